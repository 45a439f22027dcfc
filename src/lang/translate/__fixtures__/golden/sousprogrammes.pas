{$mode objfpc}{$H+}{$MINFPCONSTPREC 64}
program Sousprogrammes;
uses sysutils;
var
  compteur: Int64;
  print, max_, begin_: Int64;
  __v: Int64;
  __v_: Int64;

{ z + err vaut exactement a * b (produit de Dekker) : z est le produit arrondi, err ce que l'arrondi a perdu }
procedure ProduitExact(a, b: real; var z, err: real);
var
  c, ah, al, bh, bl: real;
begin
  z := a * b;
  c := 134217729 * a;
  ah := c - (c - a);
  al := a - ah;
  c := 134217729 * b;
  bh := c - (c - b);
  bl := b - bh;
  err := al * bl - (((z - ah * bh) - al * bh) - ah * bl);
end;

{ ramène t entre -u / 2 et u / 2 en déplaçant n d'une unité par u ; à mi-chemin exact, n finit pair }
procedure ArrondiPair(var n, t: real; u: real);
begin
  while t > u / 2 do
  begin
    t := t - u;
    n := n + 1;
  end;
  while t < -u / 2 do
  begin
    t := t + u;
    n := n - 1;
  end;
  if (abs(t) = u / 2) and (abs(n - 2 * int(n / 2)) = 1) then
  begin
    if t > 0 then
      n := n + 1
    else
      n := n - 1;
    t := -t;
  end;
end;

{ les chiffres décimaux du nombre entier q * 1e8 + r }
function ChiffresEntier(q, r: real): string;
var
  i: integer;
  s: string;
begin
  while r < 0 do
  begin
    r := r + 1e8;
    q := q - 1;
  end;
  while r >= 1e8 do
  begin
    r := r - 1e8;
    q := q + 1;
  end;
  s := '';
  for i := 1 to 8 do
  begin
    s := chr(48 + trunc(r - 10 * int(r / 10))) + s;
    r := int(r / 10);
  end;
  while q > 0 do
  begin
    s := chr(48 + trunc(q - 10 * int(q / 10))) + s;
    q := int(q / 10);
  end;
  while (length(s) > 1) and (s[1] = '0') do
    s := copy(s, 2, length(s));
  ChiffresEntier := s;
end;

{ un réel écrit comme KeloAlgo l'écrit : le moins de chiffres qui redonnent la même valeur }
function TexteReel(x: real): string;
var
  d, j: integer;
  y, m, ulp, dessous, limite, p, z, err, q, r, t, haut, bas: real;
  s: string;
begin
  y := abs(x);
  if y = 0 then
    exit('0');
  if (y < 1e-6) or (y >= 1e23) then
    exit(FloatToStr(x));
  { l'écart entre les réels voisins de y ; une puissance de deux est deux fois plus près du réel en dessous }
  m := 1;
  while m * 2 <= y do
    m := m * 2;
  while m > y do
    m := m / 2;
  ulp := m * 2.220446049250313e-16;
  dessous := 1;
  if m = y then
    dessous := 0.5;
  if y < 9007199254740992 then
  begin
    { le moins de décimales d : y * p vaut z + err, au plus près de l'entier q * 1e8 + r, à la distance t }
    d := 0;
    p := 1;
    while true do
    begin
      ProduitExact(y, p, z, err);
      q := int(z / 1e8);
      r := z - q * 1e8;
      t := (r - int(r)) + err;
      r := int(r);
      ArrondiPair(r, t, 1);
      limite := p * ulp / 2;
      if t > 0 then
        limite := limite * dessous;
      if (abs(t) < limite) or (d = 24) then
        break;
      d := d + 1;
      p := p * 10;
    end;
    s := ChiffresEntier(q, r);
    while length(s) < d + 1 do
      s := '0' + s;
    if d > 0 then
      s := copy(s, 1, length(s) - d) + '.' + copy(s, length(s) - d + 1, d);
  end
  else
  begin
    { un nombre entier : le moins de chiffres haut * 1e8 + bas, puis j zéros ; t est le reste exact }
    j := 0;
    p := 1;
    while p * 10 <= y do
    begin
      p := p * 10;
      j := j + 1;
    end;
    while true do
    begin
      q := int(y / p);
      haut := int(q / 1e8);
      bas := q - haut * 1e8;
      ProduitExact(haut * 1e8, p, z, err);
      t := (y - z) - err;
      ProduitExact(bas, p, z, err);
      t := (t - z) - err;
      ArrondiPair(bas, t, p);
      limite := ulp / 2;
      if t > 0 then
        limite := limite * dessous;
      if (j = 0) or (abs(t) < limite) or ((abs(t) = limite) and (y / ulp - 2 * int(y / ulp / 2) = 0)) then
        break;
      j := j - 1;
      p := p / 10;
    end;
    s := ChiffresEntier(haut, bas);
    if length(s) + j <= 21 then
    begin
      while j > 0 do
      begin
        s := s + '0';
        j := j - 1;
      end;
    end
    else
    begin
      j := length(s) + j - 1;
      while s[length(s)] = '0' do
        s := copy(s, 1, length(s) - 1);
      if length(s) > 1 then
        s := copy(s, 1, 1) + '.' + copy(s, 2, length(s));
      s := s + 'e+' + IntToStr(j);
    end;
  end;
  if x < 0 then
    s := '-' + s;
  TexteReel := s;
end;

{ vrai et faux écrits true et false, comme KeloAlgo les écrit }
function TexteBooleen(b: boolean): string;
begin
  if b then
    TexteBooleen := 'true'
  else
    TexteBooleen := 'false';
end;

function fact(n: Int64): Int64; forward;
function estPair(n: Int64): boolean; forward;
procedure compter; forward;
function double_(x: real): real; forward;
function message(n: Int64): string; forward;
function bavard(n: Int64): Int64; forward;
function pair_suivant(n: Int64): Int64; forward;
function impair_vers_pair(n: Int64): Int64; forward;

function fact(n: Int64): Int64;
begin
  if n <= 1 then
  begin
    fact := 1;
    exit;
  end;
  fact := n * fact(n - 1);
  exit;
end;

function estPair(n: Int64): boolean;
begin
  estPair := n mod 2 = 0;
  exit;
end;

procedure compter;
begin
  compteur := compteur + 1;
  writeln('appel ', compteur);
end;

function double_(x: real): real;
begin
  double_ := x * 2;
  exit;
end;

function message(n: Int64): string;
begin
  message := 'valeur ' + IntToStr(n);
  exit;
end;

function bavard(n: Int64): Int64;
begin
  write('[bavard ', n, ']');
  bavard := n * 10;
  exit;
end;

function pair_suivant(n: Int64): Int64;
begin
  if estPair(n) then
  begin
    pair_suivant := n;
    exit;
  end;
  pair_suivant := impair_vers_pair(n);
  exit;
end;

function impair_vers_pair(n: Int64): Int64;
begin
  impair_vers_pair := n + 1;
  exit;
end;

begin
  compteur := 0;
  compter;
  compter;
  writeln('5! = ', fact(5), ' 10! = ', fact(10));
  writeln(TexteBooleen(estPair(4)), ' ', TexteBooleen(estPair(7)));
  writeln(TexteReel(double_(1.25)));
  writeln(message(3));
  writeln(pair_suivant(7), ' ', pair_suivant(8));
  __v := bavard(1);
  __v_ := bavard(2);
  writeln('avant ', __v, ' milieu ', __v_);
  print := 1;
  max_ := 2;
  begin_ := print + max_;
  writeln(print, max_, begin_);
end.

// Pascal blocks that a translation adds when its text uses them. Each is plain Pascal that
// both Free Pascal and the system's own Pascal run path accept and run alike.

/**
 * The compiler settings the translation relies on, written as a directive comment that other
 * Pascal readers skip: unbounded strings (objfpc, H+; "entier" is written Int64), and real constants
 * folded in double precision (MINFPCONSTPREC 64), without which 1.5 / 7 is computed in single
 * precision and prints other digits than the run.
 */
export const PASCAL_DIRECTIVES = '{$mode objfpc}{$H+}{$MINFPCONSTPREC 64}';

/**
 * A real as KeloAlgo writes it: the fewest digits that read back as the same value (2.5, 5,
 * 0.30000000000000004, 1e+21), where write(x) gives 17 digits in exponent form and x:0:d
 * rounds the last digits wrongly. Scaled values are carried exactly as the sum of two reals
 * (Dekker's product) and whole numbers as q * 1e8 + r, so the digits come out exact. Plain real
 * arithmetic: Free Pascal and the system's own run compute the same text. Below 1e-6 and from
 * 1e23 on, FloatToStr stands in (exact on the system's run, close on Free Pascal).
 */
export const PASCAL_REAL_HELPER = `{ z + err vaut exactement a * b (produit de Dekker) : z est le produit arrondi, err ce que l'arrondi a perdu }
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
end;`;

/** Booleans as KeloAlgo writes them; Pascal's write gives TRUE and FALSE. */
export const PASCAL_BOOL_HELPER = `{ vrai et faux écrits true et false, comme KeloAlgo les écrit }
function TexteBooleen(b: boolean): string;
begin
  if b then
    TexteBooleen := 'true'
  else
    TexteBooleen := 'false';
end;`;


/**
 * The character a text gives to a "caractere" place: its first one. Pascal refuses a text
 * there, while the run stores it (CarPositionCh gives a text of one character).
 */
export const PASCAL_CHAR_HELPER = `{ le premier caractère d'un texte, ou le caractère nul pour un texte vide }
function PremierCaractere(s: string): char;
begin
  if s = '' then
    PremierCaractere := chr(0)
  else
    PremierCaractere := s[1];
end;`;

/**
 * ExtraireCh as the run has it, positions counted from 0: the bounds brought inside the text and
 * put in order.
 */
export const PASCAL_EXTRACT_HELPER = `{ les caractères de d (compris) à f (non compris), comptés depuis 0 ; les bornes sont ramenées dans le texte et remises dans l'ordre }
function Extraire(s: string; d, f: Int64): string;
var
  k: Int64;
begin
  if d < 0 then
    d := 0;
  if f < 0 then
    f := 0;
  if d > length(s) then
    d := length(s);
  if f > length(s) then
    f := length(s);
  if d > f then
  begin
    k := d;
    d := f;
    f := k;
  end;
  Extraire := copy(s, d + 1, f - d);
end;`;

/** CarPositionCh as the run has it: the empty text for a position outside the text. */
export const PASCAL_CHAR_AT_HELPER = `{ le caractère à la position p, comptée depuis 0, ou le texte vide hors du texte }
function CarPosition(s: string; p: Int64): string;
begin
  if (p >= 0) and (p < length(s)) then
    CarPosition := copy(s, p + 1, 1)
  else
    CarPosition := '';
end;`;

/**
 * DateDiff for a Pascal text: the days from one date to another, or to the present instant when
 * the second is empty, rounded to the nearest day as the run does. Dates are read as the run
 * reads them: jj/mm/aaaa, day and month on one or two digits; any other text is the present
 * instant. Plain Pascal over Now(), which Free Pascal (sysutils) and our own Pascal run path
 * both give as days counted from 30/12/1899 with the time of day as fraction.
 */
export const PASCAL_DATE_DIFF_HELPERS = `{ le numéro de jour de Now (les jours comptés depuis le 30/12/1899) d'une date du calendrier }
function NumeroDuJour(annee, mois, jour: Int64): Int64;
var
  ere, annees, jours: Int64;
begin
  if mois <= 2 then
    annee := annee - 1;
  ere := annee div 400;
  annees := annee - ere * 400;
  if mois > 2 then
    jours := (153 * (mois - 3) + 2) div 5 + jour - 1
  else
    jours := (153 * (mois + 9) + 2) div 5 + jour - 1;
  NumeroDuJour := ere * 146097 + annees * 365 + annees div 4 - annees div 100 + jours - 693899;
end;

{ le jour d'une date jj/mm/aaaa, ou l'instant présent pour tout autre texte }
function JourDeLaDate(s: string): real;
var
  parties: array[1..3] of Int64;
  partie, chiffres, k, c: Int64;
begin
  parties[1] := 0;
  parties[2] := 0;
  parties[3] := 0;
  partie := 1;
  chiffres := 0;
  k := 1;
  while (k <= length(s)) and not ((partie = 3) and (chiffres = 4)) do
  begin
    c := ord(s[k]);
    if (c >= 48) and (c <= 57) then
    begin
      parties[partie] := parties[partie] * 10 + c - 48;
      chiffres := chiffres + 1;
    end
    else if (c = 47) and (partie < 3) and (chiffres >= 1) and (chiffres <= 2) then
    begin
      partie := partie + 1;
      chiffres := 0;
    end
    else
      break;
    k := k + 1;
  end;
  if (partie = 3) and (chiffres = 4) then
    JourDeLaDate := NumeroDuJour(parties[3], parties[2], parties[1])
  else
    JourDeLaDate := Now();
end;

{ les jours de la première date à la seconde, ou à l'instant présent quand la seconde est vide }
function EcartJours(premiere, seconde: string): Int64;
var
  derniere: real;
begin
  if seconde = '' then
    derniere := Now()
  else
    derniere := JourDeLaDate(seconde);
  EcartJours := round(derniere - JourDeLaDate(premiere));
end;`;

/**
 * Maintenant for a Pascal text. Pascal gives a function one type, where the run gives a number
 * for some codes and a text for others: MaintenantNombre serves the codes of numbers (0 the
 * year, 1 the month, 2 the day, 4 the hour, 5 the minutes, 6 the seconds), MaintenantTexte the
 * codes of texts (3 the date, 7 and 8 the time, 9 both, the empty text for an unknown code) and
 * a code known only when the program runs, as text. Both stand on the present instant's date and
 * time, which come first.
 */
export const PASCAL_NOW_HELPERS = `{ la date du calendrier du jour de numéro n (les jours de Now, comptés depuis le 30/12/1899) }
procedure DateDuJour(n: Int64; var annee, mois, jour: Int64);
var
  ere, dansEre, annees, jours, m: Int64;
begin
  n := n + 693899;
  ere := n div 146097;
  dansEre := n - ere * 146097;
  annees := (dansEre - dansEre div 1460 + dansEre div 36524 - dansEre div 146096) div 365;
  jours := dansEre - (365 * annees + annees div 4 - annees div 100);
  m := (5 * jours + 2) div 153;
  jour := jours - (153 * m + 2) div 5 + 1;
  if m < 10 then
    mois := m + 3
  else
    mois := m - 9;
  annee := annees + ere * 400;
  if mois <= 2 then
    annee := annee + 1;
end;

{ l'instant présent : la date, puis l'heure, les minutes et les secondes }
procedure InstantPresent(var annee, mois, jour, heure, minute, seconde: Int64);
var
  t: real;
  ms: Int64;
begin
  t := Now();
  DateDuJour(trunc(t), annee, mois, jour);
  ms := round(frac(t) * 86400000);
  if ms > 86399999 then
    ms := 86399999;
  heure := ms div 3600000;
  minute := ms div 60000 mod 60;
  seconde := ms div 1000 mod 60;
end;`;

/** MaintenantNombre, for the codes of numbers; MaintenantTexte writes those through it. */
export const PASCAL_NOW_NUMBER_HELPER = `{ Maintenant d'un code qui donne un nombre : 0 l'année, 1 le mois, 2 le jour, 4 l'heure, 5 les minutes, 6 les secondes }
function MaintenantNombre(code: Int64): Int64;
var
  annee, mois, jour, heure, minute, seconde: Int64;
begin
  InstantPresent(annee, mois, jour, heure, minute, seconde);
  if code = 0 then
    MaintenantNombre := annee
  else if code = 1 then
    MaintenantNombre := mois
  else if code = 2 then
    MaintenantNombre := jour
  else if code = 4 then
    MaintenantNombre := heure
  else if code = 5 then
    MaintenantNombre := minute
  else if code = 6 then
    MaintenantNombre := seconde
  else
    MaintenantNombre := 0;
end;`;

/** MaintenantTexte, for the codes of texts and for a code known only as the program runs. */
export const PASCAL_NOW_TEXT_HELPER = `{ deux chiffres, un zéro devant au besoin }
function DeuxChiffres(n: Int64): string;
begin
  if n < 10 then
    DeuxChiffres := '0' + IntToStr(n)
  else
    DeuxChiffres := IntToStr(n);
end;

{ Maintenant en texte : 3 la date jj/mm/aaaa, 7 hh:mm, 8 hh:mm:ss, 9 la date et l'heure, le texte vide pour un code inconnu }
function MaintenantTexte(code: Int64): string;
var
  annee, mois, jour, heure, minute, seconde: Int64;
  texteDate, texteHeure: string;
begin
  InstantPresent(annee, mois, jour, heure, minute, seconde);
  texteDate := DeuxChiffres(jour) + '/' + DeuxChiffres(mois) + '/' + IntToStr(annee);
  texteHeure := DeuxChiffres(heure) + ':' + DeuxChiffres(minute);
  if code = 3 then
    MaintenantTexte := texteDate
  else if code = 7 then
    MaintenantTexte := texteHeure
  else if code = 8 then
    MaintenantTexte := texteHeure + ':' + DeuxChiffres(seconde)
  else if code = 9 then
    MaintenantTexte := texteDate + ' ' + texteHeure + ':' + DeuxChiffres(seconde)
  else if (code >= 0) and (code <= 6) then
    MaintenantTexte := IntToStr(MaintenantNombre(code))
  else
    MaintenantTexte := '';
end;`;

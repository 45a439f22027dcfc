{$mode objfpc}{$H+}{$MINFPCONSTPREC 64}
program Tri;
type
  TTableau = array[0..7] of Int64;
var
  t: TTableau;
  n, i, echanges: Int64;

procedure echanger(var v: TTableau; a: Int64; b: Int64);
var
  tmp: Int64;
begin
  tmp := v[a];
  v[a] := v[b];
  v[b] := tmp;
  echanges := echanges + 1;
end;

procedure trier(var v: TTableau; k: Int64);
var
  j: Int64;
  fini: boolean;
begin
  repeat
    fini := true;
    for j := 0 to k - 2 do
    begin
      if v[j] > v[j + 1] then
      begin
        echanger(v, j, j + 1);
        fini := false;
      end;
    end;
  until fini;
end;

function cherche(var v: TTableau; x: Int64; g: Int64; d: Int64): Int64;
var
  m: Int64;
begin
  if g > d then
  begin
    cherche := -1;
    exit;
  end;
  m := (g + d) div 2;
  if v[m] = x then
  begin
    cherche := m;
    exit;
  end
  else if v[m] < x then
  begin
    cherche := cherche(v, x, m + 1, d);
    exit;
  end;
  cherche := cherche(v, x, g, m - 1);
  exit;
end;

begin
  n := 8;
  for i := 0 to n - 1 do
  begin
    readln(t[i]);
  end;
  echanges := 0;
  trier(t, n);
  for i := 0 to 7 do
  begin
    write(t[i]);
    if i < 7 then
    begin
      write(', ');
    end;
  end;
  writeln;
  writeln('echanges : ', echanges);
  writeln('position de 7 : ', cherche(t, 7, 0, n - 1), ', de 100 : ', cherche(t, 100, 0, n - 1));
end.

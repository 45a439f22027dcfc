{$mode objfpc}{$H+}
program Arrays;
{ Arrays with named bounds, a zero and a negative lower bound, two dimensions, length,
  low and high. }
const
  N = 5;
  LAST = 4;
type
  TVector = array[1..N] of integer;
var
  v: TVector;
  z: array[0..LAST] of integer;
  offs: array[-2..2] of integer;
  grid: array[1..3, 1..4] of integer;
  i, j, sum: integer;

procedure Fill(var w: TVector; start: integer);
var
  k: integer;
begin
  for k := 1 to N do
    w[k] := start + k
end;

function SumOf(const w: TVector): integer;
var
  k: integer;
begin
  SumOf := 0;
  for k := low(w) to high(w) do
    SumOf := SumOf + w[k]
end;

begin
  Fill(v, 10);
  writeln('v: ', v[1], ' .. ', v[N], ' sum ', SumOf(v));
  writeln('length(v) = ', length(v));
  for i := 0 to LAST do
    z[i] := i * i;
  writeln('length(z) = ', length(z), ' low ', low(z), ' high ', high(z), ' z[4] = ', z[4]);
  for i := -2 to 2 do
    offs[i] := i * 3;
  writeln('length(offs) = ', length(offs), ' low ', low(offs), ' offs[-2] = ', offs[-2]);
  for i := 1 to 3 do
    for j := 1 to 4 do
      grid[i, j] := i * 10 + j;
  sum := 0;
  for i := 1 to 3 do
    sum := sum + grid[i][4];
  writeln('grid[2,3] = ', grid[2, 3], ' column sum ', sum, ' rows ', length(grid), ' cols ', length(grid[1]))
end.

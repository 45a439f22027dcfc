{$mode objfpc}{$H+}
program IncDec;
{ inc and dec on variables, array elements and record fields. }
type
  TCounter = record
    hits, misses: integer;
  end;
var
  x: integer;
  t: array[1..3] of integer;
  c: TCounter;
  k: integer;
begin
  x := 10;
  inc(x);
  inc(x, 5);
  dec(x);
  dec(x, 4);
  writeln('x = ', x);
  t[1] := 0; t[2] := 0; t[3] := 0;
  for k := 1 to 3 do
    inc(t[k], k * k);
  dec(t[2]);
  writeln(t[1], ' ', t[2], ' ', t[3]);
  c.hits := 0;
  c.misses := 3;
  inc(c.hits, 2);
  dec(c.misses);
  writeln('hits ', c.hits, ' misses ', c.misses)
end.

{$mode objfpc}{$H+}
program Reals;
{ Real arithmetic printed with width and decimals. }
var
  r, area: real;
  i: integer;
begin
  r := 2.5;
  area := pi * r * r;
  writeln('area: ', area:0:3);
  writeln('pi: ', pi:8:4);
  writeln('division: ', 10 / 4:0:2, ' ', 1 / 3:8:3);
  writeln('sqrt: ', sqrt(2):0:5, ' sqr: ', sqr(1.5):0:2);
  writeln('trunc: ', trunc(7.9), ' ', trunc(-7.9), ' round: ', round(7.6), ' ', round(-7.6));
  writeln('int/frac: ', int(12.75):0:1, ' ', frac(12.75):0:2);
  writeln('abs: ', abs(-3.5):0:1, ' exp: ', exp(1):0:6, ' ln: ', ln(10):0:4);
  writeln('trig: ', sin(0):0:3, ' ', cos(0):0:3, ' ', arctan(1) * 4:0:6);
  r := 0;
  for i := 1 to 10 do
    r := r + 0.1;
  writeln('sum of tenths: ', r:0:2);
  writeln('negative: ', -1.25:7:2, '|');
  writeln('integer widths: ', 42:5, -7:4, '|', 'ab':5, '|')
end.

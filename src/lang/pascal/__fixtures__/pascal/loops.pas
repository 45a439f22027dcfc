{$mode objfpc}{$H+}
program Loops;
{ Counted loops both ways, while, repeat, nesting, break and a final value taken once. }
var
  i, j, total, n: integer;
begin
  for i := 1 to 5 do
    write(i, ' ');
  writeln;
  for i := 5 downto 1 do
    write(i, ' ');
  writeln;
  for i := 3 to 1 do
    writeln('never');
  total := 0;
  i := 0;
  while i < 10 do
  begin
    i := i + 3;
    total := total + i
  end;
  writeln('while: ', i, ' ', total);
  n := 0;
  repeat
    n := n + 2
  until n >= 7;
  writeln('repeat: ', n);
  for i := 1 to 3 do
  begin
    for j := 1 to i do
      write('*');
    writeln
  end;
  for i := 1 to 100 do
  begin
    if i * i > 50 then
      break;
    total := i
  end;
  writeln('break at ', i, ' last ', total);
  { The final value is taken once: growing n inside the loop adds no turn. }
  n := 3;
  for i := 1 to n do
    n := n + 1;
  writeln('grown to ', n)
end.

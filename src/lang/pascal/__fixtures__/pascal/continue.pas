{$mode objfpc}{$H+}
program ContinueLoops;
{ continue in for, while and repeat loops, nested, beside break. }
var
  i, j, n: integer;
begin
  for i := 1 to 9 do
  begin
    if odd(i) then
      continue;
    write(i, ' ');
  end;
  writeln;
  n := 0;
  while n < 10 do
  begin
    n := n + 1;
    if n mod 4 <> 0 then
      continue;
    write(n, ' ');
  end;
  writeln;
  n := 0;
  repeat
    n := n + 1;
    if n = 2 then
      continue;
    write(n, ' ');
  until n >= 4;
  writeln;
  for i := 1 to 3 do
    for j := 1 to 3 do
    begin
      if j = i then
        continue;
      if j > 2 then
        break;
      write(i, j, ' ');
    end;
  writeln;
end.

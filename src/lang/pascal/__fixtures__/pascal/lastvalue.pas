{$mode objfpc}{$H+}
program LastValue;
{ After a counted loop its variable holds the last value it took; a loop that never runs leaves
  it as it was; break and continue leave it where they leave the loop. }
var
  i, k, total: integer;
begin
  for i := 1 to 3 do
    k := i;
  writeln('after 1 to 3: ', i);
  for i := 3 downto 1 do
    k := i;
  writeln('after 3 downto 1: ', i);
  i := 7;
  for i := 5 to 1 do
    k := i;
  writeln('after 5 to 1: ', i, ' ', k);
  for i := 1 to 10 do
    if i = 4 then
      break;
  writeln('after break at 4: ', i);
  total := 0;
  for i := 1 to 10 do
  begin
    if i mod 3 = 0 then
      continue;
    total := total + i;
  end;
  writeln('total without multiples of 3: ', total, ', i = ', i);
end.

{$mode objfpc}{$H+}
program ReadInput;
{ readln of a string, integers, a real and a character, one value per line. }
var
  name: string;
  n, i, x, total, count: integer;
  r: real;
  c: char;
begin
  write('Name? ');
  readln(name);
  readln(n);
  total := 0;
  for i := 1 to n do
  begin
    readln(x);
    total := total + x
  end;
  readln(r);
  readln(c);
  writeln('Hello, ', name, '!');
  writeln('sum of ', n, ' numbers: ', total);
  writeln('twice r: ', r * 2:0:2);
  writeln('char ', c, ' code ', ord(c));
  count := 0;
  readln(x);
  while x <> 0 do
  begin
    count := count + 1;
    readln(x)
  end;
  writeln('values before zero: ', count);
  readln
end.

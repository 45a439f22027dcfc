{$mode objfpc}{$H+}
program Bitwise;
{ and, or, xor and not on integers and on booleans; shifts; div and mod on negatives. }
var
  a, b, flags: integer;
  p, q: boolean;
const
  MASK = 6;
begin
  a := 12;
  b := 10;
  writeln('and ', a and b, ' or ', a or b, ' xor ', a xor b, ' not ', not a);
  writeln('shl ', a shl 2, ' shr ', a shr 2, ' ', 1 shl 10);
  flags := 13;
  writeln('masked ', flags and MASK, ' cleared ', flags and not MASK);
  if (flags and 1) <> 0 then
    writeln('bit 0 set');
  writeln('built-ins ', ord('b') and 1, ' ', length('abcd') and 3, ' ', round(6.2) or 1, ' ', maxint and 255);
  writeln('div ', -7 div 2, ' ', 7 div -2, ' ', -7 div -2);
  writeln('mod ', -7 mod 2, ' ', 7 mod -2, ' ', -7 mod -2, ' ', 17 mod 5);
  p := true;
  q := false;
  if p and not q then
    writeln('p and not q');
  if p xor q then
    writeln('p xor q');
  if not (p and q) then
    writeln('not (p and q)');
  if (a > 5) or (b > 100) then
    writeln('or of comparisons');
  if (a > 5) and (b > 100) then
    writeln('never')
  else
    writeln('and of comparisons is false')
end.

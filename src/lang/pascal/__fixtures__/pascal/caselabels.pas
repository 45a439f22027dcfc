{$mode objfpc}{$H+}
program CaseLabels;
{ Case labels that are negative constants, negative ranges and signed constant names. }
const
  Low = -3;
var
  k: integer;
begin
  for k := -5 to 2 do
  begin
    write(k, ': ');
    case k of
      -1: writeln('minus one');
      0: writeln('zero');
      Low, -4: writeln('low');
      -5: writeln('minus five');
      -2, 1..2: writeln('small');
    else
      writeln('other');
    end;
  end;
  case -k of
    -2..-1: writeln('negative');
  else
    writeln('not negative');
  end;
end.

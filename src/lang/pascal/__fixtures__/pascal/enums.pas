{$mode objfpc}{$H+}
program Enumerations;
{ Enumerated types: ordinal values, succ and pred, loops, case and enum-bounded arrays. }
type
  TDay = (Mon, Tue, Wed, Thu, Fri, Sat, Sun);
  TLight = (Red, Amber, Green);
var
  d: TDay;
  light: TLight;
  hours: array[Mon..Sun] of integer;
  total: integer;

function IsWeekend(day: TDay): boolean;
begin
  IsWeekend := (day = Sat) or (day = Sun)
end;

begin
  writeln('ord(Wed) = ', ord(Wed));
  writeln('succ(Mon) = ', ord(succ(Mon)), ', pred(Sun) = ', ord(pred(Sun)));
  total := 0;
  for d := Mon to Sun do
  begin
    if IsWeekend(d) then
      hours[d] := 0
    else
      hours[d] := 8;
    total := total + hours[d]
  end;
  writeln('weekly hours: ', total);
  light := Red;
  repeat
    case light of
      Red: writeln('stop');
      Amber: writeln('wait');
      Green: writeln('go')
    end;
    if light = Green then
      break;
    light := succ(light)
  until false;
  if Tue < Fri then
    writeln('Tue comes before Fri')
end.

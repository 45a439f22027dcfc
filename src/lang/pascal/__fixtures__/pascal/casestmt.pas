{$mode objfpc}{$H+}
program CaseStatement;
{ Case arms with single labels, lists, ranges and else; a selector that calls a function. }
var
  calls, i: integer;
  c: char;
  word: string;

function NextValue: integer;
begin
  calls := calls + 1;
  NextValue := calls * 10
end;

procedure Describe(n: integer);
begin
  case n of
    0: writeln(n, ' zero');
    1, 3, 5, 7, 9: writeln(n, ' odd digit');
    2, 4, 6, 8: writeln(n, ' even digit');
    10..99: writeln(n, ' two digits')
  else
    writeln(n, ' other')
  end
end;

begin
  Describe(0);
  Describe(7);
  Describe(4);
  Describe(42);
  Describe(-5);
  word := 'Hi 7!';
  for i := 1 to length(word) do
  begin
    c := word[i];
    case c of
      'a'..'z', 'A'..'Z': writeln(c, ' letter');
      '0'..'9': writeln(c, ' digit');
      ' ': writeln('space')
    else
      writeln(c, ' symbol')
    end
  end;
  calls := 0;
  case NextValue of
    5: writeln('five');
    10: writeln('ten');
    20: writeln('twenty')
  else
    writeln('other')
  end;
  writeln('calls: ', calls)
end.

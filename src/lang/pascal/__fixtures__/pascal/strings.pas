{$mode objfpc}{$H+}
program Strings;
{ Strings: 1-based indexing, length, copy, pos, concat, case conversion, characters. }
uses sysutils;
var
  s, rev, caps: string;
  i, count: integer;
  c: char;
begin
  s := 'Hello, Pascal';
  writeln('length: ', length(s));
  writeln('first: ', s[1], ' last: ', s[length(s)]);
  writeln('copy: ', copy(s, 8, 6));
  writeln('pos: ', pos('Pascal', s), ' missing: ', pos('xyz', s));
  rev := '';
  for i := length(s) downto 1 do
    rev := rev + s[i];
  writeln('reversed: ', rev);
  caps := '';
  count := 0;
  for i := 1 to length(s) do
  begin
    c := s[i];
    if (c >= 'a') and (c <= 'z') then
      count := count + 1;
    caps := caps + upcase(c)
  end;
  writeln('upper: ', caps, ' lower letters: ', count);
  writeln('concat: ', concat('ab', 'cd', 'ef'));
  writeln('chr/ord: ', chr(ord('A') + 2), ' ', ord('a'));
  writeln('succ: ', succ('y'), ' pred: ', pred('b'));
  if 'apple' < 'banana' then
    writeln('apple sorts first');
  if 'abc' = 'abc' then
    writeln('equal');
  writeln('quote: ', 'It''s', ' ', #72#105);
  writeln('inttostr: ', inttostr(42) + '!', ' strtoint: ', strtoint('17') + 1)
end.

{$mode objfpc}{$H+}
program Ordinals;
{ A char is an ordinal: counted loops over chars both ways, inc and dec, succ and pred, and
  arrays indexed by a char range, filled by a char loop and read through the letters of a
  string, digits included. }
var
  c: char;
  s, word: string;
  i: integer;
  letters: array['a'..'z'] of integer;
  digits: array['0'..'9'] of integer;
begin
  s := '';
  for c := 'a' to 'e' do
    s := s + c;
  writeln(s, ' then ', c);
  s := '';
  for c := 'z' downto 'v' do
    s := s + c;
  writeln(s, ' then ', c);
  c := 'x';
  inc(c);
  write(c);
  inc(c, 2);
  write(c);
  dec(c, 3);
  writeln(c);
  writeln(succ('a'), pred('z'), ord(succ('A')), chr(ord('a') + 2));
  for c := 'a' to 'z' do
    letters[c] := 0;
  word := 'abracadabra';
  for i := 1 to length(word) do
    letters[word[i]] := letters[word[i]] + 1;
  for c := 'a' to 'e' do
    write(c, '=', letters[c], ' ');
  writeln;
  for c := '0' to '9' do
    digits[c] := 0;
  s := '2024-05-13';
  for i := 1 to length(s) do
    if (s[i] >= '0') and (s[i] <= '9') then
      digits[s[i]] := digits[s[i]] + 1;
  for c := '0' to '9' do
    write(digits[c]);
  writeln;
end.

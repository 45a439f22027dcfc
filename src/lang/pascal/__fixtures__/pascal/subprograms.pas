{$mode objfpc}{$H+}
program Subprograms;
{ Functions and procedures: value, var and const parameters, recursion, results, exit,
  parameterless calls and a forward declaration. }
var
  a, b, counter: integer;
  t: array[1..4] of integer;

function IsEven(n: integer): boolean; forward;

function Fact(n: integer): integer;
begin
  if n <= 1 then
    Fact := 1
  else
    Fact := n * Fact(n - 1)
end;

function Fib(n: integer): integer;
begin
  if n < 2 then
    exit(n);
  Result := Fib(n - 1) + Fib(n - 2)
end;

procedure Swap(var x, y: integer);
var
  tmp: integer;
begin
  tmp := x;
  x := y;
  y := tmp
end;

procedure Twice(var v: integer; const times: integer);
var
  i: integer;
begin
  for i := 1 to times do
    v := v * 2
end;

procedure KeepCopy(v: integer);
begin
  v := v + 100;
  writeln('inside: ', v)
end;

function Tick: integer;
begin
  counter := counter + 1;
  Tick := counter
end;

function Accumulate(n: integer): integer;
begin
  Accumulate := 0;
  while n > 0 do
  begin
    Accumulate := Accumulate + n;
    n := n - 1
  end
end;

function IsEven(n: integer): boolean;
begin
  IsEven := n mod 2 = 0
end;

function FirstNegative(n: integer): integer;
var
  i: integer;
begin
  Result := 0;
  for i := 1 to n do
    if t[i] < 0 then
    begin
      Result := i;
      exit
    end
end;

begin
  writeln('5! = ', Fact(5));
  writeln('fib(10) = ', Fib(10));
  a := 1;
  b := 2;
  Swap(a, b);
  writeln('swapped: ', a, ' ', b);
  Twice(a, 3);
  writeln('twice: ', a);
  KeepCopy(a);
  writeln('after copy: ', a);
  t[1] := 4; t[2] := 3; t[3] := -2; t[4] := 1;
  Swap(t[1], t[4]);
  writeln('array: ', t[1], ' ', t[2], ' ', t[3], ' ', t[4]);
  counter := 0;
  a := Tick + Tick * 10;
  writeln('ticks: ', a, ' counter ', counter);
  writeln('sum 1..4 = ', Accumulate(4));
  if IsEven(6) and not IsEven(7) then
    writeln('parity ok');
  writeln('first negative at ', FirstNegative(4))
end.

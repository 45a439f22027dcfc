{$mode objfpc}{$H+}
program ValueSemantics;
{ Arrays and records are values: an assignment copies them, deeply, and so does passing them
  by value; only var parameters share the caller's variable. }
type
  TVec = array[1..3] of integer;
  TPoint = record
    x, y: integer;
  end;
  TShape = record
    name: string;
    corners: array[1..2] of TPoint;
  end;
var
  a, b, c: TVec;
  offs, offs2: array[-1..1] of integer;
  p, q: TPoint;
  s, t: TShape;
  grid: array[1..2] of TVec;
  i: integer;

procedure Bump(v: TVec);
begin
  v[1] := v[1] + 100;
  writeln('inside Bump: ', v[1])
end;

procedure BumpVar(var v: TVec);
begin
  v[1] := v[1] + 100
end;

procedure Shift(pt: TPoint);
begin
  pt.x := 99;
  writeln('inside Shift: ', pt.x)
end;

procedure ShiftVar(var pt: TPoint);
begin
  pt.x := 99
end;

{ A by-value parameter handed on by reference: the callee changes the copy only. }
procedure BumpCopy(v: TVec);
begin
  BumpVar(v);
  writeln('inside BumpCopy: ', v[1])
end;

{ A var parameter given a copy of a global, then changed: the global keeps its value. }
procedure TakeFrom(var dst: TVec);
begin
  dst := a;
  dst[2] := 0
end;

function Doubled(v: TVec): TVec;
var
  k: integer;
begin
  for k := 1 to 3 do
    v[k] := v[k] * 2;
  Doubled := v
end;

begin
  for i := 1 to 3 do
    a[i] := i;

  b := a;
  b[1] := 5;
  writeln('array assignment: a[1] = ', a[1], ', b[1] = ', b[1]);

  p.x := 1;
  p.y := 2;
  q := p;
  q.x := 7;
  writeln('record assignment: p.x = ', p.x, ', q.x = ', q.x);

  Bump(a);
  writeln('after Bump: a[1] = ', a[1]);
  BumpVar(a);
  writeln('after BumpVar: a[1] = ', a[1]);
  Shift(p);
  writeln('after Shift: p.x = ', p.x);
  ShiftVar(p);
  writeln('after ShiftVar: p.x = ', p.x);
  BumpCopy(b);
  writeln('after BumpCopy: b[1] = ', b[1]);

  c := Doubled(a);
  writeln('Doubled: a = ', a[1], ' ', a[2], ' ', a[3], ', c = ', c[1], ' ', c[2], ' ', c[3]);

  TakeFrom(c);
  writeln('TakeFrom: a[2] = ', a[2], ', c[2] = ', c[2]);

  s.name := 'square';
  s.corners[1].x := 0;
  s.corners[2].x := 4;
  t := s;
  t.name := 'moved';
  t.corners[2].x := 10;
  writeln('nested: ', s.name, ' ', s.corners[2].x, ', ', t.name, ' ', t.corners[2].x);

  grid[1] := a;
  grid[1][2] := 77;
  grid[2] := grid[1];
  grid[2][3] := 88;
  writeln('rows: a[2] = ', a[2], ', grid[1] = ', grid[1][2], ' ', grid[1][3], ', grid[2] = ', grid[2][2], ' ', grid[2][3]);

  for i := -1 to 1 do
    offs[i] := i * 10;
  offs2 := offs;
  offs2[-1] := 5;
  writeln('negative bounds: offs[-1] = ', offs[-1], ', offs2 = ', offs2[-1], ' ', offs2[0], ' ', offs2[1])
end.

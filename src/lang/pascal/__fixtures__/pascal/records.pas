{$mode objfpc}{$H+}
program Records;
{ Named and nested records, arrays of records, records through var parameters. }
type
  TPoint = record
    x, y: integer;
  end;
  TSegment = record
    a, b: TPoint;
    name: string;
  end;
var
  p: TPoint;
  s: TSegment;
  pts: array[1..3] of TPoint;
  i: integer;
  box: record
    width, height: integer;
  end;

procedure Move(var q: TPoint; dx, dy: integer);
begin
  q.x := q.x + dx;
  q.y := q.y + dy
end;

function Manhattan(const q: TPoint): integer;
begin
  Manhattan := abs(q.x) + abs(q.y)
end;

begin
  p.x := 3;
  p.y := -4;
  writeln('p = (', p.x, ', ', p.y, ') distance ', Manhattan(p));
  Move(p, 1, 1);
  writeln('moved = (', p.x, ', ', p.y, ')');
  s.name := 'diagonal';
  s.a.x := 0; s.a.y := 0;
  s.b.x := 5; s.b.y := 5;
  Move(s.b, -1, 2);
  writeln(s.name, ': ', s.a.x, ',', s.a.y, ' -> ', s.b.x, ',', s.b.y);
  for i := 1 to 3 do
  begin
    pts[i].x := i;
    pts[i].y := i * i
  end;
  Move(pts[2], 10, 10);
  for i := 1 to 3 do
    writeln('pts[', i, '] = ', pts[i].x, ' ', pts[i].y);
  writeln('default: ', pts[1].x + box.width, ' ', box.height);
  box.width := 4;
  box.height := 3;
  writeln('area ', box.width * box.height)
end.

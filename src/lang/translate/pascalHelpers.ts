// Pascal blocks that a translation adds when its text uses them. Each is plain Pascal that
// both Free Pascal and the system's own Pascal run path accept and run alike.

/**
 * The compiler settings the translation relies on, written as a directive comment that other
 * Pascal readers skip: 32-bit integers and unbounded strings (objfpc, H+), and real constants
 * folded in double precision (MINFPCONSTPREC 64), without which 1.5 / 7 is computed in single
 * precision and prints other digits than the run.
 */
export const PASCAL_DIRECTIVES = '{$mode objfpc}{$H+}{$MINFPCONSTPREC 64}';

/**
 * A real as KeloAlgo writes it: the fewest decimals whose rounding reads back as the same
 * value (2.5, 5, 0.30000000000000004), where write(x) gives 17 digits in exponent form and
 * x:0:d rounds the last digits wrongly. The scaled value y * p is carried exactly as the sum of
 * two reals (Dekker's product), its nearest whole number as q * 1e8 + r, and the digits are
 * taken from those: plain real arithmetic, so Free Pascal and the system's own run agree.
 * Below 1e-6 and from 2^53 on, where the run switches to other forms, FloatToStr stands in.
 */
export const PASCAL_REAL_HELPER = `function TexteReel(x: real): string;
var
  d, i: integer;
  y, m, ulp, p, z, c, yh, yl, ph, pl, err, q, r, t: real;
  s: string;
begin
  y := abs(x);
  if y = 0 then
    exit('0');
  if (y < 1e-6) or (y >= 9007199254740992) then
    exit(FloatToStr(x));
  m := 1;
  while m * 2 <= y do
    m := m * 2;
  while m > y do
    m := m / 2;
  ulp := m * 2.220446049250313e-16;
  d := 0;
  p := 1;
  while true do
  begin
    { y * p is exactly z + err; q * 1e8 + r is the whole number nearest to it, at distance t }
    z := y * p;
    c := 134217729 * y;
    yh := c - (c - y);
    yl := y - yh;
    c := 134217729 * p;
    ph := c - (c - p);
    pl := p - ph;
    err := yl * pl - (((z - yh * ph) - yl * ph) - yh * pl);
    q := int(z / 1e8);
    r := z - q * 1e8;
    t := (r - int(r)) + err;
    r := int(r);
    while t > 0.5 do
    begin
      t := t - 1;
      r := r + 1;
    end;
    while t < -0.5 do
    begin
      t := t + 1;
      r := r - 1;
    end;
    { halfway between two whole numbers, the even one, as the run chooses }
    if (abs(t) = 0.5) and (abs(r - 2 * int(r / 2)) = 1) then
    begin
      r := r + 2 * t;
      t := -t;
    end;
    if (abs(t) < p * ulp / 2) or (d = 24) then
      break;
    d := d + 1;
    p := p * 10;
  end;
  while r < 0 do
  begin
    r := r + 1e8;
    q := q - 1;
  end;
  while r >= 1e8 do
  begin
    r := r - 1e8;
    q := q + 1;
  end;
  s := '';
  for i := 1 to 8 do
  begin
    s := chr(48 + trunc(r - 10 * int(r / 10))) + s;
    r := int(r / 10);
  end;
  while q > 0 do
  begin
    s := chr(48 + trunc(q - 10 * int(q / 10))) + s;
    q := int(q / 10);
  end;
  while (length(s) > d + 1) and (s[1] = '0') do
    s := copy(s, 2, length(s));
  while length(s) < d + 1 do
    s := '0' + s;
  if d > 0 then
    s := copy(s, 1, length(s) - d) + '.' + copy(s, length(s) - d + 1, d);
  if x < 0 then
    s := '-' + s;
  TexteReel := s;
end;`;

/** Booleans as KeloAlgo writes them; Pascal's write gives TRUE and FALSE. */
export const PASCAL_BOOL_HELPER = `function TexteBooleen(b: boolean): string;
begin
  if b then
    TexteBooleen := 'true'
  else
    TexteBooleen := 'false';
end;`;

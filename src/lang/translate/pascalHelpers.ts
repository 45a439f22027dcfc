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
 * The number of decimals that KeloAlgo writes for a real: the fewest whose rounding reads back
 * as the same value, so that x:0:Decimales(x) writes 2.5 as 2.5, 5.0 as 5 and 0.1 + 0.2 with
 * all its 17 digits. The scaled value y * p is not exact in a real, so it is carried as the sum
 * of two reals (Dekker's exact product); the distance of that sum to the nearest whole number
 * is then compared with half the spacing of the reals around y, scaled the same way. Plain
 * real arithmetic, so Free Pascal and the system's own run compute the same answer.
 */
export const PASCAL_DECIMALS_HELPER = `function Decimales(x: real): integer;
var
  d: integer;
  y, m, ulp, p, z, c, yh, yl, ph, pl, err, t: real;
begin
  y := abs(x);
  d := 0;
  if y > 0 then
  begin
    m := 1;
    while m * 2 <= y do
      m := m * 2;
    while m > y do
      m := m / 2;
    ulp := m * 2.220446049250313e-16;
    p := 1;
    while d < 24 do
    begin
      z := y * p;
      c := 134217729 * y;
      yh := c - (c - y);
      yl := y - yh;
      c := 134217729 * p;
      ph := c - (c - p);
      pl := p - ph;
      err := yl * pl - (((z - yh * ph) - yl * ph) - yh * pl);
      if z >= 4503599627370496 then
        t := err - int(err)
      else
        t := (z - int(z)) + err;
      while t >= 0.5 do
        t := t - 1;
      while t < -0.5 do
        t := t + 1;
      if abs(t) < p * ulp / 2 then
        break;
      d := d + 1;
      p := p * 10;
    end;
  end;
  Decimales := d;
end;`;

/** Booleans as KeloAlgo writes them; Pascal's write gives TRUE and FALSE. */
export const PASCAL_BOOL_HELPER = `function TexteBooleen(b: boolean): string;
begin
  if b then
    TexteBooleen := 'true'
  else
    TexteBooleen := 'false';
end;`;

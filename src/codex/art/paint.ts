// The small vocabulary the drawings of places, foes and companions share: shapes, shaded
// volumes and scattered marks. Colours are CSS texts; every random choice comes from the
// caller's seeded generator, so a drawing is the same at every run.
import type { Ctx } from './drawArt';

export type Random = () => number;

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.lineTo(x + w - radius, y);
  ctx.quadraticCurveTo(x + w, y, x + w, y + radius);
  ctx.lineTo(x + w, y + h - radius);
  ctx.quadraticCurveTo(x + w, y + h, x + w - radius, y + h);
  ctx.lineTo(x + radius, y + h);
  ctx.quadraticCurveTo(x, y + h, x, y + h - radius);
  ctx.lineTo(x, y + radius);
  ctx.quadraticCurveTo(x, y, x + radius, y);
  ctx.closePath();
}

export function disc(ctx: Ctx, x: number, y: number, r: number, fill: string | CanvasGradient): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

export function oval(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string | CanvasGradient, angle = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), angle, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A closed polygon through the points, filled and optionally outlined. */
export function poly(ctx: Ctx, points: ReadonlyArray<readonly [number, number]>, fill: string | CanvasGradient, stroke?: string, width = 2): void {
  ctx.beginPath();
  points.forEach(([x, y], k) => (k === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  if (stroke) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

export function line(ctx: Ctx, x1: number, y1: number, x2: number, y2: number, stroke: string, width: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.strokeStyle = stroke;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.stroke();
}

/** A sphere-like shading: light from the top left. */
export function shade(ctx: Ctx, x: number, y: number, r: number, light: string, dark: string): CanvasGradient {
  const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.1, x, y, r * 1.05);
  g.addColorStop(0, light);
  g.addColorStop(1, dark);
  return g;
}

export function vertical(ctx: Ctx, top: number, bottom: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, top, 0, bottom);
  stops.forEach((colour, k) => g.addColorStop(stops.length === 1 ? 0 : k / (stops.length - 1), colour));
  return g;
}

/** A soft glow, bright at its heart and gone at its edge. */
export function glow(ctx: Ctx, x: number, y: number, r: number, colour: string, strength = 0.8): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, withAlpha(colour, strength));
  g.addColorStop(1, withAlpha(colour, 0));
  disc(ctx, x, y, r, g);
}

/** "#rrggbb" with an opacity, as an rgba() text. */
export function withAlpha(colour: string, alpha: number): string {
  const hex = colour.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${alpha})`;
}

/** A colour moved towards white (amount > 0) or black (amount < 0). */
export function tone(colour: string, amount: number): string {
  const hex = colour.replace('#', '');
  const parts = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const moved = parts.map((part) => Math.round(amount >= 0 ? part + (255 - part) * amount : part * (1 + amount)));
  return `#${moved.map((part) => Math.max(0, Math.min(255, part)).toString(16).padStart(2, '0')).join('')}`;
}

/** A square filled with its colour and a fine mottle of lighter and darker cells, seamless at its edges. */
export function mottle(ctx: Ctx, size: number, base: string, spread: number, cell: number, random: Random): void {
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, size, size);
  for (let y = 0; y < size; y += cell) {
    for (let x = 0; x < size; x += cell) {
      const d = (random() - 0.5) * 2 * spread;
      ctx.fillStyle = tone(base, d);
      ctx.fillRect(x, y, cell, cell);
    }
  }
}

/** Count short strokes scattered over a square, each from a list of colours. */
export function strokes(
  ctx: Ctx,
  size: number,
  count: number,
  colours: readonly string[],
  length: readonly [number, number],
  width: number,
  random: Random,
  angle: readonly [number, number] = [-Math.PI / 2 - 0.5, -Math.PI / 2 + 0.5],
): void {
  for (let k = 0; k < count; k++) {
    const x = random() * size;
    const y = random() * size;
    const a = angle[0] + random() * (angle[1] - angle[0]);
    const l = length[0] + random() * (length[1] - length[0]);
    line(ctx, x, y, x + Math.cos(a) * l, y + Math.sin(a) * l, colours[Math.floor(random() * colours.length)]!, width);
  }
}

/** A round pebble with a light edge on top. */
export function pebble(ctx: Ctx, x: number, y: number, r: number, colour: string): void {
  oval(ctx, x, y + r * 0.25, r * 1.1, r * 0.55, 'rgba(0,0,0,0.25)');
  oval(ctx, x, y, r, r * 0.7, shade(ctx, x, y, r, tone(colour, 0.35), tone(colour, -0.3)));
}

/** A five-petal flower. */
export function flower(ctx: Ctx, x: number, y: number, r: number, petal: string, heart: string): void {
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2 - Math.PI / 2;
    disc(ctx, x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.75, petal);
  }
  disc(ctx, x, y, r * 0.6, heart);
}

/** A contact shadow under something standing at (x, y). */
export function footShadow(ctx: Ctx, x: number, y: number, rx: number, ry: number, alpha = 0.3): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, rx);
  g.addColorStop(0, `rgba(0,0,0,${alpha})`);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, ry / rx);
  ctx.translate(-x, -y);
  disc(ctx, x, y, rx, g);
  ctx.restore();
}

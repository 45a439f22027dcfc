// The companions who join the hero after each act, as characters: Vara of the vials, Branca of
// the forking paths, Lupa the wolf who counts the laps, Functo the spell-writer, Tabula of the
// numbered drawers, Maille the weaver, Recurra the snail of the endless shell, and at the end
// the whole team together. Portraits of 256 × 256, drawn from code like the rest of the art.
import type { Ctx } from './drawArt';
import { disc, glow, line, oval, poly, roundRect, shade, tone, vertical, withAlpha } from './paint';

const SIZE = 256;

function backdrop(ctx: Ctx, inner: string, outer: string): void {
  const back = ctx.createRadialGradient(128, 110, 20, 128, 128, 128);
  back.addColorStop(0, inner);
  back.addColorStop(1, outer);
  disc(ctx, 128, 128, 124, back);
}

/** Shoulders in a garment, under a head drawn by the caller. */
function shoulders(ctx: Ctx, colour: string, trim?: string): void {
  ctx.beginPath();
  ctx.moveTo(44, 256);
  ctx.quadraticCurveTo(48, 172, 128, 168);
  ctx.quadraticCurveTo(208, 172, 212, 256);
  ctx.closePath();
  ctx.fillStyle = shade(ctx, 128, 200, 90, tone(colour, 0.25), tone(colour, -0.3));
  ctx.fill();
  if (trim) {
    ctx.strokeStyle = trim;
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(104, 174);
    ctx.lineTo(128, 214);
    ctx.lineTo(152, 174);
    ctx.stroke();
  }
}

function face(ctx: Ctx, skin: string, eyes: string, smile = true): void {
  disc(ctx, 128, 120, 46, shade(ctx, 128, 118, 46, tone(skin, 0.2), tone(skin, -0.2)));
  for (const side of [-1, 1]) {
    oval(ctx, 128 + side * 17, 118, 6, 8, '#ffffff');
    disc(ctx, 128 + side * 17, 120, 4.5, eyes);
    disc(ctx, 128 + side * 17 + 1.5, 117.5, 1.6, '#ffffff');
    oval(ctx, 128 + side * 28, 136, 8, 5, withAlpha('#ff8a8a', 0.35));
  }
  ctx.strokeStyle = tone(skin, -0.5);
  ctx.lineWidth = 3;
  ctx.beginPath();
  if (smile) ctx.arc(128, 138, 12, 0.25, Math.PI - 0.25);
  else {
    ctx.moveTo(118, 146);
    ctx.lineTo(138, 146);
  }
  ctx.stroke();
}

/** Vara, keeper of values: a young woman with a braid and a satchel of labelled vials. */
function vara(ctx: Ctx): void {
  backdrop(ctx, '#ffe9b8', '#d8973a');
  shoulders(ctx, '#5aa845', '#f4d27a');
  ctx.beginPath();
  ctx.arc(128, 112, 50, Math.PI * 0.95, Math.PI * 2.05);
  ctx.fillStyle = '#8a4a24';
  ctx.fill();
  for (let k = 0; k < 5; k++) disc(ctx, 176 + k * 3, 130 + k * 16, 10, shade(ctx, 176, 130 + k * 16, 10, '#a8602e', '#6a3418'));
  face(ctx, '#f2c9a0', '#3a6a2a');
  ctx.beginPath();
  ctx.arc(128, 100, 47, Math.PI * 1.05, Math.PI * 1.95);
  ctx.lineTo(128, 84);
  ctx.fillStyle = '#8a4a24';
  ctx.fill();
  for (const [x, colour] of [[82, '#4ec9b0'], [104, '#f0a020'], [150, '#6a9ae8']] as const) {
    roundRect(ctx, x - 9, 206, 18, 30, 6);
    ctx.fillStyle = withAlpha(colour, 0.9);
    ctx.fill();
    roundRect(ctx, x - 5, 198, 10, 9, 2);
    ctx.fillStyle = '#8a5a34';
    ctx.fill();
    ctx.fillStyle = '#f4ecd8';
    ctx.fillRect(x - 7, 214, 14, 8);
  }
}

/** Branca, of the forking paths: a scout in a red scarf holding a Y-shaped staff. */
function branca(ctx: Ctx): void {
  backdrop(ctx, '#ffd0c8', '#d8453f');
  line(ctx, 196, 250, 196, 120, '#6a4422', 8);
  line(ctx, 196, 122, 176, 84, '#6a4422', 6);
  line(ctx, 196, 122, 214, 86, '#6a4422', 6);
  glow(ctx, 176, 82, 12, '#9fe8ff', 0.8);
  glow(ctx, 214, 84, 12, '#ffd27a', 0.8);
  shoulders(ctx, '#5a4a3a');
  ctx.beginPath();
  ctx.moveTo(88, 176);
  ctx.quadraticCurveTo(128, 196, 168, 176);
  ctx.lineTo(162, 196);
  ctx.quadraticCurveTo(128, 214, 94, 196);
  ctx.closePath();
  ctx.fillStyle = '#d8453f';
  ctx.fill();
  face(ctx, '#e8b894', '#4a2a1a');
  ctx.beginPath();
  ctx.arc(128, 110, 50, Math.PI, Math.PI * 2);
  ctx.fillStyle = '#2a1a14';
  ctx.fill();
  poly(ctx, [[84, 106], [100, 78], [112, 104], [124, 74], [138, 104], [152, 76], [172, 106]], '#2a1a14');
}

/** Lupa, who counts the laps: a grey wolf with an orange scarf and a lap counter. */
function lupa(ctx: Ctx): void {
  backdrop(ctx, '#ffe0c0', '#e07a2e');
  shoulders(ctx, '#8a8a96');
  for (const side of [-1, 1]) poly(ctx, [[128 + side * 24, 84], [128 + side * 46, 40], [128 + side * 50, 98]], shade(ctx, 128 + side * 40, 70, 24, '#b8b8c4', '#5a5a66'));
  for (const side of [-1, 1]) poly(ctx, [[128 + side * 30, 82], [128 + side * 44, 54], [128 + side * 44, 92]], '#f0c8c0');
  ctx.beginPath();
  ctx.ellipse(128, 122, 50, 46, 0, 0, Math.PI * 2);
  ctx.fillStyle = shade(ctx, 128, 118, 50, '#c8c8d4', '#6a6a76');
  ctx.fill();
  oval(ctx, 128, 146, 30, 22, '#ecebf2');
  oval(ctx, 128, 132, 9, 7, '#2a2430');
  for (const side of [-1, 1]) {
    oval(ctx, 128 + side * 20, 112, 7, 8, '#ffd24a');
    oval(ctx, 128 + side * 20, 113, 3, 6, '#2a2430');
  }
  ctx.strokeStyle = '#2a2430';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(128, 139);
  ctx.lineTo(128, 150);
  ctx.arc(120, 150, 8, 0, Math.PI * 0.8);
  ctx.moveTo(128, 150);
  ctx.arc(136, 150, 8, Math.PI, Math.PI * 0.2, true);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(84, 176);
  ctx.quadraticCurveTo(128, 198, 172, 176);
  ctx.lineTo(166, 198);
  ctx.quadraticCurveTo(128, 216, 90, 198);
  ctx.closePath();
  ctx.fillStyle = '#e07a2e';
  ctx.fill();
  // A tag of three notches: the laps counted so far.
  disc(ctx, 128, 214, 13, '#f4d27a');
  for (let k = -1; k <= 1; k++) line(ctx, 128 + k * 5, 208, 128 + k * 5, 220, '#8a5a1a', 2.5);
}

/** Functo, writer of spells: an old mage in a green robe with an open spellbook. */
function functo(ctx: Ctx): void {
  backdrop(ctx, '#d8f4dc', '#3c9f5a');
  shoulders(ctx, '#2f7a44', '#f0c860');
  face(ctx, '#f0c8a0', '#2a3a5a');
  // A long white beard and a pointed hat.
  ctx.beginPath();
  ctx.moveTo(92, 132);
  ctx.quadraticCurveTo(98, 210, 128, 222);
  ctx.quadraticCurveTo(158, 210, 164, 132);
  ctx.quadraticCurveTo(128, 150, 92, 132);
  ctx.fillStyle = vertical(ctx, 132, 222, ['#f6f4ee', '#c8c4bc']);
  ctx.fill();
  ctx.strokeStyle = '#8a4a30';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(128, 140, 9, 0.3, Math.PI - 0.3);
  ctx.stroke();
  poly(ctx, [[74, 96], [128, 10], [182, 96]], vertical(ctx, 10, 96, ['#3cb060', '#1e6a3a']));
  oval(ctx, 128, 94, 62, 12, '#1e6a3a');
  for (const [x, y] of [[118, 46], [140, 70], [112, 78]] as const) disc(ctx, x, y, 4, '#f0c860');
  poly(ctx, [[70, 214], [128, 200], [128, 250], [70, 250]], '#f4ecd8', '#8a6a44', 2);
  poly(ctx, [[128, 200], [186, 214], [186, 250], [128, 250]], '#ece2c8', '#8a6a44', 2);
  glow(ctx, 156, 224, 14, '#7ff0c0', 0.8);
}

/** Tabula, of the numbered drawers: a stallholder in blue with a little cabinet of drawers. */
function tabula(ctx: Ctx): void {
  backdrop(ctx, '#d8e8ff', '#3a7bd8');
  shoulders(ctx, '#3a7bd8', '#f4ecd8');
  face(ctx, '#d8a880', '#2a2a4a');
  ctx.beginPath();
  ctx.arc(128, 108, 50, Math.PI, Math.PI * 2);
  ctx.fillStyle = '#1a1a2a';
  ctx.fill();
  oval(ctx, 128, 70, 22, 18, '#1a1a2a');
  line(ctx, 104, 120, 152, 120, '#c8a24a', 2);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(128 + side * 17, 119, 10, 0, Math.PI * 2);
    ctx.strokeStyle = '#c8a24a';
    ctx.lineWidth = 2.5;
    ctx.stroke();
  }
  roundRect(ctx, 92, 196, 72, 56, 4);
  ctx.fillStyle = '#8a5a32';
  ctx.fill();
  for (let r = 0; r < 2; r++) for (let c = 0; c < 3; c++) {
    roundRect(ctx, 96 + c * 22, 200 + r * 24, 20, 20, 2);
    ctx.fillStyle = '#b07a44';
    ctx.fill();
    disc(ctx, 106 + c * 22, 210 + r * 24, 2.5, '#f0c860');
  }
}

/** Maille, the weaver: a knitter with a shawl woven in rows and columns and two needles. */
function maille(ctx: Ctx): void {
  backdrop(ctx, '#d0f6f0', '#2bb0a0');
  shoulders(ctx, '#2bb0a0');
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(44, 256);
  ctx.quadraticCurveTo(48, 172, 128, 168);
  ctx.quadraticCurveTo(208, 172, 212, 256);
  ctx.closePath();
  ctx.clip();
  for (let x = 40; x < 220; x += 14) line(ctx, x, 160, x, 256, 'rgba(255,255,255,0.4)', 2);
  for (let y = 172; y < 256; y += 14) line(ctx, 40, y, 220, y, 'rgba(240,200,90,0.6)', 2);
  ctx.restore();
  disc(ctx, 128, 112, 52, '#c86a3a');
  disc(ctx, 128, 62, 20, '#c86a3a');
  face(ctx, '#f2d0b0', '#2a4a4a');
  ctx.beginPath();
  ctx.arc(128, 104, 47, Math.PI * 1.08, Math.PI * 1.92);
  ctx.quadraticCurveTo(128, 92, 91, 90);
  ctx.fillStyle = '#c86a3a';
  ctx.fill();
  line(ctx, 112, 58, 150, 84, '#e8d8b8', 4);
  line(ctx, 144, 56, 110, 84, '#e8d8b8', 4);
}

/** Recurra, of the endless shell: a snail whose spiral goes on and on, in little spectacles. */
function recurra(ctx: Ctx): void {
  backdrop(ctx, '#dde2ff', '#5a6fd8');
  // The body, low along the ground, with its two eyestalks.
  ctx.beginPath();
  ctx.moveTo(40, 230);
  ctx.quadraticCurveTo(60, 196, 120, 200);
  ctx.lineTo(214, 206);
  ctx.quadraticCurveTo(226, 230, 200, 236);
  ctx.closePath();
  ctx.fillStyle = shade(ctx, 130, 214, 90, '#c8e8a0', '#6a9a4a');
  ctx.fill();
  for (const [x, top] of [[58, 150], [78, 144]] as const) {
    line(ctx, x + 6, 204, x, top, '#8ab86a', 6);
    disc(ctx, x, top, 10, '#ffffff');
    disc(ctx, x + 2, top + 1, 5, '#2a2a4a');
  }
  ctx.beginPath();
  ctx.arc(68, 150, 14, 0, Math.PI * 2);
  ctx.moveTo(96, 144);
  ctx.arc(82, 144, 14, 0, Math.PI * 2);
  ctx.strokeStyle = '#3a3a5a';
  ctx.lineWidth = 2.5;
  ctx.stroke();
  // The shell: a spiral that never quite reaches its heart.
  disc(ctx, 150, 150, 58, shade(ctx, 150, 146, 60, '#b8c4ff', '#3a4aa8'));
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 4;
  ctx.beginPath();
  for (let a = 0; a < Math.PI * 7; a += 0.1) {
    const r = 54 * Math.exp(-a * 0.14);
    const x = 150 + Math.cos(a) * r;
    const y = 150 + Math.sin(a) * r;
    if (a === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.stroke();
  glow(ctx, 150, 150, 12, '#ffffff', 0.8);
}

const PORTRAITS = [vara, branca, lupa, functo, tabula, maille, recurra] as const;

/** The whole team: the seven companions side by side, smaller, around a glowing Codex. */
function team(ctx: Ctx): void {
  backdrop(ctx, '#f0dcff', '#b14ad8');
  glow(ctx, 128, 128, 70, '#fff6d0', 0.6);
  const places: ReadonlyArray<readonly [number, number]> = [[128, 70], [70, 96], [186, 96], [52, 158], [204, 158], [96, 204], [160, 204]];
  places.forEach(([x, y], k) => {
    ctx.save();
    ctx.beginPath();
    ctx.arc(x, y, 34, 0, Math.PI * 2);
    ctx.clip();
    ctx.translate(x - 34, y - 34);
    ctx.scale(68 / SIZE, 68 / SIZE);
    PORTRAITS[k]!(ctx);
    ctx.restore();
    ctx.beginPath();
    ctx.arc(x, y, 34, 0, Math.PI * 2);
    ctx.strokeStyle = '#f4e6a0';
    ctx.lineWidth = 3;
    ctx.stroke();
  });
  roundRect(ctx, 112, 120, 32, 40, 4);
  ctx.fillStyle = '#8a3ab8';
  ctx.fill();
  poly(ctx, [[116, 124], [140, 124], [140, 156], [116, 156]], '#f4ecd8');
  glow(ctx, 128, 140, 22, '#ffe27a', 0.7);
}

/** The companion who joins after the act of this order (1 … 8); the eighth is the whole team. */
export function drawCompanion(ctx: Ctx, order: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(128, 128, 124, 0, Math.PI * 2);
  ctx.clip();
  if (order >= 8) team(ctx);
  else PORTRAITS[Math.max(0, order - 1)]!(ctx);
  ctx.restore();
}

export const COMPANION_SIZE = SIZE;

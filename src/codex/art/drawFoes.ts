// The foes of the board and the villagers they froze, each in its own shape: the swarm's
// will-o'-the-wisps, the mana golem, the warden of thresholds and its shield, the runaway
// machine with its gears, the echo and its rings, the hero's own reflection, Null, the
// disorderly merchant and the grid weaver. Sheets keep the glitch's layout (200 × 200 frames,
// feet at y ≈ 168); a foe faces east, and the board mirrors it to face the hero.
import { FEET_Y, drawRanger, type Ctx, type RangerLook } from './drawArt';
import { disc, footShadow, glow, line, oval, poly, roundRect, shade, tone, vertical, withAlpha, type Random } from './paint';
import type { DrawnFoe } from '../foes';

/** One frame of a foe: `t` runs from 0 to 1 over the sheet; dying sheets end gone. */
interface FoeFrame {
  /**
   * Computed in drawFoe as frame / frames, so it starts at 0 and stops one step short of 1. With 8
   * frames the last is 7 / 8 = 0.875, and an idle sheet loops without showing its first pose
   * twice.
   */
  t: number;
  /**
   * The whole frame number, read by the machine alone, whose death rattle must jump from frame to
   * frame instead of gliding with t.
   */
  frame: number;
  /**
   * Turns t into the progress of the death. The factor 1.1 in fade brings the opacity to zero from
   * about t = 0.91 onwards, which the last frame reaches when a sheet has 11 frames or more.
   */
  dying: boolean;
  /**
   * Read by nullFoe alone, for its static; the other drawings depend on nothing but t, frame and
   * dying.
   */
  random: Random;
}

/**
 * One full turn. Sine waves here use t * TAU times a whole number, so that the pose after the last
 * frame is the first pose again; a new motion should keep to that or the idle loop will jump.
 */
const TAU = Math.PI * 2;

/** How far a dying foe has gone, 0 to 1, and the matching opacity. */
const fade = (f: FoeFrame): { gone: number; alpha: number } => (f.dying ? { gone: f.t, alpha: Math.max(0, 1 - f.t * 1.1) } : { gone: 0, alpha: 1 });

/**
 * Draws about a moving centre, cx and cy, so the bob and the rise carry flame, eyes and sparks
 * together. A dying wisp drifts up by as much as 30 units while it fades.
 */
function wisp(ctx: Ctx, f: FoeFrame): void {
  const { gone, alpha } = fade(f);
  const bob = Math.sin(f.t * TAU) * 4 - gone * 30;
  const cx = 100;
  const cy = 122 + bob;
  // Enlarges the picture by 1.3 about its own centre: move the centre to the origin, scale, move
  // back. Without the two translations the wisp would also slide away from its place. The scale
  // stays on the context until drawFoe restores it.
  ctx.translate(cx, cy);
  ctx.scale(1.3, 1.3);
  ctx.translate(-cx, -cy);
  ctx.globalAlpha = alpha;
  glow(ctx, cx, cy, 58, '#9b7bd6', 0.5);
  // A flame that licks upwards, its tongues swaying with the frame.
  const sway = Math.sin(f.t * TAU * 2) * 6;
  ctx.beginPath();
  ctx.moveTo(cx - 30, cy + 10);
  // The left tongue's tip leans by +sway and the right one's by -sway, so the tips close in and
  // part again twice per sheet. The last curve ends at the starting point, which closes the
  // outline.
  ctx.bezierCurveTo(cx - 36, cy - 26, cx - 10 + sway, cy - 40, cx - 6 + sway, cy - 66);
  ctx.bezierCurveTo(cx + 4, cy - 44, cx + 14, cy - 52, cx + 16 - sway, cy - 60);
  ctx.bezierCurveTo(cx + 26, cy - 30, cx + 38, cy - 18, cx + 30, cy + 10);
  ctx.quadraticCurveTo(cx, cy + 34, cx - 30, cy + 10);
  ctx.fillStyle = vertical(ctx, cy - 66, cy + 30, ['#e8dcff', '#a888f0', '#6a4ac8']);
  ctx.fill();
  oval(ctx, cx, cy + 2, 18, 20, withAlpha('#ffffff', 0.55));
  // Eyes, looking east.
  for (const dx of [-4, 12]) {
    oval(ctx, cx + dx, cy - 4, 4.5, 6.5, '#2a1a4a');
    disc(ctx, cx + dx + 1.5, cy - 6, 1.5, '#ffffff');
  }
  ctx.strokeStyle = '#2a1a4a';
  ctx.lineWidth = 2;
  ctx.beginPath();
  // Angles grow clockwise on a canvas because y points down, so the arc from 0.2 to just under
  // half a turn passes through the bottom and reads as a smile.
  ctx.arc(cx + 4, cy + 6, 5, 0.2, Math.PI - 0.2);
  ctx.stroke();
  // Five sparks circle once per sheet, 1.3 radians apart. On death their orbit widens from 36
  // towards 66 and climbs.
  for (let k = 0; k < 5; k++) {
    const a = f.t * TAU + k * 1.3;
    disc(ctx, cx + Math.cos(a) * (36 + gone * 30), cy + Math.sin(a) * 22 - 10 - gone * 20, 2.5, '#e8dcff');
  }
  ctx.globalAlpha = 1;
}

/**
 * The golem dies by falling apart. Its parts are numbered from west to east: arm 0, leg 1, body 2,
 * leg 3, arm 4, and drop and spread turn that number into an offset.
 */
function golem(ctx: Ctx, f: FoeFrame): void {
  const { gone, alpha } = fade(f);
  const breathe = Math.sin(f.t * TAU) * 2;
  // Squaring gone makes the fall start slowly and speed up, and a higher k falls further. Halfway
  // through, leg 1 is 0.25 × 78 = 19.5 down and leg 3 is 0.25 × 114 = 28.5 down.
  const drop = (k: number) => gone * gone * (60 + k * 18);
  // Parts move away from the body, which is number 2 and so gets 0. At gone = 0.5 leg 1 shifts 7
  // to the west and leg 3 shifts 7 to the east.
  const spread = (k: number) => gone * (k - 2) * 14;
  ctx.globalAlpha = alpha;
  // Legs.
  for (const [k, x] of [[1, 78], [3, 122]] as const) {
    roundRect(ctx, x - 14 + spread(k), 136 + drop(k), 28, 32, 8);
    ctx.fillStyle = shade(ctx, x, 146, 20, '#8a7ab8', '#3e3264');
    ctx.fill();
  }
  // Body: a boulder of frozen mana.
  const by = 104 - breathe + drop(2);
  ctx.beginPath();
  ctx.moveTo(56 + spread(2), by + 36);
  ctx.quadraticCurveTo(46, by - 20, 100, by - 40);
  ctx.quadraticCurveTo(154, by - 20, 144 + spread(2), by + 36);
  ctx.closePath();
  ctx.fillStyle = shade(ctx, 100, by, 56, '#9a88d0', '#3a2c66');
  ctx.fill();
  ctx.strokeStyle = '#2a2050';
  ctx.lineWidth = 3;
  ctx.stroke();
  // Crystals as upright triangles, given by centre, half width and height. Their y is taken from
  // by, so they breathe and fall with the boulder.
  for (const [x, y, w, h] of [[70, by - 10, 10, 26], [128, by - 4, 8, 22], [92, by - 36, 8, 18]] as const) {
    poly(ctx, [[x - w, y + h / 2], [x, y - h / 2], [x + w, y + h / 2]], vertical(ctx, y - h / 2, y + h / 2, ['#d0f4ff', '#6ac8f0']));
  }
  // The mana core, pulsing.
  const pulse = 0.6 + 0.4 * Math.sin(f.t * TAU * 2);
  // pulse swings between 0.2 and 1, so the halo's radius goes from 27.6 to 34 while the bright
  // centre keeps its size.
  glow(ctx, 100, by + 6, 26 + pulse * 8, '#6ae8ff', 0.7);
  disc(ctx, 100, by + 6, 9, '#e8fcff');
  // Arms of stacked stones.
  for (const [k, side] of [[0, -1], [4, 1]] as const) {
    for (let s = 0; s < 3; s++) {
      // Each stone down the arm sits 4 further out and 22 lower than the one above and is 1
      // smaller in radius. The side in the sine puts the two arms out of step.
      const x = 100 + side * (56 + s * 4) + spread(k);
      const y = by - 14 + s * 22 + drop(k) + Math.sin(f.t * TAU + side) * 2;
      disc(ctx, x, y, 14 - s, shade(ctx, x, y, 14, '#9a88d0', '#3a2c66'));
    }
  }
  // Head and eyes, looking east.
  const hy = by - 50 + drop(2) * 0.3;
  // hy already contains the body's drop through by and adds 0.3 of it again, so the head falls 1.3
  // times as far and sinks into the body: at gone = 0.5 the body is 24 down and the head 31.2.
  roundRect(ctx, 80, hy - 18, 40, 30, 10);
  ctx.fillStyle = shade(ctx, 100, hy, 22, '#a898d8', '#4a3c7a');
  ctx.fill();
  for (const dx of [-4, 12]) {
    glow(ctx, 100 + dx, hy - 4, 8, '#6ae8ff', 0.8);
    disc(ctx, 100 + dx, hy - 4, 3, '#e8fcff');
  }
  ctx.globalAlpha = 1;
}

/**
 * A single rotated picture: the whole figure topples as it dies. While it stands, just the
 * breastplate and the helmet move with breathe; legs, cloak, shield and spear stay still.
 */
function warden(ctx: Ctx, f: FoeFrame): void {
  const { gone, alpha } = fade(f);
  const breathe = Math.sin(f.t * TAU) * 1.5;
  ctx.save();
  ctx.globalAlpha = alpha;
  // Turns the figure about the point between its feet, so it tips over like a felled tree and does
  // not swing round the frame's corner. A positive angle is clockwise, so it falls to the east, by
  // up to half a radian.
  ctx.translate(100, FEET_Y);
  ctx.rotate(gone * 0.5);
  ctx.translate(-100, -FEET_Y);
  // Legs in greaves, a cloak behind.
  poly(ctx, [[68, 60], [60, 166], [140, 166], [128, 60]], vertical(ctx, 60, 166, ['#3a4a7a', '#1e2848']));
  for (const x of [84, 112]) {
    roundRect(ctx, x - 9, 130, 18, 38, 5);
    ctx.fillStyle = shade(ctx, x, 140, 14, '#c8d0e0', '#6a7290');
    ctx.fill();
  }
  // Breastplate.
  roundRect(ctx, 72, 74 + breathe, 56, 60, 14);
  ctx.fillStyle = shade(ctx, 100, 96, 36, '#dce2f0', '#6a7290');
  ctx.fill();
  line(ctx, 100, 80 + breathe, 100, 128, 'rgba(60,70,100,0.5)', 2);
  // Helmet with a T visor that glows.
  roundRect(ctx, 80, 36 + breathe, 40, 40, 14);
  ctx.fillStyle = shade(ctx, 100, 50, 26, '#e8ecf6', '#7a8298');
  ctx.fill();
  poly(ctx, [[96, 26 + breathe], [104, 26 + breathe], [108, 40 + breathe], [92, 40 + breathe]], '#c8a24a');
  const lit = 0.6 + 0.4 * Math.sin(f.t * TAU * 2);
  // lit is shared by the visor and the shield's glow below, so both brighten and dim together,
  // between 0.2 and 1.
  glow(ctx, 106, 56 + breathe, 14, '#9fe8ff', 0.5 * lit);
  ctx.fillStyle = '#0e1428';
  ctx.fillRect(90, 52 + breathe, 26, 6);
  ctx.fillRect(104, 52 + breathe, 6, 16);
  ctx.fillStyle = withAlpha('#9fe8ff', lit);
  ctx.fillRect(94, 53 + breathe, 20, 3);
  // The tall shield held east, a threshold carved on it.
  const sx = 118;
  // Painted after the body so that it covers the warden's east side, from x = 118 to 158.
  roundRect(ctx, sx, 66, 40, 96, 12);
  ctx.fillStyle = vertical(ctx, 66, 162, ['#5f7fb5', '#2e4676']);
  ctx.fill();
  ctx.strokeStyle = '#c8a24a';
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.beginPath();
  // Up one post, over a curved lintel and down the other post; the path is left open so the
  // doorway has no line at its foot.
  ctx.moveTo(sx + 10, 148);
  ctx.lineTo(sx + 10, 96);
  ctx.quadraticCurveTo(sx + 20, 80, sx + 30, 96);
  ctx.lineTo(sx + 30, 148);
  ctx.strokeStyle = '#e8d080';
  ctx.lineWidth = 3;
  ctx.stroke();
  glow(ctx, sx + 20, 118, 12, '#9fe8ff', 0.6 * lit);
  // Spear behind, on the other side.
  line(ctx, 62, 170, 62, 20, '#6a5a3a', 4);
  poly(ctx, [[56, 24], [62, 4], [68, 24]], '#dce2f0');
  ctx.restore();
}

/**
 * Moves the origin to the gear's centre before turning, so it spins in place wherever x and y put
 * it. Its own save and restore keep that turn from the rest of the machine.
 */
function gear(ctx: Ctx, x: number, y: number, r: number, teeth: number, angle: number, colour: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  // Two points for each tooth, alternating between r and 0.78 r. Ten teeth at radius 20 give 20
  // points, 18° apart, at 20 and 15.6. The first lineTo after beginPath acts as a moveTo.
  for (let k = 0; k < teeth * 2; k++) {
    const a = (k / (teeth * 2)) * TAU;
    const rr = k % 2 === 0 ? r : r * 0.78;
    ctx.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fillStyle = shade(ctx, 0, 0, r, tone(colour, 0.35), tone(colour, -0.35));
  ctx.fill();
  disc(ctx, 0, 0, r * 0.35, tone(colour, -0.5));
  disc(ctx, 0, 0, r * 0.15, tone(colour, 0.4));
  ctx.restore();
}

function machine(ctx: Ctx, f: FoeFrame): void {
  const { gone, alpha } = fade(f);
  const turn = f.t * TAU;
  // Uses the frame number, not t: 3 radians is nearly half a turn, so early on the rattle changes
  // sides from one frame to the next. It dies down as gone grows and is 0 in an idle sheet. New
  // parts must add it to their x to stay attached.
  const shake = f.dying ? Math.sin(f.frame * 3) * 4 * (1 - gone) : 0;
  ctx.globalAlpha = alpha;
  // Treads.
  roundRect(ctx, 58 + shake, 150, 86, 20, 10);
  ctx.fillStyle = '#3a2e28';
  ctx.fill();
  for (let k = 0; k < 6; k++) disc(ctx, 68 + k * 13 + shake, 160, 5, '#8a7060');
  // The boiler body, riveted copper.
  roundRect(ctx, 62 + shake, 72, 78, 80, 12);
  ctx.fillStyle = shade(ctx, 100, 100, 50, '#e0a060', '#7a4a20');
  ctx.fill();
  ctx.strokeStyle = '#4a2a12';
  ctx.lineWidth = 3;
  ctx.stroke();
  for (let k = 0; k < 5; k++) {
    disc(ctx, 70 + k * 15 + shake, 80, 2.5, '#f0c890');
    disc(ctx, 70 + k * 15 + shake, 144, 2.5, '#f0c890');
  }
  // A gauge whose needle runs wild.
  disc(ctx, 86 + shake, 104, 13, '#f4ecd8');
  line(ctx, 86 + shake, 104, 86 + shake + Math.cos(turn * 3) * 10, 104 + Math.sin(turn * 3) * 10, '#c8301a', 2);
  // Gears turning on its side and its head, flying off when it dies.
  gear(ctx, 122 + shake + gone * 50, 114 - gone * 40, 20, 10, turn, '#c8782e');
  // The smaller gear turns the other way and 1.7 times as fast, close to the 20 : 12 ratio of the
  // radii, as meshed gears do. Both fly up and east on death, the small one further.
  gear(ctx, 138 + shake + gone * 70, 88 - gone * 60, 12, 8, -turn * 1.7, '#a8a090');
  // A piston arm that pumps east.
  const pump = Math.sin(turn * 2) * 10;
  // Rod and head share pump, which makes two strokes of 10 either way per sheet. The head starts 4
  // before the rod's end, so no gap opens between them.
  line(ctx, 124 + shake, 126, 160 + pump + shake, 128, '#6a5a50', 9);
  roundRect(ctx, 156 + pump + shake, 116, 16, 24, 4);
  ctx.fillStyle = '#8a8078';
  ctx.fill();
  // Chimney and steam.
  ctx.fillStyle = '#4a3a30';
  ctx.fillRect(74 + shake, 44, 14, 30);
  for (let k = 0; k < 3; k++) {
    // Three puffs a third of a cycle apart, each climbing 40 and starting over. At t = 0 they
    // stand at 0, 13.3 and 26.7. The opacity below falls to 0 at the top, which hides the jump
    // back to the chimney.
    const rise = ((f.t * 3 + k / 3) % 1) * 40;
    disc(ctx, 81 + shake + Math.sin(k + f.t * TAU) * 4, 40 - rise, 7 + rise * 0.2, withAlpha('#f0f0f0', 0.55 * (1 - rise / 40)));
  }
  // Eyes: two glowing lamps looking east.
  for (const dx of [104, 120]) {
    glow(ctx, dx + shake, 90, 9, '#ffd24a', 0.7);
    disc(ctx, dx + shake, 90, 4, '#fff4c0');
  }
  ctx.globalAlpha = 1;
}

function echo(ctx: Ctx, f: FoeFrame): void {
  const { gone, alpha } = fade(f);
  // Rings going out from it, as its voice does.
  for (let k = 0; k < 3; k++) {
    // The same staggered cycle as the machine's steam: at t = 0 the rings have radii 30, 50 and
    // 70, and each has faded out by the time it reaches 90 and starts again.
    const r = 30 + ((f.t + k / 3) % 1) * 60 + gone * 30;
    // The death's opacity is multiplied into the colour here because globalAlpha is not set until
    // figure runs.
    ctx.strokeStyle = withAlpha('#7ff0e0', 0.55 * (1 - ((f.t + k / 3) % 1)) * alpha);
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.ellipse(100, 104, r, r * 0.8, 0, 0, TAU);
    ctx.stroke();
  }
  // Draws one silhouette shifted by dx. It sets globalAlpha outright instead of multiplying it, so
  // callers must include the fading alpha in a.
  const figure = (dx: number, a: number) => {
    ctx.globalAlpha = a;
    ctx.beginPath();
    ctx.moveTo(70 + dx, 166);
    ctx.quadraticCurveTo(60 + dx, 90, 86 + dx, 60);
    ctx.quadraticCurveTo(100 + dx, 34, 116 + dx, 60);
    ctx.quadraticCurveTo(140 + dx, 90, 130 + dx, 166);
    ctx.quadraticCurveTo(100 + dx, 152, 70 + dx, 166);
    ctx.fillStyle = vertical(ctx, 40, 166, ['rgba(200,255,248,0.95)', 'rgba(60,168,160,0.75)', 'rgba(20,90,96,0.2)']);
    ctx.fill();
    oval(ctx, 100 + dx, 76, 14, 16, 'rgba(10,40,48,0.7)');
    for (const ex of [-3, 9]) disc(ctx, 100 + dx + ex, 76, 3, '#e8fffc');
  };
  const drift = Math.sin(f.t * TAU) * 10;
  // The two faint copies come first so that the main figure covers them. They slide between 8 and
  // 28 to either side, always mirrored.
  figure(-18 - drift, 0.25 * alpha);
  figure(18 + drift, 0.25 * alpha);
  figure(0, 0.95 * alpha);
  ctx.globalAlpha = 1;
}

/**
 * The reflection is the hero's own drawing in these darker colours, so a change to drawRanger
 * changes this foe as well.
 */
const SHADOW_SELF: RangerLook = { tunic: '#2e2a4a', tunicDark: '#1a1730', hood: '#221e3a', cape: '#4a2a6a', trim: '#b14ad8', skin: '#6a6a9a', weapon: 'blade', glow: '#c890ff' };

function reflection(ctx: Ctx, f: FoeFrame): void {
  const { gone, alpha } = fade(f);
  // Drawn before globalAlpha is lowered, so the fade goes in through the strength. The eyes and
  // shards after the restore carry alpha in their own values for the same reason.
  glow(ctx, 100, 110, 64, '#8a8ad0', 0.35 * alpha);
  ctx.save();
  ctx.globalAlpha = alpha;
  drawRanger(ctx, SHADOW_SELF, { bob: Math.sin(f.t * TAU) * 2.5, arm: 0.4 + Math.sin(f.t * TAU) * 0.1, charge: 0.3 + 0.2 * Math.sin(f.t * TAU * 2) });
  ctx.restore();
  // Eyes that glow where the hero's are, and mirror shards around it.
  glow(ctx, 112, 56, 10, '#e0b0ff', alpha);
  for (let k = 0; k < 6; k++) {
    // Half a turn per sheet is enough to loop: six shards 1.05 apart nearly fill the circle, and
    // half a turn brings shard k to where shard k + 3 stood (3 × 1.05 = 3.15, about π).
    const a = k * 1.05 + f.t * TAU * 0.5;
    const r = 58 + gone * 50;
    const x = 100 + Math.cos(a) * r;
    const y = 100 + Math.sin(a) * r * 0.8;
    poly(ctx, [[x - 5, y + 8], [x, y - 9], [x + 6, y + 4]], withAlpha('#d8e0ff', 0.7 * alpha), withAlpha('#8a8ad0', alpha), 1);
  }
}

function nullFoe(ctx: Ctx, f: FoeFrame): void {
  const { gone, alpha } = fade(f);
  // Death shrinks the figure towards its middle at (100, 110), down to a tenth at the least, so
  // the scale never reaches zero.
  const shrink = 1 - gone * 0.9;
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.translate(100, 110);
  ctx.scale(shrink, shrink);
  ctx.translate(-100, -110);
  glow(ctx, 100, 100, 80, '#b14ad8', 0.45);
  // A hooded void whose hem frays into static.
  const wave = Math.sin(f.t * TAU) * 5;
  ctx.beginPath();
  ctx.moveTo(54, 166);
  ctx.bezierCurveTo(44, 100, 66, 30, 100, 26);
  ctx.bezierCurveTo(134, 30, 156, 100, 146, 166);
  // The curves above end at the right foot, so k counts down to walk the hem back to the left.
  // Even points stay near y = 166 and odd ones rise by 12; wave moves the two sets in opposite
  // directions, which makes the edge flicker.
  for (let k = 6; k >= 0; k--) ctx.lineTo(54 + (92 * k) / 6, 166 - (k % 2) * 12 + (k % 2 ? wave : -wave));
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 26, 166, ['#3a1a4e', '#14081c', '#0a040e']);
  ctx.fill();
  ctx.strokeStyle = '#b14ad8';
  ctx.lineWidth = 3;
  ctx.stroke();
  oval(ctx, 104, 66, 22, 24, '#05020a');
  for (const dx of [-4, 14]) {
    oval(ctx, 104 + dx, 64, 5, 7, '#f4f0ff');
    disc(ctx, 104 + dx + 1, 66, 2.2, '#b14ad8');
  }
  // The empty set on its chest.
  ctx.strokeStyle = '#e8d0ff';
  ctx.lineWidth = 3.5;
  ctx.beginPath();
  ctx.arc(100, 116, 13, 0, TAU);
  // The moveTo lifts the pen after the circle; a lineTo alone would join the circle to the slash.
  // The slash's midpoint is the circle's centre, (100, 116).
  ctx.moveTo(88, 132);
  ctx.lineTo(112, 100);
  ctx.stroke();
  // Each bar draws x, y and width from random in that order, so the same seed gives the same
  // static. The bars lie inside the shrinking transform and dwindle with the body.
  for (let k = 0; k < 5; k++) {
    ctx.fillStyle = k % 2 === 0 ? 'rgba(177,74,216,0.85)' : 'rgba(111,208,255,0.75)';
    ctx.fillRect(56 + f.random() * 80, 40 + f.random() * 120, 14 + f.random() * 30, 3);
  }
  ctx.restore();
}

function merchant(ctx: Ctx, f: FoeFrame): void {
  const { gone, alpha } = fade(f);
  ctx.globalAlpha = alpha;
  // The absolute value gives two hops per sheet, up to 4 high and never below the resting height.
  // Body and head subtract it, while the legs stay planted.
  const bounce = Math.abs(Math.sin(f.t * TAU)) * 4;
  // Legs and a round body in a striped coat.
  for (const x of [86, 114]) {
    roundRect(ctx, x - 8, 140, 16, 28, 5);
    ctx.fillStyle = '#4a2a18';
    ctx.fill();
  }
  oval(ctx, 100, 116 - bounce, 40, 34, shade(ctx, 100, 112, 42, '#e0a040', '#8a4a18'));
  for (let k = -2; k <= 2; k++) line(ctx, 100 + k * 12, 86 - bounce, 100 + k * 14, 148 - bounce, 'rgba(120,40,20,0.5)', 4);
  line(ctx, 62, 118 - bounce, 138, 118 - bounce, '#3a7bd8', 7);
  // Head with a turban, moustache, a wink.
  disc(ctx, 104, 66 - bounce, 20, shade(ctx, 104, 66, 20, '#f2c9a0', '#b88a60'));
  oval(ctx, 104, 48 - bounce, 26, 15, shade(ctx, 104, 46, 26, '#6a9ae8', '#2a5aa8'));
  disc(ctx, 104, 40 - bounce, 5, '#f0c020');
  disc(ctx, 112, 64 - bounce, 2.5, '#2a1a10');
  line(ctx, 96, 64 - bounce, 102, 64 - bounce, '#2a1a10', 2);
  ctx.beginPath();
  ctx.moveTo(96, 74 - bounce);
  ctx.quadraticCurveTo(106, 68 - bounce, 120, 76 - bounce);
  ctx.strokeStyle = '#3a2410';
  ctx.lineWidth = 4;
  ctx.stroke();
  // Crates juggled in a mess, out of order; they drop when he falls.
  for (let k = 0; k < 3; k++) {
    // The crates are a third of a turn apart. Their height uses the absolute sine, so they bounce
    // over the head instead of circling it. At t = 0 crate 0 is at (146, 28) and crate 1 near (77,
    // 16).
    const a = f.t * TAU + (k * TAU) / 3;
    const x = 100 + Math.cos(a) * 46;
    const y = 28 - Math.abs(Math.sin(a)) * 18 + gone * gone * 120 + k * 4;
    roundRect(ctx, x - 10, y - 10, 20, 20, 2);
    ctx.fillStyle = tone('#b07a44', (k - 1) * 0.1);
    ctx.fill();
    ctx.strokeStyle = '#5e3a1a';
    ctx.lineWidth = 2;
    ctx.stroke();
    disc(ctx, x, y, 4, '#f4ecd8');
  }
  // The shoulders hop with the body but the hands stay at y = 44, so the arms stretch and shorten.
  // They are drawn last, over the crates.
  for (const side of [-1, 1]) line(ctx, 100 + side * 36, 104 - bounce, 100 + side * 46, 44, '#e0a040', 8);
  ctx.globalAlpha = 1;
}

function weaver(ctx: Ctx, f: FoeFrame): void {
  const { gone, alpha } = fade(f);
  ctx.globalAlpha = alpha;
  const curl = gone;
  // Threads it hangs the grid from.
  for (let k = 0; k < 4; k++) line(ctx, 70 + k * 20, 0, 70 + k * 20, 60, 'rgba(200,230,255,0.5)', 1.2);
  line(ctx, 60, 30, 140, 30, 'rgba(200,230,255,0.4)', 1.2);
  // Eight legs, stepping in turn.
  for (let k = 0; k < 4; k++) {
    for (const side of [-1, 1]) {
      // Opposite legs are half a cycle apart and neighbours one radian, so the steps ripple along
      // the body.
      const step = Math.sin(f.t * TAU * 2 + k + (side > 0 ? Math.PI : 0)) * 5;
      const kx = 100 + side * (34 + k * 8) * (1 - curl * 0.6);
      const ky = 96 + k * 10 - 20 + step;
      ctx.strokeStyle = '#2a3450';
      ctx.lineWidth = 5;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(100 + side * 14, 110 + k * 4);
      ctx.lineTo(kx, ky);
      // Dying draws the feet inwards and up, as a dead spider curls. The outermost east foot rests
      // at (174, 166) and is at about (148, 146) when gone = 0.5. The abdomen painted afterwards
      // hides the roots of the legs.
      ctx.lineTo(100 + side * (44 + k * 10) * (1 - curl * 0.7), 166 - curl * 40);
      ctx.stroke();
    }
  }
  // Abdomen patterned as a grid, and the head with many eyes.
  oval(ctx, 96, 112, 30, 26, shade(ctx, 96, 108, 32, '#6f9bd8', '#24346a'));
  // The clip keeps the grid lines inside an ellipse 2 smaller than the abdomen, leaving a plain
  // rim. The restore must come before the head, which lies partly outside that ellipse.
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(96, 112, 28, 24, 0, 0, TAU);
  ctx.clip();
  for (let x = 70; x < 124; x += 9) line(ctx, x, 86, x, 138, 'rgba(220,240,255,0.6)', 1.2);
  for (let y = 90; y < 138; y += 9) line(ctx, 66, y, 126, y, 'rgba(220,240,255,0.6)', 1.2);
  ctx.restore();
  disc(ctx, 126, 100, 16, shade(ctx, 126, 98, 16, '#8ab0e8', '#2a3a70'));
  for (const [x, y] of [[124, 94], [132, 94], [128, 100], [136, 100]] as const) {
    disc(ctx, x, y, 2.6, '#ffe27a');
  }
  ctx.globalAlpha = 1;
}

/**
 * Reads t alone, so it looks the same whatever dying says. The shadow is drawn before the bob is
 * applied and stays on the ground while the figure moves.
 */
function villager(ctx: Ctx, f: FoeFrame): void {
  const bob = Math.sin(f.t * TAU) * 2;
  const wave = Math.sin(f.t * TAU * 2) * 0.35;
  footShadow(ctx, 100, FEET_Y, 26, 6, 0.15);
  ctx.save();
  ctx.translate(0, bob);
  for (const x of [90, 110]) {
    roundRect(ctx, x - 7, 132, 14, 36, 5);
    ctx.fillStyle = '#5a4030';
    ctx.fill();
  }
  roundRect(ctx, 74, 86, 52, 56, 14);
  ctx.fillStyle = shade(ctx, 100, 104, 34, '#c86a4a', '#7a3420');
  ctx.fill();
  roundRect(ctx, 84, 100, 32, 42, 6);
  ctx.fillStyle = '#f0e6cc';
  ctx.fill();
  // An arm raised, waving.
  ctx.save();
  ctx.translate(124, 94);
  // The arm is drawn hanging from the shoulder at the origin, then swung out to the east by 1.2
  // radians, give or take 0.35, twice per sheet. Arm and hand turn as one.
  ctx.rotate(-1.2 + wave);
  line(ctx, 0, 0, 0, 30, '#c86a4a', 10);
  disc(ctx, 0, 32, 6, '#f2c9a0');
  ctx.restore();
  line(ctx, 76, 94, 70, 126, '#c86a4a', 10);
  disc(ctx, 100, 70, 18, shade(ctx, 100, 70, 18, '#f6d2aa', '#c89870'));
  disc(ctx, 106, 68, 2.2, '#2a1a10');
  disc(ctx, 96, 68, 2.2, '#2a1a10');
  ctx.beginPath();
  ctx.arc(101, 75, 5, 0.2, Math.PI - 0.2);
  ctx.strokeStyle = '#8a4a30';
  ctx.lineWidth = 2;
  ctx.stroke();
  oval(ctx, 100, 56, 30, 7, '#e8c860');
  oval(ctx, 100, 50, 16, 10, '#f0d070');
  line(ctx, 84, 54, 116, 54, '#a8302a', 3);
  ctx.restore();
}

/**
 * The Record type makes the compiler ask for a drawing as soon as DrawnFoe gains a name. The key
 * null is a plain property name; its function is called nullFoe because null is a reserved word.
 */
const DRAWINGS: Readonly<Record<DrawnFoe | 'villager', (ctx: Ctx, frame: FoeFrame) => void>> = {
  wisp,
  golem,
  warden,
  machine,
  echo,
  reflection,
  null: nullFoe,
  merchant,
  weaver,
  villager,
};

/** One frame of a foe's (or the villager's) idle or dying sheet. */
export function drawFoe(ctx: Ctx, who: DrawnFoe | 'villager', frame: number, frames: number, dying: boolean, random: Random): void {
  // The drawings leave colours, line widths and sometimes a scale behind them; this pair keeps
  // those from leaking into the next frame. Placing the frame on the sheet is up to the caller,
  // and frames must not be 0.
  ctx.save();
  DRAWINGS[who](ctx, { t: frame / frames, frame, dying, random });
  ctx.restore();
}

// The board scene: one level on a board of square cells ringed by animated water, lit by four
// torches, with the hero on it, and the replays of a run's result. The scene decides nothing
// about the game: the level screen runs the program and asks the scene to show the outcome.
// A replay may outlive its scene (the view is unmounted mid-run): every continuation checks
// that the scene is still alive, and a replay of a destroyed scene ends quietly.
import Phaser from 'phaser';
import { assetUrl } from './assetUrls';
import { ambientForAct, biomeForAct, BIOMES, type BiomeColours } from './biomes';
import {
  CELL,
  TILE,
  VILLAGER_TINT,
  WATER_CYCLE_MS,
  WRAITH_TINT,
  boardFields,
  bossBarCentre,
  cellCenter,
  decorCells,
  fiolesLayout,
  groundTexture,
  keepInside,
  matriceLayout,
  tableauLayout,
  torchCells,
  villagerCells,
  waterRing,
  waterTexture,
  type BoardFields,
  type HeroSkinNumber,
  type Point,
} from './boardLayout';
import { FOLK_SHEET, foeOf, foeSheets, isTinted, type FoeName } from './foes';
import type { CodexLevelDef, Heading } from './gameTypes';
import { grassSpecks, pickGroundTiles, waterMarks } from './groundTiles';
import {
  GOAL_SCALE,
  PLACE_FRAME,
  PLACE_LOOKS,
  PROP_FRAMES,
  PROP_HEIGHT,
  TILE_FRAMES,
  groundFlip,
  groundFrame,
  groundLights,
  placeDecor,
  placeForAct,
  placeSheet,
  wallFrame,
  type PlaceName,
} from './places';
import {
  BOSS_STRIKE_PAUSE_MS,
  CAST_FLIGHT_MS,
  CAST_LAUNCH_MS,
  CORRECT_TINT,
  CRASH_SETTLE_MS,
  CRASH_STUMBLE_MS,
  DASH_MS,
  EMPTY_LIQUID,
  FIRE_WAIT_MS,
  HOME_DASH_MS,
  INTRO_MS,
  JUMP_FADE_MS,
  OPENING_CRY_MS,
  STEP_MOVE_MS,
  TAUNT_FADE_MS,
  TAUNT_HOLD_MS,
  WRAITH_STRIKE_PAUSE_MS,
  celebrationPoint,
  nextPhase,
  strikeSide,
  stumblePoint,
  vialLook,
  walkDuration,
} from './replayRules';
import type { BoardGridStep } from './replayCut';
import type { StrikeStep } from './runners';
import { audio } from './sound';

/** Thrown into a replay whose scene was destroyed; the replay's entry ends quietly on it. */
class SceneGone extends Error {}

/** Thrown into a replay that was stopped; it ends as quietly as one whose scene is gone. */
class ReplayStopped extends SceneGone {}

/**
 * The font family shared by the text objects of the board: vial and crate labels, boss names and
 * taunts.
 */
const FONT = 'sans-serif';
/** The labels of vials and crates stand on every ground, light meadow or dark stone: outlined. */
const LABEL_OUTLINE = { stroke: '#10131c', strokeThickness: 3 } as const;
/**
 * Delay between two looks of waitReady at the ready flag. It also bounds how late a replay starts
 * after create has finished.
 */
const READY_POLL_MS = 40;
/** Before a place's goal the orb is a small light on the cell, so the landmark behind it shows. */
const PLACE_ORB_SCALE = 0.8;

/**
 * The parts of one vial that playFioles changes and reset restores. baseY is the shelf line where
 * the vial stands and where the hero walks, bh is the glass height used to aim the spell, and
 * cible is compared with the program's value through vialLook.
 */
interface FioleObj {
  x: number;
  baseY: number;
  bh: number;
  liquid: Phaser.GameObjects.Rectangle;
  label: Phaser.GameObjects.Text;
  glow: Phaser.GameObjects.Arc;
  cible: number;
}

/**
 * One crate of an array or a matrix, with the box and number that markValue repaints. start is the
 * number shown before any run, kept so that resetValue can write it back. x and y are the centre
 * of the box, which is where spells are aimed.
 */
interface ValueCell {
  x: number;
  y: number;
  box: Phaser.GameObjects.Rectangle;
  val: Phaser.GameObjects.Text;
  start: number;
}

type Sprite = Phaser.GameObjects.Sprite;

export interface CodexSceneConfig {
  level: CodexLevelDef;
  skin: HeroSkinNumber;
}

/**
 * Control runs from preload to create, which sets ready as its last act. Each play method wraps
 * its work in guarded and first awaits waitReady, so it may be called before loading has ended.
 * Inside a replay the waits go through settle, which records how to reject them; markGone and
 * stopReplay use that record to end a replay from outside. reset only restores looks, so a replay
 * under way has to be stopped before it.
 */
export class CodexScene extends Phaser.Scene {
  readonly level: CodexLevelDef;
  readonly skin: HeroSkinNumber;
  readonly board: BoardFields;
  readonly BIO: BiomeColours;
  readonly fullW: number;
  readonly fullH: number;
  /** The place the level's act is set in; none for an act the story does not know. */
  readonly place: PlaceName | null;
  /** Who the hero fights on this level. */
  readonly foe: FoeName;

  /**
   * Null until create has run. The play methods read it after waitReady, which checks it as well
   * as the flag, so they can use it without a test of their own.
   */
  hero: Sprite | null = null;
  heroShadow: Phaser.GameObjects.Image | null = null;
  /**
   * Turns true on the last line of create, once the hero and the level's pieces exist. Setting it
   * earlier would let a waiting replay run over half-built lists.
   */
  ready = false;
  heroScale = 1;
  /**
   * Kept in step with the hero's horizontal flip. heroCast reads it to decide on which side of the
   * hero the fireball appears.
   */
  facingLeft = false;
  /**
   * Where the hero stands between runs on vial, array and matrix levels, set by the method that
   * places them. Grid and combat levels use the board's start cell instead.
   */
  heroHome: Point = { x: 0, y: 0 };
  /**
   * The tiles of the ring around the board, filled while the ground is laid. The timer started in
   * create walks this list, so a ring tile left out of it would stay still.
   */
  waterTiles: Array<{ image: Phaser.GameObjects.Image; par: 0 | 1 }> = [];
  /**
   * Villagers in creation order, which is also the order in which freeVillagers wakes them. The
   * list stays empty on combat levels, where none are placed.
   */
  frozenFolk: Sprite[] = [];
  goalOrb: Phaser.GameObjects.Image | null = null;
  /**
   * Same order as board.enemies and enemyShadows: one index finds the enemy, its sprite and its
   * shadow. A strike's target counts from 1, so target 1 is index 0 in these lists.
   */
  enemySprites: Sprite[] = [];
  enemyShadows: Phaser.GameObjects.Image[] = [];
  /**
   * This bar, its background and the seal exist only in a boss fight. The bosses of array and
   * matrix levels get a name and a taunt but no bar, so code that touches these fields must accept
   * null.
   */
  bossHpFill: Phaser.GameObjects.Rectangle | null = null;
  bossHpBg: Phaser.GameObjects.Rectangle | null = null;
  bossName: Phaser.GameObjects.Text | null = null;
  bossTaunt: Phaser.GameObjects.Text | null = null;
  bossSeal: Phaser.GameObjects.Arc | null = null;
  fioleObjs: FioleObj[] = [];
  tabCells: ValueCell[] = [];
  matCells: ValueCell[][] = [];
  /** The level the array's crates stand on. */
  tabBaseY = 0;

  /**
   * Goes from false to true once and is not set back in this class. From then on settle refuses
   * new waits and later ignores new callbacks.
   */
  private gone = false;
  /**
   * The reject function of each wait still open. A wait leaves the set when it finishes; markGone
   * and stopReplay empty it by rejecting what remains.
   */
  private readonly pending = new Set<(error: SceneGone) => void>();
  /**
   * The fade of the cry now showing, kept so that the next cry can stop it before it starts its
   * own.
   */
  private tauntTweens: Phaser.Tweens.Tween[] = [];
  /** Where the taunt box stands when its cry fits there. */
  private tauntHome: Point = { x: 0, y: 0 };

  /**
   * Works out all that depends on the level and skin before the engine runs. No game object is
   * made here, because the engine's factories are ready only from preload and create on.
   */
  constructor(config: CodexSceneConfig) {
    super({ key: 'codex' });
    this.level = config.level;
    this.skin = config.skin;
    this.board = boardFields(config.level, config.skin);
    this.BIO = biomeForAct(config.level.actId);
    this.fullW = this.board.fullW;
    this.fullH = this.board.fullH;
    this.place = placeForAct(config.level.actId);
    this.foe = foeOf(config.level);
  }

  /**
   * Column to pixel. cx and cy share one formula because the cells are square; the ring lies at
   * index -1 and at the grid's width or height.
   */
  cx(i: number): number {
    return cellCenter(i);
  }

  cy(i: number): number {
    return cellCenter(i);
  }

  // ---- lifetime ----

  get alive(): boolean {
    return !this.gone;
  }

  /**
   * Needed where a replay can go on without waiting: a turn step in playSteps awaits nothing, so
   * the loop checks here instead of relying on settle.
   */
  private ensureAlive(): void {
    if (this.gone) throw new SceneGone();
  }

  /** A wait that a destroyed scene ends with SceneGone instead of leaving it hanging. */
  private settle(start: (done: () => void) => void): Promise<void> {
    // Throws at once, before start runs, so a dead scene is never asked for a tween or a timer.
    // The callers are async functions, for which this is the same as a rejected wait.
    this.ensureAlive();
    return new Promise<void>((resolve, reject) => {
      const fail = (error: SceneGone) => reject(error);
      // Registered before start is called, so that a start that finishes at once still finds its
      // entry to remove.
      this.pending.add(fail);
      start(() => {
        // After a stop the entry is already gone and the promise already rejected. A timer that
        // fires late then deletes nothing, and its resolve has no effect.
        this.pending.delete(fail);
        if (this.gone) reject(new SceneGone());
        else resolve();
      });
    });
  }

  /** A pause on a page timer. */
  private pause(ms: number): Promise<void> {
    // Uses the page's clock rather than the scene's, so the timer itself is not cancelled by
    // stopReplay. Its late call lands in a settled wait and does nothing.
    return this.settle((done) => setTimeout(done, ms));
  }

  /** A pause on the engine's clock. */
  private later(ms: number, run: () => void): void {
    // Checked both now and when the delay ends, since the scene can go in between. These callbacks
    // are not waits: they are absent from pending, and stopReplay does not hold them back.
    if (this.gone) return;
    this.time.delayedCall(ms, () => {
      if (!this.gone) run();
    });
  }

  private tweenTo(config: Phaser.Types.Tweens.TweenBuilderConfig): Promise<void> {
    // onComplete comes after the spread, so it replaces one given in config; a caller that needs
    // work at the end does it after the await. A killed tween does not complete, which is why
    // stopReplay must also reject the waits.
    return this.settle((done) => {
      this.tweens.add({ ...config, onComplete: () => done() });
    });
  }

  /** Runs a replay to its end; a replay of a destroyed scene ends quietly. */
  private async guarded(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      // ReplayStopped is a subclass of SceneGone, so a stop and a destroyed scene both end here.
      // Any other error is a real failure and goes on to the caller.
      if (!(error instanceof SceneGone)) throw error;
    }
  }

  // ---- loading and building ----

  preload(): void {
    const skin = this.skin;
    const sheet = { frameWidth: CELL, frameHeight: CELL };
    // Builds the keys h-idle, h-walk, h-attack and h-die from the skin number. The keys do not
    // contain the skin, so makeAnims is the same for each hero.
    for (const kind of ['idle', 'walk', 'attack', 'die']) this.load.spritesheet(`h-${kind}`, assetUrl(`sheets/ranger${skin}-${kind}.png`), sheet);
    // Whatever foe the level has, its sheets are loaded under g-idle and g-die. The animation
    // table and the sprites therefore never need the foe's name.
    const foe = foeSheets(this.foe);
    this.load.spritesheet('g-idle', assetUrl(foe.idle), sheet);
    this.load.spritesheet('g-die', assetUrl(foe.die), sheet);
    this.load.spritesheet('folk', assetUrl(FOLK_SHEET), sheet);
    this.load.spritesheet('fx-ball', assetUrl('sheets/fx-fireball.png'), sheet);
    this.load.spritesheet('fx-spell', assetUrl('sheets/fx-firespell.png'), sheet);
    // A board takes its ground either from its place's two sheets or from the fantasy tileset, so
    // only the needed ones are loaded. Frames of the props sheet have their own height, as they
    // stand taller than a ground tile.
    if (this.place) {
      this.load.spritesheet('place-tiles', assetUrl(placeSheet(this.place, 'tiles')), { frameWidth: PLACE_FRAME, frameHeight: PLACE_FRAME });
      this.load.spritesheet('place-props', assetUrl(placeSheet(this.place, 'props')), { frameWidth: PLACE_FRAME, frameHeight: PROP_HEIGHT });
    } else {
      this.load.spritesheet('fantasy', assetUrl('fantasy-tiles.png'), { frameWidth: 64, frameHeight: 64 });
    }
    this.load.image('crate', assetUrl('crate.png'));
    this.load.image('orb', assetUrl('orb.png'));
    this.load.image('pillar', assetUrl('decor/pillar.png'));
    this.load.image('rock', assetUrl('decor/rock.png'));
    this.load.spritesheet('coin', assetUrl('coin.png'), { frameWidth: 32, frameHeight: 32 });
    for (const colour of ['yellow', 'red', 'blue', 'white']) this.load.image(`p-${colour}`, assetUrl(`${colour}.png`));
  }

  create(): void {
    // Either event may end the scene, and a destroy can follow a shutdown. markGone returns on its
    // second call, so listening to both is harmless.
    this.events.once(Phaser.Scenes.Events.DESTROY, () => this.markGone());
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => this.markGone());
    const { grid, start, walls, enemies } = this.board;
    // Comes first because decor, villagers, enemies, walls and the hero all draw the shadow
    // texture made here.
    this.makeShadowTexture();
    if (this.place) this.layPlace(grid);
    else this.layPlainBoard(grid);
    // The ring has two looks, and the timer flips phase between 0 and 1 on each tick. The tiles
    // are laid in phase 0, so the first tick shows phase 1.
    let phase: 0 | 1 = 0;
    this.time.addEvent({
      delay: WATER_CYCLE_MS,
      loop: true,
      callback: () => {
        phase = phase === 0 ? 1 : 0;
        for (const tile of this.waterTiles) this.showRing(tile, phase);
      },
    });
    // The plain board always has torches. A place has them only when its look asks for them.
    if (!this.place || PLACE_LOOKS[this.place].torches) for (const cell of torchCells(grid)) this.makeTorch(this.cx(cell.x), this.cy(cell.y));
    this.placeDecor();
    this.add.particles(0, 0, 'p-white', {
      x: { min: 0, max: this.fullW }, y: this.fullH + 6, speedY: { min: -10, max: -24 }, speedX: { min: -6, max: 6 },
      scale: { start: 0.06, end: 0 }, alpha: { start: 0.22, end: 0 }, lifespan: 6500, frequency: 320, blendMode: 'ADD',
    }).setDepth(3);
    this.biomeAmbient();
    this.shadeEdges();
    if (this.level.kind !== 'combat') this.placeVillagers();
    if (this.level.kind === 'grid') this.placeGridPieces(walls);
    // Must come before the hero and the enemies, because they start playing an animation as they
    // are created.
    this.makeAnims();
    this.facingLeft = start.dir === 'ouest';
    // Scales a sheet frame of CELL pixels to 2.3 tiles, so the hero is larger than the cell he
    // stands on. reset uses the same number again.
    this.heroScale = (TILE * 2.3) / CELL;
    this.heroShadow = this.add.image(this.cx(start.x), this.cy(start.y) + 8, 'shadow').setDisplaySize(28.8, 10.56).setDepth(4);
    // The origin at 84 percent of the frame's height puts the sprite's lower part, not its middle,
    // on the cell centre. Depth 6 keeps the hero above his shadow at 4 and below the fireballs at
    // 7.
    this.hero = this.add.sprite(this.cx(start.x), this.cy(start.y), 'h-idle', 0).setOrigin(0.5, 0.84).setDepth(6).setScale(this.heroScale);
    this.hero.setFlipX(this.facingLeft).play('hero-idle');
    if (this.level.kind === 'combat') this.placeEnemies(enemies);
    if (this.level.kind === 'fioles') this.placeFioles();
    if (this.level.kind === 'tableau') this.placeTableau();
    if (this.level.kind === 'matrice') this.placeMatrice();
    // The placing methods above have just filled heroHome, so this step must follow them. On these
    // levels the start cell and its heading are overridden: the hero waits at home, facing right.
    if (this.level.kind === 'fioles' || this.level.kind === 'tableau' || this.level.kind === 'matrice') {
      this.facingLeft = false;
      this.hero.setFlipX(false).setPosition(this.heroHome.x, this.heroHome.y);
    }
    this.cameras.main.setBounds(0, 0, this.fullW, this.fullH);
    // Last on purpose: waitReady lets replays through from here on.
    this.ready = true;
  }

  private markGone(): void {
    if (this.gone) return;
    // Set before the waits are rejected, so that code resumed by a rejection already sees a dead
    // scene. Rejection resumes that code later, not inside the loop, so the set does not change
    // while it is walked.
    this.gone = true;
    for (const fail of this.pending) fail(new SceneGone());
    this.pending.clear();
  }

  /**
   * Runs on each frame and ties the shadow to the hero, so the tweens move only the hero.
   * Visibility is copied too, but transparency is not.
   */
  override update(): void {
    if (this.hero && this.heroShadow) {
      this.heroShadow.setPosition(this.hero.x, this.hero.y + 8).setVisible(this.hero.visible);
    }
  }

  /** The plain board of an act without a place: generated grass (or the tileset's) in a ring of water. */
  private layPlainBoard(grid: { w: number; h: number }): void {
    this.makeGroundTextures();
    this.makeWaterTextures();
    // The tileset is examined only if it was loaded, and the answer tells whether usable grass
    // tiles were found. If not, the generated textures serve.
    const tiles = this.textures.exists('fantasy') ? pickGroundTiles(this.textures.get('fantasy').getSourceImage() as HTMLImageElement) : null;
    // Compared by identity, so the tileset is used only when biomeForAct returned the very emerald
    // object. A copy with equal colours would fall back to the generated grass.
    const useTileset = tiles?.ok === true && this.BIO === BIOMES.emerald;
    // Indexes the ring by "x,y" so the double loop finds a cell's parity in one lookup. An
    // undefined answer means the cell is ground, while parity 0 is a valid ring tile, hence the
    // comparison with undefined.
    const ring = new Map(waterRing(grid).map((cell) => [`${cell.x},${cell.y}`, cell.par]));
    // Both loops run one cell past the grid on each side. A grid 5 wide and 4 high gives columns
    // -1 to 5 and rows -1 to 4, so 7 by 6 tiles with the ring.
    for (let y = -1; y <= grid.h; y++) {
      for (let x = -1; x <= grid.w; x++) {
        const par = ring.get(`${x},${y}`);
        if (par !== undefined) {
          const image = this.add.image(this.cx(x), this.cy(y), waterTexture(0, par)).setDepth(0);
          this.waterTiles.push({ image, par });
        } else if (useTileset) {
          // A chequerboard of two grass tiles: cell (2,0) has the even sum 2 and takes grass,
          // while cell (2,1) has the sum 3 and takes alt.
          this.add.image(this.cx(x), this.cy(y), 'fantasy', (x + y) % 2 === 0 ? tiles.grass : tiles.alt).setDisplaySize(TILE, TILE).setDepth(0);
        } else {
          this.add.image(this.cx(x), this.cy(y), groundTexture(x, y)).setDepth(0);
        }
      }
    }
  }

  /** The board of the act's place: its ground, and its border (river, rock, lava …) as the ring. */
  private layPlace(grid: { w: number; h: number }): void {
    const ring = new Map(waterRing(grid).map((cell) => [`${cell.x},${cell.y}`, cell.par]));
    for (let y = -1; y <= grid.h; y++) {
      for (let x = -1; x <= grid.w; x++) {
        const par = ring.get(`${x},${y}`);
        // For a ring cell, parity alone picks the frame, which is what showRing computes for phase
        // 0. The first tick therefore changes each tile.
        const frame = par === undefined ? groundFrame(x, y) : TILE_FRAMES.border[par];
        const image = this.add.image(this.cx(x), this.cy(y), 'place-tiles', frame).setDisplaySize(TILE, TILE).setDepth(0);
        // Ring tiles are recorded for the timer and skip the flip below, which is for ground tiles
        // only.
        if (par !== undefined) {
          this.waterTiles.push({ image, par });
          continue;
        }
        // Ground tiles are mirrored by position, so the few frames repeat less visibly while a
        // given cell keeps its look.
        const flip = groundFlip(x, y);
        image.setFlip(flip.x, flip.y);
      }
    }
    this.lightGround(grid);
  }

  /** Soft light and shade over the place's ground, drawn once into a texture of the board's size. */
  private lightGround(grid: { w: number; h: number }): void {
    // The level's id is part of the key because the patches depend on it. A texture already
    // present under this key is reused rather than painted again.
    const key = `ground-light-${this.level.id}`;
    if (!this.textures.exists(key)) {
      const canvas = this.textures.createCanvas(key, this.fullW, this.fullH);
      const ctx = canvas?.getContext();
      if (!canvas || !ctx) return;
      const look = PLACE_LOOKS[this.place!];
      // Splits a 0xRRGGBB number into its three bytes. For example 0x102030 gives 16, 32 and 48.
      const [r, g, b] = [(look.shade >> 16) & 255, (look.shade >> 8) & 255, look.shade & 255];
      ctx.save();
      ctx.beginPath();
      // The ground starts one tile in from the left and the top, because the ring takes the first
      // row and column. The clip keeps patches near the edge from spilling onto the ring.
      ctx.rect(TILE, TILE, grid.w * TILE, grid.h * TILE);
      ctx.clip();
      for (const patch of groundLights(this.level.id, grid)) {
        // A light patch is a warm tint at 0.1 opacity, a dark one the place's shade at 0.2. Both
        // fade to the same colour at zero opacity, which keeps the edge free of another hue.
        const colour = patch.light ? '255,244,214' : `${r},${g},${b}`;
        const gradient = ctx.createRadialGradient(patch.x, patch.y, 0, patch.x, patch.y, patch.r);
        gradient.addColorStop(0, `rgba(${colour},${patch.light ? 0.1 : 0.2})`);
        gradient.addColorStop(1, `rgba(${colour},0)`);
        ctx.fillStyle = gradient;
        ctx.fillRect(patch.x - patch.r, patch.y - patch.r, 2 * patch.r, 2 * patch.r);
      }
      ctx.restore();
      // Hands the painted canvas to the renderer. Without it the drawing might not show on the
      // texture.
      canvas.refresh();
    }
    // Depth 0.5 lies over the ground at 0 and under walls and shadows at 1, so only the ground is
    // shaded.
    this.add.image(0, 0, key).setOrigin(0).setDepth(0.5);
  }

  /** A ring tile in a phase of the border's cycle: the two looks change places every cycle. */
  private showRing(tile: { image: Phaser.GameObjects.Image; par: 0 | 1 }, phase: 0 | 1): void {
    // Exclusive or swaps the looks: a tile of parity 1 shows frame 1 in phase 0 and frame 0 in
    // phase 1, while a tile of parity 0 does the reverse. Neighbours of different parity thus
    // never show the same frame.
    if (this.place) tile.image.setFrame(TILE_FRAMES.border[(phase ^ tile.par) as 0 | 1]);
    else tile.image.setTexture(waterTexture(phase, tile.par));
  }

  /** The place's light: its edges fall into its own darkness, a cave more than a meadow. */
  private shadeEdges(): void {
    // Covers two cases at once. Without a place there is no shade, and with the texture already
    // painted only the image has to be added.
    if (!this.place || this.textures.exists('edge-shade')) {
      if (this.place) this.add.image(0, 0, 'edge-shade').setOrigin(0).setDepth(6.5);
      return;
    }
    const look = PLACE_LOOKS[this.place];
    const canvas = this.textures.createCanvas('edge-shade', this.fullW, this.fullH);
    const ctx = canvas?.getContext();
    if (!canvas || !ctx) return;
    // Half the diagonal, so the darkest value falls on the corners. On a board of 300 by 400 the
    // radius is 250, and the centre stays clear up to 35 percent of it, 87.5 pixels.
    const radius = Math.hypot(this.fullW, this.fullH) / 2;
    const shade = ctx.createRadialGradient(this.fullW / 2, this.fullH / 2, radius * 0.35, this.fullW / 2, this.fullH / 2, radius);
    const [r, g, b] = [(look.shade >> 16) & 255, (look.shade >> 8) & 255, look.shade & 255];
    shade.addColorStop(0, `rgba(${r},${g},${b},0)`);
    shade.addColorStop(1, `rgba(${r},${g},${b},${look.vignette})`);
    ctx.fillStyle = shade;
    ctx.fillRect(0, 0, this.fullW, this.fullH);
    canvas.refresh();
    // Depth 6.5 puts the shade over the hero and the foes at 6 but under fireballs, bursts and
    // boss texts from 7 up, which stay bright. The boss labels of array and matrix levels start at
    // 7 as well.
    this.add.image(0, 0, 'edge-shade').setOrigin(0).setDepth(6.5);
  }

  /**
   * Paints a texture once per key. The graphics object is made off the display list and destroyed
   * after the copy, so only the texture remains. A key that exists is kept as it is, whatever
   * paint would now draw.
   */
  private paintTexture(key: string, width: number, height: number, paint: (g: Phaser.GameObjects.Graphics) => void): void {
    if (this.textures.exists(key)) return;
    const g = this.make.graphics({}, false);
    paint(g);
    g.generateTexture(key, width, height);
    g.destroy();
  }

  private makeGroundTextures(): void {
    // Two grasses with the same speck pattern and different colours. groundTexture chooses between
    // the ground textures by cell.
    for (const [key, fill, speck] of [['grass-a', this.BIO.gA, this.BIO.gAd], ['grass-b', this.BIO.gB, this.BIO.gBd]] as const) {
      this.paintTexture(key, TILE, TILE, (g) => {
        g.fillStyle(fill).fillRect(0, 0, TILE, TILE);
        g.fillStyle(speck);
        for (const mark of grassSpecks()) g.fillRect(mark.x, mark.y, mark.w, mark.h);
      });
    }
  }

  private makeWaterTextures(): void {
    // The two water looks differ only in the shift given to waterMarks. Swapping them on the timer
    // makes the surface seem to move.
    for (const [key, shift] of [['water-a', 0], ['water-b', 9]] as const) {
      const marks = waterMarks(shift);
      this.paintTexture(key, TILE, TILE, (g) => {
        g.fillStyle(this.BIO.wA).fillRect(0, 0, TILE, TILE);
        g.fillStyle(this.BIO.wB);
        for (const stripe of marks.stripes) g.fillRect(stripe.x, stripe.y, stripe.w, stripe.h);
        g.fillStyle(this.BIO.wHi, 0.8);
        for (const light of marks.highlights) g.fillRect(light.x, light.y, light.w, light.h);
      });
    }
  }

  /**
   * One soft ellipse serves all the shadows. Callers stretch it with setDisplaySize to suit their
   * piece.
   */
  private makeShadowTexture(): void {
    this.paintTexture('shadow', 64, 20, (g) => {
      g.fillStyle(0x000000, 0.32).fillEllipse(32, 10, 52, 18);
    });
  }

  private makeTorch(x: number, y: number): void {
    this.add.ellipse(x, y + 4, 16, 7, 0x1a1410).setDepth(1);
    const glow = this.add.circle(x, y - 4, 0.95 * TILE, 0xffb14a, 0.16).setBlendMode(Phaser.BlendModes.ADD).setDepth(1);
    // The random part gives each torch a beat between 260 and 440 ms, so the flames do not pulse
    // together.
    this.tweens.add({ targets: glow, alpha: 0.26, scale: 1.08, duration: 260 + Math.random() * 180, yoyo: true, repeat: -1, ease: 'Sine.easeInOut' });
    this.add.particles(x, y - 2, 'p-yellow', {
      speed: { min: 8, max: 26 }, angle: { min: 250, max: 290 }, gravityY: -30, scale: { start: 0.34, end: 0 },
      alpha: { start: 0.9, end: 0 }, tint: [0xffd56a, 0xff7a2a], lifespan: 520, frequency: 60, blendMode: 'ADD',
    }).setDepth(2);
  }

  /**
   * Scales a picture to the wanted height and keeps its proportions. A picture 100 pixels high
   * asked to be 50 gets scale 0.5. The shadow is sized after that, because it reads the displayed
   * width.
   */
  private placeProp(key: string, cell: { x: number; y: number }, height: number, originY: number): void {
    const x = this.cx(cell.x);
    const y = this.cy(cell.y);
    const image = this.add.image(x, y, key).setOrigin(0.5, originY).setDepth(2);
    image.setScale(height / image.height);
    this.add.image(x, y + 0.16 * height, 'shadow').setDisplaySize(0.7 * image.displayWidth, 0.2 * height).setAlpha(0.55).setDepth(1);
  }

  private placeDecor(): void {
    if (this.place) {
      for (const piece of placeDecor(this.board.grid)) {
        const x = this.cx(piece.cell.x);
        const y = this.cy(piece.cell.y);
        // A prop is one tile wide and two high. Anchored by its bottom edge at the lower side of
        // its cell, it reaches up over the cell behind.
        if (piece.sheet === 'props') this.add.image(x, y + TILE / 2, 'place-props', piece.frame).setOrigin(0.5, 1).setDisplaySize(TILE, 2 * TILE).setDepth(2);
        else this.add.image(x, y, 'place-tiles', piece.frame).setDisplaySize(TILE, TILE).setDepth(2);
      }
      return;
    }
    const { pillars, rocks } = decorCells(this.board.grid);
    for (const cell of pillars) this.placeProp('pillar', cell, 1.75 * TILE, 0.9);
    for (const cell of rocks) this.placeProp('rock', cell, 0.55 * TILE, 0.8);
  }

  private biomeAmbient(): void {
    const ambient = ambientForAct(this.level.actId);
    // An ambient spawns either at a fixed distance under the board or in a band given as fractions
    // of its height. A band from 0.25 to 0.75 on a board 400 high gives 100 to 300.
    const y = 'below' in ambient.spawnY ? this.fullH + ambient.spawnY.below : { min: ambient.spawnY.from * this.fullH, max: ambient.spawnY.to * this.fullH };
    this.add.particles(0, 0, ambient.image, {
      x: { min: 0, max: this.fullW }, y, speedY: { min: ambient.speedY[0], max: ambient.speedY[1] },
      speedX: { min: ambient.speedX[0], max: ambient.speedX[1] }, scale: { start: ambient.scale, end: 0 },
      alpha: { start: ambient.alpha, end: 0 }, tint: [...ambient.tints], lifespan: ambient.lifespan, frequency: ambient.frequency, blendMode: 'ADD',
    }).setDepth(3);
  }

  /**
   * Villagers stand on frame 0, tinted, with no animation playing. They stay so until
   * freeVillagers wakes them, and reset puts them back in this state.
   */
  placeVillagers(): void {
    for (const cell of villagerCells(this.board.grid)) {
      const x = this.cx(cell.x);
      const y = this.cy(cell.y);
      this.add.image(x, y + 8, 'shadow').setDisplaySize(0.5 * TILE, 0.18 * TILE).setAlpha(0.5).setDepth(1);
      const folk = this.add.sprite(x, y, 'folk', 0).setOrigin(0.5, 0.84).setScale((TILE * 1.7) / CELL).setDepth(2).setTint(VILLAGER_TINT);
      this.frozenFolk.push(folk);
      this.add.particles(x, y - 0.35 * TILE, 'p-blue', {
        speed: { min: 2, max: 9 }, scale: { start: 0.08, end: 0 }, alpha: { start: 0.3, end: 0 }, lifespan: 1500, frequency: 520, blendMode: 'ADD',
      }).setDepth(2);
    }
  }

  private makeAnims(): void {
    // The attack is the one animation whose last frame comes from the board fields; the others
    // have fixed ends in the table.
    const end = this.board.attackEnd;
    // last is the index of the final frame, counted from 0. hero-idle ends at 17, so it has 18
    // frames, which at 12 per second last 1.5 seconds.
    const table: Array<[key: string, sheet: string, last: number, rate: number, loop: boolean]> = [
      ['hero-idle', 'h-idle', 17, 12, true],
      ['hero-walk', 'h-walk', 23, 20, true],
      ['hero-attack', 'h-attack', end, 16, false],
      ['hero-die', 'h-die', 14, 14, false],
      ['glitch-idle', 'g-idle', 17, 9, true],
      ['glitch-die', 'g-die', 14, 14, false],
      ['folk-idle', 'folk', 17, 8, true],
      ['fx-ball', 'fx-ball', 7, 16, true],
      ['fx-spell', 'fx-spell', 7, 18, false],
      ['coin-spin', 'coin', 5, 12, true],
    ];
    for (const [key, sheet, last, frameRate, loop] of table) {
      // Animations belong to the engine instance, which holds one scene: a second view gets its own.
      if (this.anims.exists(key)) this.anims.remove(key);
      // A repeat of -1 loops without end, and 0 plays once. Only the latter fires
      // ANIMATION_COMPLETE, on which heroCast and the spell effects rely, so fx-spell and
      // hero-attack must not loop.
      this.anims.create({ key, frames: this.anims.generateFrameNumbers(sheet, { start: 0, end: last }), frameRate, repeat: loop ? -1 : 0 });
    }
  }

  // ---- level staging ----

  private placeGridPieces(walls: ReadonlyArray<{ x: number; y: number }>): void {
    for (const wall of walls) {
      this.add.image(this.cx(wall.x), this.cy(wall.y) + 10, 'shadow').setDisplaySize(0.8 * TILE, 0.3 * TILE).setDepth(0);
      if (this.place) this.add.image(this.cx(wall.x), this.cy(wall.y), 'place-tiles', wallFrame(wall.x, wall.y)).setDisplaySize(TILE, TILE).setDepth(1);
      else this.add.image(this.cx(wall.x), this.cy(wall.y), 'crate').setDisplaySize(TILE - 2, TILE - 2).setDepth(0);
    }
    const gx = this.cx(this.board.goal.x);
    const gy = this.cy(this.board.goal.y);
    const ring = this.add.circle(gx, gy, 0.42 * TILE, 0x2bd1c4, 0.18).setDepth(0);
    // The tweened alpha multiplies the fill's own 0.18. Ending at 0.05 / 0.18, about 0.28, makes
    // the ring fade to an effective 0.05.
    this.tweens.add({ targets: ring, scale: 1.35, alpha: 0.05 / 0.18, duration: 900, yoyo: true, repeat: -1 });
    let orbY = gy;
    if (this.place) {
      // The place the hero walks to (the mill, the way out of the caverns …) with what turns over
      // it, and the orb before its door, on the cell the hero must reach.
      const look = PLACE_LOOKS[this.place];
      this.add.image(gx, gy + TILE / 2, 'place-props', PROP_FRAMES.goal).setOrigin(0.5, 1).setDisplaySize(GOAL_SCALE * TILE, GOAL_SCALE * 2 * TILE).setDepth(1.5);
      const spinner = this.add.image(gx + look.spinner.dx, gy + look.spinner.dy, 'place-tiles', TILE_FRAMES.spinner).setDisplaySize(look.spinner.size, look.spinner.size).setDepth(1.6);
      this.tweens.add({ targets: spinner, angle: 360, duration: look.spinner.turnMs, repeat: -1 });
      // Moves the orb 8 pixels down from the centre, in front of the landmark. The bobbing and the
      // sparks below use the same height.
      orbY = gy + 8;
    }
    // On a place the orb needs depth 3 to stay above the landmark at 1.5 and its spinner at 1.6.
    // On the plain board it lies at 0.
    this.goalOrb = this.add.image(gx, orbY, 'orb').setScale(this.orbScale).setDepth(this.place ? 3 : 0);
    this.tweens.add({ targets: this.goalOrb, y: orbY - 5, duration: 800, yoyo: true, repeat: -1, ease: 'Sine.easeInOut' });
    this.add.particles(gx, orbY, 'p-blue', {
      speed: { min: 6, max: 22 }, scale: { start: 0.18, end: 0 }, alpha: { start: 0.5, end: 0 }, lifespan: 1100, frequency: 220, blendMode: 'ADD',
    }).setDepth(this.place ? 3 : 0);
  }

  /**
   * The orb's resting scale, shared by the placing, the pulse in celebrate and reset. Reading it
   * from one spot keeps the orb from changing size between runs.
   */
  private get orbScale(): number {
    return this.place ? PLACE_ORB_SCALE : 1.4;
  }

  private get bossTint(): number {
    return this.board.bossTint;
  }

  /**
   * Gives a foe's sprite its own look: the plain glitch takes the fight's tint, as a boss of an act
   * the story does not know still does; a drawn foe shows its own colours.
   */
  private dressFoe(sprite: Sprite, tint: number = this.board.isBossFight ? this.bossTint : WRAITH_TINT): Sprite {
    // Both setTint and clearTint also end a solid fill, so this call is what takes flashWhite's
    // white off a sprite. The default tint follows the fight: the boss tint in a boss fight, the
    // wraith tint otherwise.
    return isTinted(this.foe) ? sprite.setTint(tint) : sprite.clearTint();
  }

  private taunt(x: number, y: number, wrap: number, depth: number): Phaser.GameObjects.Text {
    // Remembers the wanted centre apart from the text's position. showTaunt starts from it for
    // each cry, so a shift made for a long cry does not carry over to the next.
    this.tauntHome = { x, y };
    return this.add
      .text(x, y, '', { fontFamily: FONT, fontSize: '12px', color: '#fff', backgroundColor: '#2b2418ee', padding: { x: 9, y: 6 }, align: 'center', wordWrap: { width: wrap } })
      .setOrigin(0.5)
      .setAlpha(0)
      .setDepth(depth);
  }

  private nameText(x: number, y: number, name: string, depth: number): Phaser.GameObjects.Text {
    return this.add
      .text(x, y, name, { fontFamily: FONT, fontSize: '13px', fontStyle: 'bold', color: '#ffd27a', stroke: '#000', strokeThickness: 4 })
      .setOrigin(0.5)
      .setDepth(depth);
  }

  /**
   * Builds sprite and shadow in the order of the list, then the boss's bar, name, taunt and seal.
   * A boss gets larger shadows, a slower and higher bob and denser sparks than a wraith.
   */
  private placeEnemies(enemies: ReadonlyArray<{ x: number; y: number }>): void {
    const boss = this.board.isBossFight;
    let firstSprite: Sprite | undefined;
    enemies.forEach((enemy) => {
      const x = this.cx(enemy.x);
      const y = this.cy(enemy.y);
      const shadow = boss
        ? this.add.image(x, y + 12, 'shadow').setDisplaySize(0.95 * TILE, 0.34 * TILE)
        : this.add.image(x, y + 8, 'shadow').setDisplaySize(0.52 * TILE, 0.2 * TILE);
      this.enemyShadows.push(shadow.setDepth(4));
      const sprite = this.add.sprite(x, y, 'g-idle', 0).setOrigin(0.5, 0.84).setDepth(6).setScale(this.board.enemyBaseScale).setFlipX(true);
      this.dressFoe(sprite).play('glitch-idle');
      this.tweens.add({ targets: sprite, y: y - (boss ? 7 : 4), duration: boss ? 1200 : 700, yoyo: true, repeat: -1, ease: 'Sine.easeInOut' });
      this.enemySprites.push(sprite);
      // Keeps the first enemy's sprite, which is the one the boss bar is measured from.
      firstSprite ??= sprite;
      this.add.particles(x, y - 6, 'p-blue', {
        speed: { min: 4, max: boss ? 28 : 18 }, scale: { start: boss ? 0.18 : 0.12, end: 0 }, alpha: { start: 0.45, end: 0 },
        tint: [0x9b7bd6, 0x2bd1c4], lifespan: 800, frequency: boss ? 70 : 130, blendMode: 'ADD',
      }).setDepth(5);
    });
    const first = enemies[0];
    // All three conditions are needed for the bar: a boss fight, an enemy on the board, and the
    // boss's own data for its name. Wraith fights end here.
    if (!boss || !first || !firstSprite || !this.level.boss) return;
    // The top of the boss's frame at the top of its bob (7 px), where its head may reach.
    const { x: bx, y: by } = bossBarCentre(first, firstSprite.getBounds().top - 7);
    this.bossName = this.nameText(bx, by - 15, this.level.boss.nom, 11);
    this.bossHpBg = this.add.rectangle(bx, by, 2.8 * TILE, 10, 0x2a0e12).setStrokeStyle(2, 0x000000).setDepth(10);
    // Anchored on its left edge, so a smaller scaleX drains the bar from the right. With bx at 200
    // it runs from 134.8 to 265.2, centred on its background when full.
    this.bossHpFill = this.add.rectangle(bx - 65.2, by, 130.4, 6, 0xe2433f).setOrigin(0, 0.5).setDepth(11);
    this.bossTaunt = this.taunt(bx, by - 44, 4.2 * TILE, 12);
    // Only a boss with garde gets the seal around it. showParry and playCombat test for null
    // before they animate it.
    if (this.level.boss.garde) {
      this.bossSeal = this.add.circle(bx, this.cy(first.y) - 0.55 * TILE, 1.25 * TILE, 0x3fd0ff, 0.14).setStrokeStyle(3, 0x9fe8ff, 0.5);
      this.bossSeal.setBlendMode(Phaser.BlendModes.ADD).setDepth(5);
      this.tweens.add({ targets: this.bossSeal, alpha: 0.3, scale: 1.06, duration: 720, yoyo: true, repeat: -1, ease: 'Sine.easeInOut' });
    }
  }

  private placeFioles(): void {
    const vials = this.level.fioles ?? [];
    const layout = fiolesLayout(this.fullW, this.fullH, vials.length);
    const y0 = layout.shelfY;
    const span = layout.xR - layout.xL;
    this.add.rectangle((layout.xL + layout.xR) / 2, y0 + 7, span + 44, 16, 0x5a3a1e).setStrokeStyle(2, 0x331f0c).setDepth(1);
    this.add.rectangle((layout.xL + layout.xR) / 2, y0 + 16, span + 44, 6, 0x3f2814).setDepth(1);
    vials.forEach((vial, k) => {
      const x = layout.vialXs[k]!;
      const bh = 54;
      const glow = this.add.circle(x, y0 - 27, 0.7 * bh, 0x4ec9b0, 0.5).setBlendMode(Phaser.BlendModes.ADD).setAlpha(0).setDepth(1);
      this.add.rectangle(x, y0, 30, bh, 0x0e2a26).setOrigin(0.5, 1).setStrokeStyle(2, 0x2bd1c4).setDepth(2);
      this.add.rectangle(x, y0 - 52, 10, 8, 0x7a5a3a).setOrigin(0.5, 1).setDepth(3);
      this.add.rectangle(x - 7.5, y0 - 27, 3, 29.7, 0xffffff, 0.18).setDepth(3);
      // The liquid hangs from its bottom edge and starts with a vertical scale of 0, so it is
      // empty. playFioles raises that scale: a fill of 0.5 shows 23 of its 46 pixels, growing
      // upwards.
      const liquid = this.add.rectangle(x, y0 - 3, 22, 46, EMPTY_LIQUID).setOrigin(0.5, 1).setScale(1, 0).setDepth(2);
      const label = this.add.text(x, y0 - 63, '0', { fontFamily: FONT, fontSize: '16px', fontStyle: 'bold', color: '#cfe3ff', ...LABEL_OUTLINE }).setOrigin(0.5, 1).setDepth(5);
      this.add.text(x, y0 + 24, vial.nom, { fontFamily: FONT, fontSize: '12px', fontStyle: 'bold', color: '#ffe9c8', ...LABEL_OUTLINE }).setOrigin(0.5, 0).setDepth(5);
      this.add.text(x, y0 + 40, `cible ${vial.cible}`, { fontFamily: FONT, fontSize: '10px', color: '#cfdcf0', ...LABEL_OUTLINE }).setOrigin(0.5, 0).setDepth(5);
      // Pushed in the order of the level's vials, which is how playFioles matches them with the
      // run's values.
      this.fioleObjs.push({ x, baseY: y0, bh, liquid, label, glow, cible: vial.cible });
    });
    this.heroHome = layout.home;
  }

  /**
   * The boss of an array or matrix level is only a figure with a name and a taunt. It is not added
   * to enemySprites and has no bar, so reset and stopReplay leave its sprite alone.
   */
  private valueBoss(bx: number, shadowY: number, spriteY: number, scale: number, tint: number, nameY: number, tauntY: number, boss: { nom: string }): void {
    this.add.image(bx, shadowY, 'shadow').setDisplaySize(0.8 * TILE, 0.3 * TILE).setDepth(4);
    const sprite = this.add.sprite(bx, spriteY, 'g-idle', 0).setOrigin(0.5, 0.84).setScale(scale).setFlipX(true).setDepth(5);
    this.dressFoe(sprite, tint).play('glitch-idle');
    this.bossName = this.nameText(bx, nameY, boss.nom, 7);
    this.bossTaunt = this.taunt(bx, tauntY, 4.6 * TILE, 8);
  }

  private placeTableau(): void {
    const goal = this.level.tableau;
    if (!goal) return;
    const layout = tableauLayout(this.fullW, this.fullH, goal.taille);
    const { baseY: y0, side: s } = layout;
    this.tabBaseY = y0;
    if (goal.boss) {
      const top = layout.bossTop;
      this.valueBoss(this.fullW / 2, top + 50, top + 52, (TILE * 2.6) / CELL, 0xd8a23a, top - 42, top - 18, goal.boss);
    }
    layout.crateXs.forEach((x, k) => {
      // A level may give no starting values, or fewer than it has crates; the missing ones show 0.
      const start = goal.depart?.[k] ?? 0;
      this.add.image(x, y0, 'crate').setOrigin(0.5, 1).setDisplaySize(s, s).setDepth(2);
      const box = this.add.rectangle(x, y0 - 0.55 * s, 0.62 * s, 0.46 * s, 0x10243d, 0.86).setStrokeStyle(2, 0x3a5070).setDepth(3);
      const val = this.add.text(x, y0 - 0.55 * s, String(start), { fontFamily: FONT, fontSize: '18px', fontStyle: 'bold', color: '#eef0ff' }).setOrigin(0.5).setDepth(4);
      // Labels count from 1 while the list counts from 0, so the first crate, k = 0, reads t[1].
      this.add.text(x, y0 + 6, `t[${k + 1}]`, { fontFamily: FONT, fontSize: '10px', color: '#cfdcf0', ...LABEL_OUTLINE }).setOrigin(0.5, 0).setDepth(4);
      // The stored y is the middle of the number's box, above the foot of the crate. The hero
      // walks along tabBaseY instead, which is why playTableau uses both heights.
      this.tabCells.push({ x, y: y0 - 0.55 * s, box, val, start });
    });
    this.heroHome = layout.home;
  }

  private placeMatrice(): void {
    const goal = this.level.matrice;
    if (!goal) return;
    const layout = matriceLayout(this.fullW, this.fullH, goal.rows, goal.cols);
    const c = layout.side;
    if (goal.boss) {
      const top = layout.bossTop;
      this.valueBoss(this.fullW / 2, top - 6, top - 4, (TILE * 2.4) / CELL, 0x6f9bd8, top - 92, top - 70, goal.boss);
    }
    // Keeps the shape of the layout, so matCells[r][k] belongs to values[r][k] and to cible[r][k].
    this.matCells = layout.centres.map((row, r) =>
      row.map(({ x, y }, k) => {
        const start = goal.depart?.[r]?.[k] ?? 0;
        this.add.image(x, y, 'crate').setDisplaySize(c, c).setDepth(2);
        const box = this.add.rectangle(x, y, 0.66 * c, 0.5 * c, 0x10243d, 0.82).setStrokeStyle(2, 0x3a5070).setDepth(3);
        const val = this.add.text(x, y, String(start), { fontFamily: FONT, fontSize: '15px', fontStyle: 'bold', color: '#eef0ff' }).setOrigin(0.5).setDepth(4);
        return { x, y, box, val, start };
      }),
    );
    this.heroHome = layout.home;
  }

  showTaunt(text: string): void {
    const bubble = this.bossTaunt;
    // A level without a boss has no bubble, so callers may ask for a cry without testing first.
    if (!bubble || this.gone) return;
    // A new cry replaces the one still showing and starts again from transparent.
    for (const tween of this.tauntTweens) tween.stop();
    bubble.setText(text).setAlpha(0);
    // A long cry wraps onto more lines: the box moves so that all of it stays on the board.
    const at = keepInside(this.tauntHome, { w: bubble.width, h: bubble.height }, { w: this.fullW, h: this.fullH });
    bubble.setPosition(at.x, at.y);
    // One tween does the whole cry: fade in, hold, and fade out through yoyo. The bubble ends
    // transparent again and is reused for the next cry.
    this.tauntTweens = [
      this.tweens.add({
        targets: bubble,
        alpha: 1,
        duration: TAUNT_FADE_MS,
        ease: 'Sine.easeOut',
        hold: TAUNT_HOLD_MS,
        yoyo: true,
      }),
    ];
  }

  // ---- shared motions ----

  waitReady(): Promise<void> {
    if (this.ready && this.hero) return Promise.resolve();
    // Going through settle lets a stop or a destroyed scene end this wait, even though the poll is
    // a plain page timer.
    return this.settle((done) => {
      const poll = () => {
        // A dead scene also calls done: settle then rejects, and the polling ends instead of
        // starting another timer.
        if (this.gone || (this.ready && this.hero)) done();
        else setTimeout(poll, READY_POLL_MS);
      };
      setTimeout(poll, READY_POLL_MS);
    });
  }

  /**
   * Only est and ouest turn the sprite. With any other heading it keeps the side it last faced,
   * since the sheets are only mirrored left and right.
   */
  faceDir(sprite: Sprite, dir: Heading): void {
    if (dir === 'est') {
      this.facingLeft = false;
      sprite.setFlipX(false);
    } else if (dir === 'ouest') {
      this.facingLeft = true;
      sprite.setFlipX(true);
    }
  }

  private faceTowards(x: number): void {
    // A target within 1 pixel sideways does not turn the hero, so a walk straight up or down keeps
    // his side.
    if (!this.hero || Math.abs(x - this.hero.x) <= 1) return;
    this.facingLeft = x < this.hero.x;
    this.hero.setFlipX(this.facingLeft);
  }

  async heroWalkTo(x: number, y: number): Promise<void> {
    const hero = this.hero;
    if (!hero) return;
    this.faceTowards(x);
    audio.step();
    hero.play('hero-walk', true);
    // The duration comes from the distance still to go, measured before the tween moves the hero.
    // If the wait is rejected the line below is skipped, and reset brings back the idle animation.
    await this.tweenTo({ targets: hero, x, y, duration: walkDuration(Math.hypot(x - hero.x, y - hero.y)), ease: 'Sine.easeInOut' });
    hero.play('hero-idle');
  }

  /**
   * A single puff of particles: the emitter is created idle, explodes once and is destroyed after
   * removeAfter. That delay has to exceed the particles' lifespan, or they vanish in flight;
   * heroCast for one uses 520 against 480.
   */
  private burst(x: number, y: number, image: string, count: number, config: Phaser.Types.GameObjects.Particles.ParticleEmitterConfig, depth: number, removeAfter: number): void {
    const emitter = this.add.particles(x, y, image, { ...config, emitting: false, blendMode: 'ADD' }).setDepth(depth);
    emitter.explode(count);
    this.later(removeAfter, () => emitter.destroy());
  }

  /**
   * Turns, swings, waits for the launch moment, then sends the ball and resolves on impact. The
   * callers change a vial or a crate after the await, so the change shows when the ball lands.
   */
  async heroCast(target: Point, tint: number, image = 'p-white'): Promise<void> {
    const hero = this.hero;
    if (!hero) return;
    this.faceTowards(target.x);
    hero.play('hero-attack', true);
    // The swing goes on by itself while the ball flies. This listener returns the hero to idle
    // when it ends, unless the scene or the hero has gone.
    hero.once(Phaser.Animations.Events.ANIMATION_COMPLETE, () => {
      if (!this.gone && hero.active) hero.play('hero-idle');
    });
    await this.settle((done) => this.time.delayedCall(CAST_LAUNCH_MS, done));
    audio.fireball();
    const side = this.facingLeft ? -1 : 1;
    const ball = this.add.sprite(hero.x + side * 10, hero.y - 0.55 * TILE, 'fx-ball').setScale((TILE * 0.55) / CELL).setDepth(7).setTint(tint);
    ball.setBlendMode(Phaser.BlendModes.ADD).play('fx-ball');
    // The ball is removed on arrival and also when the wait is rejected, so a stopped replay
    // leaves none hanging. The impact burst below happens only on arrival.
    try {
      await this.tweenTo({ targets: ball, x: target.x, y: target.y, duration: CAST_FLIGHT_MS, ease: 'Quad.easeIn' });
    } finally {
      ball.destroy();
    }
    this.burst(target.x, target.y, image, 14, { speed: { min: 30, max: 120 }, scale: { start: 0.45, end: 0 }, lifespan: 480, tint }, 8, 520);
  }

  /**
   * A ring that grows and fades, then destroys itself. Nothing waits for it, so pulses can
   * overlap.
   */
  private pulseAt(x: number, y: number, colour: number, size: number = TILE): void {
    if (this.gone) return;
    const ring = this.add.circle(x, y, 0.42 * size).setStrokeStyle(3, colour, 0.9).setBlendMode(Phaser.BlendModes.ADD).setDepth(7);
    this.tweens.add({ targets: ring, scale: 2.4, alpha: 0, duration: 750, ease: 'Quad.easeOut', onComplete: () => ring.destroy() });
  }

  // ---- replays ----

  playIntro(): Promise<void> {
    return this.guarded(async () => {
      // The pulses run beside the replay and are not awaited. Only the pause at the end sets the
      // length of the intro, which is also the whole intro for vial, array and matrix levels.
      await this.waitReady();
      if (this.level.kind === 'grid') {
        const gx = this.cx(this.board.goal.x);
        const gy = this.cy(this.board.goal.y);
        this.pulseAt(gx, gy, 0x9fe8ff);
        this.later(380, () => this.pulseAt(gx, gy, 0x9fe8ff));
      } else if (this.level.kind === 'combat') {
        // Each enemy pulses 130 ms after the one before: the third, k = 2, starts at 260 ms.
        this.board.enemies.forEach((enemy, k) => this.later(k * 130, () => this.pulseAt(this.cx(enemy.x), this.cy(enemy.y) - 0.4 * TILE, 0xff8a6a)));
      }
      await this.pause(INTRO_MS);
    });
  }

  playSteps(steps: readonly BoardGridStep[]): Promise<void> {
    return this.guarded(async () => {
      await this.waitReady();
      const hero = this.hero!;
      for (const step of steps) {
        this.ensureAlive();
        // Done before the kind is looked at, so moves, jumps and crashes also face the step's
        // heading. A turn needs nothing more than this and the idle animation.
        this.faceDir(hero, step.dir);
        if (step.kind === 'move') {
          audio.step();
          hero.play('hero-walk', true);
          await this.tweenTo({ targets: hero, x: this.cx(step.x), y: this.cy(step.y), duration: STEP_MOVE_MS, ease: 'Linear' });
        } else if (step.kind === 'turn') {
          hero.play('hero-idle', true);
        } else if (step.kind === 'jump') {
          // The rest of a cut run: the hero fades out and shows again where the run left it.
          hero.play('hero-idle', true);
          await this.tweenTo({ targets: hero, alpha: 0, duration: JUMP_FADE_MS });
          hero.setPosition(this.cx(step.x), this.cy(step.y));
          await this.tweenTo({ targets: hero, alpha: 1, duration: JUMP_FADE_MS });
        } else {
          hero.play('hero-walk', true);
          // The last kind is a crash: the hero moves from where he stands to the stumble point,
          // not to the centre of the cell.
          const to = stumblePoint({ x: hero.x, y: hero.y }, step);
          await this.tweenTo({ targets: hero, x: to.x, y: to.y, duration: CRASH_STUMBLE_MS, ease: 'Quad.easeIn' });
          this.burst(hero.x, hero.y - 14, 'p-white', 16, { speed: { min: 40, max: 130 }, scale: { start: 0.5, end: 0 }, lifespan: 450 }, 0, 500);
          this.cameras.main.shake(180, 0.012);
          audio.death();
          hero.play('hero-die');
          await this.settle((done) => this.time.delayedCall(CRASH_SETTLE_MS, done));
          // A crash ends the replay: later steps are ignored, and the idle animation after the
          // loop is skipped so that the fallen hero stays down until reset.
          return;
        }
      }
      hero.play('hero-idle', true);
    });
  }

  playFioles(values: readonly number[]): Promise<void> {
    return this.guarded(async () => {
      await this.waitReady();
      for (const [k, vial] of this.fioleObjs.entries()) {
        // A run that gave fewer values than there are vials shows 0 for the rest.
        const v = values[k] ?? 0;
        const look = vialLook(v, vial.cible);
        // The hero stops 30 pixels left of the vial, so he faces it and the ball has some way to
        // fly.
        await this.heroWalkTo(vial.x - 30, vial.baseY);
        await this.heroCast({ x: vial.x, y: vial.baseY - 0.55 * vial.bh }, look.castTint, 'p-blue');
        vial.liquid.setFillStyle(look.liquid);
        this.tweens.add({ targets: vial.liquid, scaleY: look.fill, duration: 350, ease: 'Cubic.easeOut' });
        // The new number starts at 1.7 times its size and shrinks to 1, which draws the eye.
        // Neither this tween nor the liquid's is awaited; the pause at the end of the pass sets
        // the pace.
        vial.label.setText(String(v)).setScale(1.7);
        this.tweens.add({ targets: vial.label, scale: 1, duration: 260, ease: 'Back.easeOut' });
        if (look.correct) {
          vial.glow.setAlpha(0.55).setScale(0.8);
          this.tweens.add({ targets: vial.glow, alpha: 0, scale: 1.5, duration: 650 });
        }
        await this.pause(120);
      }
      await this.heroWalkTo(this.heroHome.x, this.heroHome.y);
    });
  }

  /**
   * Writes the value and colours the box by its correctness, then lets both settle from fromScale
   * to 1. The fill alpha is passed in because arrays and matrices use different ones.
   */
  private markValue(cell: ValueCell, v: number, correct: boolean, fillAlpha: number, fromScale: number, ms: number): void {
    cell.val.setText(String(v));
    cell.box.setFillStyle(correct ? 0x14361f : 0x2a2336, fillAlpha).setStrokeStyle(2, correct ? CORRECT_TINT : 0xdcaa3c);
    cell.box.setScale(fromScale);
    cell.val.setScale(fromScale);
    this.tweens.add({ targets: [cell.box, cell.val], scale: 1, duration: ms, ease: 'Back.easeOut' });
  }

  playTableau(values: readonly number[]): Promise<void> {
    return this.guarded(async () => {
      await this.waitReady();
      const cries = this.level.tableau?.boss?.cris ?? [];
      const targets = this.level.tableau?.cible ?? [];
      if (cries.length > 0) this.showTaunt(cries[0]!);
      for (const [k, cell] of this.tabCells.entries()) {
        const v = values[k] ?? 0;
        const correct = v === targets[k];
        await this.heroWalkTo(cell.x - 32, this.tabBaseY);
        await this.heroCast({ x: cell.x, y: cell.y }, correct ? CORRECT_TINT : 0xffd27a, 'p-yellow');
        this.markValue(cell, v, correct, 0.9, 1.5, 240);
        const coin = this.add.sprite(cell.x, cell.y - 30, 'coin').setScale(0.85).setDepth(7).play('coin-spin');
        this.tweens.add({
          targets: coin, y: cell.y, duration: 260, ease: 'Bounce.easeOut',
          // The coin drops, rests for 120 ms and fades, all while the replay goes on. The scene
          // may go during the drop, so the check comes before another tween is asked for.
          onComplete: () => {
            if (!this.gone) this.tweens.add({ targets: coin, alpha: 0, delay: 120, duration: 240, onComplete: () => coin.destroy() });
          },
        });
        await this.pause(100);
      }
      // The closing cry needs at least one value and a match at each target's position. With
      // targets 3 and 1, the values 3, 1 earn it and 3, 2 do not; surplus values are not looked
      // at.
      if (values.length > 0 && targets.every((target, k) => target === values[k]) && cries.length > 0) this.showTaunt(cries.at(-1)!);
      await this.heroWalkTo(this.heroHome.x, this.heroHome.y);
    });
  }

  playMatrice(values: readonly (readonly number[])[]): Promise<void> {
    return this.guarded(async () => {
      await this.waitReady();
      const cries = this.level.matrice?.boss?.cris ?? [];
      const targets = this.level.matrice?.cible ?? [];
      if (cries.length > 0) this.showTaunt(cries[0]!);
      let allCorrect = true;
      for (const [r, row] of this.matCells.entries()) {
        for (const [k, cell] of row.entries()) {
          const v = values[r]?.[k] ?? 0;
          const correct = v === targets[r]?.[k];
          // One wrong cell makes this false for good. The replay still visits the remaining cells,
          // so the player sees all the results.
          allCorrect &&= correct;
          await this.heroWalkTo(cell.x, cell.y + 12);
          await this.heroCast({ x: cell.x, y: cell.y }, correct ? CORRECT_TINT : 0xffd27a, 'p-blue');
          this.markValue(cell, v, correct, 0.85, 1.4, 200);
          await this.pause(50);
        }
      }
      if (allCorrect && cries.length > 0) this.showTaunt(cries.at(-1)!);
      await this.heroWalkTo(this.heroHome.x, this.heroHome.y);
    });
  }

  /**
   * Starts the effects and returns at once; there is nothing to await. The coin and the flash
   * destroy themselves when their tweens complete.
   */
  celebrate(): void {
    if (this.gone || !this.hero) return;
    const p = celebrationPoint(this.level, { x: this.hero.x, y: this.hero.y });
    this.burst(p.x, p.y, 'p-yellow', 36, { speed: { min: 80, max: 220 }, scale: { start: 0.5, end: 0 }, lifespan: 800 }, 9, 900);
    const coin = this.add.sprite(p.x, p.y, 'coin').setScale(1.2).setDepth(9).play('coin-spin');
    this.tweens.add({ targets: coin, y: p.y - 40, alpha: 0, duration: 1100, ease: 'Cubic.easeOut', onComplete: () => coin.destroy() });
    const flash = this.add.rectangle(0, 0, this.fullW, this.fullH, 0xffe9b0).setOrigin(0).setBlendMode(Phaser.BlendModes.ADD).setDepth(8).setAlpha(0);
    this.tweens.add({ targets: flash, alpha: 0.3, duration: 170, ease: 'Sine.easeOut', hold: 90, yoyo: true, onComplete: () => flash.destroy() });
    if (this.goalOrb) {
      // The ratio turns 1.4 into 2.2 on the plain board and 0.8 into about 1.26 on a place, so the
      // swelling is in proportion to the orb. yoyo brings it back to its resting scale.
      this.tweens.add({ targets: this.goalOrb, scale: this.orbScale * (2.2 / 1.4), duration: 260, ease: 'Back.easeOut', yoyo: true });
      this.burst(this.goalOrb.x, this.goalOrb.y, 'p-blue', 24, { speed: { min: 40, max: 160 }, scale: { start: 0.4, end: 0 }, alpha: { start: 0.9, end: 0 }, tint: [0x9fe8ff, 0xffffff], lifespan: 700 }, 9, 720);
    }
    this.freeVillagers();
  }

  freeVillagers(): void {
    this.frozenFolk.forEach((folk, k) => {
      // The villagers wake 200 ms apart. Each is checked when its turn comes, because the sprite
      // may have been destroyed during the delay.
      this.later(k * 200, () => {
        if (!folk.active) return;
        folk.setTint(0xffe3c0).play('folk-idle');
        // yoyo with one repeat makes two hops, each ending at the height it started from.
        this.tweens.add({ targets: folk, y: folk.y - 12, duration: 240, ease: 'Quad.easeOut', yoyo: true, repeat: 1 });
        this.burst(folk.x, folk.y - 0.45 * TILE, 'p-yellow', 14, { speed: { min: 20, max: 70 }, scale: { start: 0.26, end: 0 }, alpha: { start: 0.95, end: 0 }, tint: [0xffd56a, 0x8affa0, 0xff9ad2], lifespan: 800 }, 7, 820);
      });
    });
  }

  // ---- combat ----

  async heroLungeTo(x: number, y: number, duration = DASH_MS): Promise<void> {
    const hero = this.hero;
    if (!hero) return;
    this.faceTowards(x);
    // The walk animation is left playing on arrival. The caller has to choose the next one:
    // playCombat starts the attack, or idle once the hero is home.
    hero.play('hero-walk', true);
    this.burst(hero.x, hero.y + 0.12 * TILE, 'p-white', 4, { speed: { min: 20, max: 70 }, scale: { start: 0.3, end: 0 }, lifespan: 320 }, 5, 360);
    await this.tweenTo({ targets: hero, x, y, duration, ease: 'Quad.easeIn' });
  }

  private flashWhite(sprite: Sprite, tint: number, ms: number): void {
    // Covers the sprite in solid white. dressFoe brings its own look back after ms, using the tint
    // only for a foe that takes one.
    sprite.setTintFill(0xffffff);
    this.later(ms, () => {
      if (sprite.active) this.dressFoe(sprite, tint);
    });
  }

  bossPhaseShift(sprite: Sprite, tint: number, cry: string): void {
    if (this.gone) return;
    this.showTaunt(cry);
    audio.villain();
    this.cameras.main.shake(240, 0.012);
    const ring = this.add.circle(sprite.x, sprite.y - 24, 0.5 * TILE, tint, 0).setStrokeStyle(4, 0xffffff, 0.9).setBlendMode(Phaser.BlendModes.ADD).setDepth(8);
    this.tweens.add({ targets: ring, scale: 3, alpha: 0, duration: 520, onComplete: () => ring.destroy() });
    this.flashWhite(sprite, tint, 130);
    // The swelling is worked out from the board's base scale, not the sprite's present size, so
    // two shifts close together do not add up.
    const base = this.board.enemyBaseScale;
    this.tweens.add({ targets: sprite, scaleX: 1.1 * base, scaleY: 1.1 * base, duration: 240, ease: 'Sine.easeInOut', yoyo: true });
  }

  playCombat(steps: readonly StrikeStep[]): Promise<void> {
    return this.guarded(async () => {
      await this.waitReady();
      const boss = this.board.isBossFight;
      const cries = this.level.boss?.cris ?? [];
      const tint = this.bossTint;
      const echo = this.level.boss?.echo === true;
      const start = this.board.start;
      const home = { x: this.cx(start.x), y: this.cy(start.y) };
      // Index of the last cry used by the fight. It starts at 0 because cries[0] is the opening
      // one, and nextPhase answers null while no new phase is due.
      let phase = 0;
      if (boss && cries.length > 0) {
        this.showTaunt(cries[0]!);
        await this.pause(OPENING_CRY_MS);
      }
      for (const step of steps) {
        const enemy = this.board.enemies[step.target - 1];
        const sprite = this.enemySprites[step.target - 1];
        // A strike at a number with no enemy on the board is passed over, without a dash or a
        // pause.
        if (!enemy || !sprite) continue;
        const ex = this.cx(enemy.x);
        const ey = this.cy(enemy.y);
        const side = strikeSide(enemy.x, start.x);
        // side is -1 when the hero strikes from the left and 1 from the right. He stops a whole
        // tile from a boss but 0.66 of a tile from a wraith, which is smaller.
        await this.heroLungeTo(ex + side * (boss ? TILE : 0.66 * TILE), ey, DASH_MS);
        const hero = this.hero!;
        this.faceDir(hero, side === -1 ? 'est' : 'ouest');
        hero.play('hero-attack', true);
        audio.fireball();
        await this.pause(FIRE_WAIT_MS);
        // Only a boss parries. A blocked strike skips the whole boss part below, so the bar and
        // the phase stay as they were.
        if (step.blocked && boss) this.showParry(sprite, side);
        else this.showHit(sprite, step, ex, side, boss);
        if (boss && !step.blocked) {
          if (echo) this.afterImage(sprite);
          if (this.bossSeal) this.tweens.add({ targets: this.bossSeal, alpha: 0.04, duration: 130, yoyo: true });
          // The bar's scale is the share of life left: 6 of 24 gives 0.25. A step without hpLeft
          // counts as 0, and the lower bound stops a negative rest from turning the bar over.
          if (this.bossHpFill) this.tweens.add({ targets: this.bossHpFill, scaleX: Math.max(0, (step.hpLeft ?? 0) / this.board.bossMaxHp), duration: 250, ease: 'Quad.easeOut' });
          const next = nextPhase(phase, this.board.bossMaxHp, step.hpLeft, cries, step.died);
          if (next !== null) {
            phase = next;
            this.bossPhaseShift(sprite, tint, cries[next]!);
          }
          // Comes after the phase check, so the dying cry replaces a phase cry started by the same
          // strike.
          if (step.died) this.bossDeath(sprite, cries);
        } else if (!boss && step.died) {
          this.cameras.main.shake(180, 0.006);
          this.dieAway(sprite, step.target - 1, 200, 120, 520);
        }
        await this.pause(boss ? BOSS_STRIKE_PAUSE_MS : WRAITH_STRIKE_PAUSE_MS);
      }
      await this.heroLungeTo(home.x, home.y, HOME_DASH_MS);
      this.hero?.play('hero-idle');
    });
  }

  private showParry(sprite: Sprite, side: -1 | 1): void {
    audio.parry();
    if (this.bossSeal) {
      const seal = this.bossSeal;
      seal.setAlpha(0.7);
      // The seal swells while fading and is set back to scale 1 at the end, so the next parry
      // starts from the same size.
      this.tweens.add({ targets: seal, alpha: 0.2, scale: 1.18, duration: 300, ease: 'Quad.easeOut', onComplete: () => seal.setScale(1) });
    }
    const ring = this.add.circle(sprite.x, sprite.y - 0.55 * TILE, 0.45 * TILE, 0x9fe8ff, 0.55).setBlendMode(Phaser.BlendModes.ADD).setDepth(8);
    this.tweens.add({ targets: ring, scale: 2.1, alpha: 0, duration: 340, onComplete: () => ring.destroy() });
    const hero = this.hero!;
    // side points from the enemy towards the hero, so this pushes him 16 pixels back, and yoyo
    // returns him.
    this.tweens.add({ targets: hero, x: hero.x + side * 16, duration: 100, ease: 'Quad.easeOut', yoyo: true });
  }

  private showHit(sprite: Sprite, step: StrikeStep, ex: number, side: -1 | 1, boss: boolean): void {
    audio.hit();
    const slash = this.add.sprite(sprite.x, sprite.y - 0.32 * TILE, 'fx-spell').setScale((TILE * 1.2) / CELL).setDepth(8).setBlendMode(Phaser.BlendModes.ADD);
    slash.play('fx-spell').once(Phaser.Animations.Events.ANIMATION_COMPLETE, () => slash.destroy());
    this.flashWhite(sprite, boss ? this.bossTint : WRAITH_TINT, 90);
    this.cameras.main.shake(110, boss ? 0.008 : 0.005);
    // A dying enemy is not knocked back, as dieAway is about to animate it. One already faded by
    // an earlier death is left alone as well.
    if (!step.died && sprite.visible && sprite.alpha > 0) {
      // Pushed away from the hero, opposite to side, and measured from the cell centre ex so that
      // repeated hits do not move the foe further each time.
      this.tweens.add({ targets: sprite, x: ex - side * (boss ? 10 : 18), duration: 90, ease: 'Quad.easeOut', yoyo: true });
    }
  }

  private afterImage(sprite: Sprite): void {
    // Copies the frame the boss shows at this moment, so the ghost has the same pose as it slides
    // off and fades.
    const ghost = this.add.sprite(sprite.x, sprite.y, 'g-idle', sprite.frame.name).setOrigin(0.5, 0.84).setScale(this.board.enemyBaseScale).setFlipX(true);
    ghost.setTint(0x9ffff0).setAlpha(0.5).setDepth(5);
    this.tweens.add({ targets: ghost, x: ghost.x + 26, scaleX: 1.12 * this.board.enemyBaseScale, alpha: 0, duration: 430, onComplete: () => ghost.destroy() });
  }

  private dieAway(sprite: Sprite, index: number, delay: number, angle: number, duration: number): void {
    sprite.play('glitch-die');
    this.tweens.add({ targets: sprite, scale: 0, angle, alpha: 0, delay, duration, ease: 'Back.easeIn' });
    const shadow = this.enemyShadows[index];
    // The shadow fades with the sprite, except for the boss: the angle 160, used only by
    // bossDeath, gives its shadow 600 ms where the sprite takes 800. Changing that angle changes
    // the shadow's timing too.
    if (shadow) this.tweens.add({ targets: shadow, alpha: 0, delay, duration: angle === 160 ? 600 : duration });
  }

  private bossDeath(sprite: Sprite, cries: readonly string[]): void {
    if (cries.length > 0) this.showTaunt(cries.at(-1)!);
    audio.death();
    this.cameras.main.shake(360, 0.018);
    this.burst(sprite.x, sprite.y - 0.6 * TILE, 'p-yellow', 50, { speed: { min: 80, max: 280 }, scale: { start: 0.7, end: 0 }, lifespan: 800 }, 9, 900);
    this.dieAway(sprite, 0, 220, 160, 800);
    // The parts may be missing, the seal above all, so nulls are dropped before the tween. The
    // taunt is left out, so the dying cry can still be read while the bar fades.
    const parts = [this.bossHpBg, this.bossHpFill, this.bossName, this.bossSeal].filter((part) => part !== null);
    if (parts.length > 0) this.tweens.add({ targets: parts, alpha: 0, delay: 220, duration: 500 });
  }

  async projectileTo(column: number, row: number): Promise<void> {
    const hero = this.hero;
    if (!hero || this.gone) return;
    const ball = this.add.sprite(hero.x, hero.y - 0.3 * TILE, 'fx-ball').setScale(TILE / CELL).setDepth(7).setBlendMode(Phaser.BlendModes.ADD).play('fx-ball');
    try {
      await this.tweenTo({ targets: ball, x: this.cx(column), y: this.cy(row), duration: 360, ease: 'Quad.easeIn' });
    } catch (error) {
      // castFireball drops this promise, so a stop or a destroyed scene is swallowed here and does
      // not become an unhandled rejection. Other errors still go out.
      if (error instanceof SceneGone) return;
      throw error;
    }
    ball.destroy();
    const spell = this.add.sprite(this.cx(column), this.cy(row), 'fx-spell').setScale(0.36).setDepth(8).setBlendMode(Phaser.BlendModes.ADD);
    spell.play('fx-spell').once(Phaser.Animations.Events.ANIMATION_COMPLETE, () => spell.destroy());
  }

  castFireball(column: number, row: number): void {
    void this.projectileTo(column, row);
  }

  /**
   * Ends the replay under way: its waits end quietly and the motions it started on the hero, the
   * enemies and the value boxes stop where they are, so that a reset that follows holds.
   */
  stopReplay(): void {
    if (this.gone) return;
    const targets: object[] = [
      ...(this.hero ? [this.hero] : []),
      ...this.enemySprites,
      ...this.enemyShadows,
      ...[this.bossHpFill, this.bossHpBg, this.bossName, this.bossTaunt, this.bossSeal].filter((part) => part !== null),
      ...this.fioleObjs.flatMap((vial) => [vial.liquid, vial.label, vial.glow]),
      ...this.tabCells.flatMap((cell) => [cell.box, cell.val]),
      ...this.matCells.flat().flatMap((cell) => [cell.box, cell.val]),
    ];
    // Motions are halted before the waits are rejected. A killed tween writes no more values, so a
    // reset called next is not overwritten by it.
    if (targets.length > 0) this.tweens.killTweensOf(targets);
    this.tauntTweens = [];
    // Copied and cleared first, so each wait is rejected once. The code behind them resumes only
    // after this method returns, by which time the set is ready for a new replay.
    const waiting = [...this.pending];
    this.pending.clear();
    for (const fail of waiting) fail(new ReplayStopped());
  }

  reset(): void {
    const hero = this.hero;
    if (!hero || this.gone) return;
    // These three levels share one rule: the hero goes back to heroHome facing right, not to the
    // start cell with its heading.
    const valueLevel = this.level.kind === 'fioles' || this.level.kind === 'tableau' || this.level.kind === 'matrice';
    const start = this.board.start;
    this.facingLeft = valueLevel ? false : start.dir === 'ouest';
    const at = valueLevel ? this.heroHome : { x: this.cx(start.x), y: this.cy(start.y) };
    hero.setPosition(at.x, at.y).setScale(this.heroScale).setFlipX(this.facingLeft).setAngle(0).setAlpha(1).setVisible(true).play('hero-idle');
    this.enemySprites.forEach((sprite, k) => {
      // dressFoe ends a white flash that was cut short. Angle, scale and alpha undo what dieAway
      // changed, so a defeated foe stands again.
      this.dressFoe(sprite).setAlpha(1).setAngle(0).setScale(this.board.enemyBaseScale).play('glitch-idle');
      this.enemyShadows[k]?.setAlpha(1);
    });
    if (this.board.isBossFight) {
      this.bossHpFill?.setScale(1, 1).setAlpha(1);
      this.bossHpBg?.setAlpha(1);
      this.bossName?.setAlpha(1);
      this.bossTaunt?.setAlpha(0);
      this.bossSeal?.setAlpha(0.2).setScale(1);
    }
    for (const vial of this.fioleObjs) {
      vial.label.setText('0').setScale(1);
      // A vertical scale of 0 empties the vial, and the colour returns to the one it was built
      // with, so the next fill starts as the first did.
      vial.liquid.setFillStyle(EMPTY_LIQUID).setScale(1, 0);
      vial.glow.setAlpha(0).setScale(1);
    }
    // 0.86 and 0.82 are the box opacities used when the crates were placed. markValue changes
    // them, so they have to be given again here.
    for (const cell of this.tabCells) this.resetValue(cell, 0.86);
    for (const row of this.matCells) for (const cell of row) this.resetValue(cell, 0.82);
    if (this.level.kind === 'tableau' || this.level.kind === 'matrice') this.bossTaunt?.setAlpha(0);
    for (const folk of this.frozenFolk) {
      if (!folk.active) continue;
      // The animation is stopped before the frame is set; otherwise its next tick would replace
      // frame 0.
      folk.stop();
      folk.setFrame(0).setTint(VILLAGER_TINT);
    }
    this.goalOrb?.setScale(this.orbScale);
  }

  /**
   * Puts back the starting number and the colours that placeTableau and placeMatrice gave the box.
   * A change of those colours there has to be made here too, or a crate would look different after
   * its first run.
   */
  private resetValue(cell: ValueCell, fillAlpha: number): void {
    cell.val.setText(String(cell.start)).setScale(1);
    cell.box.setFillStyle(0x10243d, fillAlpha).setStrokeStyle(2, 0x3a5070).setScale(1);
  }
}

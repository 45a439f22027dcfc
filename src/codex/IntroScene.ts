// The prologue's small animated scene: the Codex glowing over the verdant land, Null striking it,
// its eight Fragments flying off, Null fleeing and the hero rising. The cinematic screen drives
// the beats and calls the scene's actions; like the board scene, nothing here runs on a scene that
// has been destroyed.
import Phaser from 'phaser';
import { WATERBALL_FRAMES } from './art/drawScreens';
import { assetUrl } from './assetUrls';
import { foeSheets } from './foes';
import type { BeatAction } from './prologue';
import { audio } from './sound';

/**
 * W and H are the scene's size in pixels. FOOT is the y on which characters stand, because their
 * sprites take their origin at the bottom centre. CELL is the side of one square frame, shared by
 * every sheet the scene loads.
 */
export const W = 920;
export const H = 560;
export const FOOT = 470;
export const CELL = 200;
/**
 * Common centre of the glow, the orb, the sparkles, the burst and the shards, so that moving it
 * moves the whole Codex. The hero's x of 460 is written apart and would have to follow.
 */
const CODEX = { x: 460, y: 235 };

type Emitter = Phaser.GameObjects.Particles.ParticleEmitter;

/**
 * The nullable objects below are filled by create, and each action returns early or skips a step
 * while the one it needs is still null. Calling run before the build has finished is therefore
 * harmless but plays nothing.
 */
export class IntroScene extends Phaser.Scene {
  private readonly skin: number;
  private readonly onBuilt: () => void;
  /**
   * One-way flag: set when the scene shuts down or is destroyed, and not reset here. Callbacks
   * that can fire late test it before they add objects or tweens.
   */
  private gone = false;
  private dark: Phaser.GameObjects.Rectangle | null = null;
  private glow: Phaser.GameObjects.Arc | null = null;
  private orb: Phaser.GameObjects.Sprite | null = null;
  private sparkles: Emitter | null = null;
  nullSprite: Phaser.GameObjects.Sprite | null = null;
  hero: Phaser.GameObjects.Sprite | null = null;

  constructor(skin: number, onBuilt: () => void) {
    super({ key: 'codex-intro' });
    this.skin = skin;
    this.onBuilt = onBuilt;
  }

  get alive(): boolean {
    return !this.gone;
  }

  /**
   * The skin number picks the ranger file, but the key stays 'r1-idle' for all skins, so create
   * does not need to know which one was loaded.
   */
  preload(): void {
    const sheet = { frameWidth: CELL, frameHeight: CELL };
    this.load.image('bg-verdant', assetUrl('map/bg-verdant.png'));
    this.load.spritesheet('r1-idle', assetUrl(`sheets/ranger${this.skin}-idle.png`), sheet);
    // Null comes on as the board draws him at the top of the tower, in his own colours.
    this.load.spritesheet('g-idle', assetUrl(foeSheets('null').idle), sheet);
    this.load.spritesheet('fx-water', assetUrl('sheets/fx-waterball.png'), sheet);
    for (const colour of ['yellow', 'white', 'red', 'blue']) this.load.image(`p-${colour}`, assetUrl(`${colour}.png`));
  }

  create(): void {
    // Shutdown and destroy can each come without the other, so both lead to the same mark.
    const mark = () => {
      this.gone = true;
    };
    this.events.once(Phaser.Scenes.Events.DESTROY, mark);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, mark);
    // Textures belong to the game and outlive the scene, so the shard is drawn only if an earlier
    // run has not left it there. The graphics object stays off the display list and is destroyed
    // once its 18 × 30 picture has been generated.
    if (!this.textures.exists('shard')) {
      const g = this.make.graphics({}, false);
      g.fillStyle(0xfff0b0).fillPoints([new Phaser.Math.Vector2(9, 0), new Phaser.Math.Vector2(18, 13), new Phaser.Math.Vector2(9, 30), new Phaser.Math.Vector2(0, 13)], true);
      g.fillStyle(0xffd24a).fillPoints([new Phaser.Math.Vector2(9, 4), new Phaser.Math.Vector2(14, 13), new Phaser.Math.Vector2(9, 24), new Phaser.Math.Vector2(4, 13)], true);
      g.generateTexture('shard', 18, 30);
      g.destroy();
    }
    // The land scaled to the scene's width and set on the scene's bottom edge, so that the
    // characters stand on grass and the sky fills the top.
    const land = this.add.image(0, 0, 'bg-verdant').setOrigin(0).setScale(W / 1536).setDepth(0);
    // With a picture 1024 high the scale 920 / 1536 gives about 613, so y becomes 560 - 613 = -53
    // and the surplus is cut from the sky. The min with 0 keeps a shorter picture from leaving a
    // gap at the top.
    land.setY(Math.min(0, H - land.displayHeight));
    // Motes are born just under the bottom edge and drift up 56 to 140 pixels during their seven
    // seconds.
    this.add
      .particles(0, 566, 'p-white', {
        x: { min: 0, max: W },
        speedY: { min: -8, max: -20 },
        speedX: { min: -6, max: 6 },
        scale: { start: 0.05, end: 0 },
        alpha: { start: 0.18, end: 0 },
        lifespan: 7000,
        frequency: 360,
        blendMode: 'ADD',
      })
      .setDepth(1);
    // Depth 2 puts the veil over the land and the motes but under the Codex and the characters,
    // which stay bright when shatter fades it in.
    this.dark = this.add.rectangle(0, 0, W, H, 0x12131b).setOrigin(0).setAlpha(0).setDepth(2);
    // Animations are also held by the game, not by the scene, hence the check before each create.
    if (!this.anims.exists('fx-water')) {
      this.anims.create({ key: 'fx-water', frames: this.anims.generateFrameNumbers('fx-water', { start: 0, end: WATERBALL_FRAMES - 1 }), frameRate: 14, repeat: -1 });
    }
    this.glow = this.add.circle(CODEX.x, CODEX.y, 70, 0x6fd0ff, 0.22).setBlendMode(Phaser.BlendModes.ADD).setDepth(3);
    // This pulse and the orb's bobbing repeat without end, so shatter has to kill them before it
    // can shrink their targets.
    this.tweens.add({ targets: this.glow, scale: 1.25, alpha: 0.35, duration: 1100, ease: 'Sine.easeInOut', yoyo: true, repeat: -1 });
    this.orb = this.add.sprite(CODEX.x, CODEX.y, 'fx-water').setScale(92 / CELL).setBlendMode(Phaser.BlendModes.ADD).setDepth(4).play('fx-water');
    this.tweens.add({ targets: this.orb, y: CODEX.y - 8, duration: 1400, ease: 'Sine.easeInOut', yoyo: true, repeat: -1 });
    this.sparkles = this.add
      .particles(CODEX.x, CODEX.y, 'p-blue', { speed: { min: 6, max: 22 }, scale: { start: 0.18, end: 0 }, alpha: { start: 0.5, end: 0 }, lifespan: 1200, frequency: 180, blendMode: 'ADD' })
      .setDepth(4);
    if (!this.anims.exists('hero-idle')) {
      this.anims.create({ key: 'hero-idle', frames: this.anims.generateFrameNumbers('r1-idle', { start: 0, end: 17 }), frameRate: 11, repeat: -1 });
    }
    if (!this.anims.exists('null-idle')) {
      this.anims.create({ key: 'null-idle', frames: this.anims.generateFrameNumbers('g-idle', { start: 0, end: 17 }), frameRate: 11, repeat: -1 });
    }
    // Both characters are built at once with alpha 0 and wait there, already animated, until their
    // own action shows them.
    this.nullSprite = this.add.sprite(-120, FOOT, 'g-idle').setOrigin(0.5, 1).setScale(1.85).setAlpha(0).setDepth(6).play('null-idle');
    this.hero = this.add.sprite(460, FOOT, 'r1-idle').setOrigin(0.5, 1).setScale(1.55).setAlpha(0).setDepth(6).play('hero-idle');
    // Comes last, so that the caller may run an action straight away with every object in place.
    this.onBuilt();
  }

  /**
   * Violet haze that keeps emitting once created. The emitter is returned because flee makes it
   * follow a sprite, while nullEnter leaves it where it stands.
   */
  private mist(x: number, y: number, speed: [number, number], scale: number, alpha: number, lifespan: number, frequency: number): Emitter {
    return this.add
      .particles(x, y, 'p-blue', {
        speed: { min: speed[0], max: speed[1] },
        scale: { start: scale, end: 0 },
        alpha: { start: alpha, end: 0 },
        lifespan,
        frequency,
        tint: [0x9b7bd6, 0x6a2fb0],
        blendMode: 'ADD',
      })
      .setDepth(6);
  }

  run(action: BeatAction): void {
    if (this.gone) return;
    switch (action) {
      case 'nullEnter':
        return this.nullEnter();
      case 'slash':
        return this.slash();
      case 'shatter':
        return this.shatter();
      case 'flee':
        return this.flee();
      case 'heroAppear':
        return this.heroAppear();
    }
  }

  /**
   * The haze is placed at x 250, where the slide ends, so it is already waiting when he arrives.
   */
  private nullEnter(): void {
    const villain = this.nullSprite;
    if (!villain) return;
    audio.villain();
    villain.setAlpha(1).setX(-120);
    this.tweens.add({ targets: villain, x: 250, duration: 900, ease: 'Cubic.easeOut' });
    this.mist(250, 400, [4, 16], 0.12, 0.4, 800, 120);
  }

  private slash(): void {
    const villain = this.nullSprite;
    if (!villain) return;
    // Read at the moment of the call and used for the return, so the 900 ms entrance must be over
    // first or he would come back to a point on the way.
    const from = { x: villain.x, y: villain.y };
    this.tweens.add({
      targets: villain,
      x: 360,
      y: 460,
      duration: 260,
      ease: 'Quad.easeIn',
      yoyo: true,
      // The blow lands at the far end of the lunge, 260 ms in, just as he turns back. The red tint
      // lasts 160 ms and so is gone before he is home.
      onYoyo: () => {
        if (this.gone) return;
        audio.fireball();
        const streak = this.add.image(CODEX.x, CODEX.y, 'p-white').setScale(0.12, 2.4).setAngle(-38).setBlendMode(Phaser.BlendModes.ADD).setDepth(8);
        this.tweens.add({ targets: streak, scaleX: 3.2, alpha: 0, duration: 320, onComplete: () => streak.destroy() });
        const flash = this.add.rectangle(0, 0, W, H, 0xffffff).setOrigin(0).setAlpha(0.8).setDepth(9);
        this.tweens.add({ targets: flash, alpha: 0, duration: 320, onComplete: () => flash.destroy() });
        this.cameras.main.shake(260, 0.014);
        this.orb?.setTint(0xff5a5a);
        this.time.delayedCall(160, () => {
          if (!this.gone) this.orb?.clearTint();
        });
      },
      onComplete: () => villain.setPosition(from.x, from.y),
    });
  }

  private shatter(): void {
    if (!this.orb || !this.glow) return;
    audio.shatter();
    // Must come before the shrinking tween is added: the endless ones would fight it over scale
    // and alpha, and a later kill would remove it too.
    this.tweens.killTweensOf([this.orb, this.glow]);
    this.tweens.add({ targets: [this.orb, this.glow], scale: 0, alpha: 0, duration: 260, ease: 'Back.easeIn' });
    this.sparkles?.stop();
    const burst = this.add
      .particles(CODEX.x, CODEX.y, 'p-yellow', { speed: { min: 120, max: 320 }, scale: { start: 0.5, end: 0 }, lifespan: 700, emitting: false, blendMode: 'ADD' })
      .setDepth(7);
    // The emitter is created idle and throws its 40 particles at once. They live 700 ms, so
    // destroying it after 800 ms cuts none of them short.
    burst.explode(40);
    this.time.delayedCall(800, () => burst.destroy());
    this.cameras.main.shake(220, 0.012);
    for (let k = 0; k < 8; k++) {
      // The shards leave 45° apart, turned by 0.4 radian, and the 0.75 flattens the circle into an
      // ellipse. For k = 0 and a distance of 230 the target is about (672, 302). For k = 6 near
      // 360 the y would be about -14, and the clamp holds it at 40.
      const angle = (k / 8) * Math.PI * 2 + 0.4;
      const distance = 230 + Math.random() * 130;
      const x = Phaser.Math.Clamp(CODEX.x + Math.cos(angle) * distance, 40, 880);
      const y = Phaser.Math.Clamp(CODEX.y + Math.sin(angle) * distance * 0.75, 40, 500);
      const shard = this.add.image(CODEX.x, CODEX.y, 'shard').setScale(1.5).setBlendMode(Phaser.BlendModes.ADD).setDepth(7);
      this.tweens.add({
        targets: shard,
        x,
        y,
        scale: 0.85,
        angle: 300 + Math.random() * 180,
        duration: 950,
        ease: 'Cubic.easeOut',
        // Once landed, the shard pulses in place for as long as the scene lives.
        onComplete: () => {
          if (!this.gone) this.tweens.add({ targets: shard, alpha: 0.45, scale: 0.6, duration: 600, yoyo: true, repeat: -1 });
        },
      });
    }
    if (this.dark) this.tweens.add({ targets: this.dark, alpha: 0.55, duration: 1300 });
  }

  private flee(): void {
    const villain = this.nullSprite;
    if (!villain) return;
    audio.death();
    // The chain plays its parts in turn: two hops of 300 ms up and down, then the flight beyond
    // the top right corner. Both hop heights are worked out here, while he still stands on the
    // ground, so they are equal.
    this.tweens.chain({
      targets: villain,
      tweens: [
        { y: villain.y - 24, duration: 150, yoyo: true },
        { y: villain.y - 24, duration: 150, yoyo: true },
        {
          x: 1040,
          y: -90,
          scale: 0.2,
          alpha: 0,
          angle: -25,
          duration: 1700,
          ease: 'Back.easeIn',
          // Runs when the flight begins rather than when flee is called, so the hops raise no
          // haze.
          onStart: () => {
            if (!this.gone) this.mist(villain.x, villain.y - 70, [10, 40], 0.16, 0.5, 700, 40).startFollow(villain, 0, -70);
          },
        },
      ],
    });
  }

  private heroAppear(): void {
    const hero = this.hero;
    if (!hero) return;
    audio.appear();
    // The light reaches from the top edge down to the feet, at depth 5 behind the hero. It takes
    // 450 ms to rise, holds 600 and fades in 450, then is destroyed.
    const column = this.add.rectangle(460, 0, 30, FOOT, 0xfff2c4).setOrigin(0.5, 0).setAlpha(0).setBlendMode(Phaser.BlendModes.ADD).setDepth(5);
    this.tweens.add({ targets: column, alpha: 0.5, duration: 450, hold: 600, yoyo: true, onComplete: () => column.destroy() });
    this.add
      .particles(CODEX.x, CODEX.y, 'p-yellow', { speed: { min: 10, max: 40 }, scale: { start: 0.26, end: 0 }, alpha: { start: 0.8, end: 0 }, lifespan: 900, frequency: 50, blendMode: 'ADD' })
      .setDepth(6);
    // Starts 40 pixels below the ground line and climbs to FOOT, passing it slightly before
    // settling because of the Back ease.
    hero.setAlpha(0).setY(FOOT + 40);
    this.tweens.add({ targets: hero, y: FOOT, alpha: 1, duration: 700, ease: 'Back.easeOut' });
  }
}

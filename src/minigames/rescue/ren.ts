import { engine } from '../../engine/Engine';
import type { Collider, ContactListener, PhysicsContact } from '../../engine/physics';
import type { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { CellBase } from '../../frame/ui/CellBase';

export const ROBBER = 1;
export const HOSTAGE = 2;
/** How far from the middle a figure walks before it turns. */
export const PATROL_DISTANCE = 200;
/** A figure's speed is in units per step, at 60 steps a second. */
export const PATROL_STEPS_PER_SECOND = 60;

/** What a figure tells its screen. */
export interface RenHost {
  curKillArray: ren[];
}

/** What the layout hands a figure: its picture and the three looks it can take. */
export interface RenRefs {
  sprite: Sprite;
  girlSpriteFrame: SpriteFrame | null;
  robberSpriteFrame: SpriteFrame | null;
  deathSpriteFrame: SpriteFrame | null;
}

/**
 * A figure of the shooting gallery: a robber or the hostage walking to and fro across the line
 * of fire. A bullet that touches it fells it; which picture it shows says what it was. A fallen
 * figure lies where it fell until a video takes the shot back.
 */
export class ren extends CellBase<RenRefs> implements ContactListener {
  type = ROBBER;
  robberLive = true;
  /** Units per step, signed. */
  speed = 0;
  distance = PATROL_DISTANCE;
  uiScript: RenHost | null = null;
  private stepTime = 0;

  init(type: number, screen: RenHost): void {
    this.type = type;
    this.uiScript = screen;
    this.showLook();
  }

  start(): void {
    this.robberLive = true;
    const r = engine.random;
    this.speed = this.type === HOSTAGE ? 1 + 3 * r.random() : Math.floor(4 * r.random()) + 1;
    if (r.random() < 0.5) this.speed = -this.speed;
  }

  update(dt: number): void {
    if (!this.robberLive || !(dt > 0)) return;
    const step = 1 / PATROL_STEPS_PER_SECOND;
    this.stepTime += dt;
    let n = 0;
    while (this.stepTime >= step - 1e-9 && n < 8) {
      this.stepTime -= step;
      n++;
      const x = this.node.x;
      if (x >= this.distance || x <= -this.distance) this.speed = -this.speed;
      this.node.x = x + this.speed;
    }
    if (this.stepTime >= step) this.stepTime = 0;
  }

  /** A bullet touches the figure. */
  onBeginContact(_contact: PhysicsContact, _self: Collider, _other: Collider): void {
    const r = this.refs;
    const look = r.sprite.spriteFrame;
    if (look === r.girlSpriteFrame) {
      this.fall();
    } else if (look === r.robberSpriteFrame) {
      this.fall();
      GameApp.eventManager.emit(GameEvent.showKillLabel);
    }
  }

  /** Stands again, in its own picture, after the shot that felled it was taken back. */
  reviveLogic(): void {
    this.robberLive = true;
    this.showLook();
  }

  private fall(): void {
    this.refs.sprite.spriteFrame = this.refs.deathSpriteFrame;
    this.robberLive = false;
    this.uiScript?.curKillArray.push(this);
  }

  private showLook(): void {
    const r = this.refs;
    r.sprite.spriteFrame = this.type === HOSTAGE ? r.girlSpriteFrame : r.robberSpriteFrame;
  }
}

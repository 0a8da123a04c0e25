import { GameEvent as Bus } from '../../frame/EventManager';
import { BallPart } from './BallPart';
import type { GameEvent } from './GameEvent';

/** Physics steps a second: the flight is the same at 30, 60 or 120 frames a second. */
export const MOTION_STEPS = 60;
const STEP = 1 / MOTION_STEPS;
/** Steps taken at most in one frame, so a long stall does not throw the ball off screen at once. */
const MAX_STEPS = 6;
/** The vertical speed a tap gives (it replaces the speed, never adds to it). */
export const KICK_SPEED = 1200;

/**
 * The ball's flight: gravity pulls the vertical speed down each step, the ball moves by both
 * speeds (the vertical one after gravity), and a strike on a wall turns it round.
 */
export class BallMotion extends BallPart<{ game: GameEvent }> {
  /** Gravity, units per second squared. */
  g = -3000;
  /** Vertical speed, units per second. */
  Vy = 0;
  /** Horizontal speed; only its sign ever changes. */
  Vx = 300;
  private carry = 0;

  onEnable(): void {
    this.listen(Bus.Hit, this.onHit);
  }

  /** A tap: the ball leaves upwards at the kick's speed. */
  kick(): void {
    this.Vy = KICK_SPEED;
  }

  onHit(): void {
    this.Vx = -this.Vx;
  }

  update(dt: number): void {
    if (!this.refs.game.playing) {
      this.carry = 0;
      return;
    }
    this.carry += dt;
    let steps = 0;
    while (this.carry >= STEP - 1e-9 && steps < MAX_STEPS) {
      this.carry -= STEP;
      steps++;
      this.step(STEP);
    }
    if (steps === MAX_STEPS) this.carry = 0;
  }

  /** One step of dt seconds. */
  step(dt: number): void {
    this.Vy += this.g * dt;
    const n = this.node;
    n.setPosition(n.x + this.Vx * dt, n.y + this.Vy * dt);
  }
}

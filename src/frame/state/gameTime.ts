import { engine } from '../../engine/Engine';
import type { Clock } from '../../engine/services';

/**
 * The game's own time: the device's clock as it read when the game started, moved on from there
 * by the steady clock. While the game runs, the bonuses, the rubbish pile and the login day
 * follow it, so setting the device's clock forward or back changes nothing until the next start,
 * which reads the stored times against the device's clock again.
 *
 * It is always a finite number: a device clock that reads no number keeps the last reading that
 * was one (or, never having had one, the steady clock's own count), so nothing ill-typed is
 * ever stored from it.
 */
export class GameTime {
  private clock: Clock | null = null;
  /** The device's clock and the steady clock when this time was taken from the device (NaN: not yet). */
  private wallBase = NaN;
  private steadyBase = 0;
  /** The last steady reading that was a number (null: none yet from this clock). */
  private lastSteady: number | null = null;

  /** Milliseconds since the Unix epoch, by the game's own time. */
  nowMs(): number {
    const c = engine.clock;
    if (c !== this.clock) {
      this.clock = c;
      this.wallBase = NaN;
      this.lastSteady = null;
    }
    const steady = this.steady(c);
    if (Number.isNaN(this.wallBase)) this.anchorAt(c, steady);
    return Math.floor(this.wallBase + (steady - this.steadyBase));
  }

  /** Whole Unix seconds, by the game's own time. */
  nowSeconds(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  /** Takes the device's clock as it reads now (a start, or the save taken up again). */
  anchor(): void {
    this.nowMs();
    const c = engine.clock;
    this.anchorAt(c, this.steady(c));
  }

  private anchorAt(c: Clock, steady: number): void {
    let wall: number;
    try {
      wall = c.nowMs();
    } catch {
      wall = NaN;
    }
    if (Number.isFinite(wall)) {
      this.wallBase = Math.max(0, wall);
    } else {
      console.error('设备时间无效: ' + String(wall) + ', 沿用游戏自己的时间');
      // Keeps going from where the game's time stood; never had one: the steady count from 0.
      if (Number.isNaN(this.wallBase)) this.wallBase = 0;
      else this.wallBase += steady - this.steadyBase;
    }
    this.steadyBase = steady;
  }

  private steady(c: Clock): number {
    let s: number;
    try {
      s = c.steadyMs();
    } catch {
      s = NaN;
    }
    // Never back, never a non-number.
    if (Number.isFinite(s) && (this.lastSteady === null || s >= this.lastSteady)) this.lastSteady = s;
    return this.lastSteady ?? 0;
  }
}

/** The game's time for the running engine (a fresh engine starts a fresh one). */
export function gameTime(): GameTime {
  return engine.service('gameTime', () => new GameTime());
}

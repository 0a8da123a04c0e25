import type { Vec2 } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { getEasing, type EasingName } from '../../../engine/tween/easing';
import { gameTime } from '../../../frame/state/gameTime';

/** One stretch of a flight: to a point in a time, on an easing curve (a wait: the same point again). */
export interface Leg {
  readonly to: Vec2;
  readonly dur: number;
  readonly ease?: EasingName;
}

/** The game's own time in seconds, the clock every flight on the floor follows. */
export function floorNow(): number {
  return gameTime().nowMs() / 1000;
}

/** Where a flight from `from` along `legs` stands `t` seconds after it left. */
export function flightPoint(from: Vec2, legs: readonly Leg[], t: number): Vec2 {
  let at = from;
  for (const leg of legs) {
    if (t < leg.dur) {
      const k = getEasing(leg.ease ?? 'linear')(Math.max(0, t) / leg.dur);
      return { x: at.x + (leg.to.x - at.x) * k, y: at.y + (leg.to.y - at.y) * k };
    }
    t -= leg.dur;
    at = leg.to;
  }
  return at;
}

interface Flight {
  readonly node: Node;
  readonly from: Vec2;
  readonly legs: readonly Leg[];
  readonly born: number;
  readonly life: number;
  readonly land: (node: Node) => void;
}

/**
 * Icons in flight across the floor, moved by the game's clock rather than by the frames shown:
 * a coin takes its 0.8 s and is gone, whether the phone drew fifty frames meanwhile or three. So
 * what is in the air at once depends only on how fast the player taps, never on the frame rate.
 */
export class Flights {
  private list: Flight[] = [];

  /** How many are in the air. */
  get size(): number {
    return this.list.length;
  }

  /** Sends `node` (already on the floor) from where it stands along `legs`; `land` takes it at the end. */
  launch(node: Node, legs: readonly Leg[], land: (node: Node) => void, now = floorNow()): void {
    const life = legs.reduce((s, l) => s + l.dur, 0);
    this.list.push({ node, from: { x: node.x, y: node.y }, legs, born: now, life, land });
  }

  /** Moves every flight to where the clock says it is; those past their end land. */
  update(now = floorNow()): void {
    if (this.list.length === 0) return;
    const landed: Flight[] = [];
    this.list = this.list.filter((f) => {
      const t = now - f.born;
      if (!f.node.isValid) return false;
      if (t >= f.life - 1e-6) {
        landed.push(f);
        return false;
      }
      const p = flightPoint(f.from, f.legs, t);
      f.node.setPosition(p.x, p.y);
      return true;
    });
    for (const f of landed) {
      const end = flightPoint(f.from, f.legs, f.life);
      f.node.setPosition(end.x, end.y);
      f.land(f.node);
    }
  }

  /** The floor goes: everything in the air lands at once. */
  landAll(): void {
    const all = this.list;
    this.list = [];
    for (const f of all) if (f.node.isValid) f.land(f.node);
  }
}

import type { Vec2 } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { getEasing, type EasingFn, type EasingName } from '../../../engine/tween/easing';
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

/** A leg with its curve looked up once, at launch, rather than every frame. */
interface Stretch {
  readonly x: number;
  readonly y: number;
  readonly dur: number;
  readonly ease: EasingFn;
}

interface Flight {
  readonly node: Node;
  readonly fromX: number;
  readonly fromY: number;
  readonly stretches: readonly Stretch[];
  readonly born: number;
  readonly life: number;
  readonly land: (node: Node) => void;
}

/** Puts a flight's node where it stands `t` seconds after it left (at its end once `t` is past it). */
function place(f: Flight, t: number): void {
  let x = f.fromX;
  let y = f.fromY;
  for (const s of f.stretches) {
    if (t < s.dur) {
      const k = s.ease(Math.max(0, t) / s.dur);
      f.node.setPosition(x + (s.x - x) * k, y + (s.y - y) * k);
      return;
    }
    t -= s.dur;
    x = s.x;
    y = s.y;
  }
  f.node.setPosition(x, y);
}

/**
 * Icons in flight across the floor, moved by the game's clock rather than by the frames shown:
 * a coin takes its 0.8 s and is gone, whether the phone drew fifty frames meanwhile or three. So
 * what is in the air at once depends only on how fast the player taps, never on the frame rate.
 * Runs every frame while coins fly, so it moves them without making arrays or points.
 */
export class Flights {
  private readonly list: Flight[] = [];
  /** The flights landing this frame, kept between frames so a landing frame makes no array. */
  private readonly landing: Flight[] = [];

  /** How many are in the air. */
  get size(): number {
    return this.list.length;
  }

  /** Sends `node` (already on the floor) from where it stands along `legs`; `land` takes it at the end. */
  launch(node: Node, legs: readonly Leg[], land: (node: Node) => void, now = floorNow()): void {
    let life = 0;
    const stretches = legs.map((l) => {
      life += l.dur;
      return { x: l.to.x, y: l.to.y, dur: l.dur, ease: getEasing(l.ease ?? 'linear') };
    });
    this.list.push({ node, fromX: node.x, fromY: node.y, stretches, born: now, life, land });
  }

  /** Moves every flight to where the clock says it is; those past their end land. */
  update(now = floorNow()): void {
    const list = this.list;
    if (list.length === 0) return;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const f = list[i];
      if (!f.node.isValid) continue;
      const t = now - f.born;
      if (t >= f.life - 1e-6) {
        this.landing.push(f);
        continue;
      }
      place(f, t);
      list[kept++] = f;
    }
    list.length = kept;
    // Landed after the sweep: a landing that launches again adds to a list already settled.
    const landing = this.landing;
    try {
      for (let i = 0; i < landing.length; i++) {
        const f = landing[i];
        place(f, f.life);
        f.land(f.node);
      }
    } finally {
      landing.length = 0;
    }
  }

  /** The floor goes: everything in the air lands at once. */
  landAll(): void {
    const all = this.list.splice(0);
    for (const f of all) if (f.node.isValid) f.land(f.node);
  }
}

import { engine } from '../Engine';
import type { Node } from '../Node';
import type { CollisionGroups } from './groups';

/** What a body or a collider asks of the physics world it sits in. */
export interface PhysicsWorld {
  readonly pixelsPerMeter: number;
  readonly groups: CollisionGroups;
  /** Runs a change to the world now, or right after the step when the world is mid-step. */
  mutate(fn: () => void): void;
  /** Brings a node's body in line with its components. */
  refresh(node: Node): void;
  /** Gives every fixture of the node's body the filter of its current group. */
  refilter(node: Node): void;
}

let makeWorld: (() => PhysicsWorld) | null = null;

/** Names what makes the world of an engine that has none yet; the physics system hands itself in. */
export function provideWorld(make: () => PhysicsWorld): void {
  makeWorld = make;
}

/** The running engine's physics world, made on first use. */
export function physicsWorld(): PhysicsWorld {
  return engine.service('physics', () => {
    if (!makeWorld) throw new Error('physics: no world maker; import the physics system first');
    return makeWorld();
  });
}

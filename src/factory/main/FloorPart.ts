import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { EventArgs, EventName } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { PointConvert } from '../../frame/utils/PointConvert';

/** What a part of the factory floor uses of the screen it belongs to. */
export interface Floor {
  /** The screen's root: flying coins and amounts go on it, and points are given in its space. */
  readonly node: Node;
  /** False once the screen is gone. */
  readonly isValid: boolean;
  /** A timer of the screen's, so it dies with the screen. */
  scheduleOnce(fn: () => void, delay: number): void;
}

/**
 * One piece of the factory floor: the nodes it was handed, the events it listens to, and what it
 * does each frame. The screen begins its parts when it starts, updates them every frame and ends
 * them when it goes; a part lives as long as its screen, so a listener of a part whose screen is
 * gone is never called.
 */
export abstract class FloorPart {
  constructor(protected readonly floor: Floor) {}

  get isValid(): boolean {
    return this.floor.isValid;
  }

  /** Subscribes and draws what the player state says. */
  begin(): void {}

  update(_dt: number): void {}

  /** Drops this part's listeners and nobody else's. */
  end(): void {
    GameApp.eventManager.offTarget(this);
  }

  /** Subscribes a handler for as long as the screen is there; `this` inside it is the part. */
  protected listen<K extends EventName>(name: K, handler: (...args: EventArgs<K>) => void): void {
    GameApp.eventManager.on(name, handler, this);
  }

  /** A node's anchor point in the screen's space. */
  protected here(node: Node | null | undefined): Vec2 | null {
    return PointConvert.convetOtherNodeSpaceAR(node, this.floor.node);
  }
}

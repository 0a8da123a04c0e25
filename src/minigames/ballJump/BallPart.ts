import type { EventArgs, EventName } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { CellBase } from '../../frame/ui/CellBase';

/**
 * What the ball jump's pieces stand on: the nodes and pieces the layout hands each, and event
 * listeners held for as long as the piece is on screen, dropped (only its own) when it goes away.
 */
export abstract class BallPart<Refs extends object = object> extends CellBase<Refs> {
  protected listen<K extends EventName>(name: K, handler: (...args: EventArgs<K>) => void): void {
    GameApp.eventManager.on(name, handler, this);
  }

  onDisable(): void {
    GameApp.eventManager.offTarget(this);
  }

  onDestroy(): void {
    GameApp.eventManager.offTarget(this);
  }
}

/** A random number in [min, max) from the game's random source. */
export function between(min: number, max: number, rnd: () => number): number {
  return min + (max - min) * rnd();
}

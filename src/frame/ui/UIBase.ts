import { Component } from '../../engine/Component';
import type { EventArgs, EventName } from '../EventManager';
import { frameServices } from '../frameContext';

/**
 * What every screen and popup stands on: the nodes its layout hands it, as one typed record, and
 * event listeners scoped to it. A screen listens through `listen`; when it is disabled or
 * destroyed exactly its own listeners go, so a popup still open over a replaced screen keeps
 * hearing its events.
 *
 * Screens and popups start through the same hooks: `init(args)` (through `openUI` /
 * `openPopup`) before the first frame, `onShow` on the first frame, `onOpened` once the opening
 * is over (a popup's panel in place; a screen has no opening, so at once).
 *
 * A subclass that overrides `onDisable` or `onDestroy` calls the base's too.
 */
export abstract class UIBase<Refs extends object = object> extends Component {
  /** The nodes and components the layout built for this screen; set by the layout before it is shown. */
  refs!: Refs;

  start(): void {
    this.onShow();
    this.onOpened();
  }

  /** The first frame. */
  protected onShow(): void {}

  /** The opening is over. */
  protected onOpened(): void {}

  /** Called by the layout once it has built the tree. */
  bind(refs: Refs): this {
    this.refs = refs;
    return this;
  }

  /** Subscribes a handler for as long as this screen is alive; `this` inside it is the screen. */
  protected listen<K extends EventName>(name: K, handler: (...args: EventArgs<K>) => void): void {
    frameServices().eventManager.on(name, handler, this);
  }

  /** Drops this screen's listeners early (before it goes away). */
  protected stopListening(): void {
    frameServices().eventManager.offTarget(this);
  }

  onDisable(): void {
    this.stopListening();
  }

  onDestroy(): void {
    this.stopListening();
  }
}

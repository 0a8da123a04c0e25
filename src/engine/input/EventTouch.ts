import type { Node } from '../Node';
import type { Vec2 } from '../math';

/** Touch events the engine emits on nodes. */
export const TouchEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
} as const;

export type TouchEventName = (typeof TouchEventType)[keyof typeof TouchEventType];

export const TOUCH_EVENT_NAMES: readonly TouchEventName[] = [
  TouchEventType.TOUCH_START,
  TouchEventType.TOUCH_MOVE,
  TouchEventType.TOUCH_END,
  TouchEventType.TOUCH_CANCEL,
];

/**
 * One finger on the screen, in design/world coordinates (y up, origin at the bottom left of the
 * design canvas). Lives from its start to its end or cancel.
 */
export class Touch {
  private loc: Vec2;
  private prev: Vec2;
  private readonly start: Vec2;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.loc = { x, y };
    this.prev = { x, y };
    this.start = { x, y };
  }

  /** @internal The touch system moves the finger. */
  _moveTo(x: number, y: number): void {
    this.prev = this.loc;
    this.loc = { x, y };
  }

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return { x: this.loc.x, y: this.loc.y };
  }
  getPreviousLocation(): Vec2 {
    return { x: this.prev.x, y: this.prev.y };
  }
  getStartLocation(): Vec2 {
    return { x: this.start.x, y: this.start.y };
  }
  getDelta(): Vec2 {
    return { x: this.loc.x - this.prev.x, y: this.loc.y - this.prev.y };
  }
}

/** What a touch listener receives; bubbles from the target up to the scene root unless stopped. */
export class EventTouch {
  /** The node under the finger that took the touch (or the node that took it over, such as a scroll view). */
  target: Node | null;
  /** The node whose listeners are being called. */
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    readonly type: TouchEventName,
    readonly touch: Touch,
    target: Node | null,
  ) {
    this.target = target;
  }

  get id(): number {
    return this.touch.id;
  }
  getID(): number {
    return this.touch.id;
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocation().x;
  }
  getLocationY(): number {
    return this.touch.getLocation().y;
  }
  /** Touch locations are already in design units, so the UI location is the same point. */
  getUILocation(): Vec2 {
    return this.touch.getLocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getDeltaX(): number {
    return this.touch.getDelta().x;
  }
  getDeltaY(): number {
    return this.touch.getDelta().y;
  }
  getUIDelta(): Vec2 {
    return this.touch.getDelta();
  }
}

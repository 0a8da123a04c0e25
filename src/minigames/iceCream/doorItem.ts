import { Component } from '../../engine/Component';
import { TouchEventType, type EventTouch } from '../../engine/input/EventTouch';
import { Tween, tween } from '../../engine/tween/Tween';
import { GameApp } from '../../frame/GameApp';
import { MathUtil, type MoveDirection } from '../../frame/utils/MathUtil';
import { DOOR_BOTTOM_Y, DOOR_TIME, DOOR_TOP_Y, SWIPE_MIN } from './iceData';

export type DoorDirection = 'top' | 'bottom';

/** What a door asks of its shop. */
export interface DoorHost {
  state: number;
  updateDoorState(): void;
}

/**
 * A sliding door of the freezer: it covers the top or the bottom compartment and is swiped up or
 * down to the other one. Two doors on one compartment leave the other open.
 */
export class doorItem extends Component {
  doorDirection: DoorDirection = 'top';
  iceCreamShopUI: DoorHost | null = null;
  private moving = false;

  init(screen: DoorHost): void {
    this.iceCreamShopUI = screen;
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    Tween.stopAllByTarget(this.node);
  }

  private onTouchStart(): void {
    GameApp.audioManager.playEffect('click');
  }

  private onTouchEnd(e: EventTouch): void {
    const ui = this.iceCreamShopUI;
    if (!ui || ui.state === 0) return;
    this.moveLogic(MathUtil.getMoveDirection(e.getStartLocation(), e.getLocation(), SWIPE_MIN));
  }

  /** A swipe down moves a door from the top compartment to the bottom one, a swipe up back. */
  moveLogic(direction: MoveDirection): void {
    if (this.moving) return;
    let to: DoorDirection;
    if (direction === 'down' && this.doorDirection === 'top') to = 'bottom';
    else if (direction === 'up' && this.doorDirection === 'bottom') to = 'top';
    else return;
    this.moving = true;
    tween(this.node)
      .to(DOOR_TIME, { y: to === 'top' ? DOOR_TOP_Y : DOOR_BOTTOM_Y })
      .call(() => {
        this.moving = false;
        this.doorDirection = to;
        this.iceCreamShopUI?.updateDoorState();
      })
      .start();
  }
}

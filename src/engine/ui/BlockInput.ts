import { Component } from '../Component';
import type { EventTouch } from '../input/EventTouch';
import { TOUCH_EVENT_NAMES } from '../input/EventTouch';
import { getTouchSystem } from '../input/TouchSystem';

/**
 * Swallows every touch inside its node's box, so nothing beneath it (the screen behind a popup's
 * dimmed backdrop) can be pressed. Touches on nodes drawn above it still work.
 */
export class BlockInput extends Component {
  onLoad(): void {
    getTouchSystem();
  }

  onEnable(): void {
    for (const t of TOUCH_EVENT_NAMES) this.node.on(t, this.swallow, this);
  }

  onDisable(): void {
    for (const t of TOUCH_EVENT_NAMES) this.node.off(t, this.swallow, this);
  }

  private swallow(ev: EventTouch): void {
    ev.stopPropagation();
  }
}

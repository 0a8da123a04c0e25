import { Component } from '../../engine/Component';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import { frameServices } from '../frameContext';
import { MathUtil } from '../utils/MathUtil';

/** The floating "+amount" of a payout: rises and fades within a second, then goes back to its pool. */
export class money extends Component {
  moneyLabel: Label | null = null;

  /** Restarts a reused node cleanly: whatever tween it still ran is dropped first. */
  init(amount: number, height = -300): void {
    Tween.stopAllByTarget(this.node);
    this.node.setPosition(0, height);
    if (this.moneyLabel) this.moneyLabel.string = '+' + MathUtil.formatLargeNumber2(amount);
    this.showUI();
  }

  showUI(): void {
    const n = this.node;
    n.opacity = 255;
    tween(n)
      .delay(0.5)
      .to(0.5, { opacity: 0 })
      .call(() => frameServices().pool.putNode(n))
      .start();
    tween(n).by(0.5, { y: 50 }).start();
  }
}

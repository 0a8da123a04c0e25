import { Component } from '../../engine/Component';
import { Tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import { frameServices } from '../frameContext';
import { gameTime } from '../state/gameTime';
import { MathUtil } from '../utils/MathUtil';

/** The show's timing: it rises 50 in its first half second, fades in the next, then goes home. */
export const MONEY_RISE = 50;
export const MONEY_HOLD = 0.5;
export const MONEY_FADE = 0.5;

/**
 * The floating "+amount" of a payout: rises and fades within a second, then goes back to its pool.
 * The second is the game's clock's, not a count of frames: on a phone drawing a few frames a
 * second the amount still goes after one second, so amounts never pile up.
 */
export class money extends Component {
  moneyLabel: Label | null = null;
  /** When the show began (game time, ms), and where the node stood then. */
  private bornMs = NaN;
  private baseY = 0;

  /** Restarts a reused node cleanly: whatever tween it still ran is dropped first. */
  init(amount: number, height = -300): void {
    Tween.stopAllByTarget(this.node);
    this.node.setPosition(0, height);
    if (this.moneyLabel) this.moneyLabel.string = '+' + MathUtil.formatLargeNumber2(amount);
    this.showUI();
  }

  showUI(): void {
    this.node.opacity = 255;
    this.baseY = this.node.y;
    this.bornMs = gameTime().nowMs();
  }

  update(): void {
    if (Number.isNaN(this.bornMs)) return;
    const t = (gameTime().nowMs() - this.bornMs) / 1000;
    const n = this.node;
    n.y = this.baseY + MONEY_RISE * Math.min(1, Math.max(0, t) / MONEY_HOLD);
    if (t >= MONEY_HOLD + MONEY_FADE) {
      this.bornMs = NaN;
      n.opacity = 0;
      frameServices().pool.putNode(n);
      return;
    }
    n.opacity = t <= MONEY_HOLD ? 255 : Math.round(255 * (1 - (t - MONEY_HOLD) / MONEY_FADE));
  }
}

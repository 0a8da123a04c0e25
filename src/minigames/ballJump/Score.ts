import { tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import { color } from '../../engine/math';
import { GameApp } from '../../frame/GameApp';
import { GameEvent as Bus } from '../../frame/EventManager';
import { BallPart } from './BallPart';

/** The points that win the round at once. */
export const WIN_SCORE = 100;

/**
 * The points: the label jolts toward the struck side, the point lands 0.03 s after the strike,
 * and the label takes the colour of the block just struck.
 */
export class Score extends BallPart<{ label: Label }> {
  sc = 0;
  /** The label's colour for each ball colour 1 to 7. */
  colors: [number, number, number][] = [
    [244, 180, 115],
    [255, 116, 147],
    [255, 220, 108],
    [39, 171, 225],
    [209, 126, 247],
    [174, 249, 133],
    [125, 123, 237],
  ];

  onEnable(): void {
    this.listen(Bus.Color, this.onColor);
  }

  start(): void {
    this.refs.label.string = String(this.sc);
  }

  /** A point for a strike on the right wall (or the left). */
  addScore(right: boolean): void {
    const n = this.node;
    const side = right ? 4 : -4;
    tween(n)
      .to(0.03, { x: side })
      .call(() => this.land())
      .to(0.06, { x: -side })
      .to(0.03, { x: 0 })
      .start();
  }

  private land(): void {
    this.sc += 1;
    this.refs.label.string = String(this.sc);
    const ev = GameApp.eventManager;
    ev.emit(Bus.showSpine);
    if (this.sc >= WIN_SCORE) ev.emit(Bus.GameOver);
  }

  onColor(index: number): void {
    const c = this.colors[index];
    if (!c) return;
    tween(this.refs.label)
      .to(0.1, { color: color(c[0], c[1], c[2]) })
      .start();
  }
}

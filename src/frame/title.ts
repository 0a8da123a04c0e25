import { Component } from '../engine/Component';
import { hexColor } from '../engine/math';
import type { Node } from '../engine/Node';
import { Tween, tween } from '../engine/tween/Tween';
import type { Label } from '../engine/ui/Label';

/** Width the mask opens to: the whole banner. */
export const TITLE_FULL_WIDTH = 709;

/** The banner over a mini-game's round: the mask wipes it open from the left in half a second. */
export class title extends Component {
  titleLabel: Label | null = null;
  titleMaskNode: Node | null = null;

  start(): void {
    if (this.titleMaskNode) this.titleMaskNode.width = 0;
    if (this.titleLabel) this.titleLabel.color = hexColor('#232323');
  }

  showTitle(text: string, callback?: (() => void) | null): void {
    if (this.titleLabel) {
      this.titleLabel.fontSize = 35;
      this.titleLabel.string = text;
    }
    // Next frame, so a banner shown in the frame it was made still wipes from closed.
    this.nextFrame(() => {
      const mask = this.titleMaskNode;
      if (!mask) {
        callback?.();
        return;
      }
      Tween.stopAllByTarget(mask);
      mask.width = 0;
      tween(mask)
        .to(0.5, { width: TITLE_FULL_WIDTH })
        .call(() => callback?.())
        .start();
    });
  }
}

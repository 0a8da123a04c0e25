import type { Node } from '../engine/Node';
import { tween } from '../engine/tween/Tween';
import type { Label } from '../engine/ui/Label';
import { UIBase } from './ui/UIBase';

/** Widest a toast gets; longer messages wrap onto more lines. */
export const TOAST_MAX_TEXT_WIDTH = 560;
const PAD_X = 40;
const PAD_Y = 22;
const MIN_WIDTH = 240;
const MIN_HEIGHT = 84;

/** The floating message: shows for a second, then drifts up and fades; gone after 1.5 s. */
export class Toast extends UIBase<{ bg: Node; msgLabel: Label }> {
  /** The background strip, sized round the text. */
  get bg(): Node {
    return this.refs.bg;
  }

  /** The message. */
  get msgLabel(): Label {
    return this.refs.msgLabel;
  }

  show(text: string, callback?: (() => void) | null): void {
    this.setText(text);
    const n = this.node;
    tween(n)
      .delay(1)
      .to(0.5, { opacity: 0 })
      .call(() => {
        try {
          callback?.();
        } finally {
          n.destroy();
        }
      })
      .start();
    tween(n).delay(1).by(0.5, { y: 150 }).start();
  }

  /** Makes room for a newer toast below: up by this toast's own height. */
  moveUp(): void {
    this.node.y += this.node.height;
  }

  /** The text, with the background sized around it. */
  private setText(text: string): void {
    const label = this.msgLabel;
    label.overflow = 'none';
    label.string = text;
    if (label.contentWidth > TOAST_MAX_TEXT_WIDTH) {
      label.overflow = 'resize-height';
      label.node.width = TOAST_MAX_TEXT_WIDTH;
      label.string = text;
    }
    const w = Math.max(MIN_WIDTH, Math.ceil(label.contentWidth) + 2 * PAD_X);
    const h = Math.max(MIN_HEIGHT, Math.ceil(label.contentHeight) + 2 * PAD_Y);
    this.node.setContentSize(w, h);
    this.bg.setContentSize(w, h);
  }
}

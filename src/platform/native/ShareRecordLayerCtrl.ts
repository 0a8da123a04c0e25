import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { tween } from '../../engine/tween/Tween';
import { PlatformManager } from '../PlatformManager';

/**
 * A panel inviting the player to share the screen recording. It blocks touches beneath it and pops
 * in; sharing closes it on success and leaves it open on failure. The panel grants nothing itself.
 */
export class ShareRecordLayerCtrl extends Component {
  diamondLabel: Label | null = null;
  numLabel: Label | null = null;
  closeNode0: Node | null = null;
  closeNode1: Node | null = null;
  /** The panel that pops in. */
  bg: Node | null = null;

  start(): void {
    this.refresh();
    const bg = this.bg;
    if (bg) {
      bg.scale = 0;
      tween(bg).to(0.5, { scale: 1 }, { easing: 'quintOut' }).start();
    }
  }

  /** The panel shows its own texts; nothing changes here. */
  refresh(): void {}

  onShareButtonClick(): void {
    const facade = PlatformManager.getInstance();
    facade.vibrateShort('light');
    facade.shareRecordVideo((ok, msg) => {
      if (ok) {
        console.log('获取了奖励');
        if (this.isValid) this.node.destroy();
      } else console.log('分享取消了', msg ?? '');
    });
  }

  onCloseButtonClick(): void {
    if (this.isValid) this.node.destroy();
  }
}

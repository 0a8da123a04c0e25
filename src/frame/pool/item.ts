import { getKitFrame } from '../../art/kitFrames';
import { Component } from '../../engine/Component';
import type { Sprite } from '../../engine/ui/Sprite';
import { frameServices } from '../frameContext';

/**
 * A small pooled icon that flies across the screen: the research-part gear by default, or any
 * picture by path (a desk item flying to the bench).
 */
export class item extends Component {
  icon: Sprite | null = null;
  /** The picture last asked for; a slower earlier load must not overwrite a newer one. */
  private wanted = '';

  /** Shows the picture at `path`, or the research-part gear without one. */
  init(path = ''): void {
    this.wanted = path;
    this.node.opacity = 255;
    this.node.setScale(1);
    this.node.angle = 0;
    if (!this.icon) return;
    if (!path) {
      this.icon.spriteFrame = getKitFrame('gear');
      return;
    }
    frameServices().assetsManager.loadSpriteFrame(path, (frame) => {
      if (!this.isValid || this.wanted !== path || !this.icon) return;
      this.icon.spriteFrame = frame;
    });
  }
}

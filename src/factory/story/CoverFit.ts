import { Component } from '../../engine/Component';
import { NodeEvent, type Node } from '../../engine/Node';

/**
 * Keeps a picture covering its parent whatever the screen's shape: the node keeps the picture's
 * proportions and grows until both sides reach the parent's edges (the overflow is cropped by the
 * screen), centred on the parent. It follows every change of the parent's size, so a rotation or
 * a resized window never leaves bands above and below.
 */
export class CoverFit extends Component {
  /** The picture's own size; its proportions are kept. */
  width = 720;
  height = 1280;
  private parent: Node | null = null;

  onEnable(): void {
    this.parent = this.node.parent;
    this.parent?.on(NodeEvent.SIZE_CHANGED, this.fit, this);
    this.fit();
  }

  onDisable(): void {
    this.parent?.off(NodeEvent.SIZE_CHANGED, this.fit, this);
    this.parent = null;
  }

  fit(): void {
    const p = this.node.parent;
    if (!p || !(this.width > 0) || !(this.height > 0)) return;
    const k = Math.max(p.width / this.width, p.height / this.height);
    this.node.setContentSize(this.width * k, this.height * k);
    this.node.setPosition((0.5 - p.anchorX) * p.width, (0.5 - p.anchorY) * p.height);
  }
}

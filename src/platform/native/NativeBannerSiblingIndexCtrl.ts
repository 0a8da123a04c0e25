/*
 * Holds its node at the end of the canvas's child list. Enabling finds the canvas, listens for
 * children coming and going, and corrects the place once at the start; disabling takes both
 * listeners off.
 */
import { Component } from '../../engine/Component';
import { engine } from '../../engine/Engine';
import { NodeEvent, type Node } from '../../engine/Node';

/**
 * Keeps the native banner above every screen and popup: whenever the canvas gains or loses a
 * child, the banner moves back to the canvas's last place.
 */
export class NativeBannerSiblingIndexCtrl extends Component {
  /**
   * The canvas the listeners were put on, kept so that onDisable takes them off that same node
   * even when the banner has since moved.
   */
  private canvas: Node | null = null;

  private findCanvas(): Node | null {
    const p = this.node.parent;
    if (p && p.name === 'Canvas') return p;
    return engine.scene?.getChildByName('Canvas') ?? null;
  }

  onEnable(): void {
    const canvas = this.findCanvas();
    this.canvas = canvas;
    if (canvas) {
      canvas.on(NodeEvent.CHILD_ADDED, this.fixedSiblingIndex, this);
      canvas.on(NodeEvent.CHILD_REMOVED, this.fixedSiblingIndex, this);
    }
    this.fixedSiblingIndex();
  }

  onDisable(): void {
    const canvas = this.canvas;
    if (canvas) {
      canvas.off(NodeEvent.CHILD_ADDED, this.fixedSiblingIndex, this);
      canvas.off(NodeEvent.CHILD_REMOVED, this.fixedSiblingIndex, this);
    }
    this.canvas = null;
  }

  fixedSiblingIndex(): void {
    const canvas = this.canvas;
    // A canvas found by name need not be the parent, and an index counted in its children would
    // mean nothing elsewhere.
    if (!canvas || this.node.parent !== canvas || !this.node.isValid) return;
    console.log('fixedSiblingIndex 触发了');
    const last = canvas.children.length - 1;
    if (canvas.children[last] !== this.node) this.node.setSiblingIndex(last);
  }
}

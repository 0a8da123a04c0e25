import type { Node } from '../../../engine/Node';

/** The open popups, stacked under their root above the screen; the last child is the topmost. */
export class PopupLayer {
  constructor(readonly root: Node) {}

  add(node: Node): void {
    this.root.addChild(node);
  }

  get(name: string): Node | null {
    return this.root.getChildByName(name);
  }

  hasAny(): boolean {
    return this.root.children.length > 0;
  }

  /** Closes the topmost popup, if any. */
  pop(): void {
    const list = this.root.children;
    if (list.length > 0) list[list.length - 1].destroy();
  }

  clearAll(): void {
    this.root.destroyAllChildren();
  }
}

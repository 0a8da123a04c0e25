import type { Node } from '../../../engine/Node';
import { PopupBase } from '../PopupBase';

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

  /** The panel of the topmost popup (its `bg`), or null when none is open. */
  topPanel(): Node | null {
    const list = this.root.children;
    for (let i = list.length - 1; i >= 0; i--) {
      const n = list[i];
      if (!n.activeInHierarchy) continue;
      const popup = n.components.find((c): c is PopupBase<unknown, object> => c instanceof PopupBase);
      if (popup?.frame?.bg) return popup.frame.bg;
    }
    return null;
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

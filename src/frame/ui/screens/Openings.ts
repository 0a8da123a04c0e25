import type { Node } from '../../../engine/Node';

/** How a screen was opened: its name and what ran once its node was in place. */
export interface ScreenOpening {
  name: string;
  /** The screen's node as built; another node under the screen root (the loading screen) has no opening. */
  node: Node;
  callback: ((node: Node) => void) | null;
  fail: ((err: Error) => void) | null;
}

/** How a popup was opened: its name and what ran once its node was in place. */
export interface PopupOpening {
  name: string;
  callback: ((node: Node) => void) | null;
}

/**
 * How the open screen and each open popup were opened, so a change of language can build them
 * again from their layouts exactly as they were asked for (their arguments live in the callbacks).
 */
export class Openings {
  private screen: ScreenOpening | null = null;
  private readonly popups = new WeakMap<Node, PopupOpening>();

  screenOpened(o: ScreenOpening): void {
    this.screen = o;
  }

  /** The opening of the screen now shown, if it was opened by name. */
  openScreen(current: Node | null): ScreenOpening | null {
    return current && this.screen?.node === current ? this.screen : null;
  }

  popupOpened(node: Node, o: PopupOpening): void {
    this.popups.set(node, o);
  }

  /** The open popups under `root` that were opened by name, bottom first, with their openings. */
  openPopups(root: Node): { node: Node; opening: PopupOpening }[] {
    const out: { node: Node; opening: PopupOpening }[] = [];
    for (const node of root.children) {
      const opening = this.popups.get(node);
      if (opening && node.isValid) out.push({ node, opening });
    }
    return out;
  }
}

import { instantiate } from '../../../engine/assets/Prefab';
import type { Node } from '../../../engine/Node';
import type { AssetsManager } from '../../AssetsManager';
import { Toast } from '../../Toast';
// The toast is the frame's own layout, always in the first download.
import '../../Toast.prefab';

/** Where a toast appears by default, above the screen's centre: mid height, clear of the speech bubble. */
export const TOAST_HEIGHT = 0;

/** The floating messages, above the popups. */
export class Toasts {
  constructor(
    private readonly root: Node,
    private readonly assets: AssetsManager,
  ) {}

  /** A toast at (0, height) of the toast root; the ones already showing move up to make room. */
  show(text: string, callback?: (() => void) | null, height = TOAST_HEIGHT): void {
    const root = this.root;
    for (const child of root.children.slice()) child.getComponent(Toast)?.moveUp();
    this.assets.loadUIPrefab(
      'Toast',
      'Toast',
      (prefab) => {
        const node = instantiate(prefab);
        node.setPosition(0, height);
        root.addChild(node);
        const toast = node.getComponent(Toast);
        if (toast) toast.show(text, callback);
        else console.error('showToast: Toast 预制体缺少 Toast 组件');
      },
      // No toast about a toast that failed: that would only fail again.
      (err) => console.error('showToast 失败:', text, err),
    );
  }
}

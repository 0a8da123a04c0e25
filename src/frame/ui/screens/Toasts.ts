import { instantiate } from '../../../engine/assets/Prefab';
import type { Node } from '../../../engine/Node';
import type { AssetsManager } from '../../AssetsManager';
import { Toast } from '../../Toast';
// The toast is the frame's own layout, always in the first download.
import '../../Toast.prefab';

/** Where a toast appears by default, above the screen's centre: mid height, clear of the speech bubble. */
export const TOAST_HEIGHT = 0;

/** Room kept between a toast and an open popup's panel, and at the screen's edge. */
export const TOAST_PANEL_GAP = 16;

/** How tall a toast is taken to be when placing it (one line; longer ones grow round their centre). */
const TOAST_ROOM = 84;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box round a panel and what stands out of its edges (the title ribbon, the close button). */
function outline(panel: Node): Box {
  let b = panel.getBoundingBoxToWorld();
  for (const child of panel.children) {
    if (!child.active) continue;
    const o = child.getBoundingBoxToWorld();
    const x = Math.min(b.x, o.x);
    const y = Math.min(b.y, o.y);
    b = { x, y, width: Math.max(b.x + b.width, o.x + o.width) - x, height: Math.max(b.y + b.height, o.y + o.height) - y };
  }
  return b;
}

/**
 * The panel of the topmost popup, as it stands once it has popped in: a panel still growing from
 * scale 0 is measured at its full size, so a toast shown at the opening keeps clear of it too.
 */
function panelBox(panel: Node): Box {
  const k = panel.scaleX;
  if (k > 0.05) {
    const b = outline(panel);
    const c = panel.convertToWorldSpaceAR({ x: 0, y: 0 });
    return { x: c.x + (b.x - c.x) / k, y: c.y + (b.y - c.y) / k, width: b.width / k, height: b.height / k };
  }
  const c = panel.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { x: c.x - panel.width * panel.anchorX, y: c.y - panel.height * panel.anchorY, width: panel.width, height: panel.height };
}

/** The floating messages, above the popups. */
export class Toasts {
  /**
   * @param panel the panel of the popup open on top, or null: a toast shown while a popup is open
   * sits above or below its panel, never over it.
   * @param screenHeight the visible height in the toast root's units.
   */
  constructor(
    private readonly root: Node,
    private readonly assets: AssetsManager,
    private readonly panel: () => Node | null = () => null,
    private readonly screenHeight: () => number = () => 0,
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
        node.setPosition(0, this.clearOfPanel(height));
        root.addChild(node);
        const toast = node.getComponent(Toast);
        if (toast) toast.show(text, callback);
        else console.error('showToast: Toast 预制体缺少 Toast 组件');
      },
      // No toast about a toast that failed: that would only fail again.
      (err) => console.error('showToast 失败:', text, err),
    );
  }

  /**
   * The height asked for, or, when it would lie over the open popup's panel, the nearest height
   * just above or below the panel that still fits on the screen (above first: a toast drifts up
   * as it fades). A panel that leaves room on neither side keeps the height asked for.
   */
  clearOfPanel(height: number): number {
    const panel = this.panel();
    if (!panel || !panel.isValid || !panel.activeInHierarchy) return height;
    const w = panelBox(panel);
    const o = this.root.convertToWorldSpaceAR({ x: 0, y: 0 });
    const top = w.y + w.height - o.y;
    const bottom = w.y - o.y;
    const half = TOAST_ROOM / 2;
    if (height - half >= top || height + half <= bottom) return height;
    const screenH = this.screenHeight();
    const limit = screenH > 0 ? screenH / 2 - TOAST_PANEL_GAP - half : Infinity;
    const above = top + TOAST_PANEL_GAP + half;
    const below = bottom - TOAST_PANEL_GAP - half;
    if (above <= limit) return above;
    if (below >= -limit) return below;
    return height;
  }
}

import { makePopupFrameParts, onClick, type PopupFrameOptions, type PopupFrameParts } from '../../art/kit';
import type { Prefab } from '../../engine/assets/Prefab';
import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import { Widget } from '../../engine/ui/Widget';
import { t, type TextKey } from '../i18n';
import { registerPrefab } from '../prefabRegistry';
import type { PopupBase } from './PopupBase';
import type { UIBase } from './UIBase';

type Concrete<T> = new () => T;

/** The panel's size and the skeleton's options; the title by its key, read each time the popup is built. */
export interface PopupLayout extends Omit<PopupFrameOptions, 'title'> {
  width: number;
  height: number;
  title?: TextKey;
}

/**
 * Registers a popup's layout under its name: the kit's popup skeleton, the popup's component on
 * its root with the skeleton handed over, the close button wired, then `build` fills the panel
 * and returns the nodes the popup needs.
 */
export function registerPopup<C extends PopupBase<any, any>>(
  name: string,
  cls: Concrete<C>,
  layout: PopupLayout,
  build: (frame: PopupFrameParts, popup: C) => C['refs'],
): Prefab {
  return registerPrefab(name, () => {
    // Read at each build, so a popup rebuilt after a change of language has the new title.
    const frame = makePopupFrameParts(name, layout.width, layout.height, { ...layout, title: layout.title && t(layout.title) });
    const popup = frame.root.addComponent(cls);
    popup.frame = frame;
    onClick(frame.closeBtn, () => popup.clickCloseBtn());
    popup.bind(build(frame, popup));
    return frame.root;
  });
}

/** Stretches a node over its parent (the screen root), whatever the phone's shape. */
export function stretchOverParent(n: Node): Widget {
  const w = n.getComponent(Widget) ?? n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  return w;
}

/**
 * Registers a screen's layout under its name: a root the size of the visible screen and stretched
 * over it, the screen's component on it, then `build` fills it and returns the nodes it needs.
 */
export function registerScreen<C extends UIBase<any>>(name: string, cls: Concrete<C>, build: (root: Node, screen: C) => C['refs']): Prefab {
  return registerPrefab(name, () => {
    const vis = engine.view.visibleSize;
    const root = new Node(name);
    root.setContentSize(vis.width, vis.height);
    stretchOverParent(root);
    const screen = root.addComponent(cls);
    screen.bind(build(root, screen));
    return root;
  });
}

import type { Node } from '../src/engine/Node';
import type { UIManager } from '../src/frame/UIManager';
import type { Harness } from '../src/testing/Harness';

/**
 * The node finders every suite uses, over a game booted through the harness (`bootFrame`,
 * `bootMain`, `startGame` …). A path is a chain of names, each searched in depth under the one
 * before ("item1/btn_level"); the first name may be the root itself. A node that is not there
 * fails the test with what was looked for, where, and which name of the path was missing.
 */

/** A booted game: the harness and the screen manager on its launch canvas. */
export interface Booted {
  h: Harness;
  ui: UIManager;
}

/** The node at `path` under `root`, or the name of the path that is missing there. */
function walk(root: Node, path: string): Node | string {
  const names = path.split('/');
  let n = root;
  for (let i = 0; i < names.length; i++) {
    const next = i === 0 && n.name === names[0] ? n : n.findDeep(names[i]);
    if (!next) return i === 0 ? `"${names[0]}"` : `"${names[i]}" under "${names.slice(0, i).join('/')}"`;
    n = next;
  }
  return n;
}

function found(where: string, root: Node, path: string): Node {
  const n = walk(root, path);
  if (typeof n !== 'string') return n;
  const missing = path.includes('/') ? ` (${n} is missing)` : '';
  throw new Error(`no node "${path}" ${where}${missing}`);
}

/** A node under any root (the root itself when its name is the path's first). */
export function under(root: Node, path: string): Node {
  return found(`under ${root.path || root.name}`, root, path);
}

/** A child of `parent` itself (not deeper) by name. */
export function childOf(parent: Node, name: string): Node {
  const n = parent.getChildByName(name);
  if (!n) throw new Error(`no child "${name}" of ${parent.path || parent.name} (its children: ${parent.children.map((c) => c.name).join(', ') || 'none'})`);
  return n;
}

/** A node of the screen shown now (the screen's root itself by its name). */
export function onScreen(f: Booted, path: string): Node {
  const screen = f.ui.getCurUI();
  if (!screen) throw new Error(`no screen is shown (looking for "${path}")`);
  return found(`on ${screen.name}`, screen, path);
}

/** The names of the open popups, bottom first. */
export function openPopups(f: Booted): string[] {
  return f.ui.popupRoot.children.map((c) => c.name);
}

/** A node under the open popup of that name. */
export function inPopup(f: Booted, popup: string, path: string): Node {
  const root = f.ui.getPopup(popup);
  if (!root) {
    const open = openPopups(f);
    throw new Error(`${popup} is not open (looking for "${path}" in it; open: ${open.length ? open.join(', ') : 'none'})`);
  }
  return found(`in ${popup}`, root, path);
}

/** A node on the screen shown now or, when it has none of that name, in the open popups (bottom first). */
export function onScreenOrPopup(f: Booted, path: string): Node {
  const screen = f.ui.getCurUI();
  const n = screen ? walk(screen, path) : 'no screen';
  if (typeof n !== 'string') return n;
  const p = walk(f.ui.popupRoot, path);
  if (typeof p !== 'string') return p;
  const open = openPopups(f);
  throw new Error(`no node "${path}" on ${screen?.name ?? 'the screen (none is shown)'} nor in the open popups (${open.length ? open.join(', ') : 'none'})`);
}

/**
 * The texts of the toasts showing now. A toast asked for arrives in a later frame (its layout is
 * an asset load), so two frames run first.
 */
export function toasts(f: Booted): string[] {
  f.h.run(2);
  return f.h.texts(f.ui.toastRoot);
}

/** The name of the screen shown now ('' when none is). */
export function screenName(f: Booted): string {
  return f.ui.getCurUI()?.name ?? '';
}

import type { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import type { Harness } from '../Harness';
import { LARGE_NUMBER_UNITS } from '../../frame/utils/MathUtil';

/** A button the player can see: its node, its node name and the texts on it. */
export interface SeenButton {
  node: Node;
  name: string;
  text: string;
}

/** Active in the tree and not faded out anywhere up the chain, with a size to press. */
export function shown(n: Node | null | undefined): n is Node {
  if (!n || !n.isValid || !n.activeInHierarchy) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0 || p.scale === 0) return false;
  return true;
}

/** Every text shown under a node, joined. */
export function textOf(h: Harness, n: Node): string {
  return h.texts(n).join(' ');
}

/** The buttons shown under root that take touches, in tree order. */
export function buttonsUnder(h: Harness, root: Node): SeenButton[] {
  const out: SeenButton[] = [];
  const walk = (n: Node): void => {
    if (!n.active || n.opacity <= 0) return;
    const b = n.getComponent(Button);
    if (b && b.enabled && b.interactable) out.push({ node: n, name: n.name, text: h.texts(n).join(' ') });
    for (const c of n.children) walk(c);
  };
  if (shown(root)) walk(root);
  return out;
}

/** A node shown under root with this name (depth first), or null. */
export function shownNamed(root: Node | null | undefined, name: string): Node | null {
  if (!root || !shown(root)) return null;
  let found: Node | null = null;
  const walk = (n: Node): void => {
    if (found || !n.active || n.opacity <= 0) return;
    if (n.name === name) {
      found = n;
      return;
    }
    for (const c of n.children) walk(c);
  };
  walk(root);
  return found;
}

/** Reads an amount as the game shows it: "1.23万", "4.5亿", "56.5", "x120", "/2287". */
export function parseAmount(text: string): number {
  const m = /(\d+(?:\.\d+)?)(\S?)/.exec(text.replace(/,/g, ''));
  if (!m) return NaN;
  const unit = m[2] ? LARGE_NUMBER_UNITS.indexOf(m[2]) : 0;
  return Number(m[1]) * 10 ** (4 * Math.max(0, unit));
}

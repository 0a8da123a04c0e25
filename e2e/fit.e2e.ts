import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LAZY_LAYOUTS } from '../src/game/screens';
import { openGame, plan, showShot } from '../scripts/shots.mjs';
import { baseUrl, useBrowser } from './browser';

/**
 * Every screen and popup in English, on the two phone sizes: each label the game laid out must
 * fit. Read from the live game: each label's laid-out lines, their widths and the font size drawn,
 * against the box it sits in.
 */

/** A label that does not fit, as "screen › node path: text, what is wrong". */
type Offender = string;

/**
 * Page code: the labels of the open screen and popups that do not fit.
 * - 'none' (the text sizes the node): the text must stay inside the nearest box it sits in (a
 *   button, or a sliced plate: panel, inset, ribbon), and on the screen unless a mask clips it;
 * - 'clamp': no line dropped below the box, no line cut at its width;
 * - 'shrink': not shrunk below 60 % of its size (tiny text), and fitting at the size it took;
 * - every mode but 'none': no line wider than the node;
 * - no two labels' lines written over each other.
 */
function misfits({ shot, popup }: { shot: string; popup: string | null }): Offender[] {
  type Rect = { x: number; y: number; width: number; height: number };
  type AnyNode = {
    name: string;
    parent: AnyNode | null;
    children: AnyNode[];
    components: Record<string, unknown>[];
    activeInHierarchy: boolean;
    opacity: number;
    width: number;
    height: number;
  };
  type LabelLike = {
    string: string;
    lines: readonly string[];
    lineWidths: readonly number[];
    renderFontSize: number;
    renderLineHeight: number;
    fontSize: number;
    overflow: string;
    horizontalAlign: string;
    verticalAlign: string;
    enabled: boolean;
  };
  const game = window.__game!;
  const canvas = game.engine.scene!.getChildByName('Canvas') as unknown as AnyNode;
  // The shot's own layout: its popup, or the screen (its popups are shots of their own).
  const ui = window.__app!.uiManager;
  const root = (popup ? ui.getPopup(popup) : ui.getCurUI()) as unknown as AnyNode | null;
  const rect = (n: AnyNode): Rect | null => game.nodeScreenRect(n as never);
  const isLabel = (c: Record<string, unknown>): boolean => 'lineWidths' in c && 'renderFontSize' in c && 'overflow' in c;
  const isButton = (c: Record<string, unknown>): boolean => 'clickEvents' in c && 'interactable' in c;
  const isPlate = (c: Record<string, unknown>): boolean => c.type === 'sliced' && !!(c.spriteFrame as { slice?: unknown } | null)?.slice;
  const isMask = (c: Record<string, unknown>): boolean => 'inverted' in c && c.type !== undefined && !('spriteFrame' in c);
  const path = (n: AnyNode): string => {
    const names: string[] = [];
    for (let x: AnyNode | null = n; x && x !== canvas; x = x.parent) names.unshift(x.name);
    return names.join('/');
  };
  const shown = (n: AnyNode): boolean => {
    for (let x: AnyNode | null = n; x; x = x.parent) if (x.opacity === 0) return false;
    return true;
  };
  const ancestor = (n: AnyNode, test: (c: Record<string, unknown>) => boolean): AnyNode | null => {
    for (let x = n.parent; x && x !== canvas; x = x.parent) if (x.width > 0 && x.height > 0 && x.components.some(test)) return x;
    return null;
  };
  const out: Offender[] = [];
  const inked: { n: AnyNode; r: Rect; text: string }[] = [];
  const clip = (r: Rect, by: Rect | null): Rect | null => {
    if (!by) return r;
    const x = Math.max(r.x, by.x);
    const y = Math.max(r.y, by.y);
    const w = Math.min(r.x + r.width, by.x + by.width) - x;
    const h = Math.min(r.y + r.height, by.y + by.height) - y;
    return w > 0 && h > 0 ? { x, y, width: w, height: h } : null;
  };
  /** Where a label's lines are drawn on the screen: its box, narrowed to the lines as they are aligned in it. */
  const inkOf = (n: AnyNode, l: LabelLike, box: Rect): Rect => {
    if (l.overflow === 'none' || n.width <= 0) return box;
    const k = box.width / n.width;
    const w = Math.min(box.width, Math.max(0, ...l.lineWidths) * k);
    const h = Math.min(box.height, l.lines.length * l.renderLineHeight * k);
    const x = l.horizontalAlign === 'left' ? box.x : l.horizontalAlign === 'right' ? box.x + box.width - w : box.x + (box.width - w) / 2;
    const y = l.verticalAlign === 'top' ? box.y : l.verticalAlign === 'bottom' ? box.y + box.height - h : box.y + (box.height - h) / 2;
    return { x, y, width: w, height: h };
  };
  const px = (v: number) => Math.round(v);
  const check = (n: AnyNode, l: LabelLike): void => {
    const text = l.string.replace(/\s+/g, ' ').trim();
    if (!text || !shown(n)) return;
    const wide = Math.max(0, ...l.lineWidths);
    const say = (what: string) => out.push(`${shot} › ${path(n)}: "${text.slice(0, 60)}", ${what}`);
    if (l.overflow !== 'none' && n.width > 0 && wide > n.width + 1) say(`width ${px(wide)} vs box ${px(n.width)}`);
    if (l.overflow === 'clamp' && l.lines.join('').replace(/\s+/g, '').length < l.string.replace(/\s+/g, '').length) say(`cut to "${l.lines.join(' ').slice(0, 60)}" in box ${px(n.width)}×${px(n.height)}`);
    if (l.overflow === 'shrink' && l.renderFontSize < l.fontSize * 0.6) say(`shrunk to ${px((l.renderFontSize / l.fontSize) * 100)} % (${l.renderFontSize} of ${l.fontSize}) in box ${px(n.width)}×${px(n.height)}`);
    const own = rect(n);
    if (!own) return;
    // What a mask hides of it (a list scrolled under a header) is not written over anything.
    const mask = ancestor(n, isMask);
    const ink = clip(inkOf(n, l, own), mask ? rect(mask) : null);
    if (ink) inked.push({ n, r: ink, text });
    if (l.overflow !== 'none') return;
    const box = ancestor(n, (c) => isButton(c) || isPlate(c));
    const boxRect = box ? rect(box) : null;
    if (boxRect) {
      const over = Math.max(boxRect.x - own.x, own.x + own.width - (boxRect.x + boxRect.width));
      if (over > 2) say(`width ${px(own.width)} vs box ${px(boxRect.width)} of ${path(box!)} (screen px)`);
    }
    // Cut by the screen's edge: partly on it (wholly off is another page of a page view), not in a mask.
    const onScreen = own.x < innerWidth && own.x + own.width > 0;
    if (onScreen && !ancestor(n, isMask)) {
      const off = Math.max(-own.x, own.x + own.width - innerWidth);
      if (off > 2) say(`runs ${px(off)} px off the screen`);
    }
  };
  const visit = (n: AnyNode): void => {
    if (!n.activeInHierarchy) return;
    for (const c of n.components) if (isLabel(c) && (c as unknown as LabelLike).enabled !== false) check(n, c as unknown as LabelLike);
    for (const ch of n.children) visit(ch);
  };
  if (root) visit(root);
  // Two labels written over each other (a caption and its value in one plate).
  for (let i = 0; i < inked.length; i++)
    for (let j = i + 1; j < inked.length; j++) {
      const [a, b] = [inked[i], inked[j]];
      if (a.text === b.text) continue;
      const w = Math.min(a.r.x + a.r.width, b.r.x + b.r.width) - Math.max(a.r.x, b.r.x);
      const h = Math.min(a.r.y + a.r.height, b.r.y + b.r.height) - Math.max(a.r.y, b.r.y);
      if (w > 3 && h > Math.min(a.r.height, b.r.height) * 0.4) out.push(`${shot} › ${path(a.n)}: "${a.text.slice(0, 40)}", overlaps "${b.text.slice(0, 40)}" of ${path(b.n)} by ${px(w)} px`);
    }
  return out;
}

async function offendersOf(page: Page, shot: { name: string; popup: string | null }): Promise<Offender[]> {
  return page.evaluate(misfits, { shot: shot.name, popup: shot.popup });
}

/**
 * The check catches what it is for: on the factory floor, two labels given far too much text are
 * reported, and nothing once their texts are back.
 */
async function checkTheCheck(page: Page): Promise<{ caught: Offender[]; after: Offender[] }> {
  const floor = { name: 'MainUI', popup: null };
  const swapped = await page.evaluate(() => {
    type L = { string: string; overflow: string };
    const ui = window.__app!.uiManager.getCurUI()!;
    const labels: { node: { name: string; parent: unknown; components: unknown[] }; l: L }[] = [];
    const walk = (n: { activeInHierarchy: boolean; children: unknown[]; components: unknown[]; name: string; parent: unknown }): void => {
      if (!n.activeInHierarchy) return;
      for (const c of n.components) if (c && typeof c === 'object' && 'lineWidths' in c) labels.push({ node: n, l: c as unknown as L });
      for (const ch of n.children) walk(ch as typeof n);
    };
    walk(ui as never);
    const picks = labels.filter((x) => ['none', 'shrink', 'clamp'].includes(x.l.overflow)).slice(0, 2);
    const keep = picks.map((x) => x.l.string);
    picks.forEach((x) => (x.l.string = 'Much too long a label for any box on a phone '.repeat(3)));
    (window as unknown as { __fitUndo: () => void }).__fitUndo = () => picks.forEach((x, i) => (x.l.string = keep[i]));
    return picks.length;
  });
  const caught = await offendersOf(page, floor);
  await page.evaluate(() => (window as unknown as { __fitUndo: () => void }).__fitUndo());
  const after = await offendersOf(page, floor);
  return { caught: swapped === 2 ? caught : [], after };
}

const chrome = useBrowser();

describe('every label fits in English', () => {
  const shots = plan(LAZY_LAYOUTS);

  it.for([
    { width: 360, height: 640 },
    { width: 414, height: 896 },
  ])('on every screen and popup at $width×$height', { timeout: 400_000 }, async ({ width, height }, { expect }) => {
    const { page } = await openGame(chrome.browser, baseUrl(), { width, height, locale: 'en-US' });
    expect(await page.evaluate(() => navigator.language)).toBe('en-US');
    await showShot(page, shots.find((s) => s.name === 'MainUI')!);
    const check = await checkTheCheck(page);
    expect(check.caught.filter((o) => /Much too long/.test(o)).length).toBeGreaterThanOrEqual(2);
    expect(check.after.filter((o) => /Much too long/.test(o))).toEqual([]);
    const offenders: Offender[] = [];
    const missed: string[] = [];
    for (const shot of shots) {
      try {
        await showShot(page, shot);
        // The pop-in done, so boxes stand at their own size.
        await page.waitForTimeout(Math.min(shot.wait, 800));
        offenders.push(...(await offendersOf(page, shot)));
      } catch (e) {
        missed.push(`${shot.name}: ${String(e).split('\n')[0]}`);
      }
    }
    await page.close();
    if (offenders.length) console.log(`${width}×${height}: ${offenders.length} label(s) that do not fit\n${offenders.join('\n')}`);
    expect(missed).toEqual([]);
    expect(offenders).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenName, useBrowser, waitForScreen } from './browser';

/**
 * The ice-cream shop and the nursery in Chromium, each started from the internet bar by a real
 * click and played to its end with the mouse: every piece of the shop dragged to its zone or the
 * bin, the doors swiped open, the baby fed 25 items.
 */

const chrome = useBrowser();

const rectOf = (page: Page, name: string) =>
  page.evaluate((n) => {
    const node = window.__game?.engine.scene?.getChildByPath('Canvas/UI')?.findDeep(n);
    return node && node.activeInHierarchy ? window.__game!.nodeScreenRect(node) : null;
  }, name);

async function click(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => !!window.__game?.engine.scene?.getChildByPath('Canvas/UI')?.findDeep(n)?.activeInHierarchy, name, { timeout: 15_000 });
  const r = (await rectOf(page, name))!;
  await page.mouse.click(r.centerX, r.centerY);
}

/**
 * Presses, moves through the midpoint to the target and lets go there: what the shop reads of a
 * drag. A drag the shop did not take (a busy machine drops frames between the moves) is made again
 * slowly: `slow` moves in as many steps with a drawn frame after each.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, slow = 0): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  if (slow > 0) {
    for (let i = 1; i <= slow; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / slow, from.y + ((to.y - from.y) * i) / slow);
      await nextFrames(page, 1);
    }
  } else {
    await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2);
    await page.mouse.move(to.x, to.y);
  }
  await page.mouse.up();
}

/** Waits for the game to draw the next frames after an input. */
async function nextFrames(page: Page, n = 2): Promise<void> {
  const f0 = await page.evaluate(() => window.__game!.frames());
  await page.waitForFunction(([f, k]) => window.__game!.frames() >= f + k, [f0, n] as const, { timeout: 10_000 });
}

/** Waits until the shop takes a move: input open and both doors at rest, or the round over. */
const shopReady = (page: Page) =>
  page.waitForFunction(
    () => {
      const ui = window.__game!.engine.scene!.getChildByPath('Canvas/UI')!.children[0];
      const shop = ui.components.find((c) => 'pileReady' in c) as any;
      if (!shop || shop.refs.result.activeInHierarchy) return true;
      return shop.state === 1 && [shop.refs.doorTop.node.y, shop.refs.doorBottom.node.y].every((y: number) => y === 254 || y === -140);
    },
    null,
    { timeout: 10_000 },
  );

/** A returning player past the tutorial, in the internet bar, opened from the factory's button. */
async function toHub(viewport: { width: number; height: number }): Promise<{ page: Page; errors: string[] }> {
  const opened = await chrome.openGame({ viewport, setup: (dm) => dm.updateGradeId(3) });
  await click(opened.page, 'wangBaBtn');
  await waitForScreen(opened.page, 'InternetBarUI', 30_000);
  await opened.page.waitForTimeout(400);
  return opened;
}

type Move = { from: { x: number; y: number }; to: { x: number; y: number } } | { done: true } | { wait: true };

/**
 * The shop's next move as a player sees it: the piece on top of the heap, to the bin or to its
 * zone; a door swiped first when its compartment is shut. Points are page pixels.
 */
function nextShopMove(page: Page): Promise<Move> {
  return page.evaluate(() => {
    const g = window.__game!;
    const ui = g.engine.scene!.getChildByPath('Canvas/UI')!.children[0];
    const shop = ui.components.find((c) => 'pileReady' in c) as any;
    if (shop.refs.result.activeInHierarchy) return { done: true as const };
    if (shop.state !== 1) return { wait: true as const };
    // A door still sliding: its compartment is not settled yet.
    if ([shop.refs.doorTop.node.y, shop.refs.doorBottom.node.y].some((y: number) => y !== 254 && y !== -140)) return { wait: true as const };
    const touch = g.engine.service('touch', () => null) as any;
    const toPage = (n: any, p: { x: number; y: number }) => {
      const b = n.getBoundingBoxToWorld();
      const r = g.nodeScreenRect(n)!;
      return { x: r.x + ((p.x - b.x) / b.width) * r.width, y: r.y + ((b.y + b.height - p.y) / b.height) * r.height };
    };
    const mid = (n: any) => {
      const r = g.nodeScreenRect(n)!;
      return { x: r.centerX, y: r.centerY };
    };
    const heap = ui.findDeep('heap')!;
    const kids = heap.children;
    // The pieces a finger can reach, top first.
    const reach: { piece: any; item: any; grab: { x: number; y: number } }[] = [];
    for (let i = kids.length - 1; i >= 0 && reach.length < 12; i--) {
      const piece = kids[i];
      const b = piece.getBoundingBoxToWorld();
      let grab: { x: number; y: number } | null = null;
      for (let a = 2; a < 7 && !grab; a++)
        for (let c = 2; c < 7 && !grab; c++) {
          const p = { x: b.x + (b.width * a) / 8, y: b.y + (b.height * c) / 8 };
          if (touch.hitTest(p) === piece) grab = p;
        }
      if (grab) reach.push({ piece, item: piece.components.find((c: any) => 'isBad' in c), grab });
    }
    // Like a player: rubbish and what fits the open compartment first, a door only when nothing fits.
    const fit = reach.find((r) => r.item.isBad || r.item.doorState === shop.doorState);
    if (fit) return { from: toPage(fit.piece, fit.grab), to: mid(fit.item.isBad ? shop.refs.trashRect : shop.refs.zones[fit.piece.name + 'Rect']) };
    if (reach.length) {
      const wantTop = reach[0].item.doorState === 1;
      // Slide the door over the wanted compartment to the other one.
      const at = ui.convertToWorldSpaceAR({ x: 90, y: wantTop ? 254 : -140 });
      const from = mid(touch.hitTest(at));
      return { from, to: { x: from.x, y: from.y + (wantTop ? 1 : -1) * 80 } };
    }
    return { wait: true as const };
  });
}

describe('the ice-cream shop and the nursery in the browser', () => {
  it('a whole round of the shop by mouse drags from the internet bar pays ten minutes of work', async () => {
    const { page, errors } = await toHub({ width: 360, height: 640 });
    await click(page, 'game3Btn');
    await page.waitForFunction(
      () => {
        const ui = window.__game?.engine.scene?.getChildByPath('Canvas/UI')?.children[0];
        const shop = ui?.components.find((c) => 'pileReady' in c) as any;
        return !!shop && shop.pileReady && shop.state === 1;
      },
      null,
      { timeout: 30_000 },
    );
    const e = await page.evaluate(() => window.__app!.dataManager.efficiencyValue);
    const gold0 = await page.evaluate(() => window.__app!.dataManager.userInfo.gold);
    const t0 = Date.now();
    let moves = 0;
    let lastMove = '';
    let repeats = 0;
    for (let guard = 0; guard < 1500; guard++) {
      const m = await nextShopMove(page);
      if ('done' in m) break;
      if ('wait' in m) {
        await shopReady(page);
        await nextFrames(page, 1);
        continue;
      }
      // The same move asked for again means the last drag was not taken.
      const key = `${Math.round(m.from.x)},${Math.round(m.from.y)}>${Math.round(m.to.x)},${Math.round(m.to.y)}`;
      repeats = key === lastMove ? repeats + 1 : 0;
      lastMove = key;
      await drag(page, m.from, m.to, repeats > 0 ? 6 : 0);
      moves++;
      await nextFrames(page);
    }
    const counts = await page.evaluate(() => {
      const ui = window.__game!.engine.scene!.getChildByPath('Canvas/UI')!.children[0];
      const shop = ui.components.find((c) => 'pileReady' in c) as any;
      return { total: shop.totalCount, trash: shop.trashCount, result: shop.refs.result.activeInHierarchy };
    });
    console.log(`ice-cream round: ${moves} drags in ${Math.round((Date.now() - t0) / 1000)} s`);
    expect(counts).toEqual({ total: 81, trash: 5, result: true });
    expect(moves).toBeGreaterThanOrEqual(86);
    const gold1 = await page.evaluate(() => window.__app!.dataManager.userInfo.gold);
    expect(gold1 - gold0).toBe(Math.floor((10 * e * 60) / 3));
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'e2e/out/ice-cream-done.png' });
    await click(page, 'resultOkBtn');
    await waitForScreen(page, 'InternetBarUI', 15_000);
    expect(errors).toEqual([]);
    await page.close();
  }, 360_000);

  it('a round of the nursery by mouse clicks from the internet bar: one strength point, 25 feeds, the reward', async () => {
    const { page, errors } = await toHub({ width: 414, height: 896 });
    await click(page, 'game6Btn');
    const state = () =>
      page.evaluate(() => {
        const ui = window.__game!.engine.scene!.getChildByPath('Canvas/UI')!.children[0];
        const n = ui.components.find((c) => 'curYearIndex' in c) as any;
        return n ? { state: n.state as boolean, finished: n.finished as boolean, grow: n.refs.itemLayout.scale as number, reward: n.curReward as number, age: n.curYearIndex as number } : null;
      });
    await page.waitForFunction(() => (window.__game?.engine.scene?.getChildByPath('Canvas/UI')?.children[0]?.components.find((c) => 'curYearIndex' in c) as any)?.state === true, null, {
      timeout: 15_000,
    });
    await click(page, 'playBtnNode');
    expect(await page.evaluate(() => window.__app!.dataManager.getStrength())).toBe(2);
    await page.waitForFunction(() => {
      const n = window.__game?.engine.scene?.getChildByPath('Canvas/UI')?.children[0]?.components.find((c) => 'curYearIndex' in c) as any;
      return n?.state === true && n.refs.itemLayout.scale === 1;
    }, null, { timeout: 15_000 });
    let feeds = 0;
    for (let guard = 0; guard < 200; guard++) {
      const s = (await state())!;
      if (s.finished) break;
      if (!s.state || s.grow !== 1) {
        await page.waitForTimeout(50);
        continue;
      }
      await click(page, 'btn_item' + (guard % 3));
      feeds++;
      await page.waitForTimeout(160);
    }
    expect(feeds).toBe(25);
    await page.waitForFunction(() => !!window.__game?.engine.scene?.findDeep('resultNode')?.activeInHierarchy, null, { timeout: 15_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/out/nursery-result.png' });
    const reward = (await state())!.reward;
    expect(reward).toBeGreaterThan(0);
    const gold0 = await page.evaluate(() => window.__app!.dataManager.userInfo.gold);
    const won = !!(await rectOf(page, 'getBtn'));
    // A success is taken as it is; a failure for the video, which the page plays at once.
    await click(page, won ? 'getBtn' : 'zuobiBtn');
    await waitForScreen(page, 'MainUI', 15_000);
    expect(await page.evaluate(() => window.__app!.dataManager.userInfo.gold)).toBe(gold0 + reward);
    expect(await screenName(page)).toBe('MainUI');
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});

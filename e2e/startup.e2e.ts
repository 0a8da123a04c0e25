import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, screenName, watchErrors } from './browser';
import { decodePng } from './png';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const LOADING = 'Canvas/UI/LoadingUI';
const BAR = `${LOADING}/progressBar`;

interface BarState {
  progress: number;
  label: string;
  /** Full length of the fill and its left end, in design units of the bar. */
  totalLength: number;
}

/** What the loading bar holds now: its fraction, its label's text and its full length. */
const barState = (page: Page): Promise<BarState | null> =>
  page.evaluate((path) => {
    const bar = window.__game?.engine.scene?.getChildByPath(path);
    if (!bar) return null;
    // Class names do not survive the build; the components are known by their fields.
    const pb = bar.components.find((c) => typeof (c as { progress?: unknown }).progress === 'number') as unknown as {
      progress: number;
      totalLength: number;
    };
    const labelNode = bar.getChildByName('progressLabel');
    const label = labelNode?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as unknown as { string: string } | undefined;
    return { progress: pb.progress, totalLength: pb.totalLength, label: label?.string ?? '' };
  }, BAR);

/** Every text shown under a node, in tree order. */
const textsUnder = (page: Page, path: string): Promise<string[]> =>
  page.evaluate((p) => {
    const out: string[] = [];
    const walk = (n: any): void => {
      if (!n.active) return;
      for (const c of n.components) if (typeof c.string === 'string' && c.string) out.push(c.string);
      for (const ch of n.children) walk(ch);
    };
    const root = window.__game?.engine.scene?.getChildByPath(p);
    if (root) walk(root);
    return out;
  }, path);

/** The fill's gold: warm, bright and clearly not white text or the brown track. */
function isGold([r, g, b]: number[]): boolean {
  return r > 200 && g > 140 && b < 130;
}

describe('start-up in the browser', () => {
  it('shows the loading screen filling, its bar drawn as far as it says, then hands over to the story', async () => {
    // One device pixel per CSS pixel: the software GL of a test machine draws a phone-sized page
    // fast enough then, and the bar moves by frames, not by time.
    const dpr = 1;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr });
    const errors = watchErrors(page);
    await page.goto(baseUrl());
    await page.waitForFunction((p) => !!window.__game?.engine.scene?.getChildByPath(p), LOADING, { timeout: 30_000 });
    await page.waitForFunction(() => window.__game!.renderer.stats().textures.loading === 0, null, { timeout: 30_000 });

    const texts = await textsUnder(page, LOADING);
    expect(texts).toContain('version:1.0.0');
    expect(texts).toContain('本游戏适合12岁以上玩家 · 游戏内容纯属虚构');
    expect(texts.map((t) => t.split('\n').join(' '))).toContain(
      '《健康游戏忠告》 抵制不良游戏，拒绝盗版游戏，注意自我保护，谨防受骗上当 适度游戏益脑，沉迷游戏伤身，合理安排时间，享受健康生活',
    );

    // Hold the frame loop still, so the picture and the bar's state are of the same frame.
    await page.waitForFunction((p) => {
      const bar = window.__game?.engine.scene?.getChildByPath(p);
      const pb = bar?.components.find((c) => typeof (c as { progress?: unknown }).progress === 'number') as { progress: number } | undefined;
      // Past the percent label in the bar's middle, whose glyphs would hide where the gold ends.
      return !!pb && pb.progress > 0.62 && pb.progress < 0.9;
    }, BAR, { timeout: 30_000 });
    await page.evaluate(() => window.__game!.loop.stop());
    await page.waitForTimeout(100);
    const held = (await barState(page))!;
    expect(held.label).toMatch(/^\d{1,2}%$/);
    // The label is the whole percent, the bar the value to two decimals: they differ by under 1.
    expect(Math.abs(Number(held.label.slice(0, -1)) - held.progress * 100)).toBeLessThan(1);
    const track = (await page.evaluate((p) => window.__game!.nodeScreenRect(p), BAR))!;
    const png = decodePng(await page.screenshot({ path: 'e2e/out/startup-filling.png' }));
    await page.evaluate(() => window.__game!.loop.start());

    // The gold reaches as far across the track as the bar's fraction puts it.
    const scale = track.width / 560;
    const inset = (560 - held.totalLength) / 2;
    let goldRight = -1;
    for (let fy = 0.3; fy <= 0.7; fy += 0.1) {
      const y = Math.round((track.y + track.height * fy) * dpr);
      for (let x = Math.round(track.x * dpr); x < (track.x + track.width) * dpr; x++) if (isGold(png.at(x, y))) goldRight = Math.max(goldRight, x);
    }
    const expected = (track.x + (inset + held.totalLength * held.progress) * scale) * dpr;
    expect(goldRight).toBeGreaterThan(0);
    expect(Math.abs(goldRight - expected), `gold ends at ${goldRight}, bar at ${expected} (${JSON.stringify(held)}, ${JSON.stringify(track)})`).toBeLessThanOrEqual(6 * dpr);

    // It goes on filling.
    await page.waitForFunction((before) => {
      const bar = window.__game?.engine.scene?.getChildByPath('Canvas/UI/LoadingUI/progressBar');
      const pb = bar?.components.find((c) => typeof (c as { progress?: unknown }).progress === 'number') as { progress: number } | undefined;
      return !bar || (!!pb && pb.progress > before);
    }, held.progress, { timeout: 30_000 });

    // A new player's first screen is the opening story; it takes the loading screen's place.
    await page.waitForFunction(() => window.__game?.engine.scene?.getChildByPath('Canvas/UI')?.children[0]?.name !== 'LoadingUI', null, {
      timeout: 90_000,
    });
    expect(await screenName(page)).toBe('StoryUI');
    const left = await page.evaluate(() => {
      const ui = window.__game!.engine.scene!.getChildByPath('Canvas/UI')!;
      const mask = window.__game!.engine.scene!.getChildByPath('Canvas/LoadingMask')!;
      return { screens: ui.children.map((c) => c.name), cover: mask.active };
    });
    expect(left).toEqual({ screens: ['StoryUI'], cover: false });
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'e2e/out/startup-handover.png' });
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});

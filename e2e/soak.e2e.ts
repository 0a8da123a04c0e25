// Long play in the browser: the built game played with seeded random taps and screen changes,
// then the JS heap (the game's data apart from the engine's compiled code), the page's DOM and
// canvas memory and the live textures compared with what they were after the warm-up, and the
// cost of a frame on the factory floor at 1×. The warm-up opens every screen and popup once (so
// every picture the game draws has been made once) and plays a while; what grows after it grows
// with play. A short run (SOAK_SECONDS, default 30) is part of the browser tests;
// `npm run soak:browser` plays ten minutes and prints the same figures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { LAZY_LAYOUTS } from '../src/game/screens';
import { CHROMIUM_ARGS, PLAYER, plan, showShot } from '../scripts/shots.mjs';
import { baseUrl, watchErrors } from './browser';

const SECONDS = Number(process.env.SOAK_SECONDS ?? 30);
/** Random play after the tour of every screen, before the first measure: the pools at their size. */
const WARM_UP = Math.max(10, SECONDS * 0.2);
const W = 720;
const H = 1280;

/**
 * Every screen and popup of the game, each set up as on the contact sheet. The save backup (a text
 * box of the page and the clipboard) stays out of random play; the story would end the tour early.
 */
const SHOTS = plan(LAZY_LAYOUTS).filter((s) => s.name !== 'SaveBackupPopup' && s.name !== 'StoryUI');

/** A small seeded generator, so a failing run can be played again. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let browser: Browser;

beforeAll(async () => {
  // As the renderer benchmarks run it: a page out of sight is not slowed, so frames come at the
  // display's pace and their cost is the game's.
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [...CHROMIUM_ARGS, '--disable-quic', '--disable-renderer-backgrounding', '--disable-background-timer-throttling', '--disable-backgrounding-occluded-windows'],
  });
});

afterAll(async () => {
  await browser?.close();
});

interface Sample {
  at: number;
  heapMB: number;
  /**
   * Of the heap, the engine's compiled code: machine code of the functions that became hot, their
   * bytecode and type feedback. It grows for minutes as play reaches more of the game's functions
   * and they are compiled, and is bounded by the size of the game's scripts; what is left of the
   * heap is the game's own data.
   */
  codeMB: number;
  /** The page's DOM and other browser-side objects (the pictures' decoded images among them). */
  domMB: number;
  textures: number;
  nodes: number;
}

/** Back on the factory floor with nothing open, garbage collected: heap, live textures, nodes. */
async function sample(page: Page, cdp: CDPSession, at: number): Promise<Sample> {
  await page.evaluate(() => {
    window.__app!.uiManager.clearAllPopups();
    if (window.__app!.uiManager.getCurUI()?.name !== 'MainUI') window.__app!.uiManager.showUI('MainUI');
  });
  await page.waitForFunction(() => window.__app!.uiManager.getCurUI()?.name === 'MainUI' && window.__game!.renderer.stats().textures.loading === 0, null, { timeout: 30_000 });
  // Let the screens just left finish going (deferred destruction, textures let go a frame later).
  await page.waitForTimeout(1500);
  // Collected through our own session, whose domains stay off: nothing DevTools keeps for itself
  // (console entries, network bodies, heap tracking) is counted as the game's.
  // The game's console lines, which the browser keeps while a DevTools session (the test's own
  // driver) listens, are not the game's memory either.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize?: number };
  const codeMB = await compiledCodeMB(cdp);
  const s = await page.evaluate(() => window.__game!.renderer.stats());
  return { at, heapMB: heap.usedSize / 1048576, codeMB, domMB: (heap.embedderHeapUsedSize ?? NaN) / 1048576, textures: s.textures.live, nodes: s.nodes };
}

/** The heap's compiled code in MB, from a heap snapshot: the self sizes of its nodes of type "code". */
async function compiledCodeMB(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const code = snap.snapshot.meta.node_types[0].indexOf('code');
  const [type, size, stride] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += stride) if (snap.nodes[i + type] === code) bytes += snap.nodes[i + size];
  return bytes / 1048576;
}

/**
 * The cost of each frame's work (the page's animation-frame callbacks) and the time between frames,
 * in ms, while working on the floor.
 */
async function frameCosts(page: Page, seconds: number, random: () => number): Promise<{ costs: number[]; withGpu: number[]; gaps: number[] }> {
  await page.evaluate(() => (window.__soakFrames = []));
  const end = Date.now() + seconds * 1000;
  // Working: taps on the bench as fast as a keen player, coins and amounts in flight.
  while (Date.now() < end) {
    await page.mouse.click(W * (0.3 + 0.4 * random()), H * (0.45 + 0.15 * random()));
    await page.waitForTimeout(120);
  }
  const flat = await page.evaluate(() => window.__soakFrames!.slice());
  const costs: number[] = [];
  const withGpu: number[] = [];
  const gaps: number[] = [];
  for (let i = 0; i < flat.length; i += 3) {
    costs.push(flat[i + 1]);
    withGpu.push(flat[i + 2]);
    if (i > 0) gaps.push(flat[i] - flat[i - 3]);
  }
  return { costs, withGpu, gaps };
}

/** Least-squares slope of one figure (the JS heap, the page's canvas and DOM memory) over the measures, in MB a minute. */
function slopePerMinute(xs: Sample[], of: (s: Sample) => number = (s) => s.heapMB): number {
  const ys = xs.filter((s) => Number.isFinite(of(s)));
  if (ys.length < 2) return 0;
  const mt = ys.reduce((a, s) => a + s.at, 0) / ys.length;
  const mh = ys.reduce((a, s) => a + of(s), 0) / ys.length;
  const num = ys.reduce((a, s) => a + (s.at - mt) * (of(s) - mh), 0);
  const den = ys.reduce((a, s) => a + (s.at - mt) ** 2, 0);
  return den > 0 ? (num / den) * 60 : 0;
}

/**
 * Growth of the game's data (the heap less compiled code) or of the DOM past this a minute after the
 * warm-up fails the soak (MB a minute; the aim is under half of it).
 */
const MAX_GROWTH = 0.1;
/**
 * The growth is taken from the measures a minute after the warm-up on (where the run is long
 * enough to leave a few of them); earlier ones still see pools and caches filling.
 */
const SETTLE = 60;

const pct = (xs: number[], p: number): number => {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length - 1) * p))] ?? NaN;
};

declare global {
  interface Window {
    __soakFrames?: number[];
  }
}

describe(`the built game played for ${SECONDS} s`, () => {
  it(
    'keeps its heap and textures flat after the warm-up and its frames on the factory floor short',
    async () => {
      const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1, locale: 'zh-CN' });
      // Every animation frame's callbacks are timed while a list is set: the engine's tick and the
      // renderer's draw as the page runs them, then again once the GL has finished drawing the frame
      // (software GL draws on the CPU, so that second figure is the machine's, not the game's).
      await page.addInitScript(() => {
        const raf = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (cb) =>
          raf((t) => {
            const t0 = performance.now();
            cb(t);
            const list = window.__soakFrames;
            if (!list || list.length >= 300_000) return;
            const t1 = performance.now();
            (window.__game?.pixi as unknown as { gl?: WebGLRenderingContext } | undefined)?.gl?.finish();
            list.push(t0, t1 - t0, performance.now() - t0);
          });
      });
      const errors = watchErrors(page);
      const cdp = await page.context().newCDPSession(page);
      await page.goto(baseUrl());
      await page.waitForFunction(() => !!window.__app?.uiManager?.getCurUI?.() && window.__app.uiManager.getCurUI()!.name !== 'LoadingUI', null, { timeout: 60_000 });
      await page.evaluate((code) => new Function('app', 'dm', code)(window.__app, window.__app!.dataManager), PLAYER);
      await page.evaluate(() => window.__app!.uiManager.showUI('MainUI'));

      const random = rng(Number(process.env.SOAK_SEED ?? 20));
      for (const shot of SHOTS) await showShot(page, shot);
      const t0 = Date.now();
      const elapsed = () => (Date.now() - t0) / 1000;
      const samples: Sample[] = [];
      let nextSample = WARM_UP;
      let actions = 0;
      while (elapsed() < SECONDS) {
        const r = random();
        if (r < 0.12) {
          // Another screen or popup; quietly skipped when it did not come up (a toast in its way).
          await showShot(page, SHOTS[Math.floor(random() * SHOTS.length)]).catch(() => {});
        } else if (r < 0.16) {
          await page.evaluate(() => window.__app!.uiManager.clearAllPopups());
        } else {
          await page.mouse.click(Math.floor(random() * W), Math.floor(random() * H));
        }
        actions++;
        await page.waitForTimeout(60 + Math.floor(random() * 200));
        if (elapsed() >= nextSample) {
          samples.push(await sample(page, cdp, Math.round(elapsed())));
          nextSample = elapsed() + Math.max(10, (SECONDS - WARM_UP) / 6);
        }
      }
      samples.push(await sample(page, cdp, Math.round(elapsed())));
      const { costs, withGpu, gaps } = await frameCosts(page, Math.min(20, Math.max(10, SECONDS / 10)), random);
      const stats = await page.evaluate(() => window.__game!.renderer.stats());
      const [first, last] = [samples[0], samples[samples.length - 1]];
      const settled = samples.filter((x) => x.at >= WARM_UP + SETTLE);
      const grown = settled.length >= 3 ? settled : samples;
      const heapGrowth = slopePerMinute(grown, (x) => x.heapMB - x.codeMB);
      const domGrowth = slopePerMinute(grown, (x) => x.domMB);
      const signed = (x: number): string => `${x >= 0 ? '+' : ''}${x.toFixed(3)} MB/min`;
      const p50 = pct(costs, 0.5);
      const p95 = pct(costs, 0.95);
      console.log(
        [
          `soak: a tour of ${SHOTS.length} screens and popups, then ${SECONDS} s of ${actions} random actions, warm-up ${WARM_UP} s`,
          ...samples.map(
            (s) => `  at ${String(s.at).padStart(4)} s: heap ${s.heapMB.toFixed(2)} MB (compiled code ${s.codeMB.toFixed(2)} MB; DOM ${s.domMB.toFixed(2)} MB), ${s.textures} textures, ${s.nodes} nodes`,
          ),
          `  heap ${first.heapMB.toFixed(2)} → ${last.heapMB.toFixed(2)} MB (${signed(slopePerMinute(samples))} over all the measures); textures ${first.textures} → ${last.textures}; failed pictures ${stats.textures.failed.length}`,
          `  growth ${grown === settled ? `from ${WARM_UP + SETTLE} s (a minute after the warm-up)` : 'over all the measures (too short a run for a minute after the warm-up)'}: heap ${signed(slopePerMinute(grown))}, of it compiled code ${signed(slopePerMinute(grown, (x) => x.codeMB))}; the game's data (heap less compiled code) ${signed(heapGrowth)}, canvas and DOM memory ${signed(domGrowth)} (each of these two fails past +${MAX_GROWTH} MB/min)`,
          `  factory floor at 1× (${W}×${H}), tapping: frame work p50 ${p50.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...costs).toFixed(2)} ms over ${costs.length} frames`,
          `  with the GL finished: p50 ${pct(withGpu, 0.5).toFixed(2)} ms, p95 ${pct(withGpu, 0.95).toFixed(2)} ms; time between frames p50 ${pct(gaps, 0.5).toFixed(2)} ms, p95 ${pct(gaps, 0.95).toFixed(2)} ms`,
        ].join('\n'),
      );
      await cdp.detach();
      await page.close();

      expect(errors).toEqual([]);
      expect(stats.textures.failed).toEqual([]);
      // Flat: no more than a little slack over the heap after the warm-up. Live textures go up and
      // down with the labels and pictures on screen when the measure is taken, so the later half
      // of the measures is held against the earlier half.
      expect(last.heapMB).toBeLessThan(first.heapMB * 1.1 + 2);
      // Steady growth of the game's data and the page's DOM after the pools have filled: what a
      // long session would pile up (compiled code, bounded by the scripts, is printed apart). A short run
      // (the browser tests' 30 s) has too few measures a minute on for its slope to mean much.
      if (grown === settled) {
        expect(heapGrowth).toBeLessThan(MAX_GROWTH);
        expect(domGrowth).toBeLessThan(MAX_GROWTH);
      }
      const half = Math.max(1, Math.floor(samples.length / 2));
      const mean = (xs: Sample[]): number => xs.reduce((a, s) => a + s.textures, 0) / xs.length;
      expect(mean(samples.slice(half))).toBeLessThanOrEqual(mean(samples.slice(0, half)) * 1.15 + 8);
      expect(costs.length).toBeGreaterThan(30);
      expect(p95).toBeLessThan(16.7);
    },
    (SECONDS + 180) * 1000,
  );
});

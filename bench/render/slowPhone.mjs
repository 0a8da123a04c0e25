// The factory floor on a slow phone: the game's own build in Chromium on a 414 × 896 screen, the
// CPU slowed four times (CDP Emulation.setCPUThrottlingRate), a returning player tapping the
// worker six times a second for 20 s. Printed for each run and device scale:
//   - the share of frames whose JavaScript passes 16.7 ms, the mean and the p99 of that JavaScript
//     (a frame's JavaScript: the page's animation-frame callbacks, the engine's tick, the renderer's
//     sync and Pixi's draw among them, plus the pointer handlers that ran since the frame before);
//   - the frames drawn, and the time between them;
//   - the renderer's mirrored nodes and the JS heap (garbage collected) at the start and the end;
//   - where the time of the frames over budget goes: the engine's tick (the storage writes made in
//     it apart), the renderer's sync, Pixi's draw (the texts it draws on canvases and uploads apart).
// Options: --runs N (default 3; figures printed min / median / max over them) --scale LIST (device
// scales, default 1,2) --seconds S (default 20) --rate N taps a second (default 6) --throttle N
// (default 4) --profile (the costliest functions of the last run's tapping, by self time;
// BENCH_NO_MINIFY=1 keeps their names readable; --profile-over keeps only the animation-frame
// callbacks of the frames over budget) --out DIR (build there, default bench/out/slowphone).
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumOrExit, option, printProfile } from './pageBench.mjs';
import { PLAYER } from '../../scripts/shots.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const args = process.argv.slice(2);
const at = (name) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};
const outDir = resolve(at('out') ?? resolve(here, '../out/slowphone'));
const runs = option('runs', 3);
const seconds = option('seconds', 20);
const rate = option('rate', 6);
const throttle = option('throttle', 4);
const scales = (at('scale') ?? '1,2').split(',').map(Number);
const overOnly = args.includes('--profile-over');
const profiling = overOnly || args.includes('--profile');
const BUDGET = 1000 / 60;
const W = 414;
const H = 896;
const chromiumPath = chromiumOrExit('slow-phone benchmark');

const { build, preview } = await import('vite');
const { chromium } = await import('playwright-core');
await build({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, ...(process.env.BENCH_NO_MINIFY ? { minify: false } : {}) },
});
const server = await preview({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
const addr = server.httpServer.address();
const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 4173}/`;

/**
 * In the page before its own scripts: every animation-frame callback is timed, and so is every
 * pointer handler, whose time goes to the frame after it. While `__slowFrames` is a list, each
 * display frame pushes its time and its JavaScript in ms.
 */
function instrument() {
  let between = 0;
  const raf = window.requestAnimationFrame.bind(window);
  // Every callback of one display frame gets the same time: their work is summed under it.
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const t0 = performance.now();
      cb(t);
      const t1 = performance.now();
      const work = t1 - t0 + between;
      if (window.__slowWindows && window.__slowFrames) window.__slowWindows.push(t, t0, t1);
      between = 0;
      const list = window.__slowFrames;
      if (!list) return;
      const p = window.__slowParts;
      const split = [p.tick, p.sync, p.draw, p.save, p.text, p.saves, p.texts];
      p.tick = p.sync = p.draw = p.save = p.text = p.saves = p.texts = 0;
      const n = list.length;
      if (n && list[n - 9] === t) {
        list[n - 8] += work;
        for (let i = 0; i < 7; i++) list[n - 7 + i] += split[i];
      } else if (n < 900_000) list.push(t, work, ...split);
    });
  const add = EventTarget.prototype.addEventListener;
  const timed = new WeakMap();
  EventTarget.prototype.addEventListener = function (type, fn, opts) {
    if (typeof fn === 'function' && /^(pointer|touch|mouse|lostpointer)/.test(type)) {
      let w = timed.get(fn);
      if (!w) {
        w = function (...a) {
          const t0 = performance.now();
          try {
            return fn.apply(this, a);
          } finally {
            between += performance.now() - t0;
          }
        };
        timed.set(fn, w);
      }
      return add.call(this, type, w, opts);
    }
    return add.call(this, type, fn, opts);
  };
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.removeEventListener = function (type, fn, opts) {
    return remove.call(this, type, (typeof fn === 'function' && timed.get(fn)) || fn, opts);
  };
}

/**
 * The profile cut to the samples taken inside the animation-frame callbacks of frames whose
 * JavaScript passed the budget. The page's clock is lined up on the profile's by the samples of
 * the busy mark run when profiling began.
 */
function overBudgetSamples(prof, markAt, flat, windows) {
  const byId = new Map(prof.nodes.map((n) => [n.id, n]));
  const times = [];
  let t = prof.startTime;
  let markUs = null;
  for (let i = 0; i < prof.samples.length; i++) {
    t += prof.timeDeltas[i];
    times.push(t);
    if (markUs === null && byId.get(prof.samples[i]).callFrame.functionName === '__benchMark') markUs = t;
  }
  if (markUs === null) {
    console.error('  the profile shows no mark: the whole tapping is given');
    return prof;
  }
  const offset = markUs / 1000 - markAt;
  const over = new Set();
  for (let i = 0; i < flat.length; i += 9) if (flat[i + 1] > BUDGET) over.add(flat[i]);
  const spans = [];
  for (let i = 0; i < windows.length; i += 3) if (over.has(windows[i])) spans.push([windows[i + 1] + offset, windows[i + 2] + offset]);
  const keep = [];
  const deltas = [];
  let j = 0;
  for (let i = 0; i < times.length; i++) {
    const ms = times[i] / 1000;
    while (j < spans.length && spans[j][1] < ms) j++;
    if (j < spans.length && spans[j][0] <= ms) {
      keep.push(prof.samples[i]);
      deltas.push(prof.timeDeltas[i]);
    }
  }
  return { ...prof, samples: keep, timeDeltas: deltas };
}

async function heapMB(cdp) {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const h = await cdp.send('Runtime.getHeapUsage');
  return h.usedSize / 1048576;
}

const nodes = (page) => page.evaluate(() => window.__game.renderer.stats().nodes);

async function oneRun(browser, scale, profile) {
  const context = await browser.newContext({ viewport: { width: W, height: H }, deviceScaleFactor: scale });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  // At full speed to the floor: the start is another benchmark's (startup.mjs).
  await page.waitForFunction(() => !!window.__app?.uiManager?.getCurUI?.() && window.__app.uiManager.getCurUI().name !== 'LoadingUI', null, { timeout: 120_000 });
  await page.evaluate((code) => new Function('app', 'dm', code)(window.__app, window.__app.dataManager), PLAYER);
  await page.evaluate(() => window.__app.uiManager.showUI('MainUI'));
  await page.waitForFunction(() => window.__app.uiManager.getCurUI()?.name === 'MainUI' && window.__game.renderer.stats().textures.loading === 0 && !!window.__game.nodeScreenRect('roleNode'), null, {
    timeout: 120_000,
  });
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.waitForTimeout(1000);
  const start = { nodes: await nodes(page), heap: await heapMB(cdp) };
  const worker = await page.evaluate(() => window.__game.nodeScreenRect('roleNode'));
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  // A mark the profile can be lined up on: a named busy function run just now, by the page's clock.
  const markAt = profile
    ? await page.evaluate(() => {
        window.__slowWindows = [];
        const __benchMark = () => {
          const t = performance.now();
          while (performance.now() - t < 4);
          return t;
        };
        return __benchMark();
      })
    : 0;
  // Each frame's JavaScript split into the engine's tick, the renderer's sync, Pixi's draw and the
  // storage writes (made inside the tick): the parts are timed on the game's own objects.
  await page.evaluate(() => {
    const g = window.__game;
    const parts = (window.__slowParts = { tick: 0, sync: 0, draw: 0, save: 0, text: 0, saves: 0, texts: 0 });
    const wrap = (obj, name, part, count) => {
      const fn = obj[name];
      obj[name] = function (...a) {
        const t0 = performance.now();
        try {
          return fn.apply(this, a);
        } finally {
          parts[part] += performance.now() - t0;
          if (count) parts[count]++;
        }
      };
    };
    wrap(g.engine, 'tick', 'tick');
    wrap(g.renderer, 'sync', 'sync');
    wrap(g.pixi, 'render', 'draw');
    wrap(Storage.prototype, 'setItem', 'save', 'saves');
    // Inside Pixi's draw: a changed text drawn on a canvas and uploaded.
    wrap(g.pixi.canvasText, 'getManagedTexture', 'text', 'texts');
    window.__slowFrames = [];
  });
  const t0 = Date.now();
  let taps = 0;
  // Taps on the worker at the rate asked, by the wall clock (a slow tap does not slow the next).
  while (Date.now() - t0 < seconds * 1000) {
    const x = worker.centerX + (taps % 5) * 6 - 12;
    const y = worker.centerY + (taps % 3) * 6 - 6;
    await page.mouse.click(x, y);
    taps++;
    const next = t0 + (taps * 1000) / rate;
    const wait = next - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
  }
  const flat = await page.evaluate(() => {
    const l = window.__slowFrames;
    window.__slowFrames = undefined;
    return l;
  });
  const windows = profile ? await page.evaluate(() => window.__slowWindows) : [];
  let prof = profile ? (await cdp.send('Profiler.stop')).profile : null;
  if (prof && overOnly) prof = overBudgetSamples(prof, markAt, flat, windows);
  const end = { nodes: await nodes(page), heap: await heapMB(cdp) };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const work = [];
  const gaps = [];
  // The parts of the frames over budget, summed: where their time goes.
  const overParts = { frames: 0, work: 0, tick: 0, sync: 0, draw: 0, save: 0, text: 0, saves: 0, texts: 0 };
  const allParts = { tick: 0, sync: 0, draw: 0, save: 0, text: 0 };
  let saves = 0;
  let texts = 0;
  for (let i = 0; i < flat.length; i += 9) {
    const w = flat[i + 1];
    work.push(w);
    saves += flat[i + 7];
    texts += flat[i + 8];
    allParts.tick += flat[i + 2];
    allParts.sync += flat[i + 3];
    allParts.draw += flat[i + 4];
    allParts.save += flat[i + 5];
    allParts.text += flat[i + 6];
    if (i > 0) gaps.push(flat[i] - flat[i - 9]);
    if (w > BUDGET) {
      overParts.frames++;
      overParts.work += w;
      overParts.tick += flat[i + 2];
      overParts.sync += flat[i + 3];
      overParts.draw += flat[i + 4];
      overParts.save += flat[i + 5];
      overParts.text += flat[i + 6];
      overParts.saves += flat[i + 7];
      overParts.texts += flat[i + 8];
    }
  }
  await context.close();
  const sorted = work.slice().sort((a, b) => a - b);
  const pick = (xs, p) => xs[Math.min(xs.length - 1, Math.floor((xs.length - 1) * p))];
  return {
    taps,
    frames: work.length,
    over: work.filter((w) => w > BUDGET).length / work.length,
    mean: work.reduce((a, w) => a + w, 0) / work.length,
    p99: pick(sorted, 0.99),
    max: sorted[sorted.length - 1],
    gap: pick(gaps.slice().sort((a, b) => a - b), 0.5),
    overParts,
    allParts,
    saves,
    texts,
    start,
    end,
    errors,
    prof,
  };
}

const mmm = (xs, f) => {
  const s = xs.slice().sort((a, b) => a - b);
  return `${f(s[0])} / ${f(s[Math.floor(s.length / 2)])} / ${f(s[s.length - 1])}`;
};
const ms = (x) => `${x.toFixed(1)} ms`;
const pc = (x) => `${(x * 100).toFixed(1)} %`;

const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
});
let failed = false;
const summary = [];
try {
  console.log(`slow phone in Chromium (${chromiumPath}): the factory floor, ${W}×${H}, CPU slowed ${throttle}×, ${rate} taps a second for ${seconds} s, ${runs} runs a scale`);
  for (const scale of scales) {
    const rs = [];
    for (let r = 0; r < runs; r++) {
      const x = await oneRun(browser, scale, profiling && r === runs - 1);
      rs.push(x);
      console.log(
        ` scale ${scale}, run ${r + 1}: ${x.frames} frames (${x.taps} taps, median ${ms(x.gap)} apart); JavaScript over ${BUDGET.toFixed(1)} ms in ${pc(x.over)} of frames, mean ${ms(x.mean)}, p99 ${ms(x.p99)}, max ${ms(x.max)}; nodes ${x.start.nodes} → ${x.end.nodes}, heap ${x.start.heap.toFixed(2)} → ${x.end.heap.toFixed(2)} MB`,
      );
      const o = x.overParts;
      if (o.frames) {
        const part = (v) => `${ms(v / o.frames)} (${((v / o.work) * 100).toFixed(0)} %)`;
        console.log(`   the ${o.frames} frames over budget, a frame: ${ms(o.work / o.frames)}: engine tick ${part(o.tick)} (of it storage writes ${part(o.save)}), renderer sync ${part(o.sync)}, Pixi draw ${part(o.draw)} (of it texts drawn and uploaded ${part(o.text)}); ${(o.saves / o.frames).toFixed(1)} storage writes and ${(o.texts / o.frames).toFixed(1)} texts drawn a frame against ${(x.saves / x.frames).toFixed(1)} and ${(x.texts / x.frames).toFixed(1)} in all frames`);
      }
      const a = x.allParts;
      const per = (v) => ms(v / x.frames);
      console.log(`   all frames, a frame: engine tick ${per(a.tick)} (storage writes ${per(a.save)}), renderer sync ${per(a.sync)}, Pixi draw ${per(a.draw)} (texts ${per(a.text)})`);
      if (x.errors.length) {
        failed = true;
        console.error(`  page errors:\n    ${x.errors.slice(0, 10).join('\n    ')}`);
      }
      if (x.prof) printProfile(x.prof, `${overOnly ? 'the frames over budget' : 'the tapping'} at scale ${scale}`);
    }
    const line = `scale ${scale}: frames over budget ${mmm(rs.map((x) => x.over), pc)} (aim ≤ 3 %), mean ${mmm(rs.map((x) => x.mean), ms)}, p99 ${mmm(rs.map((x) => x.p99), ms)}; nodes at the end ${mmm(rs.map((x) => x.end.nodes), String)}; heap at the end ${mmm(rs.map((x) => x.end.heap), (h) => `${h.toFixed(2)} MB`)}`;
    console.log(line);
    summary.push(line);
  }
} finally {
  await browser.close();
  await new Promise((r) => server.httpServer.close(r));
}
if (scales.length > 1) console.log(summary.join('\n'));
process.exit(failed ? 1 : 0);

// Shared by the Chromium benchmarks: builds a page with vite, serves it, opens it in Debian's
// Chromium (software GL, no background throttling) and waits for the page to publish its result
// on a window global with `done: true`. Exits the process when no Chromium is found.
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/chromium.mjs';

/** `--name N` from the command line, or the default. */
export function option(name, dflt) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : dflt;
}

export function chromiumOrExit(what) {
  const path = findChromium();
  if (!path) {
    console.error(`${what}: no Chromium found on PATH or in CHROMIUM_PATH`);
    process.exit(1);
  }
  return path;
}

/**
 * Builds and serves `config` (a vite config object, or { configFile }), loads `page` (path and
 * query under the served root) and returns `window[global]` once its `done` is true.
 */
export async function runPageBench({ chromiumPath, config, page: pagePath, global, timeout, build: rebuild = true, profile = true, isolated = false }) {
  // Every page marks when its timed rounds start (`window.__benchTiming`); the profiler samples from there.
  const timedFrom = global;
  const { build, preview } = await import('vite');
  const { chromium } = await import('playwright-core');
  if (rebuild) await build(config);
  // A cross-origin isolated page reads the clock to a few microseconds instead of a tenth of a millisecond.
  const headers = isolated ? { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' } : undefined;
  const server = await preview({ ...config, preview: { port: 0, host: '127.0.0.1', strictPort: false, headers } });
  const a = server.httpServer.address();
  const url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 4173}/${pagePath}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    page.on('pageerror', (e) => console.error('page error:', e));
    page.on('console', (m) => m.type() === 'error' && console.error('page console:', m.text().slice(0, 500)));
    const profiling = profile && process.argv.includes('--profile');
    let cdp = null;
    if (profiling) {
      cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    }
    await page.goto(url);
    const allocs = profiling && process.argv.includes('--profile-alloc');
    if (cdp) {
      // A page that says when its timed part starts (`window.__benchTiming`) is profiled from there on.
      if (timedFrom) await page.waitForFunction((g) => window.__benchTiming === true || window[g]?.done === true, timedFrom, { timeout, polling: 100 });
      await cdp.send('Profiler.start');
      // What the frames allocate, garbage included (the collector's pauses land in the frames that made it).
      if (allocs) await cdp.send('HeapProfiler.startSampling', { samplingInterval: 1024, includeObjectsCollectedByMinorGC: true, includeObjectsCollectedByMajorGC: true });
    }
    await page.waitForFunction((g) => window[g]?.done === true, global, { timeout, polling: 500 });
    if (cdp) {
      if (allocs) printAllocations((await cdp.send('HeapProfiler.stopSampling')).profile);
      const { profile: taken } = await cdp.send('Profiler.stop');
      printProfile(taken, timedFrom ? 'the timed rounds, both sides' : 'the whole page run');
      // --profile-out FILE keeps the whole profile (DevTools opens it) for a closer look.
      const outAt = process.argv.indexOf('--profile-out');
      if (outAt >= 0 && process.argv[outAt + 1]) writeFileSync(process.argv[outAt + 1], JSON.stringify(taken));
    }
    return await page.evaluate((g) => window[g], global);
  } finally {
    await browser.close();
    await new Promise((r) => server.httpServer.close(r));
  }
}

/**
 * Runs one of the engine-against-bare pages (see versusBare.ts) `runs` times, printing each run
 * and the ratio's min / median / max. `page` names the page (`<page>.html` next to this file),
 * `global` the window global it publishes on, `what` the line that heads the output, `title` the
 * final line's name for the scene, `extraLine(result)` an optional line of the scene's own.
 * The page is built once into bench/out/<outDir>; --timeout S gives each page run S seconds
 * (default 900, more on a loaded machine). Returns the ratios.
 */
export async function runVersusBare({ page, global, what, title, outDir, extraLine, runs = option('runs', 3), rounds = option('rounds', 6), frames = option('frames', 240), timeout = option('timeout', 900) * 1000 }) {
  const here = dirname(fileURLToPath(import.meta.url));
  const chromiumPath = chromiumOrExit(what);
  const f = (x) => `${x.toFixed(3)} ms`;
  const ratios = [];
  const medianRatios = [];
  const recordedRatios = [];
  console.log(`${what} in Chromium (${chromiumPath}): ${runs} page runs`);
  for (let i = 0; i < runs; i++) {
    const result = await runPageBench({
      chromiumPath,
      config: {
        root: here,
        base: './',
        logLevel: 'warn',
        configFile: false,
        build: {
          outDir: resolve(here, '../out', outDir),
          emptyOutDir: true,
          // As the game's build (see vite.config.ts); BENCH_TARGET=es2020 shows what lowered class fields cost.
          target: process.env.BENCH_TARGET ?? 'es2022',
          chunkSizeWarningLimit: 4000,
          minify: process.env.BENCH_NO_MINIFY ? false : undefined,
          rollupOptions: { input: resolve(here, `${page}.html`) },
        },
      },
      page: `${page}.html?rounds=${rounds}&frames=${frames}`,
      global,
      timeout,
      build: i === 0,
      profile: i === runs - 1,
      isolated: true,
    });
    if (result.error) {
      console.error(`${what} failed:`, result.error);
      process.exit(1);
    }
    const s = result.split;
    console.log(` run ${i + 1}: ${result.objects} display objects, ${result.changesPerFrame.toFixed(1)} property changes a frame`);
    console.log(statsRow('engine + renderer', result.engine));
    console.log(statsRow('bare Pixi play-back', result.bare));
    console.log(`  split: engine tick ${f(s.tick)}, renderer sync ${f(s.sync)}, draw ${f(s.render)} | play-back sets ${f(s.apply)}, draw ${f(s.bareRender)}`);
    console.log(`  renderer: ${s.visited.toFixed(1)} nodes visited, ${s.redrawn.toFixed(1)} contents drawn again a frame`);
    if (extraLine) console.log(`  ${extraLine(result)}`);
    console.log(
      `  ratio engine/bare: ${result.ratio.toFixed(2)}; of the median frames: ${result.ratioOfMedians.toFixed(2)}; with GPU wait: ${result.ratioWithGpu.toFixed(2)}; the engine timed while written down: ${result.ratioWhileRecorded.toFixed(2)}`,
    );
    ratios.push(result.ratio);
    medianRatios.push(result.ratioOfMedians);
    recordedRatios.push(result.ratioWhileRecorded);
  }
  if (runs > 1) {
    console.log(`${title}, engine + renderer ÷ bare Pixi (min / median / max of ${runs}): ${minMedMax(ratios)} (aim ≤ 1.30)`);
    console.log(`  the same of the median frames: ${minMedMax(medianRatios)}`);
    console.log(`  the engine timed while written down: ${minMedMax(recordedRatios)}`);
  }
  return ratios;
}

/** "min / median / max" of a list of ratios. */
export function minMedMax(xs) {
  const s = xs.slice().sort((a, b) => a - b);
  return `${s[0].toFixed(2)} / ${s[Math.floor(s.length / 2)].toFixed(2)} / ${s[s.length - 1].toFixed(2)}`;
}

/** One line of frame statistics in milliseconds. */
export function statsRow(name, r) {
  const f = (x) => `${x.toFixed(3)} ms`;
  return `  ${name.padEnd(22)} mean ${f(r.mean)}  median ${f(r.median)}  p95 ${f(r.p95)}  (with GPU wait: ${f(r.meanWithGpu)})  over ${r.frames} frames`;
}

/**
 * The costliest functions of a CPU profile by self time (run with --profile; BENCH_NO_MINIFY=1
 * keeps the names readable). `--profile-under NAME` keeps only the samples taken inside a function
 * of that name (say `tick`, the engine's frame step, or `bareFrame`), so one side's own costs show;
 * a list (`--profile-under tick,sync,render`) prints one table for each.
 */
export function printProfile(profile, span, top = 30) {
  const underAt = process.argv.indexOf('--profile-under');
  const names = underAt >= 0 && process.argv[underAt + 1] ? process.argv[underAt + 1].split(',') : [null];
  for (const under of names) printProfileUnder(profile, span, top, under);
}

function printProfileUnder(profile, span, top, under) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n);
  const inside = new Map();
  const isInside = (n) => {
    let v = inside.get(n.id);
    if (v === undefined) {
      const p = parentOf.get(n.id);
      v = n.callFrame.functionName === under || (p ? isInside(p) : false);
      inside.set(n.id, v);
    }
    return v;
  };
  const dt = profile.timeDeltas;
  let total = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const n = byId.get(profile.samples[i]);
    const f = n.callFrame;
    const file = f.url.split('/').pop();
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    const ms = (dt[i] ?? 0) / 1000;
    // Waiting (for the build, for frames) is not work of the page.
    if (f.functionName === '(program)' || f.functionName === '(idle)') continue;
    if (under && !isInside(n)) continue;
    total += ms;
    self.set(key, (self.get(key) ?? 0) + ms);
  }
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, top);
  console.log(`  profile (self time of ${span}${under ? `, inside ${under}` : ''}, ${total.toFixed(0)} ms of work sampled):`);
  for (const [k, ms] of rows) console.log(`    ${ms.toFixed(1).padStart(8)} ms  ${((ms / total) * 100).toFixed(1).padStart(5)} %  ${k}`);
}

/** The functions that allocated most while profiling (--profile-alloc), by bytes allocated there. */
function printAllocations(profile, top = 25) {
  const self = new Map();
  let total = 0;
  const walk = (n) => {
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + n.selfSize);
    total += n.selfSize;
    for (const c of n.children) walk(c);
  };
  walk(profile.head);
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, top);
  console.log(`  allocations while profiled (${(total / 1e6).toFixed(1)} MB sampled):`);
  for (const [k, b] of rows) console.log(`    ${(b / 1e3).toFixed(0).padStart(8)} kB  ${((b / total) * 100).toFixed(1).padStart(5)} %  ${k}`);
}

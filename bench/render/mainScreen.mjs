// The factory floor's renderer benchmark in Chromium: builds bench/render/mainScreen.html, serves
// it, and prints the per-frame cost of the main screen under load through the engine and its
// renderer next to a bare Pixi play-back of the same display objects, and their ratio.
// Options: --runs N page runs (default 3; the ratio is printed min / median / max over them)
// --rounds N (default 6) --frames N per round and side (default 240, made whole rounds of taps)
// --profile (the costliest functions of the last run; with --profile-under tick,sync,render one
// table inside each, --profile-out FILE keeps the profile for DevTools, --profile-alloc adds what
// the frames allocate; BENCH_NO_MINIFY=1 keeps the names readable)
// --out DIR (a folder under bench/out to build the page in, so two runs at once do not rebuild
// each other's page; default render-main).
import { runVersusBare } from './pageBench.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--out');
const outDir = at >= 0 && args[at + 1] ? args[at + 1] : 'render-main';

await runVersusBare({
  page: 'mainScreen',
  global: '__mainBench',
  what: 'main screen renderer benchmark: the factory floor under load',
  title: 'factory screen',
  outDir,
  extraLine: (r) => {
    const w = r.pixiWork;
    if (!w) return '';
    const f = (x) => `${x.rebuilds.toFixed(2)} instruction rebuilds, ${x.updates.toFixed(1)} objects changed, ${x.viewUpdates.toFixed(1)} views changed`;
    const calls = (x) => Object.entries(x.gl).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ');
    return `Pixi's work a frame (untimed round): engine side ${f(w.engine)} | play-back ${f(w.bare)}\n  WebGL calls a frame: engine side ${calls(w.engine)}\n                      play-back   ${calls(w.bare)}`;
  },
});

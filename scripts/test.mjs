// `npm test`: the headless suite (Vitest), then the browser tests (e2e/run.mjs). The browser
// tests run even when a headless test fails, so one run reports every failure; either failing
// fails the whole. Arguments go to Vitest (e.g. `npm test -- tests/frame`), and then only the
// headless suite runs.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const run = (cmd, argv) => spawnSync(cmd, argv, { stdio: 'inherit' }).status ?? 1;
const headless = run('npx', ['vitest', 'run', ...args]);
if (args.length) process.exit(headless);
const browser = run('node', ['e2e/run.mjs']);
if (headless !== 0) console.error(`npm test: the headless suite failed (status ${headless})`);
if (browser !== 0) console.error(`npm test: the browser tests failed (status ${browser})`);
process.exit(headless || browser);

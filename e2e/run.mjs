// Browser tests: builds the game, serves dist/ and runs e2e/*.e2e.ts in Debian's Chromium.
// Skipped (with a clear message) when no Chromium is found, except under CI=true.
import { spawn } from 'node:child_process';
import { findChromium } from '../scripts/chromium.mjs';


const chromium = findChromium();
if (!chromium) {
  const msg = 'browser tests: no Chromium found on PATH or in CHROMIUM_PATH';
  if (process.env.CI === 'true') {
    console.error(`${msg}; CI requires them.`);
    process.exit(1);
  }
  console.log(`\n*** ${msg}: browser tests SKIPPED ***\n`);
  process.exit(0);
}

const { build, preview } = await import('vite');
// The game once, for every file; the tests' own pages apart, into e2e/out/, so they never reach dist/.
const fixtures = 'e2e/vite.fixtures.config.ts';
const started = Date.now();
await Promise.all([build({ logLevel: 'warn' }), build({ configFile: fixtures, logLevel: 'warn' })]);
console.log(`browser tests: built in ${((Date.now() - started) / 1000).toFixed(1)} s`);

const addressOf = (server) => {
  const a = server.httpServer.address();
  return `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`;
};
const game = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
const pages = await preview({ configFile: fixtures, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
const url = addressOf(game);
const fixtureUrl = addressOf(pages);
console.log(`browser tests against ${url} (fixtures ${fixtureUrl}) with ${chromium}`);

// Asynchronous on purpose: the servers live in this process and must keep answering meanwhile.
const vitest = (args) => {
  const child = spawn('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...args], {
    stdio: 'inherit',
    env: { ...process.env, E2E_URL: url, E2E_FIXTURE_URL: fixtureUrl, CHROMIUM_PATH: chromium },
  });
  return new Promise((r) => child.on('exit', (code) => r(code ?? 1)));
};

// Named files run as asked. The whole suite runs in two parts: every file but the soak side by
// side, then the soak on its own, since it times the game's frames and must not share the
// machine with other browsers.
const SOAK = 'e2e/soak.e2e.ts';
const args = process.argv.slice(2);
const named = args.some((a) => !a.startsWith('-'));
let status;
if (named) status = await vitest(args);
else {
  const rest = await vitest(['--exclude', SOAK, ...args]);
  const soak = await vitest([SOAK, ...args]);
  status = rest || soak;
}
await Promise.all([game, pages].map((s) => new Promise((r) => s.httpServer.close(r))));
process.exit(status);

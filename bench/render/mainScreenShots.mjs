// Screenshots of the main screen in headless Chromium, for looking at it: the game itself (through
// its loading screen) with a save put into local storage first, in the states a player meets.
// Usage: node bench/render/mainScreenShots.mjs [state …]   (pictures go to e2e/out/main-*.png)
import { mkdirSync } from 'node:fs';
import { findChromium } from '../../scripts/chromium.mjs';


/**
 * Prefix of every local storage key that save() builds: the record 'UserInfo' is stored under
 * 'korvana_data_UserInfo'. The game finds the seeded records only if the two agree.
 */
const P = 'korvana_data_';
/**
 * Unix time in whole seconds. The saves in STATES are built once, when the script loads, so an
 * offset such as now() - 200 has grown by the time of the build and earlier pages before its own
 * page opens.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Local calendar day as eight digits, year first. getMonth() counts from 0, hence the + 1, and
 * padStart keeps the width fixed: March gives 2, then '03'.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

/** A save: a returning player past the tutorial unless told otherwise. */
function save(o = {}) {
  // Overrides are spread last, so they win over the defaults. The merge is shallow: an array
  // passed in, such as propData, replaces the default one whole.
  const user = {
    gold: 1000, diamond: 0, strength: 3, autoTime: 0, dianShanTime: 0, propData: [], gradeId: 1,
    trashRewardTime: now(), ticketCount: 0, redPoint: false, inviteCount: 0, inviteData: [], firstBattle: true,
    guideId: 9, danceAdCount: 0, ...o.user,
  };
  const item = { money: 300, screwdriverId: 1, pipelineId: 1, itemId: 1, itemPosArray: [], itemCountArray: [], mishuArray: [], missData: [], ...o.item };
  return {
    [P + 'ConfigVo']: { isFirstLogin: true, lastLoginTime: today(), levelData: [], levelAdArray: [] },
    [P + 'AudioVo']: { volume_music: 0, volume_effect: 0, switch_music: false, switch_effect: false },
    [P + 'UserInfo']: user,
    [P + 'SignVo']: { signDate: 0, signDay: [1, 0, 0, 0, 0, 0, 0], signIndex: 0 },
    [P + 'ItemDataVo']: item,
    [P + 'CarDataVo']: { carArray: new Array(18).fill(0) },
    [P + 'DanceDataVo']: { adCount: 0, iceAd: false, phoneAd: false },
    [P + 'TipVo']: { blindDateTip: false, danceTip: false, ...o.tip },
  };
}

const allProps = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110].map((id) => [id, 2]);

/** name → save, and what to do once the main screen is up. */
const STATES = {
  new: { save: save({ user: { guideId: 1 } }) },
  step2: { save: save({ user: { guideId: 2, gold: 1500 } }) },
  plain: { save: save({ user: { gold: 1234567, trashRewardTime: now() - 200 } }) },
  taps: { save: save(), taps: 14 },
  combo: { save: save(), taps: 32 },
  rich: {
    save: save({
      user: { gradeId: 12, gold: 3.08e21, dianShanTime: now() - 10, autoTime: now() - 5, propData: allProps, trashRewardTime: now() - 500 },
      item: { itemId: 14, screwdriverId: 40, pipelineId: 30, mishuArray: [101, 102, 103, 104], money: 1e9 },
      tip: { blindDateTip: true, danceTip: true },
    }),
    wait: 2600,
  },
  top: { save: save({ user: { gradeId: 25, gold: 1e70, propData: allProps }, item: { itemId: 30, screwdriverId: 200, pipelineId: 200, mishuArray: [105, 106] } }) },
  bubble: { save: save({ item: { mishuArray: [101, 104] } }), call: 'showQiPao', taps: 1 },
};

const chromiumPath = findChromium();
// Checked before the build below, so a machine without a browser stops at once.
if (!chromiumPath) {
  console.error('no Chromium found');
  process.exit(1);
}
/**
 * Each name given must be a key of STATES, because the loop reads the save straight from there.
 * With no names, all the states are taken.
 */
const wanted = process.argv.slice(2);
const list = wanted.length ? wanted : Object.keys(STATES);
/**
 * The phone size has to stay first: the loop takes the first entry alone for all states but
 * 'plain', which goes through the whole list. A picture's size is the viewport times dpr, so 390 ×
 * 844 at 2 gives 780 × 1688 pixels.
 */
const viewports = [
  { name: 'phone', width: 390, height: 844, dpr: 2 },
  { name: 'classic', width: 360, height: 640, dpr: 2 },
  // 1× density, where small outlined captions show their sharpness (or lack of it) first.
  { name: 'classic1x', width: 360, height: 640, dpr: 1 },
  { name: 'tall', width: 414, height: 896, dpr: 2 },
];

// A build of its own, served as built: a dev server would reload the page whenever a file changes.
const { build, preview } = await import('vite');
const { chromium } = await import('playwright-core');
const outDir = 'bench/out/main-shots';
// index.html and the output folders are relative paths, so the script has to be started from the
// repository root.
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: 'index.html' } } });
/**
 * Port 0 lets the system pick a free port, which is why the address is read back from the server
 * before the URL is put together.
 */
const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
const a = server.httpServer.address();
const url = `http://127.0.0.1:${a.port}/`;
mkdirSync('e2e/out', { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu', '--no-first-run'] });
try {
  for (const name of list) {
    const st = STATES[name];
    for (const vp of name === 'plain' ? viewports : viewports.slice(0, 1)) {
      // browser.newPage() opens a context of its own, so both storages start empty and no state
      // sees the save of the one before.
      const page = await browser.newPage({ viewport: { width: vp.width, height: vp.height }, deviceScaleFactor: vp.dpr });
      page.on('pageerror', (e) => console.log(name, 'pageerror', e));
      page.on('console', (m) => m.type() === 'error' && console.log(name, 'console', m.text()));
      // Runs in the page before the game's own scripts, so the save is there when the game first
      // reads it. The script runs again on a reload, and the session flag then keeps it from
      // overwriting what the game has saved since.
      await page.addInitScript((records) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [k, v] of Object.entries(records)) localStorage.setItem(k, JSON.stringify(v));
      }, st.save);
      await page.goto(url);
      // MainUI turns up in the scene once the loading screen has given way, but its pictures may
      // still be in the making, so the next wait holds until none is loading.
      await page.waitForFunction(() => !!window.__game?.engine.scene?.findDeep('MainUI'), null, { timeout: 60_000 });
      await page.waitForFunction(() => window.__game.renderer.stats().textures.loading === 0, null, { timeout: 30_000 });
      await page.waitForTimeout(st.wait ?? 800);
      if (st.call) {
        // The component is found by the method it carries, not by class, since class names may not
        // survive the minified build.
        await page.evaluate((method) => {
          const n = window.__game.engine.scene.findDeep('MainUI');
          const ui = n.components.find((c) => typeof c[method] === 'function');
          ui[method]();
        }, st.call);
        await page.waitForTimeout(300);
      }
      // The rectangle is read anew for each tap, so a node that moves or scales is still hit, 20
      // pixels above its centre. The last tap is followed by a pause of just 40 ms, so the picture
      // catches its effects still running.
      for (let i = 0; i < (st.taps ?? 0); i++) {
        const r = await page.evaluate(() => window.__game.nodeScreenRect('roleNode'));
        await page.mouse.click(r.centerX, r.centerY - 20);
        await page.waitForTimeout(40);
      }
      if (!st.taps) await page.waitForTimeout(120);
      if (process.env.SHOTS_DEBUG) console.log(await page.evaluate(() => { const n = window.__game.engine.scene.findDeep('MainUI'); const ui = n.components.find((c) => 'lightCount' in c); return JSON.stringify({ combo: ui.lightCount, t: ui.lightTime, glow: ui.lightSpine.node.activeInHierarchy, clip: ui.lightSpine.animationName, frames: window.__game.frames(), time: window.__game.engine.totalTime, bubble: ui.talkLabel.node.parent.active, tex: window.__game.renderer.stats().textures }); }));
      // The phone picture carries the state's name alone, as main-plain.png; other sizes add
      // theirs, as main-plain-classic.png, so they don't overwrite it.
      const file = `e2e/out/main-${name}${vp.name === 'phone' ? '' : '-' + vp.name}.png`;
      await page.screenshot({ path: file });
      console.log('wrote', file);
      await page.close();
    }
  }
} finally {
  // The browser goes first: the server's close() waits for open connections, and the pages would
  // hold some.
  await browser.close();
  await new Promise((r) => server.httpServer.close(r));
}

// Every screen, popup and mini-game on one page:
//
//   npm run shots                         # both phone sizes in Chinese and English, sheets written to docs/
//   npm run shots -- --size 360x640 --lang en --only CarUI,CarSellPopup --keep tmp/shots
//
// Starts the dev server on the live sources, opens the game in Debian's Chromium as a returning
// player, and shows each layout the game lists (src/game/screens.ts: its later chunks, plus the
// factory floor and the story) in a state that shows what it is for (SETUPS below), one after the
// other in the same page. Each picture is taken once nothing is loading; the console errors and
// the pictures that failed to load are collected per shot. The pictures are then laid out in a
// page of their own in the same browser, labelled, and that page is written as one image per size
// and language (docs/screens-<w>x<h>.jpg in Chinese, docs/screens-<w>x<h>-en.jpg in English, each
// opened as a browser set to that language). --keep <dir> also writes each shot as a PNG. Exits 1
// on any error.
//
// The browser test e2e/shots.e2e.ts runs the same capture against the built game.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A layout's name tells what it is: "…UI" a screen, "…Popup" a popup; anything else is a list cell. */
export const kindOf = (name) => (/UI$/.test(name) ? 'screen' : /Popup$/.test(name) ? 'popup' : 'cell');

/**
 * How each layout is brought up to show what it is for. `on`: the screen a popup opens over
 * (default the factory floor); `args`: the init argument, as page code over `app` (the game's
 * services) and `dm` (its data); `prep`: page code run before the screen opens; `then`: page code
 * run once it is up (a tap that starts a round); `wait`: ms after
 * the pictures are in (default 900: the popup's pop-in and the first moves). A layout not listed
 * here is shown with no argument, so a new screen joins the sheet by itself.
 */
/** A tap low on the screen, fed to the game's touch input in design space, as a finger would. */
const START_TAP = `
  const touch = window.__game.engine.service('touch', () => null);
  touch.touchStart(9001, 360, 300);
  touch.touchEnd(9001, 360, 300);
`;

export const SETUPS = {
  StoryUI: { wait: 1600 },
  MainUI: { wait: 1200 },
  // The factory
  BattlePopup: { args: 'dm.getEnemyConfig(dm.userInfo.gradeId + 1)', wait: 1500 },
  ResultPopup: { args: '({ won: true, enemy: dm.getEnemyConfig(dm.userInfo.gradeId) })', wait: 1400 },
  RewardPopup: { args: '({ prize: dm.lookups.rows("lotteryTicketConfig")[1], caller: null })' },
  ObtainPopup: { args: 'dm.getItemConfig(Math.min(8, dm.lookups.rows("itemConfig").length))' },
  DevelopPartPopup: { args: '20000' },
  DevelopBinPopup: { args: '({ row: dm.getItemConfig(Math.max(1, dm.itemVo.itemId)), throwAway: () => {} })' },
  MainStoryPopup: { args: '"201"', wait: 1400 },
  SaveBackupPopup: { args: '({ mode: "export" })' },
  // The businesses
  BlindDateResultPopup: { on: 'BlindDateUI', args: '105' },
  CarMarketPopup: { on: 'CarUI', args: '1' },
  CarSellPopup: { on: 'CarUI', args: '({ index: 0, carConfig: dm.getCarConfig(3) })' },
  CarAdBuyPopup: { on: 'CarUI', args: '({ index: 1, carConfig: dm.getCarConfig(5) })' },
  DanceHallPopup: { on: 'DanceHallUI' },
  DanceHallGameUI: { args: '0', wait: 1400 },
  // The mini-games
  StrengthPopup: { on: 'NurseryMasterUI' },
  BallJumpUI: { wait: 1400 },
  RescueGirlUI: { wait: 1400 },
  // A tap on the floor starts the round, so the sheet shows phones riding the column to the knife.
  CutPhoneUI: { then: START_TAP, wait: 1400 },
  PhoneUI: { wait: 1400 },
  IceCreamShopUI: { wait: 1400 },
  NurseryMasterUI: { wait: 1400 },
};

/**
 * The returning player every shot starts from: past the tutorial, a few grades up, gold and parts
 * to spend, a car in the garage and a video's worth of bonuses in hand.
 */
export const PLAYER = `
  const u = dm.userInfo;
  u.guideId = 6; u.gradeId = 6; u.gold = 1000000;
  dm.itemVo.money = 100000;
  dm.itemVo.mishuArray = [101, 102, 103, 104];
  dm.itemVo.missData = [201, 203, 205];
  dm.carVo.carArray[0] = 3; dm.carVo.carArray[1] = 1; dm.carVo.carArray[2] = 5;
  dm.saveRecord('userInfo'); dm.saveRecord('itemVo'); dm.saveRecord('carVo');
`;

/**
 * The shots, in sheet order: the story and the factory floor, the popups over the floor, then the
 * other screens with their popups, each group in the game's own order.
 */
export function plan(lazyLayouts) {
  const names = ['StoryUI', 'MainUI', ...lazyLayouts.filter((n) => kindOf(n) !== 'cell' && n !== 'StoryUI' && n !== 'MainUI')];
  const shots = names.map((name) => {
    const s = SETUPS[name] ?? {};
    const kind = kindOf(name);
    return { name, kind, ui: kind === 'screen' ? name : (s.on ?? 'MainUI'), popup: kind === 'popup' ? name : null, args: s.args ?? null, prep: s.prep ?? null, then: s.then ?? null, wait: s.wait ?? 900 };
  });
  // Sort keys: the group, the screen the shot stands on (a popup follows its screen), then the game's order.
  const key = (s, i) => [s.name === 'StoryUI' || s.name === 'MainUI' ? 0 : s.ui === 'MainUI' ? 1 : 2, names.indexOf(s.ui), s.kind === 'popup' ? 1 : 0, i];
  const keyed = shots.map((s, i) => ({ s, k: key(s, i) }));
  keyed.sort((a, b) => a.k.reduce((d, x, j) => d || x - b.k[j], 0));
  return keyed.map(({ s }) => s);
}

/** The languages the sheets are made in: the browser's locale each is opened with, and the sheet's file suffix. */
export const LANGS = {
  zh: { locale: 'zh-CN', suffix: '', title: '螺丝工厂' },
  en: { locale: 'en-US', suffix: '-en', title: 'Screw Factory (English)' },
};

/** Opens the game in a new page of `browser`, as a browser set to `locale`, and waits for its first screen. */
export async function openGame(browser, url, { width, height, dpr = 1, locale = LANGS.zh.locale }) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: dpr, locale });
  const errors = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await page.waitForFunction(() => !!window.__app?.uiManager?.getCurUI?.() && window.__app.uiManager.getCurUI().name !== 'LoadingUI', null, { timeout: 60_000 });
  await page.evaluate((code) => new Function('app', 'dm', code)(window.__app, window.__app.dataManager), PLAYER);
  return { page, errors };
}

/**
 * Shows each planned layout in the page in turn and takes its picture. Returns one record per
 * shot: the PNG, the console errors and the failed pictures seen while it was up. `waitScale`
 * shortens (or lengthens) every shot's wait.
 */
export async function captureAll(page, errors, shots, log = () => {}, { waitScale = 1 } = {}) {
  const out = [];
  for (const shot of shots) {
    errors.length = 0;
    const failedBefore = await page.evaluate(() => window.__game.renderer.stats().textures.failed.length);
    let problem = null;
    try {
      await showShot(page, shot);
      await page.waitForTimeout(Math.round(shot.wait * waitScale));
      await page.waitForFunction(() => window.__game.renderer.stats().textures.loading === 0, null, { timeout: 30_000, polling: 100 });
    } catch (e) {
      problem = `did not come up: ${String(e).split('\n')[0]}`;
    }
    const png = await page.screenshot();
    const failed = (await page.evaluate(() => window.__game.renderer.stats().textures.failed)).slice(failedBefore);
    const rec = { ...shot, png, errors: [...errors, ...(problem ? [problem] : [])], failed };
    out.push(rec);
    log(rec);
  }
  return out;
}

/** Brings up one planned shot (its screen, then its popup) and waits until its pictures are in. */
export async function showShot(page, shot) {
  await page.evaluate(
    ({ ui, popup, args, prep }) => {
      const app = window.__app;
      const dm = app.dataManager;
      const run = (code) => new Function('app', 'dm', `return (${code});`)(app, dm);
      app.uiManager.clearAllPopups();
      if (prep) new Function('app', 'dm', prep)(app, dm);
      const a = args ? run(args) : undefined;
      if (popup) app.uiManager.showUI(ui, () => app.uiManager.openPopup(popup, a));
      else app.uiManager.openUI(ui, a);
    },
    { ui: shot.ui, popup: shot.popup, args: shot.args, prep: shot.prep },
  );
  await page.waitForFunction(
    ({ ui, popup }) => {
      const m = window.__app.uiManager;
      return m.getCurUI()?.name === ui && (!popup || !!m.getPopup(popup)) && window.__game.renderer.stats().textures.loading === 0;
    },
    { ui: shot.ui, popup: shot.popup },
    { timeout: 30_000, polling: 100 },
  );
  if (shot.then) await page.evaluate((code) => new Function('app', 'dm', code)(window.__app, window.__app.dataManager), shot.then);
}

const esc = (s) => String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * One labelled page of all the shots, drawn by the browser itself (no image library needed):
 * returns the JPEG of the whole page.
 */
export async function contactSheet(browser, shots, { width, height, title, type = 'jpeg' }) {
  const cols = Math.max(4, Math.min(8, Math.ceil(Math.sqrt(shots.length * 1.6))));
  const cell = (s) => {
    const bad = s.errors.length + s.failed.length > 0;
    const what = s.kind === 'popup' ? `popup on ${s.ui}` : 'screen';
    return `<figure class="${bad ? 'bad' : ''}"><figcaption><b>${esc(s.name)}</b> <i>${esc(what)}</i>${bad ? `<em>${esc([...s.failed.map((f) => `missing ${f}`), ...s.errors].join(' · ').slice(0, 160))}</em>` : ''}</figcaption><img src="data:image/png;base64,${s.png.toString('base64')}" width="${width}" height="${height}"></figure>`;
  };
  const html = `<!doctype html><meta charset="utf-8"><style>
    body { margin: 0; padding: 16px; background: #efe6d2; font: 14px "Noto Sans CJK SC", sans-serif; color: #5b3a1e; }
    h1 { margin: 0 0 12px; font-size: 22px; }
    main { display: grid; grid-template-columns: repeat(${cols}, ${width}px); gap: 14px; }
    figure { margin: 0; background: #fff; border: 2px solid #5b3a1e; border-radius: 8px; overflow: hidden; }
    figure.bad { border-color: #d7261e; border-width: 4px; }
    figcaption { padding: 5px 8px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    figcaption i { color: #8a6a4a; font-size: 12px; } figcaption em { display: block; color: #d7261e; font-size: 11px; white-space: normal; }
    img { display: block; }
  </style><h1>${esc(title)}</h1><main>${shots.map(cell).join('')}</main>`;
  const page = await browser.newPage({ viewport: { width: cols * (width + 18) + 32, height: 800 }, deviceScaleFactor: 1 });
  try {
    await page.setContent(html, { waitUntil: 'load' });
    return await page.screenshot({ fullPage: true, type, ...(type === 'jpeg' ? { quality: 78 } : {}) });
  } finally {
    await page.close();
  }
}

/** The launch options every Chromium of this project uses: software GL, no background services. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

async function main() {
  const { parseArgs } = await import('node:util');
  const { findChromium } = await import('./chromium.mjs');
  const { values: o } = parseArgs({
    options: {
      size: { type: 'string', default: '360x640,414x896' },
      out: { type: 'string', default: 'docs' },
      keep: { type: 'string' },
      only: { type: 'string' },
      lang: { type: 'string', default: 'zh,en' },
    },
  });
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('shots: no Chromium found on PATH or in CHROMIUM_PATH');
    process.exit(1);
  }
  const { createServer } = await import('vite');
  const { chromium } = await import('playwright-core');
  // No reloads while the pictures are taken: others may be editing the sources meanwhile.
  const server = await createServer({ server: { port: 0, host: '127.0.0.1', hmr: false, watch: null }, logLevel: 'error' });
  await server.listen();
  const url = `http://127.0.0.1:${server.httpServer.address().port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
  let bad = 0;
  const sheets = [];
  let listed = [];
  try {
    for (const lang of o.lang.split(',')) {
      const { locale, suffix, title } = LANGS[lang];
      for (const size of o.size.split(',')) {
        const [width, height] = size.split('x').map(Number);
        const { page, errors } = await openGame(browser, url, { width, height, locale });
        // The game's own list of layouts, from the same module the game runs.
        const lazy = await page.evaluate(() => import('/src/game/screens.ts').then((m) => [...m.LAZY_LAYOUTS]));
        let shots = plan(lazy);
        if (o.only) shots = shots.filter((s) => o.only.split(',').includes(s.name));
        const taken = await captureAll(page, errors, shots, (r) => {
          const issues = [...r.failed.map((f) => `missing picture ${f}`), ...r.errors];
          console.log(`${lang} ${size} ${r.name.padEnd(22)} ${issues.length ? `PROBLEM: ${issues.join(' | ')}` : 'ok'}`);
          if (o.keep) {
            mkdirSync(join(o.keep, lang, size), { recursive: true });
            writeFileSync(join(o.keep, lang, size, `${r.name}.png`), r.png);
          }
        });
        await page.close();
        bad += taken.filter((r) => r.errors.length + r.failed.length > 0).length;
        const sheet = await contactSheet(browser, taken, { width, height, title: `${title} · every screen at ${width}×${height} (${taken.length} shots)` });
        const file = join(o.out, `screens-${width}x${height}${suffix}.jpg`);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, sheet);
        sheets.push(file);
        listed = taken;
        console.log(`contact sheet: ${file}`);
        if (o.keep) writeFileSync(join(o.keep, `screens-${width}x${height}${suffix}.png`), await contactSheet(browser, taken, { width, height, title: `${lang} ${size}`, type: 'png' }));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (!o.only && listed.length) {
    // An index beside the sheets: what each shot is and how it was brought up.
    const rows = listed.map((s) => `| ${s.name} | ${s.kind === 'popup' ? `popup on ${s.ui}` : 'screen'} | ${s.args ? `\`${s.args.replace(/\|/g, '\\|')}\`` : '—'} |`);
    const md = [
      '# Every screen on one page',
      '',
      'Written by `npm run shots` (scripts/shots.mjs): each screen, popup and mini-game the game lists, shown to a returning player in a state that shows what it is for, in Chinese and in English (the sheets ending in -en).',
      '',
      ...sheets.map((f) => `- [${f.split('/').pop()}](${f.split('/').pop()})`),
      '',
      '| shot | what | init argument |',
      '|---|---|---|',
      ...rows,
      '',
    ].join('\n');
    writeFileSync(join(o.out, 'screens.md'), md);
  }
  if (bad) {
    console.error(`shots: ${bad} shot(s) with console errors or missing pictures`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();

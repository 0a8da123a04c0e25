import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { GameApp } from '../src/frame/GameApp';
import type { ScreenName } from '../src/frame/ui/names';

/** The switches every browser test's Chromium runs with: no background services a closed network refuses. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-gl=swiftshader',
  '--enable-unsafe-swiftshader',
];

/** The language of the browsers the tests open unless a test asks for another: the game then speaks Chinese. */
export const TEST_LOCALE = 'zh-CN';

/**
 * Debian's Chromium, headless, with the switches above and any given. Its pages and contexts are
 * set to `TEST_LOCALE` unless they ask for a locale of their own.
 */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true, args: [...BROWSER_ARGS, ...extraArgs] });
  const newPage = browser.newPage.bind(browser);
  const newContext = browser.newContext.bind(browser);
  browser.newPage = (options = {}) => newPage({ locale: TEST_LOCALE, ...options });
  browser.newContext = (options = {}) => newContext({ locale: TEST_LOCALE, ...options });
  return browser;
}

export const baseUrl = (): string => process.env.E2E_URL ?? 'http://127.0.0.1:4173/';

/** Collects console errors and page errors of a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** A page of the browser tests' own fixtures (built apart from the game, never shipped). */
export const fixtureUrl = (page: string): string => `${process.env.E2E_FIXTURE_URL ?? 'http://127.0.0.1:4174/'}${page}`;

/** The name of the screen shown now ('' before the scene is up). */
export const screenName = (page: Page): Promise<string> =>
  page.evaluate(() => window.__game?.engine.scene?.getChildByPath('Canvas/UI')?.children[0]?.name ?? '');

/** Waits until one of the named screens is the one shown. */
export async function waitForScreen(page: Page, names: string | string[], timeout = 90_000): Promise<void> {
  const list = typeof names === 'string' ? [names] : names;
  await page.waitForFunction((n) => n.includes(window.__game?.engine.scene?.getChildByPath('Canvas/UI')?.children[0]?.name ?? ''), list, { timeout });
}

/** Screen rectangle of a node found by a path of names, each searched in depth ("DevelopPopup/item_1"), or null while it is not shown. */
export const rectOf = (page: Page, path: string) =>
  page.evaluate((p) => {
    let node = window.__game?.engine.scene ?? null;
    for (const name of p.split('/')) node = node?.findDeep(name) ?? null;
    return node && node.activeInHierarchy ? window.__game!.nodeScreenRect(node) : null;
  }, path);

/** The text of the label on a node found by a path of names ('' when there is none). */
export const textOf = (page: Page, path: string): Promise<string> =>
  page.evaluate((p) => {
    let node = window.__game?.engine.scene ?? null;
    for (const name of p.split('/')) node = node?.findDeep(name) ?? null;
    const label = node?.components.find((c) => typeof (c as { string?: unknown }).string === 'string') as { string: string } | undefined;
    return label?.string ?? '';
  }, path);

/** Clicks a node like a player, in the middle of where it is drawn, once it is shown. */
export async function click(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (p) => {
      let node = window.__game?.engine.scene ?? null;
      for (const name of p.split('/')) node = node?.findDeep(name) ?? null;
      return !!node?.activeInHierarchy;
    },
    path,
    { timeout },
  );
  const r = await rectOf(page, path);
  if (!r) throw new Error(`${path} is not shown`);
  await page.mouse.click(r.centerX, r.centerY);
}

/** Waits until every picture asked for has arrived and a few more frames have been drawn. */
/** Fills the page's storage to the brim (big pieces, then smaller ones), as a full phone would be. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let i = 0;
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      for (;;) {
        try {
          localStorage.setItem('junk' + i++, 'x'.repeat(size));
        } catch {
          break;
        }
      }
    }
  });
}

/** Frees what `fillStorage` took. */
export async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (k.startsWith('junk')) localStorage.removeItem(k);
  });
}

export async function settled(page: Page, frames = 5): Promise<void> {
  const f0 = await page.evaluate(() => window.__game!.frames());
  await page.waitForFunction(
    ([f, n]) => window.__game!.renderer.stats().textures.loading === 0 && window.__game!.frames() >= f + n,
    [f0, frames] as const,
    { timeout: 30_000 },
  );
}

/** Page code over the game's data and services, run before the game is shown to the test. */
export type PageSetup = (dm: (typeof GameApp)['dataManager'], app: typeof GameApp) => void;

export interface OpenGameOptions {
  /** Window size in CSS pixels (default 390×844) and pixel ratio (default 1). */
  viewport?: { width: number; height: number };
  dpr?: number;
  /**
   * The page opens in this context (its storage, its permissions) and starts from an empty save;
   * without one it gets a context of its own, whose storage is empty already.
   */
  context?: BrowserContext;
  /**
   * Where the test begins: "start" the first screen after loading (the story for a new player),
   * any other screen name a returning player past the story and the tutorial on that screen
   * (default "MainUI").
   */
  to?: 'start' | string;
  /** For a returning player: page code run on the save before the screen opens. */
  setup?: PageSetup;
  /** For a returning player: the page is loaded again after the set-up, so the game starts from that save. */
  reload?: boolean;
  /** The browser's language, which the game starts in (default "zh-CN"; ignored with a context). */
  locale?: string;
}

/** An open page of the game with the errors it logs from its first line on. */
export interface OpenGame {
  page: Page;
  errors: string[];
}

/**
 * The browser tests' start: one Chromium for the test file (launched before its tests, closed
 * after them), and the game opened in a fresh page of it as a new or a returning player.
 */
export function useBrowser(extraArgs: string[] = []): { readonly browser: Browser; openGame(options?: OpenGameOptions): Promise<OpenGame> } {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launch(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  const it = {
    get browser(): Browser {
      if (!browser) throw new Error('the browser is launched before the tests run');
      return browser;
    },
    openGame: (options: OpenGameOptions = {}) => openGame(it.browser, options),
  };
  return it;
}

/** Opens the game in a fresh page as the options say (see OpenGameOptions). */
export async function openGame(browser: Browser, options: OpenGameOptions = {}): Promise<OpenGame> {
  const { viewport = { width: 390, height: 844 }, dpr = 1, context, to = 'MainUI', setup, reload = false, locale = TEST_LOCALE } = options;
  const page = context ? await context.newPage() : await browser.newPage({ viewport, deviceScaleFactor: dpr, locale });
  const errors = watchErrors(page);
  await page.goto(baseUrl());
  if (context) {
    await page.evaluate(() => localStorage.clear());
    await page.reload();
  }
  await waitForScreen(page, ['StoryUI', 'MainUI']);
  if (to === 'start') return { page, errors };
  await page.evaluate(() => {
    const app = window.__app!;
    app.uiManager.clearAllPopups();
    app.dataManager.userInfo.guideId = 9;
    app.dataManager.saveRecord('userInfo');
  });
  // The set-up is page code: it runs there as written, seeing nothing of the test's scope.
  if (setup) await page.evaluate(`(${setup.toString()})(window.__app.dataManager, window.__app)`);
  if (!reload) await page.evaluate((screen) => window.__app!.uiManager.showUI(screen as ScreenName), to);
  if (reload) await page.reload();
  await waitForScreen(page, to, 30_000);
  await settled(page);
  return { page, errors };
}

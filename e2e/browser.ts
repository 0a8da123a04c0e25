import { chromium, type Browser, type Page } from 'playwright-core';

/** Debian's Chromium, headless, without the background services a closed network refuses. */
export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-gl=swiftshader',
      '--enable-unsafe-swiftshader',
    ],
  });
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

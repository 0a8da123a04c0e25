import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { LAZY_LAYOUTS } from '../src/game/screens';
import { captureAll, contactSheet, openGame, plan } from '../scripts/shots.mjs';
import { baseUrl, launch } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe('every screen on one page', () => {
  const shots = plan(LAZY_LAYOUTS);

  it('lists every screen and popup of the game, and no list cell', () => {
    const names = shots.map((s) => s.name);
    expect(names.slice(0, 2)).toEqual(['StoryUI', 'MainUI']);
    for (const n of LAZY_LAYOUTS) if (/UI$|Popup$/.test(n)) expect(names).toContain(n);
    expect(names.every((n) => /UI$|Popup$/.test(n))).toBe(true);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    { width: 360, height: 640 },
    { width: 414, height: 896 },
  ])('shows each at $width×$height with no console error and no missing picture', async ({ width, height }) => {
    const { page, errors } = await openGame(browser, baseUrl(), { width, height });
    const taken = await captureAll(page, errors, shots);
    await page.close();
    mkdirSync('e2e/out', { recursive: true });
    writeFileSync(`e2e/out/screens-${width}x${height}.jpg`, await contactSheet(browser, taken, { width, height, title: `${width}×${height}` }));
    const problems = taken.filter((s) => s.errors.length || s.failed.length).map((s) => ({ name: s.name, errors: s.errors, failed: s.failed }));
    expect(problems).toEqual([]);
    expect(taken.length).toBe(shots.length);
  }, 300_000);
});

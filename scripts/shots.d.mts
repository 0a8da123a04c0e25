// Types of scripts/shots.mjs, for the browser test that runs the same capture.
import type { Browser, Page } from 'playwright-core';

export type ShotKind = 'screen' | 'popup' | 'cell';
export interface Shot {
  name: string;
  kind: ShotKind;
  /**
   * For a popup, the screen it opens over: `on` from SETUPS, else MainUI.
   */
  ui: string;
  popup: string | null;
  /**
   * Source text evaluated inside the page as an expression over `app` and `dm`; null passes
   * undefined.
   */
  args: string | null;
  prep: string | null;
  wait: number;
}
export interface TakenShot extends Shot {
  png: Buffer;
  errors: string[];
  failed: string[];
}
export const kindOf: (name: string) => ShotKind;
export const SETUPS: Record<string, { on?: string; args?: string; prep?: string; wait?: number }>;
export const PLAYER: string;
export const CHROMIUM_ARGS: string[];
export function plan(lazyLayouts: readonly string[]): Shot[];
export const LANGS: Record<'zh' | 'en', { locale: string; suffix: string; title: string }>;
export function openGame(browser: Browser, url: string, size: { width: number; height: number; dpr?: number; locale?: string }): Promise<{ page: Page; errors: string[] }>;
/**
 * Pass the `errors` array that openGame returned: its page listeners push into it, and it is
 * emptied before each shot. A layout that fails to come up is still pictured, with the reason
 * added to its errors.
 */
export function captureAll(page: Page, errors: string[], shots: Shot[], log?: (shot: TakenShot) => void, opts?: { waitScale?: number }): Promise<TakenShot[]>;
export function showShot(page: Page, shot: Shot): Promise<void>;
/**
 * The column count is clamped to 4 to 8: 20 shots give sqrt(32), rounded up to 6.
 */
export function contactSheet(browser: Browser, shots: TakenShot[], opts: { width: number; height: number; title: string; type?: 'jpeg' | 'png' }): Promise<Buffer>;

/*
 * Checks the player-facing texts of the frame in English and their switch back to Chinese:
 * choosing the language from the runtime, the loading screen, the save notice, dates and the
 * backup summary. The language is shared state set through setLanguage, so tests that need English
 * select it themselves and a common teardown restores Chinese. Screens are built in a Harness and
 * read back through their labels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { languageOfRuntime, setLanguage } from '../../src/engine/language';
import { Node } from '../../src/engine/Node';
import { GameApp, resetGameApp } from '../../src/frame/GameApp';
import { loadLanguage } from '../../src/frame/i18n/load';
import { buildLaunchCanvas, LAUNCH_SCENE } from '../../src/frame/launchScene';
import { LoadingUI } from '../../src/frame/loading/LoadingUI';
import { showStorageFaultNotice, storageReportText } from '../../src/frame/saveNotice';
import { TimeUtils } from '../../src/frame/utils/TimeUtils';
import { checkSave, describeSave, exportSave } from '../../src/factory/settings/saveBackup';
import { Harness } from '../../src/testing/Harness';
import { bootMain, quietConsole } from '../factory/mainFixture';
import { childOf } from '../finders';

/**
 * Matches Chinese characters and full-width forms such as "，" (U+FF0C). The "·" in the legal line
 * is U+00B7 and does not count.
 */
const CJK = /[\u3400-\u9fff\uff01-\uff5e]/;

// Vitest treats a function returned from beforeEach as a cleanup, so void discards whatever
// quietConsole returns.
beforeEach(() => void quietConsole());
afterEach(() => {
  // The language outlives a test; without this reset, a later test that relies on Chinese would
  // start in English.
  setLanguage('zh');
  vi.restoreAllMocks();
});

describe('the language a mini-game runtime names', () => {
  it.each([
    [{ language: 'en' }, 'en'],
    [{ language: 'en_US' }, 'en'],
    [{ language: 'zh_CN' }, 'zh'],
    [{ language: 'zh_TW' }, 'zh'],
    [{}, 'zh'],
    [null, 'zh'],
  ] as const)('system info %j speaks %s', (info, lang) => {
    expect(languageOfRuntime({ getSystemInfoSync: () => info })).toBe(lang);
  });

  it('is Chinese when the runtime cannot be asked', () => {
    expect(
      languageOfRuntime({
        getSystemInfoSync: () => {
          throw new Error('getSystemInfoSync:fail');
        },
      }),
    ).toBe('zh');
  });
});

describe('the loading screen in English', () => {
  it('speaks English before the English texts of the rest of the game are fetched, and follows a change at once', () => {
    // No loadLanguage: the loading screen's own texts come with it.
    setLanguage('en');
    const h = new Harness({ sceneName: LAUNCH_SCENE });
    resetGameApp();
    h.scene.addChild(buildLaunchCanvas());
    const root = 'Canvas/UI/LoadingUI';
    const health = h.label(`${root}/healthLabel`);
    expect(health.split('\n')).toHaveLength(3);
    expect(health.split('\n')[0]).toBe('Healthy Gaming Advice');
    expect(h.label(`${root}/legalLabel`)).toBe('For players aged 12 and up · All characters are fictional');
    expect(CJK.test(health)).toBe(false);

    // The bar's words follow a change of language; its percentage is no word.
    const loading = childOf(GameApp.uiManager.uiRoot, 'LoadingUI').getComponent(LoadingUI)!;
    loading.showRetry(() => {});
    expect(h.label(`${root}/progressBar/progressLabel`)).toBe('Loading failed. Tap to try again');
    // No frame is run between this call and the reads below, so the labels have to change within
    // setLanguage itself.
    setLanguage('zh');
    expect(h.label(`${root}/progressBar/progressLabel`)).toBe('加载失败，点击屏幕重试');
    expect(h.label(`${root}/legalLabel`)).toBe('本游戏适合12岁以上玩家 · 游戏内容纯属虚构');
  });

  it('puts the notice of a save that cannot be opened in English', () => {
    setLanguage('en');
    const h = new Harness();
    const parent = new Node('p');
    h.scene.addChild(parent);
    const notice = showStorageFaultNotice(parent, 'unreadable', () => {}, true);
    const texts = h.texts(notice);
    expect(texts).toEqual(expect.arrayContaining(["Can't open your save", 'Retry', 'Still no luck. Try again later']));
    // The check above allows further texts in the notice; this one makes sure that none of them is
    // still Chinese.
    expect(texts.filter((s) => CJK.test(s))).toEqual([]);
  });
});

describe('dates and the save backup in English', () => {
  // Months count from 0, so 2 is March. The date is built from local time, which keeps the
  // expected text the same in every time zone.
  const at = new Date(2026, 2, 5, 14, 7).getTime();

  it.each([
    ['zh', '2026-03-05 14:07'],
    ['en', 'Mar 5, 2026 14:07'],
  ] as const)('a date and time in %s reads %s', (lang, text) => {
    setLanguage(lang);
    expect(TimeUtils.dateTimeText(at)).toBe(text);
  });

  it('the summary of a backup and a refusal read in English, amounts in English notation', async () => {
    bootMain();
    // Unlike the loading screen's own words, these texts are fetched, so the load has to finish
    // before the summary is read in English.
    await loadLanguage('en');
    GameApp.dataManager.userInfo.gold = 1234567;
    // The export is made before the switch to English, and passing at fixes the backup time that
    // the summary shows.
    const text = exportSave(undefined, at);
    setLanguage('en');
    const res = checkSave(text);
    expect(res.ok).toBe(true);
    // Only narrows the type so that res.save can be read; a refused save has already failed the
    // expectation above.
    if (!res.ok) return;
    const lines = describeSave(res.save);
    expect(lines).toContain('Gold: 1.23M');
    expect(lines).toContain('Backed up: Mar 5, 2026 14:07');
    expect(lines).toContain('0 secretaries, 0 cars');
    const refused = checkSave('');
    expect(refused.ok ? '' : refused.message).toBe('Paste your save text first');
    // 2048 bytes are 2.0 KB at 1024 to the KB, and a null quota is shown as "?".
    expect(storageReportText({ usage: 2048, quota: null, persisted: true })).toBe('Storage 2.0 KB / ?, persistent');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLanguage, setLanguage } from '../../src/engine/language';
import type { Node } from '../../src/engine/Node';
import { GameApp } from '../../src/frame/GameApp';
import { loadLanguage } from '../../src/frame/i18n/load';
import { PopupBase } from '../../src/frame/ui/PopupBase';
import { bootMain, openMain, quietConsole, type MainFrame } from './mainFixture';
import { floor, openNamed } from './bonusFixture';
import { closeGame, flush, phone, startGame } from '../frame/gameFixture';
import { under } from '../finders';
import { exportSave } from '../../src/factory/settings/saveBackup';
import { SaveBackupPopup } from '../../src/factory/settings/SaveBackupPopup';

let f: MainFrame;
const dm = () => GameApp.dataManager;
const CJK = /[\u3400-\u9fff]/;

beforeEach(() => {
  quietConsole();
});
afterEach(() => {
  setLanguage('zh');
  vi.restoreAllMocks();
});

/** The factory floor with gold to show in either notation, and the settings open over it. */
async function settingsOverFloor(): Promise<Node> {
  f = bootMain();
  floor(f, () => (dm().userInfo.gold = 1234567));
  openMain(f);
  // The English texts are fetched once; later choices find them in.
  await loadLanguage('en');
  return openNamed(f, 'SetPopup');
}

/** Taps a language button and lets the choice land (its texts are in already) and the rebuilt screens start. */
async function choose(popup: Node, lang: 'zh' | 'en'): Promise<void> {
  f.h.tap(under(popup, `${lang}LanguageBtn`));
  await flush();
  f.h.run(3);
}

describe('the language switch in the settings', () => {
  it('speaks English at once: the floor and the open settings are built again in it, in place, without a sound', async () => {
    const popup = await settingsOverFloor();
    const floorNode = f.ui.getCurUI()!;
    expect(f.h.label(under(floorNode, 'moneyLabel'))).toBe('123.45万');
    expect(f.h.texts(popup)).toEqual(expect.arrayContaining(['设置', '音乐', '语言', '中文', 'English']));
    f.effects.length = 0;
    f.music.length = 0;
    const played = vi.spyOn(GameApp.audioManager.effect!, 'playOneShot');

    await choose(popup, 'en');
    expect(currentLanguage()).toBe('en');
    // The same screen and the same one popup, each a new build.
    const floorNow = f.ui.getCurUI()!;
    expect(floorNow.name).toBe('MainUI');
    expect(floorNow).not.toBe(floorNode);
    expect(f.ui.popupRoot.children.map((n) => n.name)).toEqual(['SetPopup']);
    const again = f.ui.getPopup('SetPopup')!;
    expect(again).not.toBe(popup);
    expect(f.h.label(under(floorNow, 'moneyLabel'))).toBe('1.23M');
    const texts = f.h.texts(again).filter((s) => s !== '中文');
    expect(texts).toEqual(expect.arrayContaining(['Settings', 'Music', 'Sound', 'Language', 'On', 'Back Up', 'Restore']));
    expect(texts.filter((s) => CJK.test(s))).toEqual([]);
    // No pop-in: the panel stands at full size at once and its buttons take taps.
    expect(again.getComponent(PopupBase)!.frame.bg.scale).toBe(1);
    // Only the tap's click sounded; the rebuilt floor did not start its music again.
    expect(played).toHaveBeenCalledTimes(1);
    expect(GameApp.audioManager.hushed).toBe(false);
    expect(JSON.parse(f.h.storage.getItem(dm().recordKey('audioVo'))!).language).toBe('en');

    await choose(again, 'zh');
    expect(currentLanguage()).toBe('zh');
    expect(f.h.label(under(f.ui.getCurUI()!, 'moneyLabel'))).toBe('123.45万');
    expect(f.h.texts(f.ui.getPopup('SetPopup')!)).toContain('设置');
    expect(f.ui.popupRoot.children).toHaveLength(1);
  });

  it('rebuilds stacked popups bottom first with their own arguments, and leaves the toasts alone', async () => {
    const popup = await settingsOverFloor();
    f.h.tap(under(popup, 'restoreBtn'));
    f.h.runSeconds(0.6);
    f.ui.showToast('toast');
    f.h.run(2);
    const toasts = f.ui.toastRoot.children.slice();
    expect(toasts).toHaveLength(1);
    // A language chosen elsewhere (the settings' switch lies under the backup popup now).
    setLanguage('en');
    f.h.run(3);
    expect(f.ui.popupRoot.children.map((n) => n.name)).toEqual(['SetPopup', 'SaveBackupPopup']);
    const backup = f.ui.getPopup('SaveBackupPopup')!;
    // Opened for a restore, it is built again for a restore, in English.
    expect(f.h.texts(backup)).toEqual(expect.arrayContaining(['Restore', 'Check', 'Paste']));
    expect(f.h.isVisible(under(backup, 'checkBtn'))).toBe(true);
    expect(f.ui.toastRoot.children).toEqual(toasts);
  });
});

describe('a restored save', () => {
  it('brings the language it was saved with', async () => {
    const popup = await settingsOverFloor();
    GameApp.audioManager.language = 'en';
    GameApp.audioManager.save();
    const text = exportSave();
    GameApp.audioManager.language = 'zh';
    GameApp.audioManager.save();
    f.h.tap(under(popup, 'restoreBtn'));
    f.h.runSeconds(0.6);
    const node = f.ui.getPopup('SaveBackupPopup')!;
    node.getComponent(SaveBackupPopup)!.setText(text);
    f.h.tap(under(node, 'checkBtn'));
    f.h.run(1);
    f.h.tap(under(node, 'confirmBtn'));
    f.h.run(3);
    expect(currentLanguage()).toBe('en');
    expect(f.ui.getCurUI()?.name).toBe('MainUI');
    expect(f.h.label(under(f.ui.getCurUI()!, 'moneyLabel'))).toBe('1.23M');
  });
});

describe('the chosen language at the next start', () => {
  it('is kept with the settings and wins over the device’s before the first screen', async () => {
    const p = phone();
    const g = await startGame(p);
    dm().userInfo.guideId = 9;
    dm().saveRecord('userInfo');
    await loadLanguage('en');
    GameApp.audioManager.language = 'en';
    GameApp.audioManager.save();
    closeGame(g);
    // A new run of the game on a device that speaks Chinese.
    setLanguage('zh');
    const next = await startGame(p);
    expect(next.ui.getCurUI()?.name).toBe('MainUI');
    expect(currentLanguage()).toBe('en');
    expect(GameApp.audioManager.language).toBe('en');
  });

  it('a stored value that is no language reads as none chosen, and the device’s stays', async () => {
    const p = phone();
    const g = await startGame(p);
    const key = dm().recordKey('audioVo');
    closeGame(g);
    p.storage.setItem(key, JSON.stringify({ ...JSON.parse(p.storage.getItem(key)!), language: 'fr' }));
    const next = await startGame(p);
    expect(GameApp.audioManager.language).toBe('');
    expect(currentLanguage()).toBe('zh');
    expect(next.ui.getCurUI()?.name).toBe('StoryUI');
  });
});

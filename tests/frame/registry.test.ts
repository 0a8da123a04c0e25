// DataManager is imported before the registry on purpose: either may be the first module a screen imports.
import { DataManager } from '../../src/frame/DataManager';
import { GameApp, resetGameApp } from '../../src/frame/GameApp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, resetEngine } from '../../src/engine/Engine';
import { MemoryStorage } from '../../src/engine/services';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The modules of a folder, by path from it. */
function modulesOf(dir: string): string[] {
  // Each path keeps the `dir` prefix it was called with, so it can be opened as it is; the caller
  // takes the prefix off with `relative`. A file that does not end in `.ts` gives an empty list,
  // which `flatMap` drops.
  return readdirSync(dir).flatMap((e) => {
    const p = join(dir, e);
    return statSync(p).isDirectory() ? modulesOf(p) : p.endsWith('.ts') ? [p] : [];
  });
}

// The engine and the registry are shared by the whole module graph, so a device or a service left
// by one test would otherwise reach the next.
beforeEach(() => {
  resetEngine();
  resetGameApp();
});
afterEach(() => vi.restoreAllMocks());

describe('registry and constants', () => {
  it('holds one instance per service, whichever module loaded first', () => {
    expect(GameApp.dataManager).toBeInstanceOf(DataManager);
    expect(GameApp.dataManager).toBe(GameApp.dataManager);
    expect(GameApp.eventManager).toBe(GameApp.eventManager);
    // A reference held across a reset belongs to the old set: the getter hands out another object
    // afterwards.
    const before = GameApp.storage;
    resetGameApp();
    expect(GameApp.storage).not.toBe(before);
  });

  it('is whole from the start: the screen manager and the audio service on the launch canvas, the state writing through the registry’s storage', () => {
    const ui = GameApp.uiManager;
    expect(GameApp.audioManager.node).toBe(ui.node);
    expect([ui.uiRoot, ui.popupRoot, ui.toastRoot, ui.loadingMask, ui.gudiePopup].map((n) => n.name)).toEqual(['UI', 'Popup', 'Toast', 'LoadingMask', 'GuidePopup']);
    const device = new MemoryStorage();
    engine.storage = device;
    // The records have to be set up before the gold is changed. An empty device starts at 1000
    // gold, so the stored text carries 1000 + 5 = 1005.
    GameApp.dataManager.init();
    GameApp.dataManager.updateUserGold(5);
    expect(GameApp.storage.get('korvana_data_UserInfo')).toContain('"gold":1005');
    // The reset's clock stop reaches the screen manager of the same set.
    const stop = vi.spyOn(ui, 'stopTimer');
    // The spy went on after `init`, so only calls made by the clearing are counted; it still runs
    // the real `stopTimer`.
    GameApp.dataManager.clearAllData();
    expect(stop).toHaveBeenCalledOnce();
  });

  it('no module of the frame reaches the registry but the launch, which fills it', () => {
    // The folder is taken from the working directory, so the tests must run from the project root.
    // The pattern takes './GameApp', '../GameApp' and deeper climbs.
    const readers = modulesOf('src/frame')
      .filter((f) => /from '\.{1,2}\/(\.\.\/)*GameApp'/.test(readFileSync(f, 'utf8')))
      .map((f) => relative('src/frame', f));
    // An exact list works both ways: a new reader fails it, and so does a launch that no longer
    // imports the registry.
    expect(readers).toEqual(['launchScene.ts']);
  });

  it('storage keys, settings and rule values', () => {
    const c = GameApp.appConst;
    expect([c.storage_key, c.storage_iv]).toEqual(['qpt', 'mirvosk']);
    // `Object.values` follows the order of declaration, so moving an entry fails this as much as
    // renaming one. A renamed key would leave existing saves unread.
    expect(Object.values(c.LocalStorage).map((s) => c.GameName + s)).toEqual([
      'korvana_data_ConfigVo',
      'korvana_data_AudioVo',
      'korvana_data_UserInfo',
      'korvana_data_SignVo',
      'korvana_data_ItemDataVo',
      'korvana_data_CarDataVo',
      'korvana_data_DanceDataVo',
      'korvana_data_TipVo',
    ]);
    expect(Object.keys(c.channel)).toHaveLength(13);
    expect(Object.entries(c.channel).every(([k, v]) => k === v)).toBe(true);
    // Sorted on both sides, because only the set of channels has to match, not the order they are
    // declared in.
    expect(Object.keys(c.sdkConfig).sort()).toEqual(Object.keys(c.channel).sort());
    expect(c.sdkConfig.ANDROID).toEqual({ videoId: 1, bannerId: 0, insertId: 2 });
    // `toBe` asks for the very same object, not an equal copy.
    expect(c.SDKCONFIG).toBe(c.sdkConfig.TTMiniGame);
    expect([c.AUTOMAXTIME, c.FENGSHANMAXTIME, c.HongBaoIntervalTime, c.TrashTime, c.xiangqinOpenLevel, c.danceMinLevel, c.danceOpenLevel]).toEqual([
      600, 3600, 300, 120, 9, 1, 15,
    ]);
  });

  it('the game storage keeps plain JSON text and clears only the game’s keys', () => {
    const device = new MemoryStorage();
    engine.storage = device;
    device.setItem('other_app', 'keep');
    const s = GameApp.storage;
    s.init('qpt', 'mirvosk');
    expect(s.set('korvana_data_UserInfo', '{"gold":1}')).toBe(true);
    // Stored as plain JSON text: nothing pretends to be enciphered.
    expect(device.getItem('korvana_data_UserInfo')).toBe('{"gold":1}');
    // The backup shares the game's key prefix, so `clear` must take it too, while 'other_app', put
    // on the device directly, stays.
    s.set('korvana_data_UserInfo_backup', 'x');
    s.clear();
    expect(device.keys()).toEqual(['other_app']);
    expect(s.get('korvana_data_UserInfo')).toBeNull();
  });

  it('a write that failed is read back as written until it reaches the device', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const device = new MemoryStorage();
    engine.storage = device;
    const s = GameApp.storage;
    // The refused write returns false but its value is held and read back. The next write that
    // succeeds, here of another key, also carries the held one to the device.
    device.failWrites = true;
    expect(s.set('korvana_data_AudioVo', 'new')).toBe(false);
    expect(s.get('korvana_data_AudioVo')).toBe('new');
    device.failWrites = false;
    s.set('korvana_data_TipVo', 't');
    expect(device.getItem('korvana_data_AudioVo')).toBe('new');
  });
});

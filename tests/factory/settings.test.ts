/*
 * Drives the settings popup, its developer panel and the save backup popup by tapping named nodes
 * on a booted main screen, then compares the labels, the data manager and the stored record texts.
 * A fresh game is booted before each test and kept in `f`; tests that need a clipboard boot again
 * with a host of their own, and the helpers then follow the new `f`. The backup tests turn the
 * records into one text with exportSave, alter or wrap it, and feed it back through checkSave or
 * the popup. Taps usually need some frames run before the result can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { GameApp } from '../../src/frame/GameApp';
import { RECORD_NAMES } from '../../src/frame/vo/records';
import { PlatformConfig } from '../../src/platform/PlatformConfig';
import { PREVIEW_CHARS, SaveBackupPopup } from '../../src/factory/settings/SaveBackupPopup';
import { SetPopup } from '../../src/factory/settings/SetPopup';
import { checkSave, describeSave, exportSave, recordsInPlay, RESTORE_ERRORS, restoreBackupKey } from '../../src/factory/settings/saveBackup';
import { MathUtil } from '../../src/frame/utils/MathUtil';
import { bootMain, quietConsole, type MainFrame } from './mainFixture';
import { floor, openNamed } from './bonusFixture';
import { under } from '../finders';

let f: MainFrame;
/**
 * A function and not a constant, because the data manager has to be looked up after the boot of
 * the current test, not when the module loads.
 */
const dm = () => GameApp.dataManager;
const label = (popup: Node, name: string) => f.h.label(under(popup, name));

beforeEach(() => {
  quietConsole();
  f = bootMain();
});
afterEach(() => {
  vi.restoreAllMocks();
  // A static flag outlives the test that set it, so it is cleared here or the developer panel
  // would carry over into the next test.
  PlatformConfig.isDebug = false;
});

/**
 * The flag is set before the popup opens, so the popup is built with the choice already made.
 * Leaving the argument out also switches the panel off.
 */
function openSettings(debugOn = false): Node {
  PlatformConfig.isDebug = debugOn;
  floor(f);
  return openNamed(f, 'SetPopup');
}

/** Every stored record's text, by key. */
function storedRecords(): Record<string, string | null> {
  // A record that was never written appears as null, so comparing two of these snapshots also
  // notices a record that was created or removed, not just changed text.
  const out: Record<string, string | null> = {};
  for (const n of RECORD_NAMES) out[n] = f.h.storage.getItem(dm().recordKey(n));
  return out;
}

describe('the settings', () => {
  it('switch music and effects off and on, stored in the audio record, the music starting again when switched on', () => {
    const p = openSettings();
    expect(label(p, 'stateLabel')).toBe('开启');
    f.h.tap(under(p, 'musicBtn'));
    f.h.run(1);
    expect(GameApp.audioManager.switchMusic).toBe(false);
    expect(JSON.parse(f.h.storage.getItem(dm().recordKey('audioVo'))!).switch_music).toBe(false);
    // Both rows own a stateLabel, so from here on the path names the row to tell music from
    // effects.
    expect(f.h.label(under(p, 'music/stateLabel'))).toBe('关闭');
    expect(p.getComponent(SetPopup)!.refs.musicSprite.spriteFrame?.name).toBe('ui/switchOff');
    // Emptied so that the next check sees only what the second tap started, not the music begun at
    // boot.
    f.music.length = 0;
    f.h.tap(under(p, 'musicBtn'));
    f.h.run(1);
    expect(f.music).toEqual(['bgm']);
    expect(GameApp.audioManager.switchMusic).toBe(true);
    f.h.tap(under(p, 'audioBtn'));
    f.h.run(1);
    expect(GameApp.audioManager.switchEffect).toBe(false);
    expect(JSON.parse(f.h.storage.getItem(dm().recordKey('audioVo'))!).switch_effect).toBe(false);
    expect(f.h.label(under(p, 'audio/stateLabel'))).toBe('关闭');
  });

  it('without the debug switch the developer panel and its restart are not there', () => {
    const p = openSettings(false);
    expect(f.h.isVisible(under(p, 'debug'))).toBe(false);
    expect(f.h.texts(p)).not.toContain('点击清除数据重新开始');
    expect(f.h.isVisible(under(p, 'backupBtn'))).toBe(true);
  });
});

describe('the developer panel', () => {
  // Adding first raises the amount to 10000 and then doubles it: 3000 becomes 10000 and then
  // 20000, while 50000 goes straight to 100000. Reducing halves, 50000 to 25000.
  it.each([
    { gold: 3000, row: 'gold', btn: 'addBtn', want: 20000 },
    { gold: 50000, row: 'gold', btn: 'addBtn', want: 100000 },
    { gold: 50000, row: 'gold', btn: 'reduceBtn', want: 25000 },
  ])('gold $gold, $btn: $want', ({ gold, row, btn, want }) => {
    dm().userInfo.gold = gold;
    const p = openSettings(true);
    f.h.tap(under(under(p, row), btn));
    f.h.run(1);
    expect(dm().userInfo.gold).toBe(want);
    // From 10000 up the label counts in units of 万, so 25000 reads 2.5万; smaller amounts are
    // written as they are.
    expect(label(p, 'goldLabel')).toBe(want >= 10000 ? `${want / 10000}万` : String(want));
  });

  it('parts double from at least 10 000 and halve', () => {
    const p = openSettings(true);
    // Starting from 0 shows why the floor matters: doubling alone would stay at 0, but 0 is lifted
    // to 10000 and doubled to 20000. Halving then leaves 10000, shown as 1万.
    dm().itemVo.money = 0;
    f.h.tap(under(p, 'part/addBtn'));
    f.h.run(1);
    expect(dm().itemVo.money).toBe(20000);
    f.h.tap(under(p, 'part/reduceBtn'));
    f.h.run(1);
    expect(dm().itemVo.money).toBe(10000);
    expect(label(p, 'partLabel')).toBe('1万');
  });

  it('the grade cheats stop at 1 and at 25', () => {
    const p = openSettings(true);
    const grade = under(p, 'grade');
    f.h.tap(under(grade, 'reduceBtn'));
    f.h.run(1);
    expect(dm().userInfo.gradeId).toBe(1);
    // Grade 1 to 25 takes 24 taps, so the last 6 of the 30 push against the upper stop.
    for (let i = 0; i < 30; i++) {
      f.h.tap(under(grade, 'addBtn'));
      f.h.run(1);
    }
    expect(dm().userInfo.gradeId).toBe(25);
    expect(label(p, 'gradeLabel')).toBe('25');
    // One step down from the top must give 24 at once, which shows that the surplus taps were not
    // counted up behind the stop.
    f.h.tap(under(grade, 'reduceBtn'));
    f.h.run(1);
    expect(dm().userInfo.gradeId).toBe(24);
  });

  it('the nursery switch reads "已开启" when on and "已关闭" when off', () => {
    const p = openSettings(true);
    expect(label(p, 'nurseryMasterLabel')).toBe('已关闭');
    f.h.tap(under(p, 'nurseryMasterBtn'));
    f.h.run(1);
    expect(dm().isSuccessNurseryMaster).toBe(true);
    expect(label(p, 'nurseryMasterLabel')).toBe('已开启');
    f.h.tap(under(p, 'nurseryMasterBtn'));
    f.h.run(1);
    expect(dm().isSuccessNurseryMaster).toBe(false);
    expect(label(p, 'nurseryMasterLabel')).toBe('已关闭');
  });

  it('the restart wipes the save and lands in the opening story with a new game', () => {
    // Gold, tickets and the timer are all moved off their starting values first; otherwise the
    // checks after the restart would pass even if nothing had been wiped.
    dm().updateUserGold(5000);
    dm().updateTeticketCount();
    dm().setDianShanTimeTime();
    const p = openSettings(true);
    f.h.tap(under(p, 'reStartBtn'));
    f.h.run(3);
    expect(f.ui.getPopup('SetPopup')).toBeNull();
    expect(f.ui.getCurUI()?.name).toBe('StoryUI');
    expect(dm().userInfo.gold).toBe(1000);
    expect(dm().userInfo.guideId).toBe(0);
    expect(dm().userInfo.ticketCount).toBe(0);
    expect(dm().dianShanTime).toBeLessThanOrEqual(0);
    // The stored text is read as well as the value in memory, since a wipe that reached only one
    // of them would bring the old gold back on the next load.
    expect(JSON.parse(f.h.storage.getItem(dm().recordKey('userInfo'))!).gold).toBe(1000);
  });
});

describe('the save backup', () => {
  // Goes through the settings as a player does: the mode decides which of the two buttons is
  // tapped. The frames let the popup get created, and the further 0.6 s gives its opening time to
  // finish before a test taps inside it.
  function openBackup(mode: 'export' | 'import'): { node: Node; popup: SaveBackupPopup } {
    const set = openSettings();
    f.h.tap(under(set, mode === 'export' ? 'backupBtn' : 'restoreBtn'));
    f.h.run(2);
    f.h.runSeconds(0.6);
    const node = f.ui.getPopup('SaveBackupPopup')!;
    return { node, popup: node.getComponent(SaveBackupPopup)! };
  }

  it('exported, the game cleared, restored through the popup: every record as before, the old save kept under the backup key', () => {
    // updateUserGold adds to what is there: the new game's 1000 plus 123456 makes the 124456
    // expected after the restore.
    dm().updateUserGold(123456);
    dm().updateItemMoney(789);
    dm().updateGradeIdDebug(true);
    dm().updateTeticketCount();
    dm().carVo.carArray[3] = 5;
    // The car was written straight into the array, past the update methods, so its record is
    // stored explicitly before the export and the storage snapshot.
    dm().saveRecord('carVo');
    const { node, popup } = openBackup('export');
    const text = popup.text;
    expect(text.startsWith('LSGC1.')).toBe(true);
    const inPlay = JSON.stringify(recordsInPlay());
    // What the game draws in its box is the text itself.
    expect(label(node, 'previewLabel')).toBe(text.length > PREVIEW_CHARS ? text.slice(0, PREVIEW_CHARS) + '…' : text);
    // The second of two snapshots: `inPlay` holds the records in memory, this one their stored
    // texts. The restore has to bring back both, and either could go wrong alone.
    const before = storedRecords();

    // Clearing and then init puts a new game in place, so the restore has different values to
    // overwrite, and that new game is what must end up under the backup key.
    dm().clearAllData();
    dm().init();
    expect(dm().userInfo.gold).toBe(1000);
    f.ui.clearAllPopups();
    const { node: imp, popup: restore } = openBackup('import');
    restore.setText(text);
    f.h.tap(under(imp, 'checkBtn'));
    f.h.run(1);
    expect(f.h.isVisible(under(imp, 'confirmNode'))).toBe(true);
    const summary = label(imp, 'summaryLabel');
    // 124456 is 12.4456万, and the summary cuts after two decimals: 12.44, where rounding would
    // give 12.45.
    expect(summary).toContain('金币：12.44万');
    expect(summary).toContain('职称：');
    // Nothing changes before the player agrees.
    expect(dm().userInfo.gold).toBe(1000);
    f.h.tap(under(imp, 'confirmBtn'));
    // Restored the moment the player agreed (the factory that opens next goes on from there).
    expect(JSON.stringify(recordsInPlay())).toBe(inPlay);
    expect(storedRecords()).toEqual(before);
    f.h.run(3);
    expect(dm().userInfo.gold).toBe(124456);
    expect(dm().carVo.carArray[3]).toBe(5);
    expect(f.ui.getPopup('SaveBackupPopup')).toBeNull();
    expect(f.ui.getCurUI()?.name).toBe('MainUI');
    // The new game it replaced is kept as a save text, and can be taken back the same way.
    const kept = checkSave(f.h.storage.getItem(restoreBackupKey()));
    // A refused text makes the left side false, which is not 1000, so this one line fails for a
    // bad backup as well as for wrong gold.
    expect(kept.ok && kept.save.records.userInfo.gold).toBe(1000);
    const { node: again } = openBackup('import');
    // The previous-save button fills the text box itself, so the check button can follow directly
    // without a setText.
    f.h.tap(under(again, 'previousBtn'));
    f.h.tap(under(again, 'checkBtn'));
    f.h.run(1);
    expect(label(again, 'summaryLabel')).toContain('金币：1000');
  });

  it('offers the save before a restore only when there is one', () => {
    const { node } = openBackup('import');
    expect(f.h.isVisible(under(node, 'previousBtn'))).toBe(false);
  });

  it('is compact: compressed when that is shorter than the plain encoding, plain otherwise', () => {
    dm().initItemData();
    const text = exportSave();
    // The text has three parts split by dots: the head, a mode letter and the data. In mode z the
    // data starts with the JSON's byte count, up to the tilde.
    const [, mode, data] = text.split('.');
    expect(mode).toBe('z');
    const jsonBytes = Number(data.split('~')[0]);
    // Base64 spends 4 characters on 3 bytes, so 3000 bytes of JSON would need 4000. The whole
    // text, head included, has to stay below that for compression to be worth it.
    expect(text.length).toBeLessThan((jsonBytes * 4) / 3);
    expect(checkSave(text).ok).toBe(true);
  });

  it('copies to the clipboard where the browser allows it', async () => {
    const copied: string[] = [];
    // Boots a second time because the clipboard belongs to the host, which is handed over at boot.
    // The `void` drops the number push returns, so the promise resolves to nothing, as the
    // browser's does.
    f = bootMain({ host: { navigator: { clipboard: { writeText: async (t: string) => void copied.push(t) } } } });
    const { node, popup } = openBackup('export');
    f.h.tap(under(node, 'copyBtn'));
    // The clipboard answers through promises, which frames alone do not advance. Two awaits let
    // writeText settle and the code waiting on it run; the frames after that update the label.
    await Promise.resolve();
    await Promise.resolve();
    f.h.run(2);
    expect(copied).toEqual([popup.text]);
    expect(label(node, 'messageLabel')).toBe('已复制到剪贴板');
  });

  it('keeps its message line in sight while the page\'s text box is up: clear of the box\'s area, inside the panel', async () => {
    f = bootMain({ host: { navigator: { clipboard: { writeText: async () => undefined } } } });
    for (const mode of ['export', 'import'] as const) {
      const { node, popup } = openBackup(mode);
      if (mode === 'export') {
        f.h.tap(under(node, 'copyBtn'));
        await Promise.resolve();
        await Promise.resolve();
        f.h.run(2);
        expect(label(node, 'messageLabel')).toBe('已复制到剪贴板');
      } else popup.setText('不是存档');
      f.h.runSeconds(0.6);
      const msg = under(node, 'messageLabel');
      expect(f.h.isVisible(msg)).toBe(true);
      const m = msg.getBoundingBoxToWorld();
      const box = popup.refs.textBoxNode.getBoundingBoxToWorld();
      // Two rectangles are apart when one lies wholly above, below, right or left of the other.
      // Touching edges count as apart: a message ending at y 400 is clear of a box starting at
      // 400.
      const apart = m.y >= box.y + box.height || m.y + m.height <= box.y || m.x >= box.x + box.width || m.x + m.width <= box.x;
      expect(apart).toBe(true);
      const panel = popup.frame.bg.getBoundingBoxToWorld();
      expect(m.y).toBeGreaterThanOrEqual(panel.y);
      expect(m.y + m.height).toBeLessThanOrEqual(panel.y + panel.height);
      // Closed so that the next round opens the popup afresh in the other mode.
      popup.clickCloseBtn();
      f.h.run(2);
    }
  });

  it('pastes from the clipboard where the browser allows it, and says so where it does not', async () => {
    // Taken before the second boot, so the clipboard holds a plain string that does not depend on
    // which game is running.
    const text = exportSave();
    f = bootMain({ host: { navigator: { clipboard: { readText: async () => text } } } });
    const { node, popup } = openBackup('import');
    f.h.tap(under(node, 'pasteBtn'));
    await Promise.resolve();
    await Promise.resolve();
    expect(popup.text).toBe(text);
    // Booted without a clipboard. The notice is expected right after the tap, with no promise to
    // wait for.
    f = bootMain();
    const other = openBackup('import');
    f.h.tap(under(other.node, 'pasteBtn'));
    expect(label(other.node, 'messageLabel')).toBe('无法读取剪贴板，请长按文本框粘贴');
  });

  // Wrapped in functions because the table below is built while tests are being collected, before
  // beforeEach has booted a game to export from.
  const good = () => exportSave();
  // Carries no LSGC head, and that is what gets it turned down as foreign.
  const otherGame = () => 'eyJjb2lucyI6MTIzLCJsZXZlbCI6NX0=';
  // The order of checks shows in the expected errors. Half a text is reported as truncated, while
  // a changed character keeps the length and is reported as damaged. The overlong text has a valid
  // head, yet its 300008 characters make it foreign.
  it.each([
    { name: 'empty', text: () => '', error: RESTORE_ERRORS.empty },
    { name: 'cut in half', text: () => good().slice(0, Math.floor(good().length / 2)), error: RESTORE_ERRORS.truncated },
    { name: 'from another game', text: otherGame, error: RESTORE_ERRORS.foreign },
    { name: 'plain JSON', text: () => JSON.stringify({ userInfo: { gold: 1e9 } }), error: RESTORE_ERRORS.foreign },
    { name: 'a later version', text: () => good().replace('LSGC1.', 'LSGC2.'), error: RESTORE_ERRORS.newer },
    { name: 'one character changed', text: () => flip(good(), 40), error: RESTORE_ERRORS.damaged },
    { name: 'far too long to be a save', text: () => 'LSGC1.z.' + 'A'.repeat(300_000), error: RESTORE_ERRORS.foreign },
  ])('a text $name is refused with its message and the save is unchanged', ({ text, error }) => {
    dm().updateUserGold(777);
    const { node, popup } = openBackup('import');
    // Taken after the popup has opened, so anything stored on the way there does not count as a
    // change made by the refused text.
    const before = storedRecords();
    popup.setText(text());
    f.h.tap(under(node, 'checkBtn'));
    f.h.run(1);
    expect(label(node, 'messageLabel')).toBe(error);
    expect(f.h.isVisible(under(node, 'confirmNode'))).toBe(false);
    expect(storedRecords()).toEqual(before);
    expect(dm().userInfo.gold).toBe(1777);
  });

  it('is found among words a messenger put around it, and across the line breaks it added', () => {
    const text = exportSave();
    // A line break goes in after every full run of 60 characters, so 150 would become 60, 60 and
    // 30. The reader has to find the head after the greeting, drop the breaks and stop before the
    // closing words.
    const wrapped = '我的存档：\n' + text.replace(/(.{60})/g, '$1\n') + '\n（螺丝工厂）';
    const res = checkSave(wrapped);
    expect(res.ok).toBe(true);
  });

  it('the summary shows amounts as every label of the game does, the largest a save can hold included', () => {
    const cases: [number, number][] = [
      [1e308, 1.5e75],
      [Number.MAX_VALUE, 0],
      [123456789, 10001],
    ];
    for (const [gold, parts] of cases) {
      // Assigned directly, since adding through the update methods would put the starting gold on
      // top. The cases run up to the largest finite double.
      dm().userInfo.gold = gold;
      dm().itemVo.money = parts;
      const res = checkSave(exportSave());
      expect(res.ok).toBe(true);
      // Only narrows the type for the lines below; a refused save has already failed the
      // expectation above.
      if (!res.ok) continue;
      const lines = describeSave(res.save);
      expect(lines).toContain(`金币：${MathUtil.formatLargeNumber2(gold)}`);
      expect(lines).toContain(`研发零件：${MathUtil.formatLargeNumber2(parts)}`);
      // Never the number written out in full.
      expect(lines.join('\n')).not.toMatch(/\d{300}/);
    }
  });

  it('any one character changed anywhere is refused', () => {
    const text = exportSave();
    // Covers the head, the mode, the byte count and the data alike. The position is passed as the
    // message, so a failure names the character that slipped through.
    for (let i = 0; i < text.length; i++) expect(checkSave(flip(text, i)).ok, `position ${i}`).toBe(false);
    // The untouched text still passes, so the refusals above come from the changed character and
    // not from a text that was bad to begin with.
    expect(checkSave(text).ok).toBe(true);
  });

  it('reads every record through the stored records\' repair: a field out of range is held at its bound', () => {
    // A direct assignment gets past the cheats' stop at 25, so the export contains a grade out of
    // range. Reading it back gives 25, and the record is listed as repaired.
    dm().userInfo.gradeId = 30 as number;
    const text = exportSave();
    const res = checkSave(text);
    expect(res.ok).toBe(true);
    if (res.ok) {
      expect(res.save.records.userInfo.gradeId).toBe(25);
      expect(res.save.repaired).toContain('userInfo');
    }
  });

  it('a restore that storage refuses changes nothing and says so', () => {
    const text = exportSave();
    // Moves the gold from 1000 to 1005 after the export, so a restore that went through in spite
    // of the refusal would show as 1000.
    dm().updateUserGold(5);
    const { node, popup } = openBackup('import');
    popup.setText(text);
    f.h.tap(under(node, 'checkBtn'));
    f.h.run(1);
    const before = storedRecords();
    // Switched off only after the text has passed its check, so it is the confirm step alone that
    // meets the refusal.
    GameApp.storage.canWrite = () => false;
    f.h.tap(under(node, 'confirmBtn'));
    f.h.run(1);
    // Put back ahead of the expectations, so that a failing one cannot leave storage refusing
    // writes.
    GameApp.storage.canWrite = () => true;
    expect(label(node, 'messageLabel')).toBe(RESTORE_ERRORS.storage);
    expect(storedRecords()).toEqual(before);
    expect(dm().userInfo.gold).toBe(1005);
  });
});

/** The text with the character at i replaced by another one. */
function flip(text: string, i: number): string {
  const c = text[i];
  // Whatever c is, the result differs from it: A becomes B, a dot becomes x, and the rest become
  // A. The length stays the same, so a flipped text is never merely cut short.
  const other = c === 'A' ? 'B' : c === '.' ? 'x' : 'A';
  return text.slice(0, i) + other + text.slice(i + 1);
}

describe('the clipboard of a mini-game runtime', () => {
  it('copies and pastes through the runtime where it has a clipboard of its own', () => {
    // Stands for the runtime's clipboard, shared by both calls below. They report success within
    // the call itself, which is why this test needs no awaits, unlike those using the browser's
    // promises.
    let board = '';
    const wx = {
      setClipboardData: (o: { data: string; success: () => void }) => {
        board = o.data;
        o.success();
      },
      getClipboardData: (o: { success: (r: { data: string }) => void }) => o.success({ data: board }),
    };
    f = bootMain({ host: { wx } });
    floor(f);
    // Opened by name alone it shows the backup.
    const plain = openNamed(f, 'SaveBackupPopup');
    expect(plain.getComponent(SaveBackupPopup)!.text.startsWith('LSGC1.')).toBe(true);
    // Cleared before each reopening, so the next popup starts in the mode it is given instead of
    // carrying on from the one before.
    f.ui.clearPopup('SaveBackupPopup');
    f.ui.openPopup('SaveBackupPopup', { mode: 'export' });
    f.h.runSeconds(0.7);
    const exp = f.ui.getPopup('SaveBackupPopup')!;
    f.h.tap(under(exp, 'copyBtn'));
    expect(board).toBe(exp.getComponent(SaveBackupPopup)!.text);
    f.ui.clearPopup('SaveBackupPopup');
    f.ui.openPopup('SaveBackupPopup', { mode: 'import' });
    f.h.runSeconds(0.7);
    const imp = f.ui.getPopup('SaveBackupPopup')!;
    f.h.tap(under(imp, 'pasteBtn'));
    // Closes the round trip: the text copied from the export popup went through `board` and
    // arrives in the import popup unchanged.
    expect(imp.getComponent(SaveBackupPopup)!.text).toBe(board);
  });
});

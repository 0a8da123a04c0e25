/*
 * Plays whole battles in a booted factory and checks what the result popup shows, pays and opens
 * next. A test boots at a chosen grade, wins or loses against a numbered rival through the
 * fixture, and then presses the popup's buttons. A first win raises the grade as soon as the
 * result is there, while the parts are paid only by a button; a rematch or a loss changes neither.
 * The running game is kept in f, which the helpers read, so a test has to boot before using them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameEvent } from '../../src/frame/EventManager';
import { GameApp } from '../../src/frame/GameApp';
import { MainUI } from '../../src/factory/main/MainUI';
import type { MainStoryPopup } from '../../src/factory/story/MainStoryPopup';
import { loseTitleFor, REMATCH_TEXT, UPGRADE_TOAST, type ResultPopup } from '../../src/factory/result/ResultPopup';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { bootGrade, challenge, loseRace, rival, runCountdown, tapFloor, waitResult, winRace, type GradeFrame } from './gradeFixture';
import { quietConsole } from './mainFixture';
import { inPopup, onScreen } from '../finders';

let f: GradeFrame;
const dm = () => GameApp.dataManager;
/**
 * The parts balance, stored as money. Tests compare it before and after a button, so the starting
 * amount does not matter.
 */
const parts = () => dm().itemVo.money;

beforeEach(() => {
  quietConsole();
});
afterEach(() => vi.restoreAllMocks());

const inResult = (name: string) => inPopup(f, 'ResultPopup', name);
const shown = (name: string) => f.h.isVisible(inResult(name));

describe('a first win', () => {
  it('raises the grade before any button: the factory shows the new title, skin, efficiency and desk items, and a toast', () => {
    f = bootGrade(1);
    const heard: string[] = [];
    // Listening starts after the boot, so only the win's own events are noted. They are compared
    // as an ordered list: a changed order or a repeated event fails the test.
    for (const e of [GameEvent.showTableItem, GameEvent.showEfficiencyValue, GameEvent.showGradeLabel]) GameApp.eventManager.on(e, () => heard.push(e), null);
    const r = winRace(f, 1);
    // Read with the result still open and no button pressed: the new grade must not depend on how
    // the player leaves the popup.
    expect(dm().userInfo.gradeId).toBe(2);
    expect(heard).toEqual(['showTableItem', 'showEfficiencyValue', 'showGradeLabel']);
    expect(f.effects).toContain('victory');
    expect(shown('winNode')).toBe(true);
    expect(shown('loseNode')).toBe(false);
    expect(f.h.label(inResult('namelabel'))).toBe('八级螺丝工');
    expect(f.h.label(inResult('moneyLabel'))).toBe('研发零件x740');
    expect(shown('adNode')).toBe(true);
    expect(shown('okBtn')).toBe(true);
    // This boot has no tt host; the last test of the file covers the case with one.
    expect(shown('shareBtn')).toBe(false);
    expect(f.h.texts(f.ui.toastRoot!)).toContain(UPGRADE_TOAST);
    expect(f.music.at(-1)).toBe('bgm');
    // The factory floor beneath follows at once.
    const main = f.ui.getCurUI()!.getComponent(MainUI)!;
    // At the new grade the animated title takes the place of the plain plate, so exactly one of
    // the two may be visible.
    expect(f.h.isVisible(onScreen(f, 'titleSpine'))).toBe(true);
    expect(f.h.isVisible(onScreen(f, 'gradePlate'))).toBe(false);
    expect(main.roleSpine!.skinName).toBe('Player1');
    expect(main.titleSpine!.animationName).toBe('t1');
    expect(dm().itemVo.itemId).toBe(2);
    expect(dm().itemVo.itemPosArray[0]).toBe(2);
    expect(f.h.label(onScreen(f, 'touchLabel'))).toBe(String(dm().efficiencyValue));
    expect(r.isShowStory).toBe(true);
    // A number here, while the story popup that opens later holds the same set as the string
    // '201'.
    expect(r.guideSet).toBe(201);
  });

  it('"好的" pays the 740 parts once, flies them to the research button, closes every popup and plays the new grade’s story', () => {
    f = bootGrade(1);
    winRace(f, 1);
    // Taken after the win, so the difference measured below is what the button pays.
    const before = parts();
    const anim = vi.fn();
    GameApp.eventManager.on(GameEvent.showPkPartAnim, anim, null);
    // Drops the battle's sounds, so the first entry afterwards belongs to the button.
    f.effects.length = 0;
    f.h.tap(inResult('okBtn'));
    f.h.run(3);
    expect(f.effects[0]).toBe('click');
    expect(parts()).toBe(before + 740);
    expect(anim).toHaveBeenCalledTimes(1);
    expect(f.ui.getPopup('ResultPopup')).toBeNull();
    // The battle lies open beneath the result and has to go as well, or the story would open over
    // a finished race.
    expect(f.ui.getPopup('BattlePopup')).toBeNull();
    const story = f.popup<MainStoryPopup>('MainStoryPopup');
    expect(story?.guideSet).toBe('201');
  });

  it('"三倍领取" pays 2220 after a completed video, with its analytics; a video not finished pays nothing and the result stays', () => {
    f = bootGrade(1);
    winRace(f, 1);
    const pm = PlatformManager.getInstance();
    const report = vi.spyOn(pm, 'reportAnalytics');
    // The mock only stores the callback, which lets the test decide when the video ends and how.
    let answer: ((ok: boolean, msg?: string | null) => void) | null = null;
    const video = vi.spyOn(pm, 'showVideo').mockImplementation((_o, cb) => (answer = cb));
    const before = parts();
    f.h.tap(inResult('adNode'));
    expect(video).toHaveBeenCalledWith({}, expect.any(Function));
    // The request is reported before any answer has come; completion is reported separately, after
    // the successful one.
    expect(report).toHaveBeenCalledWith('video', { name: '职称结算三倍领取', state: '广告拉取' });
    // A refusal must leave the result usable: the next tap asks for a video again and puts a new
    // callback in `answer`.
    answer!(false, 'closed early');
    f.h.run(2);
    expect(parts()).toBe(before);
    expect(f.ui.getPopup('ResultPopup')).not.toBeNull();
    f.h.tap(inResult('adNode'));
    answer!(true);
    f.h.run(3);
    expect(report).toHaveBeenCalledWith('video', { name: '职称结算三倍领取', state: '播放完成' });
    // Three times 740. The refused attempt before it added nothing, so the whole amount comes from
    // the second video.
    expect(parts()).toBe(before + 2220);
    expect(f.ui.getPopup('ResultPopup')).toBeNull();
    expect(f.ui.getPopup('BattlePopup')).toBeNull();
    expect(f.popup<MainStoryPopup>('MainStoryPopup')?.guideSet).toBe('201');
  });

  it('a video that ends after "好的" was pressed pays nothing more', () => {
    f = bootGrade(1);
    winRace(f, 1);
    let answer: ((ok: boolean) => void) | null = null;
    vi.spyOn(PlatformManager.getInstance(), 'showVideo').mockImplementation((_o, cb) => (answer = cb));
    const before = parts();
    f.h.tap(inResult('adNode'));
    // The video is still running when this button pays 740 and closes the result. The late success
    // below finds the reward already given, so the total stays at 740 and does not grow by 2220.
    f.h.tap(inResult('okBtn'));
    answer!(true);
    f.h.run(2);
    expect(parts()).toBe(before + 740);
  });

  it('reports the new grade and ends the battle’s recording once the panel is in', () => {
    f = bootGrade(1);
    const pm = PlatformManager.getInstance();
    const report = vi.spyOn(pm, 'reportAnalytics');
    const end = vi.spyOn(pm, 'endRecord');
    winRace(f, 1);
    // The level reported is the grade just reached, 2, not the grade the battle was fought at.
    expect(report).toHaveBeenCalledWith('level', { name: '职称', lv: 2 });
    // Recording ends only once the panel has come in, so the test waits for that. The spy was set
    // before the battle, so one call is the total for battle and result together.
    f.h.runSeconds(0.6);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('grade 24 → 25 against the last rival opens story set 215', () => {
    f = bootGrade(24);
    winRace(f, 24);
    expect(dm().userInfo.gradeId).toBe(25);
    f.h.tap(inResult('okBtn'));
    f.h.run(3);
    // The highest grade tested: the win over rival 24 leads to grade 25, which has a story set of
    // its own.
    expect(f.popup<MainStoryPopup>('MainStoryPopup')?.guideSet).toBe('215');
  });

  it('a grade without a story opens none', () => {
    f = bootGrade(10);
    winRace(f, 10);
    expect(dm().userInfo.gradeId).toBe(11);
    f.h.tap(inResult('okBtn'));
    f.h.run(3);
    expect(f.ui.getPopup('MainStoryPopup')).toBeNull();
    // Stricter than the line above: without a story the player is back on the bare factory floor,
    // with no list or battle left open.
    expect(f.ui.hasPopup()).toBe(false);
  });

  it('reaching grade 9 raises the blind-date tip on the factory floor', () => {
    f = bootGrade(8);
    // Checked at grade 8 first, so that the tip seen afterwards can only come from the win.
    expect(f.h.isVisible(onScreen(f, 'blindDateTip'))).toBe(false);
    winRace(f, 8);
    expect(dm().tipVo.blindDateTip).toBe(true);
    expect(f.h.isVisible(onScreen(f, 'blindDateTip'))).toBe(true);
  });

  it('the grade, parts and props stay after a restart', () => {
    f = bootGrade(1);
    winRace(f, 1);
    f.h.tap(inResult('okBtn'));
    f.h.run(3);
    const money = parts();
    // Held in a variable because f is about to be replaced by the second game.
    const storage = f.h.storage;
    // Asks for grade 1 again, yet the saved grade 2 is expected: on a storage that already holds a
    // game, the save wins over the argument.
    f = bootGrade(1, { storage });
    expect(dm().userInfo.gradeId).toBe(2);
    expect(parts()).toBe(money);
    expect(f.h.label(onScreen(f, 'touchLabel'))).toBe(String(dm().efficiencyValue));
  });
});

describe('a rematch', () => {
  it('against a beaten rival pays nothing, changes nothing, has no triple button, and "好的" goes back to the list', () => {
    // At grade 3 rival 1 is already beaten, which makes the next battle a rematch.
    f = bootGrade(3);
    const before = parts();
    const r = winRace(f, 1);
    expect(r.isRepeat).toBe(true);
    expect(dm().userInfo.gradeId).toBe(3);
    expect(f.h.label(inResult('moneyLabel'))).toBe(REMATCH_TEXT);
    expect(shown('adNode')).toBe(false);
    expect(shown('okBtn')).toBe(true);
    f.h.tap(inResult('okBtn'));
    f.h.run(3);
    expect(parts()).toBe(before);
    expect(f.ui.getPopup('ResultPopup')).toBeNull();
    expect(f.ui.getPopup('BattlePopup')).toBeNull();
    expect(f.ui.getPopup('MainStoryPopup')).toBeNull();
    // Unlike a first win, which closes every popup, a rematch returns to the list so that another
    // rival can be picked.
    expect(f.ui.getPopup('GradePopup')).not.toBeNull();
  });
});

describe('a loss', () => {
  // Each tap worth a hundredth of the target: the share reached is the taps made, in hundredths.
  const bands: [number, string][] = [
    [0, '对手都下班了，你还在热身？'],
    [20, '对手都下班了，你还在热身？'],
    [45, '刚过半程？螺丝还得拧快点！'],
    [75, '再加把劲，就追上了！'],
    [95, '差一点就赢了！'],
  ];
  // One test is registered for each band while the file loads. The first two bands share a line,
  // so nought and 20 % must both fall in the lowest range.
  for (const [taps, line] of bands)
    it(`at ${taps} % of the target, the loss panel's first line reads "${line}"`, () => {
      f = bootGrade(1);
      // Set before the challenge, so the race takes it as the worth of a tap. With a target of
      // 2287 a tap is worth 22.87, and 45 taps make 1029.15, or 45 %.
      dm().efficiencyValue = Number(rival(1).examination) / 100;
      const b = challenge(f, 1);
      runCountdown(f, b);
      // The rival's pace would beat a fast finger: taps are spread while he is still far.
      for (let i = 0; i < taps; i++) {
        tapFloor(f);
        // One frame after every tenth tap: even 95 taps use only nine frames, a small part of the
        // rival's run.
        if (i % 10 === 9) f.h.run(1);
      }
      expect(b.race.won).not.toBe(true);
      // No more taps follow, so the rival reaches the target during this wait and the player's
      // share stays where the taps left it.
      const r = waitResult(f);
      expect(r.isWin).toBe(false);
      expect(f.h.label(inResult('loseTitle'))).toBe(line);
      // Feeds the share really reached to the function itself, so the panel and loseTitleFor are
      // held to the same line.
      expect(loseTitleFor(b.race.playerScore / b.race.target)).toBe(line);
    });

  it('shows the loss panel with "fail", no triple button; "摇人帮忙" shares the recording; "好的" goes back to the list', () => {
    f = bootGrade(1);
    const share = vi.spyOn(PlatformManager.getInstance(), 'shareRecordVideo');
    const r: ResultPopup = loseRace(f, 1);
    expect(r.isWin).toBe(false);
    expect(f.effects).toContain('fail');
    expect(shown('loseNode')).toBe(true);
    expect(shown('winNode')).toBe(false);
    expect(shown('adNode')).toBe(false);
    expect(dm().userInfo.gradeId).toBe(1);
    // Empties the list after "fail" has been checked, so the help button must account for exactly
    // one click.
    f.effects.length = 0;
    f.h.tap(inResult('helpBtn'));
    expect(f.effects).toEqual(['click']);
    expect(share).toHaveBeenCalledTimes(1);
    // Sharing leaves the loss panel open, so its own button can still be pressed here.
    f.h.tap(inResult('loseOkBtn'));
    f.h.run(3);
    expect(f.ui.getPopup('ResultPopup')).toBeNull();
    expect(f.ui.getPopup('GradePopup')).not.toBeNull();
    expect(dm().userInfo.gradeId).toBe(1);
  });
});

describe('sharing', () => {
  it('the share button shows on the TT channel and shares the recording', () => {
    // An empty tt object on the host is enough for the share button to appear.
    f = bootGrade(1, { host: { tt: {} } });
    const share = vi.spyOn(PlatformManager.getInstance(), 'shareRecordVideo');
    winRace(f, 1);
    expect(shown('shareBtn')).toBe(true);
    f.h.tap(inResult('shareBtn'));
    expect(share).toHaveBeenCalledTimes(1);
  });
});

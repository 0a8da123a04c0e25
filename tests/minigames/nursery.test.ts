/*
 * Drives the child-raising minigame through its real screen: taps go in by node name, and labels,
 * pictures, toasts, gold and strength are read back. A game runs from typing the wish through the
 * profession roll and 25 fed items to a result that pays, restarts or leaves. The helpers build on
 * each other in that order, so openNursery has to come before startGame, and startGame before
 * feedToEnd; playTo chains them for the result tests. They share the frame `f`, which is booted
 * anew for each test. Chance is steered by a fixed seed and by pushing single draws just before
 * they are taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureName } from '../../src/art/pictures';
import type { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/ui/Sprite';
import { NurseryMasterUI } from '../../src/minigames/nursery/NurseryMasterUI';
import { CAREERS } from '../../src/minigames/nursery/nurseryData';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { bootBusiness, dm, gold, quietConsole, tap, videosFail, type MainFrame } from '../business/fixture';
import { onScreenOrPopup, openPopups, toasts, under } from '../finders';

let f: MainFrame;

/**
 * Looks the component up on the current screen at each call instead of caching it, so after a
 * restart it returns the new game's instance. It throws when another screen is current, which
 * gives a clearer failure than a read on undefined.
 */
function nursery(): NurseryMasterUI {
  const c = f.ui.getCurUI()?.getComponent(NurseryMasterUI);
  if (!c) throw new Error('the nursery is not open');
  return c;
}

/** Opens the nursery from the internet bar and waits for the mother's wish to be typed. */
function openNursery(): NurseryMasterUI {
  f.ui.showUI('InternetBarUI');
  f.h.run(3);
  tap(f, 'game6Btn', 3);
  expect(f.ui.getCurUI()?.name).toBe('NurseryMasterUI');
  // The state turns true once the wish is fully typed. A start tap before that does nothing, so
  // the helper must not return earlier.
  expect(f.h.runUntil(() => nursery().state, 3)).toBe(true);
  return nursery();
}

/** Taps "开始培养" and runs the roll through to the first age. */
function startGame(): NurseryMasterUI {
  const n = nursery();
  tap(f, 'playBtnNode', 1);
  // The state alone proves nothing here, as it was already true before the tap. Only together with
  // the visible item layout does it mean that the roll is over and feeding can begin.
  expect(f.h.runUntil(() => n.state && f.h.isVisible(onScreenOrPopup(f, 'itemLayout')), 4)).toBe(true);
  return n;
}

function itemBtn(i = 0) {
  return onScreenOrPopup(f, 'btn_item' + i);
}

/** Feeds items until the result panel shows; returns the taps that were taken. */
function feedToEnd(): number {
  const n = nursery();
  // Counts only the taps that moved the game on, so a tap that was ignored does not inflate the
  // result.
  let accepted = 0;
  // The bound of 400 rounds ends the loop even if the game stops progressing. Since the function
  // then returns normally, callers check the count or the finished flag themselves.
  for (let guard = 0; guard < 400 && !n.finished; guard++) {
    // A tap is worth trying only when the game takes input, the button shows and the layout stands
    // at its full scale. In other moments the loop lets three frames pass and looks again.
    if (n.state && f.h.isVisible(itemBtn(guard % 3)) && onScreenOrPopup(f, 'itemLayout').scale === 1) {
      // Folds age and item count into one running number, because the item count starts over with
      // each age. Four items in the first age give 4 + 0 × 5 = 4, and the fifth gives 0 + 1 × 5 =
      // 5, so progress shows across the change of age too.
      const before = n.curItemCount + n.curYearIndex * 5;
      f.h.tap(itemBtn(guard % 3));
      // Longer than the 0.1 s flight of an item, so the counters have moved before they are
      // compared.
      f.h.runSeconds(0.15);
      if (n.curItemCount + n.curYearIndex * 5 !== before || n.finished) accepted++;
    } else f.h.run(3);
  }
  return accepted;
}

/** The picture a node shows. */
function picOf(n: Node): string {
  const frame = n.getComponent(Sprite)?.spriteFrame;
  return frame ? pictureName(frame) : '';
}

function strengthIcons(): string[] {
  return [0, 1, 2].map((i) => picOf(onScreenOrPopup(f, 'strength' + i)));
}

// The fixed seed makes the shuffles and draws repeat from run to run. A test that needs one
// particular outcome pushes its own draw on top.
beforeEach(() => {
  quietConsole();
  f = bootBusiness(3, { seed: 5 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('types the wish a character every 0.1 s, and the play button waits for it', () => {
    f.ui.showUI('NurseryMasterUI');
    f.h.run(2);
    const n = nursery();
    expect(n.state).toBe(false);
    // Two frames plus 0.35 s lie between the third character at 0.3 s and the fourth at 0.4 s,
    // hence exactly three characters below.
    f.h.runSeconds(0.35);
    expect(f.h.label(onScreenOrPopup(f, 'careerDescLabel'))).toBe('我想培');
    // A tap before the wish is typed starts nothing.
    tap(f, 'playBtnNode');
    // A start would have taken a point at once, so the untouched 3 shows that the early tap was
    // refused.
    expect(dm().getStrength()).toBe(3);
    f.h.runSeconds(0.7);
    expect(f.h.label(onScreenOrPopup(f, 'careerDescLabel'))).toBe('我想培养一名');
    expect(f.h.label(onScreenOrPopup(f, 'careerLabel'))).toBe('???');
    expect(n.state).toBe(true);
    expect(f.h.label(onScreenOrPopup(f, 'playRewardLabel'))).toBe('???');
    expect(f.h.isVisible(onScreenOrPopup(f, 'women'))).toBe(true);
    expect(f.h.isVisible(onScreenOrPopup(f, 'headNode'))).toBe(false);
    expect(f.h.isVisible(onScreenOrPopup(f, 'strengthLayout'))).toBe(true);
    expect(f.h.isVisible(onScreenOrPopup(f, 'targetNode'))).toBe(false);
    // The professions are shuffled, not picked: sorted, both lists must match. The spreads copy
    // them first, because sort works in place and would reorder the array the roll reads.
    expect([...n.careerArray].sort()).toEqual([...CAREERS].sort());
  });

  it.each([
    [3, ['strength1', 'strength1', 'strength1']],
    [1, ['strength1', 'strength0', 'strength0']],
    [0, ['strength0', 'strength0', 'strength0']],
  ])('shows strength %i as full and empty hearts', (s, icons) => {
    // updateStrength takes a change, not a new value. From the 3 points at boot, s = 1 means -2
    // and s = 0 means -3. It happens before opening, so the hearts are checked as first drawn.
    dm().updateStrength(s - 3);
    openNursery();
    expect(strengthIcons()).toEqual(icons);
  });
});

describe('a game', () => {
  it('costs a strength point, rolls all 16 professions before the drawn one while the reward counts up', () => {
    dm().efficiencyValue = 300;
    const n = openNursery();
    const shown: string[] = [];
    const rewards: string[] = [];
    // Zero extra frames after the tap, so the sampling below catches the label while it still
    // reads "???".
    tap(f, 'playBtnNode', 0);
    expect(dm().getStrength()).toBe(2);
    // The point must be in storage as soon as the game starts, not merely in memory, so that a
    // restart cannot bring it back.
    expect(JSON.parse(f.h.storage.getItem('korvana_data_UserInfo')!).strength).toBe(2);
    // Steps 198 single frames and notes the label whenever it changes. The reward is read in the
    // same frame as its profession, so both lists stay index by index in step.
    for (let i = 0; i < 60 * 3.3; i++) {
      f.h.run(1);
      const c = f.h.label(onScreenOrPopup(f, 'careerLabel'));
      if (shown[shown.length - 1] !== c) {
        shown.push(c);
        rewards.push(f.h.label(onScreenOrPopup(f, 'playRewardLabel')));
      }
    }
    expect(shown[0]).toBe('???');
    // Drops the leading "???", which is the label before the roll. The same cut on the rewards
    // below keeps a NaN out of the number comparison.
    const roll = shown.slice(1);
    expect(roll.slice(0, 16)).toEqual(n.careerArray);
    // The drawn one after the sixteenth (the same name twice in a row shows as one).
    if (roll.length === 17) expect(roll[16]).toBe(n.curCareer);
    else expect(roll[15]).toBe(n.curCareer);
    expect(CAREERS).toContain(n.curCareer);
    const amounts = rewards.slice(1).map(Number);
    // The counter starts at a tenth of the final reward, rounded down, and from there it may stand
    // still but not fall.
    expect(amounts[0]).toBe(Math.floor(n.curReward * 0.1));
    expect(amounts.every((v, i) => i === 0 || v >= amounts[i - 1])).toBe(true);
    // The game has begun: the baby at one month, three different items, the challenge on top.
    expect(n.state).toBe(true);
    expect(f.h.isVisible(onScreenOrPopup(f, 'targetNode'))).toBe(true);
    expect(f.h.label(onScreenOrPopup(f, 'targetNameLabel'))).toBe(n.curCareer);
    expect(f.h.label(onScreenOrPopup(f, 'yearLabel'))).toBe('1个月');
    expect(f.h.isVisible(onScreenOrPopup(f, 'women'))).toBe(false);
    expect(f.h.isVisible(onScreenOrPopup(f, 'playBtnNode'))).toBe(false);
    const pics = [0, 1, 2].map((i) => picOf(under(itemBtn(i), 'iconSprite')));
    // A set folds equal names together, so a size of 3 means that no two of the offered items
    // share a picture.
    expect(new Set(pics).size).toBe(3);
  });

  // The rows fit 6000 + floor(u × 6000): a draw of 0.5 gives 9000, and 0.99999999 gives 6000 +
  // floor(5999.99994) = 11999. So 12000 itself is not reached.
  it.each([
    [0, 6000],
    [0.5, 9000],
    [0.99999999, 11999],
  ])('at efficiency 300 and hitNum 3 a draw of %f makes the reward %i (6000…11999)', (u, reward) => {
    dm().efficiencyValue = 300;
    // Pins the configuration the expected amounts rest on. If the level data changes, this line
    // fails first and names the cause.
    expect(dm().getLevelConfigById(dm().itemVo.screwdriverId).hitNum).toBe(3);
    const n = openNursery();
    // Pushed after opening and right before the tap, since the shuffle at opening may draw as well
    // and would use the value up.
    f.h.random.push(u);
    tap(f, 'playBtnNode', 0);
    expect(n.curReward).toBe(reward);
  });

  it('exactly 25 accepted taps finish a game; taps during the 0.1 s flight are ignored', () => {
    const n = openNursery();
    startGame();
    f.h.tap(itemBtn(0));
    // Two more taps in the frames of the flight.
    f.h.tap(itemBtn(1));
    f.h.tap(itemBtn(2));
    // Lets the first item land. Had either of the two extra taps been taken, the count below would
    // be above 1.
    f.h.runSeconds(0.2);
    expect(n.curItemCount).toBe(1);
    const rest = feedToEnd();
    // The one tap made by hand plus those counted by feedToEnd: five ages of five items. The age
    // index then stands at 5, one past the last feeding age.
    expect(rest + 1).toBe(25);
    expect(n.curYearIndex).toBe(5);
    expect(f.h.isVisible(onScreenOrPopup(f, 'itemLayout'))).toBe(false);
  });

  it('the ages go 1个月, 3岁, 10岁, 13岁, 22岁, 25岁, five items each', () => {
    const n = openNursery();
    startGame();
    const ages: string[] = [f.h.label(onScreenOrPopup(f, 'yearLabel'))];
    for (let guard = 0; guard < 400 && !n.finished; guard++) {
      if (n.state && onScreenOrPopup(f, 'itemLayout').scale === 1) {
        f.h.tap(itemBtn(1));
        f.h.runSeconds(0.15);
      } else f.h.run(3);
      // Read after each round whether or not a tap was made, and kept only when it differs from
      // the last one, so the list holds one entry per age.
      const a = f.h.label(onScreenOrPopup(f, 'yearLabel'));
      if (ages[ages.length - 1] !== a) ages.push(a);
    }
    // Six labels for five feeding ages: the 25th item leads to the last age, at which nothing is
    // fed any more.
    expect(ages).toEqual(['1个月', '3岁', '10岁', '13岁', '22岁', '25岁']);
  });

  // The middle row marks the edge: a draw of exactly 0.8 still fails, while 0.85 succeeds.
  it.each([
    [0.85, true, '25', '育婴成功'],
    [0.8, false, '25bad', '挑战失败'],
    [0.1, false, '25bad', '挑战失败'],
  ])('a draw of %f at 25: success %s, the picture "%s", the toast "%s"', (u, win, img, toast) => {
    const n = openNursery();
    startGame();
    // Feed to the last item, then fix the draw the outcome takes.
    while (!(n.curYearIndex === 4 && n.curItemCount === 4)) {
      if (n.state && onScreenOrPopup(f, 'itemLayout').scale === 1) {
        f.h.tap(itemBtn(2));
        f.h.runSeconds(0.15);
      } else f.h.run(3);
    }
    // The value goes to the next draw taken, so it is pushed only now. Any earlier, the choice of
    // items could take it instead of the outcome.
    f.h.random.push(u);
    f.h.tap(itemBtn(2));
    f.h.runSeconds(0.2);
    expect(n.finished).toBe(true);
    expect(picOf(onScreenOrPopup(f, 'boby'))).toBe(img);
    // Some 0.7 s after the last tap the toast is up but the panel is not. The further 1.1 s covers
    // the rest of the delay before the panel opens.
    f.h.runSeconds(0.5);
    expect(toasts(f)).toEqual([toast]);
    expect(f.h.isVisible(onScreenOrPopup(f, 'resultNode'))).toBe(false);
    f.h.runSeconds(1.1);
    expect(f.h.isVisible(onScreenOrPopup(f, 'resultNode'))).toBe(true);
    expect(f.h.isVisible(onScreenOrPopup(f, win ? 'winBtn' : 'loseBtn'))).toBe(true);
    expect(f.h.isVisible(onScreenOrPopup(f, win ? 'loseBtn' : 'winBtn'))).toBe(false);
    expect(f.effects).toContain(win ? 'victory' : 'fail');
  });

  it.each([1, 2, 3])('with the debug switch on, game %i always succeeds with the picture "25"', (seed) => {
    // Replaces the frame booted by beforeEach, so each row runs on its own seed (101, 202, 303).
    // The switch is set after this boot, because it has to reach the new data.
    f = bootBusiness(3, { seed: seed * 101 });
    dm().isSuccessNurseryMaster = true;
    const n = openNursery();
    startGame();
    feedToEnd();
    f.h.runSeconds(1.6);
    expect(toasts(f)).toContain('育婴成功');
    expect(picOf(onScreenOrPopup(f, 'boby'))).toBe('25');
    expect(n.finished).toBe(true);
    expect(f.h.isVisible(onScreenOrPopup(f, 'winBtn'))).toBe(true);
  });
});

/** Plays one game to its result with the outcome fixed by the debug switch. */
function playTo(win: boolean): NurseryMasterUI {
  // The switch only forces success. With it off the draw decides, which is why a loss also needs
  // the pushed 0.3 further down, well under the 0.8 that still fails.
  dm().isSuccessNurseryMaster = win;
  const n = openNursery();
  startGame();
  if (!win) {
    while (!(n.curYearIndex === 4 && n.curItemCount === 4)) {
      if (n.state && onScreenOrPopup(f, 'itemLayout').scale === 1) {
        f.h.tap(itemBtn(0));
        f.h.runSeconds(0.15);
      } else f.h.run(3);
    }
    f.h.random.push(0.3);
  }
  // For a win this plays the whole game; for a loss only the 25th item is left, and its outcome
  // takes the pushed draw.
  feedToEnd();
  f.h.runSeconds(1.6);
  expect(f.h.isVisible(onScreenOrPopup(f, 'resultNode'))).toBe(true);
  return n;
}

describe('the result', () => {
  it('"直接领取" pays the reward once and goes to the factory', () => {
    dm().efficiencyValue = 300;
    const n = playTo(true);
    const before = gold();
    expect(f.h.label(onScreenOrPopup(f, 'winMoneyLabel'))).toBe('+' + n.curReward);
    tap(f, 'getBtn', 3);
    expect(gold()).toBe(before + n.curReward);
    expect(toasts(f)).toContain('领取成功');
    expect(f.effects).toContain('jinbi');
    expect(f.ui.getCurUI()?.name).toBe('MainUI');
  });

  it('"三倍领取" pays three times after a video; an unfinished video pays nothing and the panel stays', async () => {
    dm().efficiencyValue = 300;
    const n = playTo(true);
    const before = gold();
    // Videos complete by default in this fixture. The returned mock makes them end unfinished
    // until mockRestore, so one panel can be tried both ways.
    const fail = await videosFail();
    tap(f, 'doubleBtn');
    expect(gold()).toBe(before);
    expect(f.h.isVisible(onScreenOrPopup(f, 'resultNode'))).toBe(true);
    fail.mockRestore();
    const analytics = vi.spyOn(PlatformManager.getInstance(), 'reportAnalytics');
    tap(f, 'doubleBtn', 3);
    expect(gold()).toBe(before + 3 * n.curReward);
    expect(analytics).toHaveBeenCalledWith('video', { name: '育婴大师三倍领取', state: '播放完成' });
    expect(f.ui.getCurUI()?.name).toBe('MainUI');
  });

  it('a failed child pays only for a video ("作弊领取")', async () => {
    dm().efficiencyValue = 300;
    const n = playTo(false);
    expect(f.h.label(onScreenOrPopup(f, 'loseMoneyLabel'))).toBe('+' + n.curReward);
    const before = gold();
    const fail = await videosFail();
    tap(f, 'zuobiBtn');
    expect(gold()).toBe(before);
    fail.mockRestore();
    tap(f, 'zuobiBtn', 3);
    expect(gold()).toBe(before + n.curReward);
    expect(f.ui.getCurUI()?.name).toBe('MainUI');
  });

  it('strength 1 allows one game; at its failure "再来一次" opens the refill, whose video brings a fresh game with 3 points', () => {
    // Leaves 3 - 2 = 1 point, which the start of the game spends, so the failure is reached with
    // none left.
    dm().updateStrength(-2);
    playTo(false);
    expect(dm().getStrength()).toBe(0);
    tap(f, 'againBtn', 3);
    expect(openPopups(f)).toContain('StrengthPopup');
    expect(f.h.isVisible(onScreenOrPopup(f, 'resultNode'))).toBe(false);
    f.h.runSeconds(0.6);
    tap(f, 'adBtn', 3);
    expect(dm().getStrength()).toBe(3);
    expect(toasts(f)).toContain('体力领取成功');
    f.h.runSeconds(1);
    // Fetched again rather than kept from playTo, because the refill brings a new game whose
    // finished flag must be false.
    const fresh = nursery();
    expect(fresh.finished).toBe(false);
    expect(fresh.state).toBe(true);
    expect(strengthIcons()).toEqual(['strength1', 'strength1', 'strength1']);
  });

  it('a failed child can be left without a video or a point: the result has its own "返回" over the dim', async () => {
    await videosFail();
    playTo(false);
    const before = gold();
    const strength = dm().getStrength();
    // The screen's own "返回" lies under the result's dim: a tap on it does not leave.
    const covered = under(onScreenOrPopup(f, 'topNode'), 'backBtn');
    expect(f.h.isVisible(covered)).toBe(true);
    f.h.tap(covered);
    f.h.run(3);
    expect(f.ui.getCurUI()?.name).toBe('NurseryMasterUI');
    tap(f, 'resultBackBtn', 3);
    expect(f.ui.getCurUI()?.name).toBe('MainUI');
    expect(gold()).toBe(before);
    expect(dm().getStrength()).toBe(strength);
    expect(f.effects).toContain('close');
    expect(openPopups(f)).not.toContain('StrengthPopup');
  });

  it('a child that turned out well offers no "返回" of its own: its rewards lead out', () => {
    playTo(true);
    expect(f.h.isVisible(onScreenOrPopup(f, 'resultBackBtn'))).toBe(false);
    expect(f.h.isVisible(onScreenOrPopup(f, 'getBtn'))).toBe(true);
  });

  it('"再来一次" with strength left opens a fresh game; its start takes the point', () => {
    playTo(false);
    expect(dm().getStrength()).toBe(2);
    tap(f, 'againBtn', 3);
    expect(openPopups(f)).not.toContain('StrengthPopup');
    const fresh = nursery();
    expect(f.h.runUntil(() => fresh.state, 2)).toBe(true);
    expect(fresh.finished).toBe(false);
    // Reopening costs nothing. The point goes only with the tap on the start button, from 2 to 1.
    expect(dm().getStrength()).toBe(2);
    tap(f, 'playBtnNode', 1);
    expect(dm().getStrength()).toBe(1);
  });
});

describe('strength and leaving', () => {
  it('with no strength "开始培养" opens the refill and starts nothing; "放弃" goes to the factory', () => {
    dm().updateStrength(-3);
    const n = openNursery();
    tap(f, 'playBtnNode', 3);
    expect(openPopups(f)).toContain('StrengthPopup');
    // The reward is drawn at the start of a game, so a 0 shows that the tap got no further than
    // the refill popup.
    expect(n.curReward).toBe(0);
    f.h.runSeconds(0.6);
    expect(f.h.label(onScreenOrPopup(f, 'careerLabel'))).toBe('???');
    tap(f, 'giveUpBtn', 3);
    expect(f.ui.getCurUI()?.name).toBe('MainUI');
  });

  it('a refill while the nursery waits redraws its hearts', () => {
    dm().updateStrength(-3);
    openNursery();
    tap(f, 'playBtnNode', 3);
    f.h.runSeconds(0.6);
    tap(f, 'adBtn', 3);
    // The nursery stayed open under the popup the whole time, so these hearts come from a redraw
    // and not from a new opening.
    expect(strengthIcons()).toEqual(['strength1', 'strength1', 'strength1']);
    expect(f.ui.getCurUI()?.name).toBe('NurseryMasterUI');
    // And the game can start.
    tap(f, 'playBtnNode', 1);
    expect(dm().getStrength()).toBe(2);
  });

  it('"返回" goes to the factory and the spent point stays spent', () => {
    openNursery();
    startGame();
    tap(f, 'backBtn', 3);
    expect(f.ui.getCurUI()?.name).toBe('MainUI');
    expect(dm().getStrength()).toBe(2);
    expect(f.effects).toContain('close');
  });
});

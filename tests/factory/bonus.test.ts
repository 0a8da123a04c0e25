/*
 * Drives the bonus popups (automatic work, fan, red packet, strength refill) and what the factory
 * floor shows of them. Each test starts from a freshly booted game, goes to the floor, optionally
 * changing the saved state on the way, opens a popup and taps its buttons. Results are read from
 * the data manager, the emitted events, the recorded sounds and the labels. Boosts are timed from
 * a stored start second, so tests set that second or move the clock to reach a chosen remaining
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventName } from '../../src/frame/EventManager';
import { GameEvent } from '../../src/frame/EventManager';
import { GameApp } from '../../src/frame/GameApp';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { AI_NOTE, AutoPopup } from '../../src/factory/bonus/AutoPopup';
import { minutesSeconds } from '../../src/factory/main/parts/BonusButtons';
import { bootMain, openMain, quietConsole, T0, type MainFrame } from './mainFixture';
import { floor, openFrom, openNamed } from './bonusFixture';
import { childOf, onScreen, under } from '../finders';

/**
 * Booted anew before each test; the restart test assigns it a second time, and the helpers then
 * read the newer game.
 */
let f: MainFrame;
const dm = () => GameApp.dataManager;
const MIN = 60_000;

/** The next rewarded video is not watched to its end. */
function failNextVideo(): void {
  // Replaces a single call only. The next video goes through the ordinary path again, so a test
  // can fail once and then succeed.
  vi.spyOn(PlatformManager.getInstance(), 'showVideo').mockImplementationOnce((_o, cb) => cb(false, '用户关闭'));
}

/** Events emitted, by name, while a test runs. */
function heard(...names: EventName[]): string[] {
  // The returned array keeps filling after the call, so listening has to begin before the action
  // that emits.
  const out: string[] = [];
  for (const n of names) GameApp.eventManager.on(n, () => out.push(n), out);
  return out;
}

beforeEach(() => {
  // Silenced before the boot, so that start-up messages are covered too.
  quietConsole();
  f = bootMain();
});
afterEach(() => vi.restoreAllMocks());

describe('automatic work and the fan', () => {
  // The rows are built before any game has booted, so the time left is given as a function and
  // read inside the test.
  it.each([
    { button: 'zidongBtn', popup: 'AutoPopup' as const, left: () => dm().autoTime, full: 600, event: GameEvent.showAutoAnim },
    { button: 'dianshanBtn', popup: 'PunkahPopup' as const, left: () => dm().dianShanTime, full: 3600, event: GameEvent.showDianShan },
  ])('$popup: the offer, a video, then the running state with the full time, its event', ({ button, popup, left, full, event }) => {
    floor(f);
    expect(button).toMatch(/Btn$/);
    const p = openNamed(f, popup);
    // closeNode is the offer shown while the boost is off, and openNode the view shown while it
    // runs; neither has to do with closing the popup.
    expect(f.h.isVisible(under(p, 'closeNode'))).toBe(true);
    expect(f.h.isVisible(under(p, 'openNode'))).toBe(false);
    const events = heard(event);
    f.h.tap(under(p, 'getBtn'));
    f.h.run(1);
    expect(left()).toBe(full);
    // Exactly one event: a repeat would make the floor play its reaction twice.
    expect(events).toEqual([event]);
    expect(f.h.isVisible(under(p, 'openNode'))).toBe(true);
    expect(f.h.isVisible(under(p, 'closeNode'))).toBe(false);
    // 600 s becomes 00:10:00 and 3600 s becomes 01:00:00. Both periods are whole minutes, so the
    // seconds are written as 00.
    const h = String(Math.floor(full / 3600)).padStart(2, '0');
    const m = String(Math.floor((full % 3600) / 60)).padStart(2, '0');
    expect(f.h.label(under(p, 'timeLabel'))).toBe(`功能开启中 ${h}:${m}:00`);
    // "好的" closes.
    f.h.tap(under(p, 'okBtn'));
    f.h.run(1);
    expect(f.ui.getPopup(popup)).toBeNull();
    expect(f.effects).toContain('close');
  });

  it('the fan plays its tune once; a video not watched to its end changes nothing', () => {
    floor(f);
    const p = openNamed(f, 'PunkahPopup');
    failNextVideo();
    const events = heard(GameEvent.showDianShan);
    f.h.tap(under(p, 'getBtn'));
    f.h.run(1);
    // Zero or less means not running; the stored start is still 0, so nothing was begun for the
    // broken-off video.
    expect(dm().dianShanTime).toBeLessThanOrEqual(0);
    expect(dm().userInfo.dianShanTime).toBe(0);
    expect(events).toEqual([]);
    expect(f.h.isVisible(under(p, 'closeNode'))).toBe(true);
    // The same popup can be tried again, and this time the video is watched to its end.
    f.h.tap(under(p, 'getBtn'));
    f.h.run(2);
    expect(f.music).toContain('hrbgm');
    expect(f.effects).toContain('click');
  });

  it('shows 4 min 49 s left as "功能开启中 00:04:49", counts down each second and switches to the offer when the time runs out', () => {
    floor(f, () => {
      // The stored value is the second the boost began. Starting it 311 s before T0 leaves 600 -
      // 311 = 289 s, which is 4 min 49 s.
      dm().userInfo.autoTime = Math.floor(T0 / 1000) - (600 - 289);
    });
    const p = openNamed(f, 'AutoPopup');
    // 0.6 s of pop-in passed: still 4:49 (whole seconds of the clock), then a second later 4:48.
    expect(f.h.label(under(p, 'timeLabel'))).toBe('功能开启中 00:04:49');
    f.h.runSeconds(1);
    expect(f.h.label(under(p, 'timeLabel'))).toBe('功能开启中 00:04:48');
    // One second went by above, so these 288 use up the rest, and the open popup must switch by
    // itself.
    f.h.runSeconds(288);
    expect(f.h.isVisible(under(p, 'openNode'))).toBe(false);
    expect(f.h.isVisible(under(p, 'closeNode'))).toBe(true);
    // Bought again now: a fresh full period, not stacked on the old one.
    f.h.tap(under(p, 'getBtn'));
    f.h.run(1);
    expect(dm().autoTime).toBe(600);
  });

  it('a running boost is not offered again, so it never stacks', () => {
    floor(f, () => dm().setDianShanTimeTime());
    f.h.runSeconds(10);
    const p = openNamed(f, 'PunkahPopup');
    expect(f.h.isVisible(under(p, 'getBtn'))).toBe(false);
    // The tap returns the node it landed on, if there was one. With the button hidden that must be
    // something else, so no second purchase can start.
    expect(f.h.tap(under(p, 'getBtn'))?.name).not.toBe('getBtn');
    // Ten seconds or more have passed, so a value back at 3600 would mean the period had been
    // renewed.
    expect(dm().dianShanTime).toBeLessThan(3600);
  });

  // The fan lasts 60 minutes and goes on running while the game is closed. After 50 minutes 3600 -
  // 3000 = 600 s remain, and after 61 none.
  it.each([
    { ago: 50, shows: '功能开启中 00:10:00' },
    { ago: 61, shows: null },
  ])('a fan bought $ago minutes before a restart', ({ ago, shows }) => {
    floor(f);
    const p = openNamed(f, 'PunkahPopup');
    f.h.tap(under(p, 'getBtn'));
    f.h.run(1);
    // Taken from the game's clock at the purchase, because opening the popup has already used some
    // time since boot.
    const bought = f.h.clock.nowMs();
    // The game closes; it starts again later on the same storage.
    // The clock stands still on the second run, so the label reads exactly what the restart found.
    f = bootMain({ storage: f.h.storage, nowMs: bought + ago * MIN, autoClock: false });
    floor(f);
    const again = openNamed(f, 'PunkahPopup');
    if (shows) {
      expect(dm().dianShanTime).toBe(600);
      expect(f.h.label(under(again, 'timeLabel'))).toBe(shows);
    } else {
      expect(dm().dianShanTime).toBeLessThanOrEqual(0);
      expect(f.h.isVisible(under(again, 'closeNode'))).toBe(true);
    }
  });

  it('with permanent automatic work the ten minutes are still offered while no period runs', () => {
    floor(f, () => {
      dm().updatePropData(202, 2);
      dm().useAutoForever = true;
    });
    const p = openNamed(f, 'AutoPopup');
    // The offer depends on the timed period alone, so it appears even though permanent automatic
    // work is in use.
    expect(f.h.isVisible(under(p, 'closeNode'))).toBe(true);
    expect(f.h.label(under(p, 'detailLabel'))).toBe(AI_NOTE);
    f.h.tap(under(p, 'getBtn'));
    f.h.run(1);
    expect(dm().autoTime).toBe(600);
    expect(p.getComponent(AutoPopup)).not.toBeNull();
  });
});

describe('the red packet', () => {
  // The amount is fixed when the packet opens, so the packet opened before the efficiency changed
  // cannot be used.
  it('at efficiency 100 and hitNum 3 is worth 10 000 gold, paid after the video with ten coins flying, and closes', () => {
    floor(f);
    const p = openNamed(f, 'HongBaoPopup');
    // The value is worked out as it opens; set the efficiency and open a fresh one.
    f.ui.clearPopup('HongBaoPopup');
    dm().efficiencyValue = 100;
    f.ui.showPopup('HongBaoPopup');
    f.h.runSeconds(0.6);
    const packet = f.ui.getPopup('HongBaoPopup')!;
    // The first popup is really destroyed and not shown again, so the label below belongs to the
    // newly computed packet.
    expect(p.isValid).toBe(false);
    // 万 is ten thousand, so this label and the 10 000 gold paid below are the same amount.
    expect(f.h.label(under(packet, 'moneyLabel'))).toBe('x1万');
    expect(f.h.texts(packet)).toContain('（约为自动点击900次）');
    const before = dm().userInfo.gold;
    const events = heard(GameEvent.showMoneyAnim);
    f.h.tap(under(packet, 'getBtn'));
    f.h.run(1);
    expect(dm().userInfo.gold).toBe(before + 10_000);
    expect(events).toEqual([GameEvent.showMoneyAnim]);
    expect(f.ui.getPopup('HongBaoPopup')).toBeNull();
  });

  it('"还不渴" closes with nothing paid; an unwatched video pays nothing and keeps the packet open', () => {
    floor(f);
    const p = openNamed(f, 'HongBaoPopup');
    const before = dm().userInfo.gold;
    failNextVideo();
    f.h.tap(under(p, 'getBtn'));
    f.h.run(1);
    expect(dm().userInfo.gold).toBe(before);
    // The packet has to stay open after the broken-off video, both for another try and for the
    // refusal tapped next.
    expect(f.ui.getPopup('HongBaoPopup')).not.toBeNull();
    f.h.tap(under(p, 'giveUpBtn'));
    f.h.run(1);
    expect(f.ui.getPopup('HongBaoPopup')).toBeNull();
    expect(dm().userInfo.gold).toBe(before);
    expect(f.effects.at(-1)).toBe('close');
  });
});

describe('the strength refill', () => {
  function openStrength(): ReturnType<typeof f.ui.getPopup> {
    f.ui.showPopup('StrengthPopup');
    // Lets the pop-in finish, so the taps that follow find the buttons in their final place.
    f.h.runSeconds(0.6);
    return f.ui.getPopup('StrengthPopup');
  }

  it('from 1 point ends at 3, not 4, with its toast, its event and the analytics before and after', () => {
    floor(f);
    // A new game has 3 points, so taking 2 leaves 1. The refill must stop at 3 however much it
    // would add.
    dm().updateStrength(-2);
    expect(dm().getStrength()).toBe(1);
    const p = openStrength()!;
    const events = heard(GameEvent.showStrengthNode);
    // Spied on after the popup has opened, so only reports caused by the tap are compared. The
    // order counts: the request comes first, then the completed video.
    const report = vi.spyOn(PlatformManager.getInstance(), 'reportAnalytics');
    f.h.tap(under(p, 'adBtn'));
    f.h.run(2);
    expect(dm().getStrength()).toBe(3);
    expect(events).toEqual([GameEvent.showStrengthNode]);
    expect(report.mock.calls).toEqual([
      ['video', { name: '育婴体力不足', state: '广告拉取' }],
      ['video', { name: '育婴体力不足', state: '播放完成' }],
    ]);
    expect(f.h.texts(f.ui.toastRoot!)).toContain('体力领取成功');
    expect(f.ui.getPopup('StrengthPopup')).toBeNull();
  });

  it('"放弃" closes and goes back to the factory', () => {
    floor(f);
    // Leaves the factory first; otherwise MainUI would already be showing and the return would
    // prove nothing.
    f.ui.showUI('StoryUI');
    f.h.run(3);
    const p = openStrength()!;
    f.h.tap(under(p, 'giveUpBtn'));
    f.h.run(3);
    expect(f.ui.getPopup('StrengthPopup')).toBeNull();
    expect(f.ui.getCurUI()?.name).toBe('MainUI');
    expect(dm().getStrength()).toBe(3);
  });
});

describe("the factory floor's left column and the settings gear", () => {
  // Each button is tapped on the floor itself, so the test covers the way from button to popup as
  // well as the popup.
  it.each([
    ['zidongBtn', 'AutoPopup'],
    ['dianshanBtn', 'PunkahPopup'],
    ['hongbaoBtn', 'HongBaoPopup'],
    ['kaibangBtn', 'OpenClamPopup'],
    ['icn_set', 'SetPopup'],
  ] as const)('%s opens %s', (button, popup) => {
    floor(f);
    const p = openFrom(f, button, popup);
    expect(f.h.isVisible(p)).toBe(true);
    // A scale of 1 means the pop-in has finished and did not stop partway.
    expect(childOf(p, 'bg').scale).toBeCloseTo(1, 3);
  });
});

describe('what the floor shows of a boost running', () => {
  // The time display has a different name under each button: autoTime for automatic work, fanTime
  // for the fan.
  const btnTime = (btn: string) => childOf(onScreen(f, btn), btn === 'zidongBtn' ? 'autoTime' : 'fanTime');
  const timeText = (btn: string) => f.h.label(btnTime(btn).getChildByName('time')!);
  // Searches direct children only, so it finds the button's own caption, which gives way to the
  // time while a boost runs.
  const caption = (btn: string) => onScreen(f, btn).children.find((c) => c.name === 'label')!;
  const badge = () => onScreen(f, 'fanBadge');

  it('automatic work bought in its popup shows its time left on its button, counting down to its end, then the caption again', () => {
    floor(f);
    openMain(f);
    expect(f.h.isVisible(btnTime('zidongBtn'))).toBe(false);
    expect(f.h.isVisible(caption('zidongBtn'))).toBe(true);
    const popup = openFrom(f, 'zidongBtn', 'AutoPopup');
    f.h.tap(under(popup, 'getBtn'));
    f.h.run(1);
    expect(timeText('zidongBtn')).toBe('10:00');
    expect(f.h.isVisible(btnTime('zidongBtn'))).toBe(true);
    expect(f.h.isVisible(caption('zidongBtn'))).toBe(false);
    // 600 - 61 = 539 s, which reads 08:59.
    f.h.runSeconds(61);
    expect(timeText('zidongBtn')).toBe('08:59');
    // The device clock set back an hour changes nothing while the game runs.
    f.h.shiftClock(-60 * MIN);
    f.h.run(1);
    expect(timeText('zidongBtn')).toBe('08:59');
    // One second more than the 539 left, so the period is certainly over.
    f.h.runSeconds(540);
    expect(f.h.isVisible(btnTime('zidongBtn'))).toBe(false);
    expect(f.h.isVisible(caption('zidongBtn'))).toBe(true);
    // The fan's button and badge never showed.
    expect(f.h.isVisible(btnTime('dianshanBtn'))).toBe(false);
    expect(f.h.isVisible(badge())).toBe(false);
  });

  it('a fan bought 50 minutes before the start shows 10:00 on its button and ×4 beside the efficiency, which stays as computed', () => {
    floor(f, () => {
      // Begun 3000 s ago out of 3600, which leaves 600 s, or 10:00.
      dm().userInfo.dianShanTime = Math.floor(T0 / 1000) - 50 * 60;
      dm().saveRecord('userInfo');
    });
    openMain(f);
    expect(timeText('dianshanBtn')).toBe('10:00');
    expect(f.h.isVisible(badge())).toBe(true);
    expect(f.h.label(badge().getChildByName('label')!)).toBe('×4');
    // The ×4 is shown only by the badge; the figure itself must not be multiplied as well, or the
    // boost would seem to count twice.
    expect(f.h.label(onScreen(f, 'touchLabel'))).toBe('56.5');
    f.h.runSeconds(599);
    expect(timeText('dianshanBtn')).toBe('00:01');
    // The button and badge read the time left each frame and vanish at zero, ahead of the cheer
    // squad checked below.
    f.h.runSeconds(1);
    expect(f.h.isVisible(btnTime('dianshanBtn'))).toBe(false);
    expect(f.h.isVisible(badge())).toBe(false);
    // The cheer squad leaves with the clock's announcement a second later.
    f.h.runSeconds(1.5);
    expect(f.h.isVisible(onScreen(f, 'laladui'))).toBe(false);
  });

  // Part seconds round up, so 599.2 reads 10:00 and a running boost does not show 00:00 early.
  // Minutes do not roll over into hours, so 3600 reads 60:00, and NaN is shown as no time left.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [289, '04:49'],
    [599.2, '10:00'],
    [3600, '60:00'],
    [NaN, '00:00'],
  ])('%s s left reads %s', (s, text) => {
    expect(minutesSeconds(s)).toBe(text);
  });
});

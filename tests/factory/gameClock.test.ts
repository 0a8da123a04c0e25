/*
 * Tests the once-a-second clock that pays parked cars, counts down the fan, automatic work and the
 * rubbish pile, and announces their ends by event. The first group plays whole games on a
 * simulated phone, closing and restarting them to compare what the screen showed with what a
 * restart works out. The second drives the clock on a bare frame, with frames of chosen length.
 * The harness can let time pass without frames, as on a hidden page, or change the device's date
 * without time passing, and the countdowns must treat the two differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventName } from '../../src/frame/EventManager';
import { GameClock, installGameClock } from '../../src/factory/clock/GameClock';
import { isAutoWorking, isFanRunning } from '../../src/factory/production';
import { GameEvent } from '../../src/frame/EventManager';
import { GameApp } from '../../src/frame/GameApp';
import { closeGame, play, playedPhone, startGame } from '../frame/gameFixture';
import { bootFrame, type Frame } from '../frame/uiFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const dm = () => GameApp.dataManager;

/** Events of the bus, in order, from now on. */
function listen(names: EventName[]): string[] {
  // The returned array goes on filling as events arrive, so a test can compare it again later to
  // show that nothing was repeated.
  const got: string[] = [];
  for (const n of names) GameApp.eventManager.on(n, () => got.push(n));
  return got;
}

describe('the bonuses on screen and after a restart', () => {
  it('a page hidden for 30 minutes shows the fan time a restart computes', async () => {
    const p = await playedPhone();
    const g = await startGame(p);
    dm().setDianShanTimeTime();
    dm().setAutoTime();
    await play(g, 5);
    // Hidden: no frames run while the wall clock moves on; then one short frame on return.
    g.h.advanceClock(30 * 60 * 1000);
    g.h.run(1, 0.1);
    const onScreen = dm().dianShanTime;
    // 5 s played and 1800 s hidden leave 1795 s of the fan's hour.
    expect(onScreen).toBe(3600 - 5 - 1800);
    // Automatic work had 595 s left when the page was hidden, less than the 1800 that passed, so
    // it reads 0 and not a negative number.
    expect(dm().autoTime).toBe(0);
    expect(isAutoWorking()).toBe(false);
    expect(isFanRunning()).toBe(true);
    closeGame(g);

    const again = await startGame(p);
    // Starting a game takes time on the phone's clock too; those whole seconds are taken off
    // before comparing.
    const boot = Math.floor((again.h.clock.nowMs() - p.ms) / 1000);
    expect(dm().dianShanTime).toBe(onScreen - boot);
    closeGame(again);
  });

  it('automatic work bought 250 s before a restart has 350 s left on screen and after it', async () => {
    const p = await playedPhone();
    let g = await startGame(p);
    dm().setAutoTime();
    await play(g, 250);
    expect(dm().autoTime).toBe(350);
    closeGame(g);
    g = await startGame(p);
    const boot = Math.floor((g.h.clock.nowMs() - p.ms) / 1000);
    expect(dm().autoTime).toBe(350 - boot);
  });
});

describe('the one-second clock', () => {
  let f: Frame;
  beforeEach(() => {
    f = bootFrame();
  });

  it('pays two parked cars 30680 + 5960868 each second, with the gold events and then the car event', () => {
    dm().updateCardData(0, 1);
    dm().updateCardData(5, 2);
    dm().userInfo.gold = 0;
    const got = listen([GameEvent.showMoney, GameEvent.showGrayscale, GameEvent.showCarIncome]);
    // Launched twice on purpose: a second timer would double the pay and the events checked below.
    f.ui.launchTimer();
    f.ui.launchTimer();
    f.h.run(1, 1);
    // The first frame pays nothing even though it lasts a full second; the first payment, 30680 +
    // 5960868 = 5991548, comes with the second frame.
    expect(dm().userInfo.gold).toBe(0);
    f.h.run(1, 1);
    expect(dm().userInfo.gold).toBe(5991548);
    expect(got).toEqual(['showMoney', 'showGrayscale', 'showCarIncome']);
    f.h.run(2, 1);
    expect(dm().userInfo.gold).toBe(3 * 5991548);
    // The stored record is read as well, so the income is known to be saved and not only held in
    // memory.
    expect(JSON.parse(f.h.storage.getItem(dm().recordKey('userInfo'))!).gold).toBe(3 * 5991548);
  });

  it('announces the end of a fan bought at 3600 s 3601 ticks later, once, at 60 frames a second', () => {
    f.ui.launchTimer();
    f.h.run(2);
    dm().setDianShanTimeTime();
    expect(dm().dianShanTime).toBe(3600);
    const got = listen([GameEvent.showDianShan]);
    f.h.runSeconds(3600);
    expect(dm().dianShanTime).toBe(0);
    expect(got).toEqual([]);
    f.h.runSeconds(1);
    expect(got).toEqual(['showDianShan']);
    // The event comes on the tick after 0 and leaves -1 behind. That value keeps later ticks from
    // announcing the end again.
    expect(dm().dianShanTime).toBe(-1);
    f.h.runSeconds(10);
    expect(got).toEqual(['showDianShan']);
    // Bought again, it runs afresh.
    dm().setDianShanTimeTime();
    expect(dm().dianShanTime).toBe(3600);
  });

  it('tells the factory floor by event when the rubbish pile is due, also after a page hidden past its time', () => {
    const got = listen([GameEvent.showTrashNode]);
    f.ui.launchTimer();
    f.h.run(2);
    dm().updateTrashRewardTime();
    f.h.runSeconds(60);
    expect(dm().trashTime).toBe(60);
    // Ten minutes pass without frames, far more than the 60 s left. The short frame and the second
    // after it give the clock a tick in which to notice.
    f.h.advanceClock(10 * 60 * 1000);
    f.h.run(1, 0.1);
    f.h.runSeconds(1);
    expect(dm().trashTime).toBeLessThanOrEqual(0);
    expect(got).toEqual(['showTrashNode']);
    f.h.runSeconds(5);
    expect(got).toEqual(['showTrashNode']);
  });

  it('a device clock set back or forward while the fan runs changes nothing: the fan follows the time that really passed', () => {
    f.ui.launchTimer();
    f.h.run(2);
    dm().setDianShanTimeTime();
    f.h.runSeconds(100);
    // shiftClock changes the date only. The fan has run 100 s and then 1 more, so 3499 is left,
    // whatever the date says.
    f.h.shiftClock(-24 * 3600 * 1000);
    f.h.runSeconds(1);
    expect(dm().dianShanTime).toBe(3499);
    f.h.shiftClock(-24 * 3600 * 1000);
    f.h.runSeconds(1);
    expect(dm().dianShanTime).toBe(3498);
    f.h.shiftClock(3 * 24 * 3600 * 1000);
    f.h.runSeconds(1);
    expect(dm().dianShanTime).toBe(3497);
    // The same holds for a clock moved by the old way of saying so (a negative amount of time).
    f.h.advanceClock(-3600 * 1000);
    f.h.runSeconds(1);
    expect(dm().dianShanTime).toBe(3496);
  });

  it('start, stop and tick: stopped it pays nothing, started twice it still ticks once a second', () => {
    const clock = installGameClock(f.ui);
    expect(clock).toBeInstanceOf(GameClock);
    dm().updateCardData(0, 1);
    const gold = dm().userInfo.gold;
    // A tick called by hand pays at once, without the clock having been started.
    clock.tick();
    expect(dm().userInfo.gold).toBe(gold + 30680);
    clock.start();
    clock.start();
    expect(clock.running).toBe(true);
    f.h.run(1);
    f.h.runSeconds(3);
    // One payment from the manual tick and three from the seconds run; a second start that added
    // another timer would give more.
    expect(dm().userInfo.gold).toBe(gold + 4 * 30680);
    clock.stop();
    f.h.runSeconds(3);
    expect(dm().userInfo.gold).toBe(gold + 4 * 30680);
    expect(clock.running).toBe(false);
  });

  it('a listener that fails does not stop the rest of the tick', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With the fan at 0, the next tick announces its end, so the listener throws in the same tick
    // that has to pay the car.
    dm().dianShanTime = 0;
    dm().updateCardData(0, 1);
    const gold = dm().userInfo.gold;
    GameApp.eventManager.on(GameEvent.showDianShan, () => {
      throw new Error('listener broke');
    });
    f.ui.launchTimer();
    f.h.run(2, 1);
    expect(dm().userInfo.gold).toBe(gold + 30680);
  });
});

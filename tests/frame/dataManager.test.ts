/*
 * Checks the player's save from the first launch to a reset, on a simulated device with its own
 * clock and storage. Most tests launch the game, empty the device's list of writes, call the data
 * manager and then compare three things: the state in memory, the events sent and the records
 * written, in order. Restarts reuse the same device with its clock moved, which is how time
 * passing while the game is closed is tested. The list of writes has to be emptied after the
 * launch, because a first start writes every record itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { GameApp } from '../../src/frame/GameApp';
import { dateStamp } from '../../src/frame/vo/dates';
import { KEYS, device, launch, recordEvents, stored, type Device } from './helpers';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Closes the game, lets `seconds` pass on the device and starts it again. */
function restartAfter(d: Device, seconds: number) {
  // The clock counts in milliseconds. A negative number of seconds sets it back.
  d.clock.advance(seconds * 1000);
  return launch(d);
}

describe('first start', () => {
  it('writes all eight records with their defaults', () => {
    const d = device();
    const dm = launch(d);
    // The list is in order and complete, so a record written twice or in another place fails here
    // too.
    expect(d.storage.writes).toEqual([KEYS.configVo, KEYS.audioVo, KEYS.userInfo, KEYS.signVo, KEYS.itemVo, KEYS.carVo, KEYS.danceVo, KEYS.tipVo]);
    const user = stored(d, KEYS.userInfo);
    expect(user).toMatchObject({ gold: 1000, gradeId: 1, guideId: 0, strength: 3, propData: [], redPoint: false });
    // Kept in whole seconds, while the device clock and `signDate` are in milliseconds.
    expect(user.trashRewardTime).toBe(Math.floor(d.clock.ms / 1000));
    expect(stored(d, KEYS.itemVo)).toMatchObject({ money: 300, screwdriverId: 1, pipelineId: 1, itemId: 1, itemPosArray: [], mishuArray: [] });
    expect(stored(d, KEYS.carVo).carArray).toEqual(new Array(18).fill(0));
    expect(stored(d, KEYS.configVo)).toEqual({ isFirstLogin: true, lastLoginTime: '20260105', levelData: [], levelAdArray: [] });
    expect(stored(d, KEYS.signVo)).toEqual({ signDate: 0, signDay: [1, 0, 0, 0, 0, 0, 0], signIndex: 0 });
    expect(stored(d, KEYS.audioVo)).toEqual({ volume_music: 1, volume_effect: 1, switch_music: true, switch_effect: true, language: '' });
    expect(stored(d, KEYS.danceVo)).toEqual({ adCount: 0, iceAd: false, phoneAd: false, ballBest: 0 });
    expect(stored(d, KEYS.tipVo)).toEqual({ blindDateTip: false, danceTip: false });
    // A fresh pile is collected "now": it shows after the full interval.
    expect(dm.trashTime).toBe(120);
    expect(dm.autoTime).toBe(0);
  });

  it('a returning player restores the stored state without rewriting it', () => {
    const d = device();
    launch(d);
    // Forgets the writes of the first launch, so that what follows belongs to the restart alone.
    d.storage.writes = [];
    const dm = restartAfter(d, 60);
    expect(dm.userInfo.gold).toBe(1000);
    // Reading the stored state writes nothing, not even the prop it asks about.
    expect(d.storage.writes).toEqual([]);
    expect(dm.userInfo.propData).toEqual([]);
  });
});

describe('restart rules', () => {
  it('automatic work and the fan go on counting while the game is closed', () => {
    const d = device();
    const dm = launch(d);
    dm.setAutoTime();
    dm.setDianShanTimeTime();
    // Worked through: automatic work lasts 600 s and the fan 3600 s. After 250 s they have 350 and
    // 3350 left. After 750 more the first is held at 0 instead of going to -400, and the fan has
    // 2600, which the last restart uses up exactly.
    let again = restartAfter(d, 250);
    expect(again.autoTime).toBe(350);
    expect(again.dianShanTime).toBe(3350);
    again = restartAfter(d, 750);
    expect(again.autoTime).toBe(0);
    expect(again.dianShanTime).toBe(2600);
    again = restartAfter(d, 2600);
    expect(again.dianShanTime).toBe(0);
  });

  it('buying again while a period runs restarts it at full length', () => {
    const d = device();
    const dm = launch(d);
    dm.setAutoTime();
    d.clock.advance(100_000);
    // 500 s are left at this point. The new period replaces them: the time reads 600 and not 1100.
    dm.setAutoTime();
    expect(dm.autoTime).toBe(600);
    expect(restartAfter(d, 10).autoTime).toBe(590);
  });

  it('the rubbish pile collected 200 s before the restart is due at once', () => {
    const d = device();
    const dm = launch(d);
    dm.updateTrashRewardTime();
    expect(dm.trashTime).toBe(120);
    // 120 - 200 = -80: unlike the automatic-work time, this one is not held at 0, and a negative
    // value means overdue.
    expect(restartAfter(d, 200).trashTime).toBe(-80);
  });

  it('a device clock set back gives no more than a full period', () => {
    const d = device();
    const dm = launch(d);
    dm.setAutoTime();
    dm.updateTrashRewardTime();
    // With the clock 5000 s back, plain subtraction would give 5600 and 5120 s left; both are
    // capped at their full periods.
    const again = restartAfter(d, -5000);
    expect(again.autoTime).toBe(600);
    expect(again.trashTime).toBe(120);
  });

  it('the automatic-work prop in use works forever after a restart', () => {
    const d = device();
    // The second argument is the prop's new state, and 2 stands for in use. It is stored with the
    // prop, so the effect needs no running timer.
    launch(d).updatePropData(202, 2);
    expect(restartAfter(d, 10).useAutoForever).toBe(true);
  });

  it('a login on a new day stores the new date; on the same day nothing is written for it', () => {
    const d = device();
    launch(d);
    d.storage.writes = [];
    restartAfter(d, 3600);
    expect(d.storage.writes).not.toContain(KEYS.configVo);
    // The hour before and these 24 hours take the device from 20260105 to the next calendar day.
    restartAfter(d, 24 * 3600);
    expect(stored(d, KEYS.configVo).lastLoginTime).toBe('20260106');
  });

  it('a sign-in from an earlier day moves the week on and writes it 100 ms later', () => {
    const d = device();
    launch(d);
    // In `signDay` a 2 is a day already collected, 1 the day that can be collected and 0 one still
    // to come. Here day 0 was collected 24 hours ago, so the restart moves the index to 1 and
    // turns that entry from 0 to 1.
    const sign = { signDate: d.clock.ms - 24 * 3600 * 1000, signDay: [2, 0, 0, 0, 0, 0, 0], signIndex: 0 };
    d.storage.setItem(KEYS.signVo, JSON.stringify(sign));
    const dm = restartAfter(d, 0);
    expect(dm.signVo.signIndex).toBe(1);
    expect(dm.signVo.signDay).toEqual([2, 1, 0, 0, 0, 0, 0]);
    expect(stored(d, KEYS.signVo).signIndex).toBe(0);
    // Eight ticks of 1/60 s make about 133 ms, just past the 100 ms delay. Before them storage
    // still holds index 0, although memory already says 1.
    for (let i = 0; i < 8; i++) engine.tick(1 / 60);
    expect(stored(d, KEYS.signVo).signIndex).toBe(1);
  });

  it('a sign-in week past its last day starts over; one in the future is left alone', () => {
    const d = device();
    launch(d);
    // Index 6 is the last of the seven days and the date is long past, so there is no next day to
    // move to and the week begins again.
    d.storage.setItem(KEYS.signVo, JSON.stringify({ signDate: 1000, signDay: [2, 2, 2, 2, 2, 2, 1], signIndex: 6 }));
    expect(restartAfter(d, 0).signVo).toMatchObject({ signIndex: 0, signDay: [1, 0, 0, 0, 0, 0, 0] });
    const future = { signDate: d.clock.ms + 10_000, signDay: [1, 0, 0, 0, 0, 0, 0], signIndex: 3 };
    d.storage.setItem(KEYS.signVo, JSON.stringify(future));
    expect(restartAfter(d, 0).signVo).toEqual(future);
  });
});

describe('mutators', () => {
  let d: Device;
  beforeEach(() => {
    d = device();
    launch(d);
    d.storage.writes = [];
  });
  // A function and not a constant, so that each use gets the manager of the launch made for the
  // current test.
  const dm = () => GameApp.dataManager;

  it('gold: clamps at 0, emits showMoney then showGrayscale before writing userInfo', () => {
    const events = recordEvents();
    let storedAtEvent: number | null = null;
    // Reads storage from inside the event. Finding the old 1000 there shows that listeners run
    // before the write, while the value in memory has already changed.
    GameApp.eventManager.on('showMoney', () => (storedAtEvent = stored(d, KEYS.userInfo).gold));
    dm().updateUserGold(-5000);
    expect(dm().userInfo.gold).toBe(0);
    expect(events).toEqual(['showMoney', 'showGrayscale']);
    expect(storedAtEvent).toBe(1000);
    expect(stored(d, KEYS.userInfo).gold).toBe(0);
    expect(d.storage.writes).toEqual([KEYS.userInfo]);
  });

  it('parts: clamp at 0, emit showDevelopRedPoint, write itemVo', () => {
    const events = recordEvents();
    dm().updateItemMoney(-301);
    dm().updateItemMoney(2.5e40);
    expect(dm().itemVo.money).toBe(2.5e40);
    expect(events).toEqual(['showDevelopRedPoint', 'showDevelopRedPoint']);
    // One write for each call: changes made one after the other are not gathered into one.
    expect(d.storage.writes).toEqual([KEYS.itemVo, KEYS.itemVo]);
  });

  // One accepted value of this kind would spoil the save: NaN spreads through later sums, JSON
  // stores NaN and the infinities as null, and adding the text '5' to 1000 would give '10005'.
  it.each([NaN, Infinity, -Infinity, '5' as unknown as number, undefined as unknown as number])(
    'refuses a gold or parts change of %s without emitting or writing',
    (bad) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const events = recordEvents();
      dm().updateUserGold(bad);
      dm().updateItemMoney(bad);
      expect(dm().userInfo.gold).toBe(1000);
      expect(dm().itemVo.money).toBe(300);
      expect(events).toEqual([]);
      expect(d.storage.writes).toEqual([]);
      // One message for each refused call: the gold and the parts.
      expect(errors).toHaveBeenCalledTimes(2);
    },
  );

  it('refuses a gold change that would overflow to infinity', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    dm().updateUserGold(1.7e308);
    // Each amount is finite, but their sum lies above the largest double, about 1.8e308. The
    // result has to be checked, not just the argument.
    dm().updateUserGold(1.7e308);
    expect(dm().userInfo.gold).toBe(1.7e308);
  });

  it('a listener that throws does not cost the write', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Events go out before the write, so an error escaping from a listener would leave the gold
    // changed in memory and lost from storage.
    GameApp.eventManager.on('showMoney', () => {
      throw new Error('screen gone');
    });
    expect(() => dm().updateUserGold(5)).not.toThrow();
    expect(stored(d, KEYS.userInfo).gold).toBe(1005);
  });

  it('grade: a lower id changes nothing, an equal one writes nothing new; debug steps stay within 1 and 25', () => {
    dm().updateGradeId(5);
    dm().updateGradeId(3);
    expect(dm().userInfo.gradeId).toBe(5);
    expect(d.storage.writes).toEqual([KEYS.userInfo]);
    // The record as stored already says grade 5: nothing changed, nothing is written.
    dm().updateGradeId(5);
    expect(d.storage.writes).toEqual([KEYS.userInfo]);
    // Set directly, because `updateGradeId` cannot lower a grade for the next steps.
    dm().userInfo.gradeId = 25;
    expect(dm().updateGradeIdDebug()).toBe(25);
    dm().userInfo.gradeId = 1;
    expect(dm().updateGradeIdDebug(false)).toBe(1);
    expect(dm().updateGradeIdDebug(true)).toBe(2);
  });

  it('tool levels rise by kind and step; an unknown kind changes nothing and writes nothing', () => {
    // Without arguments the screwdriver rises by one, from 1 to 2. The next call lifts the
    // pipeline by three, from 1 to 4.
    dm().updateLevelData();
    dm().updateLevelData('流水线', 3);
    dm().updateLevelData('别的');
    expect([dm().itemVo.screwdriverId, dm().itemVo.pipelineId]).toEqual([2, 4]);
    expect(d.storage.writes).toEqual([KEYS.itemVo, KEYS.itemVo]);
  });

  it('strength is held within 0 and 3; a save without it reads as 3 without a write', () => {
    dm().userInfo.strength = 2;
    // 2 + 5 is held at 3, and 3 - 10 below is held at 0.
    dm().updateStrength(5);
    expect(dm().userInfo.strength).toBe(3);
    dm().updateStrength(-10);
    expect(dm().userInfo.strength).toBe(0);
    d.storage.writes = [];
    // Stands for a save made without this field; reading it supplies the default but does not
    // repair the record.
    delete (dm().userInfo as { strength?: number }).strength;
    expect(dm().getStrength()).toBe(3);
    expect(d.storage.writes).toEqual([]);
  });

  it('secretaries: a fifth is refused and nothing is stored; a swap of one not there writes nothing', () => {
    for (const id of [101, 102, 103, 104]) expect(dm().updateGrilData(id)).toBe(true);
    d.storage.writes = [];
    expect(dm().updateGrilData(105)).toBe(false);
    expect(dm().itemVo.mishuArray).toEqual([101, 102, 103, 104]);
    expect(d.storage.writes).toEqual([]);
    // The new id takes the place of the old one, third in the list, so the order of the others
    // stays. The next swap finds no 111 and leaves the list alone.
    dm().changeGirlData(103, 110);
    dm().changeGirlData(111, 112);
    expect(dm().itemVo.mishuArray).toEqual([101, 102, 110, 104]);
    expect(d.storage.writes).toEqual([KEYS.itemVo]);
  });

  it('dance-hall girls met are remembered once; an old save without the list gets one', () => {
    delete (dm().itemVo as { missData?: number[] }).missData;
    dm().updateMissData(203);
    dm().updateMissData(203);
    expect(dm().itemVo.missData).toEqual([203]);
    expect(d.storage.writes).toEqual([KEYS.itemVo]);
  });

  it('cars: park, read, find, empty', () => {
    // Slot 17 is the last of the 18. Parking 0 empties a slot, and `isBuyCar` answers with a
    // number, 1 or 0.
    dm().updateCardData(17, 5);
    expect(dm().getCarData(17)).toBe(5);
    expect([dm().isBuyCar(5), dm().isBuyCar(6)]).toEqual([1, 0]);
    dm().updateCardData(17, 0);
    expect(dm().isBuyCar(5)).toBe(0);
    expect(stored(d, KEYS.carVo).carArray).toEqual(new Array(18).fill(0));
    expect(d.storage.writes).toEqual([KEYS.carVo, KEYS.carVo]);
  });

  it('video flags: getters read false until set and never write; counters write their records', () => {
    expect(dm().getIceAd()).toBe(false);
    expect(d.storage.writes).toEqual([]);
    dm().updateIceAd(true);
    // Drops the write made by the setter, so that the next check sees only what the getter does.
    d.storage.writes = [];
    expect(dm().getIceAd()).toBe(true);
    expect(d.storage.writes).toEqual([]);
    delete (dm().danceVo as { phoneAd?: boolean }).phoneAd;
    expect(dm().getPhoneAd()).toBe(false);
    expect(d.storage.writes).toEqual([]);
    dm().updateDanceAdCount();
    dm().updateTeticketCount();
    dm().updateGuideId();
    expect([dm().danceVo.adCount, dm().userInfo.ticketCount, dm().userInfo.guideId]).toEqual([1, 1, 1]);
  });

  it('red tips: grade 9 raises the blind-date tip, grade 1 the dance tip, each with the event', () => {
    const events = recordEvents();
    dm().upadateRedTip();
    expect(dm().tipVo).toEqual({ blindDateTip: false, danceTip: true });
    dm().userInfo.gradeId = 9;
    d.storage.writes = [];
    // The dance tip raised at grade 1 stays up: this call only adds the blind-date tip.
    dm().upadateRedTip();
    expect(dm().tipVo).toEqual({ blindDateTip: true, danceTip: true });
    // Written once: the second write of the same record finds nothing new.
    expect(d.storage.writes).toEqual([KEYS.tipVo]);
    expect(events).toEqual(['showBlindDateTip', 'showBlindDateTip']);
    dm().userInfo.gradeId = 4;
    d.storage.writes = [];
    dm().upadateRedTip();
    dm().hideBlindDateTip();
    dm().hideBlindDateTip();
    // The one write comes from the first `hideBlindDateTip`. At grade 4 the update raises nothing,
    // and the second hide finds the tip already down.
    expect(d.storage.writes).toEqual([KEYS.tipVo]);
    expect(events).toHaveLength(2);
  });

  it('sign date and first battle flags write their records', () => {
    dm().updateSignDate();
    dm().updateFirstBattle();
    expect(stored(d, KEYS.signVo).signDay[0]).toBe(2);
    expect(stored(d, KEYS.userInfo).firstBattle).toBe(false);
  });
});

describe('props', () => {
  let d: Device;
  beforeEach(() => {
    d = device();
    launch(d);
    d.storage.writes = [];
  });
  const dm = () => GameApp.dataManager;

  it('a prop never seen reads as 0, and reading it changes and writes nothing', () => {
    expect(dm().getPropData(105)).toBe(0);
    expect(dm().userInfo.propData).toEqual([]);
    expect(d.storage.writes).toEqual([]);
  });

  it('a newly gained prop checks the red point: the last video prop still missing raises it', () => {
    const events: unknown[] = [];
    GameApp.eventManager.on('showPropRedPoint', (v: boolean) => events.push(v));
    // Prop 201 has no pair yet, so gaining it triggers the check. None of the props 101 to 110 is
    // owned, which raises the red point.
    dm().updatePropData(201);
    expect(dm().userInfo.redPoint).toBe(true);
    expect(events).toEqual([true]);
    // The check only reads: no pair is added for the props it looked at.
    expect(dm().userInfo.propData).toEqual([[201, 1]]);
  });

  it('with every video prop obtained the check changes nothing, even a red point that is shown', () => {
    // Pushed straight into the record, because `updatePropData` would run the check for each new
    // prop before the list is full.
    for (let id = 101; id <= 110; id++) dm().userInfo.propData.push([id, 1]);
    dm().userInfo.redPoint = true;
    d.storage.writes = [];
    const events: unknown[] = [];
    GameApp.eventManager.on('showPropRedPoint', (v: boolean) => events.push(v));
    expect(dm().checkPropRedPoint()).toBe(false);
    expect(dm().userInfo.redPoint).toBe(true);
    expect(events).toEqual([]);
    expect(d.storage.writes).toEqual([]);
  });

  it('changing a known prop writes it and does not check the red point', () => {
    // A pair with 0 already makes the prop a known one. The video props are missing here as well,
    // so the red point staying down shows that the check did not run.
    dm().userInfo.propData.push([202, 0]);
    dm().updatePropData(202, 2);
    expect(dm().userInfo.propData).toEqual([[202, 2]]);
    expect(dm().userInfo.redPoint).toBe(false);
    expect(d.storage.writes).toEqual([KEYS.userInfo]);
  });
});

describe('research bench', () => {
  let d: Device;
  beforeEach(() => {
    d = device();
    launch(d);
    d.storage.writes = [];
  });
  const dm = () => GameApp.dataManager;

  it('is set up once: a count per item in table order and the first item in slot 0', () => {
    dm().initItemData();
    expect(dm().itemVo.itemPosArray).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(dm().itemVo.itemCountArray).toHaveLength(30);
    expect(dm().itemVo.itemCountArray[29]).toEqual([30, 0]);
    dm().updateItemPosArray(3, 4);
    // The second call must leave a bench in use alone. The two writes counted below are the first
    // set-up and the item put in slot 3.
    dm().initItemData();
    expect(dm().itemVo.itemPosArray[3]).toBe(4);
    expect(d.storage.writes).toEqual([KEYS.itemVo, KEYS.itemVo]);
  });

  it('counts purchases; the count reaches storage with the next item write', () => {
    dm().initItemData();
    expect(dm().updateItemTouchCount(2)).toBe(1);
    expect(dm().updateItemTouchCount(2)).toBe(2);
    expect(dm().getItemTouchCount(2)).toBe(2);
    // Item 99 is not in the table: the call still answers 1, but there is no pair to keep the
    // count in, so reading it gives 0.
    expect(dm().updateItemTouchCount(99)).toBe(1);
    expect(dm().getItemTouchCount(99)).toBe(0);
    expect(stored(d, KEYS.itemVo).itemCountArray[1]).toEqual([2, 0]);
    // Writes the whole item record, and the counts waiting in memory go with it.
    dm().updateItemId(2);
    expect(stored(d, KEYS.itemVo).itemCountArray[1]).toEqual([2, 2]);
  });

  it('a grade rise lifts lower bench items and the best item to the grade’s item', () => {
    dm().initItemData();
    dm().itemVo.itemPosArray = [1, 0, 6, 3, 0, 0, 0, 0, 0, 0, 0, 0];
    dm().userInfo.gradeId = 4;
    d.storage.writes = [];
    dm().updateItemData();
    // Grade 4 stands for item 4: the 1 and the 3 are lifted to 4, the better 6 is kept, and empty
    // slots stay 0 instead of being filled.
    expect(dm().itemVo.itemPosArray).toEqual([4, 0, 6, 4, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(dm().itemVo.itemId).toBe(4);
    expect(d.storage.writes).toEqual([KEYS.itemVo]);
    dm().updateItemData();
    expect(d.storage.writes).toEqual([KEYS.itemVo]);
  });
});

describe('reset and round trip', () => {
  it('a played session comes back the same after a restart on the same storage', () => {
    const d = device();
    const dm = launch(d);
    dm.updateUserGold(123456.75);
    dm.updateItemMoney(1e30);
    dm.updateGradeId(7);
    dm.updateLevelData('螺丝刀', 4);
    dm.initItemData();
    dm.updateItemPosArray(5, 3);
    dm.updateItemTouchCount(3);
    // The touch count above is not written by its own call; this or a later item write carries it
    // to storage.
    dm.updateItemId(3);
    dm.updatePropData(104, 2);
    dm.updateCardData(2, 6);
    dm.updateGrilData(104);
    dm.updateMissData(207);
    dm.updateStrength(-1);
    dm.updateGuideId();
    dm.updatePhoneAd(true);
    dm.upadateRedTip();
    // A deep copy, so that the comparison does not depend on objects the manager may go on
    // changing. Going through JSON also gives the values the form they have in storage.
    const before = JSON.parse(JSON.stringify({
      u: dm.userInfo, i: dm.itemVo, c: dm.carVo, da: dm.danceVo, t: dm.tipVo, s: dm.signVo, a: dm.audioVo,
    }));
    const again = restartAfter(d, 30);
    expect({ u: again.userInfo, i: again.itemVo, c: again.carVo, da: again.danceVo, t: again.tipVo, s: again.signVo, a: again.audioVo }).toEqual(before);
  });

  it('clearAllData empties the storage and resets the running values; the next init starts a new player', () => {
    const d = device();
    const dm = launch(d);
    dm.updateUserGold(500);
    dm.setAutoTime();
    dm.efficiencyValue = 99;
    dm.isShowDanceHall = false;
    const stopTimer = vi.spyOn(GameApp.uiManager, 'stopTimer');
    dm.clearAllData();
    expect(stopTimer).toHaveBeenCalledOnce();
    expect(d.storage.keys()).toEqual([]);
    // The reset values differ from those after a launch: `trashTime` is 600 and not 120.
    // `isShowDanceHall` keeps the false set above, so it is not among the values the reset
    // restores.
    expect([dm.autoTime, dm.efficiencyValue, dm.trashTime, dm.userInfo.gold, dm.isShowDanceHall]).toEqual([0, 0, 600, 1000, false]);
    d.storage.writes = [];
    dm.init();
    expect(d.storage.writes).toHaveLength(8);
    expect(stored(d, KEYS.userInfo).gold).toBe(1000);
  });

  it('a reset right after a login cancels the pending sign-in write', () => {
    const d = device();
    launch(d);
    // An old sign-in date makes the next login schedule its delayed write, which is the one to be
    // cancelled.
    d.storage.setItem(KEYS.signVo, JSON.stringify({ signDate: 1000, signDay: [1, 0, 0, 0, 0, 0, 0], signIndex: 0 }));
    const dm = restartAfter(d, 0);
    dm.clearAllData();
    // Ten ticks are about 167 ms, past the 100 ms delay. A write still pending would put the
    // sign-in record back into the emptied storage.
    for (let i = 0; i < 10; i++) engine.tick(1 / 60);
    expect(d.storage.keys()).toEqual([]);
  });

  it('dates are local calendar days in eight digits', () => {
    // Months count from 0, so 2 is March. The time is built from local parts and lies a minute
    // before midnight, where a stamp taken in UTC could name another day.
    expect(dateStamp(new Date(2024, 2, 5, 23, 59).getTime())).toBe('20240305');
  });
});

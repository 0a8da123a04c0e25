/*
 * Drives the factory's main screen with taps, frames and events and checks gold, labels,
 * animations, sounds and the popup or screen asked for. `beforeEach` boots a new launch scene into
 * `f`; a test then calls `open`, which prepares the player state and stores the running screen's
 * component in `ui`. State that the screen must find at its start therefore belongs in the `setup`
 * callback. Later changes go through the data manager, in some tests followed by an event that
 * makes the screen redraw. The sums rest on 1000 starting gold and a payout of 56.5 for a full
 * bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Skeleton } from '../../src/engine/anim/Skeleton';
import { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/ui/Sprite';
import { GameEvent } from '../../src/frame/EventManager';
import { GameApp } from '../../src/frame/GameApp';
import { registerPrefab } from '../../src/frame/prefabRegistry';
import { GuidePopup } from '../../src/factory/guide/GuidePopup';
import { MainGirl } from '../../src/factory/main/MainGirl';
import { MAIN_UI_EVENTS, type MainUI } from '../../src/factory/main/MainUI';
import { PlatformConfig } from '../../src/platform/PlatformConfig';
import { bootMain, openMain, quietConsole, type MainFrame } from './mainFixture';
import type { Component } from '../../src/engine/Component';
import { childOf, onScreen, under } from '../finders';

// The test layouts below, under the names the screen manager is asked for.
declare module '../../src/frame/ui/names' {
  // Merging into these interfaces lets the two test names pass the type check of the screen
  // manager's calls. It has no effect at run time: the `registerPrefab` calls below supply the
  // nodes.
  interface ScreenTypes {
    TestElsewhere: Component;
  }
  interface PopupTypes {
    TestCover: Component;
  }
}

// A plain screen and a plain popup to leave the factory for.
registerPrefab('TestElsewhere', () => {
  const n = new Node('TestElsewhere');
  n.setContentSize(720, 1280);
  return n;
});
registerPrefab('TestCover', () => {
  const n = new Node('TestCover');
  n.setContentSize(720, 1280);
  return n;
});

/**
 * `f` is replaced before each test and `ui` on each opening, so the helpers below look both up
 * when called instead of keeping nodes from an earlier boot.
 */
let f: MainFrame;
let ui: MainUI;
/** Calls the game made into the Android shell's activity. */
const hostCalls: string[] = [];
/**
 * The stub records just the method name and drops the class, so a button's host call appears in
 * `hostCalls` as `show10001`.
 */
const android = {
  jsb: { os: 'Android', reflection: { callStaticMethod: (_cls: string, method: string) => hostCalls.push(method) } },
};

/**
 * Reads the manager at the moment of the call, so it follows the latest boot.
 */
const dm = () => GameApp.dataManager;
const gold = () => dm().userInfo.gold;
const node = (name: string) => onScreen(f, name);
const shown = (name: string) => f.h.isVisible(node(name));
const text = (name: string) => f.h.label(node(name));

/** A returning player past the tutorial unless a test says otherwise. */
function open(setup: () => void = () => {}, guideId = 9): void {
  // The guide id is written before `setup` runs, so a callback may still override it, and both
  // come before `openMain`, because the screen draws its first state from these records.
  dm().userInfo.guideId = guideId;
  setup();
  ui = openMain(f);
}

/** Work taps on the worker (not on a button, not on the pile). */
function tapWork(n = 1): void {
  // A tap takes two frames of its own, about 0.033 s at 60 frames a second, so taps made in this
  // loop stay well inside the half second that keeps a combo alive.
  for (let i = 0; i < n; i++) f.h.tap(node('roleNode'));
}

/** Floating amounts on the screen right now. */
function amounts(): string[] {
  // Filtering on `activeInHierarchy` leaves out amounts that are still children of the screen but
  // switched off, which matters because these nodes are pooled.
  return f.ui
    .getCurUI()!
    .children.filter((c) => c.name === 'money' && c.activeInHierarchy)
    .map((c) => f.h.label(childOf(c, 'moneyLabel')));
}

beforeEach(() => {
  quietConsole();
  // Emptied in place, because the `android` stub holds on to this same array.
  hostCalls.length = 0;
  f = bootMain({ host: android });
});

afterEach(() => {
  // Takes off the console spies of `quietConsole` and any spies a test put on `f.ui`.
  vi.restoreAllMocks();
  // The flag is static and outlives the boot, so a test that turned it on would otherwise leave
  // the debug button showing in the tests after it.
  PlatformConfig.isDebug = false;
});

describe("a new player's screen", () => {
  // The start efficiency is 15 × 1.35 × 2 + 16 = 56.5. Guide id 1 is passed because a really new
  // player is still at the first tutorial step.
  it('shows 1000 gold, efficiency 56.5 and the first title on its plate, with no secretaries and no scenery', () => {
    open(() => {}, 1);
    expect(text('moneyLabel')).toBe('1000');
    expect(text('touchLabel')).toBe('56.5');
    expect(dm().efficiencyValue).toBe(56.5);
    expect(text('gradeLabel')).toBe('学徒螺丝工');
    expect(shown('gradePlate')).toBe(true);
    expect(shown('titleSpine')).toBe(false);
    // The skin number is the grade less one, so grade 1 wears Player0.
    expect(ui.roleSpine!.skinName).toBe('Player0');
    for (let k = 0; k < 4; k++) expect(shown('girl_' + k)).toBe(false);
    for (const s of ['wd3', 'kongtiao', 'xiaofang', 'jiangzhuang', 'haibao', 'dfs', 'key', 'hengfu']) expect(shown(s)).toBe(false);
    expect(shown('laladui')).toBe(false);
    expect(shown('debugBtn')).toBe(false);
    expect(f.music).toEqual(['bgm']);
  });

  it('keeps the rubbish pile hidden until 120 s after the records were made', () => {
    open();
    // Steps of one second: 119 of them plus the few short frames of `openMain` stay below 120 s,
    // and one more step passes it.
    f.h.run(119, 1);
    expect(shown('trashNode')).toBe(false);
    f.h.run(1, 1);
    expect(shown('trashNode')).toBe(true);
  });
});

describe('the work bar and payouts', () => {
  it('fills a third per tap and pays 56.5 on the third, with the amount and six coins', () => {
    open();
    // Two of three units of work leave the bar at 2/3 and pay nothing.
    tapWork(2);
    expect(ui.progressBar!.progress).toBeCloseTo(2 / 3);
    expect(gold()).toBe(1000);
    tapWork();
    expect(gold()).toBe(1056.5);
    expect(text('moneyLabel')).toBe('1056.5');
    // On the paying tap the counter is already back at 0 while the bar is still drawn full. The
    // next tap shows 1/3, as the last check here confirms.
    expect(ui.progressBar!.progress).toBe(1);
    expect(ui.progressTime).toBe(0);
    f.h.run(2);
    expect(amounts()).toEqual(['+56.5']);
    // The coins leave one every 0.1 s, from above the bar towards the gold label.
    const coins = () => f.ui.getCurUI()!.children.filter((c) => c.name === 'floatMoney').length;
    // At 0.1 s apart, about 0.25 s gives three coins under way. After another 1.5 s all six have
    // landed and the floating amount has gone too.
    f.h.runSeconds(0.25);
    expect(coins()).toBe(3);
    f.h.runSeconds(1.5);
    expect(coins()).toBe(0);
    expect(amounts()).toEqual([]);
    tapWork();
    expect(ui.progressBar!.progress).toBeCloseTo(1 / 3);
  });

  it('pays four times as much while the fan runs', () => {
    // The fan is started in `setup`, so the cheer squad has to be there from the first draw. The
    // payout is 4 × 56.5 = 226.
    open(() => dm().setDianShanTimeTime());
    tapWork(3);
    expect(gold()).toBe(1226);
    // The pooled amount comes a frame or two after the payout when its prefab is first loaded.
    f.h.run(2);
    expect(amounts()).toEqual(['+226']);
    expect(shown('laladui')).toBe(true);
    expect(ui.laladui!.animationName).toBe('idle');
  });

  it('pays every 3 s of automatic work at 60 frames a second, and a tap brings the next payout a second closer', () => {
    open();
    // Bought now, as the automatic-work popup does it.
    dm().setAutoTime();
    GameApp.eventManager.emit(GameEvent.showAutoAnim);
    // Three seconds at 60 frames a second are 180 frames, so frame 179 must not pay yet and frame
    // 180 must.
    f.h.run(179);
    expect(gold()).toBe(1000);
    f.h.run(1);
    expect(gold()).toBe(1056.5);
    f.h.run(60);
    tapWork();
    // Two frames of the tap and 60 before it: 62 frames and one tap's second make the bar full 120 frames early.
    f.h.run(180 - 62 - 60 - 1);
    expect(gold()).toBe(1056.5);
    f.h.run(1);
    expect(gold()).toBe(1113);
  });

  it('starts empty again when the player leaves and comes back', () => {
    open();
    tapWork(2);
    f.ui.showUI('TestElsewhere');
    f.h.run(2);
    ui = openMain(f);
    expect(ui.progressTime).toBe(0);
    expect(ui.progressBar!.progress).toBe(0);
    // Had the two earlier taps survived, the first of these would have filled the bar and paid.
    // Gold still at 1000 shows that the count began again.
    tapWork(2);
    expect(gold()).toBe(1000);
  });

  it('works on behind a popup, but the work sound stays silent there', () => {
    open(() => dm().setAutoTime());
    f.h.runSeconds(1);
    expect(f.effects).toContain('work');
    f.ui.showPopup('TestCover');
    f.h.run(2);
    // Cleared after the popup has opened, so the work sounds from before it do not count. Over 4 s
    // of automatic work have passed by the end, enough for at least one payout.
    f.effects.length = 0;
    f.h.runSeconds(3.1);
    expect(gold()).toBeGreaterThan(1056);
    expect(f.effects).not.toContain('work');
  });

  it('a tap on the rubbish pile collects 30–60 % of a research in parts and leaves the bar alone', () => {
    open(() => (dm().trashTime = 0));
    expect(shown('trashNode')).toBe(true);
    tapWork();
    expect(ui.progressTime).toBe(1);
    // Grade 1 researches item 1 at 100 parts: the pile pays floor(100 × r), r in [0.3, 0.6);
    // the draw 0.999 gives r just short of 0.6.
    f.h.random.push(0.999);
    f.h.tap(node('trashNode'));
    expect(shown('trashNode')).toBe(false);
    expect(dm().itemVo.money).toBe(300 + 59);
    // The counter keeps the one unit of the earlier work tap, so the pile's tap did not reach the
    // work area. Collecting also starts a new 120 s countdown.
    expect(ui.progressTime).toBe(1);
    expect(dm().trashTime).toBe(120);
    expect(f.effects).toContain('jinbi');
    expect(text('trashLabel')).toBe('+59');
    expect(shown('trashLabel')).toBe(true);
    // Six part icons burst out and fly to the research button.
    const icons = () => f.ui.getCurUI()!.children.filter((c) => c.name === 'part').length;
    expect(icons()).toBe(6);
    f.h.runSeconds(1.6);
    expect(icons()).toBe(0);
    expect(shown('trashLabel')).toBe(false);
    // The label floats up from the pile and must return to it, or the next collection would start
    // from the wrong place.
    expect(node('trashLabel').position).toEqual(node('trashNode').position);
  });
});

describe('the tap combo', () => {
  // The glow changes at 10, 20 and 30 taps. The rows with 9 and 19 sit one tap below a change: 9
  // shows no glow and 19 still plays `light1`.
  it.each([
    [9, null],
    [10, 'light1'],
    [19, 'light1'],
    [20, 'light2'],
    [30, 'light3'],
  ])('%i quick taps: glow %s', (taps, glow) => {
    open();
    tapWork(taps);
    expect(shown('lightSpine')).toBe(glow !== null);
    if (glow) expect(ui.lightSpine!.animationName).toBe(glow);
  });

  it('a glow already playing is not restarted, and half a second without a tap ends the combo', () => {
    open();
    tapWork(11);
    const entry = ui.lightSpine!.getCurrent(0);
    tapWork();
    // Comparing the track entry by identity catches a restart that the animation name alone would
    // hide, since setting the same animation again creates a new entry.
    expect(ui.lightSpine!.getCurrent(0)).toBe(entry);
    // Just over the half second that ends a combo. The nine taps that follow stay dark because the
    // count restarts at 0; carried on from 12 they would reach 21 and glow.
    f.h.runSeconds(0.52);
    expect(shown('lightSpine')).toBe(false);
    expect(ui.lightCount).toBe(0);
    tapWork(9);
    expect(shown('lightSpine')).toBe(false);
  });
});

describe('the tutorial on the factory floor', () => {
  // Looked up on each call, because the overlay belongs to the current boot.
  const guide = () => f.ui.gudiePopup!.getComponent(GuidePopup)!;

  it('points step 1 at the worker; the 20th tap moves on to step 2 at the upgrade button', () => {
    open(() => {}, 1);
    expect(guide().shownStep).toBe(1);
    expect(f.h.label(under(f.ui.gudiePopup, 'tipLabel'))).toBe('点击20次，赚取工资');
    // Nineteen taps leave the step as it is, so the twentieth alone causes the change checked
    // next.
    tapWork(19);
    expect(dm().userInfo.guideId).toBe(1);
    expect(guide().shownStep).toBe(1);
    tapWork();
    expect(dm().userInfo.guideId).toBe(2);
    expect(guide().shownStep).toBe(2);
    f.h.run(8);
    // The opening now sits over the upgrade button, and a tap there goes through to it.
    const mask = childOf(f.ui.gudiePopup, 'maskNode');
    const btn = node('shengjiBtn');
    expect(mask.worldPosition.x).toBeCloseTo(f.h.centreOf(btn).x);
    expect(mask.worldPosition.y).toBeCloseTo(f.h.centreOf(btn).y);
    // `tap` returns the node that took the touch, so this proves that the overlay lets it through
    // instead of swallowing it. The same press moves the guide to 3 and hides it.
    expect(f.h.tap(btn)).toBe(btn);
    expect(dm().userInfo.guideId).toBe(3);
    expect(guide().isShowing).toBe(false);
    expect(f.ui.curPopName).toBe('LevelPopup');
  });

  it('step 1 counts the taps made beside its hint, the hint itself unchanged; the count starts again with the screen', () => {
    const tipLabel = () => f.h.label(f.ui.gudiePopup!.findDeep('tipLabel')!);
    const count = () => f.ui.gudiePopup!.findDeep('tipCount')!;
    open(() => {}, 1);
    expect(f.h.isVisible(count())).toBe(true);
    expect(f.h.label(count())).toBe('0/20');
    tapWork(7);
    expect(f.h.label(count())).toBe('7/20');
    expect(tipLabel()).toBe('点击20次，赚取工资');
    // The plate holds both, side by side, on the screen.
    const plate = f.ui.gudiePopup!.findDeep('tip')!;
    const half = f.ui.gudiePopup!.width / 2;
    // The overlay's coordinates start at its centre, so its visible range runs from -half to
    // +half. Both edges of the plate are checked, because a plate widened by the count could run
    // off one side.
    expect(plate.x - plate.width / 2).toBeGreaterThanOrEqual(-half);
    expect(plate.x + plate.width / 2).toBeLessThanOrEqual(half);
    expect(count().x).toBeGreaterThan(f.ui.gudiePopup!.findDeep('tipLabel')!.x);
    tapWork(12);
    expect(f.h.label(count())).toBe('19/20');
    // The player leaves at 19 of 20. If the count survived, a single tap after the return would
    // finish the step; instead it reads 0/20 and takes twenty more.
    f.ui.showUI('TestElsewhere');
    f.h.run(2);
    ui = openMain(f);
    expect(f.h.label(count())).toBe('0/20');
    tapWork(20);
    // Step 2 is one press: no count beside its hint.
    expect(dm().userInfo.guideId).toBe(2);
    expect(tipLabel()).toBe('强化设备提升工作效率');
    expect(f.h.isVisible(count())).toBe(false);
  });

  it('step 3 comes back with the event the upgrade popup sends and ends at the grade button', () => {
    open(() => {}, 3);
    expect(guide().shownStep).toBe(3);
    // Hiding the overlay does not advance the guide id, so the event finds step 3 still open and
    // shows it again.
    guide().hide();
    GameApp.eventManager.emit(GameEvent.showGuidePopup);
    expect(guide().shownStep).toBe(3);
    f.h.run(8);
    f.h.tap(node('zhichengBtn'));
    expect(dm().userInfo.guideId).toBe(4);
    expect(guide().isShowing).toBe(false);
    expect(f.ui.curPopName).toBe('GradePopup');
  });

  // None of these ids has a step on this screen, and 25 taps, more than step 1 needs, must leave
  // the id alone.
  it.each([4, 5, 9])('shows nothing at guide id %i', (id) => {
    open(() => {}, id);
    expect(f.ui.gudiePopup!.active).toBe(false);
    tapWork(25);
    expect(dm().userInfo.guideId).toBe(id);
  });
});

describe('the buttons', () => {
  // Columns are the button, the popup it asks for and the screen it asks for; `null` means that no
  // call of that kind may happen.
  it.each([
    ['zidongBtn', 'AutoPopup', null],
    ['dianshanBtn', 'PunkahPopup', null],
    ['kaibangBtn', 'OpenClamPopup', null],
    ['hongbaoBtn', 'HongBaoPopup', null],
    ['shengjiBtn', 'LevelPopup', null],
    ['propBtn', 'PropPopup', null],
    ['zhichengBtn', 'GradePopup', null],
    ['yanfaBtn', 'DevelopPopup', null],
    ['gewutingBtn', 'DanceHallPopup', null],
    ['tingCheBtn', null, 'CarUI'],
    ['wangBaBtn', null, 'InternetBarUI'],
    ['yuyingBtn', null, 'NurseryMasterUI'],
  ])('%s opens %s%s after the click sound and the host call', (btn, popup, screen) => {
    open();
    f.effects.length = 0;
    // The spies still call through. They are set after `open`, so the `showUI` call that opened
    // the main screen is not counted.
    const showPopup = vi.spyOn(f.ui, 'showPopup');
    const showUI = vi.spyOn(f.ui, 'showUI');
    expect(f.h.tap(node(btn))).toBe(node(btn));
    // The click has to be the first effect, ahead of any sound the opened popup or screen may ask
    // for.
    expect(f.effects[0]).toBe('click');
    expect(hostCalls).toEqual(['show10001']);
    // Exactly that one popup or screen is asked for, by its name.
    expect(showPopup.mock.calls.map((c) => c[0])).toEqual(popup ? [popup] : []);
    expect(showUI.mock.calls.map((c) => c[0])).toEqual(screen ? [screen] : []);
    // A button is not a tap on the work area.
    expect(ui.progressTime).toBe(0);
    expect(ui.lightCount).toBe(0);
  });

  it('the settings gear opens the settings without a host call', () => {
    open();
    const showPopup = vi.spyOn(f.ui, 'showPopup');
    f.h.tap(node('icn_set'));
    expect(showPopup.mock.calls.map((c) => c[0])).toEqual(['SetPopup']);
    expect(hostCalls).toEqual([]);
  });

  it('the blind date opens only from grade 9; below it a toast says which title opens it', () => {
    open();
    const showUI = vi.spyOn(f.ui, 'showUI');
    f.h.tap(node('xiangqinBtn'));
    f.h.run(2);
    expect(f.h.texts(f.ui.toastRoot!)).toEqual(['成为一级螺丝工开启']);
    expect(showUI).not.toHaveBeenCalled();
    // The host call is made even when the grade is too low and the player gets just the toast.
    expect(hostCalls).toEqual(['show10001']);
    dm().updateGradeId(9);
    f.h.tap(node('xiangqinBtn'));
    expect(showUI.mock.calls.map((c) => c[0])).toEqual(['BlindDateUI']);
  });

  it('the nursery button opens the nursery master', () => {
    open();
    f.h.tap(node('yuyingBtn'));
    f.h.run(3);
    expect(f.ui.getCurUI()!.name).toBe('NurseryMasterUI');
  });

  it('the props button clears the props red point for good', () => {
    open();
    expect(shown('propRedPoint')).toBe(true);
    f.h.tap(node('propBtn'));
    expect(shown('propRedPoint')).toBe(false);
    expect(dm().userInfo.redPoint).toBe(false);
  });

  it('the debug button shows only in a debug build and pays an hour of payouts, four hours’ worth with the fan', () => {
    // Set before `open`, because the screen decides at its start whether to show the button.
    PlatformConfig.isDebug = true;
    open();
    expect(shown('debugBtn')).toBe(true);
    expect(f.h.label(under(node('debugBtn'), 'label'))).toBe('点击增加一小时收益');
    f.h.tap(node('debugBtn'));
    // An hour holds 3600 / 3 = 1200 payouts, so the button adds 1200 × 56.5 = 67800. With the fan
    // it adds 271200, five such hours in total after both presses.
    expect(gold()).toBe(1000 + 1200 * 56.5);
    dm().setDianShanTimeTime();
    f.h.tap(node('debugBtn'));
    expect(gold()).toBe(1000 + 5 * 1200 * 56.5);
  });
});

describe('redrawing from the player state', () => {
  it('at grade 25 the worker wears Player24 and the emblem loops t24', () => {
    open(() => dm().updateGradeId(25));
    expect(ui.roleSpine!.skinName).toBe('Player24');
    expect(shown('titleSpine')).toBe(true);
    expect(ui.titleSpine!.animationName).toBe('t24');
    expect(shown('gradePlate')).toBe(false);
  });

  it('a grade past the last skin wears the last one, at the start and on a redraw alike', () => {
    // Grade 26 would ask for Player25 by the usual rule of grade less one, so the number has to be
    // capped at 24. The redraw takes a separate path and is checked with grade 27.
    open(() => (dm().userInfo.gradeId = 26));
    expect(ui.roleSpine!.skinName).toBe('Player24');
    dm().userInfo.gradeId = 27;
    GameApp.eventManager.emit(GameEvent.showGradeLabel);
    expect(ui.roleSpine!.skinName).toBe('Player24');
  });

  it('a grade rise redraws the title and the skin on its event', () => {
    open();
    dm().updateGradeId(2);
    GameApp.eventManager.emit(GameEvent.showGradeLabel);
    expect(ui.titleSpine!.animationName).toBe('t1');
    expect(ui.roleSpine!.skinName).toBe('Player1');
  });

  it('a prop put to use raises the efficiency at once, its scenery shows, and the floor prop lays the floor', () => {
    open();
    // A value of 2 marks a prop as in use; 1 would mean obtained but not used.
    dm().updatePropData(102, 2);
    dm().updatePropData(101, 2);
    GameApp.eventManager.emit(GameEvent.showEfficiencyValue);
    GameApp.eventManager.emit(GameEvent.showAllPropScene);
    // Two props at 10000 each: 15 × 1.35 × 2 × 3 + 16.
    expect(text('touchLabel')).toBe('137.5');
    expect(shown('wd3')).toBe(true);
    expect(shown('kongtiao')).toBe(false);
    expect(node('bg').getComponent(Sprite)!.spriteFrame).toBe(ui.diBanSpriteFrame);
    tapWork(3);
    expect(gold()).toBe(1137.5);
  });

  it('the upgrade red point follows the gold against the next level’s price; a tool at the top never lights it', () => {
    // 150 gold is below the next level's price and 200 is enough, so adding 50 has to light the
    // point through the gold change alone.
    open(() => (dm().userInfo.gold = 150));
    expect(shown('levelRedPoint')).toBe(false);
    dm().updateUserGold(50);
    expect(shown('levelRedPoint')).toBe(true);
    // Both tools go to the top level, since either one with an affordable next level could light
    // the point. The event makes the screen take in the new levels before the gold rises.
    dm().itemVo.screwdriverId = 200;
    dm().itemVo.pipelineId = 200;
    GameApp.eventManager.emit(GameEvent.getScrewdriverConfig);
    dm().updateUserGold(1e9);
    expect(shown('levelRedPoint')).toBe(false);
  });

  it('the research red point follows the parts against the grade’s research price', () => {
    open();
    // 300 parts against item 1's 100.
    expect(shown('develpRedPoint')).toBe(true);
    // 300 - 250 leaves 50 parts, less than the 100 that item 1 costs.
    dm().updateItemMoney(-250);
    expect(shown('develpRedPoint')).toBe(false);
  });

  it('the blind-date and dance-hall tips follow the tip record', () => {
    open();
    expect(shown('blindDateTip')).toBe(false);
    dm().updateGradeId(9);
    dm().upadateRedTip();
    expect(shown('blindDateTip')).toBe(true);
    expect(shown('danceTip')).toBe(false);
  });

  it('shows the secretaries won, in their slots, facing the worker', () => {
    open(() => {
      dm().updateGrilData(101);
      dm().updateGrilData(102);
    });
    f.h.run(2);
    expect([0, 1, 2, 3].map((k) => shown('girl_' + k))).toEqual([true, true, false, false]);
    const g0 = node('girl_0');
    const g1 = node('girl_1');
    expect(g0.getComponent(Skeleton)!.skeletonData!.name).toBe('secretary_001');
    expect(g1.getComponent(Skeleton)!.skeletonData!.name).toBe('secretary_004');
    expect(g0.getComponent(Skeleton)!.animationName).toBe('animation');
    // Staff 101 faces 0, staff 102 faces 1; a slot mirrors a figure that faces away from its own way.
    const facing = (n: Node) => (Number(n.getComponent(MainGirl)!.dir) === 1 ? 1 : 0);
    // The size is 0.9 and the sign of `scaleX` carries the mirroring. Slot 0 expects facing 0 and
    // slot 1 facing 1, so the two conditions are opposite; `scaleY` stays positive.
    expect(g0.scaleX).toBe(facing(g0) === 0 ? 0.9 : -0.9);
    expect(g1.scaleX).toBe(facing(g1) === 1 ? 0.9 : -0.9);
    expect(g0.scaleY).toBe(0.9);
  });

  it('the cheer squad leaves when the clock ends the fan', () => {
    open(() => {
      dm().setDianShanTimeTime();
      // Shortened after the fan has been started, so that three one-second steps are enough to run
      // it out.
      dm().dianShanTime = 2;
    });
    expect(shown('laladui')).toBe(true);
    f.h.run(3, 1);
    expect(shown('laladui')).toBe(false);
  });

  it('leaving drops its listeners, so events reach nothing of the old screen', () => {
    open();
    const old = ui;
    f.ui.showUI('TestElsewhere');
    f.h.run(2);
    // `showTrashNode` is checked beside the list because the screen listens to it as well. A
    // listener left behind would run against a destroyed component.
    for (const name of [...MAIN_UI_EVENTS, GameEvent.showTrashNode]) expect(GameApp.eventManager.count(name), name).toBe(0);
    expect(() => dm().updateUserGold(5)).not.toThrow();
    expect(old.isValid).toBe(false);
  });

  it('leaving drops only its own listeners: a popup still open over the next screen keeps hearing the gold change', () => {
    open();
    // A popup over the factory, listening as popups do, with itself as the owner.
    const heard: number[] = [];
    const popup = new Node('TestListener');
    f.ui.popupRoot!.addChild(popup);
    GameApp.eventManager.on(GameEvent.showMoney, () => heard.push(gold()), popup);
    GameApp.eventManager.on(GameEvent.showPropRedPoint, (show: boolean) => heard.push(show ? -1 : -2), popup);
    f.ui.showUI('TestElsewhere');
    f.h.run(2);
    dm().updateUserGold(5);
    dm().updatePropRedPoint(true);
    // Removing listeners by event name instead of by owner would silence this popup too, and the
    // list would stay empty.
    expect(heard).toEqual([1005, -1]);
    expect(GameApp.eventManager.count(GameEvent.showMoney)).toBe(1);
  });

  it('the game clock shows the rubbish pile through its event when the countdown runs out', () => {
    open(() => {
      dm().trashTime = 2;
    });
    expect(shown('trashNode')).toBe(false);
    expect(GameApp.eventManager.count(GameEvent.showTrashNode)).toBe(1);
    dm().trashTime = 0;
    // The countdown is set to 0 and the event sent by hand, so the redraw is tested without
    // waiting for the clock.
    GameApp.eventManager.emit(GameEvent.showTrashNode);
    expect(shown('trashNode')).toBe(true);
  });
});

describe('the worker', () => {
  it('plays one stroke per tap and goes back to idle', () => {
    open();
    tapWork();
    expect(ui.roleSpine!.animationName).toBe('work_3');
    expect(ui.lsxSpine!.animationName).toBe('animation');
    expect(f.effects).toContain('work');
    f.h.runSeconds(1.2);
    expect(ui.roleSpine!.animationName).toBe('idle');
    expect(ui.lsxSpine!.animationName).toBe('idle');
  });

  it('keeps working by himself during automatic work, a stroke and a work sound after another', () => {
    open(() => dm().setAutoTime());
    expect(ui.lsxSpine!.animationName).toBe('animation');
    f.effects.length = 0;
    // Four work sounds in 2.05 s mean a stroke about every half second, each one started without a
    // tap.
    f.h.runSeconds(2.05);
    expect(ui.roleSpine!.animationName).toBe('work_3');
    expect(f.effects.filter((e) => e === 'work').length).toBe(4);
  });

  it('says a line for 3 s every 11 s, and strokes meanwhile play its emote', () => {
    open();
    const bubble = () => f.h.isVisible(ui.talkLabel!.node.parent!);
    // The first line comes after 8 s of silence. The frames of `openMain` already count, so 7.9 s
    // stays just below that and another 0.2 s passes it.
    f.h.runSeconds(7.9);
    expect(bubble()).toBe(false);
    f.h.runSeconds(0.2);
    expect(bubble()).toBe(true);
    // The line is picked from a table, so the test finds its row by the text shown and takes the
    // expected emote from there.
    const line = dm()
      .getTalkConfig(0)
      .find((r) => r.dialogue === ui.talkLabel!.string)!;
    expect(line).toBeDefined();
    tapWork();
    expect(ui.roleSpine!.animationName).toBe(line.emote);
    f.h.runSeconds(3);
    expect(bubble()).toBe(false);
    expect(ui.playerWorkName).toBe('work_3');
    expect(ui.roleSpine!.animationName).toBe('idle');
    // Eight silent seconds follow the three spoken ones, which makes the 11 s cycle; this wait
    // ends shortly before the next line.
    f.h.runSeconds(7.8);
    expect(bubble()).toBe(false);
    f.h.runSeconds(0.3);
    expect(bubble()).toBe(true);
  });
});

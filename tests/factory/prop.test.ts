/*
 * Plays the prop list in a booted factory with taps and drags, then checks what a purchase does to
 * the stored prop states, the efficiency and the room's scenery. Each test puts its running game
 * in the shared f, and the helpers read the popup through it, so they work only once a test has
 * opened the list. An entry is looked up by its config id, scrolled into view and tapped on the
 * button that fits its kind. In the stored pairs, state 0 stands for not owned, 1 for owned but
 * not in use, and 2 for in use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/ui/Sprite';
import { GameApp } from '../../src/frame/GameApp';
import { MainUI } from '../../src/factory/main/MainUI';
import { propItem } from '../../src/factory/prop/propItem';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { lines } from '../frame/uiFixture';
import { quietConsole, type MainFrame } from './mainFixture';
import { factory, openFromMain, restart } from './progressionFixture';
import { childOf, inPopup, onScreen, under } from '../finders';

let f: MainFrame;
/**
 * A function, not a constant, so each use reads GameApp.dataManager as it stands at that moment:
 * the game is booted inside the tests, and restart boots a second one.
 */
const dm = () => GameApp.dataManager;
/**
 * The order counts: the first test compares the stored pairs with this list followed by 201 and
 * 202.
 */
const ORDINARY = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110];
/**
 * Eight nodes for ten props, so positions here do not match the ids above: 102 brings wd3, the
 * first name.
 */
const SCENERY = ['wd3', 'kongtiao', 'xiaofang', 'jiangzhuang', 'haibao', 'dfs', 'key', 'hengfu'];

function openList(setup: () => void = () => {}): Node {
  // The setup runs after the boot but before the main screen opens, so props stored there are in
  // place when the screen and the list are built.
  f = factory(setup);
  const n = openFromMain(f, 'propBtn', 'PropPopup');
  // The list fills over several frames, and entry() hides a missing entry behind its `!`, so the
  // list must be complete before an id is looked up.
  f.h.run(4);
  return n;
}

/**
 * Looked up again on each call, because a test may close the popup and open a new one.
 */
const entries = () => inPopup(f, 'PropPopup', 'layout').children;
const entry = (id: number) => entries().find((e) => Number(e.getComponent(propItem)!.config!.id) === id)!;
/** The button faces an entry shows. */
function shown(e: Node): string[] {
  // The result keeps this order. Tests compare the whole array, so a second button showing on an
  // entry fails them too.
  const names = ['ad', 'caipiao', 'yaoqing', 'useBtnNode', 'usedBtnNode', 'unlockedBtnNode'];
  return names.filter((n) => f.h.isVisible(under(e, n)));
}
const view = () => inPopup(f, 'PropPopup', 'scrollView');

/** Scrolls the list with a finger until the entry's button is inside the view. */
function bringIntoView(e: Node): void {
  const box = view().getBoundingBoxToWorld();
  const x = box.x + box.width / 2;
  // Position is measured afresh before each drag; the limit of ten turns an entry that cannot be
  // reached into an error instead of an endless loop.
  for (let i = 0; i < 10; i++) {
    const c = f.h.centreOf(e);
    // The centre must lie at least 60 inside both edges, so that the tap lands on a button that is
    // not cut off by the view.
    if (c.y > box.y + 60 && c.y < box.y + box.height - 60) return;
    // World y grows upwards, so an entry below the view needs an upward drag. With the view from
    // 200 to 1000, a centre at 100 is under 260, and the finger goes from 320 to 620.
    const up = c.y < box.y + 60;
    const from = up ? box.y + 120 : box.y + box.height - 120;
    f.h.drag({ x, y: from }, { x, y: from + (up ? 300 : -300) }, 30);
    // Gives the list time to come to rest, or the next measurement would be of a moving entry.
    f.h.runSeconds(1.5);
  }
  throw new Error('entry never came into view');
}

function take(id: number): void {
  const e = entry(id);
  bringIntoView(e);
  // Ids from 200 up are lottery props and carry a different button. Without a mocked video, an
  // ordinary prop is expected in use as soon as this tap returns.
  f.h.tap(under(e, id >= 200 ? 'caipiao' : 'ad'));
}

beforeEach(() => quietConsole());
afterEach(() => vi.restoreAllMocks());

describe('the prop list', () => {
  it('builds its twelve entries four a frame, each with its picture, name and effect, and notes every prop as not owned', () => {
    f = factory();
    // Opened by hand: openFromMain waits another 0.6 s, which would run past the frames counted
    // below.
    f.h.tap(onScreen(f, 'propBtn'));
    f.h.runUntil(() => !!f.ui.getPopup('PropPopup'), 1);
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Counted before the frame runs, so the first reading belongs to the frame in which the
      // popup appeared.
      counts.push(entries().length);
      f.h.run(1);
    }
    expect(counts).toEqual([4, 8, 12]);
    f.h.run(2);
    const first = entries()[0];
    expect(f.h.label(under(first, 'nameLabel'))).toBe('地板');
    expect(f.h.label(under(first, 'descLabel'))).toBe('生产效率翻倍');
    expect(under(first, 'iconSprite').getComponent(Sprite)!.spriteFrame?.name).toBe('prop/01');
    expect(entries().map((e) => f.h.label(under(e, 'nameLabel')))).toEqual([
      '地板', '窗户', '空调', '灭火器', '奖状', '海报', '电风扇', '车钥匙', '横幅', '厂车', '电视机', '人工智能',
    ]);
    expect(dm().userInfo.propData.map(([id, s]) => [Number(id), s])).toEqual([...ORDINARY, 201, 202].map((id) => [id, 0]));
    expect(f.h.label(inPopup(f, 'PropPopup', 'subTitle'))).toBe('(可叠加)');
  });

  it('offers the ordinary props for a video and the lottery props only through the clam', () => {
    openList();
    for (const id of ORDINARY) expect(shown(entry(id))).toEqual(['ad']);
    expect(f.h.label(under(entry(101), 'huoqu'))).toBe('获取');
    for (const id of [201, 202]) expect(shown(entry(id))).toEqual(['caipiao']);
    expect(f.h.label(childOf(under(entry(201), 'caipiao'), 'label'))).toBe('开蚌获取');
  });

  it('takes the ten ordinary props one video each: the prop factor goes from 1 to 11 and the room changes', () => {
    openList();
    // The starting value is 15 × 1.35 × 2 × 1 + 16 = 56.5, with the prop factor still at 1.
    expect(dm().efficiencyValue).toBe(56.5);
    for (const id of ORDINARY) take(id);
    for (const id of ORDINARY) expect(dm().getPropData(id)).toBe(2);
    for (const id of ORDINARY) expect(shown(entry(id))).toEqual(['usedBtnNode']);
    // 15 × 1.35 × 2 × 11 + 16: every prop doubles the base once more.
    expect(dm().efficiencyValue).toBeCloseTo(461.5, 9);
    expect(f.h.label(onScreen(f, 'touchLabel'))).toBe('461.5');
    for (const s of SCENERY) expect(f.h.isVisible(onScreen(f, s))).toBe(true);

    // A second game on the same storage shows that the props were saved and are applied again on
    // loading, not just kept in memory.
    const g = restart(f);
    for (const id of ORDINARY) expect(dm().getPropData(id)).toBe(2);
    expect(g.h.label(onScreen(g, 'touchLabel'))).toBe('461.5');
    for (const s of SCENERY) expect(g.h.isVisible(onScreen(g, s))).toBe(true);
  });

  it('one prop takes the efficiency from 56.5 to 97 at once', () => {
    openList();
    take(102);
    // Only the product grows with the prop factor: 40.5 × 2 + 16 = 97, not twice 56.5.
    expect(f.h.label(onScreen(f, 'touchLabel'))).toBe('97');
    expect(f.h.isVisible(onScreen(f, 'wd3'))).toBe(true);
    expect(f.h.isVisible(onScreen(f, 'kongtiao'))).toBe(false);
  });

  it('keeps a prop not owned when the video was not watched to the end', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    openList();
    // Answers at once with a refusal, so the outcome can be checked right after the tap.
    vi.spyOn(PlatformManager.getInstance(), 'showVideo').mockImplementation((_o, cb) => cb(false, '中途退出'));
    take(103);
    expect(dm().getPropData(103)).toBe(0);
    expect(shown(entry(103))).toEqual(['ad']);
    expect(lines(log)).toContain('视频广告没有播放完成中途退出');
  });

  it('sends the player from a lottery prop to the clam lottery, closing the list', () => {
    openList();
    // Spied on only after the list is open, so the list's own opening is not among the calls.
    const open = vi.spyOn(f.ui, 'showPopup');
    take(202);
    expect(f.ui.getPopup('PropPopup')).toBeNull();
    expect(open.mock.calls.map((c) => c[0])).toEqual(['OpenClamPopup']);
    expect(dm().getPropData(202)).toBe(0);
  });

  it('equips a prop owned but not in use; the automatic-work prop starts the worker working', () => {
    openList(() => {
      // Both props start owned but idle, which is the state that offers the use button.
      dm().userInfo.propData = [[105, 1], [202, 1]];
    });
    expect(shown(entry(105))).toEqual(['useBtnNode']);
    f.h.tap(under(entry(105), 'useBtnNode'));
    expect(dm().getPropData(105)).toBe(2);
    expect(shown(entry(105))).toEqual(['usedBtnNode']);
    expect(f.h.label(onScreen(f, 'touchLabel'))).toBe('97');
    // Entry 202 is the last of twelve and has to be scrolled to; 105, the fifth, is tapped where
    // it stands.
    const e = entry(202);
    bringIntoView(e);
    f.h.tap(under(e, 'useBtnNode'));
    expect(dm().useAutoForever).toBe(true);
    // The pipeline on the factory's bench runs on by itself.
    expect(f.ui.getCurUI()!.getComponent(MainUI)!.lsxSpine!.animationName).toBe('animation');
    // Still 97: the factor of 2 comes from 105 alone, and the automatic-work prop adds nothing to
    // it.
    expect(f.h.label(onScreen(f, 'touchLabel'))).toBe('97');
  });
});

describe('the props red point', () => {
  it('goes off when the list opens, comes back on closing while an ordinary prop is missing, and stays off after the tenth', () => {
    openList();
    const point = onScreen(f, 'propRedPoint');
    expect(f.h.isVisible(point)).toBe(false);
    f.h.tap(inPopup(f, 'PropPopup', 'closeBtn'));
    expect(f.h.isVisible(point)).toBe(true);

    openFromMain(f, 'propBtn', 'PropPopup');
    f.h.run(4);
    for (const id of ORDINARY) take(id);
    f.h.tap(inPopup(f, 'PropPopup', 'closeBtn'));
    expect(f.ui.getPopup('PropPopup')).toBeNull();
    // The lottery props 201 and 202 are still missing here, so the point depends on the ten
    // ordinary ones only.
    expect(f.h.isVisible(point)).toBe(false);
    expect(dm().userInfo.redPoint).toBe(false);
    const g = restart(f);
    expect(g.h.isVisible(onScreen(g, 'propRedPoint'))).toBe(false);
  });
});

/*
 * Drives the clam popup and its prize popup through a booted game, and checks the prize draw on
 * its own. A tap on a clam plays a video, raises the stored ticketCount, runs the opening
 * animation and ends in RewardPopup, whose buttons pay the prize and hand control back to the
 * clams. The tests steer this path with two inputs that must be set before the tap: ticketCount,
 * which decides the fixed prizes, and the numbers pushed to f.h.random, which decide the drawn
 * ones. The frame and GameApp.dataManager are shared by the helpers, so beforeEach has to boot
 * before a popup can open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/Node';
import { GameEvent } from '../../src/frame/EventManager';
import { GameApp } from '../../src/frame/GameApp';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { chooseClamPrize } from '../../src/factory/clam/clamPrize';
import { OpenClamPopup } from '../../src/factory/clam/OpenClamPopup';
import { RewardPopup } from '../../src/factory/clam/RewardPopup';
import { bootMain, quietConsole, type MainFrame } from './mainFixture';
import { floor, openNamed } from './bonusFixture';
import { childOf, under } from '../finders';

let f: MainFrame;
/**
 * A function and not a constant, so the data manager is looked up at each use, after beforeEach
 * has booted the game, and not while the module loads.
 */
const dm = () => GameApp.dataManager;

beforeEach(() => {
  quietConsole();
  f = bootMain();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The setup runs inside floor, before the popup is opened, so the popup's labels and the next
 * opening number are built from the state it sets.
 */
function openClams(setup: () => void = () => {}): { node: Node; clam: OpenClamPopup } {
  floor(f, setup);
  const node = openNamed(f, 'OpenClamPopup');
  return { node, clam: node.getComponent(OpenClamPopup)! };
}

/** Opens a clam by tapping it, and waits for the prize popup. */
function openOne(node: Node, name = 'p1_2'): RewardPopup {
  f.h.tap(under(node, name));
  // The prize popup comes only after the video and the opening animation, so the wait ends on the
  // popup itself and not after a fixed time. Checking the result here makes a missing popup fail
  // on this expectation, before the non-null assertion below is reached.
  const up = f.h.runUntil(() => !!f.ui.getPopup('RewardPopup'), 5);
  expect(up).toBe(true);
  f.h.runSeconds(0.6);
  return f.ui.getPopup('RewardPopup')!.getComponent(RewardPopup)!;
}

describe('the prize of an opening', () => {
  it('the 30th gives AI and the 50th the TV whatever the draw; the 31st and the 51st are drawn again', () => {
    // A draw that would give the first pearl every time.
    const draws = () => vi.spyOn(engine.random, 'random').mockReturnValue(0);
    // The mock stays in force for the calls below, until afterEach restores it. With the draw held
    // at 0, a result other than pearl 2 can come only from the opening number.
    draws();
    expect(chooseClamPrize(30).id).toBe(1);
    expect(chooseClamPrize(50).id).toBe(0);
    expect(chooseClamPrize(31).id).toBe(2);
    expect(chooseClamPrize(51).id).toBe(2);
    expect(chooseClamPrize(29).id).toBe(2);
  });

  it('over 10 000 seeded draws never gives TV or AI, and the rows come about 30/30/30/3/4/3 %', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 10_000; i++) {
      // The opening number runs from 1 to 29 and starts over, so the fixed prizes of the 30th and
      // 50th never enter the count. Prizes 0 and 1 could then appear only if the draw itself gave
      // them.
      const id = Number(chooseClamPrize(1 + (i % 29)).id);
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect(counts.has(0)).toBe(false);
    expect(counts.has(1)).toBe(false);
    const share = (id: number) => ((counts.get(id) ?? 0) / 10_000) * 100;
    const want: [number, number][] = [
      [2, 30],
      [3, 30],
      [4, 30],
      [5, 3],
      [6, 4],
      [7, 3],
    ];
    // The margins follow the spread of 10 000 draws. A 30 % row has a standard deviation of about
    // 0.46 points and gets 2.5; a 4 % row has about 0.2 and gets 1. Both leave around five
    // deviations, so a failure points to changed weights and not to bad luck.
    for (const [id, pct] of want) expect(Math.abs(share(id) - pct)).toBeLessThan(pct > 10 ? 2.5 : 1);
  });
});

describe('the clam lottery', () => {
  it('a clam opens for a video: the count rises and is stored, the clam plays its animation, the burst and its sound, then the prize shows', () => {
    const { node, clam } = openClams();
    expect(f.h.label(under(node, 'countLabel'))).toBe('已开蚌 0 次');
    // The tip counts down to the next fixed prize: 30 − 0 openings leaves 30.
    expect(f.h.label(under(node, 'tipLabel'))).toBe('再开 30 次必得「人工智能」');
    f.h.tap(under(node, 'p3_2'));
    f.h.run(1);
    expect(dm().userInfo.ticketCount).toBe(1);
    // Reads the stored record itself, since the value in memory would be 1 even if the save had
    // been left out. One frame after the tap the count is already on disk, well before the prize
    // shows.
    expect(JSON.parse(f.h.storage.getItem(dm().recordKey('userInfo'))!).ticketCount).toBe(1);
    expect(clam.refs.selectNode.active).toBe(false);
    expect(clam.refs.animNode.active).toBe(true);
    expect(clam.refs.bangSpine.animationName).toBe('bang3');
    expect(clam.refs.bgSprite.spriteFrame?.name).toBe('clamBg/p3_2');
    // No way out while the clam opens: its prize is always shown and paid.
    expect(f.h.isVisible(clam.frame.closeBtn)).toBe(false);
    // The burst must wait for the clam's own animation: it is still off one frame after the tap,
    // and the next line waits for it to switch on.
    expect(clam.refs.fxSpine.node.active).toBe(false);
    f.h.runUntil(() => clam.refs.fxSpine.node.active, 3);
    expect(f.effects).toContain('kaibang');
    expect(clam.refs.fxSpine.animationName).toBe('open');
    // The clam is already opening, so the helper is used here for its wait and for the RewardPopup
    // it returns. The prize in that popup has to be the one the clam chose, and its caller the
    // clam, which is how control gets back.
    const reward = openOne(node, 'p3_2');
    expect(reward.prize?.id).toBe(clam.prize?.id);
    expect(reward.caller).toBe(clam);
    expect(clam.refs.fxSpine.animationName).toBe('idle');
  });

  it('a video not watched to its end: no count, no animation, the clams stay', () => {
    const { node, clam } = openClams();
    // Replaces one call only, and answers at once with false and a reason, as for a player who
    // closes the video early.
    vi.spyOn(PlatformManager.getInstance(), 'showVideo').mockImplementationOnce((_o, cb) => cb(false, '用户关闭'));
    f.h.tap(under(node, 'p1_2'));
    // Three seconds give a wrongly started opening time to show itself, so the null popup below
    // means that none was started.
    f.h.runSeconds(3);
    expect(dm().userInfo.ticketCount).toBe(0);
    expect(clam.refs.selectNode.active).toBe(true);
    expect(f.ui.getPopup('RewardPopup')).toBeNull();
  });

  it('a pearl is sold for its minutes of gold, coins fly to the gold counter, and the clams show again', () => {
    const { node, clam } = openClams(() => (dm().efficiencyValue = 100));
    // Set again after the popup has opened, so that the prize is worked out from exactly 100
    // whatever opening the game did to the value.
    dm().efficiencyValue = 100;
    // The first pearl (30 minutes): 60 × 30 / 3 × 100 = 60 000.
    f.h.random.push(0);
    const reward = openOne(node);
    const popup = f.ui.getPopup('RewardPopup')!;
    expect(reward.prize?.id).toBe(2);
    expect(f.h.label(under(popup, 'nameLabel'))).toBe('无暇的黑珍珠');
    expect(f.h.label(under(popup, 'countLabel'))).toBe('x6万');
    expect(f.h.isVisible(under(popup, 'valueCaption'))).toBe(true);
    expect(f.h.label(childOf(under(popup, 'getBtn'), 'label'))).toBe('卖掉换钱');
    expect(f.effects).toContain('victory');
    const gold = dm().userInfo.gold;
    f.h.tap(under(popup, 'getBtn'));
    f.h.run(2);
    // The gold is in the account two frames after the tap, while the coins are still flying. The
    // flight is only for show, so the payment doesn't depend on it finishing.
    expect(dm().userInfo.gold).toBe(gold + 60_000);
    // The buttons go at the moment of payment, which leaves nothing to tap for a second payment
    // during the flight.
    expect(f.h.isVisible(under(popup, 'btnRow'))).toBe(false);
    expect(popup.children.filter((c) => c.name === 'coin').length).toBe(8);
    f.h.runSeconds(1.6);
    expect(f.ui.getPopup('RewardPopup')).toBeNull();
    expect(clam.refs.selectNode.active).toBe(true);
    expect(clam.refs.animNode.active).toBe(false);
    expect(f.h.label(under(node, 'countLabel'))).toBe('已开蚌 1 次');
    // Another clam for another video.
    openOne(node, 'p4_2');
    expect(dm().userInfo.ticketCount).toBe(2);
  });

  it('"三倍领取" of a broken item pays three times its research prices in parts, after the video', () => {
    const { node } = openClams();
    // Past the pearls' 9000 units: the lighter (3 research prices).
    f.h.random.push(9000 / 10000);
    // The draw is out of 10 000 units and the three pearls take 3000 each, so 0.9 lands on the
    // first unit after them.
    const reward = openOne(node);
    expect(reward.prize?.id).toBe(5);
    const row = dm().getItemConfig(dm().userInfo.gradeId);
    // The price of the next research: the base price raised by 4 % for each purchase already made
    // of that item, rounded down. It has to agree with the formula the bench uses, as the item is
    // worth three such prices.
    const price = Math.floor(row.basePrice * Math.pow(1.04, dm().getItemTouchCount(Number(row.id))));
    expect(reward.curMoney).toBe(price * 3);
    const popup = f.ui.getPopup('RewardPopup')!;
    expect(f.h.label(childOf(under(popup, 'getBtn'), 'label'))).toBe('拆掉回收');
    const parts = dm().itemVo.money;
    const report = vi.spyOn(PlatformManager.getInstance(), 'reportAnalytics');
    f.h.tap(under(popup, 'adBtn'));
    f.h.run(1);
    // The item is worth 3 prices and the video triples that: 3 × 3 = 9 prices, paid in parts and
    // not in gold.
    expect(dm().itemVo.money).toBe(parts + price * 9);
    expect(report.mock.calls).toEqual([
      ['video', { name: '开蚌三倍领取', state: '广告拉取' }],
      ['video', { name: '开蚌三倍领取', state: '播放完成' }],
    ]);
    f.h.runSeconds(1.6);
    expect(f.ui.getPopup('RewardPopup')).toBeNull();
  });

  it('the 30th opening grants the AI at once, before "领取": automatic work for good', () => {
    // One short of the fixed prize: the tap raises the count to 30, and the prize is chosen from
    // the raised count.
    const { node } = openClams(() => (dm().userInfo.ticketCount = 29));
    const events: string[] = [];
    // The listeners must be in place before the tap, because the grant fires its events during the
    // opening and not when the popup is closed.
    for (const e of [GameEvent.showAllPropScene, GameEvent.showEfficiencyValue, GameEvent.showAutoAnim]) GameApp.eventManager.on(e, () => events.push(e), events);
    const reward = openOne(node);
    expect(reward.prize?.id).toBe(1);
    const popup = f.ui.getPopup('RewardPopup')!;
    expect(dm().getPropData(202)).toBe(2);
    expect(dm().useAutoForever).toBe(true);
    expect(events).toEqual(expect.arrayContaining([GameEvent.showAllPropScene, GameEvent.showEfficiencyValue, GameEvent.showAutoAnim]));
    expect(f.h.label(under(popup, 'countLabel'))).toBe('自动工作');
    expect(f.h.isVisible(under(popup, 'valueCaption'))).toBe(false);
    expect(f.h.isVisible(under(popup, 'adBtn'))).toBe(false);
    expect(f.h.label(childOf(under(popup, 'getBtn'), 'label'))).toBe('领取');
    f.h.tap(under(popup, 'getBtn'));
    f.h.run(2);
    expect(f.ui.getPopup('RewardPopup')).toBeNull();
    // The countdown moves on to the next fixed prize: 50 − 30 leaves 20.
    expect(f.h.label(under(node, 'tipLabel'))).toBe('再开 20 次必得「电视机」');
  });

  it('the 50th opening gives the TV, whose prop factor raises the efficiency', () => {
    const { node } = openClams(() => (dm().userInfo.ticketCount = 49));
    // Has to be taken before the opening, since the TV is granted by the time openOne returns.
    const before = dm().calcEfficiencyValue();
    const reward = openOne(node);
    expect(reward.prize?.id).toBe(0);
    expect(dm().getPropData(201)).toBe(2);
    // The prop doubles only the part of the efficiency above 16. A value of 116 would become 2 ×
    // 100 + 16 = 216, not 232.
    expect(dm().calcEfficiencyValue()).toBeCloseTo(2 * (before - 16) + 16, 6);
  });
});

describe('the prize popup', () => {
  it.each([
    { id: 3, buttons: 2 },
    { id: 0, buttons: 1 },
  ])('lays out its value line and buttons as it opens (prize $id)', ({ id, buttons }) => {
    floor(f);
    const prize = dm().getLotteryTicketConfigById(id);
    let placed: { ad: number; get: number; caption: number; count: number } | null = null;
    // The positions are captured in the opening callback, so they show the layout the popup opens
    // with and not one corrected some frames later. The caller is a bare stub, having only the
    // updateUI method.
    f.ui.openPopup('RewardPopup', { prize, caller: { updateUI() {} } }, (p) => {
      const r = p.refs;
      placed = { ad: r.adBtnNode.x, get: r.getBtnNode.x, caption: r.valueCaption.x, count: r.countLabel.node.x };
    });
    f.h.runUntil(() => placed !== null, 1);
    const at = placed!;
    if (buttons === 2) {
      expect(at.ad).toBeLessThan(0);
      expect(at.get).toBeGreaterThan(0);
      // Two buttons stand at equal distances on either side of the centre, so their x values
      // cancel out. A lone button sits at the centre itself.
      expect(at.ad + at.get).toBeCloseTo(0, 3);
      expect(at.caption).toBeLessThan(at.count);
    } else expect(at.get).toBeCloseTo(0, 3);
  });
});

describe('a prize popup that cannot be fetched', () => {
  it('the prize is paid all the same, told in a toast, and the clams show again', () => {
    const { node, clam } = openClams(() => (dm().efficiencyValue = 100));
    dm().efficiencyValue = 100;
    const assets = GameApp.assetsManager;
    // The real loader is bound before the spy takes its place. Fetching it afterwards would give
    // the mock, which would then call itself without end for the other prefabs.
    const real = assets.loadUIPrefab.bind(assets);
    vi.spyOn(assets, 'loadUIPrefab').mockImplementation((folder, name, cb, fail) => {
      if (name === 'RewardPopup') fail?.(new Error('offline'));
      else real(folder, name, cb, fail);
    });
    f.h.random.push(0);
    const gold = dm().userInfo.gold;
    f.h.tap(under(node, 'p2_2'));
    // A plain wait, because openOne would fail here: it expects the popup that this test keeps
    // from loading.
    f.h.runSeconds(3);
    expect(f.ui.getPopup('RewardPopup')).toBeNull();
    expect(dm().userInfo.gold).toBe(gold + 60_000);
    expect(f.h.texts(f.ui.toastRoot!)).toContain('获得无暇的黑珍珠');
    // Without the prize popup there is no button to bring the clams back, so the clam popup must
    // return to choosing by itself, and its close button with it.
    expect(clam.state).toBe('choosing');
    expect(f.h.isVisible(clam.frame.closeBtn)).toBe(true);
  });
});

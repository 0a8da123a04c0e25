/*
 * Checks the income arithmetic behind the factory without opening its screen: efficiency, payouts,
 * the work bar and the two kinds of price. Each test begins with a fresh launch, and the data
 * manager then supplies the tool levels, props and fan state. `calcEfficiencyValue` has to run
 * before anything that reads the stored efficiency, so the income tests call it in their own
 * `beforeEach`. `addWork`, `researchPrice` and `levelPrice` are tested through their arguments and
 * results alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameApp } from '../../src/frame/GameApp';
import { addWork, debugHourIncome, goldForMinutes, levelPrice, payoutValue, researchPrice } from '../../src/factory/production';
import { device, launch } from '../frame/helpers';

const dm = () => GameApp.dataManager;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Kept in a variable because one test reads the logged factors back from it.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  launch(device());
});

describe('the efficiency value', () => {
  // With no changes the value is 15 × 1.35 × 2 + 16 = 56.5. Screwdriver level 2 multiplies by 1.35
  // once more, and pipeline level 2 turns the factor 2 into 2.4. A prop in use adds 1 to a last
  // factor that starts at 1, so one prop gives 40.5 × 2 + 16 = 97; the 16 is never multiplied.
  it.each([
    ['the start of the game', {}, 56.5],
    ['screwdriver level 2', { screwdriverId: 2 }, 70.675],
    ['pipeline level 2', { pipelineId: 2 }, 64.6],
    ['one prop in use', { props: [[101, 2]] }, 97],
    ['a prop obtained but not in use', { props: [[101, 1]] }, 56.5],
    ['the automatic-work prop, which adds nothing', { props: [[202, 2]] }, 56.5],
    ['eleven props in use: ×12', { props: [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 201].map((id) => [id, 2]) }, 15 * 1.35 * 2 * 12 + 16],
  ])('%s', (_what, o: { screwdriverId?: number; pipelineId?: number; props?: number[][] }, value) => {
    if (o.screwdriverId) dm().itemVo.screwdriverId = o.screwdriverId;
    if (o.pipelineId) dm().itemVo.pipelineId = o.pipelineId;
    if (o.props) dm().userInfo.propData = o.props as [number, number][];
    dm().calcEfficiencyValue();
    expect(dm().efficiencyValue).toBeCloseTo(value, 10);
  });

  it('is not rounded, and logs every factor it used', () => {
    dm().itemVo.screwdriverId = 2;
    dm().calcEfficiencyValue();
    expect(dm().efficiencyValue).toBe(15 * 1.35 * 1.35 * 2 + 16);
    // The calls are joined into one text, so the check does not depend on how the factors are
    // spread over log lines.
    const said = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(said).toContain('13500');
    expect(said).toContain('螺丝刀等级 2');
    expect(said).toContain('10000');
    expect(said).toContain('20000');
  });

  it('a prop id the table does not know adds no bonus', () => {
    dm().userInfo.propData = [[999, 2]];
    dm().calcEfficiencyValue();
    expect(dm().efficiencyValue).toBe(56.5);
  });

  it('keeps the last value when the tables are missing instead of storing NaN', () => {
    dm().calcEfficiencyValue();
    // Emptied after a good calculation, so there is a value to keep; the second call must leave
    // 56.5 in place.
    GameApp.assetsManager.Jsons = {};
    dm().calcEfficiencyValue();
    expect(dm().efficiencyValue).toBe(56.5);
  });
});

describe('minutes of income', () => {
  // Runs after the launch in the outer `beforeEach`.
  beforeEach(() => dm().calcEfficiencyValue());

  // A minute holds 60 / 3 = 20 payouts.
  it.each([
    [1, 20 * 56.5],
    [5, 100 * 56.5],
    [60, 1200 * 56.5],
    [0, 0],
  ])('%i minutes of automatic work earn %d', (m, gold) => {
    expect(goldForMinutes(m)).toBeCloseTo(gold, 9);
  });

  it('takes the efficiency and the hits per payout it is given, and ignores the fan', () => {
    dm().setDianShanTimeTime();
    expect(goldForMinutes(5, 100)).toBe(10000);
    // Six hits a payout give 60 / 6 = 10 payouts of 100.
    expect(goldForMinutes(1, 100, 6)).toBe(1000);
    // A broken hit count falls back to three hits a payout rather than paying Infinity.
    expect(goldForMinutes(1, 100, 0)).toBe(2000);
  });

  it('a payout and the debug hour are four times as much while the fan runs', () => {
    // Read before the fan starts, because starting it changes both results from here on.
    expect(payoutValue()).toBe(56.5);
    expect(debugHourIncome()).toBe(67800);
    dm().setDianShanTimeTime();
    expect(payoutValue()).toBe(226);
    expect(debugHourIncome()).toBe(271200);
  });
});

describe('the work bar', () => {
  // The bar is full at 3 units. A step past the end, 2.99 + 0.5, returns progress 0 and not 0.49.
  // Sums of 1/60 need not land exactly on 3 in doubles, yet the 180th frame must still pay.
  it.each([
    ['a tap on an empty bar', 0, 1, { progress: 1, ratio: 1 / 3, paid: false }],
    ['the third tap', 2, 1, { progress: 0, ratio: 1, paid: true }],
    ['a frame that runs past the end drops the rest', 2.99, 0.5, { progress: 0, ratio: 1, paid: true }],
    ['180 frames of 1/60 s summed in doubles', Array.from({ length: 179 }, () => 1 / 60).reduce((a, b) => a + b, 0), 1 / 60, { progress: 0, ratio: 1, paid: true }],
    ['no work', 1.5, 0, { progress: 1.5, ratio: 0.5, paid: false }],
    ['a negative amount counts as none', 1.5, -3, { progress: 1.5, ratio: 0.5, paid: false }],
  ])('%s', (_what, progress, units, step) => {
    const r = addWork(progress, units, 3);
    expect(r.paid).toBe(step.paid);
    expect(r.progress).toBeCloseTo(step.progress, 12);
    expect(r.ratio).toBeCloseTo(step.ratio, 12);
  });
});

describe('the research price', () => {
  // The price grows by 4 % with each purchase, compounded and given as a whole number: 185 × 1.04³
  // is about 208.1 and costs 208.
  it.each([
    [100, 0, 100],
    [100, 1, 104],
    [100, 10, 148],
    [185, 3, 208],
  ])('base %i bought %i times costs %i', (base, count, price) => {
    expect(researchPrice(base, count)).toBe(price);
  });

  it('answers null for a price it cannot read', () => {
    expect(researchPrice('x', 0)).toBeNull();
    expect(researchPrice(100, undefined)).toBeNull();
  });
});

describe('a tool’s price for its next level', () => {
  // Zero is a valid price, while a negative one means there is none. Plain number conversion would
  // turn an empty string or null into 0 and `true` into 1, so these need refusing on their own.
  it.each([
    [200, 200],
    ['268', 268],
    [0, 0],
    [1.49920941810754e69, 1.49920941810754e69],
    // The top row's text: no next level.
    ['-1 ', null],
    [-1, null],
    // A price that cannot be read is none, never a free upgrade.
    ['', null],
    ['  ', null],
    [undefined, null],
    [null, null],
    [true, null],
    ['abc', null],
    [Infinity, null],
  ])('%o reads as %o', (v, price) => {
    expect(levelPrice(v)).toBe(price);
  });
});

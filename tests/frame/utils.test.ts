/*
 * Checks the random, geometry, list, date and coordinate helpers against results worked out by
 * hand. The helpers take chance from `engine.random` and today's date from `engine.clock`, and
 * both are replaced before each test. A test that needs exact draws queues them with `push` in the
 * order the helper will use them; the others run on the seeded sequence. The coordinate tests
 * build a small scene of their own instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node, runScene } from '../../src/engine/Node';
import { FixedClock, SeededRandom } from '../../src/engine/services';
import lotteryRows from '../../src/data/lotteryTicketConfig.json';
import { ArrayUtil } from '../../src/frame/utils/ArrayUtil';
import { MathUtil } from '../../src/frame/utils/MathUtil';
import { PointConvert } from '../../src/frame/utils/PointConvert';
import { TimeUtils } from '../../src/frame/utils/TimeUtils';

let rnd: SeededRandom;

beforeEach(() => {
  // Comes first, so that the reset cannot undo the random source and clock set after it.
  resetEngine();
  rnd = new SeededRandom(7);
  engine.random = rnd;
  // The month counts from 0, so this is 5 March 2024 at 14:30 local time.
  engine.clock = new FixedClock(new Date(2024, 2, 5, 14, 30, 0).getTime());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes a nullable point so results can be passed in directly, and compares to nine decimals
 * because sines, cosines and rotations leave rounding errors.
 */
const close = (p: { x: number; y: number } | null, x: number, y: number) => {
  expect(p).not.toBeNull();
  expect(p!.x).toBeCloseTo(x, 9);
  expect(p!.y).toBeCloseTo(y, 9);
};

describe('MathUtil random draws', () => {
  it.each([
    // min, max, random, getRandomValue, randomNum
    [60, 120, 0, 60, 60],
    [60, 120, 0.5, 90, 90],
    [1, 50, 0.9999999, 49.9999951, 50],
    [-5, 5, 0, -5, -5],
    [-5, 5, 0.95, 4.5, 5],
  ])('[%s, %s] with random %s', (min, max, r, value, whole) => {
    // Each helper uses one draw, so the same value is queued twice. With 0.95 on [-5, 5] the first
    // gives -5 + 0.95 × 10 = 4.5, and the second gives the whole number 5.
    rnd.push(r, r);
    expect(MathUtil.getRandomValue(min, max)).toBeCloseTo(value, 5);
    expect(MathUtil.randomNum(min, max)).toBe(whole);
  });

  it('randomNum(1, 50) reaches both ends and stays whole and inside', () => {
    // With 5000 draws over 50 values each value comes up about 100 times on average, and the fixed
    // seed makes the outcome the same on every run.
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i++) seen.add(MathUtil.randomNum(1, 50));
    expect(seen.has(1) && seen.has(50)).toBe(true);
    expect(seen.size).toBe(50);
    expect([...seen].every((v) => Number.isInteger(v) && v >= 1 && v <= 50)).toBe(true);
  });

  // The draw must be strictly below the chance: 0.29 passes for 0.3 but 0.3 does not. That is also
  // why a chance of 0 fails even on a draw of 0.
  it.each([
    [0.3, 0.29, true],
    [0.3, 0.3, false],
    [0, 0, false],
    [1, 0.9999999, true],
  ])('probability(%s) with random %s is %s', (p, r, result) => {
    rnd.push(r);
    expect(MathUtil.probability(p)).toBe(result);
  });
});

describe('MathUtil.getCirclePoints', () => {
  it('puts six points at 0°, 60° … 300° from straight up, listed from the last angle back', () => {
    // The closing 0 turns the jitter off, so the points lie exactly on the circle.
    const pts = MathUtil.getCirclePoints(80, { x: 10, y: 20 }, 6, 0);
    expect(pts).toHaveLength(6);
    // Angles start from straight up, so the sine belongs to x and the cosine to y. The 60° point
    // is at index 4, at about (79.28, 60).
    [300, 240, 180, 120, 60, 0].forEach((deg, i) => {
      const rad = (deg * Math.PI) / 180;
      close(pts[i], 10 + 80 * Math.sin(rad), 20 + 80 * Math.cos(rad));
    });
    close(pts[5], 10, 100); // the first drawn is straight above the centre
  });

  it('rounds the step to whole degrees and jitters x then y of each point', () => {
    // Seven points use two draws each, fourteen in all. Only the first pair is not zero, so only
    // the first point drawn is moved, and that point ends up last in the list.
    rnd.push(0.5, 0.25, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
    const pts = MathUtil.getCirclePoints(100, { x: 0, y: 0 }, 7);
    close(pts[6], 30, 100 + 15); // first point, jitter 60 × 0.5 and 60 × 0.25
    const last = (6 * 51 * Math.PI) / 180; // 360 / 7 = 51.43 → 51°
    // Six steps of 51° put this point at 306°; an unrounded step would put it near 308.57°. Its
    // two draws are 0, so it has no jitter.
    close(pts[0], 100 * Math.sin(last), 100 * Math.cos(last));
  });

  it('gives no points for a count of 0', () => {
    expect(MathUtil.getCirclePoints(80, { x: 0, y: 0 }, 0)).toEqual([]);
  });
});

describe('MathUtil.getMoveDirection', () => {
  const o = { x: 0, y: 0 };
  // Columns are start, end, threshold and result, with y growing upwards. The axis with the larger
  // move decides: 30 to the right against 31 down gives 'down'.
  it.each([
    [{ x: 19, y: 0 }, o, 20, 'none'],
    [o, { x: 0, y: -19 }, 20, 'none'],
    [{ x: 0, y: 0 }, { x: 13.4, y: 13.4 }, 20, 'none'], // 18.95 diagonally
    [{ x: 100, y: 0 }, o, 20, 'left'],
    [o, { x: 100, y: 0 }, 20, 'right'],
    [{ x: 0, y: 100 }, o, 20, 'down'],
    [o, { x: 0, y: 100 }, 20, 'up'],
    [o, { x: 20, y: 0 }, 20, 'right'], // exactly the threshold counts
    [o, { x: 30, y: 30 }, 20, 'up'], // a tie goes to the vertical
    [o, { x: 30, y: -31 }, 20, 'down'],
    [o, { x: 0, y: 30 }, 50, 'none'],
  ])('%o → %o (threshold %s) is %s', (a, b, t, dir) => {
    expect(MathUtil.getMoveDirection(a, b, t)).toBe(dir);
  });

  it('defaults to a threshold of 20', () => {
    // 19 and 21 lie on either side of the default, while the table above covers a move of exactly
    // 20.
    expect(MathUtil.getMoveDirection({ x: 0, y: 0 }, { x: 0, y: 19 })).toBe('none');
    expect(MathUtil.getMoveDirection({ x: 0, y: 0 }, { x: 0, y: 21 })).toBe('up');
  });
});

describe('MathUtil.numToArray', () => {
  it('cuts pieces from what remains and ends with the rest', () => {
    rnd.push(0.5, 0, 0.5);
    // floor(0.5 × 99) = 49; floor(0 × 50) = 0 → 1; floor(0.5 × 49) = 24; rest 25
    expect(MathUtil.numToArray(100, 4)).toEqual([49, 1, 24, 26]);
  });

  it('always adds up to the total in the number of parts asked', () => {
    for (let i = 0; i < 200; i++) {
      // The number of parts cycles through 1 to 8. A total of 1000 leaves ample room for each part
      // to be at least 1.
      const parts = MathUtil.numToArray(1000, 1 + (i % 8));
      expect(parts).toHaveLength(1 + (i % 8));
      expect(parts.reduce((a, b) => a + b, 0)).toBe(1000);
      expect(parts.every((p) => p >= 1)).toBe(true);
    }
    expect(MathUtil.numToArray(7, 1)).toEqual([7]);
    expect(MathUtil.numToArray(7, 0)).toEqual([]);
  });
});

describe('ArrayUtil draws', () => {
  it('picks uniformly by index, and nothing from an empty list', () => {
    // The index is the draw times the length, rounded down: 0.5 × 4 = 2 gives 'c' and 0.99 × 4 =
    // 3.96 gives 'd'.
    rnd.push(0, 0.5, 0.99);
    const list = ['a', 'b', 'c', 'd'];
    expect([1, 2, 3].map(() => ArrayUtil.getRandomValueInArray(list))).toEqual(['a', 'c', 'd']);
    expect(ArrayUtil.getRandomValueInArray([])).toBeUndefined();
  });

  it('skips the excluded value in getRandomValueInArray2', () => {
    // The draw is spread over what is left once the excluded value is out: 0.6 × 2 rounds down to
    // 1, which is 3 in [1, 3]. When nothing is left the answer is undefined.
    rnd.push(0.6, 0);
    expect(ArrayUtil.getRandomValueInArray2([1, 2, 3], 2)).toBe(3);
    expect(ArrayUtil.getRandomValueInArray2([2, 2, 5], 2)).toBe(5);
    expect(ArrayUtil.getRandomValueInArray2([2, 2], 2)).toBeUndefined();
    for (let i = 0; i < 100; i++) expect(ArrayUtil.getRandomValueInArray2([101, 102, 103, 104], 103)).not.toBe(103);
  });

  it('draws unique elements in drawing order, drawing again on a repeat', () => {
    // Over five elements the draws give indexes 2, 2, 0, 2 and 4. Both repeats of index 2 are
    // thrown away, leaving 30, 10, 50.
    rnd.push(0.5, 0.5, 0.1, 0.5, 0.9);
    expect(ArrayUtil.getRandomUniqueElements([10, 20, 30, 40, 50], 3)).toEqual([30, 10, 50]);
  });

  // Drawing again on a repeat would never finish if more were asked for than there are distinct
  // elements, so the result has to stop at that number: [1, 1, 2] yields 2 elements for a request
  // of 5.
  it.each([
    ['more than the distinct elements', [1, 1, 2], 5, 2],
    ['exactly all of them', [1, 2, 3, 4, 5, 6, 7, 8], 8, 8],
    ['none', [1, 2, 3], 0, 0],
    ['from an empty list', [], 3, 0],
  ])('getRandomUniqueElements asking for %s ends', (_name, list, n, size) => {
    const got = ArrayUtil.getRandomUniqueElements(list as number[], n as number);
    expect(got).toHaveLength(size as number);
    expect(new Set(got).size).toBe(size);
  });

  it('shuffles in place and keeps every element', () => {
    const list = Array.from({ length: 100 }, (_, i) => i + 1);
    const same = ArrayUtil.randomDaLuan(list);
    // Compares identity, not content: callers get back the very array they passed in.
    expect(same).toBe(list);
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    // Sorts a copy, because sorting the list itself would undo the shuffle before the comparison.
    expect(list).not.toEqual([...list].sort((a, b) => a - b));
  });
});

describe('ArrayUtil.get_weight_random', () => {
  // The clam lottery hands over percent = probability / 100: weights 0, 0, 3000, 3000, 3000, 300, 400, 300.
  const rows = lotteryRows.map((r) => ({ id: r.id, percent: r.probability / 100 }));
  const total = 10000;
  // Aims at the middle of a slot, so rounding in the division cannot tip the draw into the
  // neighbouring slot.
  const at = (slot: number) => (slot + 0.5) / total;

  // Both edges of most ranges are tried. Adding up the weights gives prize 2 the slots 0 to 2999,
  // prize 3 up to 5999, prize 4 up to 8999, prize 5 up to 9299, prize 6 up to 9699 and prize 7 the
  // rest. The two rows of weight 0 own no slot.
  it.each([
    [0, 2],
    [2999, 2],
    [3000, 3],
    [5999, 3],
    [6000, 4],
    [8999, 4],
    [9000, 5],
    [9300, 6],
    [9699, 6],
    [9700, 7],
    [9999, 7],
  ])('slot %s of 10000 is prize %s', (slot, id) => {
    rnd.push(at(slot));
    expect(ArrayUtil.get_weight_random(rows)).toBe(id);
  });

  it('gives whole percent only and never draws a record without weight', () => {
    // Weights are cut to whole numbers, so 0.9 counts as 0 and 2.7 as 2. A missing weight and NaN
    // count as nothing, which leaves 'c' as the only possible draw.
    const recs = [{ id: 'a', percent: 0.9 }, { id: 'b' }, { id: 'c', percent: 2.7 }, { id: 'd', percent: NaN }];
    const seen = new Set<string | undefined>();
    for (let i = 0; i < 500; i++) seen.add(ArrayUtil.get_weight_random(recs));
    expect([...seen]).toEqual(['c']);
  });

  it('logs and answers undefined when nothing can be drawn', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An empty list and a list whose weights add up to 0 are treated alike, with one warning for
    // each call.
    expect(ArrayUtil.get_weight_random([])).toBeUndefined();
    expect(ArrayUtil.get_weight_random([{ id: 1, percent: 0 }])).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('TimeUtils', () => {
  // Takes the month counted from 1 and returns local time in milliseconds. The rows that call `new
  // Date` directly count months from 0, so `new Date(2024, 1, 29, 8)` is 29 February.
  const t = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

  // Year, month and day must all agree: one second across midnight is already another day, and the
  // 5th of another month or year does not match. Dates and millisecond values can be mixed.
  it.each([
    [t(2024, 3, 5, 0, 0, 0), t(2024, 3, 5, 23, 59, 59), true],
    [t(2024, 3, 5, 23, 59, 59), t(2024, 3, 6, 0, 0, 0), false],
    [t(2024, 3, 5), t(2024, 4, 5), false],
    [t(2023, 3, 5), t(2024, 3, 5), false],
    [new Date(2024, 1, 29, 8), t(2024, 2, 29, 20), true],
  ])('isSameDay(%s, %s) is %s', (a, b, same) => {
    expect(TimeUtils.isSameDay(a, b)).toBe(same);
  });

  it.each([
    [new Date(2024, 2, 5), '20240305'],
    [new Date(2024, 11, 31, 23, 59), '20241231'],
    [t(2026, 10, 1, 12), '20261001'],
  ])('getNowFormatDate(%s) is %s', (d, text) => {
    expect(TimeUtils.getNowFormatDate(d)).toBe(text);
  });

  it('reads today from the game clock', () => {
    expect(TimeUtils.getNowFormatDate()).toBe('20240305');
    expect(TimeUtils.isSameDay(t(2024, 3, 5, 1))).toBe(true);
    // Ten hours after 14:30 is 00:30 on 6 March, so a date remembered from before the advance
    // would fail here.
    (engine.clock as FixedClock).advance(10 * 3600 * 1000); // past midnight
    expect(TimeUtils.getNowFormatDate()).toBe('20240306');
    expect(TimeUtils.isSameDay(t(2024, 3, 5, 1))).toBe(false);
  });

  // The argument is in seconds. Fractions are dropped, negative and NaN input reads as zero, and
  // hours run on past a day: 360000 / 3600 = 100.
  it.each([
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [0, '00:00:00'],
    [-30, '00:00:00'],
    [NaN, '00:00:00'],
    [59, '00:00:59'],
    [600, '00:10:00'],
    [3661.7, '01:01:01'],
    [360000, '100:00:00'],
  ])('getTimeByMinutes2(%s) is %s', (s, text) => {
    expect(TimeUtils.getTimeByMinutes2(s)).toBe(text);
  });
});

describe('PointConvert', () => {
  /** Two branches of one scene: a scaled, offset panel with an icon, and a rotated bar. */
  function scene() {
    const root = new Node('Canvas');
    runScene(root);
    const panel = new Node('panel');
    panel.setPosition(100, 200);
    // The panel's scale also stretches the icon's offset, so the icon is at 100 + 2 × 10 = 120 and
    // 200 + 2 × 5 = 210 in the world.
    panel.scale = 2;
    root.addChild(panel);
    const icon = new Node('icon');
    icon.setPosition(10, 5);
    icon.setContentSize(40, 40);
    icon.setAnchor(0, 1);
    panel.addChild(icon);
    const bar = new Node('bar');
    bar.setPosition(-50, 0);
    bar.angle = 90;
    root.addChild(bar);
    return { root, panel, icon, bar };
  }

  it('gives the world position of a node’s anchor point, whatever the anchor', () => {
    const { icon } = scene();
    close(PointConvert.localConvertWorldPointAR(icon), 120, 210);
    // A node's position is that of its anchor, so a new anchor shifts the box around the point and
    // not the point itself.
    icon.setAnchor(0.5, 0.5);
    close(PointConvert.localConvertWorldPointAR(icon), 120, 210);
  });

  it('turns a world point into local space and back', () => {
    const { bar } = scene();
    const local = PointConvert.worldConvertLocalPointAR(bar, { x: 120, y: 210 });
    // Undoing a quarter turn maps (x, y) to (y, -x), so (170, 210) becomes (210, -170).
    close(local, 210, -170); // 90° counter-clockwise: world (+170, +210) from the bar
    close(bar.convertToWorldSpaceAR(local!), 120, 210);
  });

  it('places a node under another parent exactly over the first node', () => {
    const { icon, bar } = scene();
    const coin = new Node('coin');
    bar.addChild(coin);
    // The result is in the space of `bar`, so it is only right as the position of a direct child
    // of `bar`, as the coin is here.
    const p = PointConvert.convetOtherNodeSpaceAR(icon, bar)!;
    coin.setPosition(p.x, p.y);
    close(coin.worldPosition, 120, 210);
  });

  // The calls are wrapped in functions so that they run inside the test and not while the table is
  // being built.
  it.each([
    ['no node', () => PointConvert.localConvertWorldPointAR(null)],
    ['no node to convert into', () => PointConvert.worldConvertLocalPointAR(undefined, { x: 1, y: 1 })],
    ['no first node', () => PointConvert.convetOtherNodeSpaceAR(null, new Node())],
    ['no other node', () => PointConvert.convetOtherNodeSpaceAR(new Node(), null)],
  ])('answers null with %s', (_name, call) => {
    expect(call()).toBeNull();
  });

  it('answers null for a space scaled to nothing', () => {
    const { icon, panel, bar } = scene();
    // A scale of 0 cannot be undone, so no point can be converted into the icon's space. The way
    // out still works: the icon's offset shrinks to nothing and leaves the panel's own position.
    panel.scale = 0;
    expect(PointConvert.convetOtherNodeSpaceAR(bar, icon)).toBeNull();
    close(PointConvert.localConvertWorldPointAR(icon), 100, 200);
  });
});

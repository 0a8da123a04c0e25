/*
 * These tests drive the tween system by ticking the engine by hand, so each expected position and
 * frame number follows from a step count and not from real time. A test builds a chain on a node
 * in a freshly run scene, starts it, advances some frames and reads the node, the callbacks or the
 * count of running tweens. The engine and its tween system are shared state, so the engine is
 * reset before each test. Cases run from timing and easing through relative steps, repeats and
 * nesting to stopping, destruction and pausing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../src/engine/Component';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node, runScene } from '../../src/engine/Node';
import { easings, getEasing, tween, Tween } from '../../src/engine/tween';

/**
 * At this step 30 frames make half a second and 6 frames a tenth, which is how durations below
 * turn into frame counts.
 */
const STEP = 1 / 60;

function frames(n: number, dt = STEP): void {
  for (let i = 0; i < n; i++) engine.tick(dt);
}

/**
 * The node hangs under a scene that is already running. Tests that need a second node in the same
 * scene reach it through n.parent.
 */
function sceneNode(name = 'n'): Node {
  const s = new Node('Scene');
  runScene(s);
  const n = new Node(name);
  s.addChild(n);
  return n;
}

beforeEach(() => {
  // Some expectations name absolute frames, such as call@30, so the frame counter has to begin
  // anew for each test.
  resetEngine();
});

afterEach(() => {
  // Puts console.warn and console.error back even when a test that replaced them fails halfway.
  vi.restoreAllMocks();
});

describe('tween timing with a fixed step', () => {
  it('lands a 0.5 s step exactly on its end value on the 30th frame', () => {
    const n = sceneNode();
    const done = vi.fn();
    tween(n).to(0.5, { x: 100 }, { onComplete: done }).start();
    // 29 frames are 0.483 s, just short of the end. The next one must give exactly 100 although
    // 1/60 cannot be stored exactly and thirty of them add up with rounding.
    frames(29);
    expect(n.x).toBeLessThan(100);
    expect(done).not.toHaveBeenCalled();
    frames(1);
    expect(n.x).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(Tween.runningCount()).toBe(0);
  });

  it('counts time from the frame that started it, also when started inside an update', () => {
    const n = sceneNode();
    let startedAt = -1;
    let endedAt = -1;
    class Starter extends Component {
      update() {
        // update runs again on later frames; without this guard each would start another tween and
        // overwrite startedAt.
        if (startedAt >= 0) return;
        startedAt = engine.frame;
        tween(this.node)
          .to(0.5, { y: 10 })
          .call(() => (endedAt = engine.frame))
          .start();
      }
    }
    n.addComponent(Starter);
    frames(40);
    // A start inside update on frame f ends on f + 30, so the rest of frame f does not count
    // towards the move. The 40 frames above leave room for a late end to show as a wrong number.
    expect(endedAt - startedAt).toBe(30);
    expect(n.y).toBe(10);
  });

  it('lets the time left over by a finished step flow into the next one', () => {
    const n = sceneNode();
    tween(n).to(0.25, { x: 100 }).to(0.25, { x: 200 }).start();
    frames(3, 0.1);
    // 0.05 s into the second step of 0.25 s: a fifth of the way.
    expect(n.x).toBeCloseTo(120, 9);
    // Five steps of 0.1 s equal both moves together, so no time may be lost where one hands over
    // to the other.
    frames(2, 0.1);
    expect(n.x).toBe(200);
  });

  it('times a sequence of delay, call and move, and a parallel by its longest part', () => {
    const n = sceneNode();
    const log: string[] = [];
    tween(n)
      .delay(0.5)
      .call(() => log.push(`call@${engine.frame}`))
      .parallel(tween().to(0.5, { x: 50 }), tween().to(1, { y: 80 }))
      .call(() => log.push(`end@${engine.frame}`))
      .start();
    // The delay takes 30 frames, and the call behind it runs in that same 30th frame.
    frames(30);
    expect(log).toEqual(['call@30']);
    // The parallel is now 0.5 s in: the x part has finished, while y is half of the way through
    // its 1 s, at 40 of 80.
    frames(30);
    expect(n.x).toBe(50);
    expect(n.y).toBeCloseTo(40, 6);
    // The closing call waits for the longer part: 30 frames of delay plus 60 of parallel give
    // frame 90.
    frames(30);
    expect(n.y).toBe(80);
    expect(log).toEqual(['call@30', 'end@90']);
  });

  it('runs leading instant steps in the frame it was started from an update, and set writes at once', () => {
    const n = sceneNode();
    const seen: number[] = [];
    class Starter extends Component {
      started = false;
      update() {
        if (this.started) return;
        this.started = true;
        tween(this.node).set({ opacity: 0 }).call(() => seen.push(engine.frame)).start();
      }
    }
    n.addComponent(Starter);
    frames(1);
    expect(n.opacity).toBe(0);
    // The call is recorded in frame 1, the frame of the start itself, so neither instant step
    // waits for the next tick.
    expect(seen).toEqual([1]);
  });
});

describe('easing', () => {
  it('starts at exactly 0 and ends at exactly 1 for every curve', () => {
    // Names come from the table itself, so a curve added later gets the end point check too. The
    // loop below guards the other way, against a family losing one of its three kinds.
    const names = Object.keys(easings);
    for (const family of ['quad', 'cubic', 'quart', 'quint', 'sine', 'expo', 'circ', 'back', 'elastic', 'bounce'])
      for (const kind of ['In', 'Out', 'InOut']) expect(names).toContain(family + kind);
    for (const name of names) {
      // The name sits in the compared pair so that a failure tells which curve is off.
      expect([name, easings[name](0)]).toEqual([name, 0]);
      expect([name, easings[name](1)]).toEqual([name, 1]);
    }
  });

  // Sample points worked out by hand: quadIn is 0.5² = 0.25, cubicInOut in its first half is 4 ×
  // 0.25³ = 0.0625, and bounceOut first touches 1 at 1 / 2.75.
  it.each([
    ['quadIn', 0.5, 0.25],
    ['quintOut', 0.5, 1 - 0.5 ** 5],
    ['cubicInOut', 0.25, 0.0625],
    ['sineOut', 0.5, Math.sin(Math.PI / 4)],
    ['bounceOut', 1 / 2.75, 1],
  ])('%s(%d) = %d', (name, k, v) => {
    expect(easings[name](k)).toBeCloseTo(v, 9);
  });

  it('shapes overshooting curves the way they should', () => {
    expect(easings.backIn(0.2)).toBeLessThan(0);
    expect(easings.backOut(0.8)).toBeGreaterThan(1);
    expect(Math.max(...[0.1, 0.2, 0.3].map(easings.elasticOut))).toBeGreaterThan(1);
  });

  it('reads other spellings of a name and falls back to linear, logged once, for an unknown one', () => {
    // toBe compares the functions themselves, so every spelling here has to resolve to the one
    // entry in the table.
    expect(getEasing('quint-out')).toBe(easings.quintOut);
    expect(getEasing('easeOutQuint')).toBe(easings.quintOut);
    expect(getEasing('QuadIn')).toBe(easings.quadIn);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getEasing('wobbly')).toBe(easings.linear);
    getEasing('wobbly');
    // Two lookups of the same unknown name, one warning: a tween started over and over with a bad
    // name must not flood the console.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('eases a tween by name (the popup opening: 0 to 1 in 0.5 s, quint out)', () => {
    const bg = sceneNode('bg');
    bg.scale = 0;
    tween(bg).to(0.5, { scale: 1 }, { easing: 'quintOut' }).start();
    // 15 of 30 frames put progress at 0.5, where quint out already stands at 1 - 0.5⁵ = 0.96875.
    frames(15);
    expect(bg.scale).toBeCloseTo(easings.quintOut(0.5), 9);
    expect(bg.scaleY).toBe(bg.scaleX);
    frames(15);
    expect(bg.scale).toBe(1);
  });
});

describe('relative and object steps', () => {
  it('adds amounts with by, also on object fields and a plain object', () => {
    const n = sceneNode();
    n.setPosition(5, 5);
    // Both amounts count from where the node stands: x goes 5 + 10 = 15, then y goes 5 - 5 = 0.
    // The second step names only y inside position, so x has to survive it.
    tween(n).by(0.5, { x: 10 }).by(0.5, { position: { y: -5 } }).start();
    frames(60);
    expect(n.position).toEqual({ x: 15, y: 0 });

    const curtain = { width: 300, label: 'left' };
    // The target need not be a node. Fields that the step does not name, here a string, stay as
    // they were.
    tween(curtain).to(0.3, { width: 30 }).start();
    frames(18);
    expect(curtain).toEqual({ width: 30, label: 'left' });
  });

  it('moves colours channel by channel, keeping the channels it was not given', () => {
    const n = sceneNode();
    tween(n).to(0.5, { color: { r: 100, g: 100, b: 100 } }).start();
    frames(30);
    expect(n.color).toEqual({ r: 100, g: 100, b: 100, a: 255 });
  });

  it('reads start values when a step is reached, not when the tween starts', () => {
    const n = sceneNode();
    tween(n).delay(0.1).to(0.1, { x: 10 }).start();
    // Written after start but during the delay. A start value taken too early would be 0 and give
    // 5 at the check below instead of 9.
    n.x = 8;
    frames(6);
    frames(3);
    // Half of the way from 8, where x was when the move began.
    expect(n.x).toBeCloseTo(9, 6);
  });
});

describe('repeats', () => {
  // Sums per row: 3 × 10 = 30; only the last step doubled, 2 × 10 = 20; union makes both steps
  // one, so 4 × (5 + 5) = 40; zero rounds leave x at 0.
  it.each([
    ['an inner tween three times', (t: Tween<Node>) => t.repeat(3, tween().by(0.1, { x: 10 })), 30],
    ['the last step twice', (t: Tween<Node>) => t.by(0.1, { y: 1 }).by(0.1, { x: 10 }).repeat(2), 20],
    ['the whole chain after union', (t: Tween<Node>) => t.by(0.1, { x: 5 }).by(0.1, { x: 5 }).union().repeat(4), 40],
    ['nothing for zero times', (t: Tween<Node>) => t.repeat(0, tween().by(0.1, { x: 10 })), 0],
  ])('repeats %s', (_, build, x) => {
    const n = sceneNode();
    build(tween(n)).start();
    // Two seconds outlast the longest row, 0.8 s, so a round too many would show in x.
    frames(120);
    expect(n.x).toBeCloseTo(x, 9);
    expect(Tween.runningCount()).toBe(0);
  });

  it('repeats with exact timing, calling inner callbacks once per round', () => {
    const n = sceneNode();
    const rounds: number[] = [];
    tween(n)
      .repeat(3, tween().by(0.5, { x: 1 }).call(() => rounds.push(engine.frame)))
      .start();
    frames(100);
    // Rounds follow each other with no idle frame between them. Ten more frames run after the
    // third, and no further round begins.
    expect(rounds).toEqual([30, 60, 90]);
  });

  it('repeats forever until stopped', () => {
    const n = sceneNode();
    const t = tween(n).repeatForever(tween().by(0.1, { x: 1 })).start();
    // Ten seconds hold 100 rounds of 0.1 s, each adding 1.
    frames(600);
    expect(n.x).toBeCloseTo(100, 6);
    expect(t.isRunning).toBe(true);
    t.stop();
    const x = n.x;
    frames(10);
    expect(n.x).toBe(x);
    expect(Tween.runningCount()).toBe(0);
  });

  it('runs an endless repeat of an instant step once a frame instead of hanging', () => {
    const n = sceneNode();
    const call = vi.fn();
    // A round takes no time here, so rounds could follow each other without end inside a single
    // tick. The limit of one round a frame gives 5 calls in 5 frames.
    tween(n).repeatForever(tween().call(call)).start();
    frames(5);
    expect(call).toHaveBeenCalledTimes(5);
    Tween.stopAllByTarget(n);
  });
});

describe('nested chains', () => {
  // Each case builds a chain on n (and a second node m) and states where both stand after the frames.
  it.each([
    ['a repeat inside a repeat', (n: Node) => tween(n).repeat(2, tween().repeat(3, tween().by(0.1, { x: 1 }))), 60, { x: 6 }],
    [
      'a parallel inside a repeat, begun afresh each round',
      (n: Node) => tween(n).repeat(3, tween().parallel(tween().by(0.1, { x: 1 }), tween().by(0.2, { y: 2 }))),
      60,
      { x: 3, y: 6 },
    ],
    [
      'a repeat inside a parallel part, the parallel ending with its longest part',
      (n: Node) =>
        tween(n)
          .parallel(tween().repeat(4, tween().by(0.05, { x: 1 })), tween().to(0.5, { y: 10 }))
          .by(0.1, { x: 100 }),
      36,
      { x: 104, y: 10 },
    ],
    [
      'the same part twice in a sequence',
      (n: Node) => {
        // One object is used three times in the chain. Each use has to play from its beginning,
        // which gives 3 × 1, so progress from one use must not carry over to the next.
        const part = tween().by(0.1, { x: 1 });
        return tween(n).sequence(part, part).then(part);
      },
      30,
      { x: 3 },
    ],
    [
      'an endless repeat stopped by nothing still lets later rounds move by whole steps',
      (n: Node) => tween(n).repeatForever(tween().by(0.25, { x: 1 }).delay(0.25)),
      120,
      { x: 4 },
    ],
  ] as const)('%s', (_name, build, count, want) => {
    const n = sceneNode();
    build(n).start();
    // The counts cover the chains' lengths: the row with a repeat inside a parallel takes 0.5 +
    // 0.1 s, exactly 36 frames, and the endless one fits 4 rounds of 0.5 s into 120 frames.
    frames(count);
    for (const [k, v] of Object.entries(want)) expect([k, n[k as 'x' | 'y']]).toEqual([k, expect.closeTo(v, 9)]);
  });

  it('moves a part with a target of its own on that target, the rest on the chain\'s', () => {
    const n = sceneNode();
    const m = new Node('m');
    n.parent!.addChild(m);
    const seen: string[] = [];
    tween(n)
      .to(0.1, { x: 5 })
      .sequence(tween(m).to(0.1, { x: 7 }).call((t) => seen.push(t.name)))
      .call((t) => seen.push(t.name))
      .start();
    frames(12);
    expect([n.x, m.x]).toEqual([5, 7]);
    // A callback receives the target of the chain it was added to, so the inner call sees m and
    // the outer one n.
    expect(seen).toEqual(['m', 'n']);
  });

  it('stops moving a part on another node once that node is gone, while the chain goes on', () => {
    const n = sceneNode();
    const m = new Node('m');
    n.parent!.addChild(m);
    const writes = vi.fn();
    m.on('transform-changed', writes);
    tween(n)
      .parallel(tween(m).to(1, { x: 10 }), tween().to(1, { x: 10 }))
      .start();
    frames(30);
    expect(m.x).toBeCloseTo(5, 6);
    m.destroy();
    // Forgets the events of the first half, so that only writes made after the destruction are
    // counted.
    writes.mockClear();
    frames(30);
    expect(writes).not.toHaveBeenCalled();
    expect(m.x).toBeCloseTo(5, 6);
    expect(n.x).toBe(10);
  });

  it('reads start values again every round of a repeated to, and calls onStart each round', () => {
    const n = sceneNode();
    const starts: number[] = [];
    // The call at the end of each round puts x back to 0, so onStart reads 0 every time, before
    // the move has changed anything.
    tween(n)
      .repeat(3, tween<Node>().to(0.1, { x: 10 }, { onStart: (t) => starts.push(t.x) }).call((t: Node) => (t.x = 0)))
      .start();
    frames(30);
    expect(starts).toEqual([0, 0, 0]);
    expect(n.x).toBe(0);
  });

  it('stops inside a parallel part when that part destroys the target, calling nothing after', () => {
    const n = sceneNode();
    const after = vi.fn();
    tween(n)
      .parallel(tween<Node>().delay(0.1).call((t) => t.destroy()), tween().to(0.5, { x: 10 }, { onUpdate: after }))
      .call(after)
      .start();
    frames(6);
    // The delay ends on the 6th frame and destroys the node. Updates made before that are
    // legitimate and are dropped from the count here.
    after.mockClear();
    frames(30);
    expect(after).not.toHaveBeenCalled();
    expect(Tween.runningCount()).toBe(0);
  });
});

describe('stopping and lifetime', () => {
  it('stops all tweens of one target and leaves the others running', () => {
    const a = sceneNode('a');
    const b = new Node('b');
    a.parent!.addChild(b);
    tween(a).to(1, { x: 10 }).start();
    tween(a).to(1, { y: 10 }).start();
    tween(b).to(1, { x: 10 }).start();
    frames(30);
    expect(Tween.runningCount()).toBe(3);
    expect(Tween.runningCount(a)).toBe(2);
    Tween.stopAllByTarget(a);
    expect(Tween.runningCount()).toBe(1);
    frames(30);
    // a was stopped half of the way and keeps that position: stopping neither finishes the move
    // nor undoes it.
    expect(a.x).toBeCloseTo(5, 6);
    expect(b.x).toBe(10);
  });

  it('ends quietly when its node is destroyed, mid-move or from its own call step', () => {
    const n = sceneNode();
    const cb = vi.fn();
    const err = vi.spyOn(console, 'error');
    // One mock stands in for onUpdate, onComplete and the later call, so a single check covers all
    // three.
    tween(n).to(1, { x: 10 }, { onUpdate: cb, onComplete: cb }).call(cb).start();
    frames(10);
    cb.mockClear();
    n.destroy();
    frames(60);
    expect(cb).not.toHaveBeenCalled();

    const m = sceneNode('m');
    const after = vi.fn();
    // The node is destroyed by its own chain while that chain is being stepped, so the steps
    // behind the call must be given up in the middle of the run.
    tween(m).call(() => m.destroy()).call(after).to(0.1, { x: 5 }, { onComplete: after }).start();
    frames(20);
    expect(after).not.toHaveBeenCalled();
    expect(err).not.toHaveBeenCalled();
    expect(Tween.runningCount()).toBe(0);
  });

  it('does not start on a destroyed node', () => {
    const n = sceneNode();
    n.destroy();
    const t = tween(n).to(1, { x: 1 }).start();
    expect(t.isRunning).toBe(false);
    expect(Tween.runningCount()).toBe(0);
  });

  it('restarts from the first step when started again, without a second copy running', () => {
    const n = sceneNode();
    const t = tween(n).by(0.5, { x: 10 });
    t.start();
    frames(15);
    // x is 5 by now. The restarted by adds its full 10 from there and ends at 15; had the first
    // run gone on as well, x would end higher.
    t.start();
    expect(Tween.runningCount()).toBe(1);
    frames(30);
    expect(n.x).toBeCloseTo(15, 6);
  });

  it('keeps going after a callback throws, and logs it', () => {
    const n = sceneNode();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    tween(n)
      .call(() => {
        throw new Error('boom');
      })
      .to(0.1, { x: 3 })
      .start();
    frames(10);
    // The failing call counts as done: it is logged once and the chain moves on to the next step.
    expect(err).toHaveBeenCalledTimes(1);
    expect(n.x).toBe(3);
  });

  it('gives every engine its own empty tween system', () => {
    const n = sceneNode();
    tween(n).repeatForever(tween().by(1, { x: 1 })).start();
    expect(Tween.runningCount()).toBe(1);
    resetEngine();
    // Nobody stopped the endless tween; it is gone from the count because the count looks at the
    // new engine's system.
    expect(Tween.runningCount()).toBe(0);
    expect(engine.getSystem('tween')).toBeDefined();
  });

  it('pauses and resumes without losing its place', () => {
    const n = sceneNode();
    const t = tween(n).to(1, { x: 60 }).start();
    frames(30);
    t.pause();
    // Time spent paused must not be made up later: x stays at 30, and the last 30 frames cover
    // exactly the second half.
    frames(30);
    expect(n.x).toBeCloseTo(30, 6);
    t.resume();
    frames(30);
    expect(n.x).toBe(60);
  });
});

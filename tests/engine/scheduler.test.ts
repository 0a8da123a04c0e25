/*
 * Checks on which frames scheduled callbacks fire, and how the view picks and applies a fit
 * policy. The scheduler cases drive the engine by hand with fixed time steps after a reset, so
 * frame numbers start afresh and exact values can be compared. The fit cases need no running
 * engine and work on plain sizes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/Component';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node, runScene } from '../../src/engine/Node';
import { View } from '../../src/engine/View';

class Owner extends Component {}

function owner(): Owner {
  const s = new Node('Scene');
  runScene(s);
  const n = new Node('n');
  s.addChild(n);
  return n.addComponent(Owner);
}

/** Runs `frames` frames of 1/60 s and returns the frame numbers on which fn fired. */
function firesOver(frames: number, arm: (hit: () => void) => void): number[] {
  const hits: number[] = [];
  // Arming happens before the first tick, so the first of the counted frames is the one on which
  // the timer starts.
  arm(() => hits.push(engine.frame));
  for (let i = 0; i < frames; i++) engine.tick(1 / 60);
  return hits;
}

beforeEach(() => {
  resetEngine();
});

describe('scheduler', () => {
  // The first frame only arms the timer, so ten frames at interval 0 give nine calls, and 181
  // frames at 1 s give calls on 61, 121 and 181. The repeat value counts calls after the first. In
  // the last case 241 frames are the arming frame, 120 of delay and two intervals of 60.
  it.each([
    // interval, repeat, delay, frames, expected call count
    ['every frame forever', 0, undefined, 0, 10, 9],
    ['1 s interval, forever', 1, undefined, 0, 181, 3],
    ['repeat 2 means three calls', 0.5, 2, 0, 600, 3],
    ['delay then interval', 1, 1, 2, 60 * 4 + 1, 2],
  ] as const)('%s', (_name, interval, repeat, delay, frames, calls) => {
    const c = owner();
    const hits = firesOver(frames, (hit) => c.schedule(hit, interval, repeat, delay));
    expect(hits.length).toBe(calls);
  });

  it('fires a 1 s timer on every 60th frame at 60 fps, without drift', () => {
    const c = owner();
    const hits = firesOver(60 * 10 + 1, (hit) => c.schedule(hit, 1));
    // Armed on the first frame, then 60 frames per second.
    expect(hits).toEqual([61, 121, 181, 241, 301, 361, 421, 481, 541, 601]);
  });

  it('scheduleOnce fires once after its delay', () => {
    const c = owner();
    const hits = firesOver(200, (hit) => c.scheduleOnce(hit, 0.5));
    expect(hits).toEqual([31]);
  });

  it('a callback can unschedule itself and others', () => {
    const c = owner();
    let a = 0;
    let b = 0;
    const fb = () => b++;
    const fa = () => {
      a++;
      if (a === 2) {
        c.unschedule(fa);
        c.unschedule(fb);
      }
    };
    c.schedule(fa, 0);
    c.schedule(fb, 0);
    for (let i = 0; i < 10; i++) engine.tick(1 / 60);
    expect(a).toBe(2);
    // After the arming tick, the second tick runs both callbacks. On the third fa reaches 2 and
    // removes fb before its turn in that same tick, so b stays at 1.
    expect(b).toBe(1);
    expect(engine.scheduler.count).toBe(0);
  });

  it('nothing scheduled outlives a destroyed owner, nextFrame included', () => {
    const c = owner();
    let n = 0;
    c.schedule(() => n++, 0);
    c.nextFrame(() => n++);
    c.node.destroy();
    for (let i = 0; i < 5; i++) engine.tick(1 / 60);
    expect(n).toBe(0);
  });

  it('a long frame fires a timer once, not in a burst', () => {
    const c = owner();
    let n = 0;
    c.schedule(() => n++, 1);
    engine.tick(1 / 60);
    // Ten intervals pass within this one step, yet only one call is due; the missed ones are not
    // made up.
    engine.tick(10);
    expect(n).toBe(1);
  });
});

describe('fit policy', () => {
  // The design's width over height is 720 / 1280 = 0.5625. The phone's 0.46 is narrower, so width
  // is fixed; the tablet's 0.75 is wider, so height is. An equal ratio counts as fixed-height.
  it.each([
    ['19.5:9 phone', 1080, 2340, 'fixed-width'],
    ['3:4 tablet', 1536, 2048, 'fixed-height'],
    ['exactly 9:16', 1080, 1920, 'fixed-height'],
  ] as const)('%s → %s', (_n, w, h, policy) => {
    expect(View.policyFor(w, h, 720, 1280)).toBe(policy);
  });

  it('visible size keeps the whole design canvas in view', () => {
    const v = new View();
    v.setFrameSize(1080, 2340);
    v.setDesignResolution(720, 1280, 'fixed-width');
    // The height follows from the frame's shape: 720 × 2340 / 1080 = 1560. For the tablet the
    // width does: 1280 × 1536 / 2048 = 960.
    expect(v.visibleSize).toEqual({ width: 720, height: 1560 });
    v.setFrameSize(1536, 2048);
    v.setDesignResolution(720, 1280, 'fixed-height');
    expect(v.visibleSize.height).toBe(1280);
    expect(v.visibleSize.width).toBeCloseTo(960);
  });
});

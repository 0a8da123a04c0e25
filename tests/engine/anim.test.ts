/*
 * Steps the engine by hand and checks the two animation players: Skeleton, which poses a figure of
 * parts from tracks and skins, and ClipPlayer, which moves the fields of a node and its children.
 * Time advances in fixed steps of a sixtieth of a second, so an event or completion can be pinned
 * to an exact frame number. Those numbers hold because the engine is reset before each test.
 * Redraws are judged through renderVersion and through whether getPose hands back the same object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../src/engine/Component';
import { engine, resetEngine } from '../../src/engine/Engine';
import { Node, runScene } from '../../src/engine/Node';
import { ClipPlayer, ClipPlayerEvent, type AnimClip } from '../../src/engine/anim/ClipPlayer';
import { BAKED_NUMBERS_BUDGET, bakedPoseNumbers, Skeleton, type TrackEntry } from '../../src/engine/anim/Skeleton';
import type { SkeletonData } from '../../src/engine/anim/SkeletonData';
import { SpriteFrame } from '../../src/engine/ui/SpriteFrame';

const STEP = 1 / 60;

/**
 * Ticks synchronously with a fixed step, so no real time passes: 60 calls are one second of
 * animation. A smaller dt stands for a faster screen.
 */
function frames(n: number, dt = STEP): void {
  for (let i = 0; i < n; i++) engine.tick(dt);
}

const pic = (name: string) => new SpriteFrame(name, 10, 10, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"/>`);
const goldHelmet = pic('helmet-gold');

/** A worker: body on the root, an arm and a helmet on the body. */
function worker(): SkeletonData {
  // Built anew on each call, so a test may change parts or skins freely. The arm comes before its
  // parent and idle's events are listed latest first, so neither parent order nor event order may
  // be taken from the list. The parts' z gives the draw order body, arm, helmet.
  return {
    name: 'worker',
    width: 200,
    height: 300,
    parts: [
      { name: 'arm', parent: 'body', frame: pic('arm'), x: 50, y: 0, z: 2 },
      { name: 'body', frame: pic('body'), x: 0, y: 100, z: 1 },
      { name: 'helmet', parent: 'body', frame: pic('helmet'), x: 0, y: 80, z: 3 },
    ],
    clips: {
      idle: {
        duration: 1,
        tracks: { body: { scaleY: [{ t: 0, v: 1 }, { t: 0.5, v: 1.1 }, { t: 1, v: 1 }] } },
        events: [
          { t: 0.75, name: 'lihua' },
          { t: 0.25, name: 'huanhu' },
        ],
      },
      work: {
        duration: 0.5,
        tracks: { body: { angle: [{ t: 0, v: 0 }, { t: 0.5, v: 90 }] } },
        events: [{ t: 0.25, name: 'hit' }],
      },
      wave: {
        duration: 1,
        tracks: { arm: { angle: [{ t: 0, v: 0, ease: 'quadOut' }, { t: 1, v: 30 }], opacity: [{ t: 0, v: 0.5 }] } },
        hide: ['helmet'],
      },
      open: { duration: 0.5, tracks: {}, events: [{ t: 0, name: 'pop' }] },
    },
    skins: {
      Player0: {},
      Player5: { frames: { helmet: goldHelmet }, tints: { body: 0xffcc00 } },
      Bare: { hide: ['helmet'] },
    },
    defaultSkin: 'Player0',
  };
}

/**
 * The node joins a running scene before it gets its skeleton, so the next tick already drives it.
 * Nothing plays until a test sets an animation.
 */
function figure(): { node: Node; sk: Skeleton } {
  const scene = new Node('Scene');
  runScene(scene);
  const node = new Node('role');
  scene.addChild(node);
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = worker();
  return { node, sk };
}

function pose(sk: Skeleton, name: string) {
  return sk.getPose().find((p) => p.name === name)!;
}

// Brings engine.frame back to its start; without it the absolute frame numbers expected below
// would depend on the tests run before.
beforeEach(() => {
  resetEngine();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('skeleton time, completion and events', () => {
  it('completes a 1 s looping clip once per loop: 3 times over 3.5 s, on the frames they fall', () => {
    const { sk } = figure();
    const at: number[] = [];
    // The push returns the new length, at least 1, so the expectation after it is reached on each
    // completion.
    sk.setCompleteListener((e) => at.push(engine.frame) && expect(e.animation.name).toBe('idle'));
    sk.setAnimation(0, 'idle', true);
    frames(210);
    // A 1 s clip ends on frames 60, 120 and 180; the remaining 30 of the 210 frames are half a
    // loop and complete nothing.
    expect(at).toEqual([60, 120, 180]);
  });

  it('fires timed events at their times on every loop, an event at 0 on the first frame', () => {
    const { sk } = figure();
    const seen: string[] = [];
    sk.setEventListener((e, ev) => seen.push(`${e.animationName}:${ev.name}@${engine.frame}`));
    sk.setAnimation(0, 'idle', true);
    frames(120);
    // An event at 0.25 s falls on frame 15 and one at 0.75 s on frame 45, then 60 frames later in
    // the next loop.
    expect(seen).toEqual(['idle:huanhu@15', 'idle:lihua@45', 'idle:huanhu@75', 'idle:lihua@105']);

    // Empties the same array the listener writes to, so just the new clip's event is left to
    // compare.
    seen.length = 0;
    sk.setAnimation(0, 'open', false);
    frames(1);
    expect(seen).toEqual([`open:pop@${engine.frame}`]);
  });

  it('completes a one-shot clip once and then holds its last pose without redrawing', () => {
    const { sk } = figure();
    const complete = vi.fn();
    sk.setCompleteListener(complete);
    sk.setAnimation(0, 'work', false);
    frames(30);
    expect(complete).toHaveBeenCalledTimes(1);
    // From here the clip is over: the version must stand still and getPose must return the very
    // same object, which is how a held figure costs no redraw.
    const v = sk.renderVersion;
    const held = sk.getPose();
    frames(60);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(sk.renderVersion).toBe(v);
    expect(sk.getPose()).toBe(held);
    expect(sk.animationName).toBe('work');
  });

  it('replaces what plays on setAnimation: no stale completion or event of the old clip', () => {
    const { sk } = figure();
    const log: string[] = [];
    sk.setCompleteListener((e) => log.push(`complete:${e.animationName}`));
    sk.setEventListener((e, ev) => log.push(`event:${ev.name}`));
    sk.setEndListener((e) => log.push(`end:${e.animationName}`));
    sk.setAnimation(0, 'work', false);
    frames(12); // 0.2 s: before the hit at 0.25
    sk.setAnimation(0, 'idle', true);
    frames(20);
    // The old clip's hit was three frames away and must not come. Twenty frames are 0.33 s of
    // idle, past its event at 0.25 and before the one at 0.75. Being replaced counts as an end,
    // not as a completion.
    expect(log).toEqual(['end:work', 'event:huanhu']);
    expect(sk.animationName).toBe('idle');
  });

  it('keeps a worker working by replaying the stroke from its completion', () => {
    const { sk } = figure();
    let strokes = 0;
    sk.setCompleteListener((e) => {
      if (e.animationName === 'idle') return;
      strokes++;
      // Restarts the track from inside its own completion callback, so the player must not
      // overwrite the new clip when the callback returns.
      sk.setAnimation(0, 'work', false);
    });
    sk.setAnimation(0, 'work', false);
    frames(120);
    // A stroke lasts 30 frames and 120 hold exactly four; a frame lost at each restart would leave
    // three.
    expect(strokes).toBe(4);
  });

  it('plays a queued clip after the current one completes, with the time left over', () => {
    const { sk } = figure();
    const log: string[] = [];
    sk.setStartListener((e) => log.push(`start:${e.animationName}@${engine.frame}`));
    sk.setCompleteListener((e) => log.push(`complete:${e.animationName}@${engine.frame}`));
    sk.setAnimation(0, 'work', false);
    sk.addAnimation(0, 'idle', true);
    frames(90);
    // The start is reported on the first tick, not inside setAnimation. Idle starts on the frame
    // work completes and ends 60 frames later, at 90, so no frame is lost in the handover.
    expect(log).toEqual(['start:work@1', 'complete:work@30', 'start:idle@30', 'complete:idle@90']);
    expect(sk.animationName).toBe('idle');
  });

  it('waits a queued delay and plays on an empty track', () => {
    const { sk } = figure();
    // Nothing plays on track 1, so the delay counts from now: 0.5 s is 30 frames, and after 29 the
    // track must still be empty.
    sk.addAnimation(1, 'work', false, 0.5);
    frames(29);
    expect(sk.getCurrent(1)).toBeNull();
    frames(1);
    expect(sk.getCurrent(1)?.animationName).toBe('work');
  });

  it('scales time and stands still while paused', () => {
    const { sk } = figure();
    const complete = vi.fn();
    sk.setCompleteListener(complete);
    // At double speed 60 frames cover 2 s of clip, which makes two loops.
    sk.timeScale = 2;
    sk.setAnimation(0, 'idle', true);
    frames(60);
    expect(complete).toHaveBeenCalledTimes(2);
    sk.paused = true;
    frames(120);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('logs an unknown clip and keeps what plays; clears a track', () => {
    const { sk } = figure();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    sk.setAnimation(0, 'idle', true);
    // A null entry tells the caller that nothing was started, and the idle clip on the same track
    // plays on.
    expect(sk.setAnimation(0, 'dance', true)).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    expect(sk.animationName).toBe('idle');
    sk.clearTrack(0);
    expect(sk.animationName).toBe('');
    // Ticking with an empty track must not throw.
    frames(5);
  });

  it('survives a listener that throws or destroys the node', () => {
    const { node, sk } = figure();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    sk.setEventListener(() => {
      throw new Error('bad listener');
    });
    // The event listener throws at 0.25 s and 0.75 s, then the completion at 1 s destroys the node
    // in the middle of its own update. Thirty more frames follow, which would expose anything
    // still touching it.
    sk.setCompleteListener(() => node.destroy());
    sk.setAnimation(0, 'idle', true);
    expect(() => frames(90)).not.toThrow();
    expect(node.isValid).toBe(false);
  });
});

describe('skeleton skins and poses', () => {
  it('keeps its baked poses within their budget over a long clip, and poses stay right when the bakes start over', () => {
    // 300 parts, a ten-second clip: 600 steps of 2100 numbers is past the budget.
    const parts = Array.from({ length: 300 }, (_, i) => ({ name: `p${i}`, frame: pic('p'), x: i, y: 0 }));
    const data: SkeletonData = {
      name: 'crowd',
      width: 10,
      height: 10,
      parts,
      clips: { drift: { duration: 10, tracks: { p7: { x: [{ t: 0, v: 0 }, { t: 10, v: 1000 }] } } } },
      skins: {},
    };
    const scene = new Node('Scene');
    runScene(scene);
    const node = new Node('crowd');
    scene.addChild(node);
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = data;
    sk.setAnimation(0, 'drift', true);
    let most = 0;
    // Ten frames more than the 600 of one lap, so the loop wraps and asks again for early poses
    // that may have been dropped meanwhile.
    for (let i = 0; i < 610; i++) {
      frames(1);
      sk.getPose(); // what the renderer asks for each frame
      most = Math.max(most, bakedPoseNumbers());
    }
    expect(most).toBeLessThanOrEqual(BAKED_NUMBERS_BUDGET);
    // The lower bound proves that poses are baked at all; a player that stored nothing would pass
    // the upper bound alone.
    expect(most).toBeGreaterThan(BAKED_NUMBERS_BUDGET / 2);
    // 610 frames into a 10 s loop: 0.1666 s into the second lap; the part rests at x = 7.
    expect(pose(sk, 'p7').tx).toBeCloseTo(7 + (1000 * ((610 / 60) % 10)) / 10, 0);
  });

  it('composes parent chains and keeps draw order by z', () => {
    const { sk } = figure();
    sk.setAnimation(0, 'work', false);
    frames(30);
    expect(sk.getPose().map((p) => p.name)).toEqual(['body', 'arm', 'helmet']);
    const arm = pose(sk, 'arm');
    // The body turned 90° at (0, 100): the arm, 50 to its right at rest, now sits above it.
    expect(arm.tx).toBeCloseTo(0, 9);
    expect(arm.ty).toBeCloseTo(150, 9);
    expect(arm.a).toBeCloseTo(0, 9);
    expect(arm.b).toBeCloseTo(1, 9);
    // The helmet rests 80 above the body, and a quarter turn to the left carries (0, 80) to (-80,
    // 0).
    expect(pose(sk, 'helmet').tx).toBeCloseTo(-80, 9);
  });

  it('samples keyframes with their easing and multiplies scale and opacity', () => {
    const { sk } = figure();
    sk.setAnimation(0, 'idle', true);
    frames(15);
    // Frame 15 is 0.25 s, halfway from scale 1 to 1.1.
    expect(pose(sk, 'body').d).toBeCloseTo(1.05, 9);
    sk.setAnimation(0, 'wave', false);
    frames(30);
    const arm = pose(sk, 'arm');
    // Halfway through the clip quadOut gives 1 - 0.5 * 0.5 = 0.75, so the arm stands at 22.5
    // degrees and not at the linear 15. The angle is read back from the matrix.
    expect(Math.atan2(arm.b, arm.a) / (Math.PI / 180)).toBeCloseTo(30 * (1 - 0.25), 6);
    // A curve with a single key holds its value throughout.
    expect(arm.opacity).toBe(0.5);
    expect(pose(sk, 'helmet').visible).toBe(false);
  });

  it('lets a higher track override only the properties it moves', () => {
    const { sk } = figure();
    sk.setAnimation(0, 'idle', true);
    sk.setAnimation(1, 'work', false);
    frames(30);
    const body = pose(sk, 'body');
    // Track 1 has just finished its turn and holds 90 degrees, while the scale still comes from
    // idle on track 0, at its peak of 1.1 after 0.5 s. The length of (c, d) gives that scale
    // whatever the angle.
    expect(Math.atan2(body.b, body.a) / (Math.PI / 180)).toBeCloseTo(90, 6);
    expect(Math.hypot(body.c, body.d)).toBeCloseTo(1.1, 6);
  });

  it('applies skins: frames, tints, hidden parts; unknown skins are logged and change nothing', () => {
    const { sk } = figure();
    // No skin was set, so the data's default applies. White, 0xffffff, means no tint.
    expect(sk.skinName).toBe('Player0');
    expect(pose(sk, 'body').tint).toBe(0xffffff);
    expect(sk.hasSkin('Player5')).toBe(true);
    expect(sk.findSkin('Player24')).toBeNull();

    const v = sk.renderVersion;
    sk.setSkin('Player5');
    // No time passes between the two reads, so the change of look must raise the version itself,
    // or the old picture would stay on screen.
    expect(sk.renderVersion).toBeGreaterThan(v);
    expect(pose(sk, 'helmet').frame).toBe(goldHelmet);
    expect(pose(sk, 'body').tint).toBe(0xffcc00);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(sk.setSkin('Player24')).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    expect(sk.skinName).toBe('Player5');

    sk.setSkin('Bare');
    // Skins replace one another and don't add up: Bare hides the helmet, and its frame is back to
    // the plain one, not the gold of Player5.
    expect(pose(sk, 'helmet').visible).toBe(false);
    expect(pose(sk, 'helmet').frame.name).toBe('helmet');
  });

  it('a skin shared by two figures of different part order dresses each in its own order when the data changes', () => {
    const { sk } = figure();
    // One object handed to two sets of data. Anything worked out from it per part position for the
    // first figure would be wrong for the second.
    const shared = { frames: { helmet: goldHelmet }, tints: { arm: 0x00ff00 }, hide: ['body'] };
    const a = worker();
    a.skins.Shared = shared;
    sk.skeletonData = a;
    sk.setSkin('Shared');
    expect(sk.getPose().map((p) => [p.name, p.frame.name, p.tint, p.visible])).toEqual([
      ['body', 'body', 0xffffff, false],
      ['arm', 'arm', 0x00ff00, true],
      ['helmet', 'helmet-gold', 0xffffff, true],
    ]);
    // The same skin object on a figure that draws its parts in another order.
    const b = worker();
    b.parts = [
      { name: 'helmet', frame: pic('helmet'), x: 0, y: 0, z: 1 },
      { name: 'arm', frame: pic('arm'), x: 0, y: 0, z: 2 },
      { name: 'body', frame: pic('body'), x: 0, y: 0, z: 3 },
    ];
    b.skins = { Shared: shared };
    b.defaultSkin = 'Shared';
    sk.skeletonData = b;
    // Helmet and body have swapped places in the draw order, yet the gold frame and the hiding
    // still follow the part names. The default skin is put on by assigning the data, without a
    // setSkin call.
    expect(sk.getPose().map((p) => [p.name, p.frame.name, p.tint, p.visible])).toEqual([
      ['helmet', 'helmet-gold', 0xffffff, true],
      ['arm', 'arm', 0x00ff00, true],
      ['body', 'body', 0xffffff, false],
    ]);
  });

  it('memoises the pose until time or look changes', () => {
    const { sk } = figure();
    sk.setAnimation(0, 'idle', true);
    frames(1);
    const a = sk.getPose();
    expect(sk.getPose()).toBe(a);
    const v = sk.renderVersion;
    frames(1);
    // A moved clip needs both signs: a higher version tells the renderer to draw, and a new pose
    // object gives it something new to show.
    expect(sk.renderVersion).toBeGreaterThan(v);
    expect(sk.getPose()).not.toBe(a);
  });

  // Frames of a 120 Hz screen, and a clip slowed to half speed, move a lone clip by half a pose
  // step a frame: every other frame shows a new pose. Two clips mixed are sampled at their exact
  // times, so every frame is new.
  it.each([
    ['one clip, 120 frames a second', STEP / 2, 1, false, 10],
    ['one clip at half speed', STEP, 0.5, false, 10],
    ['one clip at full speed', STEP, 1, false, 20],
    ['two clips mixed, 120 frames a second', STEP / 2, 1, true, 20],
  ] as const)('%s: drawn again only when the pose shown changes', (_name, dt, speed, mixed, redraws) => {
    const { sk } = figure();
    sk.timeScale = speed;
    sk.setAnimation(0, 'idle', true);
    if (mixed) sk.setAnimation(1, 'wave', true);
    // One frame first, so the comparison starts from a pose already shown.
    frames(1, dt);
    // Poses are flattened to strings, so two frames compare by their numbers and not by object
    // identity.
    let last = sk.getPose().map((p) => [p.a, p.b, p.c, p.d, p.tx, p.ty, p.opacity].join());
    let drawn = 0;
    for (let i = 0; i < 20; i++) {
      const before = sk.renderVersion;
      frames(1, dt);
      const now = sk.getPose().map((p) => [p.a, p.b, p.c, p.d, p.tx, p.ty, p.opacity].join());
      // A frame that is not drawn again shows exactly what the last one did.
      if (sk.renderVersion === before) expect(now).toEqual(last);
      else drawn++;
      last = now;
    }
    // Twenty frames of 1/120 s cover ten pose steps, so a lone clip is drawn ten times; a mixed
    // pair changes on all twenty.
    expect(drawn).toBe(redraws);
  });

  it('plays its default animation on start and sizes an unsized node to the figure', () => {
    const scene = new Node('Scene');
    runScene(scene);
    const node = new Node('emblem');
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = worker();
    sk.defaultAnimation = 'idle';
    // Data and default animation are set before the node enters the scene, so they are in place
    // when the component starts on the first tick. The node has no size of its own and takes the
    // figure's.
    scene.addChild(node);
    frames(1);
    expect(sk.animationName).toBe('idle');
    expect([node.width, node.height]).toEqual([200, 300]);
  });
});

describe('clip player', () => {
  // A curve without a path moves the player's own node, one with a path moves the child of that
  // name. The cut has no wrap mode and plays once: 18 frames, with its event on frame 9. Strings
  // can't be blended, so the name curve switches at its keys.
  const knifeClips: AnimClip[] = [
    {
      name: 'cut',
      duration: 0.3,
      curves: [{ prop: 'angle', keys: [{ t: 0, v: 0 }, { t: 0.15, v: -60 }, { t: 0.3, v: 0 }] }],
      events: [{ t: 0.15, name: 'cutLogic' }],
    },
    {
      name: 'idle',
      duration: 1,
      wrapMode: 'loop',
      curves: [
        { path: 'blade', prop: 'y', keys: [{ t: 0, v: 0 }, { t: 0.5, v: 10 }, { t: 1, v: 0 }] },
        { path: 'blade', prop: 'name', keys: [{ t: 0, v: 'blade' }, { t: 0.5, v: 'shine' }] },
      ],
    },
  ];

  function knife() {
    const scene = new Node('Scene');
    runScene(scene);
    const node = new Node('daoNode');
    node.addChild(new Node('blade'));
    scene.addChild(node);
    const chops: number[] = [];
    // The method carries the name of the clip's event. Sitting on the same node as the player is
    // enough for it to be called when that event comes.
    class DaoAnim extends Component {
      cutLogic() {
        chops.push(engine.frame);
      }
    }
    node.addComponent(DaoAnim);
    const player = node.addComponent(ClipPlayer);
    player.clips = knifeClips;
    return { node, player, chops };
  }

  it('plays a normal clip to its end: frame event hook at its time, finished once, pose at the end', () => {
    const { node, player, chops } = knife();
    const finished = vi.fn();
    const events: string[] = [];
    node.on(ClipPlayerEvent.FINISHED, finished);
    node.on(ClipPlayerEvent.FRAME_EVENT, (name: string, clip: string) => events.push(`${clip}:${name}`));
    expect(player.play('cut')).toBe(true);
    frames(9);
    expect(chops).toEqual([9]);
    // The event's frame is also the turning point of the stroke, so the blade is at its lowest
    // when cutLogic runs.
    expect(node.angle).toBeCloseTo(-60, 6);
    expect(player.isPlaying).toBe(true);
    frames(9);
    expect(finished).toHaveBeenCalledOnce();
    expect(finished).toHaveBeenCalledWith('cut');
    expect(player.isPlaying).toBe(false);
    // Exactly 0, as the last key is applied at the end even if the final step runs past it.
    expect(node.angle).toBe(0);
    expect(events).toEqual(['cut:cutLogic']);
    frames(30);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('chops once per play while the finished handler keeps restarting it', () => {
    const { node, player, chops } = knife();
    let holding = true;
    // Restarts the clip from its own finished event while the flag is up, the way a held button
    // would.
    node.on(ClipPlayerEvent.FINISHED, () => holding && player.play('cut'));
    player.play('cut');
    frames(50);
    // Strokes are 18 frames long and chop on their ninth, at 9, 27 and 45. Frame 50 lies inside
    // the third, which runs to 54.
    expect(chops).toEqual([9, 27, 45]);
    // Let go during the third stroke: it ends, and no fourth starts.
    holding = false;
    frames(60);
    expect(chops.length).toBe(3);
  });

  it('loops without finishing, moving child fields and switching non-numeric keys', () => {
    const { node, player } = knife();
    // Kept as a reference because the clip renames this child on the way; a later lookup by name
    // could find nothing.
    const blade = node.getChildByName('blade')!;
    const finished = vi.fn();
    const loops = vi.fn();
    player.setFinishedListener(finished);
    node.on(ClipPlayerEvent.LOOP, loops);
    player.play('idle');
    frames(15);
    expect(blade.y).toBeCloseTo(5, 6);
    expect(blade.name).toBe('blade');
    frames(15);
    expect(blade.name).toBe('shine');
    frames(150);
    // 180 frames in all, three laps of 1 s, reported as loops and not as finishes.
    expect(loops).toHaveBeenCalledTimes(3);
    expect(finished).not.toHaveBeenCalled();
    player.stop();
    const y = blade.y;
    frames(10);
    // Stopping leaves the fields where they are instead of returning them to rest, and the clip's
    // name can still be read.
    expect(blade.y).toBe(y);
    expect(player.currentClip).toBe('idle');
  });

  it('drops the old clip when another is played from one of its events', () => {
    const { node, player } = knife();
    const finished = vi.fn();
    node.on(ClipPlayerEvent.FINISHED, finished);
    // Switches clips while the cut's event is being handled. The cut would have finished on frame
    // 18, well inside the 30 run here, so a finish would show the old clip had gone on.
    player.setFrameEventListener(() => player.play('idle'));
    player.play('cut');
    frames(30);
    expect(finished).not.toHaveBeenCalled();
    expect(player.currentClip).toBe('idle');
  });

  it('refuses an unknown clip with a log', () => {
    const { player } = knife();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(player.play('break')).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    expect(player.isPlaying).toBe(false);
  });
});

/*
 * Drives the tutorial overlay on a booted frame: a dark cover with an opening over the target, a
 * ring, a pointing hand and a hint. Before each test the overlay is built afresh in the tutorial's
 * slot over an empty screen, and buttons placed there serve as targets. A test usually calls
 * `init` with a target and a step, runs frames so the opening can finish closing in, then reads
 * the overlay's parts or taps. Handlers write to one shared list of clicks, which shows where a
 * touch ended up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/Node';
import { Tween } from '../../src/engine/tween/Tween';
import { BlockInput } from '../../src/engine/ui/BlockInput';
import { Button } from '../../src/engine/ui/Button';
import { GuidePopup } from '../../src/factory/guide/GuidePopup';
import { GUIDE_TIPS } from '../../src/factory/guide/steps';
import { buildGuidePopup, GUIDE_RING_SIZE } from '../../src/factory/guide/GuidePopup.prefab';
import { bootFrame, type Frame } from '../frame/uiFixture';
import { childOf, under } from '../finders';

let f: Frame;
let overlay: Node;
let guide: GuidePopup;
let screen: Node;
/**
 * Filled by the handlers that `button` installs, in order of pressing. The array is emptied in
 * place before each test, since it is a constant shared by those handlers.
 */
const clicks: string[] = [];

/** The launch scene with the real overlay in the tutorial's place, and a screen under it. */
function boot(): void {
  f = bootFrame();
  const old = f.ui.gudiePopup!;
  // The index has to be read before the old node is destroyed. Putting the new overlay at the same
  // index keeps its place among its siblings, which decides what it covers and which touches it
  // gets first.
  const index = old.getSiblingIndex();
  old.destroy();
  overlay = buildGuidePopup();
  f.canvas.insertChild(overlay, index);
  f.ui.gudiePopup = overlay;
  guide = overlay.getComponent(GuidePopup)!;
  screen = new Node('TestScreen');
  screen.setContentSize(720, 1280);
  f.ui.uiRoot!.addChild(screen);
  f.h.run(1);
}

/** A button of the screen, at a place in the canvas's space (centre at 0, 0). */
function button(name: string, x: number, y: number, w = 170, h = 150, parent: Node = screen): Node {
  // Coordinates are relative to `parent`. They equal canvas coordinates only under the untouched
  // screen; a moved or scaled parent changes where the button ends up.
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.addComponent(Button).clickEvents.push({ target: null, handler: () => clicks.push(name) });
  parent.addChild(n);
  return n;
}

/** Canvas space to the harness's world space (the canvas sits at the screen's centre). */
const world = (x: number, y: number) => ({ x: x + 360, y: y + 640 });

const part = (name: string) => childOf(overlay, name);
const deep = (name: string) => under(overlay, name);

beforeEach(() => {
  clicks.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  boot();
});

describe('showing a step', () => {
  it('is hidden until a step is shown, and the current overlay is the launch scene’s', () => {
    expect(overlay.active).toBe(false);
    expect(GuidePopup.current).toBe(guide);
    expect(guide.isShowing).toBe(false);
  });

  it.each([1, 2, 3, 4, 5])('step %i shows its hint over a dark cover', (step) => {
    const target = button('target', 0, -500);
    guide.init(target, step);
    f.h.run(1);
    expect(overlay.active).toBe(true);
    expect(guide.shownStep).toBe(step);
    expect(f.h.label(deep('tipLabel'))).toBe(GUIDE_TIPS[step]);
    expect(deep('shadow').opacity).toBe(150);
    expect(f.h.isVisible(part('handNode'))).toBe(true);
  });

  it('has the five hints of the tutorial', () => {
    expect(GUIDE_TIPS).toEqual({
      1: '点击20次，赚取工资',
      2: '强化设备提升工作效率',
      3: '挑战对手，提升职称',
      4: '研发1次新产品',
      5: '相同产品合成高级产品',
    });
  });

  it('ignores a step the tutorial does not have', () => {
    // The tutorial's steps run from 1 to 5, so 6 is the first number past the end. A real target
    // is passed, so the step alone must be what keeps the overlay hidden.
    guide.init(button('target', 0, 0), 6);
    f.h.run(1);
    expect(overlay.active).toBe(false);
  });
});

describe('the opening over the target', () => {
  it.each([
    ['a button shorter than the ring', 150, 150],
    ['a figure taller than the ring', 340, GUIDE_RING_SIZE],
    ['a target exactly as tall as the ring', GUIDE_RING_SIZE, GUIDE_RING_SIZE],
  ])('round for %s: from 3 × its side to the side in 0.1 s, then the ring', (_what, height, side) => {
    // The width stays 170 in each case while the side follows the height, capped at the ring's
    // size. A height of 150 thus opens at 450 and closes to 150, and a height of 340 closes to the
    // ring's size.
    const target = button('target', 120, -300, 170, height);
    guide.init(target, 2);
    const mask = part('maskNode');
    expect(mask.position).toEqual({ x: 120, y: -300 });
    expect([mask.width, mask.height]).toEqual([3 * side, 3 * side]);
    expect(mask.clip).toBe('ellipse');
    // Inverted clipping makes the ellipse a hole in the cover; without it the dark would fill the
    // ellipse and leave the rest bright.
    expect(mask.clipInverted).toBe(true);
    expect(part('circleNode').active).toBe(false);
    // Six frames make up the 0.1 s of shrinking. The ring is hidden until then, so it does not sit
    // inside an opening that is still too large.
    f.h.run(6);
    expect([mask.width, mask.height]).toEqual([side, side]);
    expect(f.h.isVisible(part('circleNode'))).toBe(true);
    expect(part('circleNode').position).toEqual({ x: 120, y: -300 });
  });

  it('puts the hand off the lower right of the target and lets it tap there', () => {
    const target = button('target', 100, -400);
    guide.init(target, 3);
    const hand = part('handNode');
    // The y axis points up, so lower right means adding the hand's width and subtracting its
    // height.
    expect(hand.position).toEqual({ x: 100 + hand.width, y: -400 - hand.height });
    f.h.run(6);
    expect(Tween.runningCount(hand)).toBe(1);
    // Positions are rounded to whole units before they are collected, so tiny jitter would not
    // pass for movement. More than five distinct places in 40 frames means the hand really
    // travels.
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      f.h.run(1);
      seen.add(`${Math.round(hand.x)},${Math.round(hand.y)}`);
    }
    // It moves towards the target and back rather than standing still.
    expect(seen.size).toBeGreaterThan(5);
  });

  it('the merge step opens a rectangle round the area and the hand swipes left 150 and back', () => {
    const area = button('guideRect', -100, 100, 300, 180);
    guide.init(area, 5);
    const mask = part('maskNode');
    expect(mask.clip).toBe('rect');
    // The rectangle also starts at three times its final size, but keeps both sides of the area:
    // 300 by 180 begins as 900 by 540.
    expect([mask.width, mask.height]).toEqual([900, 540]);
    const hand = part('handNode');
    const x0 = -100 + 2 * hand.width;
    expect(hand.position).toEqual({ x: x0, y: 100 - hand.height });
    f.h.run(6);
    expect([mask.width, mask.height]).toEqual([300, 180]);
    expect(part('circleNode').active).toBe(false);
    // The swipe left takes 0.8 s, so half of it is 75 units after 0.4 s and the full 150 after 0.8
    // s. The return takes 0.1 s. One cycle is therefore 0.9 s, and running another 0.9 s must find
    // the hand back at its start.
    f.h.runSeconds(0.4);
    expect(hand.x).toBeCloseTo(x0 - 75, 0);
    f.h.runSeconds(0.4);
    expect(hand.x).toBeCloseTo(x0 - 150, 5);
    f.h.runSeconds(0.1);
    expect(hand.x).toBeCloseTo(x0, 5);
    f.h.runSeconds(0.9);
    expect(hand.x).toBeCloseTo(x0, 5);
  });

  it('follows a target inside a moved and scaled parent', () => {
    const holder = new Node('holder');
    holder.setPosition(200, 300);
    holder.scale = 0.5;
    screen.addChild(holder);
    const target = button('target', 100, -100, 240, 120, holder);
    guide.init(target, 4);
    f.h.run(6);
    const mask = part('maskNode');
    // The parent's scale applies to the child's offset as well as its size: x is 200 + 100 × 0.5 =
    // 250 and y is 300 − 100 × 0.5 = 250.
    expect(mask.x).toBeCloseTo(250);
    expect(mask.y).toBeCloseTo(250);
    // Drawn at half size: 60 tall, so a 60-unit opening.
    expect(mask.width).toBeCloseTo(60);
  });

  it('points a figure standing on its feet at its body, not its feet', () => {
    const worker = button('worker', 0, -200, 240, 340);
    // With the anchor at the bottom edge, the node's position is its feet. The middle of the body
    // lies half the height above, −200 + 170 = −30, and the opening must be centred there.
    worker.setAnchor(0.5, 0);
    guide.init(worker, 1);
    expect(part('maskNode').position).toEqual({ x: 0, y: -30 });
  });

  it.each([
    ['bottom left', -270, -560, 1, -1],
    ['top right', 300, 570, -1, 1],
    ['bottom right', 300, -560, -1, -1],
    ['middle', 0, 0, 1, 1],
  ])('near the %s of the screen the hand stays on it, pointing back at the target', (_where, x, y, sx, sy) => {
    const target = button('target', x, y, 120, 120);
    guide.init(target, 2);
    const hand = part('handNode');
    // The signs of the scale tell which way the hand is mirrored. At the bottom left sy is −1, so
    // the hand sits above the target instead of below; at the top right sx is −1, so it sits to
    // the left.
    expect([Math.sign(hand.scaleX), Math.sign(hand.scaleY)]).toEqual([sx, sy]);
    expect(hand.position).toEqual({ x: x + sx * hand.width, y: y - sy * hand.height });
    // Checked again after a second of tapping, because an animation that wrote plain positive
    // scales would undo the mirroring.
    f.h.runSeconds(1);
    // The tapping keeps the hand turned the same way, and the hint keeps clear of it.
    expect([Math.sign(hand.scaleX), Math.sign(hand.scaleY)]).toEqual([sx, sy]);
    const a = hand.getBoundingBoxToWorld();
    const b = part('tip').getBoundingBoxToWorld();
    expect(a.x >= 0 && a.y >= 0 && a.x + a.width <= 720 && a.y + a.height <= 1280).toBe(true);
    // Two boxes overlap only if their spans cross on both axes, so a gap on either one is enough
    // to keep the hint clear of the hand.
    const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    expect(overlap).toBe(false);
  });

  it('draws the ring just round the opening, whatever opening came before', () => {
    guide.init(button('small', 0, -500, 84, 84), 2);
    f.h.run(6);
    const ring = part('circleNode');
    expect(ring.width).toBeGreaterThan(84);
    expect(ring.width).toBeLessThan(110);
    // Going from an opening of 84 to the largest one shows that the ring is sized anew for each
    // step and keeps nothing from the previous target.
    guide.init(button('tall', 0, 0, 240, 340), 1);
    f.h.run(6);
    expect(part('maskNode').width).toBe(GUIDE_RING_SIZE);
    expect(ring.width).toBeGreaterThan(GUIDE_RING_SIZE);
  });

  it('keeps the hint on the screen and off the opening', () => {
    for (const [x, y] of [[-330, -560], [330, 560], [0, 0]] as const) {
      const t = button(`t${x}${y}`, x, y, 120, 120);
      guide.init(t, 2);
      const tip = part('tip');
      const half = tip.width / 2;
      expect(tip.x - half).toBeGreaterThanOrEqual(-360);
      expect(tip.x + half).toBeLessThanOrEqual(360);
      // The target is 120 tall, so 60 is its half height. A distance between centres above 60 plus
      // half the hint's height means the two cannot overlap vertically.
      expect(Math.abs(tip.y - y)).toBeGreaterThan(60 + tip.height / 2);
      expect(Math.abs(tip.y)).toBeLessThanOrEqual(640 - tip.height / 2);
      t.destroy();
    }
  });
});

describe('touches', () => {
  it('reach the target through the opening and nothing else on the screen', () => {
    const target = button('shengji', -200, -540);
    const other = button('yanfa', 200, -540);
    guide.init(target, 2);
    f.h.run(6);
    // `tap` returns the node that took the touch, so this shows the other button was covered, and
    // the list of clicks below confirms that its handler did not run.
    expect(f.h.tap(other)).not.toBe(other);
    expect(f.h.tap(target)).toBe(target);
    expect(clicks).toEqual(['shengji']);
  });

  it('reach a work area beneath the opening (the worker step counts touches on the screen)', () => {
    let touches = 0;
    // The listener sits on the screen, the worker's parent, and the worker has no button of its
    // own. A touch on the worker has to be passed on to be counted.
    screen.on('touch-start', () => touches++);
    const worker = new Node('worker');
    worker.setContentSize(240, 340);
    worker.setPosition(0, 40);
    screen.addChild(worker);
    guide.init(worker, 1);
    f.h.run(6);
    for (let i = 0; i < 3; i++) f.h.tap(world(0, 40));
    // This point is 440 units below the worker's centre, well outside the opening, so the cover
    // swallows it and the count stays at 3.
    f.h.tap(world(0, -400));
    expect(touches).toBe(3);
  });

  it('with no target the screen is dark all over but nothing is locked', () => {
    const anywhere = button('anywhere', 0, -400);
    guide.init(null, 3);
    f.h.run(6);
    expect(overlay.active).toBe(true);
    // A mask of zero size leaves no hole, so the cover is dark everywhere. Blocking touches as
    // well would leave the player with nothing to press, so they must pass through.
    expect([part('maskNode').width, part('maskNode').height]).toEqual([0, 0]);
    expect(part('handNode').active).toBe(false);
    expect(f.h.tap(anywhere)).toBe(anywhere);
    expect(clicks).toEqual(['anywhere']);
  });

  it('a button left on the cover is taken off, so it cannot steal the opening’s taps', () => {
    const shadow = deep('shadow');
    // Added before `init`, because it is `init` that has to strip it. The cover must still block
    // input afterwards, or taps beside the opening would reach the screen.
    shadow.addComponent(Button).clickEvents.push({ target: null, handler: () => clicks.push('cover') });
    guide.init(button('target', 0, 0), 2);
    f.h.run(6);
    f.h.tap(world(0, 400));
    expect(clicks).toEqual([]);
    expect(shadow.getComponent(Button)).toBeNull();
    expect(shadow.getComponent(BlockInput)?.enabled).toBe(true);
  });
});

describe('hiding and showing again', () => {
  it('hide takes the overlay away and lets touches through again', () => {
    const other = button('other', 200, 0);
    guide.init(button('target', -200, 0), 2);
    f.h.run(6);
    guide.hide();
    f.h.run(1);
    expect(overlay.active).toBe(false);
    expect(guide.isShowing).toBe(false);
    expect(Tween.runningCount(part('handNode'))).toBe(0);
    expect(f.h.tap(other)).toBe(other);
  });

  it('a new step replaces the old one without piling up animations', () => {
    const a = button('a', -200, -500);
    const b = button('b', 200, -500);
    guide.init(a, 2);
    f.h.run(10);
    guide.init(b, 3);
    // Both steps run past the opening's six frames, so the first step's hand and ring animations
    // are already going when the second starts. Any left over would raise the counts to 2.
    f.h.run(10);
    expect(f.h.label(deep('tipLabel'))).toBe(GUIDE_TIPS[3]);
    expect(part('maskNode').x).toBe(200);
    expect(Tween.runningCount(part('handNode'))).toBe(1);
    expect(Tween.runningCount(part('circleNode'))).toBe(1);
    expect(f.h.tap(b)).toBe(b);
  });

  it('goes away when the screen holding its target goes, instead of locking the game', () => {
    const target = button('target', 0, -500);
    guide.init(target, 2);
    f.h.run(6);
    // Destroying the screen takes the target with it, without a call to `hide`. The overlay has to
    // notice this by itself, since its cover would otherwise go on swallowing touches.
    screen.destroy();
    f.h.run(2);
    expect(overlay.active).toBe(false);
  });

  it('making the node inactive (as a caller may) stops its animations', () => {
    guide.init(button('target', 0, -500), 3);
    f.h.run(6);
    // This bypasses `hide`, so the animations have to stop in response to the node's own
    // deactivation.
    overlay.active = false;
    f.h.run(1);
    expect(Tween.runningCount(part('handNode'))).toBe(0);
    expect(Tween.runningCount(part('circleNode'))).toBe(0);
  });
});

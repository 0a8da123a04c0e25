/*
 * Checks the path of a touch from hit testing, through bubbling, to what buttons make of it. Boxes
 * with known positions are added to the harness's scene, then pressed, dragged or tapped at scene
 * coordinates. Most cases write the events that reach each node into a log and compare it whole or
 * in part, so a missing, extra or misplaced event shows up. Calls on the touch system itself are
 * used where the queueing of raw touches matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../src/engine/Component';
import { Node } from '../../src/engine/Node';
import { EventTouch, TouchEventType } from '../../src/engine/input/EventTouch';
import { getTouchSystem } from '../../src/engine/input/TouchSystem';
import { Button } from '../../src/engine/ui/Button';
import { BlockInput } from '../../src/engine/ui/BlockInput';
import { Harness } from '../../src/testing/Harness';

let h: Harness;

beforeEach(() => {
  h = new Harness();
});

/** A node with a centred box at (x, y) in its parent's space. */
function box(name: string, x: number, y: number, w: number, h2: number, parent: Node = h.scene): Node {
  const n = new Node(name);
  n.setContentSize(w, h2);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Records every touch event that reaches a node, as "node:type". */
function record(log: string[], ...nodes: Node[]): void {
  for (const n of nodes) {
    // The third part of an entry is the target's name. An entry such as under:touch-start:child
    // therefore tells a bubbled event from one that hit the node itself.
    for (const t of Object.values(TouchEventType)) n.on(t, (e: EventTouch) => log.push(`${n.name}:${t}:${e.target?.name}`));
  }
}

describe('hit testing', () => {
  it('gives the start to the topmost listening node: later siblings and deeper children first', () => {
    const log: string[] = [];
    const under = box('under', 100, 100, 200, 200);
    const over = box('over', 150, 150, 200, 200);
    const child = box('child', 0, 0, 50, 50, under);
    record(log, under, over, child);

    h.tapAt(20, 20); // only under
    h.tapAt(160, 160); // overlap: over is drawn later
    // Moving over to index 0 puts it below under. The point (100, 100) lies in all three boxes, so
    // only the order decides that child gets the touch.
    over.setSiblingIndex(0);
    h.tapAt(100, 100); // child of under, now on top
    expect(log.filter((l) => l.includes('touch-start'))).toEqual([
      'under:touch-start:under',
      'over:touch-start:over',
      'child:touch-start:child',
      // bubbling from the child to its parent
      'under:touch-start:child',
    ]);
  });

  it('skips inactive subtrees and nodes that take no touches', () => {
    const log: string[] = [];
    const under = box('under', 100, 100, 200, 200);
    const hidden = box('hidden', 100, 100, 200, 200);
    box('decor', 100, 100, 200, 200); // drawn on top but listens to nothing
    record(log, under, hidden);
    hidden.active = false;
    // Two boxes cover the same point in front of under: one is inactive, the other has no
    // listeners. Neither may block the touch or appear in the log.
    expect(h.tapAt(100, 100)?.name).toBe(under.name);
    expect(log).toEqual(['under:touch-start:under', 'under:touch-end:under']);
  });

  it('misses where a clipping ancestor hides the node', () => {
    const log: string[] = [];
    const back = box('back', 100, 100, 400, 400);
    const mask = box('mask', 100, 100, 100, 100);
    mask.clip = 'rect';
    const wide = box('wide', 0, 0, 300, 300, mask);
    record(log, back, wide);
    expect(h.tapAt(100, 100)?.name).toBe(wide.name);
    // inside wide's box but outside the mask: falls through to what lies behind
    expect(h.tapAt(180, 100)?.name).toBe(back.name);

    mask.clip = 'ellipse';
    // corner of the mask's box, outside its ellipse
    expect(h.tapAt(145, 145)?.name).toBe(back.name);
    expect(h.tapAt(140, 100)?.name).toBe(wide.name);
  });

  it('hits through a node\'s own hit test function', () => {
    const n = box('tri', 100, 100, 100, 100);
    n.on(TouchEventType.TOUCH_START, () => {});
    // The function is given the point in scene coordinates. In the node's own centred space x 120
    // would be 20 and pass this check, yet it has to miss.
    n.hitTestFn = (p) => p.x < 100;
    expect(h.hitAt(80, 100)?.name).toBe(n.name);
    expect(h.hitAt(120, 100)).toBeNull();
  });
});

describe('dispatch', () => {
  it('bubbles to listening ancestors with currentTarget set, until one stops it', () => {
    const seen: string[] = [];
    const root = box('root', 100, 100, 400, 400);
    const mid = box('mid', 0, 0, 200, 200, root);
    const leaf = box('leaf', 0, 0, 50, 50, mid);
    for (const n of [root, mid, leaf]) {
      n.on(TouchEventType.TOUCH_START, (e: EventTouch) => seen.push(`${e.currentTarget!.name}<${e.target!.name}`));
    }
    h.tapAt(100, 100);
    expect(seen).toEqual(['leaf<leaf', 'mid<leaf', 'root<leaf']);

    seen.length = 0;
    // This is mid's second listener for the event. The first still records its entry, but root no
    // longer hears the touch.
    mid.on(TouchEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation());
    h.tapAt(100, 100);
    expect(seen).toEqual(['leaf<leaf', 'mid<leaf']);
  });

  it('sends moves and the end to the node that took the start, wherever the finger goes', () => {
    const log: string[] = [];
    const a = box('a', 100, 100, 100, 100);
    const b = box('b', 400, 100, 100, 100);
    record(log, a, b);
    h.drag({ x: 100, y: 100 }, { x: 400, y: 100 }, 2);
    // The finger ends over b, yet b's log stays empty: the node that took the start owns the
    // gesture until it ends.
    expect(log).toEqual(['a:touch-start:a', 'a:touch-move:a', 'a:touch-move:a', 'a:touch-end:a']);
  });

  it('reports start, previous, current location and delta', () => {
    const n = box('n', 100, 100, 400, 400);
    const moves: string[] = [];
    n.on(TouchEventType.TOUCH_MOVE, (e: EventTouch) => {
      const d = e.getDelta();
      moves.push(`${e.getStartLocation().x},${e.getPreviousLocation().x}->${e.getLocation().x} d${d.x},${d.y}`);
    });
    const id = h.press({ x: 10, y: 20 });
    h.moveTouch(id, { x: 30, y: 25 });
    h.moveTouch(id, { x: 35, y: 25 });
    h.release(id);
    // The previous location moves along with each event, while the start stays at 10. The second
    // delta is thus 35 − 30 = 5, not 25.
    expect(moves).toEqual(['10,10->30 d20,5', '10,30->35 d5,0']);
  });

  it('queues raw touches and dispatches them in the next frame\'s input phase', () => {
    const n = box('n', 100, 100, 100, 100);
    const seen: number[] = [];
    n.on(TouchEventType.TOUCH_START, () => seen.push(h.engine.frame));
    getTouchSystem().touchStart(1, 100, 100);
    // Nothing is dispatched during the raw call itself; the listener runs inside the next frame
    // and sees that frame's number.
    expect(seen).toEqual([]);
    h.run(1);
    expect(seen).toEqual([h.engine.frame]);
  });

  it('a throwing listener is logged and the others still run', () => {
    const parent = box('p', 100, 100, 200, 200);
    const child = box('c', 0, 0, 100, 100, parent);
    let reached = false;
    child.on(TouchEventType.TOUCH_START, () => {
      throw new Error('bad handler');
    });
    parent.on(TouchEventType.TOUCH_START, () => (reached = true));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    h.tapAt(100, 100);
    // The spy is removed before the check, so a failing check cannot leave console.error silenced
    // for later tests.
    err.mockRestore();
    expect(reached).toBe(true);
  });
});

describe('one touch at a time', () => {
  it('ignores a second finger while one is down, by default', () => {
    const log: string[] = [];
    const a = box('a', 100, 100, 100, 100);
    const b = box('b', 400, 100, 100, 100);
    record(log, a, b);
    const t = getTouchSystem();
    // All five raw calls are queued before one frame handles them. Finger 2 goes down, moves and
    // lifts while finger 1 is held, and its whole gesture is dropped.
    t.touchStart(1, 100, 100);
    t.touchStart(2, 400, 100);
    t.touchMove(2, 410, 100);
    t.touchEnd(2, 410, 100);
    t.touchEnd(1, 100, 100);
    h.run(1);
    expect(log).toEqual(['a:touch-start:a', 'a:touch-end:a']);
    // once the first has lifted, a new finger works
    expect(h.tapAt(400, 100)?.name).toBe(b.name);
  });

  it('lets several fingers work with multi-touch on', () => {
    const log: string[] = [];
    const a = box('a', 100, 100, 100, 100);
    const b = box('b', 400, 100, 100, 100);
    record(log, a, b);
    const t = getTouchSystem();
    t.setMultiTouch(true);
    t.touchStart(1, 100, 100);
    t.touchStart(2, 400, 100);
    t.touchEnd(1, 100, 100);
    t.touchEnd(2, 400, 100);
    h.run(1);
    // Each finger keeps its own target, and the events come out in the order in which they were
    // queued.
    expect(log).toEqual(['a:touch-start:a', 'b:touch-start:b', 'a:touch-end:a', 'b:touch-end:b']);
  });
});

describe('lost targets', () => {
  it.each([
    ['destroyed', (n: Node) => n.destroy()],
    ['deactivated', (n: Node) => (n.active = false)],
  ])('a %s target gets a cancel and the gesture is over', (_what, lose) => {
    const log: string[] = [];
    const parent = box('parent', 100, 100, 400, 400);
    const item = box('item', 0, 0, 100, 100, parent);
    const other = box('other', 500, 500, 100, 100);
    record(log, parent, item, other);
    const id = h.press({ x: 100, y: 100 });
    lose(item);
    // The item is already gone when this move arrives, so it must not be delivered as a move to
    // the item or to its parent.
    h.moveTouch(id, { x: 120, y: 100 });
    // the finger is still down, so one-touch mode still holds other fingers off
    const second = h.press({ x: 500, y: 500 }, 99);
    h.release(second);
    h.release(id);
    const itemLog = log.filter((l) => l.startsWith('item'));
    expect(itemLog[0]).toBe('item:touch-start:item');
    expect(log.filter((l) => l.includes('touch-move') || l.includes('touch-end') || l.startsWith('other'))).toEqual([]);
    // The cancel bubbles like other events: the parent hears it too, with the lost item still as
    // its target.
    expect(log.filter((l) => l.includes('touch-cancel'))).toEqual(['item:touch-cancel:item', 'parent:touch-cancel:item']);
    expect(h.tapAt(500, 500)?.name).toBe(other.name);
  });
});

describe('BlockInput', () => {
  it('swallows touches inside its box; nodes above it still work', () => {
    const log: string[] = [];
    const screen = box('screen', 360, 640, 720, 1280);
    // Relative to the screen's centre at (360, 640) this places the box at (100, 100), the point
    // tapped below.
    const behind = box('behind', -260, -540, 100, 100, screen);
    const popup = box('popup', 360, 640, 720, 1280);
    const shade = box('shade', 0, 0, 720, 1280, popup);
    shade.addComponent(BlockInput);
    const ok = box('ok', 0, 0, 100, 60, popup);
    record(log, screen, behind, popup, ok);
    expect(h.tapAt(100, 100)?.name).toBe(shade.name);
    // The empty log also covers popup, the shade's own parent. The touch neither reaches what lies
    // behind nor bubbles up from the shade.
    expect(log).toEqual([]);
    expect(h.tapAt(360, 640)?.name).toBe(ok.name);
    expect(log[0]).toBe('ok:touch-start:ok');
    log.length = 0;
    popup.active = false;
    // The same point reaches the box behind once the popup is inactive, so the block lasts only as
    // long as the popup is shown.
    expect(h.tapAt(100, 100)?.name).toBe(behind.name);
  });
});

describe('Button', () => {
  class Screen extends Component {
    calls: unknown[][] = [];
    clickBtn(ev: EventTouch, name: string): void {
      this.calls.push([ev.type, name]);
    }
  }

  function setup() {
    const root = box('MainUI', 360, 640, 720, 1280);
    const screen = root.addComponent(Screen);
    let rootTaps = 0;
    root.on(TouchEventType.TOUCH_START, () => rootTaps++);
    const node = box('btn_shengji', 0, 0, 200, 100, root);
    const btn = node.addComponent(Button);
    btn.clickEvents.push({ target: screen, handler: 'clickBtn', customEventData: 'shengji' });
    // The count is handed out as a function, because a plain number would be copied here and stay
    // at 0.
    return { root, screen, node, btn, rootTaps: () => rootTaps };
  }

  it('takes the touch alone and calls its click handlers with the custom data on release inside', () => {
    const { screen, node, btn, rootTaps } = setup();
    const fn = vi.fn();
    // A handler can be a function with no target, or a method name looked up on one. Both get the
    // touch event first and the custom data second.
    btn.clickEvents.push({ target: null, handler: fn, customEventData: 7 });
    const clicks: unknown[] = [];
    node.on('click', (b: Button) => clicks.push(b));
    expect(h.tap(node)?.name).toBe(node.name);
    // The root listens for touch starts as well, so a count of 0 shows that the button keeps the
    // event from bubbling.
    expect(rootTaps()).toBe(0);
    expect(screen.calls).toEqual([['touch-end', 'shengji']]);
    expect(fn).toHaveBeenCalledWith(expect.any(EventTouch), 7);
    expect(clicks).toEqual([btn]);
    // the work area around the button still gets its taps
    h.tapAt(360, 1000);
    expect(rootTaps()).toBe(1);
  });

  it.each([
    ['slides off and lifts outside', (id: number) => h.release(id, { x: 360, y: 900 })],
    ['is cancelled', (id: number) => h.cancelTouch(id)],
  ])('does not click when the finger %s', (_what, finish) => {
    const { screen } = setup();
    const id = h.press({ x: 360, y: 640 });
    // The button covers y 590 to 690, so at 900 the finger is well outside it.
    h.moveTouch(id, { x: 360, y: 900 });
    finish(id);
    expect(screen.calls).toEqual([]);
  });

  it('clicks when the finger slides off and back on before lifting', () => {
    const { screen } = setup();
    const id = h.press({ x: 360, y: 640 });
    h.moveTouch(id, { x: 360, y: 900 });
    // The point (380, 650) is back within the button. Only where the finger lifts decides the
    // click, not the path it took.
    h.moveTouch(id, { x: 380, y: 650 });
    h.release(id);
    expect(screen.calls.length).toBe(1);
  });

  it('squashes to zoomScale while pressed and springs back after', () => {
    const { node } = setup();
    node.setScale(2);
    const id = h.press(node);
    h.runSeconds(0.2);
    // The squash multiplies the node's own scale: at 2 it goes down to 1.8, nine tenths of it. A
    // fixed pressed scale would give another value.
    expect(node.scaleX).toBeCloseTo(1.8);
    h.moveTouch(id, { x: 360, y: 1100 });
    h.runSeconds(0.2);
    expect(node.scaleX).toBeCloseTo(2);
    h.moveTouch(id, { x: 360, y: 640 });
    // Sliding back on may start a new squash that is cut short at once by the release. The scale
    // must still end at exactly 2, with no rounding left over.
    h.release(id);
    h.runSeconds(0.2);
    expect(node.scaleX).toBe(2);
    expect(node.scaleY).toBe(2);
  });

  it('leaves a scale the screen sets while the button is pressed', () => {
    const { node } = setup();
    const id = h.press(node);
    h.runSeconds(0.2);
    // The screen changes the scale in the middle of the press. Springing back to the 1 remembered
    // from the start would overwrite it, so the release has to leave 0.8 alone.
    node.setScale(0.8);
    h.release(id);
    h.runSeconds(0.2);
    expect(node.scaleX).toBe(0.8);
    h.tap(node);
    h.runSeconds(0.2);
    // The second tap squashes from 0.8 and returns to it, so the new scale has become the button's
    // normal one.
    expect(node.scaleX).toBe(0.8);
  });

  it('while not interactable: no click, no squash, still swallows, sprite greyed', () => {
    const { node, btn, screen, rootTaps } = setup();
    // A minimal component with the one field that the button is expected to switch.
    class Sprite extends Component {
      grayscale = false;
    }
    const sprite = node.addComponent(Sprite);
    btn.interactable = false;
    // The grey state follows the setter at once; no frame runs in between.
    expect(sprite.grayscale).toBe(true);
    const id = h.press(node);
    h.runSeconds(0.2);
    expect(node.scaleX).toBe(1);
    h.release(id);
    expect(screen.calls).toEqual([]);
    // A button that is not interactable still takes the touch, so nothing behind it reacts to a
    // press on it.
    expect(rootTaps()).toBe(0);
    btn.interactable = true;
    expect(sprite.grayscale).toBe(false);
    h.tap(node);
    expect(screen.calls.length).toBe(1);
  });

  it('a disabled Button component leaves the node transparent to touches', () => {
    const { node, btn, rootTaps } = setup();
    // Unlike a button with interactable off, a disabled component no longer holds the touch, and
    // the tap arrives at the root.
    btn.enabled = false;
    h.tap(node);
    expect(rootTaps()).toBe(1);
  });

  it('a missing handler is logged and the other handlers still run', () => {
    const { node, btn, screen } = setup();
    // The handler with no matching method is put first, so the valid one runs only if the failure
    // does not end the loop.
    btn.clickEvents.unshift({ target: screen, handler: 'clickNothing' });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    h.tap(node);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
    expect(screen.calls.length).toBe(1);
  });

  it('a button deactivated while pressed restores its scale and never clicks', () => {
    const { node, screen } = setup();
    const id = h.press(node);
    h.runSeconds(0.2);
    node.active = false;
    // The scale is back without another frame, since a hidden node cannot be relied on to finish
    // an animation.
    expect(node.scaleX).toBe(1);
    node.active = true;
    // The node is active again and the finger lifts over it, but the gesture ended when it was
    // deactivated, so there is no click.
    h.release(id, node);
    expect(screen.calls).toEqual([]);
  });
});

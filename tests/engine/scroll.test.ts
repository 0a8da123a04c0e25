/*
 * Checks scrolling and paging by driving a simulated finger and reading offsets, clicks and
 * events. Two builders set up a vertical list and a row of pages, both full of buttons, because
 * much of the behaviour is about whether the container or the button keeps the touch. The y axis
 * points up, so dragging a finger up raises the list's offset. Gliding, bouncing and easing need
 * time, so the tests run frames after a gesture before reading the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import type { EventTouch } from '../../src/engine/input/EventTouch';
import { TouchEventType } from '../../src/engine/input/EventTouch';
import { Button } from '../../src/engine/ui/Button';
import { ScrollView } from '../../src/engine/ui/ScrollView';
import { PageView } from '../../src/engine/ui/PageView';
import { Harness } from '../../src/testing/Harness';

let h: Harness;

beforeEach(() => {
  h = new Harness();
});

function node(name: string, parent: Node, w: number, hh: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, hh);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * A 400 × 600 list centred at (360, 640) over 15 rows of 100, each row a button. The view's top
 * edge is at y 940; row i's centre starts at y 890 − 100 i.
 */
function list() {
  const view = node('list', h.scene, 400, 600, 360, 640);
  view.clip = 'rect';
  const sv = view.addComponent(ScrollView);
  const content = node('content', view, 400, 1500, 0, 300);
  // With its anchor at the top edge and y 300, half the view's height, the content starts level
  // with the view's top. It is 1500 high in a view of 600, so the offset runs from 0 to 900.
  content.setAnchor(0.5, 1);
  sv.content = content;
  const clicks: number[] = [];
  const cancels: number[] = [];
  const rows: Node[] = [];
  for (let i = 0; i < 15; i++) {
    const row = node(`row${i}`, content, 400, 100, 0, -50 - 100 * i);
    const b = row.addComponent(Button);
    b.clickEvents.push({ target: null, handler: () => clicks.push(i) });
    row.on(TouchEventType.TOUCH_CANCEL, () => cancels.push(i));
    rows.push(row);
  }
  const events: string[] = [];
  for (const e of ['scroll-began', 'scroll-ended', 'bounce-top', 'bounce-bottom', 'scroll-to-bottom']) view.on(e, () => events.push(e));
  return { view, sv, content, rows, clicks, cancels, events };
}

const offY = (sv: ScrollView) => sv.getScrollOffset().y;

describe('ScrollView', () => {
  it('a drag takes the touch from the button under the finger: cancel, no click', () => {
    const { sv, clicks, cancels, events } = list();
    h.drag({ x: 360, y: 690 }, { x: 360, y: 890 }, 10);
    h.runSeconds(2);
    expect(clicks).toEqual([]);
    // The press at y 690 lands on row 2, whose centre is 890 − 200. That row is the one that loses
    // the touch.
    expect(cancels).toEqual([2]);
    expect(events[0]).toBe('scroll-began');
    expect(offY(sv)).toBeGreaterThan(190);
  });

  it('a tap, or a wobble under the drag threshold, still clicks the row', () => {
    const { sv, clicks, cancels } = list();
    h.tapAt(360, 690);
    // This starts on row 1 and moves about 6.3 units in all, 2 across and 6 up, which must still
    // count as a tap.
    h.drag({ x: 360, y: 790 }, { x: 362, y: 796 }, 3);
    expect(clicks).toEqual([2, 1]);
    expect(cancels).toEqual([]);
    h.runSeconds(1);
    expect(offY(sv)).toBeLessThan(10);
  });

  it('moves only along its scrolling axis and keeps a sideways swipe as a press', () => {
    const { sv, clicks } = list();
    // Both ends lie within row 2, which spans x 160 to 560, so lifting the finger there is still a
    // click.
    h.drag({ x: 260, y: 690 }, { x: 460, y: 690 }, 10);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(clicks).toEqual([2]);
  });

  it('stretches past an edge at half speed and springs back after release', () => {
    const { sv, events } = list();
    const id = h.press({ x: 360, y: 690 });
    for (let i = 1; i <= 10; i++) h.moveTouch(id, { x: 360, y: 690 - 20 * i });
    expect(offY(sv)).toBeCloseTo(-100, 6); // pulled 200 past the top, moved half of it
    h.release(id);
    // Runs just past the bounce time, so the spring has finished when the offset is read.
    h.runSeconds(sv.bounceDuration + 0.05);
    expect(offY(sv)).toBeCloseTo(0, 6);
    expect(events).toContain('bounce-top');
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
  });

  it('without elastic stops dead at the edges', () => {
    const { sv } = list();
    sv.elastic = false;
    const id = h.press({ x: 360, y: 690 });
    for (let i = 1; i <= 10; i++) h.moveTouch(id, { x: 360, y: 690 - 20 * i });
    // Read while the finger is still down: the 200 units of pull past the top are not shown at
    // all.
    expect(offY(sv)).toBe(0);
    h.release(id);
    sv.scrollToBottom();
    // The list is already at 900, so dragging up another 500 and letting it glide must leave it
    // there.
    h.drag({ x: 360, y: 400 }, { x: 360, y: 900 }, 5);
    h.runSeconds(3);
    expect(offY(sv)).toBe(900);
  });

  it('glides on after a fling, slows down and ends once', () => {
    const { sv, events } = list();
    h.drag({ x: 360, y: 500 }, { x: 360, y: 650 }, 5); // 150 in 5 frames: 1800 units/s
    const atRelease = offY(sv);
    h.run(5);
    const soon = offY(sv);
    expect(soon).toBeGreaterThan(atRelease);
    expect(sv.isAutoScrolling()).toBe(true);
    h.runSeconds(3);
    const end = offY(sv);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(end).toBeGreaterThan(soon);
    expect(end).toBeLessThanOrEqual(900);
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
    h.runSeconds(1);
    // A further second changes nothing, so the glide has really ended and not just become slow.
    expect(offY(sv)).toBe(end);
  });

  it('a hard fling runs into the bottom and settles exactly on it', () => {
    const { sv, events } = list();
    sv.brake = 0;
    // Three drags of 500 add up to 1500, more than the 900 available, so the list is sure to meet
    // its end. The exact comparison below rules out settling slightly off it.
    for (let i = 0; i < 3; i++) h.drag({ x: 360, y: 400 }, { x: 360, y: 900 }, 5);
    h.runSeconds(5);
    expect(offY(sv)).toBe(900);
    expect(events).toContain('scroll-to-bottom');
  });

  it.each([
    ['inertia is off', (sv: ScrollView) => (sv.inertia = false), false],
    ['the finger rests before lifting', () => {}, true],
  ])('does not glide when %s', (_what, set, rest) => {
    const { sv } = list();
    set(sv);
    const id = h.press({ x: 360, y: 500 });
    for (let i = 1; i <= 5; i++) h.moveTouch(id, { x: 360, y: 500 + 30 * i });
    // Resting 0.2 s with the finger down must wipe out the speed of the moves before it. The
    // offset is read before release, so any glide afterwards would show.
    if (rest) h.runSeconds(0.2);
    const at = offY(sv);
    h.release(id);
    h.runSeconds(2);
    expect(offY(sv)).toBe(at);
  });

  it('a touch stops a glide where it is', () => {
    const { sv } = list();
    h.drag({ x: 360, y: 500 }, { x: 360, y: 650 }, 5);
    h.run(3);
    const id = h.press({ x: 360, y: 600 });
    // Read right after the press and again a second later: the touch alone has to halt the glide,
    // without a drag.
    const held = offY(sv);
    h.runSeconds(1);
    expect(offY(sv)).toBe(held);
    h.release(id);
  });

  it('scrolls to an offset, eased over time and clamped to the content', () => {
    const { sv, events } = list();
    sv.scrollToOffset({ x: 0, y: 500 }, 0.5);
    h.runSeconds(0.25);
    // Half the time has passed here, so an even movement would stand at exactly 250.
    const mid = offY(sv);
    expect(mid).toBeGreaterThan(250); // quint-out covers most of the way early
    expect(mid).toBeLessThan(500);
    h.runSeconds(0.3);
    expect(offY(sv)).toBeCloseTo(500, 6);
    expect(events).toEqual(['scroll-ended']);

    sv.scrollToOffset({ x: 0, y: 5000 });
    // Without a duration the jump is immediate. The request for 5000 is cut to the largest offset,
    // 1500 − 600 = 900.
    expect(offY(sv)).toBe(900);
    sv.scrollToTop();
    expect(offY(sv)).toBe(0);
    sv.scrollToBottom(0.2);
    h.runSeconds(0.1);
    // Stopping halfway leaves the list where it is; it neither finishes the move nor goes back.
    sv.stopAutoScroll();
    const stopped = offY(sv);
    h.runSeconds(0.5);
    expect(offY(sv)).toBe(stopped);
  });

  it('scrolls a child into line with the view', () => {
    const { sv, rows } = list();
    sv.scrollTo(rows[3]);
    // By default the row's top meets the view's top: three rows of 100 lie above row 3, giving
    // 300.
    expect(offY(sv)).toBeCloseTo(300, 6);
    sv.scrollTo(rows[5], 0, 'center');
    // Row 5 has its centre 550 below the content's top; less half the view, 300, that gives 250.
    expect(offY(sv)).toBeCloseTo(250, 6);
    sv.scrollTo(rows[14]);
    // Row 14 starts at 1400, but the offset cannot pass 900, so it ends up at the bottom of the
    // view.
    expect(offY(sv)).toBeCloseTo(900, 6);
    // the row is now where the finger finds it
    expect(h.tapAt(360, 890)?.name).toBe('row9');
  });

  it('lets a listener on the content see presses on its cells and hold the list still while it drags', () => {
    const { sv, content } = list();
    const picked: string[] = [];
    content.on(TouchEventType.TOUCH_START, (e: EventTouch) => {
      // The listener sits on the content, but the event's target is the row under the finger.
      picked.push(e.target!.name);
      sv.stopAutoScroll();
      // With its only scrolling direction switched off at the start, the list stays at 0 through a
      // drag of 200. The end listener switches it back on.
      sv.vertical = false;
    });
    content.on(TouchEventType.TOUCH_END, () => (sv.vertical = true));
    // rows without buttons, as in a list of draggable parts
    for (const r of content.children) r.getComponent(Button)!.destroy();
    h.drag({ x: 360, y: 690 }, { x: 360, y: 890 }, 10);
    expect(picked).toEqual(['row2']);
    expect(offY(sv)).toBe(0);
  });
});

/** Four 600 × 400 pages, each with a button filling its middle. */
function pages() {
  const view = node('pv', h.scene, 600, 400, 360, 640);
  view.clip = 'rect';
  // The content has no size and the pages are given no positions; the page view has to lay them
  // out itself.
  const content = node('content', view, 0, 0);
  const pv = view.addComponent(PageView);
  pv.content = content;
  const clicks: number[] = [];
  for (let i = 0; i < 4; i++) {
    const page = node(`page${i}`, content, 600, 400);
    const b = node(`btn${i}`, page, 300, 200).addComponent(Button);
    b.clickEvents.push({ target: null, handler: () => clicks.push(i) });
  }
  const turns: number[] = [];
  view.on('page-turning', (p: PageView) => turns.push(p.getCurrentPageIndex()));
  return { view, pv, content, clicks, turns };
}

describe('PageView', () => {
  it('lays the pages out side by side, one view wide', () => {
    const { pv } = pages();
    // No frame is run here after building, so the positions must be right as soon as the pages are
    // asked for. The view's centre is x 360 and each page lies 600 further on.
    expect(pv.getPages().map((p) => Math.round(p.worldPosition.x))).toEqual([360, 960, 1560, 2160]);
    expect(h.tapAt(360, 640)?.name).toBe('btn0');
  });

  // A drag of 400 passes half of the 600 page. The flick covers 60 in 3 frames, 1200 units/s, and
  // turns by speed alone; 100 in 30 frames is about 200 units/s and falls back.
  it.each([
    ['past half a page', 1, 400, 40],
    ['as a short quick flick', 1, 60, 3],
    ['as a short slow swipe', 0, 100, 30],
  ])('a swipe %s ends on page %i', (_what, page, dist, steps) => {
    const { pv, turns, clicks } = pages();
    h.drag({ x: 500, y: 640 }, { x: 500 - dist, y: 640 }, steps);
    h.runSeconds(0.5);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(pv.getScrollOffset().x).toBeCloseTo(600 * page, 6);
    expect(turns).toEqual(page ? [page] : []);
    // The swipe starts at x 500, inside the first page's button, which spans 210 to 510. Scrolling
    // must therefore have taken the touch from it.
    expect(clicks).toEqual([]);
  });

  it('does not turn past the first or last page', () => {
    const { pv, turns } = pages();
    h.drag({ x: 200, y: 640 }, { x: 600, y: 640 }, 10);
    h.runSeconds(0.5);
    expect(pv.getScrollOffset().x).toBeCloseTo(0, 6);
    // Index 9 is cut to the last page, 3. That jump is the only turn expected, as neither drag
    // past an end reports one.
    pv.scrollToPage(9, 0);
    expect(pv.getCurrentPageIndex()).toBe(3);
    h.drag({ x: 600, y: 640 }, { x: 100, y: 640 }, 10);
    h.runSeconds(0.5);
    expect(pv.getCurrentPageIndex()).toBe(3);
    expect(turns).toEqual([3]);
  });

  it('scrollToPage eases there and reports the turn when it lands', () => {
    const { pv, view, turns } = pages();
    const wired: unknown[][] = [];
    const screen = { callback: (...a: unknown[]) => wired.push(a) };
    pv.pageEvents.push({ target: screen, handler: 'callback', customEventData: 'car' });
    pv.scrollToPage(2, 0.3);
    // The index names the target page at once, while the event waits for the landing. At 0.2 s of
    // the 0.3 s move nothing has been reported; at 0.35 s it has.
    expect(pv.getCurrentPageIndex()).toBe(2);
    h.runSeconds(0.2);
    expect(turns).toEqual([]);
    h.runSeconds(0.15);
    expect(turns).toEqual([2]);
    // The handler is found by its name on the target object and gets the view, the event name and
    // the custom data, in that order.
    expect(wired).toEqual([[pv, 'page-turning', 'car']]);
    expect(pv.getScrollOffset().x).toBeCloseTo(1200, 6);
    expect(h.tapAt(360, 640)?.name).toBe('btn2');
    // arriving on the same page again is no turn
    pv.scrollToPage(2, 0.3);
    h.runSeconds(0.5);
    expect(turns).toEqual([2]);
    expect(view.isValid).toBe(true);
  });

  it('taps a page button, and cancels the tap once the finger drags', () => {
    const { clicks } = pages();
    h.tapAt(360, 640);
    h.drag({ x: 360, y: 640 }, { x: 330, y: 640 }, 10);
    h.runSeconds(0.5);
    // Only the tap counts. The drag of 30 begins on the same button, but turns into a scroll and
    // loses its click.
    expect(clicks).toEqual([0]);
  });

  it('lays out pages added later, one per frame', () => {
    const { pv, content } = pages();
    for (let i = 4; i < 6; i++) {
      node(`page${i}`, content, 600, 400);
      h.run(1);
    }
    expect(pv.getPages()).toHaveLength(6);
    pv.scrollToPage(5, 0);
    // Reaching page 5 at the view's centre shows that both late pages got their places in the row.
    expect(pv.getPages()[5].worldPosition.x).toBeCloseTo(360, 6);
  });
});

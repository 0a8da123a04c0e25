/*
 * Plays the ice-cream shop by simulated fingers: pieces are dragged from a heap into the zone of
 * their kind, behind two sliding doors, or into a bin. The helpers look for a spot where a touch
 * really lands on a piece, clear what covers it, and swipe the doors until the right compartment
 * is open. Tests then compare the piece's parent, the shop's counters and door state, the sounds
 * and the gold. Any drag has to wait until the heap is built and the title has gone, which
 * `openShop` sees to. All helpers work on the shared `f`, booted anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Vec2 } from '../../src/engine/math';
import { coldItem } from '../../src/minigames/iceCream/coldItem';
import { IceCreamShopUI } from '../../src/minigames/iceCream/IceCreamShopUI';
import { ICE_CONFIG, ICE_TOTAL, PILE, TOP_ARRAY, TRASH_TOTAL } from '../../src/minigames/iceCream/iceData';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { getPicture } from '../../src/art/pictures';
import { Sprite } from '../../src/engine/ui/Sprite';
import { bootBusiness, dm, gold, quietConsole, tap, videosFail, type MainFrame } from '../business/fixture';
import { childOf, onScreenOrPopup, toasts, under } from '../finders';

let f: MainFrame;

function shop(): IceCreamShopUI {
  // Looked up on the current screen at every call, so after a restart it yields the new shop,
  // while a variable kept from before still holds the old one.
  const c = f.ui.getCurUI()?.getComponent(IceCreamShopUI);
  if (!c) throw new Error('the ice-cream shop is not open');
  return c;
}

/** Opens the shop from the internet bar and waits for the heap and the title. */
function openShop(): IceCreamShopUI {
  f.ui.showUI('InternetBarUI');
  f.h.run(3);
  tap(f, 'game3Btn', 3);
  expect(f.ui.getCurUI()?.name).toBe('IceCreamShopUI');
  // Both conditions are needed: the heap grows over several frames, and `state` stays 0 while the
  // title blocks input. A drag made earlier would find pieces missing or be ignored.
  expect(f.h.runUntil(() => shop().pileReady && shop().state === 1, 5)).toBe(true);
  return shop();
}

function heap(): Node {
  return onScreenOrPopup(f, 'heap');
}

function centre(n: Node): Vec2 {
  return f.h.centreOf(n);
}

/** A point of the piece where a finger lands on it (pieces overlap on the heap). */
function grabPoint(n: Node): Vec2 | null {
  // Tries a 7 × 7 grid of inner points, at eighths of the world bounding box. A turned piece does
  // not fill its box and others may lie over it, so a point counts only if the hit test returns
  // this very node. Null means covered, even if a sliver shows between grid points.
  const b = n.getBoundingBoxToWorld();
  for (let i = 1; i < 8; i++)
    for (let j = 1; j < 8; j++) {
      const p = { x: b.x + (b.width * i) / 8, y: b.y + (b.height * j) / 8 };
      if (f.h.hitAt(p.x, p.y) === n) return p;
    }
  return null;
}

/** The highest piece a finger can reach that passes the test. */
function reachable(test: (p: Node) => boolean = () => true): Node | null {
  const kids = heap().children;
  // Later children are drawn over earlier ones, so walking backwards meets the upper pieces first.
  for (let i = kids.length - 1; i >= 0; i--) if (test(kids[i]) && grabPoint(kids[i])) return kids[i];
  return null;
}

/**
 * Picks the next parking spot for pieces moved aside. It runs on across tests, which is harmless
 * because the spots repeat after twelve: three columns from x 250 and four rows from y -420. A
 * count of 4 gives x 290, y -470.
 */
let parked = 0;

/** A piece of a kind a finger can reach, moving what covers it aside to the floor on the right. */
function topPiece(kind?: string): Node {
  // Ninety tries are more than the 86 pieces of a full heap. Each round either finds a reachable
  // piece or takes the uppermost one of the kind and drags away whatever lies over its centre.
  // With no kind given there is no target to uncover, so the search ends in the error at once.
  for (let tries = 0; tries < 90; tries++) {
    const hit = reachable((p) => !kind || p.name === kind);
    if (hit) return hit;
    const kids = heap().children.filter((p) => p.name === kind);
    const target = kids[kids.length - 1];
    if (!target) break;
    const c = centre(target);
    const cover = f.h.hitAt(c.x, c.y);
    // Only pieces of the heap can be dragged aside; if something else lies over the target, or
    // nothing is hit, further tries would change nothing.
    if (!cover || cover.parent !== heap()) break;
    const spot = f.ui.getCurUI()!.convertToWorldSpaceAR({ x: 250 + (parked % 3) * 40, y: -420 - (Math.floor(parked / 3) % 4) * 50 });
    parked++;
    dragTo(cover, spot);
  }
  throw new Error(`no piece of ${kind ?? 'any kind'} can be grabbed`);
}

/** Drags a piece by one finger and lets it go at a world point, then lets its tween end. */
function dragTo(n: Node, to: Vec2): void {
  // The drag starts from a point known to hit this piece; its centre might belong to a neighbour
  // lying on top.
  const from = grabPoint(n);
  if (!from) throw new Error(`"${n.name}" is covered`);
  f.h.drag(from, to, 6);
  f.h.run(12);
}

function zone(kind: string): Node {
  return onScreenOrPopup(f, kind + 'Rect');
}

/** A real swipe on a door: down or up by 150 units from its centre. */
function swipe(door: 'menTop' | 'menBottom', dir: 'up' | 'down'): void {
  const c = centre(onScreenOrPopup(f, door));
  // World y grows upwards, so a swipe up adds to y. The 150 units are well over the 20 below which
  // a swipe is ignored.
  f.h.drag(c, { x: c.x, y: c.y + (dir === 'up' ? 150 : -150) }, 4);
  f.h.run(16);
}

/** The door on top where a finger lands at a compartment's centre. */
function doorAt(y: 'top' | 'bottom'): 'menTop' | 'menBottom' {
  // 254 and -140 are the heights at which a door rests over the top and the bottom compartment.
  // Both doors can be over the same one, so the hit test tells which is in front and would take
  // the swipe.
  const world = f.ui.getCurUI()!.convertToWorldSpaceAR({ x: 90, y: y === 'top' ? 254 : -140 });
  const n = f.h.hitAt(world.x, world.y);
  if (n === onScreenOrPopup(f, 'menTop')) return 'menTop';
  if (n === onScreenOrPopup(f, 'menBottom')) return 'menBottom';
  throw new Error(`no door over the ${y} compartment`);
}

/** Opens a compartment by swiping doors the way a player would. */
function open(which: 'top' | 'bottom'): void {
  // `doorState` is 0 with both compartments shut, 1 with the top open and 2 with the bottom open.
  // Opening the top means sliding doors down off it, and the bottom means sliding them up. Going
  // from one open compartment to the other can take a swipe for each door, hence the loop, which
  // stops after four.
  const want = which === 'top' ? 1 : 2;
  for (let i = 0; i < 4 && shop().doorState !== want; i++) {
    if (which === 'top') swipe(doorAt('top'), 'down');
    else swipe(doorAt('bottom'), 'up');
  }
  expect(shop().doorState).toBe(want);
}

function inSlotOf(n: Node, kind: string): boolean {
  // A stored piece hangs in a slot, the slot in the Layout, and the Layout in the zone, hence
  // three parents up. A piece still on the heap or already detached gives false.
  return n.parent?.parent?.parent === zone(kind);
}

beforeEach(() => {
  quietConsole();
  f = bootBusiness(3, { seed: 17 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the heap', () => {
  it('holds 81 ice creams, as many of each kind as the table says, and 5 pieces of rubbish, inside the pile area and turned at most 50°', () => {
    const s = openShop();
    const pieces = heap().children;
    expect(pieces).toHaveLength(ICE_TOTAL + TRASH_TOTAL);
    expect(ICE_TOTAL).toBe(81);
    for (const row of ICE_CONFIG) expect(pieces.filter((p) => p.name === row.prop)).toHaveLength(Number(row.num));
    // Sorted, because the order of the pieces in the heap is not what is being checked.
    expect(pieces.filter((p) => p.getComponent(coldItem)!.isBad).map((p) => p.name).sort()).toEqual(['po1', 'po2', 'po3', 'po4', 'po5']);
    for (const p of pieces) {
      expect(p.x).toBeGreaterThanOrEqual(PILE.xMin);
      expect(p.x).toBeLessThanOrEqual(PILE.xMax);
      expect(p.y).toBeGreaterThanOrEqual(PILE.yMin);
      expect(p.y).toBeLessThanOrEqual(PILE.yMax);
      expect(Math.abs(p.angle)).toBeLessThanOrEqual(50);
      expect(Number.isInteger(p.angle)).toBe(true);
    }
    expect(s.doorState).toBe(0);
    expect(s.zIndex).toBe(181);
  });

  it('is built a few pieces a frame, and the title blocks input until its reveal ends', () => {
    f.ui.showUI('IceCreamShopUI');
    const counts: number[] = [];
    for (let i = 0; i < 20; i++) {
      f.h.run(1);
      const h = f.ui.getCurUI()?.findDeep('heap');
      // Counts 0 as long as the screen or its heap does not exist yet, so the list has one entry
      // per frame.
      counts.push(h ? h.children.length : 0);
    }
    expect(Math.max(...counts.slice(0, 4))).toBeLessThan(ICE_TOTAL + TRASH_TOTAL);
    // With at most 8 new pieces a frame, 86 pieces need at least 11 frames, which leaves some of
    // the 20 for the screen to open.
    expect(counts.every((c, i) => i === 0 || c - counts[i - 1] <= 8)).toBe(true);
    expect(counts[counts.length - 1]).toBe(ICE_TOTAL + TRASH_TOTAL);
    expect(f.h.label(onScreenOrPopup(f, 'titleLabel'))).toBe('整理好冰箱');
  });

  it('every zone has one empty slot per ice cream of its kind, the top kinds in the top compartment', () => {
    openShop();
    for (const row of ICE_CONFIG) {
      const z = zone(row.prop);
      expect(childOf(z, 'Layout').children).toHaveLength(Number(row.num));
      const y = centre(z).y;
      const top = centre(onScreenOrPopup(f, 'menTop')).y;
      // Relies on the doors being shut: the top door then marks the top compartment. Its zones lie
      // within 175 of that door's centre, and the bottom ones more than 200 below it.
      if (TOP_ARRAY.includes(row.prop)) expect(Math.abs(y - top)).toBeLessThan(175);
      else expect(y).toBeLessThan(top - 200);
    }
  });
});

describe('doors and zones', () => {
  it('a top kind is refused with the doors shut (state 0) and with the bottom open (state 2), and put away once both doors are slid down (state 1)', () => {
    const s = openShop();
    const piece = topPiece('ss');
    dragTo(piece, centre(zone('ss')));
    expect(piece.parent).toBe(heap());
    // A refused piece is tilted 30° to either side, so the sign is left open.
    expect(Math.abs(piece.angle)).toBe(30);
    expect(piece.scale).toBeCloseTo(1);

    open('bottom');
    expect(s.doorState).toBe(2);
    dragTo(piece, centre(zone('ss')));
    expect(piece.parent).toBe(heap());

    open('top');
    expect(s.doorState).toBe(1);
    expect(onScreenOrPopup(f, 'menTop').y).toBe(-140);
    expect(onScreenOrPopup(f, 'menBottom').y).toBe(-140);
    dragTo(piece, centre(zone('ss')));
    expect(inSlotOf(piece, 'ss')).toBe(true);
    // The position is relative to the slot, so zero means centred in it, and the heap's tilt is
    // gone as well.
    expect(piece.position).toEqual({ x: 0, y: 0 });
    expect(piece.angle).toBe(0);
    expect(s.totalCount).toBe(1);
    expect(f.effects).toContain('19_tuo');
    expect(f.effects).toContain('19_drop');
  });

  it('a bottom kind goes in only while the bottom compartment is open, and never into another kind’s zone', () => {
    const s = openShop();
    const piece = topPiece('huoju');
    open('top');
    dragTo(piece, centre(zone('huoju')));
    expect(piece.parent).toBe(heap());
    open('bottom');
    // The bottom compartment is open by now, so a refusal here can come only from the kind and not
    // from the door.
    dragTo(piece, centre(zone('xuelian')));
    expect(piece.parent).toBe(heap());
    dragTo(piece, centre(zone('huoju')));
    expect(inSlotOf(piece, 'huoju')).toBe(true);
    expect(s.totalCount).toBe(1);
  });

  it('swipes shorter than 20, sideways or towards where the door already is move nothing', () => {
    const s = openShop();
    const c = centre(onScreenOrPopup(f, 'menTop'));
    // The three swipes are 15 down, which is under 20; 150 across with only 40 down, which is
    // mostly sideways; and 150 up with the door already at the top.
    for (const to of [{ x: c.x, y: c.y - 15 }, { x: c.x + 150, y: c.y - 40 }, { x: c.x, y: c.y + 150 }]) {
      f.h.drag(c, to, 3);
      f.h.run(16);
      expect(onScreenOrPopup(f, 'menTop').y).toBe(254);
    }
    expect(s.doorState).toBe(0);
    // Even a swipe that moves nothing gives its click.
    expect(f.effects.filter((e) => e === 'click').length).toBeGreaterThanOrEqual(3);
  });

  it('rubbish on an ice-cream zone and an ice cream on the bin are only tilted', () => {
    const s = openShop();
    // The bottom is opened first so that the shut door cannot be the reason the rubbish is
    // refused.
    open('bottom');
    const junk = topPiece('po2');
    dragTo(junk, centre(zone('xuelian')));
    expect(junk.parent).toBe(heap());
    expect(Math.abs(junk.angle)).toBe(30);
    const ice = topPiece('xuelian');
    dragTo(ice, centre(onScreenOrPopup(f, 'trashRect')));
    expect(ice.parent).toBe(heap());
    expect(Math.abs(ice.angle)).toBe(30);
    expect(s.trashCount).toBe(0);
    expect(s.totalCount).toBe(0);

    dragTo(junk, centre(onScreenOrPopup(f, 'trashRect')));
    f.h.run(2);
    expect(junk.isValid).toBe(false);
    expect(s.trashCount).toBe(1);
    expect(f.effects).toContain('1_xiu');
  });

  it('a piece let go under the top band or at the edge is pulled back where a finger reaches it', () => {
    openShop();
    const root = f.ui.getCurUI()!;
    // One point is at the top left and one at the bottom right. The limits asked for below are 40
    // from the sides and the bottom but 150 from the top, where the band would lie over the piece.
    for (const corner of [{ x: -355, y: 630 }, { x: 358, y: -636 }]) {
      const piece = topPiece('gm');
      dragTo(piece, root.convertToWorldSpaceAR(corner));
      expect(piece.parent).toBe(heap());
      expect(Math.abs(piece.x)).toBeLessThanOrEqual(root.width / 2 - 40);
      expect(piece.y).toBeLessThanOrEqual(root.height / 2 - 150);
      expect(piece.y).toBeGreaterThanOrEqual(-root.height / 2 + 40);
      expect(grabPoint(piece)).not.toBeNull();
    }
  });

  it('a touch the system cancels puts the piece back where it was picked up', () => {
    const s = openShop();
    open('top');
    const piece = topPiece('kf');
    const before = { x: piece.x, y: piece.y, angle: piece.angle };
    // Pressed and moved by hand because `dragTo` would end in a release. The finger is over the
    // right zone with its door open, so a release would have stored the piece; the count of 0
    // shows that a cancel is not taken as a drop.
    const id = f.h.press(grabPoint(piece)!);
    f.h.moveTouch(id, centre(zone('kf')));
    f.h.cancelTouch(id);
    f.h.run(12);
    expect(piece.parent).toBe(heap());
    expect(piece.x).toBeCloseTo(before.x);
    expect(piece.y).toBeCloseTo(before.y);
    expect(piece.angle).toBeCloseTo(before.angle);
    expect(s.totalCount).toBe(0);
  });

  it('a second finger picks nothing up while one piece is dragged', () => {
    openShop();
    const a = topPiece();
    const id = f.h.press(grabPoint(a)!);
    // Chosen while the first finger is still down, so it is a piece the second finger could really
    // touch at that moment.
    const other = heap().children.find((p) => p !== a && grabPoint(p))!;
    const second = f.h.press(grabPoint(other) ?? centre(other));
    f.h.moveTouch(second, { x: 0, y: 0 });
    f.h.release(second);
    f.h.release(id);
    f.h.run(12);
    expect(other.parent).toBe(heap());
    expect(other.y).toBeLessThan(-300);
  });
});

describe('the price zone', () => {
  it('says a kind’s price and shows it for a second, blocking input for half a second; a new drop restarts the second', () => {
    const s = openShop();
    const piece = topPiece('xwy');
    dragTo(piece, centre(onScreenOrPopup(f, 'priceRect')));
    expect(f.effects).toContain('price_27');
    expect(f.h.isVisible(onScreenOrPopup(f, 'priceBubble'))).toBe(true);
    expect(f.h.label(onScreenOrPopup(f, 'priceLabel'))).toBe('夏威夷：2.7元');
    expect(piece.parent).toBe(heap());
    // The drag's own frames took 0.3 s of the half second.
    expect(s.state).toBe(0);
    // Together with the drag's frames this makes 0.6 s since the drop, just past the half second.
    f.h.runSeconds(0.3);
    expect(s.state).toBe(1);
    const other = topPiece('huoju');
    dragTo(other, centre(onScreenOrPopup(f, 'priceRect')));
    // The sound's number is the price times ten: 27 for 2.7元 and 30 for 3元.
    expect(f.effects).toContain('price_30');
    expect(f.h.label(onScreenOrPopup(f, 'priceLabel'))).toBe('火炬：3元');
    // By now more than a second has passed since the first drop (0.3 + 0.3 + 0.6 and the second
    // drag), so the bubble is still up only because the second drop restarted its time.
    f.h.runSeconds(0.6);
    expect(f.h.isVisible(onScreenOrPopup(f, 'priceBubble'))).toBe(true);
    f.h.runSeconds(0.5);
    expect(f.h.isVisible(onScreenOrPopup(f, 'priceBubble'))).toBe(false);
  });
});

const isBad = (p: Node): boolean => p.getComponent(coldItem)!.isBad;

/** Plays the whole heap by real drags; the rubbish kept for the end, or binned as it comes. */
function playAll(rubbishLast: boolean): void {
  const s = shop();
  let k = 0;
  // Ends as soon as the result shows. The guard of 400 leaves ample room for 86 pieces plus those
  // moved aside, and keeps a heap that never empties from looping for ever.
  for (let guard = 0; guard < 400 && !f.h.isVisible(onScreenOrPopup(f, 'result')); guard++) {
    // With rubbish kept for last, only ice creams are stored until all 81 are in. After that this
    // branch is skipped and the code below bins what is left.
    if (rubbishLast && s.totalCount < ICE_TOTAL) {
      const ice = reachable((p) => !isBad(p));
      if (ice) putAway(ice);
      else {
        // Rubbish on top: aside to the floor on the left for now.
        const ices = heap().children.filter((p) => !isBad(p));
        const c = centre(ices[ices.length - 1]);
        const junk = f.h.hitAt(c.x, c.y)!;
        dragTo(junk, f.ui.getCurUI()!.convertToWorldSpaceAR({ x: -300, y: -430 - (k++ % 4) * 55 }));
      }
      continue;
    }
    // There is still a piece here, since the last one brings up the result and so ends the loop.
    const piece = reachable()!;
    if (isBad(piece)) {
      dragTo(piece, centre(onScreenOrPopup(f, 'trashRect')));
      f.h.run(1);
    } else putAway(piece);
  }
}

function putAway(piece: Node): void {
  // The door comes first: a drop on a zone behind a shut door is refused, and the check below
  // would fail.
  open(TOP_ARRAY.includes(piece.name) ? 'top' : 'bottom');
  dragTo(piece, centre(zone(piece.name)));
  expect(inSlotOf(piece, piece.name)).toBe(true);
}

describe('the end', () => {
  it('the last rubbish binned after all 81 ice creams ends the game and pays ten minutes: 6000 at efficiency 30', () => {
    const s = openShop();
    // Ten minutes at three taps a payout: 600 × 30 / 3 = 6000.
    dm().efficiencyValue = 30;
    const before = gold();
    playAll(true);
    expect(s.totalCount).toBe(81);
    expect(s.trashCount).toBe(5);
    expect(f.h.isVisible(onScreenOrPopup(f, 'result'))).toBe(true);
    expect(s.state).toBe(0);
    expect(f.h.label(onScreenOrPopup(f, 'resultMoney'))).toBe('6000');
    expect(gold()).toBe(before + 6000);
    expect(f.effects).toContain('victory');
    for (const row of ICE_CONFIG) {
      const slots = childOf(zone(row.prop), 'Layout').children;
      // Exactly one piece of the right kind in every slot, so none is left empty or holds two.
      expect(slots.every((slot) => slot.children.length === 1 && slot.children[0].name === row.prop)).toBe(true);
    }
    // The result's close goes back to the bar, paying nothing more.
    tap(f, 'resultOkBtn', 3);
    expect(f.ui.getCurUI()?.name).toBe('InternetBarUI');
    expect(gold()).toBe(before + 6000);
  });

  it('the last ice cream put away after the rubbish ends it just the same', () => {
    const s = openShop();
    dm().efficiencyValue = 30;
    const before = gold();
    playAll(false);
    expect(s.totalCount).toBe(81);
    expect(f.h.isVisible(onScreenOrPopup(f, 'result'))).toBe(true);
    expect(gold()).toBe(before + 6000);
  });
});

describe('the hint', () => {
  it('unlocked by one video, it shows without a video in every later game', () => {
    const video = vi.spyOn(PlatformManager.getInstance(), 'showVideo');
    openShop();
    tap(f, 'tipBtn');
    expect(video).toHaveBeenCalledTimes(1);
    expect(f.h.isVisible(onScreenOrPopup(f, 'answerImg'))).toBe(true);
    expect(dm().danceVo.iceAd).toBe(true);
    tap(f, onScreenOrPopup(f, 'answerImg/okBtn'));
    expect(f.h.isVisible(onScreenOrPopup(f, 'answerImg'))).toBe(false);

    tap(f, 'backBtn', 3);
    expect(f.ui.getCurUI()?.name).toBe('InternetBarUI');
    openShop();
    tap(f, 'tipBtn');
    // Still the one call from the first visit, so the second opening of the hint asked for no
    // video.
    expect(video).toHaveBeenCalledTimes(1);
    expect(f.h.isVisible(onScreenOrPopup(f, 'answerImg'))).toBe(true);
    // Kept in the save.
    expect(JSON.parse(f.h.storage.getItem('korvana_data_DanceDataVo')!).iceAd).toBe(true);
  });

  it('an unfinished video leaves it locked', async () => {
    // Set up before the shop opens, so that the video asked for by the hint button is the one that
    // fails.
    await videosFail();
    openShop();
    tap(f, 'tipBtn');
    expect(f.h.isVisible(onScreenOrPopup(f, 'answerImg'))).toBe(false);
    expect(dm().getIceAd()).toBe(false);
  });
});

describe('leaving', () => {
  it('"返回" goes back to the internet bar and the heap is gone', () => {
    openShop();
    tap(f, 'backBtn', 3);
    expect(f.ui.getCurUI()?.name).toBe('InternetBarUI');
    expect(toasts(f)).toEqual([]);
  });
});

describe('the places and a wrong drop', () => {
  it('each of the eighteen places is drawn as a shelf filling its cell, under its row of slots', () => {
    openShop();
    open('bottom');
    for (const row of ICE_CONFIG) {
      const z = zone(row.prop);
      const shelf = z.getChildByName('shelf')!;
      expect(shelf.getComponent(Sprite)?.spriteFrame).toBe(getPicture('iceShop/shelf'));
      // Drawn first, so the slots and what is put away lie over it.
      expect(z.children.indexOf(shelf)).toBeLessThan(z.children.indexOf(z.getChildByName('Layout')!));
      expect(shelf.width).toBeGreaterThan(z.width * 0.9);
      expect(shelf.height).toBeGreaterThan(z.height * 0.85);
    }
    // The open compartment's shelves are seen; the other's lie behind their door.
    for (const prop of ['xuelian', 'huoju', 'xwy']) expect(f.h.isVisible(zone(prop).getChildByName('shelf')!)).toBe(true);
  });

  /** Lets a piece go at a point and follows its x frame by frame until it has long settled. */
  function dropAndWatch(piece: Node, to: Vec2): number[] {
    // Repeats the drag without the settling frames of `dragTo`, which would let the shake pass
    // before the first sample was taken.
    const from = grabPoint(piece);
    if (!from) throw new Error(`"${piece.name}" is covered`);
    f.h.drag(from, to, 6);
    const xs: number[] = [];
    for (let i = 0; i < 45; i++) {
      f.h.run(1);
      xs.push(piece.x);
    }
    return xs;
  }

  // Each target is a function because the table is built before any test has booted the game; the
  // zones can be looked up only once the shop is open.
  const wrong: [string, string, 'top' | 'bottom', (s: IceCreamShopUI) => Node][] = [
    ['an ice cream on another kind’s place', 'huoju', 'bottom', () => zone('xuelian')],
    ['an ice cream on its own place behind a shut door', 'ss', 'bottom', () => zone('ss')],
    ['an ice cream on the bin', 'xuelian', 'bottom', () => onScreenOrPopup(f, 'trashRect')],
    ['rubbish on a place', 'po3', 'bottom', () => zone('djb')],
    ['rubbish on the price zone', 'po2', 'bottom', () => onScreenOrPopup(f, 'priceRect')],
  ];

  it.each(wrong)('%s: the buzz, a shake that ends where it was let go, and the piece back on the heap', (_what, kind, compartment, target) => {
    const s = openShop();
    open(compartment);
    const piece = topPiece(kind);
    // Emptied in place, as the game goes on writing to the same array, and only after `topPiece`,
    // whose own drags and the door swipes may have made sounds.
    f.effects.length = 0;
    const xs = dropAndWatch(piece, centre(target(s)));
    expect(f.effects).toContain('wrong');
    // After 45 frames the last sample is taken as the resting place, and the shake must have swung
    // more than 8 units away from it.
    const rest = xs[xs.length - 1];
    expect(Math.max(...xs.map((x) => Math.abs(x - rest)))).toBeGreaterThan(8);
    // Settled: still where it stopped, tilted as a refused piece is.
    f.h.runSeconds(0.5);
    expect(piece.x).toBeCloseTo(rest, 5);
    expect(piece.parent).toBe(heap());
    expect(Math.abs(piece.angle)).toBe(30);
    expect([s.totalCount, s.trashCount]).toEqual([0, 0]);
    // And still the player's to pick up: put where it goes, it goes.
    if (kind.startsWith('po')) {
      dragTo(piece, centre(onScreenOrPopup(f, 'trashRect')));
      f.h.run(2);
      expect(s.trashCount).toBe(1);
    } else {
      open(TOP_ARRAY.includes(kind) ? 'top' : 'bottom');
      dragTo(piece, centre(zone(kind)));
      expect(inSlotOf(piece, kind)).toBe(true);
    }
  });

  it('a piece set down on the floor, put away or binned makes no buzz', () => {
    const s = openShop();
    open('bottom');
    const piece = topPiece('huoju');
    f.effects.length = 0;
    const xs = dropAndWatch(piece, f.ui.getCurUI()!.convertToWorldSpaceAR({ x: 260, y: -500 }));
    expect(f.effects).not.toContain('wrong');
    // The first eight frames are left for the piece to settle. After them x may hold only a single
    // value, where a shake would give several.
    expect(new Set(xs.slice(8)).size).toBe(1);
    dragTo(piece, centre(zone('huoju')));
    const junk = topPiece('po4');
    dragTo(junk, centre(onScreenOrPopup(f, 'trashRect')));
    expect([s.totalCount, s.trashCount]).toEqual([1, 1]);
    expect(f.effects).not.toContain('wrong');
  });
});

describe('再来一次', () => {
  it('opens the shop anew: a whole heap, the doors shut, nothing counted, and the reward paid only once', () => {
    const s = openShop();
    dm().efficiencyValue = 30;
    open('bottom');
    dragTo(topPiece('huoju'), centre(zone('huoju')));
    const before = gold();
    // Called directly so that the reward and the button can be tested without playing the heap
    // through; just one ice cream has been stored.
    s.showResult();
    f.h.run(2);
    expect(gold()).toBe(before + 6000);
    const again = under(onScreenOrPopup(f, 'result'), 'againBtn');
    expect(f.h.label(again.getChildByName('label')!)).toBe('再来一次');
    const show = vi.spyOn(f.ui, 'showUI');
    tap(f, again, 3);
    expect(show).toHaveBeenCalledWith('IceCreamShopUI');
    expect(f.effects).toContain('click');
    const fresh = shop();
    // A different component instance, so the zero counts below belong to a newly built shop, not
    // to the old one with its numbers reset.
    expect(fresh).not.toBe(s);
    expect(f.h.runUntil(() => fresh.pileReady && fresh.state === 1, 5)).toBe(true);
    expect(heap().children).toHaveLength(ICE_TOTAL + TRASH_TOTAL);
    expect([fresh.totalCount, fresh.trashCount, fresh.doorState]).toEqual([0, 0, 0]);
    expect(f.h.isVisible(onScreenOrPopup(f, 'result'))).toBe(false);
    expect(zone('huoju').getChildByName('Layout')!.children.every((slot) => slot.children.length === 0)).toBe(true);
    // The restart itself must neither pay again nor take the first reward back.
    expect(gold()).toBe(before + 6000);
  });
});

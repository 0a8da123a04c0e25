import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { hexColor, WHITE, type Vec2 } from '../engine/math';
import { Button, ButtonEvent } from '../engine/ui/Button';
import { Label } from '../engine/ui/Label';
import type { SpriteFrame } from '../engine/ui/SpriteFrame';
import { makeLabel, makeSliced } from '../art/kit';
import { COLORS, FONT_SIZE } from '../art/palette';
import { getPicture } from '../art/pictures';
import { lineCutPolygon } from '../minigames/cut/polygonUtil';
import { SplitRender } from '../minigames/cut/SplitRender';

/**
 * The sliced-picture sample of the gallery: a phone cut into strips the way the cutting game cuts
 * it (the piece still to be cut is always the first, every cut-off strip sinks a little further
 * with each later cut), with two slanted cuts among the straight ones so the pieces are not all
 * boxes. Every piece is its own node showing the same picture through its own polygon; a tap on a
 * piece lifts, tints and names it, which shows that taps go by the polygon, not by the node's box
 * (every piece's box is the whole phone).
 */

export type Cut = readonly [Vec2, Vec2];

/** Bottom to top, as the phone slides down past the knife; the two slanted ones lean opposite ways. */
export const SAMPLE_CUTS: readonly Cut[] = [
  [
    { x: -700, y: -170 },
    { x: 700, y: -170 },
  ],
  [
    { x: -200, y: -10 },
    { x: 200, y: -110 },
  ],
  [
    { x: -700, y: 90 },
    { x: 700, y: 90 },
  ],
  [
    { x: -200, y: 150 },
    { x: 200, y: 230 },
  ],
];

/** How far the strips already cut sink with every later cut. */
export const SINK_PER_CUT = 10;
/** The piece tapped last is tinted and lifted; on a dark phone the lift is what shows. */
export const PICKED_TINT = COLORS.mainLight;
export const PICK_LIFT = 6;

export interface SlicedPiece {
  index: number;
  node: Node;
  render: SplitRender;
}

/** Signed area, positive for a counter-clockwise outline. */
export function polygonArea(poly: readonly Vec2[]): number {
  let s = 0;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    s += a.x * b.y - b.x * a.y;
  }
  return s / 2;
}

/**
 * A cut through a vertex or along an edge can leave a sliver of fewer than three points or no
 * area; it would draw nothing and take no tap, so it is not kept as a piece.
 */
function isPiece(poly: readonly Vec2[]): boolean {
  return poly.length >= 3 && polygonArea(poly) > 1e-6;
}

/** One tappable, drawable board of pieces: the phone node and the caption under it. */
export class SlicedBoard extends Component {
  readonly pieces: SlicedPiece[] = [];
  caption: Label | null = null;
  picked: SlicedPiece | null = null;
  /** The picture node all pieces live under; it may be turned and scaled as a whole. */
  phone!: Node;
  frame!: SpriteFrame;

  /**
   * Cuts the piece still to be cut (the first) with the segment from a to b, in the phone's space.
   * The first polygon stays with the first piece, the rest become new pieces at its position, and
   * then every piece but the first sinks. A segment that misses the piece changes nothing.
   */
  cut(a: Vec2, b: Vec2): boolean {
    const first = this.pieces[0];
    if (!first) return false;
    const parts = lineCutPolygon(a, b, first.render.polygon).filter(isPiece);
    if (parts.length < 2) return false;
    // New strips start where the first piece rests, not where a pick lifted it.
    this.drop();
    first.render.polygon = parts[0];
    for (let i = 1; i < parts.length; i++) this.addPiece(parts[i], first.node.x, first.node.y);
    for (let i = 1; i < this.pieces.length; i++) {
      const n = this.pieces[i].node;
      n.setPosition(n.x, n.y - SINK_PER_CUT);
    }
    return true;
  }

  pick(piece: SlicedPiece): void {
    if (this.picked === piece) return;
    this.drop();
    this.picked = piece;
    piece.node.color = hexColor(PICKED_TINT);
    piece.node.y += PICK_LIFT;
    if (this.caption) this.caption.string = `碎片 ${piece.index}`;
  }

  /** Puts the picked piece back in its place and colour; the caption keeps naming it. */
  private drop(): void {
    const was = this.picked;
    if (!was) return;
    was.node.color = WHITE;
    was.node.y -= PICK_LIFT;
    this.picked = null;
  }

  addPiece(polygon: readonly Vec2[] | null, x = 0, y = 0): SlicedPiece {
    const index = this.pieces.length;
    const node = new Node(`piece-${index}`);
    node.setPosition(x, y);
    this.phone.addChild(node);
    const render = node.addComponent(SplitRender);
    render.spriteFrame = this.frame;
    if (polygon) render.polygon = polygon;
    const button = node.addComponent(Button);
    button.transition = 'none';
    const piece: SlicedPiece = { index, node, render };
    node.on(ButtonEvent.CLICK, () => this.pick(piece));
    this.pieces.push(piece);
    return piece;
  }
}

export interface BoardOptions {
  name: string;
  picture: string;
  title: string;
  /** Scale and angle (degrees, counter-clockwise) of the whole phone. */
  scale?: number;
  angle?: number;
  cuts?: readonly Cut[];
}

/** A board: a stage plate, the phone sliced by the cuts, a title and the caption naming the pick. */
export function buildSlicedBoard(opts: BoardOptions, width: number, height: number): SlicedBoard | null {
  const frame = getPicture(opts.picture);
  if (!frame) {
    console.warn(`gallery: no picture "${opts.picture}" to slice`);
    return null;
  }
  const root = makeSliced('ui/panelInner', width, height, opts.name);
  const board = root.addComponent(SlicedBoard);
  board.frame = frame;
  const phone = new Node('phone');
  phone.setScale(opts.scale ?? 1);
  phone.angle = opts.angle ?? 0;
  phone.y = 16;
  root.addChild(phone);
  board.phone = phone;
  board.addPiece(null);
  for (const [a, b] of opts.cuts ?? SAMPLE_CUTS) board.cut(a, b);

  const title = makeLabel(opts.title, FONT_SIZE.small, COLORS.textLight, { name: 'title' });
  title.y = height / 2 - 26;
  root.addChild(title);
  const caption = makeLabel('点一块碎片', FONT_SIZE.body, COLORS.text, { name: 'caption' });
  caption.y = -height / 2 + 34;
  root.addChild(caption);
  board.caption = caption.getComponent(Label);
  return board;
}

export const SLICING_BOARD_H = 740;

/**
 * The gallery section: the phone upright at full size, as the cutting game shows it, and another
 * phone turned and shrunk, whose pieces are drawn and hit through a full transform.
 */
export function buildSlicing(content: Node, top: number, boards: SlicedBoard[], width: number): number {
  const gap = 16;
  const w = (width - 3 * gap) / 2;
  const layouts: BoardOptions[] = [
    { name: 'slice-upright', picture: 'cutPhone/phone1', title: '切手机（原样）' },
    { name: 'slice-turned', picture: 'cutPhone/phone2', title: '转动并缩小', scale: 0.7, angle: -14 },
  ];
  layouts.forEach((opts, i) => {
    const board = buildSlicedBoard(opts, w, SLICING_BOARD_H);
    if (!board) return;
    board.node.setPosition(-width / 2 + gap + w / 2 + i * (w + gap), -(top + SLICING_BOARD_H / 2));
    content.addChild(board.node);
    boards.push(board);
  });
  return top + SLICING_BOARD_H;
}

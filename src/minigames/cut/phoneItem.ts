import { Mat2D, type Vec2 } from '../../engine/math';
import { Node } from '../../engine/Node';
import { tween } from '../../engine/tween/Tween';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { CellBase } from '../../frame/ui/CellBase';
import { lineCutPolygon } from './polygonUtil';
import { SplitRender } from './SplitRender';

/** How far every strip already cut sinks with each later cut, and how long it takes. */
export const STRIP_SINK = 10;
export const STRIP_SINK_TIME = 0.01;

/** What a phone needs of the screen it lies on. */
export interface PhoneHost {
  showScore(add: boolean): void;
  /** Column heights between which a strip fades out on its way to the bottom of the screen. */
  readonly fadeFrom: number;
  readonly fadeTo: number;
}

/**
 * A phone in the cutting column. Its pieces are SplitRender nodes under it, all showing the same
 * picture: the first, "phone", is the part still to be cut; every cut adds the strip it took off.
 * The strips sink a little with every later cut, travel down with their phone and fade out near
 * the bottom of the screen; they go when the phone goes.
 */
export interface PhoneItemRefs {
  /** The phone's picture, shared by all its pieces (none when it is missing). */
  pic: SpriteFrame | null;
}

export class phoneItem extends CellBase<PhoneItemRefs> {
  /** Its pieces; the first is the one still to be cut. */
  textures: SplitRender[] = [];
  screen: PhoneHost | null = null;
  private readonly inverse = new Mat2D();

  init(screen: PhoneHost): void {
    this.screen = screen;
  }

  /**
   * Cuts the piece still to be cut along the segment a–b. With `transform` the points are in world
   * space and are first taken into the piece's own space; without, they already are in the
   * phone's space. A segment that does not cut the piece changes nothing.
   */
  useLineCutPolygon(a: Vec2, b: Vec2, transform = true): void {
    const first = this.textures[0];
    const pic = this.refs.pic;
    if (!first || !pic) return;
    let pa = a;
    let pb = b;
    if (transform) {
      if (!first.node.getWorldMatrix().invertInto(this.inverse)) return;
      pa = this.inverse.apply(a);
      pb = this.inverse.apply(b);
    }
    const parts = lineCutPolygon(pa, pb, first.polygon);
    if (parts.length === 0) return;
    first.polygon = parts[0];
    this.screen?.showScore(true);
    for (let i = 1; i < parts.length; i++) {
      const node = new Node('strip' + this.textures.length);
      node.setPosition(first.node.x, first.node.y);
      this.node.addChild(node);
      const piece = node.addComponent(SplitRender);
      piece.spriteFrame = pic;
      piece.polygon = parts[i];
      this.textures.push(piece);
    }
    for (let i = 1; i < this.textures.length; i++) tween(this.textures[i].node).by(STRIP_SINK_TIME, { y: -STRIP_SINK }).start();
  }

  /** Strips fade by how far down the screen they have come. */
  update(): void {
    const host = this.screen;
    if (!host || this.textures.length < 2) return;
    const span = host.fadeFrom - host.fadeTo;
    for (let i = 1; i < this.textures.length; i++) {
      const piece = this.textures[i];
      const n = piece.node;
      const y = this.node.y + n.y + middleY(piece.polygon);
      const k = y >= host.fadeFrom ? 1 : y <= host.fadeTo || span <= 0 ? 0 : (y - host.fadeTo) / span;
      const o = Math.round(255 * k);
      if (n.opacity !== o) n.opacity = o;
    }
  }
}

/** Halfway between a strip's top and bottom, in its own space. */
function middleY(poly: readonly Readonly<Vec2>[]): number {
  if (poly.length === 0) return 0;
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of poly) {
    if (p.y < lo) lo = p.y;
    if (p.y > hi) hi = p.y;
  }
  return (lo + hi) / 2;
}

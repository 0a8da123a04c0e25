import { Mat2D, colorToNumber, type Vec2 } from '../../engine/math';
import { PolygonMesh } from '../../engine/ui/PolygonMesh';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { computeUv, isInPolygon, splitPolygon } from './polygonUtil';

/**
 * Draws the part of a picture that lies inside a polygon, and takes taps only inside that
 * polygon. A sliced phone is one node per strip, all showing the same picture through their
 * own polygons.
 *
 * Set `spriteFrame` first, then `polygon`: a new frame resets the polygon to the whole picture.
 * The polygon is in node space, centred on the anchor, counter-clockwise.
 *
 * The mesh is rebuilt when the frame or the polygon is set (at once: a strip cut off in this
 * frame must be drawn in this frame, before the component has started) and at the end of a frame
 * in which the node's colour changed; the triangulation is kept until the shape itself changes,
 * so a strip lying still costs one version check per frame.
 */
export class SplitRender extends PolygonMesh {
  private _spriteFrame: SpriteFrame | null = null;
  private _polygon: Vec2[] = [];
  /** Triangles of `_polygon`; null once the shape changed. */
  private triangles: number[] | null = null;
  private shapeDirty = false;
  private bakedColor = -1;
  private bakedAlpha = -1;
  private seenVisual = -1;
  private readonly inverse = new Mat2D();
  private readonly hit = (world: Vec2): boolean => this.hitWorld(world);

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    if (!f || f === this._spriteFrame) {
      this._spriteFrame = f;
      if (!f) {
        this.shapeDirty = true; // nothing to draw any more
        this.updateMesh();
      }
      return;
    }
    this._spriteFrame = f;
    const w = f.width / 2;
    const h = f.height / 2;
    this.setShape([
      { x: -w, y: -h },
      { x: w, y: -h },
      { x: w, y: h },
      { x: -w, y: h },
    ]);
    this.node.setContentSize(f.width, f.height);
  }

  /** The piece's outline. The list is copied: to reshape a piece, set a new list. */
  get polygon(): readonly Readonly<Vec2>[] {
    return this._polygon;
  }

  set polygon(points: readonly Readonly<Vec2>[]) {
    this.setShape(points.map((p) => ({ x: p.x, y: p.y })));
  }

  onLoad(): void {
    this.node.hitTestFn = this.hit;
  }

  onDestroy(): void {
    if (this.node.hitTestFn === this.hit) this.node.hitTestFn = null;
  }

  lateUpdate(): void {
    this.updateMesh();
  }

  /** Brings the mesh up to date with the shape and the node's colour; cheap when nothing changed. */
  updateMesh(): void {
    const node = this.node;
    if (!this.shapeDirty) {
      if (node.visualVersion === this.seenVisual) return;
      this.seenVisual = node.visualVersion;
      const c = node.color;
      if (colorToNumber(c) === this.bakedColor && c.a / 255 === this.bakedAlpha) return;
    }
    this.shapeDirty = false;
    this.seenVisual = node.visualVersion;
    const frame = this._spriteFrame;
    const poly = this._polygon;
    // Without a picture, or with a sliver of fewer than three points left by a cut through a
    // vertex, the piece shows nothing rather than what it showed before.
    if (!frame || poly.length < 3) {
      if (this.vertices.length || this.frame !== frame) this.setMesh(frame, [], [], []);
      this.bakedColor = -1;
      return;
    }
    const c = node.color;
    this.bakedColor = colorToNumber(c);
    this.bakedAlpha = c.a / 255;
    this.triangles ??= splitPolygon(poly);
    // Vertices stay in node space: the renderer applies the node's world transform to the whole
    // mesh, which is where a translate-only transform's short path (adding the offset) lives.
    this.setMesh(
      frame,
      poly.map((p) => ({ x: p.x, y: p.y })),
      computeUv(poly, frame.width, frame.height),
      this.triangles,
      this.bakedColor,
      this.bakedAlpha,
    );
  }

  private setShape(points: Vec2[]): void {
    this._polygon = points;
    this.triangles = null;
    this.shapeDirty = true;
    this.updateMesh();
  }

  /**
   * World point to node space, then the polygon test. A translate-only transform (the game's
   * strips only ever move) is undone by subtracting the offset; anything else goes through the
   * inverse matrix, and a transform that cannot be inverted (scale 0) hits nothing.
   */
  private hitWorld(world: Vec2): boolean {
    const m = this.node.getWorldMatrix();
    let local: Vec2;
    if (m.isTranslateOnly()) {
      local = { x: world.x - m.tx, y: world.y - m.ty };
    } else {
      if (!m.invertInto(this.inverse)) return false;
      local = this.inverse.apply(world);
    }
    return isInPolygon(local, this._polygon);
  }
}

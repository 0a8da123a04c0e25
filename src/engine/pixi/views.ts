import {
  CanvasPool,
  CanvasTextMetrics,
  Container,
  Graphics as PixiGraphics,
  GraphicsPath,
  Mesh,
  MeshGeometry,
  NineSliceSprite,
  Sprite as PixiSprite,
  Text,
  TextStyle,
  Texture,
  fontStringFromTextStyle,
  type TextStyleOptions,
} from 'pixi.js';
import type { RenderComponent } from '../Component';
import { RenderDirty } from '../Node';
import type { Color } from '../math';
import { Skeleton } from '../anim/Skeleton';
import type { PartPose } from '../anim/SkeletonData';
import { Graphics } from '../ui/Graphics';
import { Label } from '../ui/Label';
import { PolygonMesh } from '../ui/PolygonMesh';
import { RichText, type RichRun } from '../ui/RichText';
import { Sprite } from '../ui/Sprite';
import type { SpriteFrame } from '../ui/SpriteFrame';
import type { TextureEntry, TextureStore } from './TextureStore';

/** The node's content box in node space (y-up, relative to the anchor point). */
export interface Box {
  x0: number;
  y0: number;
  w: number;
  h: number;
}

/** What a content view needs from the renderer. */
export interface ViewContext {
  readonly store: TextureStore;
  /** Device pixels per design unit: text and pictures are made this sharp. */
  readonly quality: number;
}

const colorNum = (c: Color): number => (c.r << 16) | (c.g << 8) | c.b;
const alphaOf = (c: Color): number => (c.a ?? 255) / 255;
const colorKey = (c: Color): string => `${c.r},${c.g},${c.b},${c.a ?? 255}`;

/**
 * The display object(s) of one render component. `update` runs when the component's render
 * version, the node's box, the output quality or a texture it waited for changed.
 */
export abstract class ContentView {
  /** Render version last drawn; -1 forces the first update. */
  seen = -1;
  /** Set when something outside the component (a texture arriving) needs a redraw. */
  dirty = true;
  /** Set by update when `display` became another object (the parent must re-add it). */
  displayChanged = false;
  /** Mesh views carry the node's colour in their vertices and take no node tint. */
  readonly ownTint: boolean = false;
  /**
   * Where the display sits in node space: position and scale (never a rotation). The renderer
   * applies it, folding in the node's own transform when the display stands for the node alone.
   */
  px = 0;
  py = 0;
  kx = 1;
  ky = 1;
  /** The display's own pivot, in its own units (a slice's centre); the renderer sets it. */
  pvx = 0;
  pvy = 0;
  /** Colour and alpha of the display itself (a mesh's vertex colour); the node's go on top. */
  tint = 0xffffff;
  alpha = 1;
  /** False when there is nothing to draw (no picture yet, empty text). */
  shown = false;
  /** The component's enabled flag as last applied. */
  enabled = true;

  constructor(
    readonly comp: RenderComponent,
    protected readonly ctx: ViewContext,
  ) {}

  /** Something outside the component (a texture arriving) wants a redraw: the node is visited again. */
  stale(): void {
    this.dirty = true;
    this.comp.node?.markRender(RenderDirty.CONTENT);
  }

  abstract get display(): Container;
  abstract update(box: Box): void;
  abstract destroy(): void;
}

/** Holds one texture entry for a view and swaps it when the frame changes. */
class TextureHold {
  entry: TextureEntry | null = null;
  private frame: SpriteFrame | null = null;
  private grey = false;

  constructor(
    private readonly store: TextureStore,
    private readonly onReady: () => void,
  ) {}

  /** The texture of the frame, or null while it loads (onReady fires once it is there). */
  get(frame: SpriteFrame | null, grey = false): Texture | null {
    if (frame !== this.frame || grey !== this.grey || (frame && this.entry?.disposed)) {
      const old = this.entry;
      this.frame = frame;
      this.grey = grey;
      this.entry = frame ? this.store.acquire(frame, grey) : null;
      this.store.release(old);
      const e = this.entry;
      if (e && e.state === 'loading') e.whenReady(() => this.entry === e && this.onReady());
    }
    const e = this.entry;
    return e && e.state === 'ready' ? e.texture : null;
  }

  release(): void {
    this.store.release(this.entry);
    this.entry = null;
    this.frame = null;
  }
}

// ---- sprites ---------------------------------------------------------------------------------

type SpriteMode = 'simple' | 'sliced' | 'filled';

export class SpriteView extends ContentView {
  private hold: TextureHold;
  private mode: SpriteMode | null = null;
  private obj: Container;
  private geo: MeshGeometry | null = null;

  constructor(comp: Sprite, ctx: ViewContext) {
    super(comp, ctx);
    this.hold = new TextureHold(ctx.store, () => this.stale());
    this.obj = new PixiSprite(Texture.EMPTY);
    this.mode = 'simple';
  }

  get display(): Container {
    return this.obj;
  }

  update(box: Box): void {
    const s = this.comp as Sprite;
    const frame = s.spriteFrame;
    const tex = this.hold.get(frame, s.grayscale);
    if (!frame || !tex || box.w === 0 || box.h === 0) {
      this.shown = false;
      return;
    }
    const mode: SpriteMode = s.type === 'filled' ? 'filled' : s.type === 'sliced' && frame.slice ? 'sliced' : 'simple';
    if (mode !== this.mode) this.switchTo(mode, tex);
    const o = this.obj;
    this.shown = true;
    const sx = s.flipX ? -1 : 1;
    const sy = s.flipY ? -1 : 1;
    if (mode === 'simple') {
      const sp = o as PixiSprite;
      if (sp.texture !== tex) sp.texture = tex;
      sp.anchor.set(0.5, 0.5);
      this.pvx = 0;
      this.pvy = 0;
      this.px = box.x0 + box.w / 2;
      this.py = box.y0 + box.h / 2;
      // Textures are stored top row first; the y-up node space turns them over once here.
      this.kx = (box.w / tex.width) * sx;
      this.ky = (-box.h / tex.height) * sy;
    } else if (mode === 'sliced') {
      const ns = o as NineSliceSprite;
      const sl = frame.slice!;
      if (ns.texture !== tex) ns.texture = tex;
      ns.leftWidth = sl.left;
      ns.rightWidth = sl.right;
      ns.topHeight = sl.top;
      ns.bottomHeight = sl.bottom;
      ns.width = Math.abs(box.w);
      ns.height = Math.abs(box.h);
      this.pvx = ns.width / 2;
      this.pvy = ns.height / 2;
      this.px = box.x0 + box.w / 2;
      this.py = box.y0 + box.h / 2;
      this.kx = sx;
      this.ky = -sy;
    } else {
      this.px = 0;
      this.py = 0;
      this.kx = 1;
      this.ky = 1;
      this.pvx = 0;
      this.pvy = 0;
      this.updateFill(o as Mesh, tex, box, s);
    }
  }

  private switchTo(mode: SpriteMode, tex: Texture): void {
    const old = this.obj;
    if (mode === 'simple') this.obj = new PixiSprite(tex);
    else if (mode === 'sliced') this.obj = new NineSliceSprite({ texture: tex });
    else {
      this.geo = new MeshGeometry({ positions: new Float32Array(0), uvs: new Float32Array(0), indices: new Uint32Array(0) });
      this.obj = new Mesh({ geometry: this.geo, texture: tex });
    }
    this.mode = mode;
    this.displayChanged = true;
    destroyTextured(old);
  }

  private updateFill(mesh: Mesh, tex: Texture, box: Box, s: Sprite): void {
    if (mesh.texture !== tex) mesh.texture = tex;
    const poly = s.getFillPolygon();
    if (poly.length < 3) {
      this.shown = false;
      return;
    }
    const n = poly.length;
    const pos = new Float32Array(n * 2);
    const uv = new Float32Array(n * 2);
    const top = box.y0 + box.h;
    for (let i = 0; i < n; i++) {
      const p = poly[i];
      pos[i * 2] = p.x;
      pos[i * 2 + 1] = p.y;
      let u = (p.x - box.x0) / box.w;
      let v = (top - p.y) / box.h;
      if (s.flipX) u = 1 - u;
      if (s.flipY) v = 1 - v;
      uv[i * 2] = u;
      uv[i * 2 + 1] = v;
    }
    // The outline is star-shaped around its first point (the centre of a radial fill, or a
    // corner of a box), so a fan covers it.
    const idx = new Uint32Array((n - 2) * 3);
    for (let i = 0; i < n - 2; i++) {
      idx[i * 3] = 0;
      idx[i * 3 + 1] = i + 1;
      idx[i * 3 + 2] = i + 2;
    }
    setGeometry(mesh, pos, uv, idx);
  }

  destroy(): void {
    this.hold.release();
    destroyTextured(this.obj);
  }
}

/**
 * A sprite or mesh showing a dynamic texture listens to it for new pixels, and Pixi's destroy
 * leaves that listener behind: a picture that stays cached (the warmed ones stay for the whole
 * session) would keep every sprite that ever showed it. Showing the empty texture first drops it.
 */
function letGoOfTexture(o: Container): void {
  if (o instanceof PixiSprite || o instanceof NineSliceSprite || o instanceof Mesh) o.texture = Texture.EMPTY;
}

function destroyTextured(o: Container): void {
  letGoOfTexture(o);
  o.destroy();
}

/** Puts new vertex data into a mesh, reusing its buffers when the sizes allow. */
function setGeometry(mesh: Mesh, pos: Float32Array, uv: Float32Array, idx: Uint32Array): void {
  const g = mesh.geometry as MeshGeometry;
  if (g.positions.length === pos.length && g.indices.length === idx.length) {
    g.positions = pos;
    g.uvs = uv;
    g.indices = idx;
  } else {
    const old = g;
    mesh.geometry = new MeshGeometry({ positions: pos, uvs: uv, indices: idx });
    old.destroy();
  }
}

// ---- text ------------------------------------------------------------------------------------

function textStyle(o: {
  family: string;
  size: number;
  bold: boolean;
  color: Color;
  outlineColor: Color;
  outlineWidth: number;
  lineHeight?: number;
  align?: 'left' | 'center' | 'right';
  shadow?: { color: Color; offsetX: number; offsetY: number; blur: number } | null;
}): TextStyleOptions {
  const style: TextStyleOptions = {
    fontFamily: o.family,
    fontSize: o.size,
    fontWeight: o.bold ? 'bold' : 'normal',
    fill: { color: colorNum(o.color), alpha: alphaOf(o.color) },
    wordWrap: false,
    whiteSpace: 'pre',
  };
  if (o.lineHeight) style.lineHeight = o.lineHeight;
  if (o.align) style.align = o.align;
  if (o.outlineWidth > 0) {
    // Canvas strokes straddle the glyph edge; the engine's outline lies wholly outside it.
    style.stroke = { color: colorNum(o.outlineColor), alpha: alphaOf(o.outlineColor), width: o.outlineWidth * 2, join: 'round' };
  }
  if (o.shadow) {
    const sh = o.shadow;
    // The shadow's offset is y-up; the text canvas is y-down.
    style.dropShadow = {
      color: colorNum(sh.color),
      alpha: alphaOf(sh.color),
      blur: sh.blur,
      distance: Math.hypot(sh.offsetX, sh.offsetY),
      angle: Math.atan2(-sh.offsetY, sh.offsetX),
    };
  }
  return style;
}

/** Texts Pixi measures and draws between two renewals of its measuring and drawing canvases. */
export const TEXTS_PER_MEASURING_CANVAS = 250;
let textsMeasured = 0;

/**
 * A label's text changed: Pixi measures it on its one measuring canvas and draws it on a canvas of
 * its pool, and the browser keeps what it shaped for every text measured or drawn on a canvas for
 * as long as that canvas lives (some hundred bytes a text, on each). Every so many texts Pixi is
 * made to take a new measuring canvas, which measures the same, and its pool of idle drawing
 * canvases is emptied (one in use is left out of the pool when it comes back); the old canvases go
 * with all they kept.
 */
export function noteTextMeasured(): void {
  if (++textsMeasured < TEXTS_PER_MEASURING_CANVAS) return;
  textsMeasured = 0;
  const metrics = CanvasTextMetrics as unknown as { __canvas?: unknown; __context?: unknown };
  // Pixi's lazily made canvas and context (made again on first use); left alone if Pixi changed them.
  if ('__canvas' in metrics && '__context' in metrics) {
    metrics.__canvas = null;
    metrics.__context = null;
  }
  CanvasPool.clear();
}

export class LabelView extends ContentView {
  private readonly text: Text;
  private styleKey = '';

  constructor(comp: Label, ctx: ViewContext) {
    super(comp, ctx);
    this.text = new Text({ text: '', resolution: ctx.quality });
    // Text is rasterised at the screen's density; snapped to whole pixels its texels meet the
    // screen's one to one instead of being smeared across two (small captions at 1× stay sharp).
    this.text.roundPixels = true;
  }

  get display(): Container {
    return this.text;
  }

  update(box: Box): void {
    const l = this.comp as Label;
    const t = this.text;
    const lines = l.lines;
    if (!lines.length || lines.every((x) => x === '')) {
      this.shown = false;
      return;
    }
    this.shown = true;
    const lh = l.renderLineHeight;
    const o = {
      family: l.fontFamily,
      size: l.renderFontSize,
      bold: l.bold,
      color: l.color,
      outlineColor: l.outlineColor,
      outlineWidth: l.outlineWidth,
      lineHeight: lh,
      align: l.horizontalAlign,
      shadow: l.shadow,
    };
    const key = `${o.family}|${o.size}|${o.bold}|${colorKey(o.color)}|${o.outlineWidth}|${colorKey(o.outlineColor)}|${lh}|${o.align}|${
      o.shadow ? `${colorKey(o.shadow.color)},${o.shadow.offsetX},${o.shadow.offsetY},${o.shadow.blur}` : ''
    }`;
    // Pixi redraws a text only when its string, style or resolution changes; so do we.
    if (key !== this.styleKey) {
      this.styleKey = key;
      t.style = new TextStyle(textStyle(o));
    }
    const str = lines.join('\n');
    if (t.text !== str) {
      t.text = str;
      noteTextMeasured();
    }
    if (t.resolution !== this.ctx.quality) t.resolution = this.ctx.quality;
    const half = o.outlineWidth;
    const blockH = lines.length * lh;
    const v = l.verticalAlign;
    const blockTop = v === 'top' ? 0 : v === 'bottom' ? box.h - blockH : (box.h - blockH) / 2;
    const hAlign = l.horizontalAlign;
    const ax = hAlign === 'left' ? 0 : hAlign === 'right' ? 1 : 0.5;
    const x = hAlign === 'left' ? box.x0 - half : hAlign === 'right' ? box.x0 + box.w + half : box.x0 + box.w / 2;
    t.anchor.set(ax, 0);
    this.px = x;
    this.py = box.y0 + box.h - blockTop + half;
    this.kx = 1;
    this.ky = -1;
  }

  destroy(): void {
    this.text.destroy();
  }
}

const ascentCache = new Map<string, number>();

/** Distance from the top of a Pixi text (stroke excluded) to its baseline. */
function ascentOf(style: TextStyle): number {
  const font = fontStringFromTextStyle(style);
  let a = ascentCache.get(font);
  if (a === undefined) {
    try {
      a = CanvasTextMetrics.measureFont(font).ascent;
    } catch {
      a = (style.fontSize as number) * 0.8;
    }
    if (!(a > 0)) a = (style.fontSize as number) * 0.8;
    ascentCache.set(font, a);
  }
  return a;
}

export class RichTextView extends ContentView {
  private readonly root = new Container();
  private readonly texts: Text[] = [];
  private readonly keys: string[] = [];

  get display(): Container {
    return this.root;
  }

  update(box: Box): void {
    const rt = this.comp as RichText;
    const runs: { run: RichRun; baseline: number }[] = [];
    for (const line of rt.lines) for (const run of line.runs) if (run.text) runs.push({ run, baseline: line.baseline });
    this.shown = runs.length > 0;
    while (this.texts.length < runs.length) {
      const t = new Text({ text: '', resolution: this.ctx.quality });
      t.roundPixels = true;
      this.texts.push(t);
      this.keys.push('');
      this.root.addChild(t);
    }
    const top = box.y0 + box.h;
    const family = rt.fontFamily;
    for (let i = 0; i < this.texts.length; i++) {
      const t = this.texts[i];
      const r = runs[i];
      if (!r) {
        t.visible = false;
        continue;
      }
      t.visible = true;
      const run = r.run;
      const o = { family, size: run.size, bold: run.bold, color: run.color, outlineColor: run.outlineColor, outlineWidth: run.outlineWidth };
      const key = `${family}|${run.size}|${run.bold}|${colorKey(run.color)}|${run.outlineWidth}|${colorKey(run.outlineColor)}`;
      if (key !== this.keys[i]) {
        this.keys[i] = key;
        t.style = new TextStyle(textStyle(o));
      }
      if (t.text !== run.text) {
        t.text = run.text;
        noteTextMeasured();
      }
      if (t.resolution !== this.ctx.quality) t.resolution = this.ctx.quality;
      const half = run.outlineWidth;
      const ascent = ascentOf(t.style);
      t.anchor.set(0, 0);
      t.position.set(box.x0 + run.x - half, top - (r.baseline - ascent - half));
      t.scale.set(1, -1);
    }
  }

  destroy(): void {
    this.root.destroy({ children: true });
  }
}

// ---- vector graphics ---------------------------------------------------------------------------

export class GraphicsView extends ContentView {
  private readonly g = new PixiGraphics();

  get display(): Container {
    return this.g;
  }

  update(): void {
    const g = this.g;
    g.clear();
    const commands = (this.comp as Graphics).commands;
    this.shown = commands.length > 0;
    let path = new GraphicsPath();
    for (const c of commands) {
      switch (c.op) {
        case 'beginPath':
          path = new GraphicsPath();
          break;
        case 'moveTo':
          path.moveTo(c.x, c.y);
          break;
        case 'lineTo':
          path.lineTo(c.x, c.y);
          break;
        case 'bezierCurveTo':
          path.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
          break;
        case 'quadraticCurveTo':
          path.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
          break;
        case 'arc':
          // Counter-clockwise in y-up space is the direction of growing angles, which Pixi calls clockwise.
          path.arc(c.cx, c.cy, c.r, c.startAngle, c.endAngle, !c.counterclockwise);
          break;
        case 'close':
          path.closePath();
          break;
        case 'rect':
          path.rect(c.x, c.y, c.w, c.h);
          break;
        case 'roundRect':
          path.roundRect(c.x, c.y, c.w, c.h, c.r);
          break;
        case 'circle':
          path.circle(c.cx, c.cy, c.r);
          break;
        case 'ellipse':
          path.ellipse(c.cx, c.cy, c.rx, c.ry);
          break;
        case 'fill':
          g.path(path).fill({ color: colorNum(c.color), alpha: alphaOf(c.color) });
          break;
        case 'stroke':
          g.path(path).stroke({
            color: colorNum(c.color),
            alpha: alphaOf(c.color),
            width: c.lineWidth,
            cap: c.lineCap,
            join: c.lineJoin,
            miterLimit: c.miterLimit,
          });
          break;
      }
    }
  }

  destroy(): void {
    this.g.destroy();
  }
}

// ---- textured polygon mesh ---------------------------------------------------------------------

export class MeshView extends ContentView {
  override readonly ownTint = true;
  private readonly mesh: Mesh;
  private readonly hold: TextureHold;

  constructor(comp: PolygonMesh, ctx: ViewContext) {
    super(comp, ctx);
    this.hold = new TextureHold(ctx.store, () => this.stale());
    const geometry = new MeshGeometry({ positions: new Float32Array(0), uvs: new Float32Array(0), indices: new Uint32Array(0) });
    this.mesh = new Mesh({ geometry, texture: Texture.WHITE });
  }

  get display(): Container {
    return this.mesh;
  }

  update(): void {
    const m = this.comp as PolygonMesh;
    const mesh = this.mesh;
    const n = m.vertices.length;
    if (n < 3 || m.indices.length < 3) {
      this.shown = false;
      return;
    }
    let tex: Texture | null = Texture.WHITE;
    if (m.frame) tex = this.hold.get(m.frame);
    else this.hold.release();
    if (!tex) {
      this.shown = false;
      return;
    }
    if (mesh.texture !== tex) mesh.texture = tex;
    const pos = new Float32Array(n * 2);
    const uv = new Float32Array(n * 2);
    for (let i = 0; i < n; i++) {
      pos[i * 2] = m.vertices[i].x;
      pos[i * 2 + 1] = m.vertices[i].y;
      const t = m.uvs[i];
      uv[i * 2] = t ? t.x : 0;
      uv[i * 2 + 1] = t ? t.y : 0;
    }
    const idx = new Uint32Array(m.indices.length - (m.indices.length % 3));
    for (let i = 0; i < idx.length; i++) {
      const k = m.indices[i];
      idx[i] = k >= 0 && k < n ? k : 0;
    }
    setGeometry(mesh, pos, uv, idx);
    // The vertex colours already hold the node's colour; the mesh takes them as its tint.
    this.tint = meanColor(m.colors, n);
    this.alpha = meanAlpha(m.alphas, n);
    this.shown = true;
  }

  destroy(): void {
    this.hold.release();
    destroyTextured(this.mesh);
  }
}

/** The colour of a mesh whose vertices share one colour (the usual case); the mean otherwise. */
function meanColor(colors: readonly number[], n: number): number {
  if (!colors.length) return 0xffffff;
  const first = colors[0];
  let same = true;
  let r = 0;
  let g = 0;
  let b = 0;
  for (let i = 0; i < n; i++) {
    const c = colors[i] ?? first;
    if (c !== first) same = false;
    r += (c >> 16) & 255;
    g += (c >> 8) & 255;
    b += c & 255;
  }
  if (same) return first;
  return (Math.round(r / n) << 16) | (Math.round(g / n) << 8) | Math.round(b / n);
}

function meanAlpha(alphas: readonly number[], n: number): number {
  if (!alphas.length) return 1;
  let s = 0;
  for (let i = 0; i < n; i++) s += alphas[i] ?? alphas[0];
  const a = s / n;
  return a < 0 ? 0 : a > 1 ? 1 : a;
}

// ---- skeleton figures --------------------------------------------------------------------------

/**
 * A figure part's sprite. Its matrix comes whole from the pose (the figure's baked step already
 * holds it), so it is written in one go instead of as position, turn, skew and scale that Pixi
 * would compose back into the same matrix: half the writes, no sines, no composing at draw time.
 */
export class PartSprite extends PixiSprite {
  /** The local matrix is the one `setMatrix` wrote; there are no parts to compose it from. */
  override updateLocalTransform(): void {}

  setMatrix(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const m = this.localTransform;
    m.a = a;
    m.b = b;
    m.c = c;
    m.d = d;
    m.tx = tx;
    m.ty = ty;
    this._onUpdate();
  }
}

interface PartSlot {
  sprite: PartSprite;
  hold: TextureHold;
  /** What the sprite was last placed from (NaN: nothing yet); a part whose pose is the same is left alone. */
  seen: Float64Array;
  tex: Texture | null;
}

export class SkeletonView extends ContentView {
  private readonly root = new Container();
  private readonly slots: PartSlot[] = [];

  get display(): Container {
    return this.root;
  }

  update(): void {
    const pose = (this.comp as Skeleton).getPose();
    this.shown = pose.length > 0;
    while (this.slots.length < pose.length) {
      const sprite = new PartSprite(Texture.EMPTY);
      sprite.anchor.set(0, 0);
      this.root.addChild(sprite);
      this.slots.push({ sprite, hold: new TextureHold(this.ctx.store, () => this.stale()), seen: new Float64Array(9).fill(NaN), tex: null });
    }
    for (let i = 0; i < this.slots.length; i++) {
      const slot = this.slots[i];
      const p = pose[i];
      if (!p) {
        slot.sprite.visible = false;
        slot.hold.release();
        slot.tex = null;
        slot.seen[0] = NaN;
        continue;
      }
      this.place(slot, p);
    }
  }

  private place(slot: PartSlot, p: PartPose): void {
    const sp = slot.sprite;
    const tex = slot.hold.get(p.frame);
    if (!p.visible || p.opacity <= 0 || !tex) {
      sp.visible = false;
      return;
    }
    const seen = slot.seen;
    if (tex === slot.tex && seen[0] === p.a && seen[1] === p.b && seen[2] === p.c && seen[3] === p.d && seen[4] === p.tx && seen[5] === p.ty && seen[6] === p.opacity && seen[7] === p.tint && seen[8] === p.anchorX + p.anchorY * 2) {
      sp.visible = true;
      return;
    }
    seen[0] = p.a;
    seen[1] = p.b;
    seen[2] = p.c;
    seen[3] = p.d;
    seen[4] = p.tx;
    seen[5] = p.ty;
    seen[6] = p.opacity;
    // Pixi parses every tint it is given; most parts keep theirs while they move.
    if (seen[7] !== p.tint) {
      seen[7] = p.tint;
      sp.tint = p.tint;
    }
    seen[8] = p.anchorX + p.anchorY * 2;
    slot.tex = tex;
    if (sp.texture !== tex) sp.texture = tex;
    sp.visible = true;
    sp.alpha = p.opacity;
    const fw = p.frame.width;
    const fh = p.frame.height;
    // Picture space (y-down, texture units) → part space (y-up, pivot at the part's anchor) →
    // figure: the pose's axes scaled to the picture, the y axis flipped, the corner moved to the anchor.
    const qtx = -p.anchorX * fw;
    const qty = (1 - p.anchorY) * fh;
    const kx = fw / tex.width;
    const ky = -fh / tex.height;
    sp.setMatrix(p.a * kx, p.b * kx, p.c * ky, p.d * ky, p.a * qtx + p.c * qty + p.tx, p.b * qtx + p.d * qty + p.ty);
  }

  destroy(): void {
    for (const s of this.slots) {
      s.hold.release();
      letGoOfTexture(s.sprite);
    }
    this.root.destroy({ children: true });
  }
}

/** The view that draws a component, or null for components that draw nothing themselves. */
export function makeView(c: RenderComponent, ctx: ViewContext): ContentView | null {
  if (c instanceof Sprite) return new SpriteView(c, ctx);
  if (c instanceof Label) return new LabelView(c, ctx);
  if (c instanceof RichText) return new RichTextView(c, ctx);
  if (c instanceof Graphics) return new GraphicsView(c, ctx);
  if (c instanceof PolygonMesh) return new MeshView(c, ctx);
  if (c instanceof Skeleton) return new SkeletonView(c, ctx);
  return null;
}

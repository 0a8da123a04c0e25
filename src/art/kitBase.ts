import { currentLanguage } from '../engine/language';
import { Node } from '../engine/Node';
import { LATIN_FONT_FAMILY, latinFontReady } from '../engine/ui/latinFont';
import { hexColor, type Color, type Size } from '../engine/math';
import { Label } from '../engine/ui/Label';
import { ProgressBar } from '../engine/ui/ProgressBar';
import { Sprite } from '../engine/ui/Sprite';
import type { SpriteFrame } from '../engine/ui/SpriteFrame';
import { getKitFrame } from './kitFrames';
import { COLORS, FONT_FAMILY, FONT_SIZE } from './palette';
import { getPicture } from './pictures';

/*
 * The kit's plainest builders (text, pictures, sliced frames, bars): all the loading screen is made
 * of, so they come with the first download; kit.ts holds the rest and hands these on.
 */

/** A colour by hex text ("#5b3a1e") or as a colour record. */
export type KitColor = string | Color;

export function toColor(c: KitColor): Color {
  return typeof c === 'string' ? hexColor(c) : { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
}

export function kitFrame(name: string): SpriteFrame {
  const f = getKitFrame(name);
  if (!f) throw new Error(`kit frame "${name}" is missing`);
  return f;
}

/** A picture by path: kit frames ("ui/panel") and game pictures ("mainItem/im01") alike. */
export function frameFor(path: string): SpriteFrame | null {
  return path.startsWith('ui/') ? getKitFrame(path) : getPicture(path);
}

export function addSprite(node: Node, f: SpriteFrame | null, w?: number, h?: number, sliced = false): Sprite {
  const s = node.addComponent(Sprite);
  if (sliced) s.type = 'sliced';
  if (w !== undefined && h !== undefined) {
    s.sizeMode = 'custom';
    node.setContentSize(w, h);
  }
  s.spriteFrame = f;
  return s;
}

// ─── Text ─────────────────────────────────────────────────────────────────────────────────────

export interface LabelOptions {
  /** Outline colour; drawn when `outlineWidth` > 0 (default 3 when a colour is given). */
  outline?: KitColor;
  outlineWidth?: number;
  /** Fixed box: the text wraps (or shrinks, with `shrink`) inside it instead of sizing the node. */
  width?: number;
  height?: number;
  shrink?: boolean;
  align?: 'left' | 'center' | 'right';
  bold?: boolean;
  name?: string;
}

/**
 * The labels' font: the system's CJK stack, led by the rounded Latin face while English is on and
 * the face is in (Chinese in an English text still falls through to the CJK fonts).
 */
export function labelFontFamily(): string {
  return currentLanguage() === 'en' && latinFontReady() ? `"${LATIN_FONT_FAMILY}", ${FONT_FAMILY}` : FONT_FAMILY;
}

/** A label in the game's bold font, dark brown unless told otherwise. */
export function makeLabel(text: string | number, size: number = FONT_SIZE.body, colour: KitColor = COLORS.text, opts: LabelOptions = {}): Node {
  const node = new Node(opts.name ?? 'label');
  const l = node.addComponent(Label);
  l.fontFamily = labelFontFamily();
  l.fontSize = size;
  l.bold = opts.bold ?? true;
  l.color = toColor(colour);
  if (opts.outline !== undefined) {
    l.outlineColor = toColor(opts.outline);
    l.outlineWidth = opts.outlineWidth ?? Math.max(2, Math.round(size / 11));
  }
  if (opts.align) l.horizontalAlign = opts.align;
  if (opts.width !== undefined) {
    node.setContentSize(opts.width, opts.height ?? size * 1.3);
    if (opts.shrink) {
      l.overflow = 'shrink';
      l.enableWrap = opts.height !== undefined;
    } else l.overflow = opts.height !== undefined ? 'clamp' : 'resize-height';
  }
  l.string = text;
  return node;
}

/** `makeLabel`, handing back the node and its label. */
export function makeText(text: string | number, size: number = FONT_SIZE.body, colour: KitColor = COLORS.text, opts: LabelOptions = {}): { node: Node; label: Label } {
  const node = makeLabel(text, size, colour, opts);
  return { node, label: node.getComponent(Label) as Label };
}

/** The label of a kit node (a button, ribbon, toast, bubble …), or of the node itself. */
export function labelOf(node: Node): Label | null {
  return node.getComponent(Label) ?? node.findDeep('label')?.getComponent(Label) ?? null;
}

/** Puts new text on a kit node's label; nodes without a label are left alone. */
export function setText(node: Node, text: string | number): void {
  const l = labelOf(node);
  if (l) l.string = text;
}

// ─── Pictures ─────────────────────────────────────────────────────────────────────────────────

/**
 * A node showing a picture by path. With a size the picture is fitted into it (aspect kept);
 * without, the node takes the picture's own size. An unknown path leaves the sprite empty.
 */
export function makeSprite(path: string, size?: number | Size, name = 'sprite'): Node {
  const node = new Node(name);
  const f = frameFor(path);
  if (f && size !== undefined) {
    const box = typeof size === 'number' ? { width: size, height: size } : size;
    const k = Math.min(box.width / f.width, box.height / f.height);
    addSprite(node, f, f.width * k, f.height * k);
  } else addSprite(node, f);
  return node;
}

/** A stretchable kit piece ("ui/panel", "ui/cell", "ui/slot" …) at any size. */
export function makeSliced(path: string, w: number, h: number, name = 'bg'): Node {
  const node = new Node(name);
  addSprite(node, kitFrame(path), w, h, true);
  return node;
}

// ─── Bars ─────────────────────────────────────────────────────────────────────────────────────

export type BarColour = 'gold' | 'green' | 'blue' | 'red';

const BAR_FILL: Record<BarColour, string> = { gold: 'barFill', green: 'barFillGreen', blue: 'barFillBlue', red: 'barFillRed' };

export interface ProgressBarOptions {
  height?: number;
  colour?: BarColour;
  /** A centred white amount label over the bar (child "label"). */
  label?: string;
  progress?: number;
}

/**
 * A progress bar: a dark brown track with a glossy fill that grows from the left. The node
 * carries the ProgressBar component; its fill is the child "bar".
 */
export function makeProgressBar(w: number, opts: ProgressBarOptions = {}): Node {
  const h = opts.height ?? 40;
  const node = makeSliced('barBg', w, h, 'progressBar');
  const inset = Math.max(4, Math.round(h * 0.12));
  const fill = new Node('bar');
  const sprite = addSprite(fill, kitFrame(BAR_FILL[opts.colour ?? 'gold']), w - inset * 2, h - inset * 2, true);
  fill.setAnchor(0, 0.5);
  fill.x = -w / 2 + inset;
  node.addChild(fill);
  const bar = node.addComponent(ProgressBar);
  bar.mode = 'horizontal';
  bar.totalLength = w - inset * 2;
  bar.barSprite = sprite;
  bar.progress = opts.progress ?? 0;
  if (opts.label !== undefined) {
    node.addChild(makeLabel(opts.label, Math.round(h * 0.58), COLORS.white, { outline: COLORS.outline, outlineWidth: 3, width: w - 24, height: h, shrink: true }));
  }
  return node;
}


import { engine } from '../engine/Engine';
import { Node } from '../engine/Node';
import type { Size } from '../engine/math';
import { BlockInput } from '../engine/ui/BlockInput';
import { Button, ButtonEvent } from '../engine/ui/Button';
import { Label } from '../engine/ui/Label';
import { Layout } from '../engine/ui/Layout';
import { Mask } from '../engine/ui/Mask';
import { Sprite } from '../engine/ui/Sprite';
import type { SpriteFrame } from '../engine/ui/SpriteFrame';
import { getKitFrame } from './kitFrames';
import { COLORS, FONT_SIZE } from './palette';
import { addSprite, kitFrame, makeLabel, makeSliced, makeSprite, makeText, toColor, type KitColor } from './kitBase';

export * from './kitBase';

/**
 * Node builders over the UI kit. Every layout builds its panels, buttons, badges and bars here, so
 * the whole game shares one look: white panels outlined in dark brown, chunky coloured buttons
 * with white outlined text, gold coin and blue gear badges, red points with a white rim.
 *
 * Builders return plain nodes whose children carry fixed names ("label", "icon", "bar" …), the
 * way an editor-made prefab would. Where a layout hands a part to its component, the builder's
 * `…Parts` form (`makeText` for a label) gives the node with its parts typed, so no layout looks a
 * child up and asserts it is there.
 */

export type KitButtonKind = 'main' | 'pay' | 'video' | 'confirm' | 'close' | 'grey';

/** A white popup panel with the brown outline and rounded corners. */
export function makePanel(w: number, h: number): Node {
  return makeSliced('panel', w, h, 'panel');
}

/** A cream inset inside a panel, for lists and info boxes. */
export function makeInset(w: number, h: number): Node {
  return makeSliced('panelInner', w, h, 'inset');
}

// ─── Buttons ──────────────────────────────────────────────────────────────────────────────────

export type ButtonSizeName = 'big' | 'normal' | 'small';

export const BUTTON_SIZES: Record<ButtonSizeName, Size> = {
  big: { width: 300, height: 110 },
  normal: { width: 240, height: 96 },
  small: { width: 180, height: 76 },
};

const EDGE: Record<TextButtonKind, string> = {
  main: COLORS.mainEdge,
  pay: COLORS.payEdge,
  video: COLORS.videoEdge,
  confirm: COLORS.confirmEdge,
  grey: COLORS.greyEdge,
};

const FRAME: Record<KitButtonKind, string> = {
  main: 'btnMain',
  pay: 'btnPay',
  video: 'btnVideo',
  confirm: 'btnConfirm',
  grey: 'btnGrey',
  close: 'btnClose',
};

export interface ButtonOptions {
  /** A small picture before the text: a coin on a price, a gear on a parts price. */
  icon?: string;
  name?: string;
  fontSize?: number;
}

/**
 * A chunky kit button: nine-sliced coloured body with a darker bottom edge, white text outlined in
 * the body's edge colour (shrunk to fit), squash on press. A video button carries the play-film
 * mark (child "mark") at its left end, kept at its own shape whatever the button's size. "close"
 * is the round red cross and ignores text. The text sits slightly above the middle because the
 * bottom edge belongs to the button's thickness, not its face.
 */
export function makeButton(kind: KitButtonKind, text = '', size: Size | ButtonSizeName = 'normal', opts: ButtonOptions = {}): Node {
  return kind === 'close' ? buttonBody(kind, size, opts).node : makeButtonParts(kind, text, size, opts).node;
}

/** The kinds of button that carry a text. */
export type TextButtonKind = Exclude<KitButtonKind, 'close'>;

/** `makeButton` for a button with a text, handing back the button and its text's label. */
export function makeButtonParts(kind: TextButtonKind, text = '', size: Size | ButtonSizeName = 'normal', opts: ButtonOptions = {}): { node: Node; label: Label } {
  const { node, box, body } = buttonBody(kind, size, opts);
  const h = box.height;
  const faceY = h * 0.06;
  let left = 0;
  if (kind === 'video' && body.name.endsWith('Plain')) {
    const mh = Math.round(Math.min(h * 0.42, 44));
    const mark = makeSprite('ui/videoMark', { width: mh * 1.3, height: mh }, 'mark');
    mark.setPosition(-box.width / 2 + 18 + mark.width / 2, faceY);
    node.addChild(mark);
    left = 18 + mark.width - 6;
  } else if (kind === 'video') left = 76;
  const room = box.width - left - 28;
  const fontSize = opts.fontSize ?? Math.round(Math.min(FONT_SIZE.button, h * 0.36));
  const iconSize = opts.icon ? Math.round(h * 0.46) : 0;
  const gap = opts.icon ? 6 : 0;
  const { node: label, label: l } = makeText(text, fontSize, COLORS.white, {
    outline: EDGE[kind],
    outlineWidth: 3,
    width: room - iconSize - gap,
    height: h * 0.62,
    shrink: true,
  });
  const centre = -box.width / 2 + left + 14 + room / 2;
  if (opts.icon) {
    const icon = makeSprite(opts.icon, iconSize, 'icon');
    node.addChild(icon);
    // Icon and text sit together as one group centred in the face, however long the text is.
    const place = (): void => {
      const textW = Math.min(l.contentWidth, label.width);
      const group = iconSize + gap + textW;
      icon.setPosition(centre - group / 2 + iconSize / 2, faceY);
      // The text is centred in its box, so the box centre goes half the text's width past the icon.
      label.setPosition(centre - group / 2 + iconSize + gap + textW / 2, faceY);
    };
    node.addChild(label);
    place();
    label.on(RELAYOUT, place);
  } else {
    label.setPosition(centre, faceY);
    node.addChild(label);
  }
  return { node, label: l };
}

/** A button's body: the coloured (or round red) face at its size, squashing when pressed. */
function buttonBody(kind: KitButtonKind, size: Size | ButtonSizeName, opts: ButtonOptions): { node: Node; box: Size; body: SpriteFrame } {
  const box = typeof size === 'string' ? (kind === 'close' ? { width: 84, height: 84 } : BUTTON_SIZES[size]) : size;
  const node = new Node(opts.name ?? (kind === 'close' ? 'closeBtn' : 'btn'));
  const body = kind === 'video' ? (getKitFrame('btnVideoPlain') ?? kitFrame('btnVideo')) : kitFrame(FRAME[kind]);
  addSprite(node, body, box.width, box.height, kind !== 'close');
  const btn = node.addComponent(Button);
  btn.transition = 'scale';
  btn.zoomScale = 0.9;
  return { node, box, body };
}

/** Node event a kit label gets after its text was changed through the kit. */
const RELAYOUT = 'kit-relayout';

/** Calls fn when a kit button is clicked. */
export function onClick(node: Node, fn: () => void, target?: unknown): void {
  node.on(ButtonEvent.CLICK, fn, target);
}

/** Sets a button's text; an icon beside it moves to stay centred with the text. */
export function setButtonText(node: Node, text: string | number): void {
  const label = node.getChildByName('label');
  const l = label?.getComponent(Label);
  if (!label || !l) return;
  l.string = text;
  label.emit(RELAYOUT);
}

/** A round cream button with an icon and a caption plate under it (main screen columns). */
export function makeRoundButton(iconPath: string, caption = '', diameter = 120): Node {
  const node = new Node('roundBtn');
  addSprite(node, kitFrame('btnRound'), diameter, diameter);
  node.addComponent(Button);
  const icon = makeSprite(iconPath, diameter * 0.66, 'icon');
  icon.y = diameter * 0.04;
  node.addChild(icon);
  if (caption) {
    // Small captions keep their glyphs open on a low-density screen: a little larger, with an
    // outline thin enough not to fill the strokes' gaps at half a pixel per unit. A longer word
    // (English) shrinks to the button's width rather than hang past it.
    const size = Math.round(diameter * 0.23);
    const cap = makeLabel(caption, size, COLORS.white, { outline: COLORS.outline, outlineWidth: 2, width: diameter, height: Math.round(size * 1.25), shrink: true });
    cap.y = -diameter * 0.44;
    node.addChild(cap);
  }
  return node;
}

/** A large orange tab with an icon above its caption (the bottom band of the main screen). */
export function makeTabButton(iconPath: string, caption: string, w = 170, h = 150): Node {
  const node = new Node('tabBtn');
  addSprite(node, kitFrame('btnTab'), w, h, true);
  node.addComponent(Button);
  const icon = makeSprite(iconPath, Math.min(w, h) * 0.56, 'icon');
  icon.y = h * 0.14;
  node.addChild(icon);
  const cap = makeLabel(caption, Math.round(h * 0.2), COLORS.white, { outline: COLORS.mainEdge, outlineWidth: 3, width: w - 20, height: h * 0.28, shrink: true });
  cap.y = -h * 0.26;
  node.addChild(cap);
  return node;
}

// ─── Badges and points ────────────────────────────────────────────────────────────────────────

/** The gold coin badge. */
export function makeCoinBadge(size = 64): Node {
  const node = new Node('coin');
  addSprite(node, kitFrame('coin'), size, size);
  return node;
}

/** The research-parts gear badge. */
export function makeGearBadge(size = 64): Node {
  const node = new Node('gear');
  addSprite(node, kitFrame('gear'), size, size);
  return node;
}

/**
 * An amount on a dark rounded plate with its badge at the left end (the gold and parts
 * counters). The amount label is the child "label", left-aligned after the badge.
 */
export function makeAmountBar(kind: 'coin' | 'gear', text: string | number, width = 240, height = 60): Node {
  return makeAmountBarParts(kind, text, width, height).node;
}

/** `makeAmountBar`, handing back the bar, its badge (where paid coins fly) and its amount's label. */
export function makeAmountBarParts(kind: 'coin' | 'gear', text: string | number, width = 240, height = 60): { node: Node; badge: Node; label: Label } {
  const node = makeSliced('toast', width, height, kind === 'coin' ? 'goldBar' : 'partsBar');
  const badge = kind === 'coin' ? makeCoinBadge(height + 8) : makeGearBadge(height + 8);
  badge.x = -width / 2 + height / 2 - 2;
  node.addChild(badge);
  const { node: label, label: amount } = makeText(text, Math.round(height * 0.46), COLORS.white, {
    outline: COLORS.outline,
    outlineWidth: 3,
    width: width - height - 24,
    height: height * 0.8,
    shrink: true,
    align: 'left',
  });
  label.x = -width / 2 + height + 6 + label.width / 2;
  node.addChild(label);
  return { node, badge, label: amount };
}

/** A red point: a red disc with a white rim, with a small count when one is given. */
export function makeRedPoint(count?: string | number, size = 36): Node {
  const node = new Node('redPoint');
  addSprite(node, kitFrame('redPoint'), size, size);
  if (count !== undefined && count !== '') node.addChild(makeLabel(count, Math.round(size * 0.5), COLORS.white, { width: size * 0.8, height: size * 0.6, shrink: true }));
  return node;
}

// ─── Titles, toasts, bubbles ──────────────────────────────────────────────────────────────────

/** The red title ribbon of a popup, white text with a dark red outline. */
export function makeTitleRibbon(text: string, width = 400): Node {
  return makeTitleRibbonParts(text, width).node;
}

/** `makeTitleRibbon`, handing back the ribbon and its text's label. */
export function makeTitleRibbonParts(text: string, width = 400): { node: Node; label: Label } {
  const node = makeSliced('ribbon', width, 96, 'title');
  const label = makeText(text, FONT_SIZE.title - 6, COLORS.white, {
    outline: COLORS.ribbonDark,
    outlineWidth: 4,
    width: width - 150,
    height: 56,
    shrink: true,
  });
  // The ribbon's face sits above its hanging tails.
  label.node.y = 7;
  node.addChild(label.node);
  return { node, label: label.label };
}

/**
 * The floating message's skin: a dark rounded plate around one line of white text. The plate's
 * width follows the text (set it through the child "label").
 */
export function makeToastSkin(text = ''): Node {
  const node = makeSliced('toast', 240, 84, 'toast');
  const layout = node.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.paddingLeft = 44;
  layout.paddingRight = 44;
  node.addChild(makeLabel(text, FONT_SIZE.body, COLORS.white));
  layout.updateLayout();
  return node;
}

/**
 * A speech bubble whose tail points down at the node's origin (put the node where the speaker's
 * mouth is). The text wraps at `width`; the bubble's height follows it. With `tailRight` the tail
 * hangs at the right end and the bubble extends to the left.
 */
export function makeSpeechBubble(text: string, width = 320, tailRight = false): Node {
  return makeSpeechBubbleParts(text, width, tailRight).node;
}

/**
 * `makeSpeechBubble`, handing back the node (at the tail's tip), the bubble that sizes itself round
 * the text (the part to show and hide), and the text's label.
 */
export function makeSpeechBubbleParts(text: string, width = 320, tailRight = false): { node: Node; bubble: Node; label: Label } {
  const node = new Node('speechBubble');
  const bg = makeSliced(tailRight ? 'bubbleRight' : 'bubble', width, 124, 'bg');
  // Tail tip in the frame: 40 units in from its side, 4 up from the bottom.
  bg.setAnchor(tailRight ? 1 : 0, 0);
  bg.setPosition(tailRight ? 40 : -40, -4);
  node.addChild(bg);
  const layout = bg.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.paddingTop = 20;
  layout.paddingBottom = 52;
  const label = makeText(text, FONT_SIZE.small + 2, COLORS.text, { width: width - 52 });
  label.node.x = ((tailRight ? -1 : 1) * width) / 2;
  bg.addChild(label.node);
  layout.updateLayout();
  return { node, bubble: bg, label: label.label };
}

// ─── Covers ───────────────────────────────────────────────────────────────────────────────────

/** Size that covers the whole visible screen from its centre, whatever the fit. */
function coverSize(): Size {
  const v = engine.view.visibleSize;
  return { width: Math.max(v.width, engine.view.designWidth) * 2, height: Math.max(v.height, engine.view.designHeight) * 2 };
}

/** The dimmed backdrop behind a popup; it swallows every touch that reaches it. */
export function makeDim(): Node {
  const s = coverSize();
  const node = makeSliced('dim', s.width, s.height, 'dim');
  node.getComponent(Sprite)!.type = 'simple';
  node.addComponent(BlockInput);
  return node;
}

export interface GuideHole {
  x: number;
  y: number;
  width: number;
  height: number;
  shape?: 'rect' | 'ellipse';
  /**
   * The part of the parent the cover darkens, centred at (x, y) of the parent; default the whole
   * screen (a sample of the cover inside a box passes the box, so the darkening stays inside it).
   */
  area?: { x: number; y: number; width: number; height: number };
}

/**
 * The tutorial's dark cover with a hole over the thing to press. Touches inside the hole reach
 * what lies beneath; the rest of the screen is blocked. The node sits at the hole's centre; its
 * child "hole" clips the dark "cover" away inside the shape, and "ring" marks the hole's edge.
 */
export function makeGuideCover(hole: GuideHole): Node {
  const node = new Node('guideCover');
  node.setPosition(hole.x, hole.y);
  const shape = hole.shape ?? 'ellipse';
  const cut = new Node('hole');
  cut.setContentSize(hole.width, hole.height);
  const mask = cut.addComponent(Mask);
  mask.type = shape;
  mask.inverted = true;
  node.addChild(cut);
  const area = hole.area ?? { x: 0, y: 0, ...coverSize() };
  const cover = new Node('cover');
  addSprite(cover, kitFrame('guideCover'), area.width, area.height);
  cover.opacity = 170;
  cover.setPosition(area.x - hole.x, area.y - hole.y);
  cover.addComponent(BlockInput);
  cut.addChild(cover);
  const ring = new Node('ring');
  const pad = shape === 'ellipse' ? hole.width * 0.09 + 8 : 12;
  addSprite(ring, kitFrame(shape === 'ellipse' ? 'guideRing' : 'guideRect'), hole.width + pad, hole.height + pad, shape !== 'ellipse');
  node.addChild(ring);
  return node;
}

// ─── Popups ───────────────────────────────────────────────────────────────────────────────────

/** The nodes of a popup's skeleton, handed over as one typed record. */
export interface PopupFrameParts {
  root: Node;
  /** The dimmed backdrop; it swallows the touches that miss the panel. */
  dim: Node;
  /** The panel, the node that pops in. */
  bg: Node;
  closeBtn: Node;
  /** The title ribbon, when a title was given. */
  title: Node | null;
}

export interface PopupFrameOptions {
  title?: string;
  /** No panel: `bg` is a bare node of the given size, for popups that draw their own stage. */
  bare?: boolean;
  /** No close button drawn (a popup closed by its own buttons); `closeBtn` is then hidden. */
  noClose?: boolean;
}

/**
 * A popup's skeleton: dim backdrop, the panel "bg" (the node that pops in), a title ribbon on its
 * top edge when a title is given, and the close button "closeBtn" on its upper right corner.
 */
export function makePopupFrameParts(name: string, w: number, h: number, opts: PopupFrameOptions = {}): PopupFrameParts {
  const root = new Node(name);
  const vis = engine.view.visibleSize;
  root.setContentSize(vis.width, vis.height);
  const dim = makeDim();
  root.addChild(dim);
  let bg: Node;
  if (opts.bare) {
    bg = new Node('bg');
    bg.setContentSize(w, h);
  } else bg = makePanel(w, h);
  bg.name = 'bg';
  root.addChild(bg);
  const title = opts.title ? addPopupTitle(bg, w, h, opts.title).node : null;
  const closeBtn = makeButton('close');
  closeBtn.name = 'closeBtn';
  closeBtn.setPosition(w / 2 - 22, h / 2 - 22);
  closeBtn.active = !opts.noClose;
  bg.addChild(closeBtn);
  return { root, dim, bg, closeBtn, title };
}

/**
 * The title ribbon on the top edge of a popup's panel (w × h), kept clear of the close button on
 * the corner. The skeleton puts it there when given a title; a popup that retitles itself adds it
 * itself and keeps the label.
 */
export function addPopupTitle(bg: Node, w: number, h: number, text: string): { node: Node; label: Label } {
  const title = makeTitleRibbonParts(text, Math.min(w - 150, Math.max(300, text.length * 40 + 160)));
  title.node.y = h / 2 - 6;
  bg.addChild(title.node);
  return title;
}

/** The popup skeleton's root alone (see makePopupFrameParts). */
export function makePopupFrame(name: string, w: number, h: number, title?: string): Node {
  return makePopupFrameParts(name, w, h, { title }).root;
}

/*
 * Lays out one tall scrolling page once, then only refits it when the window changes shape. The
 * page is built top-down: a section builder takes the distance from the content's top where it may
 * start and returns where it ended, and that distance is negated when it becomes a node's y.
 * Builders also register what they made on the shared UI component, so its lists are complete only
 * after the last builder has run, which is when the header counts are written. From then on
 * control comes from taps (tabs scroll, sound buttons play, figure cells step) and from the size
 * watcher on the canvas.
 */
import { Component } from '../engine/Component';
import { engine } from '../engine/Engine';
import { Node } from '../engine/Node';
import { hexColor } from '../engine/math';
import { Skeleton } from '../engine/anim/Skeleton';
import type { SkeletonData } from '../engine/anim/SkeletonData';
import type { AudioClip } from '../engine/audio/AudioClip';
import { AudioSource } from '../engine/audio/AudioSource';
import { Button } from '../engine/ui/Button';
import { Graphics } from '../engine/ui/Graphics';
import { Label } from '../engine/ui/Label';
import { Mask } from '../engine/ui/Mask';
import { ScrollView } from '../engine/ui/ScrollView';
import { Sprite } from '../engine/ui/Sprite';
import type { SpriteFrame } from '../engine/ui/SpriteFrame';
import { allSkeletonNames, getSkeleton } from '../art/figures';
import { STAFF_NAMES } from '../art/figures/staff';
import { WORKER } from '../art/figures/worker';
import {
  makeAmountBar,
  makeButton,
  makeCoinBadge,
  makeDim,
  makeGearBadge,
  makeGuideCover,
  makeLabel,
  makePanel,
  makeProgressBar,
  makeRedPoint,
  makeRoundButton,
  makeSliced,
  makeSpeechBubble,
  makeSprite,
  makeTabButton,
  makeTitleRibbon,
  makeToastSkin,
  onClick,
  setButtonText,
  type KitButtonKind,
} from '../art/kit';
import { COLORS, FONT_SIZE, TEXT_STYLES, type TextStyle } from '../art/palette';
import { allPicturePaths, getPicture } from '../art/pictures';
import { EFFECT_NAMES, getSound, isLooping, MUSIC_NAMES, SPEECH_NAMES } from '../art/sounds';
import { FigureCycler } from './FigureCycler';
import { buildSlicing, type SlicedBoard } from './SlicingSample';

/**
 * The art gallery: every kit piece, every picture with its path, every figure cycling its clips
 * and skins, a phone sliced into tappable pieces, and a button per sound. It is where the art is
 * reviewed, so it shows each thing the way the game will: pictures through sprites, figures
 * through the skeleton player, pieces through the slicing renderer, sounds through audio sources.
 */

export type GallerySection = 'kit' | 'pictures' | 'figures' | 'slicing' | 'sounds';
/**
 * Sets the order of the header tabs. The order on the page comes from the section calls in
 * buildGallery, so a new key needs a call there as well, or its tab scrolls nowhere.
 */
export const GALLERY_SECTIONS: readonly GallerySection[] = ['kit', 'pictures', 'figures', 'slicing', 'sounds'];
const SECTION_TITLES: Record<GallerySection, string> = { kit: '界面', pictures: '图片', figures: '角色', slicing: '切片', sounds: '声音' };

/**
 * A null frame marks a picture that could not be found; the cell is still listed, so it counts in
 * both the total and the missing list. The node is the whole plate, not the picture inside it.
 */
export interface PictureCell {
  path: string;
  frame: SpriteFrame | null;
  node: Node;
}

/**
 * One entry per named skeleton that loaded. The small worker-skin cells are not recorded here.
 */
export interface FigureCell {
  name: string;
  node: Node;
  cycler: FigureCycler;
}

/**
 * The page keeps this width whatever the window does; only the viewport height follows the window.
 * Column gaps are derived from it: pictures get (720 - 4 * 168) / 5 = 9.6, figures (720 - 2 * 348)
 * / 3 = 8.
 */
const W = 720;
const HEADER_H = 168;
const PIC_COLS = 4;
const PIC_W = 168;
const PIC_H = 200;
const FIG_COLS = 2;
const FIG_W = 348;
const FIG_H = 440;

/**
 * Draws around the node's origin, so the shape matches a node with a centred anchor. It does not
 * set the node's content size; a caller that needs one sets it itself.
 */
function fill(node: Node, w: number, h: number, colour: string, radius = 0): Graphics {
  const g = node.addComponent(Graphics);
  g.fillColor = hexColor(colour);
  if (radius > 0) g.roundRect(-w / 2, -h / 2, w, h, radius);
  else g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  return g;
}

function styled(text: string, s: TextStyle, name = 'label'): Node {
  return makeLabel(text, s.fontSize, s.color, s.outlineColor ? { outline: s.outlineColor, outlineWidth: s.outlineWidth, name } : { name });
}

/** Keeps the canvas node on the visible area as the window changes shape. */
class FitCanvas extends Component {
  /**
   * A single slot, not a list: assigning it again replaces the earlier callback.
   */
  onResize: (() => void) | null = null;
  /**
   * No real size equals -1, so the first update always goes through and the first layout happens
   * even if the window never changes.
   */
  private w = -1;
  private h = -1;

  update(): void {
    const v = engine.view.visibleSize;
    if (v.width === this.w && v.height === this.h) return;
    this.w = v.width;
    this.h = v.height;
    // The size must be in place before the callback runs, because the callback reads the canvas's
    // width and height.
    this.node.setContentSize(v.width, v.height);
    // Half the size puts the canvas origin mid-screen, so the children are placed from the centre.
    this.node.setPosition(v.width / 2, v.height / 2);
    this.onResize?.();
  }
}

/**
 * The fields marked with "!" are empty after construction; buildGallery fills them before it
 * returns, and start and playSound rely on that.
 */
export class GalleryUI extends Component {
  scroll!: ScrollView;
  content!: Node;
  /**
   * Maps a section to its title plate, which is the node that show scrolls to, not to a container
   * of the section's items.
   */
  readonly sections = new Map<GallerySection, Node>();
  readonly pictures: PictureCell[] = [];
  readonly figures: FigureCell[] = [];
  /**
   * Keyed by sound name, so a name listed in two groups would keep only the later button.
   */
  readonly soundButtons = new Map<string, Node>();
  /** The sliced phones, each a board of tappable pieces. */
  readonly slicing: SlicedBoard[] = [];
  /**
   * Music and effects have separate sources, so stopping a track leaves running effects alone.
   */
  music!: AudioSource;
  effects!: AudioSource;
  /** The track the music source plays, or "". */
  playingTrack = '';

  /** Pictures the art does not have (it should be none). */
  get missing(): string[] {
    return this.pictures.filter((p) => !p.frame).map((p) => p.path);
  }

  show(section: GallerySection, time = 0.3): void {
    const n = this.sections.get(section);
    if (n) this.scroll.scrollTo(n, time, 'start');
  }

  /** Effects and voices play over each other; a track replaces the track before it, a second tap stops it. */
  playSound(name: string): void {
    // A name without a clip returns before anything is stopped, so the current track plays on.
    const clip = getSound(name);
    if (!clip) {
      console.warn(`gallery: no sound "${name}"`);
      return;
    }
    if (!MUSIC_NAMES.includes(name)) {
      this.effects.playOneShot(clip);
      return;
    }
    // Read before setTrack('') clears it; otherwise the second tap could not be recognised and
    // would restart the track. With A playing, a tap on A stops and returns here, while a tap on B
    // stops A and goes on to start B.
    const was = this.playingTrack;
    this.music.stop();
    this.setTrack('');
    if (was === name) return;
    this.music.clip = clip;
    this.music.loop = isLooping(name);
    this.music.play();
    this.setTrack(name);
  }

  /**
   * Restores the old button's caption while playingTrack still holds its name, then switches and
   * marks the new one. A name with no button, such as the empty one, only removes the old mark.
   */
  private setTrack(name: string): void {
    const old = this.soundButtons.get(this.playingTrack);
    if (old) setButtonText(old, this.playingTrack);
    this.playingTrack = name;
    const now = this.soundButtons.get(name);
    if (now) setButtonText(now, `■ ${name}`);
  }

  start(): void {
    // A track that plays once ("hrbgm") lets go of its button when it ends.
    this.music.node.on(AudioSource.ENDED, () => this.setTrack(''), this);
  }
}

/** Builds the gallery under the scene root and returns its component. */
export function buildGallery(scene: Node): GalleryUI {
  const canvas = new Node('Canvas');
  const fit = canvas.addComponent(FitCanvas);
  scene.addChild(canvas);

  // Added before the other children so it lies behind them. Its graphics stay empty until
  // onResize, since the canvas size is not known yet.
  const backdrop = new Node('backdrop');
  const paper = backdrop.addComponent(Graphics);
  canvas.addChild(backdrop);

  const view = new Node('view');
  view.addComponent(Mask);
  canvas.addChild(view);
  const content = new Node('content');
  // With the anchor at the top centre, y = 0 is the top edge of the page and items sit at negative
  // y, so the height can be set last without shifting them.
  content.setAnchor(0.5, 1);
  view.addChild(content);
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;

  const header = buildHeader();
  canvas.addChild(header);

  // Has to exist before the sections are built, because the builders push their cells into its
  // lists.
  const ui = canvas.addComponent(GalleryUI);
  ui.scroll = scroll;
  ui.content = content;
  const sound = new Node('sound');
  canvas.addChild(sound);
  ui.music = sound.addComponent(AudioSource);
  ui.effects = new Node('effects').addComponent(AudioSource);
  sound.addChild(ui.effects.node);

  // Distance already used from the content's top, counted as a positive number.
  let y = 0;
  // Places a title plate, then lets the builder continue below it. For the first section y is 0:
  // the 72-high plate is centred at -56 and covers 20 to 92, and the builder starts at 110. The
  // kit uses 2364, so it ends at 2474 and the next section begins at 2514.
  const section = (key: GallerySection, build: (top: number) => number): void => {
    const plate = makeSliced('ui/plate', W - 40, 72, `section-${key}`);
    plate.setPosition(0, -y - 56);
    const title = makeLabel(`${SECTION_TITLES[key]}`, FONT_SIZE.title - 8, COLORS.white, { outline: COLORS.woodDark, outlineWidth: 4 });
    title.y = 4;
    plate.addChild(title);
    content.addChild(plate);
    ui.sections.set(key, plate);
    y += 110;
    y = build(y) + 40;
  };

  // The call order is the page order, as each call starts from the y the previous one left behind.
  section('kit', (top) => buildKit(content, top));
  section('pictures', (top) => buildPictures(content, top, ui));
  section('figures', (top) => buildFigures(content, top, ui));
  section('slicing', (top) => buildSlicing(content, top, ui.slicing, W));
  section('sounds', (top) => buildSounds(content, top, ui));
  // The full height is known only now; it is what lets the page scroll down to the last row.
  content.setContentSize(W, y + 60);

  // Relies on the node names given in buildHeader; renaming "counts", "tabs" or a "tab-" button
  // there breaks these lookups.
  const counts = header.getChildByName('counts')!.getComponent(Label)!;
  counts.string = `图片 ${ui.pictures.length}  ·  角色 ${ui.figures.length}  ·  声音 ${ui.soundButtons.size}  ·  缺图 ${ui.missing.length}`;
  for (const key of GALLERY_SECTIONS) onClick(header.getChildByName('tabs')!.getChildByName(`tab-${key}`)!, () => ui.show(key));

  fit.onResize = () => {
    const { width, height } = canvas;
    // Without clearing, the rectangle for the previous size would remain in the drawing.
    paper.clear();
    paper.fillColor = hexColor(COLORS.cream);
    paper.rect(-width / 2, -height / 2, width, height);
    paper.fill();
    header.setPosition(0, height / 2 - HEADER_H / 2);
    // The viewport takes what the header leaves. At a height of 1280 it is 1112 high and centred
    // at -84, so it spans 472 down to -640, and 472 is exactly the header's lower edge.
    const vh = height - HEADER_H;
    // Read before the view and content are moved, then restored with no animation, so a resize
    // keeps the reader's place.
    const before = scroll.getScrollOffset();
    view.setContentSize(W, vh);
    view.setPosition(0, -HEADER_H / 2);
    // Puts the content's top edge on the viewport's top edge, the unscrolled position.
    content.setPosition(0, vh / 2);
    scroll.scrollToOffset(before, 0);
  };
  return ui;
}

function buildHeader(): Node {
  const header = new Node('header');
  header.setContentSize(W, HEADER_H);
  fill(header, W, HEADER_H, COLORS.teal);
  const edge = new Node('edge');
  edge.y = -HEADER_H / 2 + 4;
  fill(edge, W, 8, COLORS.tealDark);
  header.addChild(edge);
  const title = styled('美术图鉴', { ...TEXT_STYLES.title, outlineColor: COLORS.tealDark }, 'title');
  title.setPosition(-W / 2 + 150, HEADER_H / 2 - 40);
  header.addChild(title);
  // Empty until buildGallery has its totals. The box is centred at x = 130 and 420 wide, so
  // right-aligned text ends at 340, 20 short of the edge.
  const counts = makeLabel('', FONT_SIZE.tiny, COLORS.white, { name: 'counts', width: 420, height: 30, shrink: true, align: 'right' });
  counts.setPosition(W / 2 - 230, HEADER_H / 2 - 42);
  header.addChild(counts);
  const tabs = new Node('tabs');
  tabs.y = -28;
  header.addChild(tabs);
  GALLERY_SECTIONS.forEach((key, i) => {
    const b = makeButton('main', SECTION_TITLES[key], { width: 128, height: 72 }, { name: `tab-${key}` });
    // Centres the row whatever the number of tabs: five of them sit at -276, -138, 0, 138 and 276,
    // with gaps of 10.
    b.x = (i - (GALLERY_SECTIONS.length - 1) / 2) * 138;
    tabs.addChild(b);
  });
  return header;
}

// ─── Kit ──────────────────────────────────────────────────────────────────────────────────────

function buildKit(content: Node, top: number): number {
  // Takes y as a distance down the page and flips the sign, then returns the node so it can be
  // filled further. Children added to that node use its own space, where y points up.
  const at = (n: Node, x: number, y: number): Node => {
    n.setPosition(x, -y);
    content.addChild(n);
    return n;
  };

  // A popup as the game builds it: panel, ribbon, close button, a bar and two actions.
  const popup = at(makePanel(440, 420), -120, top + 230);
  const ribbon = makeTitleRibbon('升级工具', 300);
  ribbon.y = 204;
  popup.addChild(ribbon);
  const close = makeButton('close');
  close.setPosition(198, 188);
  popup.addChild(close);
  const item = makeSprite('mainItem/im05', 120);
  item.y = 70;
  popup.addChild(item);
  const info = makeLabel('生产效率 +200%', FONT_SIZE.body, COLORS.text);
  info.y = -14;
  popup.addChild(info);
  const bar = makeProgressBar(360, { progress: 0.62, label: '62/100' });
  bar.y = -66;
  popup.addChild(bar);
  const pay = makeButton('pay', '200', { width: 180, height: 84 }, { icon: 'ui/coin' });
  pay.setPosition(-100, -150);
  popup.addChild(pay);
  const video = makeButton('video', '免费升级', { width: 190, height: 84 });
  video.setPosition(100, -150);
  popup.addChild(video);

  // Badges, counters and red points beside it.
  at(makeAmountBar('coin', '1.23亿', 240), 226, top + 60);
  at(makeAmountBar('gear', '4567', 240), 226, top + 140);
  at(makeCoinBadge(72), 150, top + 228);
  at(makeGearBadge(72), 240, top + 228);
  const dots = at(new Node('points'), 226, top + 310);
  const dot = makeRedPoint();
  dot.x = -60;
  dots.addChild(dot);
  dots.addChild(makeRedPoint(3));
  const nine = makeRedPoint(99, 44);
  nine.x = 64;
  dots.addChild(nine);
  const roundWithPoint = at(makeRoundButton('icon/hongbao', '红包', 110), 226, top + 400);
  const rp = makeRedPoint();
  rp.setPosition(40, 40);
  roundWithPoint.addChild(rp);

  // Every button kind, at two sizes.
  let y = top + 520;
  const kinds: [KitButtonKind, string][] = [
    ['main', '升级'],
    ['pay', '购买'],
    ['video', '免费领取'],
    ['confirm', '确定'],
    ['grey', '已购买'],
  ];
  // Three buttons to a row: index 4 lands at x = 0 in the second row.
  kinds.forEach(([kind, text], i) => {
    at(makeButton(kind, text, { width: 210, height: 96 }), -230 + (i % 3) * 230, y + Math.floor(i / 3) * 116);
  });
  // Fills the sixth cell, which the five kinds above leave free.
  at(makeButton('close'), 230, y + 116);
  y += 116 * 2;
  at(makeButton('main', '开始游戏', 'big'), -180, y);
  at(makeButton('video', '三倍领取', 'big'), 180, y);
  y += 100;
  ['small', 'small', 'small'].forEach((s, i) => {
    const kind: KitButtonKind = (['confirm', 'pay', 'main'] as const)[i];
    at(makeButton(kind, ['领取', '2.5万', '这是一段很长的按钮文字'][i], s as 'small', i === 1 ? { icon: 'ui/coin' } : {}), -240 + i * 240, y);
  });
  const disabled = at(makeButton('main', '不可用', 'small'), 240, y + 96);
  disabled.getComponent(Button)!.interactable = false;
  at(makeButton('pay', '零件', 'small', { icon: 'ui/gear' }), 0, y + 96);
  at(makeButton('video', '看视频', 'small'), -240, y + 96);
  y += 96 * 2;

  // Bars in their four colours.
  (['gold', 'green', 'blue', 'red'] as const).forEach((c, i) => {
    at(makeProgressBar(300, { colour: c, progress: [0.3, 0.6, 0.9, 0.12][i] }), i % 2 ? 170 : -170, y + Math.floor(i / 2) * 60);
  });
  at(makeProgressBar(640, { height: 48, progress: 0.45, label: '工作进度 45%' }), 0, y + 130);
  y += 240;

  // Toasts and bubbles.
  at(makeToastSkin('出售成功'), -200, y);
  at(makeToastSkin('零件不足，看视频免费获得'), 130, y);
  y += 110;
  at(makeSpeechBubble('拧紧每一颗螺丝，就是拧紧我的未来！', 300), -280, y + 150);
  at(makeSpeechBubble('小哥哥，今天辛苦啦~', 260, true), 280, y + 150);
  y += 180;

  // Main-screen buttons.
  ['zidong', 'dianshan', 'hongbao', 'kaibang', 'daoju'].forEach((k, i) => {
    // Icon and caption are paired by index, so both arrays must keep the same order; the tab
    // buttons below work the same way.
    at(makeRoundButton(`icon/${k}`, ['自动', '电扇', '红包', '开蚌', '道具'][i]), -280 + i * 140, y + 70);
  });
  y += 170;
  ['shengji', 'yanfa', 'zhicheng', 'xiangqin'].forEach((k, i) => {
    at(makeTabButton(`icon/${k}`, ['升级', '研发', '职称', '相亲'][i]), -270 + i * 180, y + 80);
  });
  y += 190;

  // The two covers, each clipped to a box so they dim only their sample.
  const coverBox = (title: string, x: number): Node => {
    // Children go in as background 0, button 1, title 2. The covers are later inserted at index 2,
    // which puts them over the background and button but under the title.
    const box = at(new Node(`cover-${title}`), x, y + 170);
    box.setContentSize(330, 320);
    box.addComponent(Mask);
    // Keeps the 720 by 1280 proportions, giving a height of about 587; the box's mask trims that
    // to 320.
    box.addChild(makeSprite('scene/bg', { width: 330, height: 330 * (1280 / 720) }));
    box.addChild(makeButton('main', '研发', 'small'));
    const tip = makeLabel(title, FONT_SIZE.small, COLORS.white, { outline: COLORS.outline, outlineWidth: 3 });
    tip.y = 130;
    box.addChild(tip);
    return box;
  };
  const guide = coverBox('新手引导', -175);
  // The opening is centred on the box, where the sample button sits, and the area matches the box
  // size.
  const hole = makeGuideCover({ x: 0, y: 0, width: 210, height: 110, shape: 'rect', area: { x: 0, y: 0, width: 330, height: 320 } });
  guide.insertChild(hole, 2);
  const hand = makeSprite('ui/guideHand', 90);
  hand.setPosition(60, -60);
  guide.addChild(hand);
  const dimmed = coverBox('弹窗遮罩', 175);
  dimmed.insertChild(makeDim(), 2);
  const small = makePanel(240, 150);
  small.y = -40;
  small.addChild(makeLabel('确定出售吗？', FONT_SIZE.body));
  // Added after the dim layer, so the small panel stays bright on top of it.
  dimmed.addChild(small);
  y += 360;

  // Text styles.
  const styles: [string, TextStyle][] = [
    ['标题', TEXT_STYLES.title],
    ['正文文字', TEXT_STYLES.body],
    ['小字说明', TEXT_STYLES.small],
    ['+1.5万', TEXT_STYLES.floatAmount],
    ['3.2亿', TEXT_STYLES.amount],
  ];
  styles.forEach(([text, s], i) => at(styled(text, s), -280 + i * 140, y + 30));
  return y + 70;
}

// ─── Pictures ─────────────────────────────────────────────────────────────────────────────────

function buildPictures(content: Node, top: number, ui: GalleryUI): number {
  const paths = allPicturePaths();
  // Equal gaps between columns and at both sides; the same gap separates the rows.
  const gap = (W - PIC_COLS * PIC_W) / (PIC_COLS + 1);
  paths.forEach((path, i) => {
    const col = i % PIC_COLS;
    const row = Math.floor(i / PIC_COLS);
    const frame = getPicture(path);
    const cell = makeSliced('ui/panelInner', PIC_W, PIC_H, `pic-${path}`);
    // Column and row give the cell's corner, and half a cell is added because nodes are placed by
    // their centre. Index 5 is column 1, row 1: x = -88.8 and y = -(top + 309.6).
    cell.setPosition(-W / 2 + gap + col * (PIC_W + gap) + PIC_W / 2, -(top + row * (PIC_H + gap) + PIC_H / 2));
    content.addChild(cell);
    const pic = new Node('picture');
    const s = pic.addComponent(Sprite);
    s.sizeMode = 'custom';
    if (frame) {
      // Fits the picture into 148 by 138 and enlarges it at most 1.4 times. A 300 by 100 frame is
      // limited by width to about 0.49; a 40 by 40 one could grow 3.45 times but stops at 56 by
      // 56.
      const k = Math.min((PIC_W - 20) / frame.width, (PIC_H - 62) / frame.height, 1.4);
      pic.setContentSize(frame.width * k, frame.height * k);
      // Stretchable kit pieces show as drawn; the kit section shows them stretched.
      s.spriteFrame = frame;
    }
    pic.y = 22;
    cell.addChild(pic);
    const label = makeLabel(path, 15, frame ? COLORS.textLight : COLORS.red, { name: 'path', width: PIC_W - 12, height: 40, shrink: true });
    // A path stays on one line and shrinks to fit the label's width.
    label.getComponent(Label)!.enableWrap = false;
    label.y = -PIC_H / 2 + 26;
    cell.addChild(label);
    if (!frame) {
      const miss = makeLabel('缺图', FONT_SIZE.body, COLORS.red);
      miss.y = 22;
      cell.addChild(miss);
    }
    ui.pictures.push({ path, frame, node: cell });
  });
  // Rounding up counts a part-filled last row: 9 pictures take 3 rows, or 628.8.
  return top + Math.ceil(paths.length / PIC_COLS) * (PIC_H + gap);
}

// ─── Figures ──────────────────────────────────────────────────────────────────────────────────

function standsOnFeet(name: string): boolean {
  // Decides two things in figureCell: such figures get no dark stage, and their fallback box
  // starts at y = 0 instead of being centred on the origin.
  return name === WORKER || STAFF_NAMES.includes(name);
}

/** The box a figure's visible parts cover in its rest pose, in figure space. */
function poseBounds(sk: Skeleton): { x: number; y: number; width: number; height: number } | null {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const p of sk.getPose()) {
    // Hidden and nearly transparent parts are left out, so they cannot enlarge the box and shrink
    // the figure.
    if (!p.visible || p.opacity < 0.05) continue;
    const w = p.frame.width;
    const h = p.frame.height;
    // Lower-left corner relative to the part's anchor: a 100-wide part anchored at 0.5 runs from
    // -50 to 50.
    const lx = -p.anchorX * w;
    const ly = -p.anchorY * h;
    // All four corners are needed, because a turned or skewed part can have its extremes at any of
    // them.
    for (const [u, v] of [
      [lx, ly],
      [lx + w, ly],
      [lx, ly + h],
      [lx + w, ly + h],
    ]) {
      const X = p.a * u + p.c * v + p.tx;
      const Y = p.b * u + p.d * v + p.ty;
      x0 = Math.min(x0, X);
      x1 = Math.max(x1, X);
      y0 = Math.min(y0, Y);
      y1 = Math.max(y1, Y);
    }
  }
  // With no visible part the bounds are still infinite, and a flat box has no extent on one axis;
  // both give null, so the caller never divides by zero or gets an infinite size from here.
  return x0 < x1 && y0 < y1 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

function figureCell(data: SkeletonData, w: number, h: number, opts: { fixedSkin?: string; caption?: boolean; clips?: string[] } = {}): { node: Node; cycler: FigureCycler } {
  const cell = makeSliced('ui/panelInner', w, h, `fig-${data.name}${opts.fixedSkin ? '-' + opts.fixedSkin : ''}`);
  // Two caption lines need 86; a skin cell has one small line and needs 30.
  const captionH = opts.caption === false ? 30 : 86;
  const room = { w: w - 20, h: h - captionH - 14 };
  const feet = standsOnFeet(data.name);
  // Glows and rays are made to be seen over the game, so effects get a dark stage.
  const stage = new Node('stage');
  stage.setContentSize(w - 12, room.h + 8);
  // Reads the height set just above. In a 440-high cell the stage is 348 high and sits at y = 40,
  // which leaves 6 above it.
  stage.y = h / 2 - 6 - stage.height / 2;
  stage.addComponent(Mask);
  if (!feet) fill(stage, stage.width, stage.height, COLORS.tealDark, 18);
  cell.addChild(stage);
  const fig = new Node('figure');
  const sk = fig.addComponent(Skeleton);
  sk.skeletonData = data;
  // Must come before the measuring below, as the skin can change which parts are shown and how
  // large they are.
  if (opts.fixedSkin) sk.setSkin(opts.fixedSkin);
  const b = poseBounds(sk) ?? { x: -data.width / 2, y: feet ? 0 : -data.height / 2, width: data.width, height: data.height };
  // Fitted with room to spare for the clips' motion, centred on what is drawn.
  const k = Math.min((room.w * 0.86) / b.width, (room.h * 0.86) / b.height, 1.2);
  // The tighter of the two fits wins, capped at 1.2. A 200 by 300 box in a 328 by 340 room allows
  // about 1.41 across but 0.975 down, so the scale is 0.975.
  fig.setScale(k);
  // The box is in figure space while the position is in stage space, hence the factor k. A box
  // from y = 0 to 300 at scale 0.975 moves the figure down by 146.25.
  fig.setPosition(-(b.x + b.width / 2) * k, -(b.y + b.height / 2) * k);
  stage.addChild(fig);
  const cycler = cell.addComponent(FigureCycler);
  // Set explicitly because the cycler sits on the cell and the skeleton on a child; the cycler's
  // own fallback looks only on its own node.
  cycler.skeleton = sk;
  cycler.clips = opts.clips ?? Object.keys(data.clips);
  cycler.skins = Object.keys(data.skins);
  cycler.fixedSkin = opts.fixedSkin ?? '';
  if (opts.caption !== false) {
    const name = makeLabel(data.name, FONT_SIZE.small, COLORS.text, { name: 'name', width: w - 20, height: 30, shrink: true });
    name.y = -h / 2 + 62;
    cell.addChild(name);
    const clip = makeLabel('', FONT_SIZE.tiny, COLORS.textLight, { name: 'clip', width: w - 20, height: 28, shrink: true });
    clip.y = -h / 2 + 30;
    cell.addChild(clip);
    // Cells without a caption leave this null, and the cycler then skips writing text.
    cycler.caption = clip.getComponent(Label);
  } else {
    const skin = makeLabel(opts.fixedSkin ?? '', 14, COLORS.textLight, { name: 'skin', width: w - 10, height: 22, shrink: true });
    skin.y = -h / 2 + 16;
    cell.addChild(skin);
  }
  const btn = cell.addComponent(Button);
  btn.transition = 'none';
  // A tap also restarts the cycler's timer, so the clip it brings up gets its full showing time.
  onClick(cell, () => cycler.next());
  return { node: cell, cycler };
}

function buildFigures(content: Node, top: number, ui: GalleryUI): number {
  const names = allSkeletonNames();
  const gap = (W - FIG_COLS * FIG_W) / (FIG_COLS + 1);
  names.forEach((name, i) => {
    const data = getSkeleton(name);
    // A skeleton that does not load leaves its slot empty: positions come from the index and the
    // height from the name count, so the other cells stay where they are.
    if (!data) return;
    const col = i % FIG_COLS;
    const row = Math.floor(i / FIG_COLS);
    const { node, cycler } = figureCell(data, FIG_W, FIG_H);
    node.setPosition(-W / 2 + gap + col * (FIG_W + gap) + FIG_W / 2, -(top + row * (FIG_H + gap) + FIG_H / 2));
    content.addChild(node);
    ui.figures.push({ name, node, cycler });
  });
  let y = top + Math.ceil(names.length / FIG_COLS) * (FIG_H + gap) + 20;

  // The worker's 25 skins side by side, from plain overalls to gold.
  const worker = getSkeleton(WORKER);
  if (worker) {
    const heading = makeLabel('工人皮肤 Player0 – Player24', FONT_SIZE.body, COLORS.text);
    heading.y = -y - 20;
    content.addChild(heading);
    y += 50;
    const skins = Object.keys(worker.skins);
    const cols = 5;
    const cw = 132;
    const ch = 190;
    const g = (W - cols * cw) / (cols + 1);
    skins.forEach((skin, i) => {
      // The skin is held while the cell alternates between two clips. The cycler is not kept in
      // ui.figures, so these cells do not raise the header's figure count.
      const { node } = figureCell(worker, cw, ch, { fixedSkin: skin, caption: false, clips: ['idle', 'work_3'] });
      node.setPosition(-W / 2 + g + (i % cols) * (cw + g) + cw / 2, -(y + Math.floor(i / cols) * (ch + g) + ch / 2));
      content.addChild(node);
    });
    // With 25 skins this is 5 rows of 190 plus a gap of 10, so 1000 in total.
    y += Math.ceil(skins.length / cols) * (ch + g);
  }
  return y;
}

// ─── Sounds ───────────────────────────────────────────────────────────────────────────────────

function buildSounds(content: Node, top: number, ui: GalleryUI): number {
  let y = top;
  // The groups share y, so each call continues below the one before it.
  const group = (title: string, names: readonly string[], kind: KitButtonKind): void => {
    const heading = makeLabel(`${title}（${names.length}）`, FONT_SIZE.body, COLORS.text);
    heading.y = -y - 20;
    content.addChild(heading);
    y += 56;
    const cols = 3;
    const bw = 212;
    const bh = 72;
    const g = (W - cols * bw) / (cols + 1);
    names.forEach((name, i) => {
      const clip: AudioClip | null = getSound(name);
      // A missing sound still gets a button, in grey; tapping it ends in playSound's warning.
      const b = makeButton(clip ? kind : 'grey', name, { width: bw, height: bh }, { name: `sound-${name}`, fontSize: 24 });
      // Rows are 86 apart, and the column gap is (720 - 3 * 212) / 4 = 21.
      b.setPosition(-W / 2 + g + (i % cols) * (bw + g) + bw / 2, -(y + Math.floor(i / cols) * (bh + 14) + bh / 2));
      onClick(b, () => ui.playSound(name));
      content.addChild(b);
      ui.soundButtons.set(name, b);
    });
    // Seven names fill 3 rows, so y moves on by 3 * 86 + 20 = 278.
    y += Math.ceil(names.length / cols) * (bh + 14) + 20;
  };
  group('音乐', MUSIC_NAMES, 'confirm');
  group('音效', EFFECT_NAMES, 'main');
  group('语音', SPEECH_NAMES, 'pay');
  return y;
}

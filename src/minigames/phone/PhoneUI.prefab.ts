import { getSkeleton } from '../../art/figures';
import { getPicture } from '../../art/pictures';
import { SKELETON } from '../../art/figures/effects';
import { makeButton, makeDim, makeLabel, makePanel, makeSprite, makeTitleRibbon, onClick } from '../../art/kit';
import { PHONE_H, PHONE_PART_PLACES, PHONE_W, phonePartCentre } from '../../art/drawings/phoneParts';
import { COLORS } from '../../art/palette';
import { Skeleton } from '../../engine/anim/Skeleton';
import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import { Layout } from '../../engine/ui/Layout';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { Widget } from '../../engine/ui/Widget';
import { title } from '../../frame/title';
import { t } from '../../frame/i18n';
import { registerScreen, stretchOverParent } from '../../frame/ui/register';
import { buildPayRow, buildPlateTitle, buildShareAndOk, buildTopBar, pin, place, PLATE_TOP } from '../gameParts';
import { PHONE_PARTS, PhoneUI } from './PhoneUI';
import { phoneItem2 } from './phoneItem2';
import { PART_CELL_W, phoneItem2Layout } from './phoneItem2.prefab';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    PhoneUI: PhoneUI;
  }
}

/** How large the phone is drawn at most, and at least. */
const PHONE_SCALE_MAX = 1.15;
const PHONE_SCALE_MIN = 0.9;
/** A part's place takes a drop within at least this box, so the small parts are easy to hit. */
const MIN_PLACE = 70;
/** The band across the top: the buttons and the title plate. */
const TOP_H = 240;
const BOARD_W = 720;
const LIST_W = 210;
const LIST_X = 240;
const PHONE_X = -142;

/** Draw order of the parts, bottom first: the board under the chip and cameras, the screen over all. */
const DRAW_ORDER = ['step1', 'step2', 'step3', 'step7', 'step4', 'step5', 'step6', 'step8', 'step9', 'step10', 'step11', 'step12', 'step13'];

function pinned(name: string, w: number, h: number, parent: Node): { node: Node; widget: Widget } {
  const node = new Node(name);
  node.setContentSize(w, h);
  parent.addChild(node);
  const widget = node.addComponent(Widget);
  return { node, widget };
}

/** A part's place in the phone: hidden until the part is in; it takes drops over at least MIN_PLACE. */
function partPlace(key: string): Node {
  const c = phonePartCentre(key)!;
  const place = new Node(key);
  place.setPosition(c.x, c.y);
  place.setContentSize(Math.max(c.w, MIN_PLACE), Math.max(c.h, MIN_PLACE));
  const pic = makeSprite(`phone/${key}`, undefined, 'part');
  place.addChild(pic);
  place.active = false;
  return place;
}

function overlay(name: string, root: Node): Node {
  const n = new Node(name);
  n.setContentSize(root.width, root.height);
  root.addChild(n);
  stretchOverParent(n);
  n.addChild(makeDim());
  return n;
}

/**
 * The repair bench: "返回" and the tip button across the top over the title banner, the open phone
 * on the left, the tray of parts on the right, the part under the finger over everything, the hint
 * and the result as overlays.
 */
export const phoneUIPrefab = registerScreen('PhoneUI', PhoneUI, (root, ui) => {
  const vis = engine.view.visibleSize;
  const back = makeSprite('phone/bench', undefined, 'backdrop');
  back.setScale(Math.max(1, (vis.width + 8) / Math.max(1, back.width), (vis.height + 8) / Math.max(1, back.height)));
  root.addChild(back);

  const bar = buildTopBar(root, () => ui.clickCloseBtn(), { gold: false });
  const tipAd = makeButton('video', t('games.tip'), { width: 180, height: 76 }, { name: 'tipAdBtn', fontSize: 30 });
  place(tipAd, 250, 0, bar.top);
  onClick(tipAd, () => ui.clickAdBtn());
  const tip = makeButton('main', t('games.tip'), { width: 180, height: 76 }, { name: 'tipBtn', fontSize: 30, icon: 'icon/tip' });
  place(tip, 250, 0, bar.top);
  onClick(tip, () => ui.clickAdBtn());
  const head = new Node('header');
  head.setContentSize(720, 90);
  root.addChild(head);
  pin(head, { top: PLATE_TOP, hCenter: true });
  const banner = place(buildPlateTitle(), 0, 0, head);

  // The bench under the band, centred in what is left of the screen.
  // The tray runs the bench's height; the phone grows with the screen, within the space beside the tray.
  const BOARD_H = Math.max(900, vis.height - TOP_H - 20);
  const LIST_H = BOARD_H - 80;
  const phoneScale = Math.max(PHONE_SCALE_MIN, Math.min(PHONE_SCALE_MAX, (BOARD_H - 140) / PHONE_H));
  const board = pinned('board', BOARD_W, BOARD_H, root);
  board.widget.isAlignHorizontalCenter = true;
  board.widget.isAlignVerticalCenter = true;
  board.widget.verticalCenter = -TOP_H / 2 + 10;

  const phone = new Node('phone');
  phone.setPosition(PHONE_X, 0);
  phone.setScale(phoneScale);
  board.node.addChild(phone);
  const shell = makeSprite('phone/frame', { width: PHONE_W, height: PHONE_H }, 'shoujiCase');
  phone.addChild(shell);
  const shouji = new Node('shoujiNode');
  shouji.setContentSize(PHONE_W, PHONE_H);
  phone.addChild(shouji);
  for (const key of DRAW_ORDER) if (PHONE_PART_PLACES[key]) shouji.addChild(partPlace(key));
  const spineNode = new Node('shoujiSpine');
  const spine = spineNode.addComponent(Skeleton);
  spine.skeletonData = getSkeleton(SKELETON.phoneFinale);
  phone.addChild(spineNode);

  // The tray: a clipped scrolling list of the parts still to place.
  const tray = new Node('tray');
  const traySprite = tray.addComponent(Sprite);
  traySprite.type = 'sliced';
  traySprite.sizeMode = 'custom';
  traySprite.spriteFrame = getPicture('phone/tray');
  tray.setContentSize(LIST_W + 24, LIST_H + 30);
  tray.x = LIST_X;
  board.node.addChild(tray);
  const view = new Node('scrollView');
  view.setContentSize(LIST_W, LIST_H);
  view.clip = 'rect';
  view.x = LIST_X;
  board.node.addChild(view);
  const content = new Node('content');
  content.setAnchor(0.5, 1);
  content.setContentSize(LIST_W, LIST_H);
  content.y = LIST_H / 2;
  view.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.paddingTop = 12;
  layout.paddingBottom = 12;
  layout.spacingY = 16;
  for (const row of PHONE_PARTS) {
    const cell = phoneItem2Layout.build();
    cell.getComponent(phoneItem2)!.init(row);
    content.addChild(cell);
  }
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  scroll.vertical = true;

  // The first drag, shown by a hand until the player picks a part.
  const hand = new Node('guideHand');
  root.addChild(hand);
  const ghost = new Node('ghost');
  ghost.addComponent(Sprite).sizeMode = 'custom';
  ghost.opacity = 170;
  hand.addChild(ghost);
  // The fingertip at the node's origin.
  const finger = makeSprite('ballJump/hand', 130, 'hand');
  finger.setPosition(6, -40);
  hand.addChild(finger);

  // The part under the finger, drawn at the phone's scale.
  const copy = new Node('touchNodeSprite');
  const copySprite = copy.addComponent(Sprite);
  copySprite.sizeMode = 'custom';
  copy.opacity = 230;
  root.addChild(copy);

  // The hint: the parts in their places, numbered in order.
  const answer = overlay('answerImg', root);
  const ap = makePanel(600, 1020);
  ap.name = 'answerPanel';
  answer.addChild(ap);
  const ar = makeTitleRibbon(t('phone.hintTitle'), 380);
  ar.y = 510 - 6;
  ap.addChild(ar);
  const pic = makeSprite('phone/answer', { width: 384, height: 768 }, 'answerPicture');
  pic.y = 40;
  ap.addChild(pic);
  const okHint = makeButton('confirm', t('games.ok'), { width: 240, height: 90 }, { name: 'answerOkBtn', fontSize: 32 });
  okHint.y = -430;
  onClick(okHint, () => ui.clickCloseAnswerImg());
  ap.addChild(okHint);

  // The result.
  const result = overlay('result', root);
  const rays = makeSprite('ui/rays', 760, 'rays');
  rays.opacity = 200;
  result.addChild(rays);
  const rp = makePanel(600, 660);
  rp.name = 'resultPanel';
  result.addChild(rp);
  const rr = makeTitleRibbon(t('phone.resultTitle'), 380);
  rr.y = 330 - 6;
  rp.addChild(rr);
  const cup = makeSprite('icon/trophy', 130, 'trophy');
  cup.y = 185;
  rp.addChild(cup);
  const text = makeLabel(t('games.cleared'), 36, COLORS.text, { name: 'resultLabel', width: 520, height: 110, shrink: true });
  text.y = 50;
  rp.addChild(text);
  const money = buildPayRow(rp, -70, 'resultMoney');
  buildShareAndOk(rp, -215, { name: 'shareBtn', onTap: () => ui.clickShareBtn() }, () => ui.clickCloseBtn(), () => ui.clickAgainBtn());

  return {
    answerImg: answer,
    result,
    resultPanel: rp,
    shoujiNode: shouji,
    shoujiCase: shell,
    shoujiSpine: spine,
    resultMoney: money,
    touchNodeSprite: copySprite,
    scrollView: scroll,
    content,
    title: banner.getComponent(title)!,
    tipAdBtn: tipAd,
    tipBtn: tip,
    guideHand: hand,
  };
});

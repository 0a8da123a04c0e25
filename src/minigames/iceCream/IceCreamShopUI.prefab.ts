import { makeButton, makeDim, makeLabel, makeSliced, makeSprite, makeSpeechBubbleParts, makeText, makeTitleRibbon, onClick } from '../../art/kit';
import { CHEST_H, CHEST_W } from '../../art/drawings/shopNursery';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Sprite } from '../../engine/ui/Sprite';
import { title } from '../../frame/title';
import { t } from '../../frame/i18n';
import { registerScreen } from '../../frame/ui/register';
import { againButton, backdrop, buildButtonRow, buildPlateTitle, buildTopBar, pin, place, PLATE_TOP } from '../gameParts';
import { engine } from '../../engine/Engine';
import { doorItem } from './doorItem';
import { IceCreamShopUI } from './IceCreamShopUI';
import { BOTTOM_ARRAY, DOOR_BOTTOM_Y, DOOR_TOP_Y, FREEZER_X, ICE_CONFIG, PILE, TOP_ARRAY } from './iceData';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    IceCreamShopUI: IceCreamShopUI;
  }
}

/** A compartment: 500 × 350, nine zones of 3 × 3. */
const COMP_W = 500;
const COMP_H = 350;
const CELL_W = COMP_W / 3;
const CELL_H = COMP_H / 3;
/** A put-away ice cream shows at this share of its heap size. */
export const SLOT_SCALE = 0.4;
/** A slot in the row's own units (the row is scaled by SLOT_SCALE). */
const SLOT_W = 96;
const SLOT_H = 134;
const SLOT_STEP_X = 112;
const SLOT_STEP_Y = 140;
/** The price zone and the bin at the left edge. */
const SIDE_X = -268;
const SIDE_W = 180;
const SIDE_H = 200;

/**
 * A kind's zone, one cell of a compartment: the row of empty slots, one per ice cream of the kind,
 * in one line up to three and two lines above that.
 */
function zone(prop: string, count: number): Node {
  const z = new Node(prop + 'Rect');
  z.setContentSize(CELL_W, CELL_H);
  // The place itself: a shelf outline filling the cell, under its row of slots.
  z.addChild(makeSprite('iceShop/shelf', { width: CELL_W - 4, height: CELL_H - 4 }, 'shelf'));
  const row = new Node('Layout');
  row.setScale(SLOT_SCALE);
  z.addChild(row);
  const lines = count <= 3 ? [count] : [Math.ceil(count / 2), Math.floor(count / 2)];
  let k = 0;
  lines.forEach((inLine, li) => {
    const y = lines.length === 1 ? 0 : (li === 0 ? 1 : -1) * (SLOT_STEP_Y / 2);
    for (let i = 0; i < inLine; i++) {
      const slot = makeSliced('slot', SLOT_W, SLOT_H, 'slot' + k++);
      slot.opacity = 150;
      slot.setPosition((i - (inLine - 1) / 2) * SLOT_STEP_X, y);
      row.addChild(slot);
    }
  });
  return z;
}

/** Nine zones in reading order over a compartment centred at (FREEZER_X, y). */
function compartmentZones(parent: Node, kinds: readonly string[], y: number, out: Record<string, Node>): void {
  kinds.forEach((prop, i) => {
    const col = i % 3;
    const row = Math.floor(i / 3);
    const count = Number(ICE_CONFIG.find((r) => r.prop === prop)?.num ?? 0);
    const z = zone(prop, count);
    place(z, FREEZER_X + (col - 1) * CELL_W, y + (1 - row) * CELL_H, parent);
    out[z.name] = z;
  });
}

function door(name: string, dir: 'top' | 'bottom'): { node: Node; door: doorItem } {
  const node = new Node(name);
  const s = node.addComponent(Sprite);
  s.sizeMode = 'custom';
  node.setContentSize(COMP_W + 10, COMP_H + 8);
  s.spriteFrame = makeSprite('iceShop/door').getComponent(Sprite)!.spriteFrame;
  node.setPosition(FREEZER_X, dir === 'top' ? DOOR_TOP_Y : DOOR_BOTTOM_Y);
  const d = node.addComponent(doorItem);
  d.doorDirection = dir;
  return { node, door: d };
}

/** A zone at the left edge with a caption plate under it. */
function sideZone(name: string, picture: string, y: number, caption: string, parent: Node): Node {
  const z = place(makeSprite(picture, { width: SIDE_W, height: SIDE_H }, name), SIDE_X, y, parent);
  z.setContentSize(SIDE_W, SIDE_H);
  const tag = place(makeSliced('tag', 150, 40, 'caption'), 0, -SIDE_H / 2 - 14, z);
  tag.addChild(makeLabel(caption, 22, COLORS.text, { name: 'label', width: 130, height: 30, shrink: true }));
  return z;
}

/** The hint: the sorted freezer over a dim, closed by "好的". */
function buildAnswer(root: Node, ui: IceCreamShopUI): Node {
  const node = new Node('answerImg');
  node.setContentSize(root.width, root.height);
  root.addChild(node);
  pin(node, { hCenter: true, vCenter: true });
  node.addChild(makeDim());
  const panel = place(makeSliced('panel', 600, 960, 'bg'), 0, 0, node);
  place(makeTitleRibbon(t('ice.hintTitle'), 380), 0, 470, panel);
  place(makeSprite('iceShop/answer', { width: 500, height: 700 }, 'answer'), 0, 40, panel);
  place(makeLabel(t('ice.hintTip'), 22, COLORS.textLight, { name: 'tip', width: 540, height: 30, shrink: true }), 0, -340, panel);
  const ok = place(makeButton('confirm', t('games.ok'), { width: 240, height: 90 }, { name: 'okBtn' }), 0, -410, panel);
  onClick(ok, () => ui.clickCloseAnswerImg());
  return node;
}

/** The result: the congratulations, the gold paid, and the way back to the bar. */
function buildResult(root: Node, ui: IceCreamShopUI): { node: Node; money: Label } {
  const node = new Node('result');
  node.setContentSize(root.width, root.height);
  root.addChild(node);
  pin(node, { hCenter: true, vCenter: true });
  node.addChild(makeDim());
  const panel = place(makeSliced('panel', 600, 600, 'bg'), 0, 0, node);
  place(makeTitleRibbon(t('ice.resultTitle'), 420), 0, 290, panel);
  const close = place(makeButton('close', '', 'normal', { name: 'closeBtn' }), 270, 270, panel);
  onClick(close, () => ui.clickCloseBtn());
  place(makeSprite('ui/rays', 320, 'rays'), 0, 110, panel).opacity = 150;
  // A fan of the stock, put away.
  (['xbd', 'huoju', 'ss', 'djb', 'gm'] as const).forEach((k, i) => {
    const ice = place(makeSprite('ice cream/' + k, { width: 84, height: 126 }, 'ice' + i), (i - 2) * 66, 104 + (i === 2 ? 16 : i % 2 ? 6 : -8), panel);
    ice.angle = (2 - i) * 12;
  });
  place(makeLabel(t('games.cleared'), 30, COLORS.text, { name: 'desc', width: 500, height: 90, shrink: true }), 0, -30, panel);
  const bar = place(makeSliced('panelInner', 360, 76, 'moneyBar'), 0, -120, panel);
  place(makeSprite('ui/coin', 56, 'coin'), -130, 0, bar);
  const money = makeText('0', 40, COLORS.payEdge, { name: 'resultMoney', width: 240, height: 52, shrink: true });
  place(money.node, 20, 0, bar);
  buildButtonRow(panel, -220, [againButton(() => ui.clickAgainBtn()), { kind: 'main', text: t('games.ok'), name: 'resultOkBtn', onTap: () => ui.clickCloseBtn() }]);
  const share = place(makeButton('video', t('games.share'), { width: 260, height: 96 }, { name: 'shareBtn' }), 140, -220, panel);
  onClick(share, () => ui.clickShareBtn());
  share.active = false;
  return { node, money: money.label };
}

/** The chest's centre in the freezer's frame: it spans the two compartments and their rims. */
const CHEST_Y = (DOOR_TOP_Y + DOOR_BOTTOM_Y) / 2;
/** Below the title plate, and the screen's bottom margin. */
const SHOP_TOP = 205;
const SHOP_BOTTOM = 8;
/** The heap's reach beyond its drop area: half a piece, turned up to 50 degrees. */
const PILE_REACH = 63;
/** Room between the freezer's foot and the heap's highest piece. */
const PILE_GAP = 6;

/**
 * Where the freezer and the heap go on a screen of this height: the freezer right under the title
 * plate, scaled down as far as needed (never up) so the whole heap lies below its lower door and
 * above the screen's bottom; a taller screen leaves its spare room on the floor under the heap.
 */
export function shopFit(screenH: number): { scale: number; freezerY: number; heapY: number } {
  const room = screenH - SHOP_TOP - SHOP_BOTTOM;
  const pileH = PILE.yMax - PILE.yMin + 2 * PILE_REACH;
  const scale = Math.min(1, (room - pileH - PILE_GAP) / CHEST_H);
  const top = screenH / 2 - SHOP_TOP;
  const freezerY = top - scale * (CHEST_Y + CHEST_H / 2);
  const foot = freezerY + scale * (CHEST_Y - CHEST_H / 2);
  const heapY = foot - PILE_GAP - (PILE.yMax + PILE_REACH);
  return { scale, freezerY, heapY };
}

/**
 * The shop on the 720-wide screen: the chest freezer on the right with its two compartments and
 * their sliding doors, the price zone level with the top compartment and the bin level with the
 * bottom one at the left edge, the tip button between them, the heap below the freezer, the back
 * button and gold across the top, the title banner over the freezer.
 */
export const iceCreamShopUIPrefab = registerScreen('IceCreamShopUI', IceCreamShopUI, (root, ui) => {
  backdrop(root, 'scene/shop');
  const fit = shopFit(engine.view.visibleSize.height);

  // The freezer with everything level with its compartments, scaled as one to fit the screen.
  const freezer = place(new Node('freezerNode'), 0, fit.freezerY, root);
  freezer.setScale(fit.scale);
  const chest = place(makeSprite('iceShop/chest', undefined, 'freezer'), FREEZER_X, CHEST_Y, freezer);
  chest.setContentSize(CHEST_W, CHEST_H);

  const zonesNode = place(new Node('zones'), 0, 0, freezer);
  const zones: Record<string, Node> = {};
  compartmentZones(zonesNode, TOP_ARRAY, DOOR_TOP_Y, zones);
  compartmentZones(zonesNode, BOTTOM_ARRAY, DOOR_BOTTOM_Y, zones);

  const top = door('menTop', 'top');
  const bottom = door('menBottom', 'bottom');
  freezer.addChild(top.node);
  freezer.addChild(bottom.node);
  // The way the doors slide, on the freezer's rim.
  const hint = place(makeSliced('toast', 250, 44, 'doorHint'), FREEZER_X, (DOOR_TOP_Y + DOOR_BOTTOM_Y) / 2, freezer);
  hint.opacity = 200;
  hint.addChild(makeLabel(t('ice.doorHint'), 22, COLORS.white, { name: 'label', width: 230, height: 30, shrink: true }));

  const priceRect = sideZone('priceRect', 'iceShop/price', DOOR_TOP_Y, t('ice.priceCaption'), freezer);
  const trashRect = sideZone('trashRect', 'iceShop/bin', DOOR_BOTTOM_Y, t('ice.binCaption'), freezer);

  const tip = place(makeButton('video', t('games.tip'), { width: 176, height: 84 }, { name: 'tipBtn', fontSize: 30 }), SIDE_X, (DOOR_TOP_Y + DOOR_BOTTOM_Y) / 2, freezer);
  onClick(tip, () => ui.clickAdBtn());

  // The heap below the freezer, over it while a piece is dragged.
  const heap = place(new Node('heap'), 0, fit.heapY, root);

  // The price bubble over the heap, in the freezer's frame.
  const bubbles = place(new Node('bubbleLayer'), 0, fit.freezerY, root);
  bubbles.setScale(fit.scale);
  const bubble = makeSpeechBubbleParts('', 300);
  bubble.node.name = 'priceBubble';
  place(bubble.node, SIDE_X, DOOR_TOP_Y + SIDE_H / 2 + 6, bubbles);
  bubble.label.fontSize = 30;
  bubble.label.node.name = 'priceLabel';
  // One line whatever the name's length: a long name shrinks rather than grows the bubble.
  bubble.label.overflow = 'shrink';
  bubble.label.enableWrap = false;
  bubble.label.node.height = 40;
  bubble.bubble.getComponent(Layout)!.updateLayout();

  const head = new Node('header');
  head.setContentSize(720, 90);
  root.addChild(head);
  pin(head, { top: PLATE_TOP, hCenter: true });
  const banner = place(buildPlateTitle(), 0, 0, head);

  const bar = buildTopBar(root, () => ui.clickCloseBtn());
  const answerImg = buildAnswer(root, ui);
  const result = buildResult(root, ui);

  return {
    doorTop: top.door,
    doorBottom: bottom.door,
    heap,
    zones,
    trashRect,
    priceRect,
    priceBubble: bubble.node,
    priceLabel: bubble.label,
    answerImg,
    result: result.node,
    resultMoney: result.money,
    moneyLabel: bar.moneyLabel,
    title: banner.getComponent(title)!,
  };
});

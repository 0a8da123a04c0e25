/*
 * Builds the research bench's panel and registers it with its popup class. Everything here is
 * static layout: the slots start without items and the labels with placeholders, and
 * `DevelopPopup.onShow` fills them through the returned refs from the player's data. The research
 * button calls the popup directly, while drag and drop works through touch listeners the popup
 * puts on the panel. The order in which children are added matters, both for what is drawn on top
 * and for the numbering of the slots.
 */
import { getSkeleton } from '../../art';
import { makeAmountBarParts, makeButton, makeGearBadge, makeInset, makeLabel, makeText, makeSliced, makeSprite, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { SKELETON } from '../../art/figures/effects';
import { Skeleton } from '../../engine/anim/Skeleton';
import { instantiate } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import { RichText } from '../../engine/ui/RichText';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPopup } from '../../frame/ui/register';
import { developItemPrefab, SLOT_SIZE } from './DevelopItem.prefab';
import { DevelopPopup } from './DevelopPopup';
import { t } from '../../frame/i18n';

/**
 * Type-level only: it ties the popup's name to its class for the compiler. The key has to match
 * the name given to `registerPopup` below.
 */
declare module '../../frame/ui/names' {
  interface PopupTypes {
    DevelopPopup: DevelopPopup;
  }
}

const W = 680;
const H = 1150;
const COLS = 4;
const ROWS = 3;
const GAP = 14;
/**
 * Heights of the three bands, measured from the panel's centre with up as positive. The grid's
 * well is 466 high, so it reaches from −295 to 171 and leaves 6 below the best item's inset, which
 * starts at 177.
 */
const GRID_Y = -62;
const BEST_Y = 312;
const BOTTOM_Y = -396;

/**
 * An empty picture of a fixed square size; the popup sets its frame later, so frames of different
 * sizes take the same room.
 */
function pictureNode(name: string, size: number): { node: Node; sprite: Sprite } {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  node.setContentSize(size, size);
  return { node, sprite };
}

/**
 * Anchored at the left middle, so x is where the text starts and a longer rate grows to the right
 * instead of into the picture or the arrow.
 */
function richText(name: string): { node: Node; rich: RichText } {
  const node = new Node(name);
  node.setAnchor(0, 0.5);
  const rich = node.addComponent(RichText);
  rich.fontSize = FONT_SIZE.small + 2;
  rich.lineHeight = 36;
  return { node, rich };
}

/**
 * The bench on its panel: the parts owned at the top, the best item with its factor and the
 * next one's, the grid of twelve slots, the bin and the research button, and the hint where parts
 * come from.
 */
export const developPopupPrefab = registerPopup('DevelopPopup', DevelopPopup, { width: W, height: H, title: 'develop.title' }, (f, popup) => {
  const bg = f.bg;

  const parts = makeAmountBarParts('gear', '0', 270, 58);
  // 135 is half the bar's width of 270, which puts its left edge 40 inside the panel.
  parts.node.setPosition(-W / 2 + 40 + 135, H / 2 - 100);
  bg.addChild(parts.node);

  // The best item made so far.
  const best = makeInset(W - 60, 270);
  best.name = 'curItem';
  best.y = BEST_Y;
  bg.addChild(best);
  const rays = makeSprite('ui/glow', 220, 'glow');
  rays.setPosition(-190, 26);
  best.addChild(rays);
  const pic = pictureNode('curItemSprite', 170);
  pic.node.setPosition(-190, 26);
  best.addChild(pic.node);
  const plate = makeSliced('plate', 250, 56, 'namePlate');
  plate.setPosition(-190, -100);
  best.addChild(plate);
  const name = makeText('', FONT_SIZE.small + 2, COLORS.white, { outline: COLORS.woodDark, outlineWidth: 3, width: 220, height: 40, shrink: true, name: 'curItemLabel' });
  name.node.y = 2;
  plate.addChild(name.node);
  const cur = richText('curItemRichText');
  cur.node.setPosition(-44, 0);
  best.addChild(cur.node);
  const arrow = makeSprite('ui/arrowRight', 44, 'arrow');
  arrow.setPosition(104, 0);
  best.addChild(arrow);
  const next = richText('nextItemRichText');
  next.node.setPosition(140, 0);
  best.addChild(next.node);

  // The grid of slots, on a cream well.
  const gridW = COLS * SLOT_SIZE + (COLS - 1) * GAP;
  // With slots of 134 and gaps of 14 the grid is 578 by 430; the well adds a rim of 18 on each
  // side.
  const gridH = ROWS * SLOT_SIZE + (ROWS - 1) * GAP;
  const well = makeInset(gridW + 36, gridH + 36);
  well.name = 'gridWell';
  well.y = GRID_Y;
  bg.addChild(well);
  const grid = new Node('itemLayout');
  grid.setContentSize(gridW, gridH);
  grid.y = GRID_Y;
  bg.addChild(grid);
  // Slots are added row by row from the top left, and this order is a contract: the popup uses a
  // child's place as its index into the stored bench and as the search order for an empty slot.
  // Slot 5 is column 1, row 1, at (−74, 0).
  for (let i = 0; i < COLS * ROWS; i++) {
    const slot = instantiate(developItemPrefab);
    slot.name = 'item_' + i;
    const c = i % COLS;
    const r = Math.floor(i / COLS);
    slot.setPosition(-gridW / 2 + SLOT_SIZE / 2 + c * (SLOT_SIZE + GAP), gridH / 2 - SLOT_SIZE / 2 - r * (SLOT_SIZE + GAP));
    grid.addChild(slot);
  }
  // Draws nothing; it only gives the tutorial an area to frame, 8 wider than the grid on each
  // side.
  const guideRect = new Node('guideRect');
  guideRect.setContentSize(gridW + 16, gridH + 16);
  guideRect.y = GRID_Y;
  bg.addChild(guideRect);

  // The bin and the research button.
  const bin = makeSprite('yanfa/rubbish', 140, 'rubishNode');
  bin.setPosition(-W / 2 + 110, BOTTOM_Y);
  bg.addChild(bin);
  const binText = makeLabel(t('develop.binHint'), FONT_SIZE.tiny, COLORS.textLight, { name: 'binHint' });
  binText.setPosition(bin.x, BOTTOM_Y - 86);
  bg.addChild(binText);

  const btn = makeButton('main', '', { width: 380, height: 140 }, { name: 'btn_yanfa' });
  btn.setPosition(80, BOTTOM_Y);
  onClick(btn, () => popup.clickYanFaBtn());
  bg.addChild(btn);
  const iconWell = makeSliced('slot', 104, 104, 'iconWell');
  iconWell.setPosition(-124, 8);
  btn.addChild(iconWell);
  const icon = pictureNode('btnIconSprite', 90);
  iconWell.addChild(icon.node);
  // The level here and the price below are placeholders that `showYanFaBtnInfo` overwrites when
  // the bench is shown.
  const lv = makeText('Lv.1', FONT_SIZE.tiny + 2, COLORS.white, { outline: COLORS.outline, outlineWidth: 3, name: 'btnLvLabel' });
  lv.node.setPosition(24, -38);
  iconWell.addChild(lv.node);
  const word = makeLabel(t('develop.research'), FONT_SIZE.title, COLORS.white, { outline: COLORS.mainEdge, outlineWidth: 4, name: 'yanfaLabel' });
  word.setPosition(50, 30);
  btn.addChild(word);
  const price = makeSliced('toast', 200, 46, 'price');
  price.setPosition(50, -28);
  btn.addChild(price);
  const gear = makeGearBadge(44);
  gear.x = -price.width / 2 + 20;
  price.addChild(gear);
  const need = makeText('0', FONT_SIZE.body - 4, COLORS.white, { width: 140, height: 36, shrink: true, name: 'needMoneyLabel' });
  // Moved right of centre to clear the gear: the label's box starts at −56, and the gear ends at
  // −58.
  need.node.x = 14;
  price.addChild(need.node);

  const hint = makeLabel(t('develop.partsHint'), FONT_SIZE.small, COLORS.textLight, { name: 'hint' });
  hint.y = -H / 2 + 44;
  bg.addChild(hint);

  // Above everything in the panel: the merge flash and the picture under the finger.
  const fxNode = new Node('mergeSpine');
  const fx = fxNode.addComponent(Skeleton);
  fx.skeletonData = getSkeleton(SKELETON.mergeFx);
  // Hidden until a merge: `showMergeSpine` moves it over the slot, turns it on, and hides it again
  // when the animation completes.
  fxNode.active = false;
  bg.addChild(fxNode);
  // A direct child of the panel rather than of a slot, so it can follow the finger across the grid
  // and over the bin.
  const touch = pictureNode('curTouchIcon', SLOT_SIZE - 10);
  touch.node.active = false;
  touch.node.opacity = 230;
  bg.addChild(touch.node);

  // The close button stays on top of the drag picture.
  f.closeBtn.setSiblingIndex(bg.children.length - 1);

  // `touchNode` is the whole panel, because a drag starts in the grid but may end on the bin.
  return {
    totalLabel: parts.label,
    curItemLabel: name.label,
    curItemSprite: pic.sprite,
    curItemRichText: cur.rich,
    nextItemRichText: next.rich,
    itemLayout: grid,
    rubishNode: bin,
    curTouchIcon: touch.sprite,
    yanfaBtn: btn,
    btnIconSprite: icon.sprite,
    btnLvLabel: lv.label,
    needMoneyLabel: need.label,
    mergeSpine: fx,
    guideRect,
    touchNode: bg,
  };
});

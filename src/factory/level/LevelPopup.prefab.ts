/*
 * Builds the node tree of the upgrade popup and registers it under the name LevelPopup. Both tools
 * get their row from one builder, which wires the taps to the popup's methods and hands back the
 * labels and buttons that change later. The texts set here are only starting values: LevelPopup
 * writes the real level, price and gold in onShow and decides which button or stamp is active.
 */
import { makeAmountBarParts, makeButton, makeCoinBadge, makeInset, makeLabel, makeSliced, makeSprite, makeText, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import type { Node } from '../../engine/Node';
import { registerPopup } from '../../frame/ui/register';
import { LevelPopup, PIPELINE, SCREWDRIVER, type ToolRow } from './LevelPopup';
import { t } from '../../frame/i18n';

/**
 * Merges the popup's type into the shared name map; this exists for the type checker only and
 * emits no code.
 */
declare module '../../frame/ui/names' {
  interface PopupTypes {
    LevelPopup: LevelPopup;
  }
}

const W = 660;
const H = 770;
const ROW_W = 604;
const ROW_H = 256;
const BTN = { width: 196, height: 92 };

/**
 * One tool's row: its picture on a card with its name under it; level, what the level gives and
 * the price in the middle; at the right the gold button, the video button in its place, or the
 * "已满级" stamp.
 */
function toolRow(name: string, label: string, nodeName: string, icon: string, y: number, bg: Node, popup: LevelPopup): ToolRow {
  const row = makeInset(ROW_W, ROW_H);
  row.name = nodeName;
  row.y = y;
  bg.addChild(row);

  const card = makeSliced('card', 150, 150, 'iconCard');
  card.setPosition(-ROW_W / 2 + 100, 20);
  row.addChild(card);
  const pic = makeSprite(icon, 104, 'icon');
  pic.y = 8;
  card.addChild(pic);
  const title = makeLabel(label, FONT_SIZE.small + 2, COLORS.text, { name: 'nameLabel', width: 170, height: 36, shrink: true });
  title.setPosition(card.x, -ROW_H / 2 + 36);
  row.addChild(title);

  // With ROW_W 604 the text column starts at -112; the price tag, 190 wide, ends at 78, just short
  // of the buttons' left edge at 84.
  const textX = -ROW_W / 2 + 190;
  const textW = 200;
  const lv = makeText('lv.1', FONT_SIZE.title - 6, COLORS.text, { width: textW, align: 'left', name: 'lvLabel', shrink: true });
  lv.node.setPosition(textX + textW / 2, 62);
  row.addChild(lv.node);
  const desc = makeText('', FONT_SIZE.small, COLORS.textLight, { width: textW - 8, align: 'left', name: 'descLabel', shrink: true });
  desc.node.setPosition(textX + (textW - 8) / 2, 4);
  row.addChild(desc.node);

  const price = makeSliced('tag', textW - 10, 52, 'price');
  price.setPosition(textX + (textW - 10) / 2, -62);
  row.addChild(price);
  const coin = makeCoinBadge(44);
  coin.x = -price.width / 2 + 26;
  price.addChild(coin);
  const money = makeText('0', FONT_SIZE.body - 2, COLORS.text, { width: price.width - 66, align: 'left', name: 'moneyLabel', shrink: true });
  // The text is placed by its centre, so half its width is added to keep its left edge at -41,
  // clear of the coin.
  money.node.x = -price.width / 2 + 54 + money.node.width / 2;
  // Must stay a direct child of the tag: showTool hides the price at the top level through the
  // label's parent.
  price.addChild(money.node);

  const btnX = ROW_W / 2 - BTN.width / 2 - 22;
  const gold = makeButton('pay', t('level.upgrade'), BTN, { name: 'btn_level' });
  gold.setPosition(btnX, -4);
  onClick(gold, () => popup.clickLevelBtn(name));
  row.addChild(gold);
  const ad = makeButton('video', t('level.byVideo'), BTN, { name: 'btn_ad' });
  // Same spot as the gold button, since applyAffordability leaves just one of the two active.
  ad.setPosition(btnX, -4);
  onClick(ad, () => (name === SCREWDRIVER ? popup.clickAdScrewdriver() : popup.clickAdPipeline()));
  row.addChild(ad);

  const top = makeSprite('ui/beaten', { width: 190, height: 82 }, 'manJi');
  top.setPosition(btnX, -4);
  const topText = makeLabel(t('level.max'), FONT_SIZE.body + 2, COLORS.red);
  topText.angle = 8;
  top.addChild(topText);
  top.active = false;
  row.addChild(top);

  return { lvLabel: lv.label, descLabel: desc.label, moneyLabel: money.label, goldBtn: gold, adBtn: ad, manJi: top };
}

export const levelPopupPrefab = registerPopup('LevelPopup', LevelPopup, { width: W, height: H, title: 'level.title' }, (f, popup) => {
  const goldBar = makeAmountBarParts('coin', '0', 300, 58);
  goldBar.node.y = H / 2 - 104;
  f.bg.addChild(goldBar.node);

  // Rows 256 high centred at 128 and -144 leave a gap of 16.
  const screw = toolRow(SCREWDRIVER, t('level.screwdriver'), 'item1', 'icon/screwdriver', 128, f.bg, popup);
  const pipe = toolRow(PIPELINE, t('level.pipeline'), 'item2', 'icon/pipeline', -144, f.bg, popup);

  const hint = makeLabel(t('level.hint'), FONT_SIZE.small, COLORS.textLight, { name: 'hint' });
  hint.y = -H / 2 + 38;
  f.bg.addChild(hint);

  return { goldLabel: goldBar.label, screwdriver: screw, pipeline: pipe };
});

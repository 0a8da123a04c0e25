/*
 * Lays out the fixed parts of the rival popup and returns the refs that GradePopup works through.
 * The scrolling list starts empty: showUI instantiates the entry template under the layout's node,
 * a few per frame, while the boss card is built once here and only filled in later. The layout's
 * node is also the scroll view's content, so entries added there are the ones scrollToItem moves.
 */
import { makeLabel, makeSliced, makeSprite } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { registerPopup } from '../../frame/ui/register';
import { buildBossItem, ENEMY_ITEM_H, ENEMY_ITEM_W, enemyItemPrefab } from './enemyItem.prefab';
import { GradePopup } from './GradePopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    GradePopup: GradePopup;
  }
}

const W = 668;
const H = 1080;
const LIST_H = 640;
const LIST_Y = 96;

/**
 * The rival list: the player's title under the ribbon, the scrolling list of rivals on a cream
 * inset, then the final rival in a gold-edged place of his own.
 */
export const gradePopupPrefab = registerPopup('GradePopup', GradePopup, { width: W, height: H, title: 'grade.title' }, (f) => {
  const cur = makeLabel('', FONT_SIZE.body, COLORS.text, { name: 'curGradeLabel', width: W - 120, height: 40, shrink: true });
  cur.y = H / 2 - 96;
  f.bg.addChild(cur);

  const inset = makeSliced('panelInner', ENEMY_ITEM_W + 24, LIST_H + 20, 'listInset');
  inset.y = LIST_Y;
  f.bg.addChild(inset);

  const view = new Node('scrollView');
  view.setContentSize(ENEMY_ITEM_W + 8, LIST_H);
  view.y = LIST_Y;
  view.addComponent(Mask).type = 'rect';
  f.bg.addChild(view);
  const content = new Node('layout');
  // Anchored at its top edge and placed at the view's top (y = 320), so the list grows downwards
  // as entries come in.
  content.setAnchor(0.5, 1);
  content.setContentSize(ENEMY_ITEM_W, LIST_H);
  content.y = LIST_H / 2;
  view.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  // The container's height follows its entries: four make 8 + 4 * 164 + 3 * 12 + 8 = 708, more
  // than the 640 in view, so the list scrolls.
  layout.resizeMode = 'container';
  layout.paddingTop = 8;
  layout.paddingBottom = 8;
  layout.spacingY = 12;
  const scroll = view.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  scroll.content = content;

  // The final rival, always in sight.
  const bossTop = LIST_Y - LIST_H / 2 - 24;
  const tag = makeSliced('tag', 220, 52, 'bossTag');
  tag.y = bossTop - 26;
  const tagText = makeLabel(t('grade.ultimate'), FONT_SIZE.small + 2, COLORS.text, { name: 'label' });
  tagText.x = 10;
  tag.addChild(tagText);
  const crown = makeSprite('icon/trophy', 44, 'crown');
  crown.x = -82;
  tag.addChild(crown);
  const boss = buildBossItem();
  boss.node.name = 'bossItem';
  // Stacked down from bossTop = 96 - 320 - 24 = -248: the tag's 52, a gap of 10, then half a card,
  // giving -392. The card ends at -474, inside the panel's lower edge at -540.
  boss.node.y = bossTop - 52 - 10 - ENEMY_ITEM_H / 2;
  f.bg.addChild(boss.node);
  f.bg.addChild(tag);

  return {
    enemyPrefab: enemyItemPrefab,
    scrollView: scroll,
    layout,
    bossItem: boss,
    curGradeLabel: cur.getComponent(Label)!,
  };
});

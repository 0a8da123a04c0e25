/*
 * Builds the scrolling panel that PropPopup fills at run time. A masked view lies over an inset
 * well and holds one tall content node, into which PropPopup puts copies of the entry template, a
 * few per frame. Only the template and that node are handed back, as the rest stays as built.
 */
import { makeInset, makeLabel } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { registerPopup } from '../../frame/ui/register';
import { PROP_ITEM_W, propItemPrefab } from './propItem.prefab';
import { PropPopup } from './PropPopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    PropPopup: PropPopup;
  }
}

const W = 660;
const H = 1080;

export const propPopupPrefab = registerPopup('PropPopup', PropPopup, { width: W, height: H, title: 'prop.title' }, (f) => {
  const sub = makeLabel(t('prop.stacks'), FONT_SIZE.small, COLORS.textLight, { name: 'subTitle' });
  sub.y = H / 2 - 82;
  f.bg.addChild(sub);

  const viewH = H - 170;
  const well = makeInset(W - 36, viewH + 16);
  // Puts the 910-high view 24 above the panel's bottom edge: -540 + 24 + 455 = -61.
  well.y = -H / 2 + 24 + viewH / 2;
  f.bg.addChild(well);

  const view = new Node('scrollView');
  view.setContentSize(PROP_ITEM_W + 8, viewH);
  view.y = well.y;
  view.addComponent(Mask).type = 'rect';
  f.bg.addChild(view);
  const content = new Node('layout');
  // Anchored at its top edge and placed at the view's top, so added entries extend the list
  // downwards and the first stays in sight.
  content.setAnchor(0.5, 1);
  content.setContentSize(PROP_ITEM_W, viewH);
  content.y = viewH / 2;
  view.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.paddingTop = 10;
  layout.paddingBottom = 10;
  layout.spacingY = 10;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;

  return { propPrefab: propItemPrefab, layout: content };
});

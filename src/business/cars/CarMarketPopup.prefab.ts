/*
 * Builds the market's clipped, scrolling list and returns its content node still empty, with the
 * scroll view and the row builder. CarMarketPopup.init later makes the rows with that builder and
 * adds them to the content a few per frame, which is why the content starts with no height.
 */
import { makeInset } from '../../art/kit';
import { Node } from '../../engine/Node';
import { Layout } from '../../engine/ui/Layout';
import { ScrollView } from '../../engine/ui/ScrollView';
import { registerPopup } from '../../frame/ui/register';
import { carMarkItemLayout, MARK_ROW_W } from './carMarkItem.prefab';
import { CarMarketPopup } from './CarMarketPopup';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    CarMarketPopup: CarMarketPopup;
  }
}

const W = 668;
const H = 1060;
const LIST_H = 920;

/** "车市": a tall panel holding a scrolling list of every model. */
export const carMarketPopupPrefab = registerPopup('CarMarketPopup', CarMarketPopup, { width: W, height: H, title: 'cars.market' }, (f) => {
  const inset = makeInset(W - 36, LIST_H + 16);
  inset.y = -30;
  f.bg.addChild(inset);
  const view = new Node('list');
  view.setContentSize(MARK_ROW_W + 20, LIST_H);
  view.clip = 'rect';
  view.y = -30;
  f.bg.addChild(view);
  const content = new Node('content');
  content.setContentSize(MARK_ROW_W, 0);
  // Anchored at its top edge and placed at 920 / 2 = 460, the content starts level with the view's
  // top and extends downward as rows join it.
  content.setAnchor(0.5, 1);
  content.y = LIST_H / 2;
  view.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.paddingTop = 10;
  layout.paddingBottom = 10;
  layout.spacingY = 10;
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  return { content, scrollView: sv, makeRow: carMarkItemLayout.build };
});

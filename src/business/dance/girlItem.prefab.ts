import { makeSprite, onClick } from '../../art/kit';
import { Skeleton } from '../../engine/anim/Skeleton';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { registerPrefab } from '../../frame/prefabRegistry';
import { registerCell } from '../../frame/ui/registerCell';
import { girlItem } from './girlItem';

export const PAGE_W = 556;
export const PAGE_H = 780;
/** How large a hostess stands on her page. */
const FIGURE_SCALE = 1.3;

/** A page: the paper, the hostess standing on it (her own offset moves her), tappable. */
export const girlItemLayout = registerCell('girlItem', girlItem, (page, item) => {
  page.setContentSize(PAGE_W, PAGE_H);
  page.addChild(makeSprite('dance/page', { width: PAGE_W, height: PAGE_H }, 'paper'));
  const base = new Node('figureBase');
  base.y = -PAGE_H / 2 + 150;
  base.setScale(FIGURE_SCALE);
  page.addChild(base);
  const fig = new Node('girlSpine');
  fig.setContentSize(220, 420);
  fig.anchorY = 0;
  const girlSpine = fig.addComponent(Skeleton);
  base.addChild(fig);
  // Her box on the page takes the tap; the page around her is for turning.
  const touch = new Node('touch');
  touch.setContentSize(300, 560);
  touch.setPosition(0, -PAGE_H / 2 + 150 + 280);
  const btn = touch.addComponent(Button);
  btn.transition = 'none';
  onClick(touch, () => item.clickBtn());
  page.addChild(touch);
  return { girlSpine };
});

export const girlItemPrefab = registerPrefab('girlItem', girlItemLayout.build);

/*
 * Builds the record-share popup and registers its builder under a resource path on import. The
 * contents hang on the frame's bg node, because ShareRecordLayerCtrl scales that node from 0 to 1
 * in start and they must grow with it. The share button starts the sharing, while the refusal
 * button and the corner cross both end in the same close handler.
 */
import { makeButton, makeInset, makeLabel, makePopupFrame, makeSprite, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import type { Node } from '../../engine/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Label } from '../../engine/ui/Label';
import { registerResourcePrefab } from '../../frame/prefabRegistry';
import { ShareRecordLayerCtrl } from './ShareRecordLayerCtrl';
import { t } from '../../frame/i18n';

export const SHARE_RECORD_LAYER_PATH = 'Platform/prefab/shareRecordLayer';

const W = 580;
const H = 560;

/**
 * The record-share panel: title ribbon "分享录屏", a film picture on a cream inset with the offer
 * under it, and the two buttons "分享视频" and "不分享"; the corner cross closes it too.
 */
export function buildShareRecordLayer(): Node {
  const root = makePopupFrame('shareRecordLayer', W, H, t('record.title'));
  // Sits on root, which the pop-in does not scale, and not on bg, which starts at scale 0.
  root.addComponent(BlockInput);
  const ctrl = root.addComponent(ShareRecordLayerCtrl);
  // The popup frame has to supply a child named bg, with a closeBtn inside it; the non-null
  // assertions check nothing at run time.
  const bg = root.getChildByName('bg')!;

  const inset = makeInset(W - 80, 190);
  inset.y = 80;
  bg.addChild(inset);
  const film = makeSprite('ui/videoMark', { width: 156, height: 120 }, 'film');
  film.y = 6;
  inset.addChild(film);

  const diamond = makeLabel(t('record.offer'), FONT_SIZE.body + 2, COLORS.text, { width: W - 80, height: 44, shrink: true, name: 'diamondLabel' });
  diamond.y = -50;
  bg.addChild(diamond);
  const num = makeLabel(t('record.left'), FONT_SIZE.small, COLORS.textLight, { width: W - 80, height: 32, shrink: true, name: 'numLabel' });
  num.y = -96;
  bg.addChild(num);

  const share = makeButton('video', t('record.share'), { width: 230, height: 92 }, { name: 'shareBtn' });
  // Both buttons are centred at y = -280 + 84 = -196. Share spans x from 7 to 237 and the refusal
  // from -236 to -36, leaving 43 units between them.
  share.setPosition(122, -H / 2 + 84);
  bg.addChild(share);
  onClick(share, () => ctrl.onShareButtonClick());
  const no = makeButton('grey', t('record.no'), { width: 200, height: 92 }, { name: 'noShareBtn' });
  no.setPosition(-136, -H / 2 + 84);
  bg.addChild(no);
  onClick(no, () => ctrl.onCloseButtonClick());

  const close = bg.getChildByName('closeBtn')!;
  onClick(close, () => ctrl.onCloseButtonClick());

  // Without this reference start skips the pop-in, so it is set before the tree is returned.
  ctrl.bg = bg;
  ctrl.diamondLabel = diamond.getComponent(Label);
  ctrl.numLabel = num.getComponent(Label);
  ctrl.closeNode0 = close;
  ctrl.closeNode1 = no;
  return root;
}

registerResourcePrefab(SHARE_RECORD_LAYER_PATH, buildShareRecordLayer);

import { makeButton, makeDim, makeInset, makeLabel, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { registerResourcePrefab } from '../../frame/prefabRegistry';
import { makeAdMarker } from './adMarker';
import { INTERSTITIAL_PICTURE_HEIGHT, NativeNodeCtrl } from './NativeNodeCtrl';
import { t } from '../../frame/i18n';

export const NATIVE_NODE_PATH = 'Platform/prefab/nativeNode';

/**
 * The native interstitial over a dimmed screen: the advertiser's picture in a white frame with the
 * "广告" plate on its top right, the description under it, and the close button on the frame's
 * corner. The frame is sized round the picture when it arrives.
 */
export function buildNativeNode(): Node {
  const vis = engine.view.visibleSize;
  const root = new Node('nativeNode');
  root.setContentSize(vis.width, vis.height);
  const ctrl = root.addComponent(NativeNodeCtrl);
  root.addChild(makeDim());

  const w0 = INTERSTITIAL_PICTURE_HEIGHT * 1.6 + 20;
  const h0 = INTERSTITIAL_PICTURE_HEIGHT + 20;
  const bg = makeInset(w0, h0);
  bg.name = 'imageBg';
  root.addChild(bg);

  const image = new Node('image');
  image.addComponent(Sprite);
  image.addComponent(Button);
  root.addChild(image);
  onClick(image, () => ctrl.onSelfButtonClick());

  const marker = makeAdMarker('market');
  marker.setPosition(w0 / 2 - 10 - 25, h0 / 2 - 10 - 31);
  root.addChild(marker);

  const desc = makeLabel(t('nativeAd.desc'), FONT_SIZE.body, COLORS.white, { width: w0, height: 44, shrink: true, outline: COLORS.outline, outlineWidth: 3, name: 'desLabel' });
  desc.setPosition(0, -h0 / 2 - 24 - 22);
  root.addChild(desc);

  const close = makeButton('close');
  close.name = 'closeNode';
  close.setPosition(w0 / 2 - 4, h0 / 2 - 4);
  root.addChild(close);
  onClick(close, () => ctrl.onCloseButtonClick());

  ctrl.imageBg = bg;
  ctrl.market = marker;
  ctrl.image = image.getComponent(Sprite);
  ctrl.desLabel = desc.getComponent(Label);
  ctrl.closeNode = close;
  return root;
}

registerResourcePrefab(NATIVE_NODE_PATH, buildNativeNode);

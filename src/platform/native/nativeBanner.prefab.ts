/*
 * Builds the native banner's node tree and, on import, registers the builder under a resource
 * path. nativeBannerHost loads that path, puts the instance under the canvas and passes the ad
 * record to NativeBannerCtrl through init. Horizontal positions are worked out once from the width
 * at build time; a size handler refits only the parts that depend on height.
 */
import { makeButton, makeInset, makeLabel, makePanel, makeSprite, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { engine } from '../../engine/Engine';
import { Node, NodeEvent } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { Sprite } from '../../engine/ui/Sprite';
import { Widget } from '../../engine/ui/Widget';
import { registerResourcePrefab } from '../../frame/prefabRegistry';
import { makeAdMarker } from './adMarker';
import { NativeBannerCtrl } from './NativeBannerCtrl';
import { NativeBannerSiblingIndexCtrl } from './NativeBannerSiblingIndexCtrl';
import { t } from '../../frame/i18n';

/**
 * The registration below and the host's bundle.load share this key, so both must keep using the
 * constant.
 */
export const NATIVE_BANNER_PATH = 'Platform/prefab/nativeBanner';
/** The banner's height in design units, as the adapters announce it. */
export const NATIVE_BANNER_HEIGHT = 120;

const PICTURE_W = 188;
const PICTURE_H = 96;

/**
 * The native banner along the bottom edge: a white panel holding the advertiser's picture (clipped
 * to its cream frame, with the "广告" plate on it), the name and description, the "点击查看"
 * button and a small close button on the top right. Tapping anywhere but the close button opens
 * the ad.
 */
export function buildNativeBanner(): Node {
  const w = Math.min(engine.view.visibleSize.width, 720);
  const root = new Node('nativeBanner');
  root.setContentSize(w, NATIVE_BANNER_HEIGHT);
  const widget = root.addComponent(Widget);
  widget.isAlignBottom = true;
  widget.bottom = 0;
  widget.isAlignHorizontalCenter = true;
  const ctrl = root.addComponent(NativeBannerCtrl);
  root.addComponent(NativeBannerSiblingIndexCtrl);
  root.addComponent(Button);
  onClick(root, () => ctrl.onSelfClick());

  const panel = makePanel(w - 12, NATIVE_BANNER_HEIGHT - 8);
  root.addChild(panel);

  // Coordinates run from the banner's centre, so the left edge is -w / 2. With w = 720, left is
  // -346 and the frame's centre is at -252.
  const left = -w / 2 + 14;
  const frame = makeInset(PICTURE_W, PICTURE_H + 4);
  frame.name = 'pictureFrame';
  frame.x = left + PICTURE_W / 2;
  root.addChild(frame);
  const clip = new Node('pictureClip');
  clip.setContentSize(PICTURE_W - 8, PICTURE_H - 4);
  // The mask crops whatever part of the picture is larger than this box. The marker is added to
  // the frame instead, so it is not cropped with the picture.
  clip.addComponent(Mask).type = 'rect';
  frame.addChild(clip);
  const image = new Node('imageSprite');
  image.addComponent(Sprite);
  clip.addChild(image);
  const marker = makeAdMarker('adTag');
  marker.scale = 0.8;
  marker.setPosition(PICTURE_W / 2 - 30, -PICTURE_H / 2 + 16);
  frame.addChild(marker);

  const textLeft = frame.x + PICTURE_W / 2 + 16;
  const buttonW = 150;
  // The text column takes what is left between the picture and the button, with a gap of 16 on
  // both sides. For w = 720, textLeft is -142 and textW is 360 - 14 - 150 - 16 + 142 = 322, ending
  // at 180 where the button starts at 196.
  const textW = w / 2 - 14 - buttonW - 16 - textLeft;
  const icon = makeSprite('ui/star', 30, 'iconSprite');
  icon.setPosition(textLeft + 15, 22);
  root.addChild(icon);
  const name = makeLabel(t('nativeAd.bannerTitle'), FONT_SIZE.body, COLORS.text, { width: textW - 38, height: 38, shrink: true, align: 'left', name: 'appNameLabel' });
  name.setPosition(textLeft + 38 + (textW - 38) / 2, 22);
  root.addChild(name);
  const desc = makeLabel(t('nativeAd.bannerDesc'), FONT_SIZE.small, COLORS.textLight, { width: textW, height: 32, shrink: true, align: 'left', bold: false, name: 'appDescLabel' });
  desc.setPosition(textLeft + textW / 2, -22);
  root.addChild(desc);

  const look = makeButton('main', t('nativeAd.look'), { width: buttonW, height: 64 }, { name: 'lookBtn', fontSize: 26 });
  look.setPosition(w / 2 - 14 - buttonW / 2, -4);
  root.addChild(look);
  onClick(look, () => ctrl.onSelfClick());

  const close = makeButton('close');
  close.name = 'closeBtn';
  close.scale = 0.5;
  close.setPosition(w / 2 - 20, NATIVE_BANNER_HEIGHT / 2 - 16);
  root.addChild(close);
  onClick(close, () => ctrl.onCloseButtonClick());

  // A channel that wants a lower banner sets the node's height; the panel and the picture follow.
  root.on(NodeEvent.SIZE_CHANGED, () => {
    // Only height is read here: w stays the value from build time, so a later change of width
    // moves nothing. At h = 100 the panel becomes 88 tall, the frame 84, the clip 76, and the
    // close button sits at y = 34. The Math.min caps keep a taller banner from stretching the
    // picture area beyond its built size.
    const h = root.height;
    panel.setContentSize(w - 12, h - 8);
    frame.setContentSize(PICTURE_W, Math.min(PICTURE_H + 4, h - 16));
    clip.setContentSize(PICTURE_W - 8, Math.min(PICTURE_H - 4, h - 24));
    marker.y = -frame.height / 2 + 16;
    close.y = h / 2 - 16;
  });

  ctrl.iconSprite = icon.getComponent(Sprite);
  ctrl.imageSprite = image.getComponent(Sprite);
  ctrl.appNameLabel = name.getComponent(Label);
  ctrl.appDescLabel = desc.getComponent(Label);
  return root;
}

// Runs as a side effect of importing the module, so the import must happen before the path is
// loaded.
registerResourcePrefab(NATIVE_BANNER_PATH, buildNativeBanner);

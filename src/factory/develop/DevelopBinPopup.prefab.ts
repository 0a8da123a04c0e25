/*
 * Builds the small dialog that asks before an item is thrown away, and registers the layout
 * together with its popup class. The builder leaves the picture and the question blank and hands
 * both back as refs; `DevelopBinPopup.init` fills them once it knows the item. The buttons only
 * pass taps on to the popup, which alone decides whether the item goes.
 */
import { makeButton, makeInset, makeText, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPopup } from '../../frame/ui/register';
import { DevelopBinPopup } from './DevelopBinPopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    DevelopBinPopup: DevelopBinPopup;
  }
}

// The width and the button row of the bench's other small popup.
const W = 600;
const H = 560;

/** The item in a well, the question under it, "留着" and "丢掉". */
export const developBinPopupPrefab = registerPopup('DevelopBinPopup', DevelopBinPopup, { width: W, height: H, title: 'developBin.title' }, (f, popup) => {
  const well = makeInset(W - 80, 210);
  well.y = 80;
  f.bg.addChild(well);
  // The custom size mode goes with the fixed 160 square, so the well's layout does not depend on
  // which item's picture `init` loads.
  const icon = new Node('iconSprite');
  const s = icon.addComponent(Sprite);
  s.sizeMode = 'custom';
  icon.setContentSize(160, 160);
  well.addChild(icon);

  const text = makeText('', FONT_SIZE.body, COLORS.text, { name: 'textLabel', width: W - 100, height: 100, shrink: true });
  text.node.y = -88;
  f.bg.addChild(text.node);

  const keep = makeButton('grey', t('developBin.keep'), 'normal', { name: 'keepBtn' });
  keep.setPosition(-135, -H / 2 + 92);
  onClick(keep, () => popup.clickKeepBtn());
  f.bg.addChild(keep);
  const bin = makeButton('pay', t('developBin.throw'), 'normal', { name: 'throwBtn' });
  bin.setPosition(135, -H / 2 + 92);
  onClick(bin, () => popup.clickThrowBtn());
  f.bg.addChild(bin);

  return { iconSprite: s, textLabel: text.label };
});

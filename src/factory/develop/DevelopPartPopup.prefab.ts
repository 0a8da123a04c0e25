/*
 * Builds the dialog that offers research parts for a video, and registers it with its popup class.
 * The layout holds no amounts: the count label goes back as the only ref, and
 * `DevelopPartPopup.init` writes the offer into it from the research price. Both buttons lead to
 * popup methods that end by refreshing the bench beneath.
 */
import { makeButton, makeGearBadge, makeInset, makeLabel, makeText, makeSprite, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { registerPopup } from '../../frame/ui/register';
import { DevelopPartPopup } from './DevelopPartPopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    DevelopPartPopup: DevelopPartPopup;
  }
}

// The width and the button row of the other offers (automatic work, fan, red packet).
const W = 600;
const H = 560;

export const developPartPopupPrefab = registerPopup('DevelopPartPopup', DevelopPartPopup, { width: W, height: H, title: 'developPart.title' }, (f, popup) => {
  const well = makeInset(W - 80, 250);
  well.y = 60;
  f.bg.addChild(well);
  const rays = makeSprite('ui/rays', 260, 'rays');
  rays.opacity = 150;
  rays.y = 26;
  well.addChild(rays);
  const gear = makeGearBadge(130);
  gear.y = 26;
  well.addChild(gear);
  // A placeholder until `init` runs: a price of 50 makes it "x200". Longer amounts shrink to stay
  // within the well.
  const count = makeText('x0', FONT_SIZE.title, COLORS.white, { outline: COLORS.gearDark, outlineWidth: 4, name: 'countLabel', width: W - 120, shrink: true });
  count.node.y = -82;
  well.addChild(count.node);

  const hint = makeLabel(t('developPart.hint'), FONT_SIZE.small, COLORS.textLight, { name: 'hint' });
  hint.y = -100;
  f.bg.addChild(hint);

  const get = makeButton('video', t('developPart.get'), 'normal', { name: 'adBtn' });
  get.setPosition(135, -H / 2 + 92);
  onClick(get, () => popup.clickGetBtn());
  f.bg.addChild(get);
  // Giving up takes the popup's close path, so no parts are added.
  const give = makeButton('grey', t('developPart.giveUp'), 'normal', { name: 'giveUpBtn' });
  give.setPosition(-135, -H / 2 + 92);
  onClick(give, () => popup.clickCloseBtn());
  f.bg.addChild(give);

  return { countLabel: count.label };
});

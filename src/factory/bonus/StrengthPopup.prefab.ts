/*
 * Builds the popup that offers baby-care hearts for a video and registers it by name. Its content
 * stays as built, so the builder returns no refs, and the two buttons pass presses on to the
 * popup's own methods.
 */
import { makeButton, makeLabel, makeSprite, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Node } from '../../engine/Node';
import { registerPopup } from '../../frame/ui/register';
import { makeHero, makeLine } from './bonusArt';
import { StrengthPopup } from './StrengthPopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    StrengthPopup: StrengthPopup;
  }
}

const W = 600;
const H = 660;

/** A tired baby-care heart, "x3" hearts to win back, "放弃" and "开启" with the video mark. */
export const strengthPopupPrefab = registerPopup('StrengthPopup', StrengthPopup, { width: W, height: H, noClose: true, title: 'strength.title' }, (f, popup) => {
  const hero = makeHero('nursery/strength1', 220);
  hero.y = 110;
  f.bg.addChild(hero);

  const gain = new Node('gain');
  gain.y = -60;
  f.bg.addChild(gain);
  const heart = makeSprite('nursery/strength1', 64, 'heart');
  heart.x = -45;
  gain.addChild(heart);
  // The count is literal text, not read from any data, so a change to the number of hearts granted
  // has to be repeated here by hand.
  const x3 = makeLabel('x3', FONT_SIZE.title, COLORS.pay, { outline: COLORS.white, outlineWidth: 4, name: 'countLabel' });
  x3.x = 35;
  gain.addChild(x3);

  const hint = makeLine(t('strength.hint'), W - 100, FONT_SIZE.small, COLORS.textLight, 'hintLabel');
  hint.node.y = -125;
  f.bg.addChild(hint.node);

  // With noClose set, this button carries the way out: it goes straight to clickCloseBtn and never
  // touches clickAdBtn.
  const giveUp = makeButton('grey', t('strength.giveUp'), 'normal', { name: 'giveUpBtn' });
  giveUp.setPosition(-135, -240);
  onClick(giveUp, () => popup.clickCloseBtn());
  f.bg.addChild(giveUp);
  const get = makeButton('video', t('strength.start'), 'normal', { name: 'adBtn' });
  get.setPosition(135, -240);
  onClick(get, () => popup.clickAdBtn());
  f.bg.addChild(get);
  return {};
});

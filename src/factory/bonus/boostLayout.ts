import { makeButton, makeInset, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import type { PopupFrameParts } from '../../art/kit';
import { Node } from '../../engine/Node';
import { makeHero, makeLine } from './bonusArt';
import type { BoostRefs, TimedBoostPopup } from './TimedBoostPopup';
import { t } from '../../frame/i18n';

export const BOOST_W = 600;
export const BOOST_H = 700;

export interface BoostLook {
  /** The bonus's picture ("icon/zidong" …). */
  icon: string;
  /** What the boost gives, the fixed line of the offer. */
  offer: string;
  /** A smaller line under it. */
  detail: string;
}

/**
 * The automatic-work and fan popups: the bonus's picture in a burst of light; under it either the
 * offer ("放弃" / "开启" with the video mark) or the running state (the time left and "好的").
 */
export function buildBoost(f: PopupFrameParts, popup: TimedBoostPopup, look: BoostLook): BoostRefs {
  const hero = makeHero(look.icon, 250);
  hero.y = 120;
  f.bg.addChild(hero);

  const info = makeInset(BOOST_W - 80, 150);
  info.y = -105;
  f.bg.addChild(info);

  const closeNode = new Node('closeNode');
  f.bg.addChild(closeNode);
  const offer = makeLine(look.offer, BOOST_W - 120, FONT_SIZE.title - 6, COLORS.text, 'offerLabel');
  offer.node.y = -80;
  closeNode.addChild(offer.node);
  const detail = makeLine(look.detail, BOOST_W - 120, FONT_SIZE.small, COLORS.textLight, 'detailLabel');
  detail.node.y = -135;
  closeNode.addChild(detail.node);
  const giveUp = makeButton('grey', t('bonus.giveUp'), 'normal', { name: 'giveUpBtn' });
  giveUp.setPosition(-135, -262);
  onClick(giveUp, () => popup.clickCloseBtn());
  closeNode.addChild(giveUp);
  const get = makeButton('video', t('bonus.start'), 'normal', { name: 'getBtn' });
  get.setPosition(135, -262);
  onClick(get, () => popup.clickGetBtn());
  closeNode.addChild(get);

  const openNode = new Node('openNode');
  f.bg.addChild(openNode);
  const time = makeLine('', BOOST_W - 120, FONT_SIZE.title - 6, COLORS.confirmEdge, 'timeLabel');
  time.node.y = -82;
  openNode.addChild(time.node);
  const running = makeLine(look.detail, BOOST_W - 120, FONT_SIZE.small, COLORS.textLight, 'runningLabel');
  running.node.y = -135;
  openNode.addChild(running.node);
  const ok = makeButton('confirm', t('bonus.ok'), 'normal', { name: 'okBtn' });
  ok.y = -262;
  onClick(ok, () => popup.clickOkBtn());
  openNode.addChild(ok);
  openNode.active = false;

  return { closeNode, openNode, timeLabel: time.label, detailLabel: detail.label };
}

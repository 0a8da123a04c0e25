import { getSkeleton } from '../../art/figures';
import { makeRoundButton, makeSpeechBubble, makeSprite, makeTabButton, onClick } from '../../art/kit';
import { Skeleton } from '../../engine/anim/Skeleton';
import { Node } from '../../engine/Node';
import { registerScreen } from '../../frame/ui/register';
import { backdrop } from '../../frame/ui/backdrop';
import { pin, place } from '../../frame/ui/layout';
import { buildTopBar } from '../../frame/ui/screenParts';
import { DanceHallUI, type DanceService } from './DanceHallUI';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    DanceHallUI: DanceHallUI;
  }
}

/** The hostess who keeps the reception. */
export const RECEPTIONIST = 'secretary_009';

/**
 * The reception: the neon name over the lobby, the hostess behind her counter asking which
 * service it is to be, the three service buttons under the counter and the book on the right.
 */
export const danceHallUIPrefab = registerScreen('DanceHallUI', DanceHallUI, (root, ui) => {
  backdrop(root, 'dance/lobby', '#2e0f2a');
  const bar = buildTopBar(root, () => ui.clickCloseBtn());

  const hall = new Node('hall');
  hall.setContentSize(720, 1280);
  root.addChild(hall);
  pin(hall, { vCenter: true, hCenter: true });
  place(makeSprite('dance/neon', { width: 420, height: 137 }, 'neon'), 0, 455, hall);

  const girl = new Node('receptionist');
  const spine = girl.addComponent(Skeleton);
  spine.skeletonData = getSkeleton(RECEPTIONIST);
  spine.defaultAnimation = 'animation';
  girl.setScale(1.25);
  place(girl, -40, -190, hall);
  const bubble = makeSpeechBubble(t('dance.reception'), 300);
  bubble.name = 'talkBubble';
  // Clear of the screen's right edge, its tail towards her.
  place(bubble, 72, 236, hall);
  place(makeSprite('dance/counter', { width: 640, height: 240 }, 'counter'), 0, -150, hall);

  const book = makeRoundButton('icon/book', t('dance.album'), 120);
  book.name = 'bookBtn';
  onClick(book, () => ui.clickBookBtn());
  place(book, 270, 200, hall);

  const services: [string, string][] = [
    ['icon/spa', t('dance.spa')],
    ['icon/massage', t('dance.massage')],
    ['icon/foot', t('dance.footRub')],
  ];
  services.forEach(([icon, caption], i) => {
    const b = makeTabButton(icon, caption, 200, 180);
    b.name = 'serviceBtn' + i;
    onClick(b, () => ui.clickBtn(null, i as DanceService));
    place(b, (i - 1) * 224, -400, hall);
  });
  return { moneyLabel: bar.moneyLabel };
});

import { makeSpeechBubble } from '../../art/kit';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { PageView } from '../../engine/ui/PageView';
import { registerScreen } from '../../frame/ui/register';
import { backdrop } from '../../frame/ui/backdrop';
import { pin, place } from '../../frame/ui/layout';
import { arrowButton, buildTopBar, namePlate } from '../../frame/ui/screenParts';
import { DanceBookUI } from './DanceBookUI';
import { girlItemLayout, PAGE_H, PAGE_W } from './girlItem.prefab';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    DanceBookUI: DanceBookUI;
  }
}

/**
 * The book: its title, one page per hostess met in a page view with arrows either side, her
 * number and name on a plate under the page, her line in a bubble over her head.
 */
export const danceBookUIPrefab = registerScreen('DanceBookUI', DanceBookUI, (root, ui) => {
  backdrop(root, 'dance/lobby', '#2e0f2a');
  // The book is about the hostesses, not money: the top band keeps only its back button.
  buildTopBar(root, () => ui.clickCloseBtn()).moneyLabel.node.parent!.active = false;

  const hall = new Node('hall');
  hall.setContentSize(720, 1280);
  root.addChild(hall);
  pin(hall, { vCenter: true, hCenter: true });
  // The screen's title on the wooden plate every other screen's title sits on.
  const title = place(namePlate(t('dance.bookTitle'), 380), 0, 496, hall);
  title.getChildByName('label')!.name = 'titleLabel';

  const view = new Node('pageView');
  view.setContentSize(PAGE_W, PAGE_H);
  view.clip = 'rect';
  view.y = 20;
  hall.addChild(view);
  const content = new Node('content');
  view.addChild(content);
  const pv = view.addComponent(PageView);
  pv.content = content;
  pv.pageEvents.push({ target: ui, handler: () => ui.callback() });

  const bubble = makeSpeechBubble('', 300);
  bubble.name = 'talkBubble';
  place(bubble, 20, 300, hall);
  const talk = bubble.findDeep('label')!;
  talk.name = 'talkLabel';

  const plate = place(namePlate('', 420), 0, -450, hall);
  const name = plate.getChildByName('label')!;
  name.name = 'nameLbael';

  const left = place(arrowButton(true, 'leftArrow', () => ui.clickLeftArrowBtn(), 84), -316, 20, hall);
  const right = place(arrowButton(false, 'rightArrow', () => ui.clickRightArrowBtn(), 84), 316, 20, hall);
  return {
    talkLabel: talk.getComponent(Label)!,
    nameLbael: name.getComponent(Label)!,
    pageView: pv,
    rightArrow: right,
    leftArrow: left,
    itemPrefab: girlItemLayout.build,
  };
});

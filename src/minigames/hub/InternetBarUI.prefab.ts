import { makeLabel, makeSliced, makeSprite, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { registerScreen } from '../../frame/ui/register';
import { backdrop, buildTopBar, namePlate, pin, place } from '../gameParts';
import { InternetBarUI, type HubGame } from './InternetBarUI';
import { t, type TextKey } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    InternetBarUI: InternetBarUI;
  }
}

/** The six entries, in the order they stand on the screen, with the keys of the texts the player reads. */
export const HUB_ENTRIES: readonly { text: HubGame; title: TextKey; tip: TextKey }[] = [
  { text: 'game1', title: 'hub.rescue', tip: 'hub.rescueTip' },
  { text: 'game2', title: 'hub.ballJump', tip: 'hub.ballJumpTip' },
  { text: 'game3', title: 'hub.iceCream', tip: 'hub.iceCreamTip' },
  { text: 'game4', title: 'hub.phone', tip: 'hub.phoneTip' },
  { text: 'game5', title: 'hub.cut', tip: 'hub.cutTip' },
  { text: 'game6', title: 'hub.nursery', tip: 'hub.nurseryTip' },
];

const CARD_W = 320;
const CARD_H = 300;
const GAP_X = 24;
const GAP_Y = 20;

/** One entry: a card with its monitor picture, the game's name and a one-line tip; the whole card is the button. */
function entryCard(k: number, entry: (typeof HUB_ENTRIES)[number], onTap: () => void): Node {
  const card = makeSliced('card', CARD_W, CARD_H, entry.text + 'Btn');
  const btn = card.addComponent(Button);
  btn.transition = 'scale';
  btn.zoomScale = 0.94;
  onClick(card, onTap);
  place(makeSprite(`hub/game${k}`, { width: 250, height: 208 }, 'pic'), 0, 36, card);
  const plate = place(makeSliced('ribbon', 270, 72, 'titlePlate'), 0, -88, card);
  const title = makeLabel(t(entry.title), 32, COLORS.white, { name: 'title', outline: COLORS.ribbonDark, outlineWidth: 4, width: 200, height: 44, shrink: true });
  title.y = 6;
  plate.addChild(title);
  place(makeLabel(t(entry.tip), 22, COLORS.textLight, { name: 'tip', width: 280, height: 28, shrink: true }), 0, -128, card);
  return card;
}

/**
 * The internet bar on the 720-wide screen: the back button and gold across the top, the name
 * plate under them, and the six games two by two, centred in what is left of the screen.
 */
export const internetBarUIPrefab = registerScreen('InternetBarUI', InternetBarUI, (root, ui) => {
  backdrop(root, 'scene/hub');
  const bar = buildTopBar(root, () => ui.clickBtn(null, 'close'));

  const head = new Node('header');
  head.setContentSize(720, 100);
  root.addChild(head);
  pin(head, { top: 120, hCenter: true });
  place(namePlate(t('hub.title'), 400), 0, 0, head);
  const tagline = place(makeSliced('toast', 460, 50, 'tagline'), 0, -72, head);
  tagline.addChild(makeLabel(t('hub.tagline'), 26, COLORS.white, { name: 'label', outline: COLORS.outline, outlineWidth: 3, width: 430, height: 40, shrink: true }));

  const grid = new Node('games');
  grid.setContentSize(2 * CARD_W + GAP_X, 3 * CARD_H + 2 * GAP_Y);
  root.addChild(grid);
  pin(grid, { vCenter: true, hCenter: true }).verticalCenter = -110;
  HUB_ENTRIES.forEach((entry, i) => {
    const col = i % 2;
    const row = Math.floor(i / 2);
    const x = (col === 0 ? -1 : 1) * (CARD_W + GAP_X) / 2;
    const y = (1 - row) * (CARD_H + GAP_Y);
    place(entryCard(i + 1, entry, () => ui.clickBtn(null, entry.text)), x, y, grid);
  });

  return { moneyLabel: bar.moneyLabel };
});

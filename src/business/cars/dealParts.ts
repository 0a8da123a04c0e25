import { makeButton, makeCoinBadge, makeLabel, makeSliced, makeSprite, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { t } from '../../frame/i18n';

/** The body of a deal popup: the car on a spotlit slot and its name under it. */
export function buildDealCar(bg: Node, y: number): { iconSprite: Sprite; nameLabel: Label } {
  const slot = makeSliced('slot', 420, 250, 'carSlot');
  slot.y = y;
  bg.addChild(slot);
  const glow = makeSprite('ui/glow', { width: 380, height: 230 }, 'glow');
  glow.opacity = 160;
  slot.addChild(glow);
  const icon = new Node('iconSprite');
  const s = icon.addComponent(Sprite);
  s.sizeMode = 'custom';
  icon.setContentSize(330, 193);
  slot.addChild(icon);
  const name = makeLabel('', 38, COLORS.text, { name: 'nameLabel', width: 440, height: 52, shrink: true });
  name.y = y - 160;
  bg.addChild(name);
  return { iconSprite: s, nameLabel: name.getComponent(Label)! };
}

/** Two buttons side by side at the bottom of the panel, of the kit's normal size. */
export function buildDealButtons(bg: Node, y: number, first: Node, onFirst: () => void, onSecond: () => void, secondText = t('cars.later')): void {
  first.setPosition(-135, y);
  onClick(first, onFirst);
  bg.addChild(first);
  // Thinking it over is a way out, grey like every other one; the action keeps its colour.
  const second = makeButton('grey', secondText, 'normal', { name: 'thinkBtn' });
  second.setPosition(135, y);
  onClick(second, onSecond);
  bg.addChild(second);
}

/** A coin and an amount on one line, centred. */
export function buildAmountLine(bg: Node, y: number, caption: string): Label {
  const line = new Node('amountLine');
  line.y = y;
  bg.addChild(line);
  const cap = makeLabel(caption, 30, COLORS.textLight, { name: 'caption' });
  cap.setAnchor(1, 0.5);
  cap.x = -40;
  line.addChild(cap);
  const coin = makeCoinBadge(44);
  coin.x = -14;
  line.addChild(coin);
  const amount = makeLabel('0', 36, COLORS.goldDark, { name: 'priceLabel', outline: COLORS.white, outlineWidth: 3, width: 220, height: 48, shrink: true, align: 'left' });
  amount.setAnchor(0, 0.5);
  amount.x = 14;
  line.addChild(amount);
  return amount.getComponent(Label)!;
}

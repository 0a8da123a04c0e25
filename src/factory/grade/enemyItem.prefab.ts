import { makeButton, makeGearBadge, makeLabel, makeSliced, makeSprite, makeText, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { TouchEventType } from '../../engine/input/EventTouch';
import { Node } from '../../engine/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPrefab } from '../../frame/prefabRegistry';
import { buildCell, registerCell } from '../../frame/ui/registerCell';
import { enemyItem, type EnemyItemRefs } from './enemyItem';
import { t } from '../../frame/i18n';

/** One entry of the rival list. */
export const ENEMY_ITEM_W = 616;
export const ENEMY_ITEM_H = 164;

const HEAD = 112;

/**
 * A rival's card: his head on a disc at the left, name and title in the middle with the reward
 * under them, the "挑战" button at the right; the red "已击败" stamp over the card once he is
 * beaten; a dark lock cover over the whole card while he is out of reach.
 */
function layoutEnemyItem(root: Node, item: enemyItem, boss: boolean): EnemyItemRefs {
  root.setContentSize(ENEMY_ITEM_W, ENEMY_ITEM_H);

  const card = makeSliced(boss ? 'panelInner' : 'cell', ENEMY_ITEM_W, ENEMY_ITEM_H, 'card');
  root.addChild(card);

  // The head's place stays on the card: an unknown rival to come shows a question mark there.
  const disc = makeSliced('slot', HEAD + 12, HEAD + 12, 'headSlot');
  disc.x = -ENEMY_ITEM_W / 2 + 20 + (HEAD + 12) / 2;
  root.addChild(disc);
  const unknown = makeLabel(t('grade.unknown'), 64, COLORS.textLight, { name: 'unknown' });
  unknown.x = disc.x;
  root.addChild(unknown);

  const open = new Node('openNode');
  open.setContentSize(ENEMY_ITEM_W, ENEMY_ITEM_H);
  root.addChild(open);

  const head = new Node('iconSprite');
  const hs = head.addComponent(Sprite);
  hs.sizeMode = 'custom';
  head.setContentSize(HEAD, HEAD);
  head.x = disc.x;
  open.addChild(head);

  const textX = disc.x + (HEAD + 12) / 2 + 18;
  const name = makeText('', 32, COLORS.text, { name: 'nameLabel', width: 250, height: 42, shrink: true, align: 'left' });
  name.node.setAnchor(0, 0.5);
  name.node.setPosition(textX, 52);
  open.addChild(name.node);

  const title = makeText('', FONT_SIZE.small, COLORS.woodDark, { name: 'gradeLabel', width: 250, height: 30, shrink: true, align: 'left' });
  title.node.setAnchor(0, 0.5);
  title.node.setPosition(textX, 18);
  open.addChild(title.node);

  // The score the rival races to, so a player knows the race before it starts.
  const target = makeText('', FONT_SIZE.small, COLORS.text, { name: 'targetLabel', width: 250, height: 30, shrink: true, align: 'left' });
  target.node.setAnchor(0, 0.5);
  target.node.setPosition(textX, -14);
  open.addChild(target.node);

  const reward = new Node('rewardNode');
  reward.setPosition(textX, -50);
  open.addChild(reward);
  const caption = makeLabel(t('grade.reward'), FONT_SIZE.small, COLORS.textLight, { name: 'caption' });
  caption.setAnchor(0, 0.5);
  reward.addChild(caption);
  // The gear and the amount follow the caption, however long its word.
  const afterCaption = Math.max(50, caption.width + 2);
  const gear = makeGearBadge(38);
  gear.x = afterCaption + 19;
  reward.addChild(gear);
  const amount = makeText('0', 28, COLORS.gearDark, { name: 'rewardLabel', outline: COLORS.white, outlineWidth: 3, width: 150, height: 36, shrink: true, align: 'left' });
  amount.node.setAnchor(0, 0.5);
  amount.node.x = afterCaption + 38 + 6;
  reward.addChild(amount.node);

  const btn = makeButton('main', t('grade.challenge'), { width: 150, height: 76 }, { name: 'battleBtn' });
  btn.x = ENEMY_ITEM_W / 2 - 24 - 75;
  onClick(btn, () => item.clickBattleBtn());
  open.addChild(btn);

  // The stamp sits across the middle of the card, leaving the button free for a rematch.
  const tip = makeSprite('ui/beaten', { width: 150, height: 64 }, 'tipNode');
  tip.setPosition(ENEMY_ITEM_W / 2 - 250, -34);
  const stamp = makeLabel(t('grade.beaten'), 30, COLORS.red, { name: 'label' });
  stamp.angle = 8;
  tip.addChild(stamp);
  tip.active = false;
  open.addChild(tip);

  const lock = makeSliced('lockCover', ENEMY_ITEM_W, ENEMY_ITEM_H, 'closeNode');
  lock.addComponent(BlockInput);
  lock.on(TouchEventType.TOUCH_END, () => item.clickLock());
  // The padlock hangs on the button's top right corner, clear of its word (the dimmed button of a
  // known rival shows through the cover) and of the rival's lines; its own word sits under the button.
  const lockX = ENEMY_ITEM_W / 2 - 24 - 75;
  const padlock = makeSprite('ui/lock', 46, 'lock');
  padlock.setPosition(lockX + 75 - 6, 34);
  lock.addChild(padlock);
  const hint = makeLabel(t('grade.locked'), FONT_SIZE.small, COLORS.white, { name: 'lockLabel', outline: COLORS.outline, outlineWidth: 3 });
  hint.setPosition(lockX, -58);
  lock.addChild(hint);
  lock.active = false;
  root.addChild(lock);

  return {
    iconSprite: hs,
    nameLabel: name.label,
    gradeLabel: title.label,
    targetLabel: target.label,
    rewardLabel: amount.label,
    rewardNode: reward,
    tipNode: tip,
    openNode: open,
    closeNode: lock,
    battleBtn: btn,
  };
}

/** The list's entry template. */
export const enemyItemPrefab = registerCell('enemyItem', enemyItem, (root, item) => layoutEnemyItem(root, item, false));

/** The boss's entry under the list. */
export function buildBossItem(): enemyItem {
  return buildCell('enemyItem', enemyItem, layoutEnemyItem, true);
}

// Known by name as well, like any layout of the game.
registerPrefab('enemyItem', enemyItemPrefab.build);

import { GameEvent } from '../EventManager';
import { finiteChange, type PlayerState } from './PlayerState';

/** Gold (`userInfo.gold`) and research parts (`itemVo.money`): doubles, finite, never below 0. */

/** Adds gold (delta may be negative); tells the gold labels, then writes. */
export function addGold(s: PlayerState, delta: number): void {
  const gold = finiteChange('updateUserGold 金币', s.userInfo.gold, delta); // not shown: names the change in the log
  if (gold === null) return;
  s.userInfo.gold = gold < 0 ? 0 : gold;
  s.tell(GameEvent.showMoney);
  s.tell(GameEvent.showGrayscale);
  s.saveRecord('userInfo');
}

/** Adds research parts (delta may be negative); tells the research red point, then writes. */
export function addParts(s: PlayerState, delta: number): void {
  const money = finiteChange('updateItemMoney 零件', s.itemVo.money, delta); // not shown: names the change in the log
  if (money === null) return;
  s.itemVo.money = money < 0 ? 0 : money;
  s.tell(GameEvent.showDevelopRedPoint);
  s.saveRecord('itemVo');
}

import { GameEvent } from '../EventManager';
import type { PlayerState } from './PlayerState';

/** The red tips on the blind-date and dance-hall buttons (`tipVo`). */

/** After a grade rise: the grades that open the blind date and the dance hall raise their tips. */
export function raiseTipsForGrade(s: PlayerState, grade: number, blindDateGrade: number, danceGrade: number): void {
  let raised = false;
  if (grade === blindDateGrade) {
    s.tipVo.blindDateTip = true;
    s.saveRecord('tipVo');
    raised = true;
  }
  if (grade === danceGrade) {
    s.tipVo.danceTip = true;
    raised = true;
  }
  if (raised) {
    s.tell(GameEvent.showBlindDateTip);
    s.saveRecord('tipVo');
  }
}

export function hideTip(s: PlayerState, tip: 'blindDateTip' | 'danceTip'): void {
  if (!s.tipVo[tip]) return;
  s.tipVo[tip] = false;
  s.saveRecord('tipVo');
}

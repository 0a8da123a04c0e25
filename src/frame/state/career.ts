import type { PlayerState } from './PlayerState';

/** The job grade (`userInfo.gradeId`) and the tools' levels (`itemVo`). */

/** Raises the grade to `gradeId`; a lower id changes nothing, an equal one is written again. */
export function raiseGrade(s: PlayerState, gradeId: number): void {
  if (s.userInfo.gradeId > gradeId) return;
  s.userInfo.gradeId = gradeId;
  s.saveRecord('userInfo');
}

/** One grade up or down, held within 1 and `top`; returns the new grade. */
export function stepGrade(s: PlayerState, up: boolean, top: number): number {
  const g = s.userInfo.gradeId + (up ? 1 : -1);
  s.userInfo.gradeId = Math.min(Math.max(g, 1), top);
  s.saveRecord('userInfo');
  return s.userInfo.gradeId;
}

/** The tools: the screwdriver ("螺丝刀") and the pipeline ("流水线"). */
export type ToolKind = '螺丝刀' | '流水线'; // not shown

/** Raises a tool by `step` levels; the item record is written for any kind. */
export function raiseTool(s: PlayerState, kind: string, step: number): void {
  if (kind === '螺丝刀') s.itemVo.screwdriverId += step; // not shown
  else if (kind === '流水线') s.itemVo.pipelineId += step; // not shown
  s.saveRecord('itemVo');
}

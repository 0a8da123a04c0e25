import type { Node } from '../../engine/Node';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { GuidePopup } from './GuidePopup';
import { guideStep, type GuideAction, type GuideScreen, type GuideTarget } from './steps';

/**
 * The tutorial's one place: screens only say that they are up and what the player did there;
 * which step shows where, what it frames and what ends it is the table in `steps.ts`.
 */

/** A screen the tutorial runs on, and the nodes its steps frame. */
export interface GuideHost {
  readonly guideScreen: GuideScreen;
  readonly guideTargets: Partial<Record<GuideTarget, Node>>;
}

/** Actions counted towards a step, per screen shown: a screen built again starts from 0. */
const counts = new WeakMap<GuideHost, Map<GuideAction, number>>();

export function guideCount(host: GuideHost, action: GuideAction): number {
  return counts.get(host)?.get(action) ?? 0;
}

/** The screen is up (or uncovered): the step due on it shows, by default that of the guide id. */
export function showGuideStep(host: GuideHost, step: number = GameApp.dataManager.userInfo.guideId): void {
  const row = guideStep(step);
  if (!row || row.on !== host.guideScreen) return;
  const guide = GuidePopup.current;
  if (guide) guide.init(host.guideTargets[row.frames] ?? null, step, guideCount(host, row.doneBy));
  else console.warn('新手引导未就绪, 第' + step + '步');
}

/**
 * The player did something on a screen. When it is what the step shown asks for (often enough),
 * the highlight goes and the guide id moves on. True when the step was done.
 */
export function guideAction(host: GuideHost, action: GuideAction): boolean {
  const guide = GuidePopup.current;
  const row = guide?.isShowing ? guideStep(guide.shownStep) : undefined;
  if (!guide || !row || row.on !== host.guideScreen || row.doneBy !== action) return false;
  let mine = counts.get(host);
  if (!mine) counts.set(host, (mine = new Map()));
  const n = (mine.get(action) ?? 0) + 1;
  mine.set(action, n);
  if (n < row.times) {
    guide.showCount(n);
    return false;
  }
  guide.hide();
  GameApp.dataManager.updateGuideId();
  if (row.nextAtOnce) showGuideStep(host);
  return true;
}

/** A popup closed: the step due comes back on its screen if it waits for that popup. */
export function guidePopupClosed(popup: string): void {
  if (guideStep(GameApp.dataManager.userInfo.guideId)?.backAfter === popup) GameApp.eventManager.emit(GameEvent.showGuidePopup);
}

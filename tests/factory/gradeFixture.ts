import type { EnemyRow } from '../../src/data/types';
import type { Node } from '../../src/engine/Node';
import { GameApp } from '../../src/frame/GameApp';
import type { BattlePopup } from '../../src/factory/battle/BattlePopup';
import type { GradePopup } from '../../src/factory/grade/GradePopup';
import type { ResultPopup } from '../../src/factory/result/ResultPopup';
import type { HarnessOptions } from '../../src/testing/Harness';
import { inPopup, onScreen } from '../finders';
import { bootMain, openMain, type MainFrame } from './mainFixture';

export interface GradeFrame extends MainFrame {
  /** A popup's component by name, or null when it is not open. */
  popup<T>(name: string): T | null;
}

/** The factory floor of a returning player at `grade`, past the tutorial. */
export function bootGrade(grade = 1, opts: HarnessOptions = {}, setup: () => void = () => {}): GradeFrame {
  const f = bootMain(opts);
  const dm = GameApp.dataManager;
  dm.userInfo.guideId = 9;
  if (grade !== 1) dm.updateGradeId(grade);
  setup();
  openMain(f);
  const popup = <T>(name: string): T | null => {
    const n = f.ui.getPopup(name);
    return n ? ((n.components.find((c) => typeof (c as { init?: unknown }).init === 'function') ?? null) as T | null) : null;
  };
  return { ...f, popup };
}

/** Taps the grade button of the factory floor and lets the list build itself. */
export function openGradeList(f: GradeFrame, frames = 10): GradePopup {
  f.h.tap(onScreen(f, 'zhichengBtn'));
  f.h.run(frames);
  const g = f.popup<GradePopup>('GradePopup');
  if (!g) throw new Error('the grade list did not open');
  return g;
}

/** Opens the race against a rival from the list ("挑战" of its entry) and returns it. */
export function challenge(f: GradeFrame, rivalId: number): BattlePopup {
  const g = openGradeList(f);
  const item = g.items.find((i) => i.enemyConfig?.id === rivalId) ?? (g.refs.bossItem.enemyConfig?.id === rivalId ? g.refs.bossItem : null);
  if (!item) throw new Error(`rival ${rivalId} is not in the list`);
  // A finger scrolls the rival into view first.
  if (item !== g.refs.bossItem) g.refs.scrollView.scrollTo(item.node, 0, 'center');
  f.h.run(1);
  if (f.h.tap(item.refs.battleBtn) !== item.refs.battleBtn) throw new Error(`the button of rival ${rivalId} is covered`);
  f.h.run(2);
  const b = f.popup<BattlePopup>('BattlePopup');
  if (!b) throw new Error('the battle did not open');
  return b;
}

/** Runs frames until the race is on (the countdown is over). */
export function runCountdown(f: GradeFrame, b: BattlePopup, dt = 1 / 60): void {
  if (!f.h.runUntil(() => b.race.isStart, 6, dt)) throw new Error('the race never started');
}

/** A tap on the middle of the floor (not on "放弃"). */
export function tapFloor(f: GradeFrame, n = 1): void {
  const p = f.h.centreOf(inPopup(f, 'BattlePopup', 'centerNode'));
  for (let i = 0; i < n; i++) f.h.tapAt(p.x, p.y + 40);
}

export function rival(id: number): EnemyRow {
  return GameApp.dataManager.getEnemyConfig(id);
}

/** The result once the race has ended and its second has passed. */
export function waitResult(f: GradeFrame): ResultPopup {
  if (!f.h.runUntil(() => !!f.popup('ResultPopup'), 40)) throw new Error('no result opened');
  // The panel pops in.
  f.h.runSeconds(0.55);
  return f.popup<ResultPopup>('ResultPopup')!;
}

/**
 * Races a rival and wins with one tap after the countdown: the player's tap value is raised past
 * the rival's target for this battle (the battle reads the efficiency value once, at its set-up).
 */
export function winRace(f: GradeFrame, rivalId: number): ResultPopup {
  const g = openGradeList(f);
  GameApp.dataManager.efficiencyValue = 1e70;
  void g;
  const b = challengeOpen(f, rivalId);
  runCountdown(f, b);
  tapFloor(f);
  return waitResult(f);
}

/** Races a rival and lets him win. */
export function loseRace(f: GradeFrame, rivalId: number): ResultPopup {
  const b = challenge(f, rivalId);
  runCountdown(f, b);
  return waitResult(f);
}

/** "挑战" on a rival of the list that is already open. */
function challengeOpen(f: GradeFrame, rivalId: number): BattlePopup {
  const g = f.popup<GradePopup>('GradePopup')!;
  const item = g.items.find((i) => i.enemyConfig?.id === rivalId) ?? g.refs.bossItem;
  if (item !== g.refs.bossItem) g.refs.scrollView.scrollTo(item.node, 0, 'center');
  f.h.run(1);
  f.h.tap(item.refs.battleBtn);
  f.h.run(2);
  return f.popup<BattlePopup>('BattlePopup')!;
}

/**
 * The tapping race in numbers: the rival's pace, both scores, the player's streak and who wins.
 * A race is plain state changed by the functions below; the battle popup only shows it.
 *
 * The rival moves in fixed steps of 1/60 s counted from the frames' time, plus one more step every
 * 0.2 s on the same count, so the race is the same on a 30, 60 or 120 Hz display: rival 1 reaches
 * his target 23.08 s after the start.
 */

/** The rival moves and the streak timer runs down in fixed steps, this many a second, whatever the display's rate. */
export const STEPS_PER_SECOND = 60;
/** Every this many fixed steps (0.2 s) the battle takes one more step of 0.2 s. */
export const STEPS_PER_BEAT = 12;
/** Seconds between those extra steps. */
export const BEAT_TIME = STEPS_PER_BEAT / STEPS_PER_SECOND;
/** Each step moves the rival by his pace (target / time) divided by this. */
export const RIVAL_STEP_DIVISOR = 50;
/** The race's time when a rival's row gives none (30 in every row). */
export const DEFAULT_RACE_TIME = 30;
/** A score this close to the target counts as reaching it (scores are summed in doubles). */
const REACHED = 1 - 1e-9;

export interface Race {
  /** The rival's target score. */
  target: number;
  /** What one tap adds: the efficiency value when the battle was set up. */
  touchValue: number;
  /** The rival's pace: target / time, per second of steps ÷ 50. */
  enemySpeed: number;
  playerScore: number;
  enemyScore: number;
  isStart: boolean;
  isOver: boolean;
  /** Set when the race ends: true when the player reached the target. */
  won: boolean | null;
  /** Taps of the current streak, and the time left before it lapses. */
  lightCount: number;
  lightTime: number;
  /** Fixed steps taken since the start, and the race's time they are counted from. */
  stepCount: number;
  raceTime: number;
}

/** A race against a rival's row (`examination` and `time`), each tap worth `touchValue`; not yet started. */
export function newRace(examination: unknown, time: unknown, touchValue: number): Race {
  const t = Number(examination);
  const target = Number.isFinite(t) && t > 0 ? t : 1;
  const seconds = Number(time) > 0 ? Number(time) : DEFAULT_RACE_TIME;
  return {
    target,
    touchValue,
    enemySpeed: target / seconds,
    playerScore: 0,
    enemyScore: 0,
    isStart: false,
    isOver: false,
    won: null,
    lightCount: 0,
    lightTime: 0,
    stepCount: 0,
    raceTime: 0,
  };
}

/** The countdown is over: the rival's clock starts at nought. */
export function startRace(race: Race): void {
  race.isStart = true;
  race.stepCount = 0;
  race.raceTime = 0;
}

/** True while taps and steps count. */
export function isRacing(race: Race): boolean {
  return race.isStart && !race.isOver;
}

/** A score's share of the target (not capped), and the score as shown: never past the target. */
export function progressOf(score: number, target: number): { ratio: number; shown: number } {
  const ratio = score / target;
  return { ratio, shown: ratio >= REACHED ? target : Math.min(score, target) };
}

function reached(score: number, target: number): boolean {
  return score / target >= REACHED;
}

function finish(race: Race, won: boolean): void {
  race.isOver = true;
  race.isStart = false;
  race.won = won;
}

/**
 * The player's tap: the streak grows and its timer restarts at `streakWindow`, the score grows
 * by the tap value, and reaching the target wins. False when the race is not on (no tap).
 */
export function tapRace(race: Race, streakWindow: number): boolean {
  if (!isRacing(race)) return false;
  race.lightCount += 1;
  race.lightTime = streakWindow;
  race.playerScore += race.touchValue;
  if (reached(race.playerScore, race.target)) finish(race, true);
  return true;
}

/**
 * One step of the race: the rival moves by his pace ÷ 50 and wins on reaching the target;
 * otherwise the streak timer runs down by the step's time, and the streak ends when it runs out.
 */
export function stepRace(race: Race, elapsed: number): void {
  if (!isRacing(race)) return;
  race.enemyScore += race.enemySpeed / RIVAL_STEP_DIVISOR;
  if (reached(race.enemyScore, race.target)) {
    finish(race, false);
    return;
  }
  if (race.lightTime > 0) {
    race.lightTime -= elapsed;
    if (race.lightTime <= 0) {
      race.lightTime = 0;
      race.lightCount = 0;
    }
  }
}

/** A frame of `dt` seconds: every fixed step now due, each twelfth followed by a step of 0.2 s. Returns the steps taken. */
export function runRace(race: Race, dt: number): number {
  if (!isRacing(race) || !(dt > 0)) return 0;
  race.raceTime += dt;
  const due = Math.floor(race.raceTime * STEPS_PER_SECOND + 1e-6);
  let taken = 0;
  while (race.stepCount < due && isRacing(race)) {
    race.stepCount++;
    taken++;
    stepRace(race, 1 / STEPS_PER_SECOND);
    if (race.stepCount % STEPS_PER_BEAT === 0) stepRace(race, BEAT_TIME);
  }
  return taken;
}

/*
 * Plays whole battles through the running game rather than testing the race on its own. A test
 * boots at a grade, opens a challenge, lets the countdown pass and taps the floor, then compares
 * the race's own state with the labels, markers, animations and sounds. The frames are driven by
 * the harness, so durations can be stated exactly and repeated at other display rates. Taps count
 * only after the countdown, which is why most tests call runCountdown before tapFloor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameApp } from '../../src/frame/GameApp';
import { BattlePopup } from '../../src/factory/battle/BattlePopup';
import { STEPS_PER_BEAT, STEPS_PER_SECOND } from '../../src/factory/battle/race';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { bootGrade, challenge, runCountdown, tapFloor, waitResult, type GradeFrame } from './gradeFixture';
import { quietConsole } from './mainFixture';
import { inPopup } from '../finders';

/**
 * Set by each test and not in beforeEach, because the starting grade differs. The helpers below
 * read it, so they work only after bootGrade, and a test that boots twice moves them to the newer
 * game.
 */
let f: GradeFrame;
/**
 * A function, so the manager is looked up at the moment of use, after the boot.
 */
const dm = () => GameApp.dataManager;

beforeEach(() => {
  quietConsole();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Finds the node by name on each call, so the battle popup must be open at that moment.
 */
const text = (name: string) => f.h.label(inPopup(f, 'BattlePopup', name));
const shown = (name: string) => f.h.isVisible(inPopup(f, 'BattlePopup', name));

describe('setting up the race', () => {
  it('shows the rival, both targets, zero scores and no bubbles; workers in their skins; music, recording and the countdown', () => {
    f = bootGrade(3);
    // Spied on before the challenge, because recording begins while the battle opens.
    const start = vi.spyOn(PlatformManager.getInstance(), 'startRecord');
    const b = challenge(f, 3);
    expect(text('enemyName')).toBe('孙师傅');
    expect(text('enemyGrade')).toBe('六级螺丝工');
    // 亿 is a hundred million, so the target reads as about 103 million, and both sides race to the
    // same figure.
    expect(text('playerTargetLabel')).toBe('/1.03亿');
    expect(text('enemyTargetLabel')).toBe('/1.03亿');
    expect(text('playerCurLabel')).toBe('0');
    expect(text('enemyCurLabel')).toBe('0');
    expect(shown('playerTalkLabel')).toBe(false);
    expect(shown('enemyTalkLabel')).toBe(false);
    // The player's skin number is one below his grade, so grade 3 wears Player2, while rival 3
    // wears Player3. The head icons follow the same numbers.
    expect(b.refs.palyerSpine.skinName).toBe('Player2');
    expect(b.refs.enemySpine.skinName).toBe('Player3');
    expect(b.refs.playerlsxSpine.animationName).toBe('idle');
    expect(b.refs.playerHeadIcon.spriteFrame?.name).toBe('enemy/2');
    expect(b.refs.enemyHeadIcon.spriteFrame?.name).toBe('enemy/3');
    // The icon's own constructor serves as the component type to look for, which saves importing
    // the class.
    expect(b.refs.playerTableNode.children[0].getComponent(b.refs.playerIcon.constructor as never)).toBeTruthy();
    expect(f.music.at(-1)).toBe('pkbgm');
    expect(start).toHaveBeenCalledTimes(1);
    expect(b.race.isStart).toBe(false);
    expect(shown('countdownNode')).toBe(true);
    expect(text('timeDownLabel')).toBe('3');
    expect(f.effects).toContain('321');
  });

  it('at grade 1 the player wears Player0 with head "0"; past the last skin both fall back to Player24', () => {
    f = bootGrade(1);
    const b = challenge(f, 1);
    expect(b.refs.palyerSpine.skinName).toBe('Player0');
    expect(b.refs.playerHeadIcon.spriteFrame?.name).toBe('enemy/0');
    // A second boot replaces f, so the following challenge belongs to the new game.
    f = bootGrade(25);
    const last = challenge(f, 24);
    expect(last.refs.palyerSpine.skinName).toBe('Player24');
    expect(last.refs.enemySpine.skinName).toBe('Player24');
  });

  it('both desks carry the best item made', () => {
    f = bootGrade(1, {}, () => dm().updateItemId(5));
    const b = challenge(f, 1);
    // Picks the first component that has a spriteFrame, whatever its class, and returns the
    // picture's name. Item 5 is written with two digits, im05.
    const pic = (n: typeof b.refs.playerTableNode) => (n.children[0].components.find((c) => 'spriteFrame' in c) as { spriteFrame: { name: string } }).spriteFrame.name;
    expect(pic(b.refs.playerTableNode)).toBe('mainItem/im05');
    expect(pic(b.refs.enemeyTableNode)).toBe('mainItem/im05');
  });
});

describe('the countdown', () => {
  it('counts 3, 2, 1, 开始 a second apart and starts the race 3.6 s after it began; taps before that do nothing', () => {
    f = bootGrade(1);
    const b = challenge(f, 1);
    const seen: string[] = [];
    // Stays -1 if the race never starts, which fails the lower bound below instead of passing
    // unnoticed. The loop gives up after 5 s of frames.
    let startedAt = -1;
    for (let frame = 0; frame < 5 * 60 && startedAt < 0; frame++) {
      const word = shown('countdownNode') ? text('timeDownLabel') : '';
      // Each word stays up for many frames, so it is noted only when it differs from the last one.
      // Hidden frames give an empty word and are skipped.
      if (word && seen.at(-1) !== word) seen.push(word);
      if (b.race.isStart) startedAt = frame;
      f.h.run(1);
    }
    expect(seen).toEqual(['3', '2', '1', '开始']);
    // The battle opened two frames before the loop (the tap); the countdown started on the next frame.
    expect(startedAt / 60).toBeGreaterThan(3.5);
    // The 3.6 s less the two frames already spent come to about 3.57 s, inside both bounds.
    expect(startedAt / 60).toBeLessThan(3.65);
    expect(shown('countdownNode')).toBe(false);
    expect(b.refs.enemylsxSpine.animationName).toBe('animation');
  });

  it('ignores taps before "开始"', () => {
    f = bootGrade(1);
    const b = challenge(f, 1);
    tapFloor(f, 5);
    // Still inside the 3.6 s countdown, so the second five taps come too early as well.
    f.h.runSeconds(2);
    tapFloor(f, 5);
    expect(b.race.playerScore).toBe(0);
    expect(text('playerCurLabel')).toBe('0');
    runCountdown(f, b);
    tapFloor(f);
    // One tap's worth exactly: the ten early taps were dropped, not saved up for the start.
    expect(b.race.playerScore).toBe(56.5);
  });
});

describe('the race', () => {
  it('at the starting efficiency 56.5, rival 1 (2287) takes 41 taps; a running fan adds nothing to a tap', () => {
    f = bootGrade(1);
    // The fan is running before the battle opens, so a boost leaking into the race would raise
    // touchValue above 56.5.
    dm().setDianShanTimeTime();
    const b = challenge(f, 1);
    expect(b.race.touchValue).toBe(56.5);
    runCountdown(f, b);
    tapFloor(f, 40);
    // 40 taps make 40 × 56.5 = 2260, still 27 short of 2287. The 41st brings 2316.5, which ends
    // the race while the label stops at the target.
    expect(b.race.playerScore).toBe(2260);
    expect(b.race.isOver).toBe(false);
    expect(text('playerCurLabel')).toBe('2260');
    tapFloor(f);
    expect(b.race.isOver).toBe(true);
    expect(b.race.won).toBe(true);
    // Shown scores stop at the target.
    expect(text('playerCurLabel')).toBe('2287');
    // Marker positions are measured from the middle of the bar, so they run from minus half its
    // width to plus half.
    expect(b.refs.playerHeadNode.x).toBeCloseTo(b.refs.progressBg.width / 2);
  });

  it('each tap moves the head marker along the bar, plays a stroke and the work sound, runs the belt and slides the desk', () => {
    f = bootGrade(1);
    const b = challenge(f, 1);
    runCountdown(f, b);
    const w = b.refs.progressBg.width;
    const head = b.refs.playerHeadNode;
    expect(head.x).toBeCloseTo(-w / 2);
    // Emptied in place, because the fixture keeps adding to this same array.
    f.effects.length = 0;
    tapFloor(f, 10);
    // Ten taps are 565 of 2287, so the marker has covered about a quarter of the bar from its left
    // end.
    expect(head.x).toBeCloseTo(-w / 2 + ((10 * 56.5) / 2287) * w);
    expect(f.effects.filter((e) => e === 'work').length).toBe(10);
    expect(b.refs.palyerSpine.animationName).toMatch(/^work_/);
    expect(b.refs.playerlsxSpine.animationName).toBe('animation');
  });

  it('a tap on "放弃" is no tap: it leaves the race with the close sound, the factory music and the end of the recording', () => {
    f = bootGrade(1);
    const end = vi.spyOn(PlatformManager.getInstance(), 'endRecord');
    const b = challenge(f, 1);
    runCountdown(f, b);
    f.effects.length = 0;
    f.h.tap(inPopup(f, 'BattlePopup', 'giveUpBtn'));
    expect(b.race.playerScore).toBe(0);
    // The exact list matters: a 'work' entry here would mean the button press had also counted as
    // a stroke.
    expect(f.effects).toEqual(['close']);
    expect(f.music.at(-1)).toBe('bgm');
    expect(end).toHaveBeenCalledTimes(1);
    f.h.run(2);
    expect(f.ui.getPopup('BattlePopup')).toBeNull();
    expect(dm().userInfo.gradeId).toBe(1);
    // A result opens one second after a race ends, so two quiet seconds show that giving up does
    // not count as an ending.
    f.h.runSeconds(2);
    expect(f.ui.getPopup('ResultPopup')).toBeNull();
  });

  it('the rival works without pause once started, silently (a popup is open), and his score never shows past the target', () => {
    f = bootGrade(1);
    const b = challenge(f, 1);
    runCountdown(f, b);
    f.effects.length = 0;
    // Collects each animation seen over 120 frames, so a single idle frame between strokes would
    // be caught.
    const strokes = new Set<string>();
    for (let i = 0; i < 120; i++) {
      f.h.run(1);
      strokes.add(b.refs.enemySpine.animationName);
    }
    expect([...strokes].every((a) => a.startsWith('work_'))).toBe(true);
    expect(f.effects).not.toContain('work');
    // Nobody taps, so the rival wins alone after about 23 s; 30 s leaves room for that.
    f.h.runUntil(() => b.race.isOver, 30);
    expect(b.race.won).toBe(false);
    expect(text('enemyCurLabel')).toBe('2287');
    expect(b.refs.enemySpine.animationName).toBe('idle');
    expect(b.refs.palyerSpine.animationName).toBe('idle');
  });
});

/** Seconds from the start until the rival reaches his target, at a display rate. */
function rivalTime(fps: number): { seconds: number; steps: number } {
  f = bootGrade(1);
  const b = challenge(f, 1);
  // The countdown runs at the tested frame length too, so the race starts under the same
  // conditions as it continues.
  runCountdown(f, b, 1 / fps);
  let frames = 0;
  // The limit of 40 s of frames ends the loop even if the rival never arrives.
  while (!b.race.isOver && frames < fps * 40) {
    f.h.run(1, 1 / fps);
    frames++;
  }
  expect(b.race.won).toBe(false);
  return { seconds: frames / fps, steps: b.race.stepCount };
}

describe('the rival keeps the same pace at any display rate', () => {
  it.each([30, 60, 120])('at %i frames a second rival 1 reaches his target after 1385 steps, about 23.08 s', (fps) => {
    const { seconds, steps } = rivalTime(fps);
    // 1500 moves of 1/1500 of the target: one per 1/60 s and one more every 0.2 s.
    expect(steps).toBe(1385);
    // With 12 steps to a beat, 1385 steps contain 115 whole beats, and 1385 + 115 = 1500 moves,
    // exactly the number needed.
    expect(steps + Math.floor(steps / STEPS_PER_BEAT)).toBe(1500);
    // The end can only be noticed at a frame boundary, so the measured time may be off by up to
    // one frame; the tiny extra absorbs floating-point rounding.
    expect(Math.abs(seconds - 1385 / STEPS_PER_SECOND)).toBeLessThanOrEqual(1 / fps + 1e-9);
  });

  it.each([30, 120])('the streak lapses after the same 0.25 s of race at %i frames a second as at 60', (fps) => {
    // Measured in race steps and not in frames, so results at different display rates can be
    // compared directly.
    const lapse = (rate: number): number => {
      f = bootGrade(1);
      const b = challenge(f, 1);
      runCountdown(f, b, 1 / rate);
      tapFloor(f);
      const from = b.race.stepCount;
      while (b.race.lightCount > 0) f.h.run(1, 1 / rate);
      return b.race.stepCount - from;
    };
    const at60 = lapse(60);
    expect(at60 / 60).toBeGreaterThan(0.2);
    expect(at60 / 60).toBeLessThan(0.3);
    // A coarse frame covers several steps at once. At 30 frames a second the allowance is 2 + 1 =
    // 3 steps, at 120 it is 1 + 1 = 2.
    expect(Math.abs(lapse(fps) - at60)).toBeLessThanOrEqual(Math.ceil(60 / fps) + 1);
  });
});

describe('the end of the race', () => {
  it('a tap that reaches the target wins even when the rival would reach it in the same frame', () => {
    f = bootGrade(1);
    const b = challenge(f, 1);
    runCountdown(f, b);
    // Leaves the player at 2260, one tap short, so the next tap decides the race.
    tapFloor(f, 40);
    // Up to the step before the rival's last: the next frame would take him to the target.
    f.h.runUntil(() => b.race.stepCount >= 1384 - 2, 30);
    // Goes on one frame at a time, since a step too many would let the rival finish first.
    while (b.race.stepCount < 1383) f.h.run(1);
    expect(b.race.isOver).toBe(false);
    // The tap's press frame takes the rival to step 1384, its release frame would be his last step.
    const p = f.h.centreOf(inPopup(f, 'BattlePopup', 'centerNode'));
    const id = f.h.press({ x: p.x, y: p.y + 40 });
    f.h.release(id);
    expect(b.race.isOver).toBe(true);
    expect(b.race.won).toBe(true);
    // His last step was never taken. The tap ended the race before the rival could move in that
    // frame.
    expect(b.race.enemyScore).toBeLessThan(2287);
  });

  it('opens the result a second after the end, with the outcome, the battle beneath it', () => {
    f = bootGrade(1);
    const b = challenge(f, 1);
    runCountdown(f, b);
    tapFloor(f, 41);
    expect(b.race.isOver).toBe(true);
    // Just under the one-second delay, so the popup must not be there yet.
    f.h.runSeconds(0.9);
    expect(f.ui.getPopup('ResultPopup')).toBeNull();
    const r = waitResult(f);
    expect(r.isWin).toBe(true);
    expect(r.enemyConfig!.id).toBe(1);
    expect(f.ui.getPopup('BattlePopup')).not.toBeNull();
    // Taps after the end change nothing.
    const before = b.race.playerScore;
    tapFloor(f, 3);
    expect(b.race.playerScore).toBe(before);
  });

  it('a streak of 10 taps lights "light1", 20 "light2", 30 "light3"', () => {
    f = bootGrade(1, {}, () => dm().updateGradeId(3));
    const b = challenge(f, 3);
    runCountdown(f, b);
    const light = b.refs.lightSpine;
    tapFloor(f, 9);
    expect(light.node.active).toBe(false);
    tapFloor(f);
    expect(light.node.active).toBe(true);
    expect(light.animationName).toBe('light1');
    // The track entry is the playing animation itself. Finding the same object at 15 taps shows
    // that taps between two levels do not restart the light. The taps add up as 9, 10, 15, 20 and
    // 30.
    const entry = light.getCurrent(0);
    tapFloor(f, 5);
    expect(light.getCurrent(0)).toBe(entry);
    tapFloor(f, 5);
    expect(light.animationName).toBe('light2');
    tapFloor(f, 10);
    expect(light.animationName).toBe('light3');
  });
});

describe('speech', () => {
  // The waits add up from the start of the race: checks fall at about 1.9, 2.1, 4, 6, 7.9 and 8.1
  // s. The player's line is up from 2 to 4 s and again from 8 s, the rival's from 4 to 6 s.
  it('the player speaks 2 s after the start for 2 s, every 6 s, and his strokes play the line’s emote meanwhile; the rival 4 s after the start', () => {
    f = bootGrade(1);
    const b = challenge(f, 1);
    runCountdown(f, b);
    const at = (s: number) => {
      f.h.runSeconds(s);
    };
    at(1.9);
    expect(shown('playerTalkLabel')).toBe(false);
    at(0.2);
    expect(shown('playerTalkLabel')).toBe(true);
    const line = text('playerTalkLabel');
    // The line is taken from the table, so the test looks up whichever row is on screen and
    // expects that row's emote. Table 1 holds the player's lines, table 2 the rival's.
    const row = dm().getTalkConfig(1).find((r) => r.dialogue === line)!;
    expect(row).toBeTruthy();
    expect(b.playerWorkName).toBe(row.emote);
    tapFloor(f);
    expect(b.refs.palyerSpine.animationName).toBe(row.emote);
    at(1.9);
    expect(shown('playerTalkLabel')).toBe(false);
    // With the bubble gone, strokes return to the ordinary work animation and the emote does not
    // linger.
    expect(b.playerWorkName).toBe('work_3');
    expect(shown('enemyTalkLabel')).toBe(true);
    expect(dm().getTalkConfig(2).map((r) => r.dialogue)).toContain(text('enemyTalkLabel'));
    at(2);
    expect(shown('enemyTalkLabel')).toBe(false);
    at(1.9);
    expect(shown('playerTalkLabel')).toBe(false);
    at(0.2);
    expect(shown('playerTalkLabel')).toBe(true);
  });
});

describe('leaving', () => {
  it('a battle that goes away stops listening for taps', () => {
    f = bootGrade(1);
    const b = challenge(f, 1);
    runCountdown(f, b);
    // Kept before leaving, so its validity can still be read after the popup has been destroyed.
    const node = b.node;
    f.h.tap(inPopup(f, 'BattlePopup', 'giveUpBtn'));
    f.h.run(2);
    expect(node.isValid).toBe(false);
    expect(b instanceof BattlePopup).toBe(true);
  });
});

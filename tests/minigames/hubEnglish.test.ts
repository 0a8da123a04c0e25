/*
 * Checks the English wording of the game café, the hostage rescue and the bounce ball on their
 * real screens. Texts are gathered from the node tree in order, so the expected lists fix both the
 * words and their sequence. `chinese` then sweeps a whole screen for anything left untranslated.
 * The rescue tests place the figures by hand before firing, so that the outcome of a shot is
 * certain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CJK, playInEnglish } from '../english';
import type { Node } from '../../src/engine/Node';
import { rankTitle } from '../../src/minigames/ballJump/BallJumpUI';
import { Score } from '../../src/minigames/ballJump/Score';
import { HOSTAGE, ROBBER } from '../../src/minigames/rescue/ren';
import { dm, openScreen, quietConsole, type MainFrame } from '../business/fixture';
import { bootHub, enter, rescueScreen, tap } from './arcadeFixture';
import { childOf, onScreen, onScreenOrPopup } from '../finders';


let f: MainFrame;
playInEnglish();
beforeEach(() => {
  quietConsole();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const texts = (name: string) => f.h.texts(onScreenOrPopup(f, name));
const btnText = (name: string) => f.h.label(childOf(onScreenOrPopup(f, name), 'label'));
/** The texts shown under a node that still hold Chinese, but for the top band (the frame's back button). */
function chinese(root: Node): string[] {
  // The band's texts are excluded by value, so the same string shown elsewhere on the screen is
  // skipped too. Without a topNode nothing is excluded.
  const top = root.findDeep('topNode');
  const frame = top ? f.h.texts(top) : [];
  return f.h.texts(root).filter((s) => !frame.includes(s) && CJK.test(s));
}

describe('the game café in English', () => {
  it('names itself and its six games in English, each with its tip', () => {
    f = bootHub();
    const bar = f.ui.getCurUI()!;
    expect(f.h.label(childOf(onScreen(f, 'namePlate'), 'label'))).toBe('Game Café');
    expect(texts('tagline')).toEqual(['Six mini-games to play. Win gold!']);
    expect(texts('games')).toEqual([
      'Hostage Rescue',
      'One shot, one robber',
      'Bounce Ball',
      'Hit the matching colour',
      'Ice Cream Shop',
      'Fill up the freezer',
      'Build a Phone',
      'Every part in its place',
      'Phone Slicer',
      "Don't cut the steel",
      'Baby Master',
      'Raise a happy baby',
    ]);
    expect(chinese(bar)).toEqual([]);
  });
});

describe('the hostage rescue in English', () => {
  function open(): ReturnType<typeof rescueScreen> {
    f = bootHub();
    enter(f, 'game1');
    return rescueScreen(f);
  }

  /** Stands the given figures on the line of fire and the rest off it, then fires one shot. */
  function shootAt(ui: ReturnType<typeof rescueScreen>, types: number[]): void {
    // Speed 0 keeps each figure where it is put while the shot flies. Types in the list stand at x
    // 0, all others at 170, so `[HOSTAGE]` leaves no robber in the way.
    for (const r of ui.figures) {
      r.speed = 0;
      r.node.x = types.includes(r.type) ? 0 : 170;
    }
    f.h.tapAt(60, 640);
    // The results are read straight after this, so the wait has to outlast the shot and the
    // opening of its panel.
    f.h.runSeconds(1.1);
  }

  it('its plate, counters and hint are English; a hostage hit offers the video in English', () => {
    const ui = open();
    expect(f.h.label(childOf(onScreen(f, 'namePlate'), 'label'))).toBe('Hostage Rescue');
    expect(texts('bulletCountLabelPlate')).toEqual(['Bullets:', '0']);
    expect(texts('killCountLabelPlate')).toEqual(['Hits:', '0']);
    expect(f.h.label(onScreen(f, 'hint'))).toBe("Tap to shoot\nDon't hit the hostage!");
    shootAt(ui, [HOSTAGE]);
    expect(texts('loseNode')).toEqual(['Hostage Hit!', 'Watch an ad and that shot never happened', 'Continue', 'Play again', 'Give up']);
    expect(chinese(f.ui.getCurUI()!)).toEqual([]);
  });

  it('a rescue pays in English number notation', () => {
    const ui = open();
    // Fifteen seconds of income at 3 taps a payout: 15 × 2e6 / 3 = 10 000 000.
    dm().efficiencyValue = 2e6;
    shootAt(ui, [ROBBER]);
    // 10 000 000 is shortened to 10M; the Chinese notation would count it in 万.
    expect(texts('winNode')).toEqual(['Rescued!', '+10M', 'Show off', 'Play again', 'OK']);
    expect(btnText('okBtn')).toBe('OK');
  });
});

describe('the bounce ball in English', () => {
  // The rows sit on the edges between titles: 59 is still Platinum and 60 already Diamond, 99 is
  // Grand Master and 100 Mighty King.
  it.each([
    [0, 'Stubborn Bronze'],
    [20, 'Unyielding Silver'],
    [30, 'Glorious Gold'],
    [59, 'Noble Platinum'],
    [60, 'Dazzling Diamond'],
    [99, 'Grand Master'],
    [100, 'Mighty King'],
  ])('%i points earn the title "%s"', (sc, title) => {
    expect(rankTitle(sc)).toBe(title);
  });

  it('opens with the English hint and title; a round that falls out ends on an English result', () => {
    f = bootHub();
    openScreen(f, 'BallJumpUI');
    expect(texts('tips')).toEqual(['Tap to make the ball jump', 'Only blocks of its colour score!']);
    expect(f.h.label(onScreen(f, 'levelLabel'))).toBe('Stubborn Bronze');
    f.h.tapAt(360, 200);
    const score = onScreen(f, 'scoreLabel').getComponent(Score)!;
    // Writing the score directly fixes which closing message is due without having to play up to
    // it.
    score.sc = 37;
    // Nothing taps during this wait, so the ball falls out by itself; ten seconds is the limit.
    expect(f.h.runUntil(() => f.h.isVisible(onScreen(f, 'overView')), 10)).toBe(true);
    // The ball may strike a block or two of its colour on the way out.
    expect(score.sc).toBeGreaterThanOrEqual(37);
    // The score is read back at this point because it may have passed 37, and both score lines
    // must agree with it.
    expect(texts('overPanel').slice(0, 5)).toEqual([
      'Game Over',
      'Your score',
      String(score.sc),
      `New record! Best: ${score.sc}`,
      "So close! Keep at it.\nHere's a reward anyway.",
    ]);
  });
});

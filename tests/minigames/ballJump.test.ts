import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { Ball } from '../../src/minigames/ballJump/Ball';
import { BallJumpUI, ballJumpPay, LOSE_TEXT, WIN_TEXT } from '../../src/minigames/ballJump/BallJumpUI';
import { BallMotion } from '../../src/minigames/ballJump/BallMotion';
import { GameEvent } from '../../src/minigames/ballJump/GameEvent';
import { Qube } from '../../src/minigames/ballJump/Qube';
import { Score } from '../../src/minigames/ballJump/Score';
import { GameApp } from '../../src/frame/GameApp';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { bootBusiness, dm, gold, nodeOf, openScreen, quietConsole, tap, type MainFrame } from '../business/fixture';

let f: MainFrame;
let screen: Node;
const comp = <T>(name: string, cls: new () => T): T => nodeOf(f, name).getComponent(cls as never) as T;
const ui = () => screen.getComponent(BallJumpUI)!;
const game = () => comp('playNode', GameEvent);
const motion = () => comp('ball', BallMotion);
const ball = () => comp('ball', Ball);
const qube = () => comp('qubeNode', Qube);
const score = () => comp('scoreLabel', Score);
const ballNode = () => nodeOf(f, 'ball');
const play = () => nodeOf(f, 'playNode');
const shown = (name: string) => f.h.isVisible(nodeOf(f, name));

function open(efficiency = 3): void {
  f = bootBusiness(3);
  screen = openScreen(f, 'BallJumpUI');
  dm().efficiencyValue = efficiency;
}

/** A tap on the play area, away from the ball and the buttons. */
function tapPlay(): void {
  f.h.tapAt(360, 400);
}

beforeEach(() => {
  quietConsole();
});
afterEach(() => vi.restoreAllMocks());

describe('ball jump', () => {
  it('opens still, with its hint, the first title and a recording under way', () => {
    f = bootBusiness(3);
    const rec = vi.spyOn(PlatformManager.getInstance(), 'startRecord');
    screen = openScreen(f, 'BallJumpUI');
    expect(rec).toHaveBeenCalledTimes(1);
    expect(game().gameState).toBe(0);
    expect(shown('tips')).toBe(true);
    expect(shown('overView')).toBe(false);
    expect(f.h.label(nodeOf(f, 'levelLabel'))).toBe('倔强青铜');
    const y = ballNode().y;
    f.h.runSeconds(1);
    expect(ballNode().y).toBe(y);
  });

  it('the first tap both starts the round and kicks the ball', () => {
    open();
    const y0 = ballNode().y;
    tapPlay();
    expect(game().gameState).toBe(1);
    expect(shown('tips')).toBe(false);
    expect(shown('hand')).toBe(false);
    f.h.runSeconds(0.2);
    expect(ballNode().y).toBeGreaterThan(y0 + 100);
  });
});

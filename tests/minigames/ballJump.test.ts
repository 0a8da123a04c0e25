/*
 * Plays the ball jump mini-game through simulated taps and frames and checks its strikes, titles,
 * pay, recording, best score and replay. A boot and an opened screen have to come first, usually
 * through open(), because the finders look nodes up in f at call time. beside() then arranges one
 * exact strike by writing straight to the motion, the ball and the game state, and the frames run
 * after it let the game carry the strike on to a point or to the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Skeleton } from '../../src/engine/anim/Skeleton';
import type { Node } from '../../src/engine/Node';
import { Ball } from '../../src/minigames/ballJump/Ball';
import { BallJumpUI, ballJumpPay, LOSE_TEXT, WIN_TEXT } from '../../src/minigames/ballJump/BallJumpUI';
import { BallMotion } from '../../src/minigames/ballJump/BallMotion';
import { GameEvent } from '../../src/minigames/ballJump/GameEvent';
import { Qube } from '../../src/minigames/ballJump/Qube';
import { Score } from '../../src/minigames/ballJump/Score';
import { GameApp } from '../../src/frame/GameApp';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { bootBusiness, dm, gold, openScreen, quietConsole, tap, type MainFrame } from '../business/fixture';
import { onScreenOrPopup, under } from '../finders';

let f: MainFrame;
let screen: Node;
/**
 * Looks the node up again on each call and keeps nothing, so after a replay the helpers below
 * reach the components of the new court, not those of the old one.
 */
const comp = <T>(name: string, cls: new () => T): T => onScreenOrPopup(f, name).getComponent(cls as never) as T;
const ui = () => screen.getComponent(BallJumpUI)!;
/**
 * gameState is 0 until the first tap, 1 while a round is under way and 2 once it has ended.
 */
const game = () => comp('playNode', GameEvent);
const motion = () => comp('ball', BallMotion);
const ball = () => comp('ball', Ball);
const qube = () => comp('qubeNode', Qube);
const score = () => comp('scoreLabel', Score);
const ballNode = () => onScreenOrPopup(f, 'ball');
const play = () => onScreenOrPopup(f, 'playNode');
const shown = (name: string) => f.h.isVisible(onScreenOrPopup(f, name));
const spineClip = () => onScreenOrPopup(f, 'qiuSpine').getComponent(Skeleton)!.animationName;

/**
 * The efficiency feeds the pay at the end of a round: at 3, with a hitNum of 3, a point is worth 6
 * gold.
 */
function open(efficiency = 3): void {
  f = bootBusiness(3);
  screen = openScreen(f, 'BallJumpUI');
  dm().efficiencyValue = efficiency;
}

/** A tap on the play area, away from the ball and the buttons (the result's row included). */
function tapPlay(): void {
  f.h.tapAt(360, 200);
}

beforeEach(() => {
  quietConsole();
});
// Several spies sit on managers shared through getInstance() or GameApp. Left in place, they would
// carry into the next test.
afterEach(() => vi.restoreAllMocks());

describe('ball jump', () => {
  it('opens still, with its hint, the first title and a recording under way', () => {
    f = bootBusiness(3);
    // The spy has to be in place before the screen opens, since the recording starts with the
    // opening. That is why this test goes through the steps of open() itself.
    const rec = vi.spyOn(PlatformManager.getInstance(), 'startRecord');
    screen = openScreen(f, 'BallJumpUI');
    expect(rec).toHaveBeenCalledTimes(1);
    expect(game().gameState).toBe(0);
    expect(shown('tips')).toBe(true);
    expect(shown('overView')).toBe(false);
    expect(f.h.label(onScreenOrPopup(f, 'levelLabel'))).toBe('倔强青铜');
    const y = ballNode().y;
    // Gravity must not act before the first tap: a whole second of frames leaves the height
    // exactly as it was.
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
    expect(shown('backBtn')).toBe(true);
    f.h.runSeconds(0.2);
    expect(ballNode().y).toBeGreaterThan(y0 + 100);
  });
});

/** Holds the ball still beside a wall block, flying toward it (or away), in the colour given. */
function beside(side: 'rt' | 'rb' | 'lt' | 'lb', toward: boolean, colour?: string): Node {
  const q = qube();
  const blockNode = q.refs.blocks[side];
  const right = side[0] === 'r';
  const m = motion();
  // Without gravity or vertical speed the ball stays level with the block, so the sideways flight
  // alone decides what it strikes.
  m.g = 0;
  m.Vy = 0;
  // Toward the right wall or away from the left one gives +300, the other two cases -300. For 'lb'
  // flying toward its wall, right is false and toward is true; they differ, so Vx is -300.
  m.Vx = (right === toward ? 1 : -1) * 300;
  // Forces a running round, so a caller may leave out the opening tap, as loseAt() does right
  // after open().
  game().gameState = 1;
  // The ball starts 70 units from the block on the inner side: to the left of a right-hand block,
  // to the right of a left-hand one.
  ballNode().setPosition(blockNode.x + (right ? -70 : 70), blockNode.y);
  // The first character of a block's name is its colour, as in "3_0". Without a colour argument
  // the ball matches the block.
  ball().setColour(colour ?? blockNode.name[0]);
  return blockNode;
}

/**
 * Needs playEffect to be a mock, which the beforeEach of 'strikes' sees to. It keeps the first
 * argument of each call, the name of the effect.
 */
const effects = () => (GameApp.audioManager.playEffect as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c[0]);

describe('strikes', () => {
  beforeEach(() => {
    open();
    tapPlay();
    vi.spyOn(GameApp.audioManager, 'playEffect');
  });

  it('a block of the ball’s colour struck toward the wall scores, turns the ball round in a colour of the far wall and recolours the struck wall', () => {
    const b = beside('rt', true);
    const names = [qube().refs.blocks.rt, qube().refs.blocks.rb];
    // One frame at 300 units a second takes the ball 5 units, from 70 to 65 away, and that is
    // already a strike. The speed flips in that same frame, while the point follows a little
    // later, within the next 0.05 s.
    f.h.run(1);
    expect(motion().Vx).toBe(-300);
    expect([qube().refs.blocks.lt.name[0], qube().refs.blocks.lb.name[0]]).toContain(ball().ballType);
    expect(score().sc).toBe(0);
    f.h.runSeconds(0.05);
    expect(score().sc).toBe(1);
    expect(f.h.label(onScreenOrPopup(f, 'scoreLabel'))).toBe('1');
    expect(effects()).toContain('dj');
    f.h.runSeconds(0.3);
    expect(names.every((n) => /^[1-7]_[01]$/.test(n.name))).toBe(true);
    expect(b.x).toBe(qube().refs.blocks.rt.x);
    expect(game().gameState).toBe(1);
  });

  it.each(['rt', 'lb'] as const)('a block of the right colour on %s struck while flying away from its wall is ignored', (side) => {
    beside(side, false);
    // An ignored ball simply drifts on: 60 units in 0.2 s, from 70 to 130 away from the block.
    f.h.runSeconds(0.2);
    expect(score().sc).toBe(0);
    expect(game().gameState).toBe(1);
  });

  it('the wrong colour ends the round; the result follows 0.6 s later with "tc" and pays for the points', () => {
    dm().efficiencyValue = 3;
    score().sc = 37;
    const g0 = gold();
    const right = qube().refs.blocks.rt.name[0];
    // Picks a colour that differs from the block's: a block of colour 1 gets a ball of colour 2,
    // any other block a ball of colour 1.
    beside('rt', true, right === '1' ? '2' : '1');
    f.h.run(1);
    expect(game().gameState).toBe(2);
    expect(shown('overView')).toBe(false);
    // The strike's frame and these 0.5 s make about 0.52 s, short of the 0.6 s pause. The next
    // 0.15 s bring it to about 0.67 s, just past it.
    f.h.runSeconds(0.5);
    expect(shown('overView')).toBe(false);
    f.h.runSeconds(0.15);
    expect(shown('overView')).toBe(true);
    expect(effects()).toContain('tc');
    expect(effects()).toContain('boom');
    expect(f.h.label(onScreenOrPopup(f, 'resultScoreLabel'))).toBe('37');
    // 37 points × 6 × 3 / 3 = 222.
    expect(f.h.label(onScreenOrPopup(f, 'resultMoneyLabel'))).toBe('222');
    expect(f.h.label(onScreenOrPopup(f, 'resultDescLabel'))).toBe(LOSE_TEXT);
    expect(gold() - g0).toBe(222);
  });

  it('the 100th point ends the round at once, without the pause or "tc", and pays 600 × E / H', () => {
    dm().efficiencyValue = 7;
    score().sc = 99;
    const g0 = gold();
    beside('lb', true);
    // Three frames are far shorter than the pause after a lost round, so a result visible by now
    // shows that a win skips it.
    f.h.run(3);
    expect(score().sc).toBe(100);
    expect(game().gameState).toBe(2);
    expect(shown('overView')).toBe(true);
    expect(effects()).not.toContain('tc');
    expect(f.h.label(onScreenOrPopup(f, 'levelLabel'))).toBe('最强王者');
    expect(onScreenOrPopup(f, 'qiuSpine').active).toBe(true);
    expect(spineClip()).toBe('wangzhe');
    expect(f.h.label(onScreenOrPopup(f, 'resultDescLabel'))).toBe(WIN_TEXT);
    expect(gold() - g0).toBe(Math.floor((600 * 7) / 3));
    // The result is shown and paid once, whatever else ends the round after.
    GameApp.eventManager.emit('GameOver');
    f.h.runSeconds(1);
    expect(gold() - g0).toBe(1400);
  });

  it('the 50th point plays "qingtong" and keeps the title "华贵铂金"', () => {
    score().sc = 49;
    beside('rb', true);
    f.h.runSeconds(0.1);
    expect(score().sc).toBe(50);
    expect(f.h.label(onScreenOrPopup(f, 'levelLabel'))).toBe('华贵铂金');
    expect(onScreenOrPopup(f, 'qiuSpine').active).toBe(true);
    expect(spineClip()).toBe('qingtong');
    f.h.runSeconds(2);
    expect(onScreenOrPopup(f, 'qiuSpine').active).toBe(false);
  });
});

describe('titles and pay', () => {
  // The rows stand on both sides of a threshold, such as 19 and 20, 59 and 60, 99 and 100: a title
  // holds until one point below the next.
  it.each([
    [0, '倔强青铜'],
    [19, '倔强青铜'],
    [20, '不屈白银'],
    [30, '荣耀黄金'],
    [40, '华贵铂金'],
    [59, '华贵铂金'],
    [60, '璀璨钻石'],
    [80, '超凡大师'],
    [99, '超凡大师'],
    [100, '最强王者'],
  ])('%i points: %s', async (sc, title) => {
    const { rankTitle } = await import('../../src/minigames/ballJump/BallJumpUI');
    expect(rankTitle(sc)).toBe(title);
  });

  // The rows fit points × 6 × efficiency / hitNum, for example 1 × 6 × 1 / 3 = 2. The row with
  // 1e60 covers huge efficiencies, and toBe asks for exactly 1e62 there.
  it.each([
    [37, 3, 3, 222],
    [100, 3, 3, 600],
    [0, 3, 3, 0],
    [29, 3, 3, 174],
    [1, 1, 3, 2],
    [50, 1e60, 3, 1e62],
  ])('%i points at efficiency %d and hitNum %d pay %d', (sc, e, h, pay) => {
    expect(ballJumpPay(sc, e, h)).toBe(pay);
  });
});

describe('the round’s ends', () => {
  it('a tap after the game is over does nothing', () => {
    open();
    tapPlay();
    f.h.runSeconds(3);
    expect(game().gameState).toBe(2);
    const vy = motion().Vy;
    const spy = vi.spyOn(GameApp.audioManager, 'playEffect');
    tapPlay();
    expect(game().gameState).toBe(2);
    expect(motion().Vy).toBe(vy);
    expect(spy).not.toHaveBeenCalledWith('cl');
  });

  it('flying out over the top ends the round like falling out of the bottom', () => {
    open();
    const half = f.h.engine.view.visibleSize.height / 2;
    // Kicks come every 0.1 s, faster than gravity can undo them, so the ball keeps climbing.
    // Twelve is a cap that ends the loop if the round does not.
    for (let i = 0; i < 12 && game().gameState !== 2; i++) {
      tapPlay();
      f.h.runSeconds(0.1);
    }
    expect(game().gameState).toBe(2);
    expect(ballNode().y).toBeGreaterThan(half);
    f.h.runSeconds(0.7);
    expect(shown('overView')).toBe(true);
  });

  it('the flight is the same at 30, 60 and 120 frames a second', () => {
    const heights: number[] = [];
    // The game is opened afresh for each rate. The same 0.4 s takes 12, 24 or 48 frames, and
    // rounding the rise to whole units hides floating-point noise, so one single height in the set
    // means the frame length has no say in the flight.
    for (const fps of [30, 60, 120]) {
      open();
      const y0 = ballNode().y;
      // The finger goes down in the first of these frames.
      f.h.touches.touchStart(99, 360, 400);
      f.h.run(Math.round(0.4 * fps), 1 / fps);
      heights.push(Math.round(ballNode().y - y0));
    }
    expect(new Set(heights).size).toBe(1);
    // A kick rises about 240 units in 0.4 s (230 in steps of 1/60 s).
    expect(heights[0]).toBeGreaterThan(220);
  });

  it('"炫耀一下" shares the recording; "好的" goes back to the internet bar and drops only the game’s listeners', () => {
    open();
    const pm = PlatformManager.getInstance();
    const end = vi.spyOn(pm, 'endRecord');
    const shareRec = vi.spyOn(pm, 'shareRecordVideo');
    const other = vi.fn();
    // This listener belongs to another target. It is the one still counted under 'GameOver' after
    // the screen has gone.
    GameApp.eventManager.on('GameOver', other, {});
    tapPlay();
    f.h.runSeconds(3);
    expect(end).toHaveBeenCalledTimes(1);
    tap(f, 'adBtn');
    expect(shareRec).toHaveBeenCalledTimes(1);
    const show = vi.spyOn(GameApp.uiManager, 'showUI');
    tap(f, 'okBtn', 3);
    expect(show).toHaveBeenCalledWith('InternetBarUI');
    f.h.run(3);
    expect(GameApp.eventManager.count('GameOver')).toBe(1);
    expect(GameApp.eventManager.count('Hit')).toBe(0);
    expect(GameApp.eventManager.count('showSpine')).toBe(0);
    // The recording ended with the round, so leaving must not end it a second time.
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('"返回" during a round leaves unpaid and stops the recording', () => {
    open();
    const end = vi.spyOn(PlatformManager.getInstance(), 'endRecord');
    const show = vi.spyOn(GameApp.uiManager, 'showUI');
    const g0 = gold();
    tapPlay();
    tap(f, 'backBtn');
    expect(show).toHaveBeenCalledWith('InternetBarUI');
    expect(end).toHaveBeenCalledTimes(1);
    expect(gold()).toBe(g0);
  });
});

describe('a long flight', () => {
  it('keeps a bounded trail: pieces are recycled, not piled up', () => {
    open();
    tapPlay();
    // Straight up and down in the middle, clear of the walls.
    motion().Vx = 0;
    const box = onScreenOrPopup(f, 'tailBox');
    let most = 0;
    // A kick every 0.8 s brings the ball back to where it was kicked.
    for (let i = 0; i < 15; i++) {
      tapPlay();
      // The two frames taken off are those of the tap itself, which keeps the kicks 0.8 s apart.
      f.h.runSeconds(0.8 - 2 / 60);
      most = Math.max(most, box.children.filter((c) => c.active).length);
    }
    expect(game().gameState).toBe(1);
    // 0.8 s of pieces at one a frame.
    expect(most).toBeLessThanOrEqual(52);
    // Counts the inactive pieces too. Without reuse, fifteen kicks of 48 frames would leave about
    // 720 of them.
    expect(box.children.length).toBeLessThanOrEqual(60);
  });
});

describe('再来一次 and the best score', () => {
  /** Ends the round at a score by a wrong colour and lets the result show. */
  function loseAt(sc: number): void {
    score().sc = sc;
    const right = qube().refs.blocks.rt.name[0];
    beside('rt', true, right === '1' ? '2' : '1');
    f.h.run(1);
    f.h.runSeconds(0.7);
    expect(shown('overView')).toBe(true);
  }
  const best = () => f.h.label(onScreenOrPopup(f, 'resultBestLabel'));

  it('sits between "炫耀一下" and "好的", opens the court anew with nothing left of the round, and keeps the best score', () => {
    open();
    const names = ['GameStart', 'GameOver', 'Hit', 'Color', 'showSpine'] as const;
    // Listener counts per event, taken on the first court and compared after the replay: a court
    // that stayed subscribed would raise them.
    const listening = () => names.map((n) => GameApp.eventManager.count(n));
    const fresh = listening();
    const g0 = gold();
    loseAt(37);
    expect(best()).toBe('新纪录！最高 37 分');
    expect(dm().getBallBest()).toBe(37);
    const row = ['adBtn', 'againBtn', 'okBtn'].map((n) => under(onScreenOrPopup(f, 'overPanel'), n));
    expect(row.map((b) => f.h.label(b.getChildByName('label')!))).toEqual(['炫耀一下', '再来一次', '好的']);
    for (let i = 1; i < row.length; i++) expect(row[i].x - row[i].width / 2).toBeGreaterThan(row[i - 1].x + row[i - 1].width / 2);
    const paid = gold() - g0;
    const rec = vi.spyOn(PlatformManager.getInstance(), 'startRecord');
    const show = vi.spyOn(GameApp.uiManager, 'showUI');
    tap(f, row[1], 3);
    expect(show).toHaveBeenCalledWith('BallJumpUI');
    // The replay opens a new screen, and the node stored by open() belongs to the old one.
    screen = f.ui.getCurUI()!;
    expect(screen.name).toBe('BallJumpUI');
    expect(rec).toHaveBeenCalledTimes(1);
    expect(game().gameState).toBe(0);
    expect(score().sc).toBe(0);
    expect(shown('overView')).toBe(false);
    expect(shown('tips')).toBe(true);
    expect(f.h.label(onScreenOrPopup(f, 'levelLabel'))).toBe('倔强青铜');
    // Only the new court's pieces listen, as many as on a court opened from the bar.
    expect(listening()).toEqual(fresh);
    tapPlay();
    expect(game().gameState).toBe(1);
    // A lower round keeps the best; a higher one raises it.
    loseAt(12);
    expect(best()).toBe('最高 37 分');
    expect(dm().getBallBest()).toBe(37);
    // The second round pays for its own 12 points: at efficiency 3 that is 72 on top of the 222
    // for the first.
    expect(gold() - g0).toBe(paid + ballJumpPay(12, dm().efficiencyValue, 3));
    tap(f, 'againBtn', 3);
    screen = f.ui.getCurUI()!;
    tapPlay();
    loseAt(58);
    expect(best()).toBe('新纪录！最高 58 分');
    // Reads the stored JSON instead of asking dm(), which shows that the new best was written out
    // and not just held in memory.
    expect(JSON.parse(f.h.storage.getItem('korvana_data_DanceDataVo')!).ballBest).toBe(58);
  });

  it('the best score survives a restart of the game', () => {
    open();
    loseAt(41);
    const storage = f.h.storage;
    // Boots again on the storage of the first game. open() would not do, as it boots without
    // handing the storage on.
    f = bootBusiness(3, { storage });
    expect(dm().getBallBest()).toBe(41);
    screen = openScreen(f, 'BallJumpUI');
    tapPlay();
    loseAt(9);
    expect(best()).toBe('最高 41 分');
  });

  it.each([
    [false, 0, '最高 0 分'],
    [true, 37, '新纪录！最高 37 分'],
    [false, 37, '最高 37 分'],
    [true, 100, '新纪录！最高 100 分'],
  ])('new best %s at %i reads "%s"', async (isNew, b, text) => {
    const { bestLine } = await import('../../src/minigames/ballJump/BallJumpUI');
    expect(bestLine(isNew, b)).toBe(text);
  });
});

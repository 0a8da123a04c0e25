import type { Node } from '../../engine/Node';
import type { Skeleton } from '../../engine/anim/Skeleton';
import { tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import { GameApp } from '../../frame/GameApp';
import { GameEvent as Bus } from '../../frame/EventManager';
import { hitNumOf, incomeForMinutes, wholeGold } from '../../frame/rules/income';
import { UIBase } from '../../frame/ui/UIBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PlatformManager } from '../../platform/PlatformManager';
import { playAgain } from '../gameParts';
import { STATE_OVER, type GameEvent } from './GameEvent';
import { WIN_SCORE, type Score } from './Score';
import { t, type TextKey } from '../../frame/i18n';
import { hub } from '../../frame/i18n/zh/hub';

/** Rank titles (their keys) by the lowest score that earns them. */
export const RANKS: readonly [number, TextKey][] = [
  [100, 'ballJump.rankKing'],
  [80, 'ballJump.rankMaster'],
  [60, 'ballJump.rankDiamond'],
  [40, 'ballJump.rankPlatinum'],
  [30, 'ballJump.rankGold'],
  [20, 'ballJump.rankSilver'],
  [0, 'ballJump.rankBronze'],
];

/** The celebrations, at exactly these scores. */
export const CELEBRATIONS: Readonly<Record<number, string>> = {
  20: 'qingtong',
  30: 'qingtong',
  40: 'qingtong',
  50: 'qingtong',
  60: 'qingtong',
  80: 'zuanshi',
  100: 'wangzhe',
};

/** The title for a score. 50 to 59 keep the one of 40. */
export function rankTitle(sc: number): string {
  for (const [min, key] of RANKS) if (sc >= min) return t(key);
  return t(RANKS[RANKS.length - 1][1]);
}

/** Seconds a lost round waits before its result. */
export const RESULT_DELAY = 0.6;

/** The result's word for a full round and for any other, as they read in Chinese. */
export const WIN_TEXT = hub['ballJump.win'];
export const LOSE_TEXT = hub['ballJump.lose'];

/** The result's line under the score: the best so far, or the news that this round set it. */
export function bestLine(isNew: boolean, best: number): string {
  return t(isNew && best > 0 ? 'ballJump.newBest' : 'ballJump.best', { best });
}

/** Ten minutes of automatic income for a full round, in proportion to the score. */
export function ballJumpPay(sc: number, efficiency: number, hitNum: number): number {
  return wholeGold((incomeForMinutes(10, efficiency, hitNum) * sc) / 100);
}

export interface BallJumpRefs {
  tips: Node;
  hand: Node;
  levelLabel: Label;
  qiuSpine: Skeleton;
  overView: Node;
  /** The panel inside the result, popped in when it shows. */
  overPanel: Node;
  resultScoreLabel: Label;
  resultMoneyLabel: Label;
  resultDescLabel: Label;
  /** The best score so far, under the round's score; "新纪录" when this round set it. */
  resultBestLabel: Label;
  backBtn: Node;
  game: GameEvent;
  score: Score;
}

/**
 * The ball jump: tap to keep a coloured ball in the air as it flies from wall to wall, striking
 * blocks of its own colour. The round ends at a wrong colour, at the screen's top or bottom edge,
 * or at once at 100 points; it pays in proportion to the score. The round is recorded and can be
 * shared.
 */
export class BallJumpUI extends UIBase<BallJumpRefs> {
  /** The gold the round paid; set when the result shows. */
  pay = 0;
  private resultShown = false;
  private resultPending = false;
  private recording = false;

  onLoad(): void {
    const r = this.refs;
    r.overView.active = false;
    r.qiuSpine.node.active = false;
    r.levelLabel.string = rankTitle(0);
    r.qiuSpine.setEventListener((_e, ev) => GameApp.audioManager.playEffect(ev.name));
    r.qiuSpine.setCompleteListener(() => {
      r.qiuSpine.node.active = false;
    });
  }

  protected onShow(): void {
    const r = this.refs;
    tween(r.tips)
      .repeatForever(tween(r.tips).delay(1).to(0.2, { scale: 1.03 }).to(0.1, { scale: 1 }).to(0.15, { scale: 1.02 }).to(0.1, { scale: 1 }))
      .start();
    tween(r.hand)
      .repeatForever(tween(r.hand).to(0.2, { angle: 10 }).to(0.1, { angle: 5 }).to(0.1, { angle: 10 }).to(0.2, { angle: 0 }).delay(1))
      .start();
    this.listen(Bus.GameStart, this.onGameStart);
    this.listen(Bus.GameOver, this.onGameOver);
    this.listen(Bus.showSpine, this.showSpine);
    PlatformManager.getInstance().startRecord();
    this.recording = true;
  }

  onGameStart(): void {
    this.refs.tips.active = false;
    this.refs.hand.active = false;
  }

  /** After each point: the rank title, and a celebration at its scores. */
  showSpine(): void {
    const sc = this.refs.score.sc;
    this.refs.levelLabel.string = rankTitle(sc);
    const clip = CELEBRATIONS[sc];
    if (!clip) return;
    const spine = this.refs.qiuSpine;
    spine.node.active = true;
    spine.setAnimation(0, clip, false);
  }

  onGameOver(): void {
    this.refs.backBtn.active = false;
    if (this.resultShown || this.resultPending) return;
    if (this.refs.score.sc >= WIN_SCORE) {
      this.showResult();
      return;
    }
    this.resultPending = true;
    this.scheduleOnce(() => {
      this.resultPending = false;
      if (this.resultShown) return;
      GameApp.audioManager.playEffect('tc');
      this.showResult();
    }, RESULT_DELAY);
  }

  /** The result: the score, a word, and the pay, credited at once. */
  showResult(): void {
    if (this.resultShown) return;
    this.resultShown = true;
    const r = this.refs;
    const dm = GameApp.dataManager;
    const sc = r.score.sc;
    r.overView.active = true;
    r.overPanel.setScale(0);
    tween(r.overPanel).to(0.5, { scale: 1 }, { easing: 'quintOut' }).start();
    r.resultScoreLabel.string = String(sc);
    r.resultDescLabel.string = t(sc >= WIN_SCORE ? 'ballJump.win' : 'ballJump.lose');
    r.resultBestLabel.string = bestLine(dm.updateBallBest(sc), dm.getBallBest());
    this.pay = ballJumpPay(sc, dm.efficiencyValue, hitNumOf(dm));
    r.resultMoneyLabel.string = MathUtil.formatLargeNumber2(this.pay);
    if (this.pay > 0) dm.updateUserGold(this.pay);
    this.stopRecording();
  }

  private stopRecording(): void {
    if (!this.recording) return;
    this.recording = false;
    PlatformManager.getInstance().endRecord();
  }

  /** "炫耀一下": shares the round's recording; the outcome changes nothing. */
  clickAdBtn(): void {
    GameApp.audioManager.playEffect('click');
    PlatformManager.getInstance().shareRecordVideo(() => {});
  }

  /** "再来一次": the court anew for a fresh round; the best score stays. */
  clickAgainBtn(): void {
    playAgain('BallJumpUI');
  }

  /** "好的": back to the internet bar. */
  clickCloseBtn(): void {
    GameApp.audioManager.playEffect('close');
    this.leave();
  }

  /** "返回" during a round: back to the internet bar, the round unpaid. */
  clickBackBtn(): void {
    if (this.refs.game.gameState === STATE_OVER) return;
    GameApp.audioManager.playEffect('close');
    this.stopRecording();
    this.leave();
  }

  /** The game's pieces drop their own listeners as the screen goes; nobody else's are touched. */
  private leave(): void {
    GameApp.uiManager.showUI('InternetBarUI');
  }

  onDestroy(): void {
    this.stopRecording();
    super.onDestroy();
  }
}

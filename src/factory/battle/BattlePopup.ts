import type { EnemyRow, TalkRow } from '../../data/types';
import type { Skeleton } from '../../engine/anim/Skeleton';
import { TouchEventType } from '../../engine/input/EventTouch';
import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Sprite } from '../../engine/ui/Sprite';
import { showStreakGlow } from '../../art/figures/streakGlow';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { ArrayUtil } from '../../frame/utils/ArrayUtil';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PlatformManager } from '../../platform/PlatformManager';
import { isRacing, newRace, progressOf, runRace, startRace, tapRace, type Race } from './race';
import { t } from '../../frame/i18n';

/** The countdown's steps, one a second: "3", "2", "1", then the word to go. */
export const COUNTDOWN_STEPS = 4;

/** The word of a countdown step, read as it shows. */
export function countdownWord(i: number): string {
  return i < COUNTDOWN_STEPS - 1 ? String(COUNTDOWN_STEPS - 1 - i) : t('battle.go');
}
/** The race starts this long after "开始" shows. */
export const GO_DELAY = 0.6;
/** Seconds a countdown word takes to pop in. */
export const COUNT_POP = 0.2;
/** The result opens this long after one side reached the target. */
export const RESULT_DELAY = 1;
/** Speech: a bubble shows this long, then the speaker is quiet this long. */
export const TALK_SHOW = 2;
export const TALK_PAUSE = 4;
/** The first line of each side, after the start. */
export const PLAYER_FIRST_TALK = 2;
export const ENEMY_FIRST_TALK = 4;
/** The plain work stroke; a line's emote takes its place while its bubble shows. */
export const WORK_STROKE = 'work_3';

export interface BattleRefs {
  palyerSpine: Skeleton;
  enemySpine: Skeleton;
  /** Head markers riding the race bar. */
  playerHeadNode: Node;
  enmeyHeadNode: Node;
  playerTargetLabel: Label;
  playerCurLabel: Label;
  enemyTargetLabel: Label;
  enemyCurLabel: Label;
  enemyName: Label;
  enemyGrade: Label;
  timeDownLabel: Label;
  /** The countdown's holder (its disc and the word). */
  countdownNode: Node;
  playerTalkLabel: Label;
  enemyTalkLabel: Label;
  /** The race bar; its width is the full length of the race. */
  progressBg: Node;
  lightSpine: Skeleton;
  playerlsxSpine: Skeleton;
  enemylsxSpine: Skeleton;
  playerTableNode: Node;
  enemeyTableNode: Node;
  /** The pictures of the two head markers. */
  playerHeadIcon: Sprite;
  enemyHeadIcon: Sprite;
  /** The heads in the header, beside the names. */
  playerIcon: Sprite;
  enemyIcon: Sprite;
  /** The player's own title in the header. */
  playerGrade: Label;
}

/**
 * The tapping race for a grade. After a 3-2-1 countdown every tap adds the player's efficiency
 * value to his score while the rival's score rises at a steady pace; whoever reaches the rival's
 * target first wins, and the result opens a second later. "放弃" leaves at any moment. The race's
 * rules are in race.ts; this popup counts down, shows the race and plays its workers.
 */
export class BattlePopup extends PopupBase<EnemyRow, BattleRefs> {
  enemyConfig: EnemyRow | null = null;
  /** The race: scores, pace, streak, and whether it is on or over. */
  race: Race = newRace(1, 0, 0);
  playerWorkName = WORK_STROKE;
  enemyWorkName = WORK_STROKE;
  /** The countdown word showing. */
  countIndex = -1;

  private playerRest = { x: 0, y: 0 };
  private enemyRest = { x: 0, y: 0 };

  /** Set-up with the rival's row, right after the popup is created. */
  init(row: EnemyRow): void {
    const dm = GameApp.dataManager;
    const r = this.refs;
    this.enemyConfig = row;
    // The value is the main screen's last computation; a battle opened before any has one works it out.
    if (!(dm.efficiencyValue > 0)) dm.calcEfficiencyValue();
    this.race = newRace(row.examination, row.time, dm.efficiencyValue);
    const target = this.race.target;

    r.enemyName.string = row.enemyName;
    r.enemyGrade.string = row.enemyGrade;
    const goal = '/' + MathUtil.formatLargeNumber2(target);
    r.playerTargetLabel.string = goal;
    r.enemyTargetLabel.string = goal;
    r.playerCurLabel.string = MathUtil.formatLargeNumber2(0);
    r.enemyCurLabel.string = MathUtil.formatLargeNumber2(0);
    r.countdownNode.active = false;
    this.setBubble(r.playerTalkLabel, null);
    this.setBubble(r.enemyTalkLabel, null);
    r.lightSpine.node.active = false;
    r.playerlsxSpine.setAnimation(0, 'idle', true);
    r.enemylsxSpine.setAnimation(0, 'idle', true);

    const grade = Number(dm.userInfo.gradeId) || 1;
    r.playerGrade.string = dm.getGradeConfig(grade).gradeName;
    this.wear(r.palyerSpine, 'Player' + (grade - 1));
    r.palyerSpine.setAnimation(0, 'idle', true);
    r.palyerSpine.setCompleteListener((e) => this.onPlayerComplete(e.animationName));
    const ownHead = grade > 1 ? String(grade - 1) : '0';
    this.loadPicture(`enemy/${ownHead}`, [r.playerHeadIcon, r.playerIcon]);

    this.wear(r.enemySpine, 'Player' + row.id);
    r.enemySpine.setAnimation(0, 'idle', true);
    r.enemySpine.setCompleteListener((e) => this.onEnemyComplete(e.animationName));
    this.loadPicture(`enemy/${row.enemyIcon}`, [r.enemyHeadIcon, r.enemyIcon]);

    const best = dm.getItemConfig(dm.itemVo.itemId);
    for (const desk of [r.playerTableNode, r.enemeyTableNode]) this.loadDesk(desk, `mainItem/${best.mainIcon}`);
    this.playerRest = { x: r.playerTableNode.x, y: r.playerTableNode.y };
    this.enemyRest = { x: r.enemeyTableNode.x, y: r.enemeyTableNode.y };
    this.moveHead(r.playerHeadNode, 0);
    this.moveHead(r.enmeyHeadNode, 0);

    this.nextFrame(() => this.startCountdown());
  }

  protected onShow(): void {
    GameApp.audioManager.playMusic('pkbgm');
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStartCallback, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEndCallback, this);
    PlatformManager.getInstance().startRecord();
  }

  onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStartCallback, this);
    this.node.off(TouchEventType.TOUCH_END, this.onTouchEndCallback, this);
    super.onDisable();
  }

  // ---------------------------------------------------------------- the countdown

  startCountdown(): void {
    this.showCount(0);
    for (let i = 1; i < COUNTDOWN_STEPS; i++) this.scheduleOnce(() => this.showCount(i), i);
    this.scheduleOnce(this.go, COUNTDOWN_STEPS - 1 + GO_DELAY);
  }

  private showCount(i: number): void {
    const label = this.refs.timeDownLabel;
    this.countIndex = i;
    label.string = countdownWord(i);
    const n = label.node;
    this.refs.countdownNode.active = true;
    Tween.stopAllByTarget(n);
    n.scale = 0;
    tween(n).to(COUNT_POP, { scale: 1 }, { easing: 'backOut' }).start();
    if (i === 0) GameApp.audioManager.playEffect('321');
  }

  /** "开始" has shown for 0.6 s: the race is on. */
  private readonly go = (): void => {
    const r = this.refs;
    this.unscheduleAllCallbacks();
    r.countdownNode.active = false;
    this.countIndex = -1;
    startRace(this.race);
    this.playOnce(r.enemySpine, this.enemyWorkName);
    r.enemylsxSpine.setAnimation(0, 'animation', true);
    this.slideEnemyDesk();
    this.scheduleOnce(this.playerTalk, PLAYER_FIRST_TALK);
    this.scheduleOnce(this.enemyTalk, ENEMY_FIRST_TALK);
  };

  // ---------------------------------------------------------------- the player's taps

  onTouchStartCallback(): void {
    if (!tapRace(this.race, GameApp.appConst.pkTouchInterval)) return;
    showStreakGlow(this.refs.lightSpine, this.race.lightCount);
    GameApp.audioManager.playEffect('work');
    const r = this.refs;
    this.playOnce(r.palyerSpine, this.playerWorkName);
    if (r.playerlsxSpine.setAnimation(0, 'animation', false)) r.playerlsxSpine.addAnimation(0, 'idle', true);
    this.slide(r.playerTableNode, this.playerRest);
    this.showScore(this.race.playerScore, r.playerCurLabel, r.playerHeadNode);
    if (this.race.isOver) this.gameOver();
  }

  /** A lifted finger does nothing: a tap counts when it comes down. */
  onTouchEndCallback(): void {}

  /** A side's score on its label, never past the target, and its head marker at its share of the bar. */
  private showScore(score: number, label: Label, head: Node): void {
    const p = progressOf(score, this.race.target);
    label.string = MathUtil.formatLargeNumber2(p.shown);
    this.moveHead(head, p.ratio);
  }

  // ---------------------------------------------------------------- the rival's steps

  update(dt: number): void {
    if (runRace(this.race, dt) === 0) return;
    const r = this.refs;
    this.showScore(this.race.enemyScore, r.enemyCurLabel, r.enmeyHeadNode);
    if (this.race.isOver) this.gameOver();
    // A streak that ran out during the steps puts the glow out.
    else showStreakGlow(r.lightSpine, this.race.lightCount);
  }

  /** A head marker at its share of the bar, from the bar's left end. */
  private moveHead(head: Node, ratio: number): void {
    const w = this.refs.progressBg.width;
    const k = Math.max(0, Math.min(1, Number.isFinite(ratio) ? ratio : 0));
    head.x = -w / 2 + k * w;
  }

  // ---------------------------------------------------------------- the end

  /** The race is over: the workers stop, and the result opens a second later. */
  private gameOver(): void {
    const won = this.race.won === true;
    this.unscheduleAllCallbacks();
    const r = this.refs;
    this.setBubble(r.playerTalkLabel, null);
    this.setBubble(r.enemyTalkLabel, null);
    r.palyerSpine.setAnimation(0, 'idle', true);
    r.enemySpine.setAnimation(0, 'idle', true);
    r.enemylsxSpine.setAnimation(0, 'idle', true);
    const row = this.enemyConfig!;
    const reached = this.race.playerScore / this.race.target;
    this.scheduleOnce(() => GameApp.uiManager.openPopup('ResultPopup', { won, enemy: row, reached }), RESULT_DELAY);
  }

  /** "放弃": back to the factory, no change to the grade. */
  clickCloseBtn(): void {
    GameApp.audioManager.playMusic('bgm');
    PlatformManager.getInstance().endRecord();
    super.clickCloseBtn();
  }

  // ---------------------------------------------------------------- the workers

  private wear(spine: Skeleton, skin: string): void {
    spine.setSkin(spine.hasSkin(skin) ? skin : 'Player24');
  }

  private playOnce(spine: Skeleton, name: string): void {
    if (!spine.setAnimation(0, name, false)) spine.setAnimation(0, WORK_STROKE, false);
  }

  private onPlayerComplete(name: string): void {
    if (name === 'idle') return;
    this.refs.palyerSpine.setAnimation(0, 'idle', true);
  }

  /** The rival works without pause once the race is on: each stroke that ends starts the next. */
  private onEnemyComplete(name: string): void {
    if (name === 'idle' || !isRacing(this.race)) return;
    this.playOnce(this.refs.enemySpine, this.enemyWorkName);
    this.slideEnemyDesk();
  }

  private slideEnemyDesk(): void {
    // The "work" sound of the rival's bench is only heard with no popup open: in a battle, never.
    if (!GameApp.uiManager.hasPopup()) GameApp.audioManager.playEffect('work');
    this.slide(this.refs.enemeyTableNode, this.enemyRest);
  }

  /** The desk's items slide one place along the belt and jump back. */
  private slide(desk: Node, rest: { x: number; y: number }): void {
    Tween.stopAllByTarget(desk);
    desk.setPosition(rest.x, rest.y);
    const step = (desk.children[0]?.width ?? 0) + 50;
    tween(desk)
      .by(0.1, { x: step })
      .call(() => desk.setPosition(rest.x, rest.y))
      .start();
  }

  // ---------------------------------------------------------------- speech

  private readonly playerTalk = (): void => {
    const line = this.say(this.refs.playerTalkLabel, 1);
    this.playerWorkName = emoteOf(line);
    this.scheduleOnce(this.playerQuiet, TALK_SHOW);
  };

  private readonly playerQuiet = (): void => {
    this.setBubble(this.refs.playerTalkLabel, null);
    this.playerWorkName = WORK_STROKE;
    this.scheduleOnce(this.playerTalk, TALK_PAUSE);
  };

  private readonly enemyTalk = (): void => {
    const line = this.say(this.refs.enemyTalkLabel, 2);
    this.enemyWorkName = emoteOf(line);
    this.scheduleOnce(this.enemyQuiet, TALK_SHOW);
  };

  private readonly enemyQuiet = (): void => {
    this.setBubble(this.refs.enemyTalkLabel, null);
    this.enemyWorkName = WORK_STROKE;
    this.scheduleOnce(this.enemyTalk, TALK_PAUSE);
  };

  private say(label: Label, role: number): TalkRow | undefined {
    const line = ArrayUtil.getRandomValueInArray(GameApp.dataManager.getTalkConfig(role));
    this.setBubble(label, line ? line.dialogue : null);
    return line;
  }

  /** Shows a bubble with its line (the bubble is the label's parent), or hides it. */
  private setBubble(label: Label, text: string | null): void {
    const bubble = label.node.parent;
    if (!bubble) return;
    bubble.active = text !== null;
    if (text === null) return;
    label.string = text;
    bubble.getComponent(Layout)?.updateLayout();
  }

  // ---------------------------------------------------------------- pictures

  private loadPicture(path: string, sprites: (Sprite | null)[]): void {
    GameApp.assetsManager.loadSpriteFrame(`${path}/spriteFrame`, (frame) => {
      if (!this.isValid) return;
      for (const s of sprites) if (s && s.isValid) s.spriteFrame = frame;
    });
  }

  private loadDesk(desk: Node, path: string): void {
    GameApp.assetsManager.loadSpriteFrame(`${path}/spriteFrame`, (frame) => {
      if (!this.isValid) return;
      for (const item of desk.children) {
        const s = item.getComponent(Sprite);
        if (s) s.spriteFrame = frame;
      }
    });
  }
}

function emoteOf(line: TalkRow | undefined): string {
  const e = line?.emote;
  return e && e !== 'none' && e !== 'null' ? e : WORK_STROKE;
}

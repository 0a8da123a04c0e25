import type { EnemyRow, TalkRow } from '../../data/types';
import type { Skeleton } from '../../engine/anim/Skeleton';
import { TouchEventType } from '../../engine/input/EventTouch';
import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Sprite } from '../../engine/ui/Sprite';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { ArrayUtil } from '../../frame/utils/ArrayUtil';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PlatformManager } from '../../platform/PlatformManager';

/** The rival moves and the streak timer runs down in fixed steps, this many a second, whatever the display's rate. */
export const STEPS_PER_SECOND = 60;
/** Every this many fixed steps (0.2 s) the battle takes one more step of 0.2 s. */
export const STEPS_PER_BEAT = 12;
/** Seconds between those extra steps. */
export const BEAT_TIME = STEPS_PER_BEAT / STEPS_PER_SECOND;
/** Each step moves the rival by his pace (target / time) divided by this. */
export const RIVAL_STEP_DIVISOR = 50;
/** The countdown's words, one a second. */
export const COUNTDOWN = ['3', '2', '1', '开始'] as const;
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
/** Streak lengths from which the streak effect plays "light1", "light2" and "light3". */
export const STREAK_LEVELS: readonly [number, string][] = [
  [30, 'light3'],
  [20, 'light2'],
  [10, 'light1'],
];
/** A step's ratio this close to 1 counts as the target reached (the rival's score is summed in doubles). */
const REACHED = 1 - 1e-9;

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
 * target first wins, and the result opens a second later. "放弃" leaves at any moment.
 *
 * The rival is moved in fixed steps of 1/60 s counted from the frames' time, plus a step every
 * 0.2 s on the same count, so the race is the same on a 30, 60 or 120 Hz display: rival 1 reaches
 * his target 23.08 s after the start.
 */
export class BattlePopup extends PopupBase<EnemyRow, BattleRefs> {
  enemyConfig: EnemyRow | null = null;
  playerScore = 0;
  enemyScore = 0;
  /** What one tap adds: the efficiency value when the battle was set up. */
  touchValue = 0;
  /** The rival's pace: target / time, per second of steps ÷ 50. */
  enemySpeed = 0;
  isStart = false;
  isOver = false;
  playerWorkName = WORK_STROKE;
  enemyWorkName = WORK_STROKE;
  /** Taps of the current streak, and the time left before it lapses. */
  lightCount = 0;
  lightTime = 0;
  /** Fixed steps taken since the start, and the race's time they are counted from. */
  stepCount = 0;
  raceTime = 0;
  /** The countdown word showing. */
  countIndex = -1;
  /** Set when the race ends: true when the player reached the target. */
  won: boolean | null = null;

  private playerRest = { x: 0, y: 0 };
  private enemyRest = { x: 0, y: 0 };

  /** Set-up with the rival's row, right after the popup is created. */
  init(row: EnemyRow): void {
    const dm = GameApp.dataManager;
    const r = this.refs;
    this.enemyConfig = row;
    const target = this.target();
    const time = Number(row.time) > 0 ? Number(row.time) : 30;
    this.enemySpeed = target / time;
    // The value is the main screen's last computation; a battle opened before any has one works it out.
    if (!(dm.efficiencyValue > 0)) dm.calcEfficiencyValue();
    this.touchValue = dm.efficiencyValue;
    this.playerScore = 0;
    this.enemyScore = 0;
    this.isStart = false;
    this.isOver = false;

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

  /** The rival's target score. */
  target(): number {
    const t = Number(this.enemyConfig?.examination);
    return Number.isFinite(t) && t > 0 ? t : 1;
  }

  // ---------------------------------------------------------------- the countdown

  startCountdown(): void {
    COUNTDOWN.forEach((_, i) => {
      if (i === 0) this.showCount(0);
      else this.scheduleOnce(() => this.showCount(i), i);
    });
    this.scheduleOnce(this.go, COUNTDOWN.length - 1 + GO_DELAY);
  }

  private showCount(i: number): void {
    const label = this.refs.timeDownLabel;
    this.countIndex = i;
    label.string = COUNTDOWN[i];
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
    this.isStart = true;
    this.stepCount = 0;
    this.raceTime = 0;
    this.playOnce(r.enemySpine, this.enemyWorkName);
    r.enemylsxSpine.setAnimation(0, 'animation', true);
    this.slideEnemyDesk();
    this.scheduleOnce(this.playerTalk, PLAYER_FIRST_TALK);
    this.scheduleOnce(this.enemyTalk, ENEMY_FIRST_TALK);
  };

  // ---------------------------------------------------------------- the player's taps

  onTouchStartCallback(): void {
    if (!this.isStart || this.isOver) return;
    this.lightCount += 1;
    this.lightTime = GameApp.appConst.pkTouchInterval;
    this.showLight();

    this.playerScore += this.touchValue;
    GameApp.audioManager.playEffect('work');
    const r = this.refs;
    this.playOnce(r.palyerSpine, this.playerWorkName);
    if (r.playerlsxSpine.setAnimation(0, 'animation', false)) r.playerlsxSpine.addAnimation(0, 'idle', true);
    this.slide(r.playerTableNode, this.playerRest);
    this.showPlayerProgress();
  }

  /** A lifted finger does nothing: a tap counts when it comes down. */
  onTouchEndCallback(): void {}

  private showPlayerProgress(): void {
    const ratio = this.playerScore / this.target();
    this.refs.playerCurLabel.string = MathUtil.formatLargeNumber2(Math.min(this.playerScore, this.target()));
    this.moveHead(this.refs.playerHeadNode, ratio);
    if (ratio >= 1) this.gameOver(true);
  }

  private showLight(): void {
    const spine = this.refs.lightSpine;
    const level = STREAK_LEVELS.find(([n]) => this.lightCount >= n);
    if (!level) {
      spine.node.active = false;
      return;
    }
    spine.node.active = true;
    const cur = spine.getCurrent(0);
    if (!cur || cur.animationName !== level[1]) spine.setAnimation(0, level[1], true);
  }

  // ---------------------------------------------------------------- the rival's steps

  update(dt: number): void {
    if (!this.isStart || this.isOver || !(dt > 0)) return;
    this.raceTime += dt;
    const due = Math.floor(this.raceTime * STEPS_PER_SECOND + 1e-6);
    while (this.stepCount < due && this.isStart && !this.isOver) {
      this.stepCount++;
      this.battleStep(1 / STEPS_PER_SECOND);
      if (this.stepCount % STEPS_PER_BEAT === 0) this.battleStep(BEAT_TIME);
    }
  }

  /** One step of the race: the rival moves, and the streak timer runs down by the step's time. */
  battleStep(elapsed: number): void {
    if (!this.isStart || this.isOver) return;
    this.enemyScore += this.enemySpeed / RIVAL_STEP_DIVISOR;
    const target = this.target();
    const shown = Math.min(this.enemyScore, target);
    const ratio = this.enemyScore / target;
    this.refs.enemyCurLabel.string = MathUtil.formatLargeNumber2(ratio >= REACHED ? target : shown);
    this.moveHead(this.refs.enmeyHeadNode, ratio);
    if (ratio >= REACHED) {
      this.gameOver(false);
      return;
    }
    if (this.lightTime > 0) {
      this.lightTime -= elapsed;
      if (this.lightTime <= 0) {
        this.lightTime = 0;
        this.lightCount = 0;
        this.refs.lightSpine.node.active = false;
      }
    }
  }

  /** A head marker at its share of the bar, from the bar's left end. */
  private moveHead(head: Node, ratio: number): void {
    const w = this.refs.progressBg.width;
    const k = Math.max(0, Math.min(1, Number.isFinite(ratio) ? ratio : 0));
    head.x = -w / 2 + k * w;
  }

  // ---------------------------------------------------------------- the end

  private gameOver(won: boolean): void {
    if (this.isOver) return;
    this.isOver = true;
    this.isStart = false;
    this.won = won;
    this.unscheduleAllCallbacks();
    const r = this.refs;
    this.setBubble(r.playerTalkLabel, null);
    this.setBubble(r.enemyTalkLabel, null);
    r.palyerSpine.setAnimation(0, 'idle', true);
    r.enemySpine.setAnimation(0, 'idle', true);
    r.enemylsxSpine.setAnimation(0, 'idle', true);
    const row = this.enemyConfig!;
    this.scheduleOnce(() => GameApp.uiManager.openPopup('ResultPopup', { won, enemy: row }), RESULT_DELAY);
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
    if (name === 'idle' || !this.isStart || this.isOver) return;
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

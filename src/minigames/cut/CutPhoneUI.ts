import type { Skeleton, TrackEntry } from '../../engine/anim/Skeleton';
import { instantiate, type Prefab } from '../../engine/assets/Prefab';
import { warmPictures } from '../../engine/assets/warm';
import { engine } from '../../engine/Engine';
import { TouchEventType } from '../../engine/input/EventTouch';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { KNIFE_CUT_EVENT } from '../../art/figures/effects';
import { GameApp } from '../../frame/GameApp';
import { UIBase } from '../../frame/ui/UIBase';
import { PointConvert } from '../../frame/utils/PointConvert';
import { PlatformManager } from '../../platform/PlatformManager';
import { CutResult } from './CutResult';
import { daoAnim } from './daoAnim';
import { phoneItem, type PhoneHost } from './phoneItem';

/** Knife states: normal, strong (intact, hit once, hit twice), broken normal, broken strong. */
export const DAO_NORMAL = 0;
export const DAO_STRONG = 1;
export const DAO_BROKEN = 4;
export const DAO_STRONG_BROKEN = 5;

/** Phones in the column, where the first one starts, the iron plate between two, and where one leaves. */
export const COLUMN_SIZE = 5;
export const COLUMN_START_Y = 1200;
export const PLATE_GAP = 180;
export const COLUMN_END_Y = -1200;
/** The column moves this far at each of 60 steps a second: 600 units a second at any frame rate. */
export const COLUMN_STEP = 10;
export const STEPS_PER_SECOND = 60;
/** Half a phone's height: a chop meets a phone whose centre is nearer the cut line than this. */
export const PHONE_HALF = 275.5;
/** Half the length of the cut segment. */
export const CUT_HALF = 700;
export const SCORE_PER_CUT = 10;
/** The score that fills the bar. */
export const BAR_SCORE = 1500;
/** Seconds between the knife breaking and the result. */
export const RESULT_DELAY = 1;
/** Steps run in one frame at most, so a long stall does not throw the column far. */
const MAX_STEPS_PER_FRAME = 8;

export interface CutPhoneRefs {
  /** The phone column; it sits at the screen's origin. */
  layoutNode: Node;
  tipNode: Node;
  /** The knife, with its figure and `daoAnim`. */
  daoNode: Node;
  knife: Skeleton;
  daoAnim: daoAnim;
  daoSuiNode1: Node;
  daoSuiNode2: Node;
  adNode: Node;
  /** Knife pictures by state 0 … 3. */
  daoSpriteFrame: SpriteFrame[];
  phoneItemPrefabs: Prefab[];
  resultNode: Node;
  cutResult: CutResult;
  progressBar: ProgressBar;
  scoreLabel: Label;
  cutLine: Node;
}

/**
 * Phone cutting: a column of phones slides down past the cut line; holding a finger on the screen
 * chops again and again, each chop that meets a phone slicing a strip off it for 10 points. A chop
 * between two phones meets the iron plate: the normal knife breaks at once, the strong knife (one
 * video) on its third hit. A broken knife ends the game; 1000 points pay.
 */
export class CutPhoneUI extends UIBase<CutPhoneRefs> implements PhoneHost {
  isStartGame = false;
  isTouch = false;
  daoState = DAO_NORMAL;
  daoSuiCount = 0;
  curScore = 0;
  startPoint: Vec2 = { x: 0, y: 0 };
  endPoint: Vec2 = { x: 0, y: 0 };
  /** Where strips fade out, in column heights; set from the screen's height. */
  fadeFrom = -300;
  fadeTo = -600;
  /** A "cut" clip is playing. */
  private cutting = false;
  /** Time not yet spent on column steps. */
  private stepTime = 0;
  private tipTween: Tween<Node> | null = null;

  get layoutNode(): Node {
    return this.refs.layoutNode;
  }
  get tipNode(): Node {
    return this.refs.tipNode;
  }
  get daoNode(): Node {
    return this.refs.daoNode;
  }
  get resultNode(): Node {
    return this.refs.resultNode;
  }

  protected onShow(): void {
    const r = this.refs;
    this.daoState = DAO_NORMAL;
    this.daoSuiCount = 0;
    r.daoSuiNode1.active = false;
    r.daoSuiNode2.active = false;
    r.adNode.active = true;
    r.resultNode.active = false;
    this.showScore(false);
    this.showDao();

    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(TouchEventType.TOUCH_CANCEL, this.onTouchEnd, this);

    r.tipNode.active = true;
    this.tipTween = tween(r.tipNode).to(0.5, { scale: 1.4 }).to(0.5, { scale: 0.8 }).union().repeatForever().start();

    const bottom = -this.node.height / 2;
    this.fadeFrom = bottom + 420;
    this.fadeTo = bottom + 60;
    for (let i = 0; i < COLUMN_SIZE; i++) {
      const phone = this.newPhone();
      phone.setPosition(0, COLUMN_START_Y + (phone.height + PLATE_GAP) * i);
      r.layoutNode.addChild(phone);
    }

    r.daoAnim.init(this);
    r.knife.setEventListener((_entry, ev) => {
      if (ev.name === KNIFE_CUT_EVENT) r.daoAnim.cutLogic();
    });
    r.knife.setCompleteListener((entry) => this.onKnifeDone(entry));
    r.knife.setAnimation(0, 'idle', true);

    const line = r.cutLine.position;
    this.startPoint = { x: line.x - CUT_HALF, y: line.y };
    this.endPoint = { x: line.x + CUT_HALF, y: line.y };
    // The broken knives and the result panel are made now, so they show in the frame they are due.
    warmPictures(this.node);
    // And the strong knife's blades, which the knife wears only after a video.
    const skins = Object.values(r.knife.skeletonData?.skins ?? {});
    const blades = skins.flatMap((k) => Object.values(k.frames ?? {})).map((frame) => ({ frame, grey: false }));
    engine.pictureWarmer?.(blades);
    GameApp.audioManager.playMusic('cutbgm');
  }

  onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(TouchEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.tipTween?.stop();
    super.onDisable();
  }

  /** A new phone of one of the three kinds, chosen evenly. */
  private newPhone(): Node {
    const list = this.refs.phoneItemPrefabs;
    const k = Math.min(list.length - 1, Math.floor(engine.random.random() * list.length));
    const node = instantiate(list[k]);
    node.getComponent(phoneItem)?.init(this);
    return node;
  }

  private get broken(): boolean {
    return this.daoState === DAO_BROKEN || this.daoState === DAO_STRONG_BROKEN;
  }

  // ---- touches -------------------------------------------------------------------------------

  private onTouchStart(): void {
    if (this.broken) return;
    this.isTouch = true;
    if (this.isStartGame && !this.cutting) this.playCut();
  }

  private onTouchMove(): void {}

  private onTouchEnd(): void {
    if (this.broken) return;
    if (!this.isStartGame) {
      this.isStartGame = true;
      this.stepTime = 0;
      this.refs.tipNode.active = false;
    }
    this.isTouch = false;
  }

  private playCut(): void {
    this.cutting = true;
    GameApp.audioManager.playEffect('cut');
    this.refs.knife.setAnimation(0, 'cut', false);
  }

  /** A chop has finished: again while the finger stays down, else the knife rests. */
  private onKnifeDone(entry: TrackEntry): void {
    if (entry.animationName !== 'cut') return;
    this.cutting = false;
    if (this.isTouch && this.isStartGame && !this.broken) this.playCut();
    else this.refs.knife.setAnimation(0, 'idle', true);
  }

  // ---- the column ----------------------------------------------------------------------------

  update(dt: number): void {
    if (!this.isStartGame || !(dt > 0)) return;
    const step = 1 / STEPS_PER_SECOND;
    this.stepTime += dt;
    let steps = 0;
    while (this.stepTime >= step - 1e-9 && steps < MAX_STEPS_PER_FRAME) {
      this.stepTime -= step;
      steps++;
      this.stepColumn();
    }
    if (this.stepTime >= step) this.stepTime = 0;
  }

  /**
   * One step: every phone moves down, in child order, until one passes the bottom; that one is
   * replaced by a new phone stacked above the top one, and the rest wait for the next step.
   */
  stepColumn(): void {
    const column = this.refs.layoutNode;
    const phones = column.children;
    for (let i = 0; i < phones.length; i++) {
      const p = phones[i];
      p.y -= COLUMN_STEP;
      if (p.y > COLUMN_END_Y) continue;
      const x = p.x;
      p.destroy();
      const rest = column.children;
      let top: Node | null = null;
      for (const q of rest) if (q.y > 0 && (!top || q.y > top.y)) top = q;
      top ??= rest[0] ?? null;
      const fresh = this.newPhone();
      const y = top ? top.y + top.height / 2 + fresh.height / 2 + PLATE_GAP : COLUMN_START_Y;
      fresh.setPosition(x, y);
      column.addChild(fresh);
      break;
    }
  }

  // ---- chopping ------------------------------------------------------------------------------

  /** The knife reaches the cut line. */
  cutLogic(): void {
    if (!this.isStartGame) return;
    const line = this.refs.cutLine;
    const cutY = line.y;
    const phone = this.refs.layoutNode.children.find((p) => p.y + PHONE_HALF > cutY && p.y - PHONE_HALF < cutY);
    if (!phone) {
      this.showDaoSui();
      return;
    }
    const e = PointConvert.convetOtherNodeSpaceAR(line, phone);
    if (!e) return;
    phone.getComponent(phoneItem)?.useLineCutPolygon({ x: e.x - CUT_HALF, y: e.y }, { x: e.x + CUT_HALF, y: e.y }, false);
  }

  /** The knife meets iron. */
  showDaoSui(): void {
    const r = this.refs;
    if (this.daoState === DAO_NORMAL) {
      this.breakKnife(DAO_BROKEN);
      r.daoSuiNode1.active = true;
      return;
    }
    if (this.daoState >= DAO_STRONG && this.daoState <= 3) {
      this.daoSuiCount++;
      if (this.daoSuiCount >= 3) {
        this.breakKnife(DAO_STRONG_BROKEN);
        r.daoSuiNode1.active = false;
        r.daoSuiNode2.active = true;
      } else {
        this.daoState = DAO_STRONG + this.daoSuiCount;
        this.showDao();
      }
    }
  }

  private breakKnife(state: number): void {
    GameApp.audioManager.playEffect('break');
    this.isStartGame = false;
    this.isTouch = false;
    this.daoState = state;
    this.cutting = false;
    this.refs.knife.setAnimation(0, 'idle', true);
    this.refs.daoNode.active = false;
    this.scheduleOnce(this.showResult, RESULT_DELAY);
  }

  private readonly showResult = (): void => {
    const r = this.refs;
    r.resultNode.active = true;
    r.cutResult.init(this.curScore, this);
  };

  /** With true 10 points more; with false back to 0. */
  showScore(add: boolean): void {
    this.curScore = add ? this.curScore + SCORE_PER_CUT : 0;
    this.refs.scoreLabel.string = String(this.curScore);
    this.refs.progressBar.progress = Math.min(1, this.curScore / BAR_SCORE);
  }

  /** The knife wears the picture of its state. */
  private showDao(): void {
    const s = Math.min(3, Math.max(0, this.daoState));
    this.refs.knife.setSkin(`dao${s}`);
  }

  // ---- videos and the way out ----------------------------------------------------------------

  /** The strong knife for a video. */
  clickAdBtn(): void {
    GameApp.audioManager.playEffect('click');
    // A broken knife waits for its result; a revive is the way back from there.
    if (this.broken) return;
    const pm = PlatformManager.getInstance();
    pm.reportAnalytics('video', { name: '屠龙刀', state: '广告拉取' }); // not shown
    pm.showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成', msg);
        return;
      }
      pm.reportAnalytics('video', { name: '屠龙刀', state: '播放完成' }); // not shown
      this.refs.adNode.active = false;
      this.daoState = DAO_STRONG;
      this.daoSuiCount = 0;
      this.showDao();
    });
  }

  /** Back in the game with the score and the column as they were; the next tap starts them. */
  fuHuoLogic(): void {
    const r = this.refs;
    r.tipNode.active = true;
    r.daoSuiNode1.active = false;
    r.daoSuiNode2.active = false;
    if (this.daoState === DAO_BROKEN) this.daoState = DAO_NORMAL;
    else if (this.daoState === DAO_STRONG_BROKEN) {
      this.daoState = 3;
      this.daoSuiCount = 2;
    }
    r.daoNode.active = true;
    this.showDao();
  }

  clickCloseBtn(): void {
    GameApp.audioManager.playEffect('close');
    GameApp.uiManager.showUI('InternetBarUI');
  }
}

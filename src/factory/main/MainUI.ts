import type { LevelRow } from '../../data/types';
import type { Skeleton } from '../../engine/anim/Skeleton';
import { instantiate, type Prefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/Component';
import { TouchEventType, type EventTouch } from '../../engine/input/EventTouch';
import { getTouchSystem } from '../../engine/input/TouchSystem';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { Widget } from '../../engine/ui/Widget';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { money } from '../../frame/pool/money';
import { ArrayUtil } from '../../frame/utils/ArrayUtil';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PointConvert } from '../../frame/utils/PointConvert';
import { PlatformConfig } from '../../platform/PlatformConfig';
import { GuidePopup } from '../guide/GuidePopup';
import { addWork, currentHitNum, debugHourIncome, isAutoWorking, payoutValue, researchPrice, validHitNum } from '../production';
import { Backdrop } from './Backdrop';
import type { FactoryRoom } from './FactoryRoom';
import { MainGirl } from './MainGirl';

/** Taps the first tutorial step asks for. */
export const GUIDE_TAPS = 20;
/** Seconds without a tap that end a combo. */
export const COMBO_WINDOW = 0.5;
/** Combo lengths from which the glow shows "light1", "light2" and "light3". */
export const COMBO_LEVELS: readonly [number, string][] = [
  [30, 'light3'],
  [20, 'light2'],
  [10, 'light1'],
];
/** The first speech bubble comes this long after the screen opens, and again this long after each one closes. */
export const BUBBLE_PAUSE = 8;
/** How long a speech bubble stays up. */
export const BUBBLE_TIME = 3;
/** The plain work stroke; an emote takes its place while the worker speaks. */
export const WORK_STROKE = 'work_3';
/** Coins that fly to the gold label on each payout. */
export const PAYOUT_COINS = 6;

/** The fourteen events the screen listens to while it is open. */
export const MAIN_UI_EVENTS = [
  GameEvent.showMoney,
  GameEvent.showEfficiencyValue,
  GameEvent.getScrewdriverConfig,
  GameEvent.showAutoAnim,
  GameEvent.showDianShan,
  GameEvent.showDevelopRedPoint,
  GameEvent.showPropRedPoint,
  GameEvent.showGradeLabel,
  GameEvent.showTableItem,
  GameEvent.showPkPartAnim,
  GameEvent.showMoneyAnim,
  GameEvent.showGuidePopup,
  GameEvent.showAllPropScene,
  GameEvent.showBlindDateTip,
] as const;

/** Button name → what it opens. Popups stack above the screen; screens replace it. */
const OPENS: Record<string, { popup?: string; screen?: string }> = {
  zidong: { popup: 'AutoPopup' },
  dianshan: { popup: 'PunkahPopup' },
  kaibang: { popup: 'OpenClamPopup' },
  hongbao: { popup: 'HongBaoPopup' },
  shengji: { popup: 'LevelPopup' },
  daoju: { popup: 'PropPopup' },
  zhicheng: { popup: 'GradePopup' },
  yanfa: { popup: 'DevelopPopup' },
  xiangqin: { screen: 'BlindDateUI' },
  set: { popup: 'SetPopup' },
  tingche: { screen: 'CarUI' },
  gewuting: { popup: 'DanceHallPopup' },
  wangba: { screen: 'InternetBarUI' },
  yuying: { screen: 'NurseryMasterUI' },
};

/** The kind of icon that flies across the screen. */
export type FlyKind = 'coin' | 'part';

function distance(a: Vec2, b: Vec2): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** A level row's price, or null for a tool at the top level (whose price is the text "-1 "). */
function upgradePrice(v: unknown): number | null {
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * The factory floor: the worker at his bench, the work bar, gold and efficiency, the job title,
 * the secretaries, the scenery props unlock, the rubbish pile, and the buttons to everything else.
 * Tapping anywhere that is not a button is work: every third tap (or three seconds of automatic
 * work) pays the efficiency value.
 */
export class MainUI extends Component {
  // ---- wired by the layout -------------------------------------------------------------------
  topNode: Node | null = null;
  centerNode: Node | null = null;
  bottomNode: Node | null = null;
  /** The worker's box, which the first tutorial step points at; the figure stands inside it. */
  roleNode: Node | null = null;
  roleSpine: Skeleton | null = null;
  lsxSpine: Skeleton | null = null;
  laladui: Skeleton | null = null;
  titleSpine: Skeleton | null = null;
  gradeLabel: Label | null = null;
  touchLabel: Label | null = null;
  moneyLabel: Label | null = null;
  tableNode: Node | null = null;
  progressBar: ProgressBar | null = null;
  talkLabel: Label | null = null;
  hongBaoNode: Node | null = null;
  trashNode: Node | null = null;
  trashLabel: Label | null = null;
  yanfaNode: Node | null = null;
  levelRedPoint: Node | null = null;
  propRedPoint: Node | null = null;
  develpRedPoint: Node | null = null;
  blindDateTip: Node | null = null;
  danceTip: Node | null = null;
  gradeBtnNode: Node | null = null;
  grilLayout: Node | null = null;
  lightSpine: Skeleton | null = null;
  diBanSpriteFrame: SpriteFrame | null = null;
  partPrefab: Prefab | null = null;
  moneyPrefab: Prefab | null = null;
  danceBtnNode: Node | null = null;
  yuyingBtn: Node | null = null;
  debugBtn: Node | null = null;
  /** The room's own furniture, laid out for the screen's height. */
  room: FactoryRoom | null = null;

  // ---- while the screen is open --------------------------------------------------------------
  screwdriverConfig: LevelRow | null = null;
  progressTime = 0;
  playerWorkName = WORK_STROKE;
  touchCount = 0;
  lightCount = 0;
  lightTime = COMBO_WINDOW;

  start(): void {
    getTouchSystem().setMultiTouch(false);
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStartCallback, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEndCallback, this);

    const em = GameApp.eventManager;
    em.on(GameEvent.showMoney, this.showMoney, this);
    em.on(GameEvent.showEfficiencyValue, this.showEfficiencyValue, this);
    em.on(GameEvent.getScrewdriverConfig, this.getScrewdriverConfig, this);
    em.on(GameEvent.showAutoAnim, this.showAutoAnim, this);
    em.on(GameEvent.showDianShan, this.showDianShan, this);
    em.on(GameEvent.showDevelopRedPoint, this.showDevelopRedPoint, this);
    em.on(GameEvent.showPropRedPoint, this.showPropRedPoint, this);
    em.on(GameEvent.showGradeLabel, this.showGradeLabel, this);
    em.on(GameEvent.showTableItem, this.showTableItem, this);
    em.on(GameEvent.showPkPartAnim, this.showPkPartAnim, this);
    em.on(GameEvent.showMoneyAnim, this.showMoneyAnim, this);
    // The event carries no step: the handler shows the step of the current guide id.
    em.on(GameEvent.showGuidePopup, () => this.showGuidePopup(), this);
    em.on(GameEvent.showAllPropScene, this.showAllPropScene, this);
    em.on(GameEvent.showBlindDateTip, this.showBlindDateTip, this);

    const dm = GameApp.dataManager;
    if (this.lightSpine) this.lightSpine.node.active = false;
    this.showRoleSpine();
    this.showTableItem();
    this.showEfficiencyValue();
    this.progressTime = 0;
    this.getScrewdriverConfig();
    this.showProgress();
    this.showAutoAnim();
    this.showRoleFace();
    this.showTrashNode();
    this.showGradeLabel();
    this.showMoney();
    this.showDevelopRedPoint();
    this.showGirlLLayout();
    this.showBlindDateTip();
    // The props red point comes back as the player left it; the check below may raise it.
    this.showPropRedPoint(dm.userInfo.redPoint === true);
    dm.checkPropRedPoint();

    GameApp.audioManager.playMusic('bgm');
    GameApp.uiManager?.launchTimer();
    this.showDianShan();
    this.showAllPropScene();

    this.nextFrame(() => this.showGuidePopup());

    if (this.danceBtnNode) this.danceBtnNode.active = dm.isShowDanceHall;
    if (this.yuyingBtn) this.yuyingBtn.active = dm.isShowNurseryMaster;
    if (this.debugBtn) this.debugBtn.active = PlatformConfig.isDebug;
  }

  onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStartCallback, this);
    this.node.off(TouchEventType.TOUCH_END, this.onTouchEndCallback, this);
    const em = GameApp.eventManager;
    for (const name of MAIN_UI_EVENTS) em.remove(name);
  }

  update(dt: number): void {
    if (isAutoWorking()) this.addProgress(dt);
    if (this.lightTime > 0) {
      this.lightTime -= dt;
      if (this.lightTime <= 0) {
        this.lightTime = 0;
        this.lightCount = 0;
        if (this.lightSpine) this.lightSpine.node.active = false;
      }
    }
  }

  // ---------------------------------------------------------------- taps

  onTouchStartCallback(ev: EventTouch): void {
    this.lightCount += 1;
    this.lightTime = COMBO_WINDOW;
    this.showLight();

    const p = ev.getLocation();
    const pile = this.trashNode;
    if (pile && pile.activeInHierarchy && inBox(pile.getBoundingBoxToWorld(), p)) {
      pile.active = false;
      this.addPartAnim();
      return;
    }

    if (!isAutoWorking()) {
      this.playWorkStroke();
      this.showTableLayout();
    }
    this.addProgress(validHitNum(this.screwdriverConfig?.hitNum) / 3);

    if (this.isGuideUp()) {
      this.touchCount += 1;
      if (this.touchCount >= GUIDE_TAPS) {
        this.hideGuide();
        GameApp.dataManager.updateGuideId();
        this.showGuidePopup();
      }
    }
  }

  /** A lifted finger does nothing: work is counted when the finger comes down. */
  onTouchEndCallback(): void {}

  /** The combo glow for the current combo length; a glow already playing goes on undisturbed. */
  private showLight(): void {
    const spine = this.lightSpine;
    if (!spine) return;
    const level = COMBO_LEVELS.find(([n]) => this.lightCount >= n);
    if (!level) {
      spine.node.active = false;
      return;
    }
    spine.node.active = true;
    const cur = spine.getCurrent(0);
    if (!cur || cur.animationName !== level[1]) spine.setAnimation(0, level[1], true);
  }

  // ---------------------------------------------------------------- the work bar and payouts

  /** Shows the bar as it is (a payout when it is full). */
  showProgress(): void {
    this.addProgress(0);
  }

  private addProgress(units: number): void {
    const hitNum = validHitNum(this.screwdriverConfig?.hitNum ?? currentHitNum());
    const step = addWork(this.progressTime, units, hitNum);
    this.progressTime = step.progress;
    if (this.progressBar) this.progressBar.progress = step.ratio;
    if (step.paid) {
      this.addMoney();
      this.showFloatMoney(PAYOUT_COINS);
    }
  }

  /** One payout: the efficiency value (four times it with the fan), with its floating amount. */
  addMoney(): void {
    const amount = payoutValue();
    GameApp.dataManager.updateUserGold(amount);
    void GameApp.pool.getPool('money', (n) => {
      if (!this.isValid) {
        GameApp.pool.putNode(n);
        return;
      }
      this.node.addChild(n);
      n.getComponent(money)?.init(amount);
    });
  }

  /** Coins from just above the work bar to the gold label, one every 0.1 s. */
  showFloatMoney(n: number): void {
    if (!(n > 0)) return;
    void GameApp.pool.getPool('floatMoney', (coin) => {
      if (!this.isValid) {
        GameApp.pool.putNode(coin);
        return;
      }
      this.node.addChild(coin);
      const bar = this.here(this.progressBar?.node);
      const to = this.here(this.moneyLabel?.node) ?? { x: 0, y: 0 };
      coin.setPosition(-30, (bar?.y ?? 0) + 100);
      coin.opacity = 255;
      coin.setScale(1);
      tween(coin)
        .to(0.8, { x: to.x, y: to.y }, { easing: 'quadIn' })
        .call(() => GameApp.pool.putNode(coin))
        .start();
    });
    this.scheduleOnce(() => this.showFloatMoney(n - 1), 0.1);
  }

  // ---------------------------------------------------------------- the worker and the bench

  /** The worker's skin for his grade, and the loop that keeps him working during automatic work. */
  showRoleSpine(): void {
    const spine = this.roleSpine;
    if (!spine) return;
    const skin = 'Player' + (GameApp.dataManager.userInfo.gradeId - 1);
    spine.setSkin(spine.hasSkin(skin) ? skin : 'Player24');
    this.setBubble(false);
    spine.setCompleteListener((entry) => this.onRoleComplete(entry.animationName));
  }

  private onRoleComplete(name: string): void {
    if (name === 'idle') return;
    if (isAutoWorking()) {
      this.playWorkSound();
      this.playWorkStroke();
      this.shakeTable();
    } else if (this.playerWorkName === WORK_STROKE) {
      this.roleSpine?.setAnimation(0, 'idle', true);
    }
    // Otherwise an emote during a speech bubble: he holds its last pose until the bubble ends.
  }

  private playWorkStroke(): void {
    const spine = this.roleSpine;
    if (!spine) return;
    if (!spine.setAnimation(0, this.playerWorkName, false)) spine.setAnimation(0, WORK_STROKE, false);
  }

  private playWorkSound(): void {
    // Behind a popup the bench works on in silence.
    if (GameApp.uiManager?.hasPopup()) return;
    GameApp.audioManager.playEffect('work');
  }

  /** The bench's answer to a stroke: the pipeline runs once, the "work" sound, the items move on. */
  showTableLayout(): void {
    const pipe = this.lsxSpine;
    if (pipe && pipe.setAnimation(0, 'animation', false)) pipe.addAnimation(0, 'idle', true);
    this.playWorkSound();
    this.shakeTable();
  }

  /** The desk items slide one place along the belt and snap back, so the belt seems to carry them on. */
  private shakeTable(): void {
    const t = this.tableNode;
    if (!t) return;
    Tween.stopAllByTarget(t);
    t.setPosition(0, 30);
    const step = (t.children[0]?.width ?? 0) + 50;
    tween(t)
      .by(0.1, { x: step })
      .call(() => t.setPosition(0, 30))
      .start();
  }

  /** Working or idle, as automatic work says. */
  showAutoAnim(): void {
    const pipe = this.lsxSpine;
    if (!isAutoWorking()) {
      if (pipe && pipe.animationName !== 'idle') pipe.setAnimation(0, 'idle', true);
      return;
    }
    this.playWorkStroke();
    const cur = pipe?.getCurrent(0);
    if (pipe && !(cur && cur.animationName === 'animation' && cur.loop)) pipe.setAnimation(0, 'animation', true);
  }

  // ---------------------------------------------------------------- speech bubbles

  showRoleFace(): void {
    this.scheduleOnce(this.showQiPao, BUBBLE_PAUSE);
  }

  /** A line from the worker for three seconds; strokes meanwhile play the line's emote. */
  readonly showQiPao = (): void => {
    const line = ArrayUtil.getRandomValueInArray(GameApp.dataManager.getTalkConfig(0));
    if (!line) {
      this.showRoleFace();
      return;
    }
    this.setBubble(true, line.dialogue);
    this.playerWorkName = line.emote && line.emote !== 'null' ? line.emote : WORK_STROKE;
    this.scheduleOnce(this.endQiPao, BUBBLE_TIME);
  };

  private readonly endQiPao = (): void => {
    this.setBubble(false);
    this.playerWorkName = WORK_STROKE;
    if (!isAutoWorking()) this.roleSpine?.setAnimation(0, 'idle', true);
    this.showRoleFace();
  };

  /** Shows or hides the bubble; the text goes in once it is up, so the bubble sizes itself round it. */
  private setBubble(on: boolean, text?: string): void {
    const bubble = this.talkLabel?.node.parent;
    if (!bubble) return;
    bubble.active = on;
    if (!on) return;
    if (text !== undefined && this.talkLabel) this.talkLabel.string = text;
    bubble.getComponent(Layout)?.updateLayout();
  }

  // ---------------------------------------------------------------- labels and red points

  showMoney(): void {
    if (this.moneyLabel) this.moneyLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
    this.showLevelRedPoint();
  }

  /** Lit while the gold buys the next screwdriver or pipeline level. */
  showLevelRedPoint(): void {
    if (!this.levelRedPoint) return;
    const dm = GameApp.dataManager;
    const gold = dm.userInfo.gold;
    const screw = upgradePrice((this.screwdriverConfig ?? dm.getLevelConfigById(dm.itemVo.screwdriverId))?.LevelUp_1);
    const pipe = upgradePrice(dm.getLevelConfigById(dm.itemVo.pipelineId)?.LevelUp_2);
    this.levelRedPoint.active = (screw !== null && gold >= screw) || (pipe !== null && gold >= pipe);
  }

  /** Lit while the parts buy the next research. */
  showDevelopRedPoint(): void {
    if (!this.develpRedPoint) return;
    const dm = GameApp.dataManager;
    const row = dm.getItemConfig(dm.userInfo.gradeId);
    const price = row ? researchPrice(row.basePrice, dm.getItemTouchCount(Number(row.id))) : null;
    this.develpRedPoint.active = price !== null && dm.itemVo.money >= price;
  }

  showPropRedPoint(show: boolean): void {
    if (this.propRedPoint) this.propRedPoint.active = !!show;
  }

  showBlindDateTip(): void {
    const tip = GameApp.dataManager.tipVo;
    if (this.blindDateTip) this.blindDateTip.active = !!tip.blindDateTip;
    if (this.danceTip) this.danceTip.active = !!tip.danceTip;
  }

  showEfficiencyValue(): void {
    const dm = GameApp.dataManager;
    dm.calcEfficiencyValue();
    if (this.touchLabel) this.touchLabel.string = MathUtil.formatLargeNumber2(dm.efficiencyValue);
  }

  getScrewdriverConfig(): void {
    const dm = GameApp.dataManager;
    this.screwdriverConfig = dm.getLevelConfigById(dm.itemVo.screwdriverId) ?? null;
  }

  /** The job title: plain text on its plate at grade 1, the looping emblem from grade 2 on. */
  showGradeLabel(): void {
    const dm = GameApp.dataManager;
    const row = dm.getGradeConfig(dm.userInfo.gradeId);
    const frame = String(row?.gradeFrame ?? 'none');
    const plate = this.gradeLabel?.node.parent ?? null;
    const emblem = this.titleSpine;
    // A title whose emblem does not exist is written on the plate instead of showing nothing.
    const useEmblem = frame !== 'none' && !!emblem && emblem.hasAnimation(frame);
    if (useEmblem) {
      if (plate) plate.active = false;
      emblem.node.active = true;
      if (emblem.animationName !== frame) emblem.setAnimation(0, frame, true);
    } else {
      if (emblem) emblem.node.active = false;
      if (plate) plate.active = true;
      if (this.gradeLabel) this.gradeLabel.string = String(row?.gradeName ?? '');
    }
    const spine = this.roleSpine;
    if (spine) {
      const skin = 'Player' + (dm.userInfo.gradeId - 1);
      spine.setSkin(spine.hasSkin(skin) ? skin : 'Player15');
    }
  }

  /** Every slot on the bench shows the best item researched. */
  showTableItem(): void {
    const dm = GameApp.dataManager;
    const row = dm.getItemConfig(dm.itemVo.itemId);
    if (!row) return;
    GameApp.assetsManager.loadSpriteFrame(`mainItem/${row.mainIcon}/spriteFrame`, (frame) => {
      if (!this.isValid || !this.tableNode) return;
      for (const child of this.tableNode.children) {
        const s = child.getComponent(Sprite);
        if (s) s.spriteFrame = frame;
      }
    });
  }

  /** The secretaries won, in the order they were won, one per slot. */
  showGirlLLayout(): void {
    const layout = this.grilLayout;
    if (!layout) return;
    const dm = GameApp.dataManager;
    const list = dm.itemVo.mishuArray;
    for (let k = 0; k < 4; k++) {
      const slot = layout.getChildByName('girl_' + k);
      if (!slot || k >= list.length) continue;
      slot.getComponent(MainGirl)?.init(dm.getStaffConfig(Number(list[k])));
    }
  }

  /** The scenery of every prop in use; scenery once shown stays. */
  showAllPropScene(): void {
    const dm = GameApp.dataManager;
    const rows = dm.lookups.rows('propConfig');
    for (const [id, state] of dm.userInfo.propData) {
      if (state !== 2) continue;
      const row = rows.find((r) => Number(r.id) === Number(id));
      if (!row || row.sceneRes2 === 'null') continue;
      if (row.sceneRes1 === 'main_bg') this.showFloor();
      else {
        const node = this.node.findDeep(row.sceneRes2);
        if (node) {
          node.active = true;
          this.room?.giveWay(row.sceneRes2);
        }
      }
    }
  }

  private showFloor(): void {
    const bg = this.node.getChildByName('bg');
    if (!bg || !this.diBanSpriteFrame) return;
    const s = bg.getComponent(Sprite);
    if (s) s.spriteFrame = this.diBanSpriteFrame;
    bg.getComponent(Widget)?.updateAlignment();
    this.node.getComponentInChildren(Backdrop)?.useFloor(true);
  }

  // ---------------------------------------------------------------- the rubbish pile

  showTrashNode(): void {
    if (this.trashLabel) this.trashLabel.node.active = false;
    if (this.trashNode) this.trashNode.active = GameApp.dataManager.trashTime <= 0;
  }

  /** Collecting the pile: 30 % to 60 % of a research's price in parts, and the next pile in 120 s. */
  addPartAnim(): void {
    const dm = GameApp.dataManager;
    GameApp.audioManager.playEffect('jinbi');
    const row = dm.getItemConfig(dm.userInfo.gradeId);
    const price = row ? (researchPrice(row.basePrice, dm.getItemTouchCount(Number(row.id))) ?? 0) : 0;
    const reward = Math.floor(price * MathUtil.getRandomValue(0.3, 0.6));
    this.showTrashLabel(reward);
    dm.updateItemMoney(reward);
    dm.updateTrashRewardTime();
    const from = this.here(this.trashNode);
    const to = this.here(this.yanfaNode);
    if (from && to) this.playCoinFlyAnim('part', 6, from, to);
  }

  /** "+parts" rises from the pile and fades. */
  showTrashLabel(amount: number): void {
    const label = this.trashLabel;
    if (!label) return;
    const n = label.node;
    const home = this.trashNode ? { x: this.trashNode.x, y: this.trashNode.y } : { x: n.x, y: n.y };
    Tween.stopAllByTarget(n);
    n.setPosition(home.x, home.y);
    label.string = '+' + MathUtil.formatLargeNumber2(amount);
    n.opacity = 255;
    n.active = true;
    tween(n)
      .delay(1)
      .to(0.5, { opacity: 0 })
      .call(() => {
        n.setPosition(home.x, home.y);
        n.active = false;
      })
      .start();
    tween(n).delay(0.3).by(0.5, { y: 150 }).start();
  }

  // ---------------------------------------------------------------- flying icons

  /**
   * Icons burst out on a circle of radius 80 around `start`, then fly to `end`, the ones nearest
   * to it first; each is gone when it arrives. Points are in the screen's space.
   */
  playCoinFlyAnim(kind: FlyKind, count: number, start: Vec2, end: Vec2): void {
    const prefab = kind === 'coin' ? this.moneyPrefab : this.partPrefab;
    if (!prefab || !(count > 0)) return;
    const icons = MathUtil.getCirclePoints(80, start, count, 60).map((p) => {
      const n = instantiate(prefab);
      n.setPosition(start.x, start.y);
      this.node.addChild(n);
      return { n, p };
    });
    icons.sort((a, b) => distance(a.p, end) - distance(b.p, end));
    icons.forEach(({ n, p }, k) => {
      tween(n)
        .to(0.3, { x: p.x, y: p.y }, { easing: 'quadOut' })
        .delay(0.01 * k)
        .to(0.5, { x: end.x, y: end.y }, { easing: 'quadIn' })
        .call(() => n.destroy())
        .start();
    });
  }

  /** Ten part icons to the research button (a battle's parts). */
  showPkPartAnim(): void {
    GameApp.audioManager.playEffect('jinbi');
    const to = this.here(this.yanfaNode);
    if (to) this.playCoinFlyAnim('part', 10, { x: 0, y: 100 }, to);
  }

  /** Ten coins to the gold label (a red packet). */
  showMoneyAnim(): void {
    GameApp.audioManager.playEffect('jinbi');
    const to = this.here(this.moneyLabel?.node);
    if (to) this.playCoinFlyAnim('coin', 10, { x: 0, y: 100 }, to);
  }

  /** A node's anchor point in the screen's space. */
  private here(node: Node | null | undefined): Vec2 | null {
    return PointConvert.convetOtherNodeSpaceAR(node, this.node);
  }

  // ---------------------------------------------------------------- bonuses shown

  /** The cheer squad dances while the fan runs. */
  showDianShan(): void {
    const squad = this.laladui;
    if (!squad) return;
    if (GameApp.dataManager.dianShanTime > 0) {
      if (!squad.node.active) {
        squad.node.active = true;
        squad.setAnimation(0, 'idle', true);
      }
    } else squad.node.active = false;
  }

  // ---------------------------------------------------------------- the tutorial

  /** Points the tutorial at the worker (step 1), the upgrade button (2) or the grade button (3). */
  showGuidePopup(step: number = GameApp.dataManager.userInfo.guideId): void {
    let target: Node | null = null;
    if (step === 1) target = this.roleNode ?? this.roleSpine?.node ?? null;
    else if (step === 2) target = this.levelRedPoint?.parent ?? null;
    else if (step === 3) target = this.gradeBtnNode;
    else return;
    if (!target) return;
    const guide = this.guideNode()?.getComponent(GuidePopup);
    if (guide) guide.init(target, step);
    else console.warn('新手引导未就绪, 第' + step + '步');
  }

  /** The tutorial overlay of the launch scene. */
  private guideNode(): Node | null {
    const n = GameApp.uiManager?.gudiePopup ?? null;
    return n && n.isValid ? n : null;
  }

  /** The tutorial overlay is showing. */
  isGuideUp(): boolean {
    return !!this.guideNode()?.activeInHierarchy;
  }

  private hideGuide(): void {
    const n = this.guideNode();
    if (!n) return;
    const guide = n.getComponent(GuidePopup);
    if (guide) guide.hide();
    else n.active = false;
  }

  // ---------------------------------------------------------------- buttons

  clickBtn(_ev: unknown, name: string): void {
    const dm = GameApp.dataManager;
    const ui = GameApp.uiManager;
    GameApp.audioManager.playEffect('click');
    if (name !== 'set') dm.show10001();
    switch (name) {
      case 'shengji':
        if (this.isGuideUp()) {
          this.hideGuide();
          dm.updateGuideId();
        }
        this.showLevelRedPoint();
        break;
      case 'zhicheng':
        if (this.isGuideUp()) {
          this.hideGuide();
          dm.updateGuideId();
        }
        break;
      case 'daoju':
        dm.updatePropRedPoint(false);
        break;
      case 'xiangqin': {
        const open = GameApp.appConst.xiangqinOpenLevel;
        if (dm.userInfo.gradeId < open) {
          ui?.showToast('成为' + dm.getGradeConfig(open).gradeName + '开启');
          return;
        }
        break;
      }
    }
    const to = OPENS[name];
    if (!to || !ui) return;
    if (to.popup) ui.showPopup(to.popup);
    else if (to.screen) ui.showUI(to.screen);
  }

  /** An hour of payouts at once, for trying the game out. */
  clickDebugBtn(): void {
    GameApp.audioManager.playEffect('click');
    GameApp.dataManager.updateUserGold(debugHourIncome());
  }
}

function inBox(b: { x: number; y: number; width: number; height: number }, p: Vec2): boolean {
  return p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;
}

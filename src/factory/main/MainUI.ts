import type { LevelRow } from '../../data/types';
import type { Skeleton } from '../../engine/anim/Skeleton';
import { instantiate, type Prefab } from '../../engine/assets/Prefab';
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
import type { UIManager } from '../../frame/UIManager';
import { UIBase } from '../../frame/ui/UIBase';
import { PlatformConfig } from '../../platform/PlatformConfig';
import { GuidePopup } from '../guide/GuidePopup';
import { addWork, currentHitNum, debugHourIncome, isAutoWorking, payoutValue, researchPrice, validHitNum } from '../production';
import type { Backdrop } from './Backdrop';
import type { FactoryRoom } from './FactoryRoom';
import type { MainGirl } from './MainGirl';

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

/** The names the screen's buttons hand `clickBtn`, one per button. */
export type MainButton =
  | 'zidong'
  | 'dianshan'
  | 'kaibang'
  | 'hongbao'
  | 'shengji'
  | 'daoju'
  | 'zhicheng'
  | 'yanfa'
  | 'xiangqin'
  | 'set'
  | 'tingche'
  | 'gewuting'
  | 'wangba'
  | 'yuying';

/** What each button opens, by the registry's typed names. Popups stack above the screen; screens replace it. */
const OPENS: Readonly<Record<MainButton, (ui: UIManager) => void>> = {
  zidong: (ui) => ui.openPopup('AutoPopup'),
  dianshan: (ui) => ui.openPopup('PunkahPopup'),
  kaibang: (ui) => ui.openPopup('OpenClamPopup'),
  hongbao: (ui) => ui.openPopup('HongBaoPopup'),
  shengji: (ui) => ui.openPopup('LevelPopup'),
  daoju: (ui) => ui.openPopup('PropPopup'),
  zhicheng: (ui) => ui.openPopup('GradePopup'),
  yanfa: (ui) => ui.openPopup('DevelopPopup'),
  xiangqin: (ui) => ui.openUI('BlindDateUI'),
  set: (ui) => ui.openPopup('SetPopup'),
  tingche: (ui) => ui.openUI('CarUI'),
  gewuting: (ui) => ui.openPopup('DanceHallPopup'),
  wangba: (ui) => ui.openUI('InternetBarUI'),
  yuying: (ui) => ui.openUI('NurseryMasterUI'),
};

/**
 * What the factory floor's layout hands the screen, built once and never missing: the three
 * areas, the figures, labels, red points and buttons the behaviour reaches, the scenery props
 * switch on, and the flying icons' prefabs.
 */
export interface MainRefs {
  topNode: Node;
  centerNode: Node;
  bottomNode: Node;
  /** The wall and floor colours round the factory picture. */
  backdrop: Backdrop;
  /** The background picture "bg", which the floor prop changes. */
  bg: Node;
  /** The room's own furniture. */
  room: FactoryRoom;
  /** The worker's box, which the first tutorial step points at; the figure stands inside it. */
  roleNode: Node;
  roleSpine: Skeleton;
  lsxSpine: Skeleton;
  laladui: Skeleton;
  titleSpine: Skeleton;
  gradeLabel: Label;
  /** The job title's name plate, the parent of `gradeLabel`. */
  gradePlate: Node;
  touchLabel: Label;
  moneyLabel: Label;
  tableNode: Node;
  progressBar: ProgressBar;
  talkLabel: Label;
  /** The speech bubble, the node that shows and hides round `talkLabel`. */
  bubble: Node;
  hongBaoNode: Node;
  trashNode: Node;
  trashLabel: Label;
  yanfaNode: Node;
  /** The upgrade button, the parent of `levelRedPoint`. */
  levelBtn: Node;
  levelRedPoint: Node;
  propRedPoint: Node;
  develpRedPoint: Node;
  blindDateTip: Node;
  danceTip: Node;
  gradeBtnNode: Node;
  grilLayout: Node;
  /** The four secretary slots of `grilLayout`, "girl_0" to "girl_3". */
  girls: readonly MainGirl[];
  lightSpine: Skeleton;
  diBanSpriteFrame: SpriteFrame;
  partPrefab: Prefab;
  moneyPrefab: Prefab;
  danceBtnNode: Node;
  yuyingBtn: Node;
  debugBtn: Node;
  /** The scenery props switch on, by their `sceneRes2` names. */
  scenery: Readonly<Record<string, Node>>;
}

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
 *
 * Its listeners are its own: when it goes, only they go, so a popup still open over the next
 * screen keeps hearing the events it listens to.
 */
export class MainUI extends UIBase<MainRefs> {
  // ---- the parts the layout built, under their own names -----------------------------------
  get topNode(): Node {
    return this.refs.topNode;
  }
  get centerNode(): Node {
    return this.refs.centerNode;
  }
  get bottomNode(): Node {
    return this.refs.bottomNode;
  }
  get roleNode(): Node {
    return this.refs.roleNode;
  }
  get roleSpine(): Skeleton {
    return this.refs.roleSpine;
  }
  get lsxSpine(): Skeleton {
    return this.refs.lsxSpine;
  }
  get laladui(): Skeleton {
    return this.refs.laladui;
  }
  get titleSpine(): Skeleton {
    return this.refs.titleSpine;
  }
  get gradeLabel(): Label {
    return this.refs.gradeLabel;
  }
  get touchLabel(): Label {
    return this.refs.touchLabel;
  }
  get moneyLabel(): Label {
    return this.refs.moneyLabel;
  }
  get tableNode(): Node {
    return this.refs.tableNode;
  }
  get progressBar(): ProgressBar {
    return this.refs.progressBar;
  }
  get talkLabel(): Label {
    return this.refs.talkLabel;
  }
  get hongBaoNode(): Node {
    return this.refs.hongBaoNode;
  }
  get trashNode(): Node {
    return this.refs.trashNode;
  }
  get trashLabel(): Label {
    return this.refs.trashLabel;
  }
  get yanfaNode(): Node {
    return this.refs.yanfaNode;
  }
  get levelRedPoint(): Node {
    return this.refs.levelRedPoint;
  }
  get propRedPoint(): Node {
    return this.refs.propRedPoint;
  }
  get develpRedPoint(): Node {
    return this.refs.develpRedPoint;
  }
  get blindDateTip(): Node {
    return this.refs.blindDateTip;
  }
  get danceTip(): Node {
    return this.refs.danceTip;
  }
  get gradeBtnNode(): Node {
    return this.refs.gradeBtnNode;
  }
  get grilLayout(): Node {
    return this.refs.grilLayout;
  }
  get lightSpine(): Skeleton {
    return this.refs.lightSpine;
  }
  get diBanSpriteFrame(): SpriteFrame {
    return this.refs.diBanSpriteFrame;
  }
  get partPrefab(): Prefab {
    return this.refs.partPrefab;
  }
  get moneyPrefab(): Prefab {
    return this.refs.moneyPrefab;
  }
  get danceBtnNode(): Node {
    return this.refs.danceBtnNode;
  }
  get yuyingBtn(): Node {
    return this.refs.yuyingBtn;
  }
  get debugBtn(): Node {
    return this.refs.debugBtn;
  }
  get room(): FactoryRoom {
    return this.refs.room;
  }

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

    this.listen(GameEvent.showMoney, this.showMoney);
    this.listen(GameEvent.showEfficiencyValue, this.showEfficiencyValue);
    this.listen(GameEvent.getScrewdriverConfig, this.getScrewdriverConfig);
    this.listen(GameEvent.showAutoAnim, this.showAutoAnim);
    this.listen(GameEvent.showDianShan, this.showDianShan);
    this.listen(GameEvent.showDevelopRedPoint, this.showDevelopRedPoint);
    this.listen(GameEvent.showPropRedPoint, this.showPropRedPoint);
    this.listen(GameEvent.showGradeLabel, this.showGradeLabel);
    this.listen(GameEvent.showTableItem, this.showTableItem);
    this.listen(GameEvent.showPkPartAnim, this.showPkPartAnim);
    this.listen(GameEvent.showMoneyAnim, this.showMoneyAnim);
    // The event carries no step: the handler shows the step of the current guide id.
    this.listen(GameEvent.showGuidePopup, () => this.showGuidePopup());
    this.listen(GameEvent.showAllPropScene, this.showAllPropScene);
    this.listen(GameEvent.showBlindDateTip, this.showBlindDateTip);
    // The game clock says when the rubbish countdown has run out.
    this.listen(GameEvent.showTrashNode, this.showTrashNode);

    const dm = GameApp.dataManager;
    this.lightSpine.node.active = false;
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

    this.danceBtnNode.active = dm.isShowDanceHall;
    this.yuyingBtn.active = dm.isShowNurseryMaster;
    this.debugBtn.active = PlatformConfig.isDebug;
  }

  /** Touches stop; the base drops this screen's own listeners and nobody else's. */
  onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStartCallback, this);
    this.node.off(TouchEventType.TOUCH_END, this.onTouchEndCallback, this);
    super.onDisable();
  }

  update(dt: number): void {
    if (isAutoWorking()) this.addProgress(dt);
    if (this.lightTime > 0) {
      this.lightTime -= dt;
      if (this.lightTime <= 0) {
        this.lightTime = 0;
        this.lightCount = 0;
        this.lightSpine.node.active = false;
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
    if (pile.activeInHierarchy && inBox(pile.getBoundingBoxToWorld(), p)) {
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
    this.progressBar.progress = step.ratio;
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
      const bar = this.here(this.progressBar.node);
      const to = this.here(this.moneyLabel.node) ?? { x: 0, y: 0 };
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
      this.roleSpine.setAnimation(0, 'idle', true);
    }
    // Otherwise an emote during a speech bubble: he holds its last pose until the bubble ends.
  }

  private playWorkStroke(): void {
    const spine = this.roleSpine;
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
    if (pipe.setAnimation(0, 'animation', false)) pipe.addAnimation(0, 'idle', true);
    this.playWorkSound();
    this.shakeTable();
  }

  /** The desk items slide one place along the belt and snap back, so the belt seems to carry them on. */
  private shakeTable(): void {
    const t = this.tableNode;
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
      if (pipe.animationName !== 'idle') pipe.setAnimation(0, 'idle', true);
      return;
    }
    this.playWorkStroke();
    const cur = pipe.getCurrent(0);
    if (!(cur && cur.animationName === 'animation' && cur.loop)) pipe.setAnimation(0, 'animation', true);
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
    if (!isAutoWorking()) this.roleSpine.setAnimation(0, 'idle', true);
    this.showRoleFace();
  };

  /** Shows or hides the bubble; the text goes in once it is up, so the bubble sizes itself round it. */
  private setBubble(on: boolean, text?: string): void {
    const bubble = this.refs.bubble;
    bubble.active = on;
    if (!on) return;
    if (text !== undefined) this.talkLabel.string = text;
    bubble.getComponent(Layout)?.updateLayout();
  }

  // ---------------------------------------------------------------- labels and red points

  showMoney(): void {
    this.moneyLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
    this.showLevelRedPoint();
  }

  /** Lit while the gold buys the next screwdriver or pipeline level. */
  showLevelRedPoint(): void {
    const dm = GameApp.dataManager;
    const gold = dm.userInfo.gold;
    const screw = upgradePrice((this.screwdriverConfig ?? dm.getLevelConfigById(dm.itemVo.screwdriverId))?.LevelUp_1);
    const pipe = upgradePrice(dm.getLevelConfigById(dm.itemVo.pipelineId)?.LevelUp_2);
    this.levelRedPoint.active = (screw !== null && gold >= screw) || (pipe !== null && gold >= pipe);
  }

  /** Lit while the parts buy the next research. */
  showDevelopRedPoint(): void {
    const dm = GameApp.dataManager;
    const row = dm.getItemConfig(dm.userInfo.gradeId);
    const price = row ? researchPrice(row.basePrice, dm.getItemTouchCount(Number(row.id))) : null;
    this.develpRedPoint.active = price !== null && dm.itemVo.money >= price;
  }

  showPropRedPoint(show: boolean): void {
    this.propRedPoint.active = !!show;
  }

  showBlindDateTip(): void {
    const tip = GameApp.dataManager.tipVo;
    this.blindDateTip.active = !!tip.blindDateTip;
    this.danceTip.active = !!tip.danceTip;
  }

  showEfficiencyValue(): void {
    const dm = GameApp.dataManager;
    dm.calcEfficiencyValue();
    this.touchLabel.string = MathUtil.formatLargeNumber2(dm.efficiencyValue);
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
    const plate = this.refs.gradePlate;
    const emblem = this.titleSpine;
    // A title whose emblem does not exist is written on the plate instead of showing nothing.
    const useEmblem = frame !== 'none' && emblem.hasAnimation(frame);
    if (useEmblem) {
      plate.active = false;
      emblem.node.active = true;
      if (emblem.animationName !== frame) emblem.setAnimation(0, frame, true);
    } else {
      emblem.node.active = false;
      plate.active = true;
      this.gradeLabel.string = String(row?.gradeName ?? '');
    }
    const spine = this.roleSpine;
    const skin = 'Player' + (dm.userInfo.gradeId - 1);
    spine.setSkin(spine.hasSkin(skin) ? skin : 'Player15');
  }

  /** Every slot on the bench shows the best item researched. */
  showTableItem(): void {
    const dm = GameApp.dataManager;
    const row = dm.getItemConfig(dm.itemVo.itemId);
    if (!row) return;
    GameApp.assetsManager.loadSpriteFrame(`mainItem/${row.mainIcon}/spriteFrame`, (frame) => {
      if (!this.isValid) return;
      for (const child of this.tableNode.children) {
        const s = child.getComponent(Sprite);
        if (s) s.spriteFrame = frame;
      }
    });
  }

  /** The secretaries won, in the order they were won, one per slot. */
  showGirlLLayout(): void {
    const dm = GameApp.dataManager;
    const list = dm.itemVo.mishuArray;
    this.refs.girls.forEach((slot, k) => {
      if (k < list.length) slot.init(dm.getStaffConfig(Number(list[k])));
    });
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
        const node = this.refs.scenery[row.sceneRes2];
        if (node) {
          node.active = true;
          this.room.giveWay(row.sceneRes2);
        }
      }
    }
  }

  private showFloor(): void {
    const bg = this.refs.bg;
    const s = bg.getComponent(Sprite);
    if (s) s.spriteFrame = this.diBanSpriteFrame;
    bg.getComponent(Widget)?.updateAlignment();
    this.refs.backdrop.useFloor(true);
  }

  // ---------------------------------------------------------------- the rubbish pile

  showTrashNode(): void {
    this.trashLabel.node.active = false;
    this.trashNode.active = GameApp.dataManager.trashTime <= 0;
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
    const n = label.node;
    const home = { x: this.trashNode.x, y: this.trashNode.y };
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
    if (!(count > 0)) return;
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
    const to = this.here(this.moneyLabel.node);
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
    if (step === 1) target = this.roleNode;
    else if (step === 2) target = this.refs.levelBtn;
    else if (step === 3) target = this.gradeBtnNode;
    else return;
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

  clickBtn(_ev: unknown, name: MainButton): void {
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
    const open = OPENS[name];
    if (open && ui) open(ui);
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

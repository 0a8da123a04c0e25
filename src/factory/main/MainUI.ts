import type { LevelRow } from '../../data/types';
import { TouchEventType, type EventTouch } from '../../engine/input/EventTouch';
import { getTouchSystem } from '../../engine/input/TouchSystem';
import type { Node } from '../../engine/Node';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { UIBase } from '../../frame/ui/UIBase';
import { guideAction, guideCount, showGuideStep, type GuideHost } from '../guide/tutorial';
import type { GuideTarget } from '../guide/steps';
import { FloorPart } from './FloorPart';
import type { MainButton, MainRefs } from './MainRefs';
import { BonusButtons } from './parts/BonusButtons';
import { Combo } from './parts/Combo';
import { Doorways } from './parts/Doorways';
import { FlyingIcons } from './parts/FlyingIcons';
import { Readouts } from './parts/Readouts';
import { RoomDressing } from './parts/RoomDressing';
import { RubbishPile } from './parts/RubbishPile';
import { SpeechBubble } from './parts/SpeechBubble';
import { WorkBar } from './parts/WorkBar';
import { Worker } from './parts/Worker';

export type { MainButton, MainRefs } from './MainRefs';

/** The fourteen events the screen's parts listen to while it is open. */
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

/** The floor's parts, each built once per screen from the layout's refs. */
function makeParts(floor: MainUI, refs: MainRefs) {
  const icons = new FlyingIcons(floor, refs);
  const bar = new WorkBar(floor, refs, icons);
  const worker = new Worker(floor, refs);
  const readouts = new Readouts(floor, refs, bar);
  return {
    combo: new Combo(floor, refs),
    worker,
    bubble: new SpeechBubble(floor, refs, worker),
    bar,
    readouts,
    pile: new RubbishPile(floor, refs, icons),
    icons,
    dressing: new RoomDressing(floor, refs),
    bonus: new BonusButtons(floor, refs),
    doors: new Doorways(floor, refs, readouts, floor),
  };
}

/**
 * The factory floor: the worker at his bench, the work bar, gold and efficiency, the job title,
 * the secretaries, the scenery props unlock, the rubbish pile, and the buttons to everything else.
 * Tapping anywhere that is not a button is work: every third tap (or three seconds of automatic
 * work) pays the efficiency value.
 *
 * The screen is the list of its parts (`parts/`): each owns its nodes, its listeners and its
 * update, and goes with the screen, so a popup still open over the next screen keeps hearing the
 * events it listens to. The layout's nodes are the screen's fields under their own names.
 */
export interface MainUI extends Readonly<MainRefs> {}
export class MainUI extends UIBase<MainRefs> implements GuideHost {
  readonly guideScreen = 'MainUI';
  private parts!: ReturnType<typeof makeParts>;
  private all: FloorPart[] = [];
  /** The parts with something to do each frame; the others are not called 60 times a second. */
  private ticking: FloorPart[] = [];
  /** What each button does, by the name it hands `clickBtn`. */
  private buttons!: Readonly<Record<MainButton, () => void>>;

  bind(refs: MainRefs): this {
    super.bind(refs);
    Object.assign(this, refs);
    const p = (this.parts = makeParts(this, refs));
    this.all = Object.values(p);
    this.ticking = this.all.filter((part) => part.update !== FloorPart.prototype.update);
    const { bonus, doors } = p;
    this.buttons = {
      zidong: () => bonus.openAutoWork(),
      dianshan: () => bonus.openFan(),
      kaibang: () => bonus.openClam(),
      hongbao: () => bonus.openRedPacket(),
      shengji: () => doors.openUpgrade(),
      daoju: () => doors.openProps(),
      zhicheng: () => doors.openGrades(),
      yanfa: () => doors.openResearch(),
      xiangqin: () => doors.openBlindDate(),
      set: () => doors.openSettings(),
      tingche: () => doors.openGarage(),
      gewuting: () => doors.openDanceHall(),
      wangba: () => doors.openInternetBar(),
      yuying: () => doors.openNursery(),
    };
    return this;
  }

  // ---- what the screen keeps while it is open, held by the part it belongs to ---------------
  get screwdriverConfig(): LevelRow | null {
    return this.parts.bar.screwdriverConfig;
  }
  get progressTime(): number {
    return this.parts.bar.progressTime;
  }
  get playerWorkName(): string {
    return this.parts.worker.playerWorkName;
  }
  get lightCount(): number {
    return this.parts.combo.lightCount;
  }
  get lightTime(): number {
    return this.parts.combo.lightTime;
  }
  /** Work taps counted while the first tutorial step shows. */
  get touchCount(): number {
    return guideCount(this, 'workTap');
  }

  protected onShow(): void {
    getTouchSystem().setMultiTouch(false);
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStartCallback, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEndCallback, this);
    // The event carries no step: the handler shows the step of the current guide id.
    this.listen(GameEvent.showGuidePopup, () => this.showGuidePopup());

    for (const part of this.all) part.begin();
    GameApp.audioManager.playMusic('bgm');
    GameApp.uiManager.launchTimer();
    this.parts.bonus.showDianShan();

    this.nextFrame(() => this.showGuidePopup());
  }

  /** Touches stop; the parts and the base drop this screen's own listeners and nobody else's. */
  onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStartCallback, this);
    this.node.off(TouchEventType.TOUCH_END, this.onTouchEndCallback, this);
    for (const part of this.all) part.end();
    super.onDisable();
  }

  update(dt: number): void {
    const ticking = this.ticking;
    for (let i = 0; i < ticking.length; i++) ticking[i].update(dt);
  }

  /** A touch on the floor: the combo, then the rubbish pile if it is under the finger, else work. */
  onTouchStartCallback(ev: EventTouch): void {
    const { combo, pile, worker, bar } = this.parts;
    combo.tap();
    if (pile.collectAt(ev.getLocation())) return;
    worker.workTap();
    bar.addWorkTap();
    guideAction(this, 'workTap');
  }

  /** A lifted finger does nothing: work is counted when the finger comes down. */
  onTouchEndCallback(): void {}

  // ---- the tutorial's steps on the floor ------------------------------------------------------

  get guideTargets(): Partial<Record<GuideTarget, Node>> {
    return { worker: this.roleNode, upgradeBtn: this.levelBtn, gradeBtn: this.gradeBtnNode };
  }

  /** Points the tutorial at the worker (step 1), the upgrade button (2) or the grade button (3). */
  showGuidePopup(step: number = GameApp.dataManager.userInfo.guideId): void {
    showGuideStep(this, step);
  }

  // ---- buttons --------------------------------------------------------------------------------

  /** Every button but the settings gear makes the host call first. */
  clickBtn(name: MainButton): void {
    GameApp.audioManager.playEffect('click');
    if (name !== 'set') GameApp.dataManager.show10001();
    this.buttons[name]();
  }

  clickDebugBtn(): void {
    GameApp.audioManager.playEffect('click');
    this.parts.doors.addHourOfIncome();
  }
}

import type { BlindDateRow, BobyRow, CarRow, EnemyRow, GradeRow, ItemRow, LevelRow, LotteryTicketRow, PropRow, StaffRow, StoryRow, TalkRow } from '../data/types';
import { engine } from '../engine/Engine';
import type { AppConst } from './AppConst';
import type { AssetsManager } from './AssetsManager';
import { DataLookups } from './DataLookups';
import { GameEvent, type EventArgs, type EventManager, type GameEventName } from './EventManager';
import * as bench from './state/bench';
import * as bonuses from './state/bonuses';
import * as career from './state/career';
import * as danceHall from './state/danceHall';
import * as dates from './state/dates';
import * as garage from './state/garage';
import { gameTime } from './state/gameTime';
import * as miniGames from './state/miniGames';
import type { PlayerState } from './state/PlayerState';
import * as progress from './state/progress';
import * as props from './state/props';
import { RecordStore, type Found } from './state/RecordStore';
import * as signIn from './state/signIn';
import * as tips from './state/tips';
import * as wallet from './state/wallet';
import { dateStamp } from './vo/dates';
import { defaultRecords } from './vo/defaults';
import { GRADE_COUNT } from './vo/limits';
import { RECORD_NAMES } from './vo/records';
import type { StorageFault, StorageManager } from './StorageManager';
import type { AudioVo, CarVo, ConfigVo, DanceVo, ItemVo, RecordName, Records, SignVo, TipVo, UserInfo } from './vo/types';

/** What the player's state stands on, handed over when it is made. */
export interface DataManagerDeps {
  appConst: AppConst;
  storage: StorageManager;
  eventManager: EventManager;
  /** Its table cache is what the lookups read. */
  assetsManager: AssetsManager;
  /** Stops the one-second game clock (the screen manager's, made after this): the reset needs it. */
  stopClock: () => void;
}

export { BACKUP_SLOTS, BACKUP_SUFFIX, backupKey } from './state/RecordStore';

/**
 * What the player's state asks of the game's other folders without importing them: each is set
 * by the module that provides it when that module loads (the game's entry imports them all).
 * Reached through `state/hooks`.
 */
export interface StateHooks {
  /** Production's efficiency formula: the gold a filled work bar pays for this player, or a non-finite number when it cannot be worked out. */
  efficiency: ((dm: DataManager) => number) | null;
  /** Calls a method of the Android shell's host activity; does nothing off Android. */
  hostCall: ((method: string) => void) | null;
}

export const stateHooks: StateHooks = { efficiency: null, hostCall: null };

/** Delay of the sign-in write after login, seconds. */
const SIGN_WRITE_DELAY = 0.1;

/**
 * Everything the player owns: eight records kept in the device's storage, and the values that
 * live only while the game runs. Every mutator writes its record back at once; there is no save
 * step. Other code reads the records' fields directly and changes them only through here.
 *
 * The rules of each feature's records live in small modules beside this one (`state/wallet`,
 * `state/bench`, `state/props`, `state/bonuses` …); this class holds the records, keeps the
 * names the rest of the game calls, and hands each call to its module. Reads never write.
 */
export class DataManager implements PlayerState {
  configVo!: ConfigVo;
  audioVo!: AudioVo;
  userInfo!: UserInfo;
  signVo!: SignVo;
  itemVo!: ItemVo;
  carVo!: CarVo;
  danceVo!: DanceVo;
  tipVo!: TipVo;

  /** Seconds until the rubbish pile shows; 0 or less while it shows. Replaced at login. */
  trashTime = 600;
  /** Gold paid per filled work bar. */
  efficiencyValue = 0;
  /** The automatic-work prop is in use: the worker works without a countdown. */
  useAutoForever = false;
  /** The one-second game clock has been started. */
  isLaunchTimer = false;
  hongBaoGiveUpCount = 0;
  hongbaoIntervalTime = 300;
  isShowDanceHall = true;
  isShowNurseryMaster = true;
  isSuccessNurseryMaster = false;

  /** The fan's end has been announced ("showDianShan"); its time left reads −1 until it is bought again. */
  private fanOver = false;

  /** The records in the device's storage. */
  readonly store: RecordStore;

  /** The table lookups, over the asset manager's table cache. */
  readonly lookups: DataLookups;

  private readonly appConst: AppConst;
  private readonly storage: StorageManager;

  constructor(private readonly deps: DataManagerDeps) {
    this.appConst = deps.appConst;
    this.storage = deps.storage;
    this.store = new RecordStore(
      {
        records: () => this,
        setRecord: (name, record) => {
          (this as unknown as Records)[name] = record;
        },
        defaults: () => defaultRecords(this.nowMs()),
        adopted: (name) => this.adopted(name),
      },
      deps.appConst,
      deps.storage,
    );
    const assets = deps.assetsManager;
    this.lookups = new DataLookups(() => assets.Jsons);
    this.setRecords(defaultRecords(this.nowMs()));
  }

  tell<K extends GameEventName>(name: K, ...args: EventArgs<K>): void {
    try {
      this.deps.eventManager.emit(name, ...args);
    } catch (e) {
      console.error(`事件 ${name} 的监听出错`, e);
    }
  }

  // ---------------------------------------------------------------- the timed bonuses

  /**
   * Seconds of automatic work left, from its purchase time and the clock; 0 when none runs.
   * Set (by the debug tools) it moves the purchase time so that this much is left.
   */
  get autoTime(): number {
    return Math.max(0, bonuses.periodLeft(this.appConst.AUTOMAXTIME, this.userInfo.autoTime, this.nowSeconds()));
  }
  set autoTime(left: number) {
    this.userInfo.autoTime = bonuses.startFor(this.appConst.AUTOMAXTIME, Math.max(0, left), this.nowSeconds());
  }

  /**
   * Seconds of fan left, from its purchase time and the clock; 0 once it has run out, −1 once the
   * game clock has announced its end. Set (by the debug tools) it moves the purchase time.
   */
  get dianShanTime(): number {
    if (this.fanOver) return -1;
    return Math.max(0, this.fanLeft());
  }
  set dianShanTime(left: number) {
    this.fanOver = left < 0;
    this.userInfo.dianShanTime = bonuses.startFor(this.appConst.FENGSHANMAXTIME, left, this.nowSeconds());
  }

  /** The fan's time left, below 0 once over, by the clock alone. */
  fanLeft(): number {
    return bonuses.periodLeft(this.appConst.FENGSHANMAXTIME, this.userInfo.dianShanTime, this.nowSeconds());
  }

  /**
   * The game clock's check of the fan: true the first time it finds the fan over since it was
   * last bought (or since start-up), which is when "showDianShan" announces the end.
   */
  takeFanEnd(): boolean {
    if (this.fanOver || this.fanLeft() >= 0) return false;
    this.fanOver = true;
    return true;
  }

  /** Purchase times later than the clock (the device clock set back) keep what their periods had left, at most a period. */
  reanchorBonuses(): void {
    bonuses.settleFutureStarts(this, this.periodLengths(), this.nowSeconds());
  }

  /** Notes that the running bonuses were seen now (every few seconds while one runs, and when the page hides). */
  noteBonusesSeen(force = false): void {
    bonuses.noteSeen(this, this.periodLengths(), this.nowSeconds(), force ? 0 : bonuses.SEEN_STEP);
  }

  private periodLengths(): bonuses.PeriodLengths {
    return { auto: this.appConst.AUTOMAXTIME, fan: this.appConst.FENGSHANMAXTIME };
  }

  // ---------------------------------------------------------------- storage

  /** Storage key of a record: the game prefix and the record's suffix. */
  recordKey(name: RecordName): string {
    return this.store.key(name);
  }

  /** Writes the whole record as JSON text when it changed. A failed write is handled (and retried) by the storage service. */
  saveRecord(name: RecordName): void {
    this.store.save(name);
  }

  private setRecords(r: Records): void {
    this.configVo = r.configVo;
    this.audioVo = r.audioVo;
    this.userInfo = r.userInfo;
    this.signVo = r.signVo;
    this.itemVo = r.itemVo;
    this.carVo = r.carVo;
    this.danceVo = r.danceVo;
    this.tipVo = r.tipVo;
  }

  /** A record that could not be read at start-up has been read now and replaced the one in play: the screens redraw. */
  private adopted(name: RecordName): void {
    if (name === 'userInfo') this.getBuffTime();
    for (const e of [GameEvent.showMoney, GameEvent.showGrayscale, GameEvent.showDevelopRedPoint, GameEvent.showEfficiencyValue, GameEvent.showGradeLabel, GameEvent.showTableItem, GameEvent.showAllPropScene]) this.tell(e);
  }

  /** The game's own time (the device's clock at the start, moved on by the steady clock). */
  private nowMs(): number {
    return gameTime().nowMs();
  }

  private nowSeconds(): number {
    return gameTime().nowSeconds();
  }

  // ---------------------------------------------------------------- start-up

  /**
   * Before `init` at start-up: whether the save can be opened (every record can be read and the
   * device keeps a write), or what stands in the way. Nothing is read into play or written.
   */
  checkStorage(): StorageFault | null {
    const c = this.appConst;
    this.storage.init(c.storage_key, c.storage_iv);
    return this.storage.startCheck(RECORD_NAMES.map((n) => this.store.key(n)));
  }

  /** Restores (or creates) the player's state and applies the login updates. */
  init(): void {
    this.readConfigVo();
  }

  readConfigVo(): void {
    const c = this.appConst;
    this.storage.init(c.storage_key, c.storage_iv);
    // The stored times are read against the device's clock as it reads now.
    gameTime().anchor();
    const found = this.store.findAll();

    // A returning player is known by the config record. Should that record alone be lost,
    // the player's other records still make them a returning player: starting over would
    // overwrite their progress with defaults. A record that could not be read may hold anything,
    // so it counts as there: nothing is written over it.
    const there = (n: RecordName) => found[n].state !== 'absent';
    const hasConfig = there('configVo');
    const returning = hasConfig || RECORD_NAMES.some((n) => n !== 'audioVo' && there(n));
    if (returning) {
      console.log('老用户登录');
      if (!hasConfig) console.warn('ConfigVo 丢失, 按老用户恢复其余存档');
      const fresh = defaultRecords(this.nowMs());
      for (const name of RECORD_NAMES) this.store.restore(name, found[name] as Found, fresh[name]);
      this.getBuffTime();
    } else {
      // A new player: the records as they stand (defaults; the sound settings may already have
      // been taken from their own record) are the first save.
      for (const name of RECORD_NAMES) this.saveRecord(name);
    }
    this.loginUpdateOfflineProfit();
    this.loginUpdateSignData();
    this.updateLastLoginTime();
    this.getTrashTime();
  }

  /**
   * Takes up the save again as another copy of the game left it (this one becomes the one that
   * writes): every record is read back and the login updates run as at a start.
   */
  reload(): void {
    engine.scheduler.unschedule(this, this.writeSignLater);
    this.storage.forget();
    this.store.reset();
    this.fanOver = false;
    this.useAutoForever = false;
    this.readConfigVo();
  }

  /**
   * The running bonuses after a start (returning players): the automatic-work prop in use, and
   * purchase times later than the clock keeping what their periods had left when last seen.
   */
  getBuffTime(): void {
    if (props.propState(this, props.AUTO_PROP_ID) === 2) this.useAutoForever = true;
    this.reanchorBonuses();
  }

  /** There is no offline income; the login is only logged. */
  loginUpdateOfflineProfit(): void {
    console.log('当前时间: ' + this.nowMs() + ', 上次登录: ' + this.configVo.lastLoginTime);
  }

  loginUpdateSignData(): void {
    if (signIn.loginSign(this, this.nowMs())) engine.scheduler.scheduleOnce(this, this.writeSignLater, SIGN_WRITE_DELAY);
  }

  private readonly writeSignLater = (): void => {
    this.saveRecord('signVo');
  };

  updateLastLoginTime(): void {
    const today = dateStamp(this.nowMs());
    if (this.configVo.lastLoginTime === today) {
      console.log('当前登录和上一次登录是同一天');
      return;
    }
    console.log('当前登录和上一次登录是不是同一天 重置登录时间为当前时间');
    this.configVo.lastLoginTime = today;
    this.saveRecord('configVo');
  }

  /** Seconds until the rubbish pile shows; 0 or less means it is due at once. */
  getTrashTime(): void {
    this.trashTime = bonuses.trashLeft(this.appConst.TrashTime, this.userInfo.trashRewardTime, this.nowSeconds());
  }

  /** The debug panel's reset: storage emptied, every record back to fresh defaults, nothing written. */
  clearAllData(): void {
    // What waits is on the device before the risky step, as it is before a restore.
    this.storage.flush();
    this.deps.stopClock();
    engine.scheduler.unschedule(this, this.writeSignLater);
    this.store.reset();
    this.storage.clear();
    this.fanOver = false;
    this.efficiencyValue = 0;
    this.hongBaoGiveUpCount = 0;
    this.hongbaoIntervalTime = 300;
    this.trashTime = 600;
    this.useAutoForever = false;
    this.isLaunchTimer = false;
    this.setRecords(defaultRecords(this.nowMs()));
  }

  // ---------------------------------------------------------------- gold, parts and grade

  /** Adds gold (delta may be negative); gold never goes below 0. */
  updateUserGold(delta: number): void {
    wallet.addGold(this, delta);
  }

  /** Adds research parts (delta may be negative); parts never go below 0. */
  updateItemMoney(delta: number): void {
    wallet.addParts(this, delta);
  }

  /** Raises the grade to `gradeId`; a lower id changes nothing, an equal one is written again. */
  updateGradeId(gradeId: number): void {
    career.raiseGrade(this, gradeId);
  }

  /** One grade up or down, held within the grade table; returns the new grade. */
  updateGradeIdDebug(up = true): number {
    return career.stepGrade(this, up, this.lookups.rows('gradeConfig').length || GRADE_COUNT);
  }

  /** Raises the screwdriver ("螺丝刀") or the pipeline ("流水线") by `step` levels. */
  updateLevelData(kind = '螺丝刀', step = 1): void { // not shown
    career.raiseTool(this, kind, step);
  }

  // ---------------------------------------------------------------- production

  /**
   * Recomputes the gold a filled work bar pays, by production's formula (set up by the factory
   * when it loads). A result that is not a finite number (tables missing) is logged and the last
   * value stays.
   */
  calcEfficiencyValue(): number {
    const formula = stateHooks.efficiency;
    if (!formula) {
      console.error('calcEfficiencyValue: 生产公式未接入, 保留原值');
      return this.efficiencyValue;
    }
    let value: number;
    try {
      value = formula(this);
    } catch (e) {
      console.error('calcEfficiencyValue 出错, 保留原值', e);
      return this.efficiencyValue;
    }
    if (!Number.isFinite(value)) {
      console.error('calcEfficiencyValue 结果无效, 保留原值: ', value);
      return this.efficiencyValue;
    }
    this.efficiencyValue = value;
    console.log('当前效率: ' + value);
    return value;
  }

  // ---------------------------------------------------------------- research bench

  /** Sets up the bench the first time: a count for every item and the first item in slot 0. */
  initItemData(): void {
    bench.setUpBench(this, this.lookups.rows('itemConfig'));
  }

  /** After a grade rise: every bench item below the grade's item, and the best item, rise to it. */
  updateItemData(): void {
    this.initItemData();
    const row = this.lookups.getItemConfig(this.userInfo.gradeId);
    if (row) bench.raiseBenchTo(this, Number(row.id));
  }

  updateItemId(itemId: number): void {
    bench.setBestItem(this, itemId);
  }

  updateItemPosArray(index: number, itemId: number): void {
    bench.setSlot(this, index, itemId);
  }

  /** How often the item was bought on the bench. */
  getItemTouchCount(itemId: number): number {
    return bench.touchCount(this, itemId);
  }

  /** Counts one purchase and returns the new count; written with the next write of the item record. */
  updateItemTouchCount(itemId: number): number {
    return bench.countTouch(this, itemId);
  }

  // ---------------------------------------------------------------- props

  /** The prop's state (0 not obtained, 1 obtained, 2 in use). Reading changes nothing. */
  getPropData(propId: number): number {
    return props.propState(this, propId);
  }

  /** Sets the prop's state; a prop new to the list then looks whether the props red point is due. */
  updatePropData(propId: number, state = 1): void {
    if (props.setPropState(this, propId, state)) this.checkPropRedPoint();
  }

  /** Raises the props red point when a video prop (101–110) is still to get; never clears it. */
  checkPropRedPoint(): boolean {
    if (props.propStillToGet(this, this.lookups.rows('propConfig')) === null) return false;
    this.updatePropRedPoint(true);
    return true;
  }

  updatePropRedPoint(show = false): void {
    props.setPropRedPoint(this, show);
  }

  // ---------------------------------------------------------------- timers

  /** Automatic work bought now; a period still running restarts at full length. */
  setAutoTime(): void {
    bonuses.buyAuto(this, this.nowSeconds());
  }

  /** The fan bought now; a period still running restarts at full length. */
  setDianShanTimeTime(): void {
    this.fanOver = false;
    bonuses.buyFan(this, this.nowSeconds());
  }

  /** The rubbish pile collected now. */
  updateTrashRewardTime(): void {
    bonuses.collectTrash(this, this.nowSeconds());
    this.trashTime = this.appConst.TrashTime;
  }

  // ---------------------------------------------------------------- counters and flags

  updateTeticketCount(): void {
    progress.countTicket(this);
  }

  updateGuideId(): void {
    progress.nextGuideStep(this);
  }

  /** Strength for the nursery game; a save without it reads as full (3). */
  getStrength(): number {
    return miniGames.strength(this);
  }

  updateStrength(delta: number): void {
    miniGames.addStrength(this, delta);
  }

  /** Parks a car in a slot (0 empties it). */
  updateCardData(index: number, carId: number): void {
    garage.parkCar(this, index, carId);
  }

  getCarData(index: number): number {
    return garage.carInSlot(this, index);
  }

  /** 1 when any slot holds the car, else 0. */
  isBuyCar(carId: number): number {
    return garage.ownsCar(this, carId) ? 1 : 0;
  }

  /** The gold the parked cars pay each second. */
  carIncome(): number {
    return garage.carIncome(this, (id) => this.getCarConfig(id).income);
  }

  updateDanceAdCount(): void {
    danceHall.countDanceVideo(this);
  }

  /** The ice-cream shop's video flag. Reading changes nothing. */
  getIceAd(): boolean {
    return miniGames.videoFlag(this, 'iceAd');
  }

  /** The phone-assembly game's video flag. Reading changes nothing. */
  getPhoneAd(): boolean {
    return miniGames.videoFlag(this, 'phoneAd');
  }

  /** The ball jump's best score. Reading changes nothing. */
  getBallBest(): number {
    return miniGames.ballBest(this);
  }

  /** A ball-jump round's score; true (and stored) when it is a new best. */
  updateBallBest(score: number): boolean {
    return miniGames.recordBallScore(this, score);
  }

  updateIceAd(flag: boolean): void {
    miniGames.setVideoFlag(this, 'iceAd', flag);
  }

  updatePhoneAd(flag: boolean): void {
    miniGames.setVideoFlag(this, 'phoneAd', flag);
  }

  /** Adds a won secretary; false (and nothing changes) when four are already there. */
  updateGrilData(staffId: number): boolean {
    return dates.addSecretary(this, staffId);
  }

  /** Swaps a secretary for another in her place (written even when the old one was not found). */
  changeGirlData(oldId: number, newId: number): void {
    dates.swapSecretary(this, oldId, newId);
  }

  /** Remembers a dance-hall girl the player has met. */
  updateMissData(staffId: number): void {
    danceHall.meetDancer(this, staffId);
  }

  /** After a grade rise: the grades that open the blind date and the dance hall raise their red tips. */
  upadateRedTip(): void {
    const c = this.appConst;
    tips.raiseTipsForGrade(this, this.userInfo.gradeId, c.xiangqinOpenLevel, c.danceMinLevel);
  }

  hideBlindDateTip(): void {
    tips.hideTip(this, 'blindDateTip');
  }

  hideDanceTip(): void {
    tips.hideTip(this, 'danceTip');
  }

  updateSignDate(state = 2): void {
    signIn.markSignDay(this, state);
  }

  updateFirstBattle(): void {
    progress.endFirstBattle(this);
  }

  // ---------------------------------------------------------------- Android host

  /** Host calls go to the platform's Android bridge, which sets itself up when it loads; without it nothing happens. */
  show10001(): void {
    this.hostCall('show10001');
  }

  show10002(): void {
    this.hostCall('show10002');
  }

  show10004(): void {
    this.hostCall('show10004');
  }

  private hostCall(method: string): void {
    try {
      stateHooks.hostCall?.(method);
    } catch (e) {
      console.error('Android 调用失败: ' + method, e);
    }
  }

  // ---------------------------------------------------------------- table lookups

  getPropConfig(propId: number): PropRow {
    return this.lookups.getPropConfig(propId);
  }

  getItemConfig(itemId: number): ItemRow {
    return this.lookups.getItemConfig(itemId);
  }

  isMaxItem(itemId: number): boolean {
    return this.lookups.isMaxItem(itemId);
  }

  getGradeConfig(gradeId: number = this.userInfo.gradeId): GradeRow {
    return this.lookups.getGradeConfig(gradeId);
  }

  getLevelConfigById(level = 1): LevelRow {
    return this.lookups.getLevelConfigById(level);
  }

  getEnemyConfig(enemyId: number): EnemyRow {
    return this.lookups.getEnemyConfig(enemyId);
  }

  getLastConfig(): EnemyRow {
    return this.lookups.getLastConfig();
  }

  /** The grade popup's rivals for the player's grade, with locked placeholders (null) after them. */
  getEnemyConfigArray(): (EnemyRow | null)[] {
    return this.lookups.getEnemyConfigArray(this.userInfo.gradeId);
  }

  getCarConfig(carId: number): CarRow {
    return this.lookups.getCarConfig(carId);
  }

  getStaffConfig(staffId: number): StaffRow {
    return this.lookups.getStaffConfig(staffId);
  }

  getStaffConfigByType(type = 1): StaffRow[] {
    return this.lookups.getStaffConfigByType(type);
  }

  getTalkConfig(role = 0): TalkRow[] {
    return this.lookups.getTalkConfig(role);
  }

  getGuideSetArray(guideSet: number | string): StoryRow[] {
    return this.lookups.getGuideSetArray(guideSet);
  }

  getBobyArray(age: number | string): BobyRow[] {
    return this.lookups.getBobyArray(age);
  }

  /** The stages of the player's next blind date. */
  getBlindDateConfig(): BlindDateRow[] {
    return this.lookups.getBlindDateConfig(this.itemVo.mishuArray.length);
  }

  getDanceDateConfig(type = 7): BlindDateRow[] {
    return this.lookups.getDanceDateConfig(type);
  }

  getLotteryTicketConfig(maxPrizeType: number): LotteryTicketRow[] {
    return this.lookups.getLotteryTicketConfig(maxPrizeType);
  }

  getLotteryTicketConfigById(prizeId: number): LotteryTicketRow {
    return this.lookups.getLotteryTicketConfigById(prizeId);
  }

  /** Six different secretaries the player has not won yet. */
  getRandGirl(): StaffRow[] {
    return this.lookups.getRandGirl(this.itemVo.mishuArray);
  }

  /** Five different dance-hall girls. */
  randMissGirl(): StaffRow[] {
    return this.lookups.randMissGirl();
  }
}

import type { BlindDateRow, BobyRow, CarRow, EnemyRow, GradeRow, ItemRow, LevelRow, LotteryTicketRow, PropRow, StaffRow, StoryRow, TalkRow } from '../data/types';
import { engine } from '../engine/Engine';
import { DataLookups } from './DataLookups';
import { GameEvent } from './EventManager';
import { GameApp } from './GameApp';
import { callAndroidStatic } from './HostBridge';
import { dateStamp, sameLocalDay } from './vo/dates';
import { defaultRecords } from './vo/defaults';
import { GRADE_COUNT, MAX_SECRETARIES, MAX_STRENGTH } from './vo/limits';
import { RECORD_NAMES, readRecord, recordSchema } from './vo/records';
import type { AudioVo, CarVo, ConfigVo, DanceVo, ItemVo, RecordName, Records, SignVo, TipVo, UserInfo } from './vo/types';

/**
 * A damaged record's original text is kept under its own key with this ending
 * ("korvana_data_UserInfo_backup" …), so a repair never throws the player's data away.
 */
export const BACKUP_SUFFIX = '_backup';

/** Delay of the sign-in write after login, seconds. */
const SIGN_WRITE_DELAY = 0.1;

/**
 * Everything the player owns: eight records kept in the device's storage, and the values that
 * live only while the game runs. Every mutator writes its record back at once; there is no save
 * step. Other code reads the records' fields directly and changes them only through here.
 */
export class DataManager {
  configVo!: ConfigVo;
  audioVo!: AudioVo;
  userInfo!: UserInfo;
  signVo!: SignVo;
  itemVo!: ItemVo;
  carVo!: CarVo;
  danceVo!: DanceVo;
  tipVo!: TipVo;

  /** Seconds of automatic work left; counted down by the game clock. */
  autoTime = 0;
  /** Seconds of fan left; below 0 once it has run out. */
  dianShanTime = 0;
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

  /** Damaged stored texts whose backup could not be written yet, by record. */
  private readonly unsafeOriginals = new Map<RecordName, string>();

  /** The table lookups, over the asset manager's table cache. */
  readonly lookups = new DataLookups(() => GameApp.assetsManager.Jsons);

  constructor() {
    this.setRecords(defaultRecords(this.nowMs()));
  }

  // ---------------------------------------------------------------- storage

  /** Storage key of a record: the game prefix and the record's suffix. */
  recordKey(name: RecordName): string {
    const c = GameApp.appConst;
    return c.GameName + c.LocalStorage[recordSchema(name).storage];
  }

  /** Writes the whole record as JSON text. A failed write is handled (and retried) by the storage service. */
  saveRecord(name: RecordName): void {
    const key = this.recordKey(name);
    const original = this.unsafeOriginals.get(name);
    if (original !== undefined) {
      // A damaged original is not overwritten before its backup is stored.
      if (!GameApp.storage.set(key + BACKUP_SUFFIX, original)) return;
      this.unsafeOriginals.delete(name);
    }
    GameApp.storage.set(key, JSON.stringify(this[name]));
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

  /** A listener's fault must not cost the write that follows its event. */
  private emit(name: string, ...args: unknown[]): void {
    try {
      GameApp.eventManager.emit(name, ...args);
    } catch (e) {
      console.error(`事件 ${name} 的监听出错`, e);
    }
  }

  private nowMs(): number {
    return engine.clock.nowMs();
  }

  private nowSeconds(): number {
    return Math.floor(engine.clock.nowMs() / 1000);
  }

  // ---------------------------------------------------------------- start-up

  /** Restores (or creates) the player's state and applies the login updates. */
  init(): void {
    this.readConfigVo();
  }

  readConfigVo(): void {
    const c = GameApp.appConst;
    const storage = GameApp.storage;
    storage.init(c.storage_key, c.storage_iv);
    const texts = {} as Record<RecordName, string | null>;
    for (const name of RECORD_NAMES) texts[name] = storage.get(this.recordKey(name));

    // A returning player is known by the config record. Should that record alone be lost,
    // the player's other records still make them a returning player: starting over would
    // overwrite their progress with defaults.
    const hasConfig = !!texts.configVo;
    const returning = hasConfig || RECORD_NAMES.some((n) => n !== 'audioVo' && !!texts[n]);
    if (returning) {
      console.log('老用户登录');
      if (!hasConfig) console.warn('ConfigVo 丢失, 按老用户恢复其余存档');
      const fresh = defaultRecords(this.nowMs());
      for (const name of RECORD_NAMES) this.restoreRecord(name, texts[name], fresh[name]);
      this.getBuffTime();
    } else {
      for (const name of RECORD_NAMES) this.saveRecord(name);
    }
    this.loginUpdateOfflineProfit();
    this.loginUpdateSignData();
    this.updateLastLoginTime();
    this.getTrashTime();
  }

  /**
   * Takes one stored record back. A missing record starts from its defaults (and is written);
   * a damaged one keeps its usable fields, its original text goes to the backup key, and the
   * mended record is written in its place.
   */
  private restoreRecord<N extends RecordName>(name: N, text: string | null, defaults: Records[N]): void {
    const key = this.recordKey(name);
    const res = readRecord(recordSchema(name), text, defaults);
    (this as unknown as Records)[name] = res.record;
    if (res.state === 'absent') {
      console.warn(`存档 ${key} 不存在, 使用默认值`);
      this.saveRecord(name);
    } else if (res.state === 'repaired') {
      console.warn(`存档 ${key} 已损坏, 已修复字段: ${res.badFields.join(', ')}; 原文保存在 ${key}${BACKUP_SUFFIX}`);
      // Only once the original is safe may the mended record replace it.
      this.unsafeOriginals.set(name, text ?? '');
      this.saveRecord(name);
    }
  }

  /** Rebuilds the running countdowns from the purchase times (returning players). */
  getBuffTime(): void {
    const now = this.nowSeconds();
    const c = GameApp.appConst;
    if (this.getPropData(202) === 2) this.useAutoForever = true;
    this.autoTime = timeLeft(c.AUTOMAXTIME, now - this.userInfo.autoTime);
    this.dianShanTime = timeLeft(c.FENGSHANMAXTIME, now - this.userInfo.dianShanTime);
  }

  /** There is no offline income; the login is only logged. */
  loginUpdateOfflineProfit(): void {
    console.log('当前时间: ' + this.nowMs() + ', 上次登录: ' + this.configVo.lastLoginTime);
  }

  loginUpdateSignData(): void {
    const now = this.nowMs();
    const s = this.signVo;
    if (s.signDate > now) {
      console.log('数据异常,当前时间小于上次登录的事件,无法重置签到数据');
      return;
    }
    if (s.signDate === 0) return;
    if (sameLocalDay(s.signDate, now)) return;
    console.log('签到数据可重置');
    s.signIndex += 1;
    if (s.signIndex > 6) {
      s.signIndex = 0;
      s.signDay = [1, 0, 0, 0, 0, 0, 0];
    } else {
      s.signDay[s.signIndex] = 1;
    }
    engine.scheduler.scheduleOnce(this, this.writeSignLater, SIGN_WRITE_DELAY);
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
    const c = GameApp.appConst;
    // A collection time in the future (the device clock went back) waits one full interval, no more.
    this.trashTime = Math.min(c.TrashTime, c.TrashTime - (this.nowSeconds() - this.userInfo.trashRewardTime));
  }

  /** The debug panel's reset: storage emptied, every record back to fresh defaults, nothing written. */
  clearAllData(): void {
    // The game clock belongs to the screen manager, which registers itself on GameApp at launch.
    (GameApp as { uiManager?: { stopTimer?(): void } | null }).uiManager?.stopTimer?.();
    engine.scheduler.unschedule(this, this.writeSignLater);
    this.unsafeOriginals.clear();
    GameApp.storage.clear();
    this.autoTime = 0;
    this.dianShanTime = 0;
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
    const gold = this.userInfo.gold + delta;
    if (typeof delta !== 'number' || !Number.isFinite(delta) || !Number.isFinite(gold)) {
      console.error('updateUserGold 拒绝无效的金币变化: ', delta);
      return;
    }
    this.userInfo.gold = gold < 0 ? 0 : gold;
    this.emit(GameEvent.showMoney);
    this.emit(GameEvent.showGrayscale);
    this.saveRecord('userInfo');
  }

  /** Adds research parts (delta may be negative); parts never go below 0. */
  updateItemMoney(delta: number): void {
    const money = this.itemVo.money + delta;
    if (typeof delta !== 'number' || !Number.isFinite(delta) || !Number.isFinite(money)) {
      console.error('updateItemMoney 拒绝无效的零件变化: ', delta);
      return;
    }
    this.itemVo.money = money < 0 ? 0 : money;
    this.emit(GameEvent.showDevelopRedPoint);
    this.saveRecord('itemVo');
  }

  /** Raises the grade to `gradeId`; a lower id changes nothing, an equal one is written again. */
  updateGradeId(gradeId: number): void {
    if (this.userInfo.gradeId > gradeId) return;
    this.userInfo.gradeId = gradeId;
    this.saveRecord('userInfo');
  }

  /** One grade up or down, held within the grade table; returns the new grade. */
  updateGradeIdDebug(up = true): number {
    const top = this.lookups.rows('gradeConfig').length || GRADE_COUNT;
    const g = this.userInfo.gradeId + (up ? 1 : -1);
    this.userInfo.gradeId = Math.min(Math.max(g, 1), top);
    this.saveRecord('userInfo');
    return this.userInfo.gradeId;
  }

  /** Raises the screwdriver ("螺丝刀") or the pipeline ("流水线") by `step` levels. */
  updateLevelData(kind = '螺丝刀', step = 1): void {
    if (kind === '螺丝刀') this.itemVo.screwdriverId += step;
    else if (kind === '流水线') this.itemVo.pipelineId += step;
    this.saveRecord('itemVo');
  }

  // ---------------------------------------------------------------- production

  /**
   * Recomputes the gold a filled work bar pays:
   * 15 × (c / 10000)^s × (l / 10000) × (i / 10000) × (1 + p / 10000) + 16, with c the grade's
   * coefficient, s the screwdriver level, l the pipeline's rate, i the best item's rate and p the
   * summed bonus of the props in use. Kept in doubles, never rounded. A result that is not a
   * finite number (tables missing) is logged and the last value stays.
   */
  calcEfficiencyValue(): number {
    const c = Number(this.getGradeConfig(this.userInfo.gradeId)?.coefficient);
    const s = Number(this.itemVo.screwdriverId);
    const l = Number(this.getLevelConfigById(this.itemVo.pipelineId)?.levelRate);
    const i = Number(this.getItemConfig(this.itemVo.itemId)?.itemRate);
    // Only props that really are in the table count; a lookup's fallback row must not add a bonus.
    const props = this.lookups.rows('propConfig');
    let p = 0;
    for (const [id, state] of this.userInfo.propData) {
      if (state !== 2) continue;
      const row = props.find((r) => Number(r.id) === Number(id));
      const rate = Number(row?.toolRate);
      if (Number.isFinite(rate)) p += rate;
    }
    console.log(`效率计算: 职称系数 ${c}, 螺丝刀等级 ${s}, 流水线系数 ${l}, 产品系数 ${i}, 道具加成 ${p}`);
    const value = 15 * Math.pow(c / 10000, s) * (l / 10000) * (i / 10000) * (1 + p / 10000) + 16;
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
    const v = this.itemVo;
    if (v.itemPosArray.length > 0) return;
    const rows = this.lookups.rows('itemConfig');
    if (rows.length === 0) return;
    for (const row of rows) v.itemCountArray.push([Math.floor(Number(row.id)), 0]);
    v.itemPosArray = [Math.floor(Number(rows[0].id)), ...new Array<number>(11).fill(0)];
    this.saveRecord('itemVo');
  }

  /** After a grade rise: every bench item below the grade's item, and the best item, rise to it. */
  updateItemData(): void {
    this.initItemData();
    const row = this.lookups.getItemConfig(this.userInfo.gradeId);
    if (!row) return;
    const id = Number(row.id);
    const v = this.itemVo;
    let changed = false;
    for (let i = 0; i < v.itemPosArray.length; i++) {
      const slot = v.itemPosArray[i];
      if (slot !== 0 && slot < id) {
        v.itemPosArray[i] = id;
        changed = true;
      }
    }
    if (v.itemId < id) {
      v.itemId = id;
      changed = true;
    }
    if (changed) this.saveRecord('itemVo');
  }

  updateItemId(itemId: number): void {
    this.itemVo.itemId = itemId;
    this.saveRecord('itemVo');
  }

  updateItemPosArray(index: number, itemId: number): void {
    this.itemVo.itemPosArray[index] = itemId;
    this.saveRecord('itemVo');
  }

  private itemCountPair(itemId: number): [number, number] | undefined {
    return this.itemVo.itemCountArray.find((p) => Number(p[0]) === Number(itemId));
  }

  /** How often the item was bought on the bench. */
  getItemTouchCount(itemId: number): number {
    return this.itemCountPair(itemId)?.[1] ?? 0;
  }

  /** Counts one purchase and returns the new count; written with the next write of the item record. */
  updateItemTouchCount(itemId: number): number {
    const pair = this.itemCountPair(itemId);
    if (!pair) return 1;
    pair[1] += 1;
    return pair[1];
  }

  // ---------------------------------------------------------------- props

  private propPair(propId: number): [number, number] | undefined {
    return this.userInfo.propData.find((p) => Number(p[0]) === Number(propId));
  }

  /** The prop's state (0 not obtained, 1 obtained, 2 in use); a prop never asked about is added at 0. */
  getPropData(propId: number): number {
    const pair = this.propPair(propId);
    if (pair) return pair[1];
    this.userInfo.propData.push([propId, 0]);
    this.saveRecord('userInfo');
    return 0;
  }

  updatePropData(propId: number, state = 1): void {
    const pair = this.propPair(propId);
    if (pair) {
      pair[1] = state;
      this.saveRecord('userInfo');
      return;
    }
    this.userInfo.propData.push([propId, state]);
    this.saveRecord('userInfo');
    this.checkPropRedPoint();
  }

  /** Raises the props red point when a video prop (101–110) is still to get; never clears it. */
  checkPropRedPoint(): boolean {
    const rows = this.lookups.rows('propConfig');
    for (let i = rows.length - 1; i >= 0; i--) {
      const id = Number(rows[i].id);
      if (Math.floor(id / 100) % 10 !== 1) continue;
      if (this.getPropData(id) === 0) {
        this.updatePropRedPoint(true);
        return true;
      }
    }
    return false;
  }

  updatePropRedPoint(show = false): void {
    this.userInfo.redPoint = show;
    this.emit(GameEvent.showPropRedPoint, show);
    this.saveRecord('userInfo');
  }

  // ---------------------------------------------------------------- timers

  /** Automatic work bought now; a period still running restarts at full length. */
  setAutoTime(): void {
    this.userInfo.autoTime = this.nowSeconds();
    this.autoTime = GameApp.appConst.AUTOMAXTIME;
    this.saveRecord('userInfo');
  }

  /** The fan bought now; a period still running restarts at full length. */
  setDianShanTimeTime(): void {
    this.userInfo.dianShanTime = this.nowSeconds();
    this.dianShanTime = GameApp.appConst.FENGSHANMAXTIME;
    this.saveRecord('userInfo');
  }

  /** The rubbish pile collected now. */
  updateTrashRewardTime(): void {
    this.userInfo.trashRewardTime = this.nowSeconds();
    this.trashTime = GameApp.appConst.TrashTime;
    this.saveRecord('userInfo');
  }

  // ---------------------------------------------------------------- counters and flags

  updateTeticketCount(): void {
    this.userInfo.ticketCount += 1;
    this.saveRecord('userInfo');
  }

  updateGuideId(): void {
    this.userInfo.guideId += 1;
    this.saveRecord('userInfo');
  }

  /** Strength for the nursery game; a save without it reads as full (3). */
  getStrength(): number {
    if (typeof this.userInfo.strength !== 'number') this.userInfo.strength = MAX_STRENGTH;
    return this.userInfo.strength;
  }

  updateStrength(delta: number): void {
    const s = this.getStrength() + delta;
    this.userInfo.strength = Math.min(Math.max(s, 0), MAX_STRENGTH);
    this.saveRecord('userInfo');
  }

  /** Parks a car in a slot (0 empties it). */
  updateCardData(index: number, carId: number): void {
    this.carVo.carArray[index] = carId;
    this.saveRecord('carVo');
  }

  getCarData(index: number): number {
    return this.carVo.carArray[index];
  }

  /** 1 when any slot holds the car, else 0. */
  isBuyCar(carId: number): number {
    return this.carVo.carArray.some((id) => Number(id) === Number(carId)) ? 1 : 0;
  }

  updateDanceAdCount(): void {
    this.danceVo.adCount += 1;
    this.saveRecord('danceVo');
  }

  getIceAd(): boolean {
    if (this.danceVo.iceAd === true) return true;
    this.danceVo.iceAd = false;
    this.saveRecord('danceVo');
    return false;
  }

  getPhoneAd(): boolean {
    if (this.danceVo.phoneAd === true) return true;
    this.danceVo.phoneAd = false;
    this.saveRecord('danceVo');
    return false;
  }

  updateIceAd(flag: boolean): void {
    this.danceVo.iceAd = flag;
    this.saveRecord('danceVo');
  }

  updatePhoneAd(flag: boolean): void {
    this.danceVo.phoneAd = flag;
    this.saveRecord('danceVo');
  }

  /** Adds a won secretary; false (and nothing changes) when four are already there. */
  updateGrilData(staffId: number): boolean {
    if (this.itemVo.mishuArray.length >= MAX_SECRETARIES) return false;
    this.itemVo.mishuArray.push(staffId);
    this.saveRecord('itemVo');
    return true;
  }

  /** Swaps a secretary for another in her place (written even when the old one was not found). */
  changeGirlData(oldId: number, newId: number): void {
    const list = this.itemVo.mishuArray;
    const i = list.findIndex((id) => Number(id) === Number(oldId));
    if (i >= 0) list[i] = newId;
    this.saveRecord('itemVo');
  }

  /** Remembers a dance-hall girl the player has met. */
  updateMissData(staffId: number): void {
    if (!Array.isArray(this.itemVo.missData)) this.itemVo.missData = [];
    if (this.itemVo.missData.some((id) => Number(id) === Number(staffId))) return;
    this.itemVo.missData.push(staffId);
    this.saveRecord('itemVo');
  }

  /** After a grade rise: the grades that open the blind date and the dance hall raise their red tips. */
  upadateRedTip(): void {
    const c = GameApp.appConst;
    const grade = this.userInfo.gradeId;
    let raised = false;
    if (grade === c.xiangqinOpenLevel) {
      this.tipVo.blindDateTip = true;
      this.saveRecord('tipVo');
      raised = true;
    }
    if (grade === c.danceMinLevel) {
      this.tipVo.danceTip = true;
      raised = true;
    }
    if (raised) {
      this.emit(GameEvent.showBlindDateTip);
      this.saveRecord('tipVo');
    }
  }

  hideBlindDateTip(): void {
    if (!this.tipVo.blindDateTip) return;
    this.tipVo.blindDateTip = false;
    this.saveRecord('tipVo');
  }

  hideDanceTip(): void {
    if (!this.tipVo.danceTip) return;
    this.tipVo.danceTip = false;
    this.saveRecord('tipVo');
  }

  updateSignDate(state = 2): void {
    this.signVo.signDay[this.signVo.signIndex] = state;
    this.saveRecord('signVo');
  }

  updateFirstBattle(): void {
    this.userInfo.firstBattle = false;
    this.saveRecord('userInfo');
  }

  // ---------------------------------------------------------------- Android host

  show10001(): void {
    callAndroidStatic('show10001');
  }

  show10002(): void {
    callAndroidStatic('show10002');
  }

  show10004(): void {
    callAndroidStatic('show10004');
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

/**
 * What is left of a period of `length` seconds bought `elapsed` seconds ago. A purchase time in
 * the future (the device clock went back) leaves the full period, never more.
 */
function timeLeft(length: number, elapsed: number): number {
  if (elapsed >= length) return 0;
  return Math.min(length, length - elapsed);
}

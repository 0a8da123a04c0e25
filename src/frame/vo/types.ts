import type { Language } from '../../engine/language';

/** The player's eight stored records. Field names are the JSON member names of the save. */

export interface ConfigVo {
  /** Written once with the defaults; nothing reads it. */
  isFirstLogin: boolean;
  /** Local date of the last login, eight digits: year, month, day. */
  lastLoginTime: string;
  levelData: unknown[];
  levelAdArray: unknown[];
}

/** A seven-day sign-in record that no screen shows. */
export interface SignVo {
  /** Ms of the last sign-in; 0 means never. */
  signDate: number;
  /** Per day: 0 not yet due, 1 open, 2 claimed. */
  signDay: number[];
  /** Today's place in the week, 0 to 6. */
  signIndex: number;
}

/** A prop id and its state: 0 not obtained, 1 obtained, 2 in use. */
export type PropPair = [number, number];

export interface UserInfo {
  /** Gold, a double, never below 0. */
  gold: number;
  diamond: number;
  /** Strength for the nursery game, 0 to 3. Older saves may lack it. */
  strength: number;
  /** Unix seconds when the current automatic-work period was bought. */
  autoTime: number;
  /** Unix seconds when the current fan period was bought. */
  dianShanTime: number;
  propData: PropPair[];
  /** Job grade, 1 to 25. */
  gradeId: number;
  /** Unix seconds when the rubbish pile was last collected. */
  trashRewardTime: number;
  /**
   * Unix seconds when the game last saw automatic work or the fan running (0 never): a start
   * whose clock reads earlier than a purchase time keeps what that period had left then.
   */
  seenTime: number;
  /** Clams opened by video. */
  ticketCount: number;
  /** Last state of the props red point. */
  redPoint: boolean;
  inviteCount: number;
  inviteData: unknown[];
  firstBattle: boolean;
  /** Tutorial step: 0 before the opening story ends, 1 to 5 the guided tour, higher after it. */
  guideId: number;
  danceAdCount: number;
}

/** The language a player chose: '' when none was, and the device's is spoken. */
export type StoredLanguage = '' | Language;

export interface AudioVo {
  volume_music: number;
  volume_effect: number;
  switch_music: boolean;
  switch_effect: boolean;
  /** Kept with the settings, though it is no sound's: the settings popup holds the switch. */
  language: StoredLanguage;
}

/** An item id and how often it was bought on the research bench. */
export type ItemCountPair = [number, number];

export interface ItemVo {
  /** Research parts, a double, never below 0. */
  money: number;
  /** Screwdriver level, 1 to 200. */
  screwdriverId: number;
  /** Pipeline level, 1 to 200. */
  pipelineId: number;
  /** Best desk item researched, 1 to 30. */
  itemId: number;
  /** The bench's 12 slots (0 empty); empty until the bench is first set up. */
  itemPosArray: number[];
  itemCountArray: ItemCountPair[];
  /** Secretaries won, in order of winning, at most 4. */
  mishuArray: number[];
  /** Dance-hall girls already met. Older saves may lack it. */
  missData: number[];
}

export interface CarVo {
  /** One car id per parking slot (18), 0 for an empty slot. */
  carArray: number[];
}

export interface DanceVo {
  adCount: number;
  iceAd: boolean;
  phoneAd: boolean;
  /** The ball jump's best score (0 to 100). Older saves lack it. */
  ballBest: number;
}

export interface TipVo {
  blindDateTip: boolean;
  danceTip: boolean;
}

export interface Records {
  configVo: ConfigVo;
  audioVo: AudioVo;
  userInfo: UserInfo;
  signVo: SignVo;
  itemVo: ItemVo;
  carVo: CarVo;
  danceVo: DanceVo;
  tipVo: TipVo;
}

export type RecordName = keyof Records;

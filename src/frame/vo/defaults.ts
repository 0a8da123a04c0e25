/*
 * Builds the starting values of the player's records, with new objects and arrays on each call.
 * readRecord writes stored fields straight into the defaults it is given, so a shared object would
 * carry one read's values into the next.
 */
import { dateStamp } from './dates';
import { CAR_SLOTS } from './limits';
import type { AudioVo, CarVo, ConfigVo, DanceVo, ItemVo, Records, SignVo, TipVo, UserInfo } from './types';

export function defaultConfigVo(nowMs: number): ConfigVo {
  return { isFirstLogin: true, lastLoginTime: dateStamp(nowMs), levelData: [], levelAdArray: [] };
}

/**
 * Day one starts open (1) and the other six not yet due (0), in step with signIndex 0.
 */
export function defaultSignVo(): SignVo {
  return { signDate: 0, signDay: [1, 0, 0, 0, 0, 0, 0], signIndex: 0 };
}

/**
 * nowMs is in milliseconds but trashRewardTime holds whole seconds: 1700000000999 becomes
 * 1700000000.
 */
export function defaultUserInfo(nowMs: number): UserInfo {
  return {
    gold: 1000,
    diamond: 0,
    strength: 3,
    autoTime: 0,
    dianShanTime: 0,
    propData: [],
    gradeId: 1,
    trashRewardTime: Math.floor(nowMs / 1000),
    seenTime: 0,
    ticketCount: 0,
    redPoint: false,
    inviteCount: 0,
    inviteData: [],
    firstBattle: true,
    guideId: 0,
    danceAdCount: 0,
  };
}

export function defaultAudioVo(): AudioVo {
  return { volume_music: 1, volume_effect: 1, switch_music: true, switch_effect: true, language: '' };
}

/**
 * The empty itemPosArray means a bench not set up yet, and makes fixItemCounts return without
 * adding zero counts.
 */
export function defaultItemVo(): ItemVo {
  return {
    money: 300,
    screwdriverId: 1,
    pipelineId: 1,
    itemId: 1,
    itemPosArray: [],
    itemCountArray: [],
    mishuArray: [],
    missData: [],
  };
}

/**
 * Every slot exists from the start, as the slots rule marks any other length as not clean.
 */
export function defaultCarVo(): CarVo {
  return { carArray: new Array<number>(CAR_SLOTS).fill(0) };
}

export function defaultDanceVo(): DanceVo {
  return { adCount: 0, iceAd: false, phoneAd: false, ballBest: 0 };
}

export function defaultTipVo(): TipVo {
  return { blindDateTip: false, danceTip: false };
}

/** Fresh defaults of all eight records; two of them carry the given moment. */
export function defaultRecords(nowMs: number): Records {
  return {
    configVo: defaultConfigVo(nowMs),
    audioVo: defaultAudioVo(),
    userInfo: defaultUserInfo(nowMs),
    signVo: defaultSignVo(),
    itemVo: defaultItemVo(),
    carVo: defaultCarVo(),
    danceVo: defaultDanceVo(),
    tipVo: defaultTipVo(),
  };
}

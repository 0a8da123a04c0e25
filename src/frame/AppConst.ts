/**
 * Fixed values shared across the game: storage keys of the player records, the channel table
 * for ads, and the durations and unlock grades of the rules. Set once, never changed.
 */

/**
 * Storage settings handed to the storage service's `init`. They are kept as a setting rather
 * than spread through the code; see StorageManager for what they do (and do not) protect.
 */
export const storageSettings = {
  key: 'qpt',
  iv: 'mirvosk',
} as const;

/** Suffix of each player record's storage key (three differ from the record's field name). */
export interface LocalStorageKeys {
  ConfigVo: string;
  AudioVo: string;
  UserInfo: string;
  SignVo: string;
  ItemVo: string;
  CarVo: string;
  DanceVo: string;
  TipVo: string;
}

export type ChannelName =
  | 'QQMiniGame'
  | 'WXMiniGame'
  | 'VIVOMiniGame'
  | 'OPPOMiniGame'
  | 'BDMiniGame'
  | 'TTMiniGame'
  | 'ANDROID'
  | 'IOS'
  | 'H5'
  | 'THSMiniGame'
  | 'MGCMiniGame'
  | 'SFMiniGame'
  | 'MZMiniGame';

const CHANNEL_NAMES: readonly ChannelName[] = [
  'QQMiniGame',
  'WXMiniGame',
  'VIVOMiniGame',
  'OPPOMiniGame',
  'BDMiniGame',
  'TTMiniGame',
  'ANDROID',
  'IOS',
  'H5',
  'THSMiniGame',
  'MGCMiniGame',
  'SFMiniGame',
  'MZMiniGame',
];

/** Advertising identifiers of one channel; an empty text means the channel has none of that kind. */
export type SdkIds = Record<string, string | number>;

/**
 * Ad unit identifiers per channel. These are deployment settings: each release build puts the
 * ids its channel accounts issued here. The values below are the development ones.
 */
export const sdkSettings: Record<ChannelName, SdkIds> = {
  QQMiniGame: { videoId: '', bannerId: '' },
  WXMiniGame: {
    videoId: 'adunit-wx-video-dev',
    bannerId: 'adunit-wx-banner-dev',
    interstitialAdId: 'adunit-wx-interstitial-dev',
    customId: 'adunit-wx-custom-dev',
    gridId: '',
  },
  VIVOMiniGame: {
    videoId: 'vivo-video-dev',
    bannerId: 'vivo-banner-dev',
    insertADId: 'vivo-insert-dev',
    nativeIconId: '',
  },
  OPPOMiniGame: {
    videoId: 'oppo-video-dev',
    bannerId: '',
    insertADId: '',
    insertViodeoId: '',
    gameBoxId: 'oppo-gamebox-dev',
    nativeImageId: 'oppo-native-image-dev',
    nativeBannerId: 'oppo-native-banner-dev',
  },
  BDMiniGame: { videoId: '', bannerId: '', appSid: '' },
  TTMiniGame: {
    videoId: 'tt-video-dev',
    bannerId: '',
    insertId: 'tt-insert-dev',
    recorderId: '',
  },
  // The Android shell numbers its ad kinds instead of naming units.
  ANDROID: { videoId: 1, bannerId: 0, insertId: 2 },
  IOS: { videoId: '', bannerId: '' },
  H5: { videoId: 'h5-video', bannerId: 'h5-banner' },
  THSMiniGame: { videoId: 'ths-video-dev' },
  MGCMiniGame: { videoId: '1', bannerId: '1' },
  SFMiniGame: { videoId: '1', bannerId: '1', insertId: '1' },
  MZMiniGame: { videoId: 'mz-video-dev', bannerId: 'mz-banner-dev', insertId: '' },
};

export class AppConst {
  readonly storage_key: string;
  readonly storage_iv: string;
  /** Prefix of every storage key of the game. */
  readonly GameName: string;
  readonly LocalStorage: Readonly<LocalStorageKeys>;
  readonly sdkConfig: Readonly<Record<ChannelName, Readonly<SdkIds>>>;
  readonly channel: Readonly<Record<ChannelName, ChannelName>>;
  /** Not what picks the adapter: the platform facade detects the host for that. */
  readonly CHANNEL: ChannelName;
  readonly VERSION: string;
  readonly SDKCONFIG: Readonly<SdkIds>;
  /** Seconds of automatic work bought at once. */
  readonly AUTOMAXTIME: number;
  /** Seconds the fan runs once bought. */
  readonly FENGSHANMAXTIME: number;
  /** Seconds written back into the red-packet interval when a red packet is claimed. */
  readonly HongBaoIntervalTime: number;
  /** Seconds until the rubbish pile shows again after it was collected. */
  readonly TrashTime: number;
  /** Tap interval of the grade battle, seconds. */
  readonly pkTouchInterval: number;
  /** Grade from which the dance hall can be entered (and its red tip is raised). */
  readonly danceMinLevel: number;
  /** Grade from which the dance hall opens without a video. */
  readonly danceOpenLevel: number;
  /** Grade from which the blind date opens (and its red tip is raised). */
  readonly xiangqinOpenLevel: number;
  readonly carpenLevel: number;

  constructor() {
    this.storage_key = storageSettings.key;
    this.storage_iv = storageSettings.iv;
    this.GameName = 'korvana_data_';
    this.LocalStorage = Object.freeze({
      ConfigVo: 'ConfigVo',
      AudioVo: 'AudioVo',
      UserInfo: 'UserInfo',
      SignVo: 'SignVo',
      ItemVo: 'ItemDataVo',
      CarVo: 'CarDataVo',
      DanceVo: 'DanceDataVo',
      TipVo: 'TipVo',
    });
    this.sdkConfig = sdkSettings;
    const channel = {} as Record<ChannelName, ChannelName>;
    for (const name of CHANNEL_NAMES) channel[name] = name;
    this.channel = Object.freeze(channel);
    this.CHANNEL = 'TTMiniGame';
    this.VERSION = '1.0.0';
    this.SDKCONFIG = this.sdkConfig[this.CHANNEL];
    this.AUTOMAXTIME = 600;
    this.FENGSHANMAXTIME = 3600;
    this.HongBaoIntervalTime = 300;
    this.TrashTime = 120;
    this.pkTouchInterval = 0.5;
    this.danceMinLevel = 1;
    this.danceOpenLevel = 15;
    this.xiangqinOpenLevel = 9;
    this.carpenLevel = 9;
  }

  /** Full storage key of a record: the game prefix and the record's suffix. */
  storageKey(suffix: string): string {
    return this.GameName + suffix;
  }
}

import type { Skeleton } from '../../engine/anim/Skeleton';
import { Component } from '../../engine/Component';
import { engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import { TouchEventType } from '../../engine/input/EventTouch';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { tween } from '../../engine/tween';
import { whenPicturesMade } from '../../engine/assets/warm';
import { labelFontFamily } from '../../art/kitBase';
import { addTexts, onLanguageChange } from '../../engine/language';
import { t } from '../i18n';
import { frame as frameEn } from '../i18n/en/frame';
import { frame as frameZh } from '../i18n/zh/frame';
import { applyStoredLanguage } from '../storedLanguage';
import { loadingFrame, type LoadingFrame } from './loadingFrame';

// The frame's texts come with the first download, in both languages: the loading screen and the
// save's notices speak before the rest of the game (and the rest of its English) has arrived.
addTexts('zh', frameZh);
addTexts('en', frameEn);

/** The bar's label (in Chinese) once it is full and the game waits for its tables. */
export const LOADING_TEXT = frameZh['loading.text'];
export const VERSION_TEXT = 'version:1.0.0';
/** The health notice every loading screen of a game published here carries, word for word (shown on three lines). */
export const HEALTH_NOTICE = frameZh['loading.health'].split('\n').join(' ');
export const LEGAL_NOTICE = frameZh['loading.legal'];
/** Shown in the bar's label when the first screen could not be opened. */
export const RETRY_TEXT = frameZh['loading.retry'];
/** The main theme and the effects heard most, rendered while the bar fills (once the tables are in). */
export const PREPARED_CLIPS = ['bgm', 'click', 'work', 'jinbi', 'close'] as const;

/** The bar moves this many steps a second, whatever the frame rate (one step a frame at 60). */
export const PROGRESS_STEPS_PER_SECOND = 60;
/**
 * Most steps one frame takes: a second's worth, so a slow phone (frames of half a second while the
 * game is still being read) keeps the bar's pace, and a frame after a long stall does not jump to
 * the end at once.
 */
export const MAX_STEPS_PER_FRAME = 60;
/** Float slack so that sixty frames of 1/60 s make sixty steps. */
const STEP_EPSILON = 1e-6;
/** While the rest of the game is still being fetched, the bar goes no further than this. */
export const WAITING_CAP = 50;

/** The first screen after loading: the opening story for a new player, the factory otherwise. */
export function firstScreenName(guideId: number): 'StoryUI' | 'MainUI' {
  return Number(guideId) === 0 ? 'StoryUI' : 'MainUI';
}

/**
 * The loading screen: restores the player's state, starts the services, and fills its bar while
 * the data tables and the first screen's picture files load. The first screen opens once both
 * have happened, in whichever order: the loads (`_onActionComplete`) and the full bar are the two
 * signals counted in `assetCount`. It is up before the rest of the game has arrived (it comes
 * with the first download); until then its bar stops at `WAITING_CAP`, and it starts the
 * services in the first frame after they are handed over (`provideLoadingFrame`).
 */
export class LoadingUI extends Component {
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  versionLabel: Label | null = null;
  healthLabel: Label | null = null;
  legalLabel: Label | null = null;
  /** The logo figure (looping its clip); it pops in when loading starts. */
  logo: Skeleton | null = null;
  /** The light behind the logo, turning slowly. */
  rays: Node | null = null;
  /** Sparkles that twinkle around the logo. */
  sparks: Node[] = [];

  /** The bar's value in percent, 0 to 100. */
  progressValue = 0;
  /** How many of the two start-up signals have arrived. */
  assetCount = 0;

  private tablesIn = false;
  /** Frame time not yet turned into steps of the bar. */
  private stepTime = 0;
  /** The wall clock at the last update, -1 before the first. */
  private lastWallMs = -1;
  /** The first screen has been asked for (and not failed since). */
  private opening = false;
  private failed = false;

  /** The services, once the rest of the game is in and loading has begun. */
  private frame: LoadingFrame | null = null;
  private loadsFailed = false;
  /** The first screen's files are in. */
  private firstIn = false;
  /** The factory's layout is in and waits for those files to have its pictures made. */
  private warmPending = false;
  /** Up before the rest of the game: loading begins in the first frame after it arrives. */
  private waiting = false;
  /** The save could not be opened yet (see `openSave`). */
  private saveHeld = false;
  /** What the bar's label says when it shows no percentage (a text key), or null while it does. */
  private labelKey: 'loading.text' | 'loading.retry' | null = null;
  private unlisten: (() => void) | null = null;

  onLoad(): void {
    this.unlisten = onLanguageChange(() => this.showTexts());
  }

  /** The notices, and the bar's label when it holds words, in the current language and its font. */
  private showTexts(): void {
    for (const l of [this.healthLabel, this.legalLabel, this.progressLabel]) if (l) l.fontFamily = labelFontFamily();
    if (this.healthLabel) this.healthLabel.string = t('loading.health');
    if (this.legalLabel) this.legalLabel.string = t('loading.legal');
    if (this.labelKey) this.setLabel(this.labelKey);
  }

  start(): void {
    this.progressValue = 0;
    this.playLogo();
    this.waiting = !this.begin();
  }

  /**
   * The launch scene has just taken this screen over and handed the services with it: loading
   * starts now, not a frame later (every load it starts answers a frame after it is asked).
   */
  takeOver(): void {
    if (this.waiting && this.begin()) this.waiting = false;
  }

  /** Starts loading once the services are there; true when it has (now or before). */
  private begin(): boolean {
    if (this.frame) return true;
    const frame = loadingFrame();
    if (!frame) return false;
    this.frame = frame;
    // Up before the language's face was in, perhaps: it is now (the launch waited for it).
    this.showTexts();
    this.openSave();
    return true;
  }

  /**
   * Opens the player's save and starts loading the rest, unless the device will not give the save
   * back or keep a write: then nothing is read into play or written, the bar waits, and the notice
   * stays up until "重试" finds the device working (`again`: a retry that found it still failing).
   */
  private openSave(again = false): void {
    const frame = this.frame!;
    const app = frame.app;
    const fault = app.dataManager.checkStorage();
    if (fault) {
      console.error(fault === 'unwritable' ? '存储无法写入, 暂不开始游戏' : '存档无法读取, 暂不开始游戏');
      this.saveHeld = true;
      frame.storageNotice?.(this.node, fault, () => this.retrySave(), again);
      return;
    }
    this.saveHeld = false;
    app.dataManager.init();
    app.pool.init();
    frame.hooks.createPlatform();
    let waiting = 3;
    const arrived = (): void => {
      if (--waiting === 0) this._onActionComplete();
    };
    app.assetsManager.init(arrived);
    this.loadFirst(arrived);
    // The save is open now, so the player's own sound settings take over from the early load,
    // and the language the player chose, once its texts are in, from the device's.
    app.audioManager.load();
    applyStoredLanguage(app.audioManager.language, arrived);
    this.preLoadMainUI();
  }

  /** The notice's "重试": the save is tried again (the notice comes back while it still fails). */
  private retrySave(): void {
    if (!this.node?.isValid || !this.saveHeld) return;
    this.openSave(true);
  }

  /** True while the save could not be opened at start: the game waits on the notice. */
  get holdingForSave(): boolean {
    return this.saveHeld;
  }

  /**
   * Something the loading screen waits for could not be fetched (the rest of the game, the first
   * screen's files): the label says so over the bar, and a tap calls `retry` (once per failure).
   */
  showRetry(retry: () => void): void {
    if (!this.node?.isValid) return;
    this.setLabel('loading.retry');
    if (this.loadsFailed) return;
    this.loadsFailed = true;
    const again = (): void => {
      this.node.off(TouchEventType.TOUCH_END, again, this);
      this.loadsFailed = false;
      this.setLabel(this.progressValue >= 100 ? 'loading.text' : `${Math.floor(this.progressValue)}%`);
      retry();
    };
    this.node.on(TouchEventType.TOUCH_END, again, this);
  }

  /** The first screen's files; `arrived` once they are in (at once when nothing is to fetch). */
  private loadFirst(arrived: () => void): void {
    const loads = this.frame?.firstLoads?.(this.firstScreen()) ?? null;
    if (!loads) {
      this.firstIn = true;
      arrived();
      return;
    }
    loads.then(
      () => {
        this.firstIn = true;
        if (this.warmPending) this.warmMainUI();
        arrived();
      },
      (e) => {
        console.error('首屏资源加载失败', e);
        this.showRetry(() => this.loadFirst(arrived));
      },
    );
  }

  /** The screen this loading screen opens, from the player's restored state. */
  private firstScreen(): 'StoryUI' | 'MainUI' {
    return firstScreenName(this.frame?.app.dataManager.userInfo.guideId ?? 0);
  }

  update(dt: number): void {
    if (this.waiting && this.begin()) this.waiting = false;
    if (this.progressValue >= 100) return;
    // The bar is stepped at a fixed 60 steps a second from the frame's time, so it fills in the
    // same time at 30, 60 or 120 frames a second: up to half a percent a step.
    // The frame's time is capped for the game's sake (a tenth of a second); where the wall clock
    // moved clearly further, the bar goes by it, so frames slower than the cap do not slow the bar.
    // Otherwise the frame's own time counts, which keeps the steps exact.
    const step = 1 / PROGRESS_STEPS_PER_SECOND;
    const given = dt > 0 && Number.isFinite(dt) ? dt : 0;
    const now = engine.clock.nowMs();
    const wall = this.lastWallMs >= 0 && now > this.lastWallMs ? (now - this.lastWallMs) / 1000 : 0;
    this.lastWallMs = now;
    const frame = given > 0 && wall > given * 1.5 ? wall : given;
    this.stepTime = Math.min(this.stepTime + frame, step * MAX_STEPS_PER_FRAME);
    let moved = false;
    const cap = this.waiting || this.saveHeld ? WAITING_CAP : 100;
    while (this.stepTime + STEP_EPSILON >= step && this.progressValue < cap) {
      this.stepTime -= step;
      this.progressValue = Math.min(cap === 100 ? Infinity : cap, this.progressValue + (engine.random.random() * 10) / 20);
      moved = true;
    }
    if (!moved) return;
    // Exactly 100 counts as full too: the step stops at 100, so it must give its signal there.
    if (this.progressValue >= 100) {
      this.progressValue = 100;
      if (!this.loadsFailed) this.setLabel('loading.text');
      this.assetCount += 1;
      this.scheduleOnce(this.showMainUI, 0.1);
      console.log('进度条走完');
    } else if (!this.loadsFailed) {
      // A failed fetch keeps its message up until a tap tries again.
      this.setLabel(`${Math.floor(this.progressValue)}%`);
    }
    if (this.progressBar) this.progressBar.progress = Math.round(this.progressValue * 100) / 100 / 100;
  }

  /** The tables are cached: the second signal. */
  _onActionComplete(): void {
    if (this.tablesIn) return;
    this.tablesIn = true;
    console.log('bundle加载完成 预加载其他资源配置');
    this.assetCount += 1;
    // While the bar fills on: the story's pictures are made (when it comes first), the sounds
    // heard first rendered, and the files of what comes after the first screen fetched. Not
    // before this screen's own pictures are made: they would hold them up, and this screen is
    // what the player looks at now. (The sounds and files are wanted even if the first screen
    // has opened by then.)
    whenPicturesMade(this.node, () => {
      this.warmStoryUI();
      this.frame?.app.audioManager.prepareClips(PREPARED_CLIPS);
      this.frame?.laterLoads?.(this.firstScreen());
    });
    if (this.progressValue < 50) this.progressValue = 50;
    this.showMainUI();
  }

  /** Opens the first screen once both signals are in; it replaces this loading screen. */
  showMainUI(): void {
    if (this.assetCount < 2 || this.opening || !this.node?.isValid) return;
    this.opening = true;
    this.frame!.app.uiManager.showUI(firstScreenName(this.frame!.app.dataManager.userInfo.guideId), null, () => this.openFailed());
  }

  preLoadMainUI(): void {
    this.frame?.app.assetsManager.preLoadPrefab('MainUI', 'UIPrefabs', () => this.warmMainUI());
  }

  /**
   * When the factory is the first screen, its pictures are made while the bar runs (a copy of its
   * layout is built aside, its pictures listed and handed to the renderer, the copy let go), so
   * the first tap lands on a finished screen. Before the story they would hold the story up: the
   * screen manager makes them while the story is read (its `warmAfter`).
   */
  private warmMainUI(): void {
    const app = this.frame?.app;
    if (!app || !this.node?.isValid) return;
    if (this.firstScreen() !== 'MainUI') return;
    // Made from the pictures' files, never before they are in.
    this.warmPending = !this.firstIn;
    if (this.warmPending) return;
    app.uiManager.warmLayout('MainUI');
  }

  /**
   * When the story is the first screen, its layout is fetched and its pictures made while the
   * bar fills, so it opens in the frame the bar completes and shows whole at once.
   */
  private warmStoryUI(): void {
    const app = this.frame?.app;
    if (!app || !this.node?.isValid || this.firstScreen() !== 'StoryUI') return;
    app.uiManager.warmLayout('StoryUI');
  }

  /**
   * The screen manager has told the player (a toast) and lifted its cover; the loading screen
   * stays, says so, and a tap tries again.
   */
  private openFailed(): void {
    if (!this.node?.isValid) return;
    this.opening = false;
    this.setLabel('loading.retry');
    if (this.failed) return;
    this.failed = true;
    this.node.on(TouchEventType.TOUCH_END, this.retry, this);
  }

  private retry(): void {
    if (this.opening) return;
    this.failed = false;
    this.node.off(TouchEventType.TOUCH_END, this.retry, this);
    this.setLabel('loading.text');
    this.showMainUI();
  }

  /** The bar's label: words by their key, or a percentage as it stands. */
  private setLabel(text: 'loading.text' | 'loading.retry' | `${number}%`): void {
    const words = text === 'loading.text' || text === 'loading.retry';
    this.labelKey = words ? text : null;
    if (this.progressLabel) this.progressLabel.string = words ? t(text) : text;
  }

  private playLogo(): void {
    const logo = this.logo;
    if (logo) {
      const n: Node = logo.node;
      n.scale = 0.3;
      tween(n).to(0.6, { scale: 1 }, { easing: 'backOut' }).start();
    }
    if (this.rays) tween(this.rays).by(24, { angle: -360 }).repeatForever().start();
    this.sparks.forEach((s, i) => {
      s.opacity = 0;
      tween(s)
        .delay(0.3 + i * 0.35)
        .then(tween(s).to(0.5, { opacity: 255, scale: 1.2 }).to(0.7, { opacity: 0, scale: 0.6 }).delay(0.6).union().repeatForever())
        .start();
    });
  }

  onDestroy(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.node?.targetOff(this);
  }
}

import { makeButton, makeDim, makeLabel, makePanel, makeTitleRibbon, onClick } from '../art/kit';
import { COLORS, FONT_SIZE } from '../art/palette';
import { engine } from '../engine/Engine';
import { Node } from '../engine/Node';
import { GameEvent } from './EventManager';
import { frameServices, type FrameServices } from './frameContext';
import { t } from './i18n';
import { frame as zh } from './i18n/zh/frame';
import { onLanguageChange } from '../engine/language';
import type { StorageFault } from './StorageManager';
import { WriterLease, type LeaseState } from './state/WriterLease';

/**
 * Keeping the player's progress, as the player sees it: a save that fails is told once and
 * retried until it works (and the player is told when it does); what waits is written when the
 * page hides or closes or the runtime goes to the background; a second copy of the game does
 * not write, and says so, with a button that moves the game there; the browser is asked to keep
 * the storage once the player has made progress.
 */

// The notices in Chinese, as the tests read them; each is shown through t() in the player's language.
export const SAVE_FAILED_TEXT = zh['save.failed'];
export const SAVE_RECOVERED_TEXT = zh['save.recovered'];
export const OTHER_TAB_TEXT = zh['save.otherTab'];
export const CONTINUE_HERE_TEXT = zh['save.continueHere'];
/** What a risky action (a reset, a restore) warns of while the progress is not safe. */
export const RISKY_WHILE_UNSAVED_TEXT = zh['save.risky'];

/** The start found a device that will not keep a write (storage full or switched off). */
export const STORAGE_UNWRITABLE_TEXT = zh['save.unwritable'];
/** The start could not read the save back. */
export const STORAGE_UNREADABLE_TEXT = zh['save.unreadable'];
export const STORAGE_NOTICE_TITLE = zh['save.noticeTitle'];
export const STORAGE_RETRY_TEXT = zh['save.retry'];
/** Under the notice after a retry that still found the fault. */
export const STORAGE_STILL_TEXT = zh['save.still'];

/** Seconds between two retries of a failing save. */
export const SAVE_RETRY_INTERVAL = 5;
/** A copy that finds another writing shows the cover only after this long (a reload's old page lets go first). */
const COVER_DELAY = 0.3;

/** Runtime globals whose `onHide` reports going to the background. */
const RUNTIMES = ['wx', 'tt', 'qq', 'swan', 'qg', 'hbs', 'ks'];

export class SaveGuard {
  readonly lease: WriterLease;
  private cover: Node | null = null;
  private persistAsked = false;
  private readonly host: Record<string, any>;
  private readonly unhook: (() => void)[] = [];
  /** Taken down already: a second `uninstall` does nothing. */
  private down = false;

  constructor(
    private readonly services: FrameServices,
    host: Record<string, any> = engine.host,
  ) {
    this.host = host;
    this.lease = new WriterLease({ host, prefix: services.appConst.GameName });
  }

  /** Starts listening; call at launch, before the player state is read. */
  install(): this {
    this.services.storage.canWrite = () => this.lease.mayWrite;
    const bus = this.services.eventManager;
    bus.on(GameEvent.saveFailed, this.onFailed, this);
    bus.on('saveRecovered', this.onRecovered, this);
    bus.on(GameEvent.showMoney, this.askToPersist, this);
    this.lease.onChange(this.onLease);
    this.lease.start();
    this.listenForLeave();
    // The other-tab cover lies over every screen: a change of language builds it again in the new one.
    this.unhook.push(onLanguageChange(() => this.relabelCover()));
    return this;
  }

  private relabelCover(): void {
    if (!this.cover?.isValid) return;
    this.hideCover();
    this.showCover();
  }

  uninstall(): void {
    if (this.down) return;
    this.down = true;
    this.services.eventManager.offTarget(this);
    engine.scheduler.unscheduleAll(this);
    for (const u of this.unhook.splice(0)) u();
    this.lease.stop();
    this.hideCover();
  }

  /** The text to show before a risky action, or null while the progress is safe. */
  riskWarning(): string | null {
    if (this.services.storage.isFailing || !this.lease.mayWrite) return t('save.risky');
    return null;
  }

  /** Writes whatever waits; the page is leaving or going to the background. */
  readonly flush = (): void => {
    try {
      // A bonus running now was seen running now: a start with the clock set back keeps what it had.
      this.services.dataManager.noteBonusesSeen(true);
    } catch (e) {
      console.error('记录加成时间失败', e);
    }
    this.services.storage.flush();
  };

  // ---------------------------------------------------------------- told once, retried

  private onFailed(): void {
    this.services.uiManager.showToast(t('save.failed'));
    engine.scheduler.schedule(this, this.retry, SAVE_RETRY_INTERVAL);
  }

  private onRecovered(): void {
    engine.scheduler.unschedule(this, this.retry);
    this.services.uiManager.showToast(t('save.recovered'));
  }

  private readonly retry = (): void => {
    // A record that could not be read is tried again through its own write.
    this.services.dataManager.store.retryHeld();
    this.services.storage.flush();
  };

  // ---------------------------------------------------------------- leaving

  private listenForLeave(): void {
    const host = this.host;
    const onVisibility = (): void => {
      if (host.document?.hidden) this.flush();
      // Back in front: whether another copy took the save over is known before the next tap.
      else this.lease.check();
    };
    const onPageHide = (): void => {
      this.flush();
      this.lease.stop();
    };
    if (typeof host.addEventListener === 'function') {
      host.document?.addEventListener?.('visibilitychange', onVisibility);
      host.addEventListener('pagehide', onPageHide);
      this.unhook.push(() => {
        host.document?.removeEventListener?.('visibilitychange', onVisibility);
        host.removeEventListener('pagehide', onPageHide);
      });
    }
    for (const name of RUNTIMES) {
      const rt = host[name];
      if (rt && typeof rt.onHide === 'function') {
        try {
          rt.onHide(this.flush);
          if (typeof rt.offHide === 'function') this.unhook.push(() => rt.offHide(this.flush));
        } catch (e) {
          console.error('注册切到后台失败', e);
        }
      }
    }
  }

  // ---------------------------------------------------------------- persistence

  /** The gold when it was first announced; progress is gold that moved from there. */
  private goldSeen: number | null = null;

  /**
   * After the first real progress (gold earned or spent, not the clock's idle second) the
   * browser is asked to keep the storage, once.
   */
  private askToPersist(): void {
    if (this.persistAsked) return;
    const gold = this.services.dataManager.userInfo.gold;
    if (this.goldSeen === null) this.goldSeen = gold;
    if (gold === this.goldSeen) return;
    this.persistAsked = true;
    const s = this.host.navigator?.storage;
    if (!s || typeof s.persist !== 'function') return;
    try {
      Promise.resolve(s.persist()).then(
        (granted: unknown) => console.log('存储持久化: ' + (granted ? '已允许' : '未允许')),
        (e: unknown) => console.warn('存储持久化请求失败', e),
      );
    } catch (e) {
      console.warn('存储持久化请求失败', e);
    }
  }

  // ---------------------------------------------------------------- one writer

  private readonly onLease = (s: LeaseState): void => {
    // Another copy took the save over: the cover is up before this copy handles another tap.
    if (s === 'lost') {
      engine.scheduler.unschedule(this, this.showCoverIfStillOut);
      this.showCoverIfStillOut();
      return;
    }
    if (s === 'waiting') {
      engine.scheduler.scheduleOnce(this, this.showCoverIfStillOut, COVER_DELAY);
      return;
    }
    if (s !== 'writer') return;
    engine.scheduler.unschedule(this, this.showCoverIfStillOut);
    if (this.cover || this.wasOut) this.moveHere();
  };

  /** Set once this copy has been out of the writer's place: taking it back reads the save again. */
  private wasOut = false;

  private readonly showCoverIfStillOut = (): void => {
    if (this.lease.mayWrite) return;
    this.wasOut = true;
    this.showCover();
  };

  /** This copy became the writer after another: the save is read again as the other left it, and the screen reopens. */
  private moveHere(): void {
    this.wasOut = false;
    this.hideCover();
    const dm = this.services.dataManager;
    dm.reload();
    // The screens showed the other state: they open again on this one. A game still loading goes on by itself.
    const ui = this.services.uiManager;
    const cur = ui.getCurUI();
    if (!cur || cur.name === 'LoadingUI') return;
    ui.clearAllPopups();
    ui.showUI(dm.userInfo.guideId === 0 ? 'StoryUI' : 'MainUI');
  }

  private showCover(): void {
    const canvas = this.services.uiManager.node;
    if (this.cover?.isValid) return;
    const root = new Node('OtherTabCover');
    const vis = engine.view.visibleSize;
    root.setContentSize(vis.width, vis.height);
    root.addChild(makeDim());
    const panel = makePanel(560, 360);
    root.addChild(panel);
    const text = makeLabel(t('save.otherTab'), FONT_SIZE.title, COLORS.text, { name: 'otherTabLabel', width: 480, align: 'center' });
    text.y = 60;
    panel.addChild(text);
    const btn = makeButton('confirm', t('save.continueHere'), 'normal', { name: 'continueHereBtn' });
    btn.y = -80;
    panel.addChild(btn);
    onClick(btn, () => this.lease.takeOver(), this);
    canvas.addChild(root);
    this.cover = root;
  }

  private hideCover(): void {
    if (this.cover?.isValid) this.cover.destroy();
    this.cover = null;
  }
}

/**
 * The notice the loading screen puts up when the save cannot be opened at start (see
 * `StorageManager.startCheck`): it covers the screen and stays until "重试" is pressed, which
 * calls `retry` (and takes the notice down; the loading screen puts it up again if the fault is
 * still there, then with `again` set, which says so under the button).
 */
export function showStorageFaultNotice(parent: Node, fault: StorageFault, retry: () => void, again = false): Node {
  const root = new Node('StorageFaultNotice');
  const vis = engine.view.visibleSize;
  root.setContentSize(vis.width, vis.height);
  root.addChild(makeDim());
  const panel = makePanel(600, 560);
  root.addChild(panel);
  const title = makeTitleRibbon(t('save.noticeTitle'), 420);
  title.name = 'storageNoticeTitle';
  title.y = 250;
  panel.addChild(title);
  const text = makeLabel(t(fault === 'unwritable' ? 'save.unwritable' : 'save.unreadable'), FONT_SIZE.body, COLORS.text, {
    name: 'storageNoticeLabel',
    width: 500,
    align: 'center',
  });
  text.y = 60;
  panel.addChild(text);
  const btn = makeButton('confirm', t('save.retry'), 'normal', { name: 'storageRetryBtn' });
  btn.y = -140;
  panel.addChild(btn);
  if (again) {
    const still = makeLabel(t('save.still'), FONT_SIZE.small, COLORS.text, { name: 'storageStillLabel', width: 500, align: 'center' });
    still.y = -225;
    panel.addChild(still);
  }
  onClick(btn, () => {
    root.destroy();
    retry();
  });
  parent.addChild(root);
  return root;
}

/** What the browser says of the game's storage, for the debug panel: bytes used and allowed, and whether it is kept. */
export interface StorageReport {
  usage: number | null;
  quota: number | null;
  persisted: boolean | null;
}

/** Asks the browser about the game's storage; null where it cannot say (mini-game runtimes, old browsers). */
export async function storageReport(host: Record<string, any> = engine.host): Promise<StorageReport | null> {
  const s = host.navigator?.storage;
  if (!s || typeof s.estimate !== 'function') return null;
  try {
    const e = (await s.estimate()) as { usage?: number; quota?: number };
    const persisted = typeof s.persisted === 'function' ? Boolean(await s.persisted()) : null;
    return { usage: typeof e.usage === 'number' ? e.usage : null, quota: typeof e.quota === 'number' ? e.quota : null, persisted };
  } catch (e) {
    console.warn('读取存储用量失败', e);
    return null;
  }
}

/** The debug panel's line for the storage report: "存储 12.3 KB / 100.0 MB，已持久化". */
export function storageReportText(r: StorageReport | null): string {
  if (!r) return t('storage.unknown');
  const kb = (n: number | null) => (n === null ? '?' : n >= 1 << 20 ? (n / (1 << 20)).toFixed(1) + ' MB' : (n / 1024).toFixed(1) + ' KB');
  const kept = r.persisted === null ? '' : t(r.persisted ? 'storage.persisted' : 'storage.notPersisted');
  return t('storage.report', { usage: kb(r.usage), quota: kb(r.quota), kept });
}

let current: SaveGuard | null = null;

/**
 * Sets up the save's guard for this run of the game (see SaveGuard) over its services (those
 * started for the launch by default); the launch calls it before the player state is read. A
 * guard set up before is taken down first.
 */
export function installSaveGuard(host: Record<string, any> = engine.host, services: FrameServices = frameServices()): SaveGuard {
  current?.uninstall();
  current = new SaveGuard(services, host).install();
  return current;
}

/**
 * What to tell the player before a risky action (the debug panel's reset, a restore): a warning
 * while the progress is not safely stored (saving fails, or another tab holds the save), else null.
 */
export function saveRiskWarning(): string | null {
  if (current) return current.riskWarning();
  return frameServices().storage.isFailing ? t('save.risky') : null;
}

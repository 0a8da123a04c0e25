import type { Node } from '../../engine/Node';
import { MemoryStorage, SeededRandom, type KeyValueStorage } from '../../engine/services';
import { GameApp } from '../../frame/GameApp';
import type { Profile } from './profiles';
import { closeSession, openSession, type Session } from './session';
import { buttonsUnder, parseAmount, shown, shownNamed, type SeenButton } from './view';

/**
 * A headless player. It plays the real game through the harness: it looks at what the screens
 * show (labels, red points, which buttons are up), taps real buttons and drags real items. It
 * never calls the game's code and never reads the player's records to decide; the figures it
 * hands back for the balance sheet are read from the records, after the fact.
 */

/** The bot could not go on: a screen with no way back, a popup that does not close, a step that does not advance. */
export class BotStuck extends Error {
  constructor(
    readonly where: string,
    readonly what: string,
    readonly steps: readonly string[],
  ) {
    super(`stuck on ${where}: ${what}\n  last steps: ${steps.slice(-12).join(' → ')}`);
    this.name = 'BotStuck';
  }
}

export interface BotOptions {
  profile: Profile;
  seed?: number;
  /** Stop on reaching this grade (default 25). */
  maxGrade?: number;
  /** Stop after this much play (seconds in sessions), whatever the days. */
  maxPlaySeconds?: number;
  /** Frame time on the factory floor and in menus (the race runs at `raceDt`). */
  mainDt?: number;
  raceDt?: number;
  /** Start of the first session, Unix ms (default 08:00 local, 5 Jan 2026). */
  startMs?: number;
  /** Storage to play on (default a new phone). */
  storage?: KeyValueStorage;
  /** Progress lines. */
  log?: (line: string) => void;
  /** Called when a session's game is up, before the bot plays it (tests put faults in here). */
  onSession?: (s: Session) => void;
}

export interface GradeMark {
  grade: number;
  playSeconds: number;
  days: number;
  session: number;
  efficiency: number;
}

export interface Sample {
  playSeconds: number;
  days: number;
  grade: number;
  gold: number;
  parts: number;
  efficiency: number;
  screwdriver: number;
  pipeline: number;
  item: number;
}

export interface RaceRecord {
  rival: number;
  target: number;
  tapValue: number;
  tapsNeeded: number;
  /** Taps the bot made before the race ended. */
  taps: number;
  /** Seconds the rival took (or would take, from his pace) to reach the target. */
  rivalSeconds: number;
  won: boolean;
  /** False when the bot saw the target and gave up at once, knowing it could not win. */
  ran: boolean;
  playSeconds: number;
}

export interface MiniGameRecord {
  game: string;
  opened: boolean;
  seconds: number;
  note: string;
}

export interface BotResult {
  profile: string;
  seed: number;
  grades: GradeMark[];
  samples: Sample[];
  races: RaceRecord[];
  miniGames: MiniGameRecord[];
  sessions: number;
  playSeconds: number;
  days: number;
  grade: number;
  stopReason: 'grade' | 'days' | 'playTime';
  videos: number;
  /** Cars bought in the market. */
  cars: number;
  wallMs: number;
  /** Notes on the game the bot worked round. */
  notes: string[];
}

const DAY_MS = 86_400_000;
/** 08:00 local, 5 Jan 2026. */
export const BOT_START_MS = new Date(2026, 0, 5, 8, 0, 0).getTime();

/** What the main screen's work area takes: taps well clear of its buttons (the worker at the bench). */
const WORK_NODE = 'roleNode';

export class PlaythroughBot {
  readonly profile: Profile;
  readonly seed: number;
  private readonly rnd: SeededRandom;
  private readonly maxGrade: number;
  private readonly maxPlaySeconds: number;
  private readonly mainDt: number;
  private readonly raceDt: number;
  private readonly startMs: number;
  private readonly storage: KeyValueStorage;
  private readonly log: (line: string) => void;
  private readonly onSession: (s: Session) => void;

  private s!: Session;
  private nowMs: number;
  /** Seconds of play so far, over all sessions. */
  playSeconds = 0;
  /** The grade as the bot has seen it: one more per first win. */
  grade = 1;
  sessions = 0;
  videos = 0;
  carsBought = 0;
  /** The cheaper tool step, as the upgrade popup last showed it. */
  private nextUpgradePrice = 0;
  private videosLeft = 0;
  private sessionStartMs = 0;
  private touchId = 1000;
  private tapCarry = 0;
  private readonly steps: string[] = [];
  private readonly grades: GradeMark[] = [{ grade: 1, playSeconds: 0, days: 0, session: 0, efficiency: 0 }];
  private readonly samples: Sample[] = [];
  private readonly races: RaceRecord[] = [];
  private readonly miniGames: MiniGameRecord[] = [];
  private readonly notes = new Set<string>();
  private nextSampleAt = 0;
  /** What the bot remembers of the rivals: their targets, and how long a rival takes to reach his. */
  private readonly targets = new Map<number, number>();
  private rivalSeconds = 0;
  /** When it last looked into the side screens (play seconds). */
  private lastLook: Record<string, number> = {};
  /** The bench had a pair to merge or room to fill when last seen. */
  private benchDirty = true;

  constructor(opts: BotOptions) {
    this.profile = opts.profile;
    this.seed = opts.seed ?? 1;
    this.rnd = new SeededRandom(this.seed * 7919 + 13);
    this.maxGrade = opts.maxGrade ?? 25;
    this.maxPlaySeconds = opts.maxPlaySeconds ?? Infinity;
    this.mainDt = opts.mainDt ?? 1 / 12;
    this.raceDt = opts.raceDt ?? 1 / 30;
    this.startMs = opts.startMs ?? BOT_START_MS;
    this.nowMs = this.startMs;
    this.storage = opts.storage ?? new MemoryStorage();
    this.log = opts.log ?? (() => {});
    this.onSession = opts.onSession ?? (() => {});
  }

  get days(): number {
    return (this.nowMs - this.startMs) / DAY_MS;
  }

  private get h() {
    return this.s.h;
  }
  private get ui() {
    return this.s.ui;
  }

  // ================================================================ the sessions

  async run(): Promise<BotResult> {
    const wall0 = performance.now();
    let stop: BotResult['stopReason'] = 'days';
    for (;;) {
      if (this.grade >= this.maxGrade) {
        stop = 'grade';
        break;
      }
      if (this.playSeconds >= this.maxPlaySeconds) {
        stop = 'playTime';
        break;
      }
      if (this.days >= this.profile.maxDays) {
        stop = 'days';
        break;
      }
      this.s = await openSession(this.storage, this.nowMs, this.seed * 1000 + this.sessions);
      this.sessions++;
      this.sessionStartMs = this.h.clock.nowMs();
      this.step(`session ${this.sessions} (day ${this.days.toFixed(2)})`);
      this.onSession(this.s);
      try {
        this.playSession();
      } finally {
        this.nowMs = this.h.clock.nowMs();
        this.sample(true);
        closeSession(this.s);
      }
      this.nowMs = this.nextSessionStart(this.nowMs);
    }
    return {
      profile: this.profile.name,
      seed: this.seed,
      grades: this.grades,
      samples: this.samples,
      races: this.races,
      miniGames: this.miniGames,
      sessions: this.sessions,
      playSeconds: this.playSeconds,
      days: this.days,
      grade: this.grade,
      stopReason: stop,
      videos: this.videos,
      cars: this.carsBought,
      wallMs: performance.now() - wall0,
      notes: [...this.notes],
    };
  }

  /** Sessions are spread over the day from 08:00, evenly up to 22:00. */
  private nextSessionStart(after: number): number {
    const n = this.profile.sessionsPerDay;
    const gap = (14 * 3_600_000) / Math.max(1, n);
    const k = this.sessions;
    const day = Math.floor(k / n);
    const slot = k % n;
    return Math.max(after + 60_000, this.startMs + day * DAY_MS + slot * gap);
  }

  private playSession(): void {
    const end = this.playSeconds + this.profile.sessionMinutes * 60;
    this.videosLeft = this.profile.videosPerSession;
    this.lastLook = {};
    const miniGameThisSession = this.profile.miniGameEvery > 0 && this.sessions % this.profile.miniGameEvery === 0;
    let playedMini = false;
    while (this.playSeconds < end && this.grade < this.maxGrade && this.playSeconds < this.maxPlaySeconds) {
      this.toMainScreen();
      this.routine();
      if (this.grade >= this.maxGrade) break;
      if (miniGameThisSession && !playedMini && this.playSeconds > end - this.profile.sessionMinutes * 30) {
        playedMini = true;
        this.playMiniGame();
        continue;
      }
      this.work(Math.min(20, end - this.playSeconds));
    }
  }

  // ================================================================ time

  /** Runs frames, counting them as play. */
  private frames(seconds: number, dt = this.mainDt): void {
    const n = Math.max(1, Math.round(seconds / dt));
    for (let i = 0; i < n; i++) this.h.run(1, dt);
    this.syncTime();
  }

  private syncTime(): void {
    const now = this.h.clock.nowMs();
    this.playSeconds += (now - this.sessionStartMs) / 1000;
    this.sessionStartMs = now;
    if (this.playSeconds >= this.nextSampleAt) this.sample();
  }

  private sample(force = false): void {
    if (!force && this.playSeconds < this.nextSampleAt) return;
    this.nextSampleAt = this.playSeconds + 120;
    const dm = GameApp.dataManager;
    if (!dm?.userInfo) return;
    this.samples.push({
      playSeconds: this.playSeconds,
      days: (this.h.clock.nowMs() - this.startMs) / DAY_MS,
      grade: Number(dm.userInfo.gradeId),
      gold: Number(dm.userInfo.gold),
      parts: Number(dm.itemVo.money),
      efficiency: Number(dm.efficiencyValue),
      screwdriver: Number(dm.itemVo.screwdriverId),
      pipeline: Number(dm.itemVo.pipelineId),
      item: Number(dm.itemVo.itemId),
    });
  }

  private step(s: string): void {
    this.steps.push(s);
    if (this.steps.length > 200) this.steps.splice(0, 100);
  }

  private stuck(where: string, what: string): never {
    throw new BotStuck(where, what, this.steps);
  }

  // ================================================================ looking and tapping

  private screenName(): string {
    return this.ui.getCurUI()?.name ?? '';
  }

  private topPopup(): Node | null {
    const root = this.ui.popupRoot;
    if (!root) return null;
    for (let i = root.children.length - 1; i >= 0; i--) {
      const c = root.children[i];
      if (c.active && c.isValid) return c;
    }
    return null;
  }

  private screen(): Node {
    const n = this.ui.getCurUI();
    if (!n) this.stuck('(no screen)', 'nothing is shown');
    return n;
  }

  private named(root: Node | null, name: string): Node | null {
    return shownNamed(root, name);
  }

  private text(n: Node | null): string {
    return n ? this.h.texts(n).join(' ') : '';
  }

  private amount(n: Node | null): number {
    return n ? parseAmount(this.text(n)) : NaN;
  }

  private overlayUp(): boolean {
    return shown(this.ui.gudiePopup);
  }

  /** Taps a node where the player sees it and lets the frame run; false when something else took the touch. */
  private press(n: Node, what = n.name): boolean {
    this.step(what);
    const took = this.h.tap(n);
    this.syncTime();
    return !!took && (took === n || isUnder(took, n));
  }

  private pressButton(btns: SeenButton[], pick: (b: SeenButton) => boolean, what: string): boolean {
    const b = btns.find(pick);
    return b ? this.press(b.node, what) : false;
  }

  /** Runs frames until the popup is up and popped in. */
  private waitPopup(name: string, seconds = 2): Node | null {
    const ok = this.h.runUntil(() => !!this.ui.getPopup(name) && !this.ui.loadingMask?.active, seconds, 1 / 30);
    this.syncTime();
    if (!ok) return null;
    this.frames(0.6, 1 / 30);
    return this.ui.getPopup(name);
  }

  private waitScreen(name: string, seconds = 3): boolean {
    const ok = this.h.runUntil(() => this.screenName() === name && !this.ui.loadingMask?.active, seconds, 1 / 30);
    this.syncTime();
    if (ok) this.frames(0.3, 1 / 30);
    return ok;
  }

  private toastShown(): string[] {
    return this.ui.toastRoot ? this.h.texts(this.ui.toastRoot) : [];
  }

  /** A rewarded video: the player spends its time watching (the game runs on behind it), then it pays. */
  private watchVideo(): boolean {
    if (this.videosLeft <= 0) return false;
    this.videosLeft--;
    this.videos++;
    this.frames(this.profile.videoSeconds, 0.5);
    return true;
  }

  // ================================================================ back to the factory floor

  /** Closes whatever is open until the factory floor is showing, playing stories and tutorials on the way. */
  private toMainScreen(): void {
    for (let guard = 0; guard < 60; guard++) {
      if (this.ui.loadingMask?.active) {
        this.frames(0.2, 1 / 30);
        continue;
      }
      const screen = this.screenName();
      const top = this.topPopup();
      if (top) {
        this.closePopup(top);
        continue;
      }
      if (screen === 'StoryUI') {
        this.playStory(this.screen());
        continue;
      }
      if (screen !== 'MainUI') {
        this.leaveScreen(screen);
        continue;
      }
      if (this.overlayUp()) {
        this.followTutorial();
        continue;
      }
      return;
    }
    this.stuck(this.topPopup()?.name ?? this.screenName(), 'could not get back to the factory floor');
  }

  private closePopup(p: Node): void {
    const name = p.name;
    if (name === 'MainStoryPopup') return this.playStory(p);
    if (name === 'ResultPopup') return this.takeResult(p);
    const btns = buttonsUnder(this.h, p);
    const order = ['closeBtn', 'giveUpBtn', 'okBtn', 'getBtn', 'loseOkBtn'];
    for (const want of order) {
      if (this.pressButton(btns, (b) => b.name === want, `${name}:${want}`)) {
        this.frames(0.4, 1 / 30);
        return;
      }
    }
    const texts = ['好的', '放弃', '返回', '关闭', '还不渴', '领取', '确定'];
    for (const t of texts) {
      if (this.pressButton(btns, (b) => b.text.includes(t), `${name}:${t}`)) {
        this.frames(0.4, 1 / 30);
        return;
      }
    }
    // The popup may still be opening (a prize animation): give it time once.
    this.frames(2, 1 / 30);
    if (this.topPopup() === p && p.isValid)
      this.stuck(name, `no way to close it: buttons [${btns.map((b) => `${b.name}:${b.text}`).join(', ')}]`);
  }

  /** Leaves a screen other than the factory floor by a back, give-up or close button that a finger can reach. */
  private leaveScreen(name: string, again = true): void {
    const root = this.screen();
    const btns = buttonsUnder(this.h, root).filter((b) => this.visibleForTouch(b.node));
    const wants: ((b: SeenButton) => boolean)[] = [
      (b) => b.text.includes('好的') || b.text.includes('领取') && !b.node.getChildByName('mark'),
      (b) => b.text.includes('返回'),
      (b) => b.text.includes('放弃') || b.text.includes('下次一定'),
      (b) => b.name === 'closeBtn' || b.name === 'backBtn',
      (b) => b.text.includes('关闭'),
      // A lost game's panel may offer only a video or another go (the nursery's failure): another
      // go brings the back button out again, or the strength popup with its own way home.
      (b) => b.text.includes('再来一次') || b.text.includes('再玩一次'),
    ];
    const ok = wants.some((w) => this.pressButton(btns, w, `${name}:leave`));
    this.frames(0.5, 1 / 30);
    if (!ok && again) {
      // Something may be passing over the screen (a car driving in): wait and look again.
      this.frames(3, 1 / 30);
      if (this.screenName() === name) this.leaveScreen(name, false);
      return;
    }
    if (!ok) {
      const all = buttonsUnder(this.h, root);
      this.stuck(name, `no way back: buttons [${all.map((b) => `${b.name}:${b.text}${this.visibleForTouch(b.node) ? '' : ' (covered)'}`).join(', ')}]`);
    }
  }

  // ================================================================ story and tutorial

  /** Taps through a story, picking one of the two answers at a choice. */
  private playStory(root: Node): void {
    const name = root.name;
    for (let i = 0; i < 200; i++) {
      if (!root.isValid || !root.activeInHierarchy) return;
      if (name === 'StoryUI' && this.screenName() !== 'StoryUI') return;
      this.frames(0.25, 1 / 30);
      if (!root.isValid || !root.activeInHierarchy) return;
      const answers = buttonsUnder(this.h, root).filter((b) => b.name.startsWith('selectBtn'));
      if (answers.length) {
        const pick = answers[Math.floor(this.rnd.random() * answers.length)];
        this.press(pick.node, `${name}:answer "${pick.text}"`);
      } else {
        const box = this.named(root, 'dialogBox') ?? root;
        this.step(`${name}:line`);
        this.h.tap(box);
      }
    }
    this.frames(0.5, 1 / 30);
    if (root.isValid && root.activeInHierarchy) this.stuck(name, 'the story does not end');
  }

  private tutorialTip(): string {
    return this.text(this.named(this.ui.gudiePopup, 'tipLabel'));
  }

  /** Follows the tutorial's hand on the factory floor. */
  private followTutorial(): void {
    this.frames(0.2, 1 / 30);
    const tip = this.tutorialTip();
    const hole = this.ui.gudiePopup!.getChildByName('maskNode')!;
    this.step(`tutorial "${tip}"`);
    if (tip.includes('点击20次')) {
      const c = this.h.centreOf(hole);
      for (let i = 0; i < 25 && this.overlayUp() && this.tutorialTip() === tip; i++) {
        this.tapWork(c);
        this.frames(1 / this.profile.tapsPerSecond);
      }
    } else if (tip.includes('强化设备')) {
      this.h.tap(hole);
      if (this.waitPopup('LevelPopup')) this.upgradeIn(this.ui.getPopup('LevelPopup')!);
    } else if (tip.includes('挑战对手')) {
      this.h.tap(hole);
      if (this.waitPopup('GradePopup')) this.challengeFrom(this.ui.getPopup('GradePopup')!, true);
    } else {
      this.h.tap(hole);
      this.frames(0.5, 1 / 30);
    }
    this.syncTime();
  }

  // ================================================================ the factory floor

  private mainPart(name: string): Node | null {
    return this.named(this.screen(), name);
  }

  private shownGold(): number {
    return this.amount(this.mainPart('moneyLabel'));
  }

  private shownEfficiency(): number {
    return this.amount(this.mainPart('touchLabel'));
  }

  private workPoint(): { x: number; y: number } {
    const n = this.mainPart(WORK_NODE) ?? this.screen();
    const c = this.h.centreOf(n);
    return { x: c.x, y: c.y + 120 };
  }

  /** One tap on the work area, through the real hit test. */
  private tapWork(p = this.workPoint()): void {
    const id = this.touchId++;
    this.h.touches.touchStart(id, p.x, p.y);
    this.h.touches.touchEnd(id, p.x, p.y);
  }

  /** Taps the work area at the profile's rate for a while, collecting the rubbish pile when it shows. */
  private work(seconds: number): void {
    if (this.screenName() !== 'MainUI' || this.topPopup()) return;
    const rate = this.profile.tapsPerSecond;
    const dt = this.mainDt;
    const p = this.workPoint();
    const trash = this.mainPart('trashNode') ?? null;
    const n = Math.max(1, Math.round(seconds / dt));
    for (let i = 0; i < n; i++) {
      this.tapCarry += rate * dt;
      while (this.tapCarry >= 1) {
        this.tapCarry -= 1;
        this.tapWork(p);
      }
      this.h.run(1, dt);
      if (trash && shown(trash) && i % 6 === 0) {
        const c = this.h.centreOf(trash);
        this.tapWork(c);
      }
      if (this.topPopup() || this.screenName() !== 'MainUI') break;
    }
    this.syncTime();
  }

  /** What to do between stretches of work: look at the red points and the side screens. */
  private routine(): void {
    const t = this.playSeconds;
    const due = (what: string, every: number) => {
      if ((this.lastLook[what] ?? -Infinity) + every > t) return false;
      this.lastLook[what] = t;
      return true;
    };
    if (shown(this.mainPart('levelRedPoint')) || (this.videosLeft > 4 && due('videoLevel', 300))) this.openAndDo('shengjiBtn', 'LevelPopup', (p) => this.upgradeIn(p));
    if (this.toMainIfNeeded() && (shown(this.mainPart('develpRedPoint')) || (this.benchDirty && due('bench', 120)))) this.openAndDo('yanfaBtn', 'DevelopPopup', (p) => this.benchIn(p));
    if (this.toMainIfNeeded() && this.videosLeft > 0 && shown(this.mainPart('propRedPoint'))) this.openAndDo('propBtn', 'PropPopup', (p) => this.propsIn(p));
    if (this.toMainIfNeeded() && this.videosLeft > 0 && due('auto', 120)) this.openAndDo('zidongBtn', 'AutoPopup', (p) => this.boostIn(p));
    if (this.toMainIfNeeded() && this.videosLeft > 0 && due('fan', 120)) this.openAndDo('dianshanBtn', 'PunkahPopup', (p) => this.boostIn(p));
    if (this.toMainIfNeeded() && this.videosLeft > 2 && due('hongbao', 600)) this.openAndDo('hongbaoBtn', 'HongBaoPopup', (p) => this.redPacketIn(p));
    if (this.toMainIfNeeded() && this.videosLeft > 2 && due('clam', 900)) this.openAndDo('kaibangBtn', 'OpenClamPopup', (p) => this.clamIn(p));
    if (this.toMainIfNeeded() && this.grade >= 4 && due('cars', 240)) this.garage();
    if (this.toMainIfNeeded() && this.grade < this.maxGrade && this.mayWin()) this.openAndDo('zhichengBtn', 'GradePopup', (p) => this.challengeFrom(p, false));
    this.toMainScreen();
  }

  private toMainIfNeeded(): boolean {
    this.toMainScreen();
    return this.grade < this.maxGrade;
  }

  private openAndDo(button: string, popup: string, act: (p: Node) => void): void {
    const btn = this.mainPart(button);
    if (!btn) this.stuck('MainUI', `no ${button} on the factory floor`);
    this.press(btn, `MainUI:${button}`);
    if (this.overlayUp()) return;
    const p = this.waitPopup(popup);
    if (!p) {
      const toast = this.toastShown();
      this.notes.add(`${popup} did not open from ${button}${toast.length ? ` (toast "${toast.join(' ')}")` : ''}`);
      return;
    }
    act(p);
  }

  // ================================================================ upgrades

  /** Buys the step that raises the efficiency most per gold, as long as it can pay for it. */
  private upgradeIn(p: Node): void {
    for (let i = 0; i < 400 && p.isValid && this.ui.getPopup('LevelPopup'); i++) {
      const rows = ['item1', 'item2'].map((r) => this.toolRow(p, r)).filter((r) => r !== null);
      if (!rows.length) break;
      rows.sort((a, b) => b.perGold - a.perGold);
      this.nextUpgradePrice = Math.min(...rows.map((r) => r.price));
      const best = rows[0];
      const other = rows[1];
      let pick = best.gold ? best : other?.gold && other.perGold >= best.perGold * 0.5 ? other : null;
      if (!pick && best.video && this.videosLeft > 4 && this.watchVideo()) pick = best;
      if (!pick) break;
      const btn = pick.gold ?? pick.video!;
      if (!this.press(btn, `LevelPopup:${pick.row}:${btn.name}`)) break;
      this.frames(1 / 30, 1 / 30);
    }
    this.closeIfOpen('LevelPopup');
  }

  private toolRow(p: Node, row: string): { row: string; perGold: number; price: number; gold: Node | null; video: Node | null } | null {
    const r = this.named(p, row);
    if (!r) return null;
    const gold = this.named(r, 'btn_level');
    const video = this.named(r, 'btn_ad');
    if (!gold && !video) return null;
    const price = this.amount(this.named(r, 'moneyLabel'));
    const desc = this.amount(this.named(r, 'descLabel'));
    const lv = this.amount(this.named(r, 'lvLabel'));
    let gain: number;
    if (row === 'item1') gain = Math.pow(desc / 15, 1 / Math.max(1, lv)) - 1;
    else gain = 20 / Math.max(1, desc);
    const perGold = gain > 0 && price > 0 ? gain / price : 0;
    return { row, perGold, price, gold, video };
  }

  private closeIfOpen(name: string): void {
    const p = this.ui.getPopup(name);
    if (p && p.activeInHierarchy) this.closePopup(p);
  }

  // ================================================================ the research bench

  private slots(p: Node): { node: Node; level: number }[] {
    const grid = this.named(p, 'itemLayout');
    if (!grid) return [];
    return grid.children.map((c) => {
      const lv = this.named(c, 'lvLabel');
      return { node: c, level: lv ? parseAmount(this.text(lv)) || 0 : 0 };
    });
  }

  /** Researches while parts and room allow, merges every pair, and makes room by binning the lowest item. */
  private benchIn(p: Node): void {
    let bought = 0;
    for (let i = 0; i < 200 && p.isValid && this.ui.getPopup('DevelopPopup'); i++) {
      const top = this.topPopup();
      if (top && top !== p) {
        // A new best item's popup, or the parts offer.
        if (top.name === 'DevelopPartPopup' && this.videosLeft > this.profile.videosPerSession / 2) {
          const get = this.named(top, 'adBtn');
          if (get && this.watchVideo()) {
            this.press(get, 'DevelopPartPopup:adBtn');
            this.frames(0.3, 1 / 30);
            continue;
          }
        }
        this.closePopup(top);
        continue;
      }
      if (this.overlayUp()) {
        const hole = this.ui.gudiePopup!.getChildByName('maskNode')!;
        this.step(`tutorial "${this.tutorialTip()}"`);
        this.h.tap(hole);
        this.frames(0.4, 1 / 30);
        continue;
      }
      const slots = this.slots(p);
      const parts = this.amount(this.named(p, 'partsBar'));
      const price = this.amount(this.named(p, 'needMoneyLabel'));
      const pair = findPair(slots);
      if (pair) {
        this.step('DevelopPopup:merge Lv.' + pair[0].level);
        this.h.drag(pair[0].node, pair[1].node, 4);
        this.frames(0.3, 1 / 30);
        continue;
      }
      const empty = slots.filter((s) => s.level === 0).length;
      const canPay = parts >= price;
      const offer = !canPay && this.videosLeft > this.profile.videosPerSession / 2 && bought === 0;
      if (empty > 0 && (canPay || offer)) {
        const btn = this.named(p, 'btn_yanfa');
        if (!btn || !this.press(btn, 'DevelopPopup:研发')) break;
        bought++;
        this.frames(0.3, 1 / 30);
        if (!canPay && !this.ui.getPopup('DevelopPartPopup')) break;
        continue;
      }
      if (empty === 0 && canPay && slots.length) {
        // Full of different items: the lowest goes in the bin to make room.
        const lowest = [...slots].sort((a, b) => a.level - b.level)[0];
        const bin = this.named(p, 'rubishNode');
        if (!bin) break;
        this.step('DevelopPopup:bin Lv.' + lowest.level);
        this.h.drag(lowest.node, bin, 4);
        this.frames(0.3, 1 / 30);
        continue;
      }
      break;
    }
    this.benchDirty = false;
    this.closeIfOpen('DevelopPopup');
  }

  // ================================================================ props and boosts

  private propsIn(p: Node): void {
    for (let i = 0; i < 12 && this.videosLeft > 0 && p.isValid && this.topPopup() === p; i++) {
      const get = buttonsUnder(this.h, p).find((b) => b.name === 'ad' || (b.text.includes('获取') && !b.text.includes('开蚌') && !b.text.includes('邀请')));
      if (!get) break;
      // Scroll to it if the list hides it: a finger drags the list up.
      if (!this.visibleForTouch(get.node)) {
        const list = this.named(p, 'scrollView');
        if (!list) break;
        const c = this.h.centreOf(list);
        this.h.drag({ x: c.x, y: c.y - 150 }, { x: c.x, y: c.y + 150 }, 6);
        this.frames(0.5, 1 / 30);
        continue;
      }
      if (!this.watchVideo()) break;
      this.press(get.node, 'PropPopup:获取');
      this.frames(0.3, 1 / 30);
    }
    this.closeIfOpen('PropPopup');
  }

  /** Whether a tap at the node's centre lands on it (not under a mask's edge or another node). */
  private visibleForTouch(n: Node): boolean {
    const c = this.h.centreOf(n);
    const hit = this.h.hitAt(c.x, c.y);
    return !!hit && (hit === n || isUnder(hit, n));
  }

  /** Automatic work and the fan: switched on when they are off. */
  private boostIn(p: Node): void {
    const get = this.named(this.named(p, 'closeNode'), 'getBtn');
    if (get && this.watchVideo()) {
      this.press(get, `${p.name}:开启`);
      this.frames(0.3, 1 / 30);
    }
    this.closeIfOpen(p.name);
  }

  private redPacketIn(p: Node): void {
    const get = this.named(p, 'getBtn');
    if (get && this.watchVideo()) {
      this.press(get, 'HongBaoPopup:领红包');
      this.frames(0.5, 1 / 30);
    }
    this.closeIfOpen('HongBaoPopup');
  }

  private clamIn(p: Node): void {
    const clams = buttonsUnder(this.h, this.named(p, 'selectNode') ?? p).filter((b) => b.name !== 'closeBtn');
    if (clams.length && this.watchVideo()) {
      const c = clams[Math.floor(this.rnd.random() * clams.length)];
      this.press(c.node, 'OpenClamPopup:clam');
      // The clam opens, then its prize shows.
      this.h.runUntil(() => !!this.ui.getPopup('RewardPopup'), 8, 1 / 30);
      this.syncTime();
      const r = this.waitPopup('RewardPopup', 1);
      if (r) {
        const btns = buttonsUnder(this.h, r);
        const ok = this.pressButton(btns, (b) => b.name === 'getBtn', 'RewardPopup:领取');
        if (!ok) this.closePopup(r);
        this.frames(2, 1 / 30);
      }
    }
    this.closeIfOpen('OpenClamPopup');
  }

  // ================================================================ cars

  private garage(): void {
    this.press(this.mainPart('tingCheBtn')!, 'MainUI:tingCheBtn');
    if (!this.waitScreen('CarUI')) {
      this.notes.add('CarUI did not open');
      return;
    }
    const root = this.screen();
    const gold = this.amount(this.named(root, 'moneyLabel')) || this.amount(this.named(root, 'goldBar'));
    // The first empty bay on the page shown.
    const bays = (this.named(root, 'content')?.children ?? []).flatMap((page) => page.children).filter((c) => c.name.startsWith('carItem'));
    const empty = bays.find((b) => shown(this.named(b, 'stopTipNode')) || shown(b.findDeep('stopTipNode')));
    if (empty && this.visibleForTouch(empty)) {
      this.press(empty, 'CarUI:empty bay');
      const m = this.waitPopup('CarMarketPopup');
      if (m) {
        // The dearest car it can pay with a tenth of its gold (the rest goes to tools), or with all
        // of it when the next tool step is far out of reach: a car pays itself back in hours.
        const budget = this.nextUpgradePrice > gold * 10 ? gold : gold * 0.1;
        const rows = (this.named(m, 'content')?.children ?? [])
          .map((row) => ({ row, buy: this.named(row, 'buyBtn'), price: this.amount(this.named(row, 'priceLabel')) }))
          .filter((r) => r.buy && r.price > 0 && r.price <= budget);
        rows.sort((a, b) => b.price - a.price);
        const pick = rows[0];
        if (pick && this.visibleForTouch(pick.buy!)) {
          if (this.press(pick.buy!, 'CarMarketPopup:购买')) this.carsBought++;
          // The car drives into its bay.
          this.frames(3, 1 / 30);
        }
        while (this.topPopup()) this.closePopup(this.topPopup()!);
      }
    }
    this.toMainScreen();
  }

  // ================================================================ the race

  /** Whether the current rival can be beaten at the efficiency shown, by what the bot saw of him. */
  private mayWin(): boolean {
    const target = this.targets.get(this.grade);
    if (target === undefined || this.rivalSeconds <= 0) return true;
    const eff = this.shownEfficiency();
    const taps = Math.floor(this.profile.tapsPerSecond * this.rivalSeconds * 0.96);
    return eff * taps >= target;
  }

  /** In the grade list: the rival of the current grade, challenged (the tutorial's first race is always run). */
  private challengeFrom(list: Node, tutorial: boolean): void {
    this.frames(0.3, 1 / 30);
    const entries = this.named(list, 'layout')?.children ?? [];
    const boss = this.named(list, 'bossItem');
    const open = [...entries, ...(boss ? [boss] : [])].filter((e) => {
      const btn = this.named(e, 'battleBtn');
      return btn && !shown(this.named(e, 'tipNode')) && !shown(this.named(e, 'closeNode'));
    });
    const entry = open[0];
    if (!entry) {
      this.closeIfOpen('GradePopup');
      this.notes.add(`grade list at grade ${this.grade}: no rival open to challenge`);
      return;
    }
    const btn = this.named(entry, 'battleBtn')!;
    for (let i = 0; i < 8 && !this.visibleForTouch(btn); i++) {
      const list2 = this.named(list, 'scrollView')!;
      const c = this.h.centreOf(list2);
      const b = this.h.centreOf(btn);
      const dy = Math.max(-250, Math.min(250, c.y - b.y));
      this.h.drag({ x: c.x, y: c.y - dy / 2 }, { x: c.x, y: c.y + dy / 2 }, 6);
      this.frames(0.6, 1 / 30);
    }
    if (!this.press(btn, 'GradePopup:挑战')) this.stuck('GradePopup', `the current rival's 挑战 cannot be pressed at grade ${this.grade}`);
    const b = this.waitPopup('BattlePopup', 3);
    if (!b) this.stuck('GradePopup', 'the race did not open');
    this.race(b, tutorial);
  }

  private race(b: Node, tutorial: boolean): void {
    const rival = this.grade;
    const target = this.amount(this.named(b, 'playerTargetLabel'));
    const eff = this.shownEfficiencyFromMain();
    this.targets.set(rival, target);
    if (!tutorial && !this.mayWin()) {
      // Seen his target, not raced: the record says why.
      this.races.push({ rival, target, tapValue: eff, tapsNeeded: Math.ceil(target / Math.max(eff, 1e-9)), taps: 0, rivalSeconds: this.rivalSeconds, won: false, ran: false, playSeconds: this.playSeconds });
      this.press(this.named(b, 'giveUpBtn')!, 'BattlePopup:放弃');
      this.frames(0.5, 1 / 30);
      return;
    }
    // The countdown: 3, 2, 1, 开始.
    const centre = this.h.centreOf(this.named(b, 'centerNode') ?? b);
    const p = { x: centre.x, y: centre.y + 40 };
    const dt = this.raceDt;
    let started = false;
    let taps = 0;
    let raceT = 0;
    let carry = 0;
    let rivalShown = 0;
    for (let i = 0; i < Math.ceil(60 / dt); i++) {
      if (!b.isValid || this.ui.getPopup('ResultPopup')) break;
      const counting = shown(this.named(b, 'countdownNode'));
      if (!started && !counting && i > 10) started = true;
      if (started) {
        raceT += dt;
        carry += this.profile.tapsPerSecond * dt;
        while (carry >= 1) {
          carry -= 1;
          const id = this.touchId++;
          this.h.touches.touchStart(id, p.x, p.y);
          this.h.touches.touchEnd(id, p.x, p.y);
          taps++;
        }
      }
      this.h.run(1, dt);
      const r = this.amount(this.named(b, 'enemyCurLabel'));
      if (started && raceT > 3 && r > 0 && r < target) rivalShown = r / raceT;
    }
    this.syncTime();
    // The rival's pace, as the bar showed it: how long he takes to reach his target.
    if (rivalShown > 0) this.rivalSeconds = target / rivalShown;
    const result = this.waitPopup('ResultPopup', 5);
    if (!result) this.stuck('BattlePopup', 'the race never ended');
    const won = shown(this.named(result, 'winNode'));
    this.races.push({
      rival,
      target,
      tapValue: eff,
      tapsNeeded: Math.ceil(target / Math.max(eff, 1e-9)),
      taps,
      rivalSeconds: this.rivalSeconds,
      won,
      ran: true,
      playSeconds: this.playSeconds,
    });
    this.takeResult(result);
  }

  private shownEfficiencyFromMain(): number {
    const m = this.ui.getCurUI();
    return m?.name === 'MainUI' ? this.amount(shownNamed(m, 'touchLabel')) : NaN;
  }

  /** The result: on a first win the parts (tripled for a video), then back. */
  private takeResult(r: Node): void {
    const won = shown(this.named(r, 'winNode'));
    const firstWin = won && shown(this.named(r, 'adNode')) || (won && this.text(this.named(r, 'moneyLabel')).includes('研发零件'));
    if (firstWin) {
      this.grade++;
      const dm = GameApp.dataManager;
      this.grades.push({ grade: this.grade, playSeconds: this.playSeconds, days: this.days + (this.h.clock.nowMs() - this.nowMs) / DAY_MS, session: this.sessions, efficiency: Number(dm.efficiencyValue) });
      this.log(`grade ${this.grade} after ${(this.playSeconds / 3600).toFixed(2)} h of play, day ${this.grades.at(-1)!.days.toFixed(1)}`);
      this.benchDirty = true;
    }
    const btns = buttonsUnder(this.h, r);
    const triple = firstWin && this.videosLeft > 0 && btns.find((b) => b.name === 'adNode');
    if (triple && this.watchVideo()) this.press(triple.node, 'ResultPopup:三倍领取');
    else if (!this.pressButton(btns, (b) => b.name === 'okBtn' || b.name === 'loseOkBtn', 'ResultPopup:好的')) this.stuck('ResultPopup', 'no 好的 to press');
    this.frames(0.6, 1 / 30);
  }

  // ================================================================ mini-games

  private playMiniGame(): void {
    const btn = this.mainPart('wangBaBtn');
    if (!btn) return;
    this.press(btn, 'MainUI:wangBaBtn');
    if (!this.waitScreen('InternetBarUI')) {
      this.miniGames.push({ game: 'InternetBarUI', opened: false, seconds: 0, note: `the hub did not open (${this.toastShown().join(' ')})` });
      this.toMainScreen();
      return;
    }
    const hub = this.screen();
    const games = buttonsUnder(this.h, hub).filter((b) => !b.text.includes('返回') && b.name !== 'closeBtn');
    if (!games.length) {
      this.toMainScreen();
      return;
    }
    const g = games[Math.floor(this.rnd.random() * games.length)];
    this.press(g.node, `InternetBarUI:${g.text || g.name}`);
    this.h.runUntil(() => this.screenName() !== 'InternetBarUI' || this.toastShown().length > 0, 3, 1 / 30);
    this.syncTime();
    const name = this.screenName();
    if (name === 'InternetBarUI' || name === 'MainUI') {
      this.miniGames.push({ game: g.text || g.name, opened: false, seconds: 0, note: `did not open${this.toastShown().length ? `: toast "${this.toastShown().join(' ')}"` : ''}` });
      this.toMainScreen();
      return;
    }
    this.frames(0.5, 1 / 30);
    const t0 = this.playSeconds;
    const s0 = this.steps.length;
    const note = this.playGame(name);
    const presses = this.steps.slice(s0).filter((x) => x.startsWith(name + ':')).map((x) => x.slice(name.length + 1));
    this.miniGames.push({ game: name, opened: true, seconds: this.playSeconds - t0, note: `${note}; pressed ${presses.length ? presses.slice(0, 8).join(', ') : 'nothing'}` });
    this.toMainScreen();
  }

  /**
   * A simple player for any of the mini-games: it presses the game's own start button, picks one
   * of the offered choices when there are some, takes the pay (without a video) when the result
   * shows, and otherwise taps the middle of the screen at its rate, until the game hands back to
   * the hub or 90 seconds are up.
   */
  private playGame(name: string): string {
    const starts = ['开始'];
    const ends = ['直接领取', '直接获得', '领取', '好的', '确定', '下次一定', '放弃', '关闭'];
    const withVideo = new Set(['doubleBtn', 'zuobiBtn', 'fuHuoBtn', 'adNode', 'tipAdBtn', 'continueBtn', 'shareBtn', 'adBtn', 'tipBtn']);
    const gold0 = Number(GameApp.dataManager.userInfo.gold);
    let lastButtons = '';
    const pay = () => {
      const d = Number(GameApp.dataManager.userInfo.gold) - gold0;
      return d > 0 ? `, gold +${d.toExponential(2)}` : '';
    };
    for (let t = 0; t < 90; t += 0.5) {
      if (this.screenName() !== name) return `played ${Math.round(t)} s, back on ${this.screenName()}${pay()}`;
      const top = this.topPopup() ?? this.screen();
      const btns = buttonsUnder(this.h, top).filter((b) => !withVideo.has(b.name) && this.visibleForTouch(b.node));
      lastButtons = btns.map((b) => b.text || b.name).join(',');
      const start = btns.find((b) => starts.some((s) => b.text.includes(s)));
      const end = t > 3 ? btns.find((b) => ends.some((s) => b.text.includes(s))) : undefined;
      const choices = btns.filter((b) => /^btn_item\d/.test(b.name));
      const pick = start ?? end ?? (choices.length ? choices[Math.floor(this.rnd.random() * choices.length)] : undefined);
      // A lost game that offers only another go (or a video): the game is over.
      if (!pick && t > 3 && btns.some((b) => b.text.includes('再来一次') || b.text.includes('再玩一次'))) return `played ${Math.round(t)} s, lost${pay()}`;
      if (pick && this.press(pick.node, `${name}:${pick.text || pick.name}`)) {
        this.frames(0.5, 1 / 30);
        continue;
      }
      const c = this.h.centreOf(this.screen());
      const dt = 1 / 30;
      for (let k = 0; k < 15; k++) {
        if (k % Math.max(1, Math.round(30 / this.profile.tapsPerSecond)) === 0) {
          const id = this.touchId++;
          this.h.touches.touchStart(id, c.x, c.y);
          this.h.touches.touchEnd(id, c.x, c.y);
        }
        this.h.run(1, dt);
      }
      this.syncTime();
    }
    return `left after 90 s (buttons ${lastButtons})${pay()}`;
  }
}

function isUnder(n: Node, ancestor: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

/** Two slots holding the same item below the top one, lowest level first. */
function findPair(slots: { node: Node; level: number }[]): [{ node: Node; level: number }, { node: Node; level: number }] | null {
  const byLevel = new Map<number, { node: Node; level: number }[]>();
  for (const s of slots) if (s.level > 0 && s.level < 30) byLevel.set(s.level, [...(byLevel.get(s.level) ?? []), s]);
  const levels = [...byLevel.keys()].sort((a, b) => a - b);
  for (const l of levels) {
    const l2 = byLevel.get(l)!;
    if (l2.length >= 2) return [l2[1], l2[0]];
  }
  return null;
}

/**
 * The in-process event bus: a popup tells the screens behind it that something changed without
 * holding them. Listeners run synchronously inside `emit`.
 */

export type Listener = (...args: any[]) => void;

interface Entry {
  callback: Listener;
  target: unknown;
}

/** A listener's owner that has gone away: a destroyed component or node. */
function isGone(target: unknown): boolean {
  return typeof target === 'object' && target !== null && (target as { isValid?: unknown }).isValid === false;
}

/**
 * The game's events and their values. Emitters and listeners use these strings.
 *
 * - showMoney (none): gold changed; gold labels and the upgrade red point redraw.
 * - showGrayscale (none): gold changed; the upgrade popup greys out what the player cannot afford.
 * - showDevelopRedPoint (none): research parts changed; the research red point redraws.
 * - showPropRedPoint (show: boolean): the props red point is shown or hidden.
 * - showBlindDateTip (none): a grade threshold raised the blind-date / dance-hall red tips.
 * - showEfficiencyValue (none): the main screen recomputes and shows the efficiency value.
 * - getScrewdriverConfig (none): the screwdriver's level row is read again.
 * - showAutoAnim (none): switch between the idle and the working animation.
 * - showDianShan (none): show or hide the fan.
 * - showGradeLabel (none): redraw the job title and the worker's skin.
 * - showTableItem (none): reload the desk item's picture.
 * - showPkPartAnim (none): fly part icons to the research button.
 * - showMoneyAnim (none): fly coins to the gold label.
 * - showGuidePopup (none): show the tutorial step of the current guide id.
 * - showAllPropScene (none): show the scenery of every prop in use.
 * - showCarIncome (none): the parked cars were paid; each car plays its income float.
 * - updateCarItem (slot: number, carId: number; 0 when emptied): redraw one garage slot.
 * - showStrengthNode (none): strength was refilled; the nursery game redraws it.
 * - showKillLabel (none): a robber was shot; the rescue game redraws its kill count.
 * - Color (colourIndex: number), GameOver (none), GameStart (none),
 *   Hit (the two corner nodes of the side hit), showSpine (none): the ball-jump game's own events.
 * - saveFailed (key: string): writing the player's progress to the device failed (storage full
 *   or gone). Emitted once when saving starts failing; not again until a write has succeeded.
 *   The game goes on and every later write retries; a screen may tell the player once.
 * - saveRecovered (key: string): saving works again after it had failed; the player is told once.
 * - showTrashNode (none): the rubbish countdown ran out; the main screen shows the pile.
 */
export const GameEvent = {
  showMoney: 'showMoney',
  showGrayscale: 'showGrayscale',
  showDevelopRedPoint: 'showDevelopRedPoint',
  showPropRedPoint: 'showPropRedPoint',
  showBlindDateTip: 'showBlindDateTip',
  showEfficiencyValue: 'showEfficiencyValue',
  getScrewdriverConfig: 'getScrewdriverConfig',
  showAutoAnim: 'showAutoAnim',
  showDianShan: 'showDianShan',
  showGradeLabel: 'showGradeLabel',
  showTableItem: 'showTableItem',
  showPkPartAnim: 'showPkPartAnim',
  showMoneyAnim: 'showMoneyAnim',
  showGuidePopup: 'showGuidePopup',
  showAllPropScene: 'showAllPropScene',
  showCarIncome: 'showCarIncome',
  updateCarItem: 'updateCarItem',
  showStrengthNode: 'showStrengthNode',
  showKillLabel: 'showKillLabel',
  Color: 'Color',
  GameOver: 'GameOver',
  GameStart: 'GameStart',
  Hit: 'Hit',
  showSpine: 'showSpine',
  saveFailed: 'saveFailed',
  saveRecovered: 'saveRecovered',
  showTrashNode: 'showTrashNode',
} as const;

export type GameEventName = (typeof GameEvent)[keyof typeof GameEvent];

/**
 * What each event carries. A feature with events of its own adds them here: the bus takes no
 * other name, so a misspelt one fails the typecheck.
 */
export interface GameEventMap {
  showMoney: [];
  showGrayscale: [];
  showDevelopRedPoint: [];
  showPropRedPoint: [show: boolean];
  showBlindDateTip: [];
  showEfficiencyValue: [];
  getScrewdriverConfig: [];
  showAutoAnim: [];
  showDianShan: [];
  showGradeLabel: [];
  showTableItem: [];
  showPkPartAnim: [];
  showMoneyAnim: [];
  showGuidePopup: [];
  showAllPropScene: [];
  showCarIncome: [];
  updateCarItem: [slot: number, carId: number];
  showStrengthNode: [];
  showKillLabel: [];
  Color: [colourIndex: number];
  GameOver: [];
  GameStart: [];
  Hit: [a: unknown, b: unknown];
  showSpine: [];
  saveFailed: [key: string];
  saveRecovered: [key: string];
  /** The rubbish countdown ran out: the pile shows on the main screen. */
  showTrashNode: [];
}

/** The name of an event of the map. */
export type EventName = keyof GameEventMap;

/** The values of an event. */
export type EventArgs<K extends EventName> = GameEventMap[K];

export class EventManager {
  /** Standing listeners per event, in order of registration. */
  readonly events = new Map<string, Entry[]>();
  /** One-shot listeners per event, in order of registration. */
  readonly onceEvents = new Map<string, Entry[]>();

  /**
   * Registering the same pair twice means it is called twice. A `target` that is a component or
   * node is the listener's owner: once it is destroyed the entry is dropped, never called.
   */
  on<K extends EventName>(name: K, callback: (...args: EventArgs<K>) => void, target?: unknown): void {
    listOf(this.events, name).push({ callback: callback as Listener, target });
  }

  once<K extends EventName>(name: K, callback: (...args: EventArgs<K>) => void, target?: unknown): void {
    listOf(this.onceEvents, name).push({ callback: callback as Listener, target });
  }

  /** Drops every entry of the callback (only those of `target` when one is given) from both lists. */
  off<K extends EventName>(name: K, callback: (...args: EventArgs<K>) => void, target?: unknown): void {
    for (const map of [this.events, this.onceEvents]) {
      const list = map.get(name);
      if (!list) continue;
      for (let i = 0; i < list.length; i++) {
        const e = list[i];
        if (e.callback !== callback) continue;
        if (target !== undefined && e.target !== target) continue;
        list.splice(i, 1);
        // Look again at the entry that moved into this place.
        i--;
      }
    }
  }

  /**
   * Standing listeners first, then one-shot ones, which are then cleared. The length is read
   * at every step, so a listener added during the walk still runs in it, and one removed shifts
   * the rest down. A listener that throws ends the walk (and leaves the one-shot list as it was).
   */
  emit<K extends EventName>(name: K, ...args: EventArgs<K>): void {
    const standing = this.events.get(name);
    if (standing) {
      for (let i = 0; i < standing.length; i++) {
        const e = standing[i];
        if (isGone(e.target)) {
          standing.splice(i--, 1);
          continue;
        }
        e.callback.apply(e.target, args);
      }
    }
    const once = this.onceEvents.get(name);
    if (once) {
      for (let i = 0; i < once.length; i++) {
        const e = once[i];
        if (isGone(e.target)) continue;
        e.callback.apply(e.target, args);
      }
      this.onceEvents.set(name, []);
    }
  }

  /** Every listener `target` registered, of every event, and nobody else's. */
  offTarget(target: unknown): void {
    if (target === undefined || target === null) return;
    for (const map of [this.events, this.onceEvents]) {
      for (const list of map.values()) {
        for (let i = 0; i < list.length; i++) if (list[i].target === target) list.splice(i--, 1);
      }
    }
  }

  /** How many listeners an event has; a test's and a leak check's view. */
  count(name: string): number {
    return (this.events.get(name)?.length ?? 0) + (this.onceEvents.get(name)?.length ?? 0);
  }

  /** Every listener of the event goes, whoever registered it. Screens drop only their own: see offTarget. */
  remove(name: EventName): void {
    this.events.delete(name);
    this.onceEvents.delete(name);
  }

  removeAll(): void {
    this.events.clear();
    this.onceEvents.clear();
  }
}

function listOf(map: Map<string, Entry[]>, name: string): Entry[] {
  let list = map.get(name);
  if (!list) map.set(name, (list = []));
  return list;
}

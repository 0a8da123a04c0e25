/**
 * The in-process event bus: a popup tells the screens behind it that something changed without
 * holding them. Listeners run synchronously inside `emit`.
 */

export type Listener = (...args: any[]) => void;

interface Entry {
  callback: Listener;
  target: unknown;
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
} as const;

export type GameEventName = (typeof GameEvent)[keyof typeof GameEvent];

export class EventManager {
  /** Standing listeners per event, in order of registration. */
  readonly events = new Map<string, Entry[]>();
  /** One-shot listeners per event, in order of registration. */
  readonly onceEvents = new Map<string, Entry[]>();

  /** Registering the same pair twice means it is called twice. */
  on(name: string, callback: Listener, target?: unknown): void {
    listOf(this.events, name).push({ callback, target });
  }

  once(name: string, callback: Listener, target?: unknown): void {
    listOf(this.onceEvents, name).push({ callback, target });
  }

  /** Drops every entry of the callback (only those of `target` when one is given) from both lists. */
  off(name: string, callback: Listener, target?: unknown): void {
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
  emit(name: string, ...args: unknown[]): void {
    const standing = this.events.get(name);
    if (standing) {
      for (let i = 0; i < standing.length; i++) {
        const e = standing[i];
        e.callback.apply(e.target, args);
      }
    }
    const once = this.onceEvents.get(name);
    if (once) {
      for (let i = 0; i < once.length; i++) {
        const e = once[i];
        e.callback.apply(e.target, args);
      }
      this.onceEvents.set(name, []);
    }
  }

  /** Every listener of the event goes, whoever registered it. */
  remove(name: string): void {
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

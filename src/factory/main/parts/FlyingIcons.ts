import { instantiate } from '../../../engine/assets/Prefab';
import type { Vec2 } from '../../../engine/math';
import { GameEvent } from '../../../frame/EventManager';
import { GameApp } from '../../../frame/GameApp';
import { MathUtil } from '../../../frame/utils/MathUtil';
import { FloorPart, type Floor } from '../FloorPart';
import type { MainRefs } from '../MainRefs';
import { Flights, floorNow } from './flights';

/** The kind of icon that flies across the screen. */
export type FlyKind = 'coin' | 'part';

type Refs = Pick<MainRefs, 'progressBar' | 'moneyLabel' | 'yanfaNode' | 'partPrefab' | 'moneyPrefab'>;

function distance(a: Vec2, b: Vec2): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Seconds between a payout's coins, and a coin's flight to the gold label. */
export const COIN_SPACING = 0.1;
export const COIN_FLIGHT = 0.8;

/**
 * Coins to the gold label and part icons to the research button. Everything here keeps time by
 * the game's clock (see `Flights`): a coin leaves when its 0.1 s are up and lands 0.8 s later
 * however few frames were drawn meanwhile, so slow frames never leave more in the air.
 */
export class FlyingIcons extends FloorPart {
  private readonly flights = new Flights();
  /** When the payout coins still to leave are due, by the game's clock. */
  private coinsDue: number[] = [];

  constructor(
    floor: Floor,
    private readonly refs: Refs,
  ) {
    super(floor);
  }

  begin(): void {
    this.listen(GameEvent.showPkPartAnim, this.showPkPartAnim);
    this.listen(GameEvent.showMoneyAnim, this.showMoneyAnim);
  }

  update(): void {
    const now = floorNow();
    let due = 0;
    while (due < this.coinsDue.length && this.coinsDue[due] <= now + 1e-6) due++;
    if (due > 0) {
      const dueAt = this.coinsDue;
      for (let k = 0; k < due; k++) this.launchCoin(dueAt[k]);
      dueAt.copyWithin(0, due);
      dueAt.length -= due;
    }
    this.flights.update(now);
  }

  end(): void {
    super.end();
    this.coinsDue = [];
    this.flights.landAll();
  }

  /** How many coins and icons are in the air, and how many coins are still to leave. */
  get inFlight(): number {
    return this.flights.size + this.coinsDue.length;
  }

  /** Coins from just above the work bar to the gold label, one every 0.1 s (the first at once). */
  showFloatMoney(n: number): void {
    if (!(n > 0)) return;
    const now = floorNow();
    this.launchCoin(now);
    // Each payout's row keeps its own spacing; two rows in the air at once interleave.
    for (let k = 1; k < n; k++) this.coinsDue.push(now + k * COIN_SPACING);
    this.coinsDue.sort((a, b) => a - b);
  }

  /** A coin due to leave at `at` (game time): one whose pool came a frame late still lands on time. */
  private launchCoin(at: number): void {
    const floor = this.floor;
    void GameApp.pool.getPool('floatMoney', (coin) => {
      if (!floor.isValid) {
        GameApp.pool.putNode(coin);
        return;
      }
      floor.node.addChild(coin);
      const bar = this.here(this.refs.progressBar.node);
      const to = this.here(this.refs.moneyLabel.node) ?? { x: 0, y: 0 };
      coin.setPosition(-30, (bar?.y ?? 0) + 100);
      coin.opacity = 255;
      coin.setScale(1);
      this.flights.launch(coin, [{ to, dur: COIN_FLIGHT, ease: 'quadIn' }], (c) => GameApp.pool.putNode(c), at);
    });
  }

  /**
   * Icons burst out on a circle of radius 80 around `start`, then fly to `end`, the ones nearest
   * to it first; each is gone when it arrives. Points are in the screen's space.
   */
  playCoinFlyAnim(kind: FlyKind, count: number, start: Vec2, end: Vec2): void {
    const prefab = kind === 'coin' ? this.refs.moneyPrefab : this.refs.partPrefab;
    if (!(count > 0)) return;
    const icons = MathUtil.getCirclePoints(80, start, count, 60).map((p) => {
      const n = instantiate(prefab);
      n.setPosition(start.x, start.y);
      this.floor.node.addChild(n);
      return { n, p };
    });
    icons.sort((a, b) => distance(a.p, end) - distance(b.p, end));
    const now = floorNow();
    icons.forEach(({ n, p }, k) => {
      const legs = [
        { to: p, dur: 0.3, ease: 'quadOut' as const },
        { to: p, dur: 0.01 * k },
        { to: end, dur: 0.5, ease: 'quadIn' as const },
      ];
      this.flights.launch(n, legs, (icon) => icon.destroy(), now);
    });
  }

  /** Part icons from a place on the screen to the research button. */
  flyPartsToResearch(count: number, from: Vec2 | null): void {
    const to = this.here(this.refs.yanfaNode);
    if (from && to) this.playCoinFlyAnim('part', count, from, to);
  }

  /** Ten part icons to the research button (a battle's parts). */
  showPkPartAnim(): void {
    GameApp.audioManager.playEffect('jinbi');
    this.flyPartsToResearch(10, { x: 0, y: 100 });
  }

  /** Ten coins to the gold label (a red packet). */
  showMoneyAnim(): void {
    GameApp.audioManager.playEffect('jinbi');
    const to = this.here(this.refs.moneyLabel.node);
    if (to) this.playCoinFlyAnim('coin', 10, { x: 0, y: 100 }, to);
  }
}

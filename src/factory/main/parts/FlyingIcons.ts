import { instantiate } from '../../../engine/assets/Prefab';
import type { Vec2 } from '../../../engine/math';
import { tween } from '../../../engine/tween/Tween';
import { GameEvent } from '../../../frame/EventManager';
import { GameApp } from '../../../frame/GameApp';
import { MathUtil } from '../../../frame/utils/MathUtil';
import { FloorPart, type Floor } from '../FloorPart';
import type { MainRefs } from '../MainRefs';

/** The kind of icon that flies across the screen. */
export type FlyKind = 'coin' | 'part';

type Refs = Pick<MainRefs, 'progressBar' | 'moneyLabel' | 'yanfaNode' | 'partPrefab' | 'moneyPrefab'>;

function distance(a: Vec2, b: Vec2): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Coins to the gold label and part icons to the research button. */
export class FlyingIcons extends FloorPart {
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

  /** Coins from just above the work bar to the gold label, one every 0.1 s. */
  showFloatMoney(n: number): void {
    if (!(n > 0)) return;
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
      tween(coin)
        .to(0.8, { x: to.x, y: to.y }, { easing: 'quadIn' })
        .call(() => GameApp.pool.putNode(coin))
        .start();
    });
    floor.scheduleOnce(() => this.showFloatMoney(n - 1), 0.1);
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
    icons.forEach(({ n, p }, k) => {
      tween(n)
        .to(0.3, { x: p.x, y: p.y }, { easing: 'quadOut' })
        .delay(0.01 * k)
        .to(0.5, { x: end.x, y: end.y }, { easing: 'quadIn' })
        .call(() => n.destroy())
        .start();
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

import { warmPictures } from '../../engine/assets/warm';
import { engine } from '../../engine/Engine';
import { TouchEventType } from '../../engine/input/EventTouch';
import type { Node } from '../../engine/Node';
import { getPhysics } from '../../engine/physics';
import type { Vec2 } from '../../engine/math';
import { PolygonCollider } from '../../engine/physics';
import type { Label } from '../../engine/ui/Label';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { hitNumOf, incomeForSeconds, wholeGold } from '../../frame/rules/income';
import { UIBase } from '../../frame/ui/UIBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PointConvert } from '../../frame/utils/PointConvert';
import { PlatformManager } from '../../platform/PlatformManager';
import { HOSTAGE, ren, ROBBER, type RenHost } from './ren';

/** Seconds a bullet flies from the gun to the far end. */
export const BULLET_FLIGHT = 1;
/** Seconds of automatic income a rescue pays. */
export const RESCUE_SECONDS = 15;

export interface RescueGirlRefs {
  bulletCountLabel: Label;
  killCountLabel: Label;
  /** The nine figures' parent. */
  renNode: Node;
  bulletNode: Node;
  startNode: Node;
  endNode: Node;
  resultNode: Node;
  winNode: Node;
  loseNode: Node;
  moneyLabel: Label;
  /** The gold counter at the top. */
  goldLabel: Label;
}

/**
 * The shooting gallery: eight robbers and one hostage walk across the line of fire; each tap fires
 * one bullet up the line, felling every figure it touches. Every robber down with the hostage
 * standing is a rescue, paid with fifteen seconds of automatic income; a bullet in the hostage
 * loses, and one video takes that shot back.
 */
export class RescueGirlUI extends UIBase<RescueGirlRefs> implements RenHost {
  bulletCount = 0;
  killCount = 0;
  curKillArray: ren[] = [];
  renZhiScript: ren | null = null;
  /** The gold the rescue paid. */
  reward = 0;
  /** The bullet in the air: where it set out, where it goes, how long it has flown. */
  private flight: { from: Vec2; to: Vec2; time: number; arrived: boolean } | null = null;
  /** The bullet's own outline, before it is drawn out along its path. */
  private bulletShape: Vec2[] | null = null;

  /** The nine figures. */
  get figures(): ren[] {
    return this.refs.renNode.children.map((c) => c.getComponent(ren)).filter((r): r is ren => !!r);
  }

  protected onShow(): void {
    PlatformManager.getInstance().startRecord();
    getPhysics().enabled = true;
    GameApp.audioManager.playEffect('go');
    this.initUI();
    // The fallen figures and the result panel are made now, so a hit shows in its own frame.
    warmPictures(this.node);
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.listen(GameEvent.showKillLabel, this.showKillLabel);
    this.listen(GameEvent.showMoney, this.showMoney);
    this.showMoney();
  }

  showMoney(): void {
    this.refs.goldLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
  }

  onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.flight = null;
    getPhysics().enabled = false;
    super.onDisable();
  }

  initUI(): void {
    const r = this.refs;
    const figures = this.figures;
    // Never the first child, nor the last three.
    const hostage = Math.floor(5 * engine.random.random()) + 1;
    figures.forEach((f, i) => f.init(i === hostage ? HOSTAGE : ROBBER, this));
    this.renZhiScript = figures[hostage] ?? null;
    this.restBullet();
    r.resultNode.active = false;
    this.bulletCount = 0;
    this.killCount = 0;
    this.curKillArray = [];
    this.showBulletLabel();
    r.killCountLabel.string = String(this.killCount);
  }

  private restBullet(): void {
    const b = this.refs.bulletNode;
    b.active = false;
    const p = PointConvert.convetOtherNodeSpaceAR(this.refs.startNode, b.parent);
    if (p) b.setPosition(p.x, p.y);
  }

  private onTouchStart(): void {
    if (this.flight || this.refs.resultNode.active) return;
    this.fireBullet();
  }

  fireBullet(): void {
    const r = this.refs;
    this.curKillArray = [];
    this.bulletCount++;
    this.showBulletLabel();
    this.restBullet();
    const b = r.bulletNode;
    const to = PointConvert.convetOtherNodeSpaceAR(r.endNode, b.parent) ?? { x: b.x, y: b.y };
    this.flight = { from: { x: b.x, y: b.y }, to, time: 0, arrived: false };
    this.shapeBullet({ x: 0, y: 0 });
    b.active = true;
    GameApp.audioManager.playEffect('gun');
  }

  /**
   * The bullet flies in a straight line at an even speed. Its sensor outline is drawn out each
   * frame over the stretch it just covered, so a slow frame's long hop still meets every figure
   * on the way, and the outline is made anew so the physics step tests it where it now is.
   */
  update(dt: number): void {
    const fl = this.flight;
    if (!fl || fl.arrived || !(dt > 0)) return;
    const b = this.refs.bulletNode;
    fl.time = Math.min(BULLET_FLIGHT, fl.time + dt);
    const k = fl.time / BULLET_FLIGHT;
    const x = fl.from.x + (fl.to.x - fl.from.x) * k;
    const y = fl.from.y + (fl.to.y - fl.from.y) * k;
    this.shapeBullet({ x: x - b.x, y: y - b.y });
    b.setPosition(x, y);
    if (fl.time >= BULLET_FLIGHT) fl.arrived = true;
  }

  /** After the physics step of the frame it arrived in: the bullet goes back and the shot is judged. */
  lateUpdate(): void {
    if (!this.flight?.arrived) return;
    this.flight = null;
    this.restBullet();
    this.checkWin();
  }

  /** The bullet's outline, reaching back over the hop `moved` (in its parent's space). */
  private shapeBullet(moved: Vec2): void {
    const c = this.refs.bulletNode.getComponent(PolygonCollider);
    if (!c) return;
    this.bulletShape ??= c.points.map((p) => ({ x: p.x, y: p.y }));
    const base = this.bulletShape;
    const back = base.map((p) => ({ x: p.x - moved.x, y: p.y - moved.y }));
    c.points = convexHull([...base, ...back]);
    c.apply();
  }

  showBulletLabel(): void {
    this.refs.bulletCountLabel.string = String(this.bulletCount);
  }

  showKillLabel(): void {
    this.killCount++;
    this.refs.killCountLabel.string = String(this.killCount);
  }

  checkWin(): void {
    if (this.renZhiScript && !this.renZhiScript.robberLive) this.showResult(false);
    else if (!this.figures.some((f) => f.type === ROBBER && f.robberLive)) this.showResult(true);
  }

  showResult(win: boolean): void {
    const r = this.refs;
    r.resultNode.active = true;
    PlatformManager.getInstance().endRecord();
    r.winNode.active = win;
    r.loseNode.active = !win;
    if (!win) return;
    const dm = GameApp.dataManager;
    this.reward = wholeGold(incomeForSeconds(RESCUE_SECONDS, dm.efficiencyValue, hitNumOf(dm)));
    r.moneyLabel.string = '+' + MathUtil.formatLargeNumber2(this.reward);
    dm.updateUserGold(this.reward);
  }

  /** "继续游戏": a video takes the last shot back. */
  clickContinueBtn(): void {
    GameApp.audioManager.playEffect('click');
    PlatformManager.getInstance().showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成', msg);
        return;
      }
      this.refs.resultNode.active = false;
      for (const f of this.curKillArray) f.reviveLogic();
      this.curKillArray = [];
    });
  }

  clickRePlayBtn(): void {
    GameApp.audioManager.playEffect('click');
    GameApp.uiManager.showUI('RescueGirlUI');
  }

  clickShareBtn(): void {
    GameApp.audioManager.playEffect('click');
    PlatformManager.getInstance().shareRecordVideo(() => {});
  }

  clickCloseBtn(): void {
    GameApp.audioManager.playEffect('click');
    PlatformManager.getInstance().endRecord();
    GameApp.uiManager.showUI('InternetBarUI');
  }
}

/** The convex outline of a few points, counter-clockwise (monotone chain). */
function convexHull(points: Vec2[]): Vec2[] {
  const p = points.slice().sort((a, b) => a.x - b.x || a.y - b.y);
  if (p.length < 3) return p;
  const cross = (o: Vec2, a: Vec2, b: Vec2) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const lower: Vec2[] = [];
  for (const q of p) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], q) <= 1e-9) lower.pop();
    lower.push(q);
  }
  const upper: Vec2[] = [];
  for (let i = p.length - 1; i >= 0; i--) {
    const q = p[i];
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], q) <= 1e-9) upper.pop();
    upper.push(q);
  }
  return lower.slice(0, -1).concat(upper.slice(0, -1));
}

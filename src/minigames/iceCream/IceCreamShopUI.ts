import { warmPictures } from '../../engine/assets/warm';
import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { pictureName } from '../../art/pictures';
import { GameEvent } from '../../frame/EventManager';
import { GameApp } from '../../frame/GameApp';
import { t } from '../../frame/i18n';
import { hitNumOf } from '../../frame/rules/income';
import type { title } from '../../frame/title';
import { UIBase } from '../../frame/ui/UIBase';
import { ArrayUtil } from '../../frame/utils/ArrayUtil';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PlatformManager } from '../../platform/PlatformManager';
import type { Vec2 } from '../../engine/math';
import { playAgain } from '../gameParts';
import { coldItem, type ColdHost } from './coldItem';
import type { doorItem } from './doorItem';
import {
  DOOR_BOTTOM_OPEN,
  DOOR_CLOSED,
  DOOR_TOP_OPEN,
  ICE_CONFIG,
  ICE_TOTAL,
  iceName,
  iceReward,
  iceRow,
  PILE,
  PILE_BATCH,
  PILE_Z_AFTER,
  TOP_ARRAY,
  TRASH_TOTAL,
  type IceRow,
} from './iceData';

/** Size of a piece on the heap. */
export const ITEM_W = 84;
export const ITEM_H = 126;
export const TRASH_SIZE = 90;
/** Seconds the price bubble stays after the last price drop. */
export const PRICE_SHOW = 1;

export interface IceCreamShopRefs {
  doorTop: doorItem;
  doorBottom: doorItem;
  /** The pieces lie here, in stacking order. */
  heap: Node;
  /** Zone of each kind by its name (`prop` + "Rect"). */
  zones: Record<string, Node>;
  trashRect: Node;
  priceRect: Node;
  /** The price bubble, and the price inside it. */
  priceBubble: Node;
  priceLabel: Label;
  answerImg: Node;
  result: Node;
  resultMoney: Label;
  moneyLabel: Label;
  title: title;
}

/** One piece of the heap to be made: a kind (or a piece of rubbish) and its stacking order. */
interface PileEntry {
  name: string;
  isBad: boolean;
  z: number;
}

/**
 * The ice-cream shop: 81 ice creams of 18 kinds and 5 pieces of rubbish lie in a heap under a
 * chest freezer. Every ice cream goes in its kind's zone, in the top or the bottom compartment,
 * while that compartment's door is slid away; the rubbish goes in the bin. The price zone says a
 * kind's price. When everything is away the shop pays ten minutes of automatic work.
 */
export class IceCreamShopUI extends UIBase<IceCreamShopRefs> implements ColdHost {
  /** 0: input blocked; 1: playing. */
  state = 0;
  doorState = DOOR_CLOSED;
  topArray: readonly string[] = TOP_ARRAY;
  /** The next stacking order for a raised piece. */
  zIndex = 0;
  spriteFrameAsset: SpriteFrame[] = [];
  trashCount = 0;
  totalCount = 0;
  /** The kind table. */
  jsonAsset: readonly IceRow[] = ICE_CONFIG;
  /** The reward paid at the result. */
  rewardMoney = 0;
  /** The heap is complete. */
  pileReady = false;
  private zOf = new Map<Node, number>();

  get doorTop(): doorItem {
    return this.refs.doorTop;
  }
  get doorBottom(): doorItem {
    return this.refs.doorBottom;
  }
  get priceRect(): Node {
    return this.refs.priceRect;
  }
  get trashRect(): Node {
    return this.refs.trashRect;
  }
  get answerImg(): Node {
    return this.refs.answerImg;
  }
  get result(): Node {
    return this.refs.result;
  }

  protected onShow(): void {
    const r = this.refs;
    r.doorTop.init(this);
    r.doorBottom.init(this);
    r.answerImg.active = false;
    r.priceBubble.active = false;
    r.result.active = false;
    this.listen(GameEvent.showMoney, this.showMoney);
    this.showMoney();
    PlatformManager.getInstance().startRecord();
    this.initData();
    GameApp.assetsManager.loadSpriteFrameDir('ice cream', (frames) => {
      if (this.node?.isValid) this.showUI(frames);
    });
    // The hint, the result and the price bubble are made now, so they show in the frame they are due.
    warmPictures(this.node);
    r.title.showTitle(t('ice.title'), () => {
      if (!r.result.active) this.state = 1;
    });
  }

  showMoney(): void {
    this.refs.moneyLabel.string = MathUtil.formatLargeNumber2(GameApp.dataManager.userInfo.gold);
  }

  /** A fresh game: nothing away, doors as laid out. */
  initData(): void {
    this.state = 0;
    this.trashCount = 0;
    this.totalCount = 0;
    this.zIndex = 0;
    this.pileReady = false;
    this.updateDoorState();
  }

  /** The picture of a kind (or of a piece of rubbish) by its name. */
  getSF(name: string): SpriteFrame | null {
    return this.spriteFrameAsset.find((f) => pictureName(f) === name) ?? null;
  }

  /**
   * Builds the heap once the pictures are in: every ice cream of every kind at a random spot of
   * the pile, stacked in a shuffled order, then the rubbish mixed in among them, all turned a
   * little. A few pieces are made per frame so the shop opens at once.
   */
  showUI(frames: SpriteFrame[]): void {
    this.spriteFrameAsset = frames;
    engine.pictureWarmer?.(frames.map((frame) => ({ frame, grey: false })));
    const order = ArrayUtil.randomDaLuan(Array.from({ length: 100 }, (_, i) => i + 1));
    const entries: PileEntry[] = [];
    let k = 0;
    for (const row of this.jsonAsset) {
      const n = Number(row.num) || 0;
      for (let i = 0; i < n; i++) entries.push({ name: row.prop, isBad: false, z: order[k++] });
    }
    for (let t = 1; t <= TRASH_TOTAL; t++) entries.push({ name: 'po' + t, isBad: true, z: 5 * t + MathUtil.randomNum(1, 50) });
    GameApp.uiManager.loadByFrames(
      this,
      entries.length,
      (i) => this.addPiece(entries[i]),
      () => {
        this.zIndex = PILE_Z_AFTER;
        this.pileReady = true;
      },
      PILE_BATCH,
    );
  }

  private addPiece(e: PileEntry): void {
    const n = new Node(e.name);
    const s = n.addComponent(Sprite);
    s.sizeMode = 'custom';
    if (e.isBad) n.setContentSize(TRASH_SIZE, TRASH_SIZE);
    else n.setContentSize(ITEM_W, ITEM_H);
    s.spriteFrame = this.getSF(e.name);
    n.setPosition(MathUtil.randomNum(PILE.xMin, PILE.xMax), MathUtil.randomNum(PILE.yMin, PILE.yMax));
    n.angle = MathUtil.randomNum(-50, 50);
    this.insertAt(n, e.z);
    n.addComponent(coldItem).init(this, e.isBad);
  }

  /** Puts a piece into the heap under every piece stacked higher. */
  private insertAt(n: Node, z: number): void {
    const heap = this.refs.heap;
    this.zOf.set(n, z);
    const kids = heap.children;
    let i = kids.length;
    while (i > 0 && (this.zOf.get(kids[i - 1]) ?? 0) > z) i--;
    heap.insertChild(n, i);
  }

  /** A picked-up piece goes on top of everything, at the current `zIndex`. */
  raise(item: Node): void {
    if (item.parent !== this.refs.heap) return;
    this.zOf.set(item, this.zIndex);
    item.setSiblingIndex(this.refs.heap.children.length - 1);
  }

  isPlace(world: Vec2): boolean {
    return Object.values(this.refs.zones).some((z) => z.hitTest(world));
  }

  getZone(prop: string): Node | null {
    return this.refs.zones[prop + 'Rect'] ?? null;
  }

  /** Which compartment the two doors leave open. */
  updateDoorState(): void {
    const top = this.refs.doorTop.doorDirection;
    const bottom = this.refs.doorBottom.doorDirection;
    if (top === 'bottom' && bottom === 'bottom') this.doorState = DOOR_TOP_OPEN;
    else if (top === 'top' && bottom === 'top') this.doorState = DOOR_BOTTOM_OPEN;
    else this.doorState = DOOR_CLOSED;
  }

  holdInput(seconds: number): void {
    this.state = 0;
    this.unschedule(this.reopen);
    this.scheduleOnce(this.reopen, seconds);
  }

  private readonly reopen = (): void => {
    if (!this.refs.result.active) this.state = 1;
  };

  trashLogic(): void {
    this.trashCount++;
    this.checkEnd();
  }

  winLogic(): void {
    this.totalCount++;
    this.checkEnd();
  }

  private checkEnd(): void {
    if (this.trashCount === TRASH_TOTAL && this.totalCount === ICE_TOTAL) {
      this.state = 0;
      this.showResult();
    }
  }

  /** Plays a kind's price call; returns its name. */
  getSoundName(prop: string): string {
    const name = iceRow(prop)?.sound ?? '';
    if (name) GameApp.audioManager.playEffect(name);
    return name;
  }

  /** The price bubble shows a kind's price for a second; a new price starts the second again. */
  showPriceLabel(prop: string): void {
    const row = iceRow(prop);
    if (!row) return;
    const r = this.refs;
    r.priceLabel.string = t('ice.price', { name: iceName(row), price: row.price });
    r.priceBubble.active = true;
    r.priceBubble.setSiblingIndex(r.priceBubble.parent!.children.length - 1);
    this.unschedule(this.hidePrice);
    this.scheduleOnce(this.hidePrice, PRICE_SHOW);
  }

  private readonly hidePrice = (): void => {
    this.refs.priceBubble.active = false;
  };

  /** The tip button: the sorted freezer, after one video, for good. */
  clickAdBtn(): void {
    GameApp.audioManager.playEffect('click');
    const dm = GameApp.dataManager;
    if (dm.getIceAd()) {
      this.showAnswer();
      return;
    }
    const pm = PlatformManager.getInstance();
    pm.reportAnalytics('video', { name: '超市收纳员', state: '广告拉取' }); // not shown
    pm.showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成', msg);
        return;
      }
      pm.reportAnalytics('video', { name: '超市收纳员', state: '播放完成' }); // not shown
      dm.updateIceAd(true);
      if (this.node?.isValid) this.showAnswer();
    });
  }

  private showAnswer(): void {
    const a = this.refs.answerImg;
    a.active = true;
    a.setSiblingIndex(a.parent!.children.length - 1);
    // The result, when it shows, stays over the hint.
    if (this.refs.result.active) this.refs.result.setSiblingIndex(a.parent!.children.length - 1);
  }

  /** "好的" on the hint. */
  clickCloseAnswerImg(): void {
    GameApp.audioManager.playEffect('close');
    this.refs.answerImg.active = false;
  }

  /** Everything is away: the reward, paid at once. */
  showResult(): void {
    const r = this.refs;
    const dm = GameApp.dataManager;
    r.priceBubble.active = false;
    r.result.active = true;
    r.result.setSiblingIndex(r.result.parent!.children.length - 1);
    GameApp.audioManager.playEffect('victory');
    this.rewardMoney = iceReward(dm.efficiencyValue, hitNumOf(dm));
    r.resultMoney.string = MathUtil.formatLargeNumber2(this.rewardMoney);
    dm.updateUserGold(this.rewardMoney);
    PlatformManager.getInstance().endRecord();
  }

  /** The result's share (its button is not shown in this shop). */
  clickShareBtn(): void {
    GameApp.audioManager.playEffect('click');
    PlatformManager.getInstance().shareRecordVideo(() => {});
  }

  /** "再来一次": a new heap and both doors back as they were. */
  clickAgainBtn(): void {
    playAgain('IceCreamShopUI');
  }

  /** The back button and the result's close: back to the internet bar. */
  clickCloseBtn(): void {
    GameApp.audioManager.playEffect('close');
    GameApp.uiManager.showUI('InternetBarUI');
  }
}

import type { LotteryTicketRow } from '../../data/types';
import { instantiate, type Prefab } from '../../engine/assets/Prefab';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import type { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PointConvert } from '../../frame/utils/PointConvert';
import { PlatformManager } from '../../platform/PlatformManager';
import { playRewardVideo } from '../bonus/rewardVideo';
import { grantPropPrize, isPaidPrize, payPrize, PEARL, prizeValue } from './clamPrize';
import { t } from '../../frame/i18n';

/** The popup that opened the prize popup; it hears when the prize popup goes. */
export interface RewardCaller {
  updateUI(): void;
}

export interface RewardArgs {
  /** The prize: a row of the lottery table. */
  prize: LotteryTicketRow;
  caller: RewardCaller;
}

export interface RewardRefs {
  nameLabel: Label;
  iconSprite: Sprite;
  countLabel: Label;
  /** The gold or parts symbol before the value. */
  typeIconSprite: Sprite;
  /** "价值:" before the value. */
  valueCaption: Node;
  moneySpriteFrame: SpriteFrame;
  partSpriteFrame: SpriteFrame;
  moneyPrefab: Prefab;
  partPrefab: Prefab;
  /** The row of buttons: the claim button and the triple button. */
  btnRow: Node;
  getBtnNode: Node;
  adBtnNode: Node;
  okBtnLabel: Label;
  /** Where flying coins go (the gold counter) and flying parts (the parts counter). */
  tagetNode: Node;
  yanfaBNode: Node;
  goldLabel: Label;
  partLabel: Label;
}

/** Coins or parts that fly when a prize is paid. */
export const FLY_COUNT = 8;
/** Seconds from a claim until the popup goes (the icons are on their way meanwhile). */
export const CLOSE_DELAY = 1.5;

/**
 * One prize of the clam lottery, shown and paid: gold worth some minutes of automatic work (a
 * pearl), parts worth some research prices (a broken item), both tripled by a video; or a prop for
 * good, granted the moment it shows. When it goes, the lottery shows its clams again.
 */
export class RewardPopup extends PopupBase<RewardArgs, RewardRefs> {
  prize: LotteryTicketRow | null = null;
  caller: RewardCaller | null = null;
  /** The value of a pearl or a broken item, worked out once as the popup opens. */
  curMoney = 0;
  private claimed = false;

  init(args: RewardArgs): void {
    const r = this.refs;
    this.prize = args?.prize ?? null;
    this.caller = args?.caller ?? null;
    GameApp.audioManager.playEffect('victory');
    const prize = this.prize;
    this.showCounters();
    if (!prize) {
      console.error('RewardPopup: 没有奖品');
      r.btnRow.active = true;
      r.adBtnNode.active = false;
      return;
    }
    r.nameLabel.string = prize.prizeName;
    const type = Number(prize.prizeType);
    if (isPaidPrize(prize)) {
      this.curMoney = prizeValue(prize);
      r.valueCaption.active = true;
      r.typeIconSprite.node.active = true;
      r.typeIconSprite.spriteFrame = type === PEARL ? r.moneySpriteFrame : r.partSpriteFrame;
      r.okBtnLabel.string = t(type === PEARL ? 'clamReward.sell' : 'clamReward.scrap');
      r.adBtnNode.active = true;
      this.setIcon('mainItem/' + prize.prizeIcon);
      r.countLabel.string = 'x' + MathUtil.formatLargeNumber2(this.curMoney);
    } else {
      const dm = GameApp.dataManager;
      const prop = dm.getPropConfig(type);
      r.valueCaption.active = false;
      r.typeIconSprite.node.active = false;
      r.okBtnLabel.string = t('clamReward.claim');
      r.adBtnNode.active = false;
      this.setIcon('prop/' + prop.toolIcon);
      r.countLabel.string = prop.effect;
      // The prop is the player's at once, whether or not "领取" is pressed.
      grantPropPrize(prize);
    }
    // The value line and the buttons are centred on what shows, from the first frame on.
    for (const row of [r.countLabel.node.parent, r.btnRow]) row?.getComponent(Layout)?.updateLayout();
  }

  private setIcon(path: string): void {
    GameApp.assetsManager.loadSpriteFrame(path, (f: SpriteFrame) => {
      if (this.node?.isValid) this.refs.iconSprite.spriteFrame = f;
    });
  }

  private showCounters(): void {
    const dm = GameApp.dataManager;
    this.refs.goldLabel.string = MathUtil.formatLargeNumber2(dm.userInfo.gold);
    this.refs.partLabel.string = MathUtil.formatLargeNumber2(dm.itemVo.money);
  }

  /** The panel is in place: the clam's recording ends with its opening. */
  protected onOpened(): void {
    PlatformManager.getInstance().endRecord();
  }

  /** "卖掉换钱", "拆掉回收" or "领取": the prize as it is. */
  clickOkBtn(): void {
    if (this.claimed) return;
    this.claimed = true;
    this.refs.btnRow.active = false;
    GameApp.audioManager.playEffect('click');
    if (!this.isPaidPrize()) {
      this.finish();
      return;
    }
    this.pay(this.curMoney);
  }

  /** "三倍领取": a rewarded video, then three times the value. */
  clickAdBtn(): void {
    if (this.claimed || !this.isPaidPrize()) return;
    GameApp.audioManager.playEffect('click');
    playRewardVideo(
      () => {
        if (this.claimed) return;
        this.claimed = true;
        if (this.node?.isValid) this.refs.btnRow.active = false;
        this.pay(this.curMoney * 3);
      },
      { name: '开蚌三倍领取' }, // not shown
    );
  }

  private isPaidPrize(): boolean {
    return isPaidPrize(this.prize);
  }

  /** Pays gold or parts, flies them to their counter, and goes a moment later. */
  private pay(amount: number): void {
    const pearl = Number(this.prize?.prizeType) === PEARL;
    if (this.prize) payPrize(this.prize, amount);
    if (!this.node?.isValid) {
      this.caller?.updateUI();
      return;
    }
    this.flyAnim(pearl);
    this.scheduleOnce(() => this.finish(), CLOSE_DELAY);
  }

  /** The caller shows its clams again, and this popup goes. */
  private finish(): void {
    try {
      this.caller?.updateUI();
    } catch (e) {
      console.error('RewardPopup: updateUI 出错', e);
    }
    this.close();
  }

  /**
   * Eight coins or parts burst from the prize onto a circle of radius 80 (every 45°, each shifted
   * by up to 60), then fly to their counter, the nearest first; the counter shows the new amount
   * as they land.
   */
  flyAnim(pearl: boolean): void {
    GameApp.audioManager.playEffect('jinbi');
    const r = this.refs;
    const from = PointConvert.convetOtherNodeSpaceAR(r.iconSprite.node, this.node);
    const to = PointConvert.convetOtherNodeSpaceAR(pearl ? r.tagetNode : r.yanfaBNode, this.node);
    if (!from || !to) return;
    const prefab = pearl ? r.moneyPrefab : r.partPrefab;
    const icons = MathUtil.getCirclePoints(80, from, FLY_COUNT, 60).map((p) => {
      const n = instantiate(prefab);
      n.setPosition(from.x, from.y);
      this.node.addChild(n);
      return { n, p };
    });
    icons.sort((a, b) => dist(a.p, to) - dist(b.p, to));
    icons.forEach(({ n, p }, k) => {
      tween(n)
        .to(0.3, { x: p.x, y: p.y }, { easing: 'quadOut' })
        .delay(0.01 * k)
        .to(0.5, { x: to.x, y: to.y }, { easing: 'quadIn' })
        .call(() => {
          n.destroy();
          if (k === 0) this.showCounters();
        })
        .start();
    });
  }
}

function dist(a: Vec2, b: Vec2): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

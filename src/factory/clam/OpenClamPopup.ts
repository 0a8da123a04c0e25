import type { LotteryTicketRow } from '../../data/types';
import type { Skeleton } from '../../engine/anim/Skeleton';
import type { Node } from '../../engine/Node';
import { tween, Tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { PlatformManager } from '../../platform/PlatformManager';
import { playRewardVideo } from '../bonus/rewardVideo';
import { chooseClamPrize, grantPropPrize, isPaidPrize, nextFixedPrize, payPrize, prizeValue } from './clamPrize';
import { t } from '../../frame/i18n';

export interface OpenClamRefs {
  /** The clam's opening animation: "bang1" … "bang4". */
  bangSpine: Skeleton;
  /** The opened clam's scene behind it, one picture per clam by the clam's name. */
  bgSprite: Sprite;
  bgSpriteFrames: SpriteFrame[];
  /** The four clams to choose from. */
  selectNode: Node;
  /** The opening scene. */
  animNode: Node;
  /** The burst when the clam opens: "open", then "idle" looping. */
  fxSpine: Skeleton;
  /** How many clams were opened, and what the next sure prize is. */
  countLabel: Label;
  tipLabel: Label;
}

/** The clam animation of each clam, by the clam's picture name. */
export const CLAM_ANIMATIONS: Record<string, string> = { p1_2: 'bang1', p2_2: 'bang2', p3_2: 'bang3', p4_2: 'bang4' };

/** The closed clam gives way to the opened one in this long, the opened one growing from this scale. */
const OPEN_SWAP_TIME = 0.25;
const OPENED_FROM = 0.8;

/** The popup's states: choosing a clam, a clam opening, its prize shown above. */
export type ClamState = 'choosing' | 'opening' | 'prize';

/**
 * The clam lottery: four clams, each opened for a rewarded video. The clam shakes and opens, a
 * burst of light comes out and the prize popup shows and pays what it held; then the clams are
 * there again. The 30th opening ever gives the AI, the 50th the TV; the others draw a pearl or a
 * broken item.
 */
export class OpenClamPopup extends PopupBase<void, OpenClamRefs> {
  /** The prize of the clam being opened. */
  prize: LotteryTicketRow | null = null;
  state: ClamState = 'choosing';

  protected onShow(): void {
    PlatformManager.getInstance().startRecord();
    this.updateUI();
    GameApp.assetsManager.preLoadPrefab('RewardPopup');
  }

  /** The clams again (the prize popup calls this as it goes). */
  updateUI(): void {
    if (!this.node?.isValid) return;
    const r = this.refs;
    this.state = 'choosing';
    r.selectNode.active = true;
    r.animNode.active = false;
    r.fxSpine.node.active = false;
    r.bangSpine.setCompleteListener(null);
    r.fxSpine.setCompleteListener(null);
    // The close button is there only while choosing: a prize drawn is always shown and paid.
    this.frame.closeBtn.active = true;
    this.showCount();
  }

  private showCount(): void {
    const count = GameApp.dataManager.userInfo.ticketCount;
    this.refs.countLabel.string = t('clam.count', { count });
    const next = nextFixedPrize(count);
    this.refs.tipLabel.string = next ? t('clam.nextPrize', { count: next.openings, prize: next.row.prizeName }) : t('clam.tryIt');
  }

  /** A clam chosen (its picture name, "p1_2" …): a rewarded video, then it opens. */
  clickAdBtn(name: string): void {
    if (this.state !== 'choosing') return;
    GameApp.audioManager.playEffect('click');
    playRewardVideo(() => {
      if (this.state !== 'choosing' || !this.node?.isValid) return;
      this.openClam(name);
    });
  }

  private openClam(name: string): void {
    const r = this.refs;
    const dm = GameApp.dataManager;
    dm.updateTeticketCount();
    this.state = 'opening';
    this.frame.closeBtn.active = false;
    r.selectNode.active = false;
    r.animNode.active = true;
    r.fxSpine.node.active = false;
    const bg = r.bgSpriteFrames.find((f) => pictureName(f) === name);
    if (bg) r.bgSprite.spriteFrame = bg;
    // The opened clam shows once this one has opened.
    Tween.stopAllByTarget(r.bgSprite.node);
    Tween.stopAllByTarget(r.bangSpine.node);
    r.bgSprite.node.opacity = 0;
    r.bangSpine.node.opacity = 255;
    this.prize = chooseClamPrize(dm.userInfo.ticketCount);
    console.log('开蚌第' + dm.userInfo.ticketCount + '次, 奖品: ' + this.prize?.prizeName);
    r.bangSpine.setCompleteListener(() => {
      r.bangSpine.setCompleteListener(null);
      this.showEffect();
    });
    if (!r.bangSpine.setAnimation(0, CLAM_ANIMATIONS[name] ?? 'bang1', false)) this.showEffect();
  }

  /** The clam is open: the burst, its sound, then the prize. */
  private showEffect(): void {
    const fx = this.refs.fxSpine;
    fx.node.active = true;
    const bg = this.refs.bgSprite.node;
    bg.scale = OPENED_FROM;
    tween(bg).to(OPEN_SWAP_TIME, { opacity: 255, scale: 1 }, { easing: 'backOut' }).start();
    tween(this.refs.bangSpine.node).to(OPEN_SWAP_TIME, { opacity: 0 }).start();
    GameApp.audioManager.playEffect('kaibang');
    fx.setCompleteListener((entry) => {
      if (entry.animationName !== 'open') return;
      fx.setCompleteListener(null);
      fx.setAnimation(0, 'idle', true);
      this.showPrize();
    });
    if (!fx.setAnimation(0, 'open', false)) this.showPrize();
  }

  private showPrize(): void {
    const prize = this.prize;
    if (!prize) return this.updateUI();
    this.state = 'prize';
    GameApp.assetsManager.loadUIPrefab(
      'RewardPopup',
      'RewardPopup',
      () => {
        if (this.node?.isValid) GameApp.uiManager.openPopup('RewardPopup', { prize, caller: this });
      },
      () => {
        // The prize popup could not be fetched: the prize is paid all the same, and said in a toast.
        if (isPaidPrize(prize)) payPrize(prize, prizeValue(prize));
        else grantPropPrize(prize);
        GameApp.uiManager.showToast(t('clam.got', { prize: prize.prizeName }));
        this.updateUI();
      },
    );
  }
}

/** The last part of a picture's path ("clamBg/p1_2" → "p1_2"). */
function pictureName(f: SpriteFrame): string {
  const i = f.name.lastIndexOf('/');
  return i >= 0 ? f.name.slice(i + 1) : f.name;
}

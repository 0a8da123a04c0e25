import type { Skeleton } from '../../engine/anim/Skeleton';
import { TouchEventType, type EventTouch } from '../../engine/input/EventTouch';
import { rectContains, type Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { GameApp } from '../../frame/GameApp';
import { hitNumOf, incomeForMinutes, wholeGold } from '../../frame/rules/income';
import type { title } from '../../frame/title';
import { UIBase } from '../../frame/ui/UIBase';
import { MathUtil } from '../../frame/utils/MathUtil';
import { PlatformManager } from '../../platform/PlatformManager';
import { t } from '../../frame/i18n';
import { minigames } from '../../frame/i18n/zh/minigames';
import { playAgain, refuseShake } from '../gameParts';
import { partKey, phoneItem2, type PhonePartRow } from './phoneItem2';

/** The thirteen parts' keys, in the list's order, with the parts each rests on. */
const PART_NEEDS: readonly (readonly [string, string])[] = [
  ['step1', ''],
  ['step2', 'step1'],
  ['step3', 'step2'],
  ['step4', 'step3'],
  ['step5', 'step4'],
  ['step6', 'step5'],
  ['step7', 'step3'],
  ['step8', 'step2'],
  ['step9', 'step2'],
  ['step10', 'step2'],
  ['step11', 'step2'],
  ['step12', 'step1,step2,step3,step4,step5,step6,step7,step8,step9,step10,step11'],
  ['step13', 'step12'],
];

/** The thirteen parts, in the list's order; a part's name is its Chinese one (the list shows `partText`). */
export const PHONE_PARTS: readonly PhonePartRow[] = PART_NEEDS.map(([icon, condition]) => ({ name: minigames[partKey(icon)], icon, condition }));

/** The result's line in Chinese; the screen shows it through `t()`. */
export const RESULT_TEXT = minigames['games.cleared'];

/** Three minutes of automatic income. */
export function phoneReward(efficiency: number, hitNum: number): number {
  return wholeGold(incomeForMinutes(3, efficiency, hitNum));
}

export interface PhoneRefs {
  answerImg: Node;
  result: Node;
  /** The result's panel, popped in when it shows. */
  resultPanel: Node;
  /** The empty phone: one hidden child per part, named by its key. */
  shoujiNode: Node;
  /** The case the parts go into (hidden with them at the finale). */
  shoujiCase: Node;
  shoujiSpine: Skeleton;
  resultMoney: Label;
  touchNodeSprite: Sprite;
  scrollView: ScrollView;
  /** The list's content: the cells of the parts still to place. */
  content: Node;
  title: title;
  /** The tip button before the hint is unlocked (a video) and after. */
  tipAdBtn: Node;
  tipBtn: Node;
  /** The hand that shows the first drag, until the player picks a part. */
  guideHand: Node;
}

/**
 * Phone assembly: thirteen parts wait in a list beside an empty phone. The player drags each onto
 * its place; a part fits only once the parts it rests on are in, and otherwise goes back to the
 * list. The finished phone lights up and three minutes of income are paid. The hint picture is
 * unlocked for good by one video.
 */
export class PhoneUI extends UIBase<PhoneRefs> {
  /** 0: input blocked (title, finale, result); 1: playing. */
  state = 0;
  curPhoneItem: phoneItem2 | null = null;
  excludeArray: PhonePartRow[] = PHONE_PARTS.map((r) => ({ ...r }));
  zIndex = 0;
  reward = 0;
  /** The finger dragging the part; other fingers are ignored. */
  private touchId: number | null = null;
  private listening = false;
  private recording = false;

  onLoad(): void {
    const r = this.refs;
    r.answerImg.active = false;
    r.result.active = false;
    r.touchNodeSprite.node.active = false;
    r.shoujiSpine.node.active = false;
    r.guideHand.active = false;
  }

  onEnable(): void {
    const c = this.refs.content;
    if (this.listening) return;
    this.listening = true;
    c.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    c.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    c.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    c.on(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onDisable(): void {
    if (this.listening) {
      this.listening = false;
      const c = this.refs.content;
      c.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
      c.off(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
      c.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
      c.off(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    }
    // A part under the finger goes back to the list.
    if (this.curPhoneItem) this.putBack();
    super.onDisable();
  }

  protected onShow(): void {
    const r = this.refs;
    PlatformManager.getInstance().startRecord();
    this.recording = true;
    r.shoujiSpine.setAnimation(0, 'idle1', true);
    this.showTipBtn();
    r.title.showTitle(t('phone.title'), () => {
      if (!this.isValid || r.result.active) return;
      this.state = 1;
      this.showGuide();
    });
  }

  /** A hand drags the first part from the tray to its place, over and over, until the player tries. */
  private showGuide(): void {
    const hand = this.refs.guideHand;
    const first = this.cells()[0];
    const place = first && this.refs.shoujiNode.getChildByName(first.partName);
    const parent = hand.parent;
    if (!first || !place || !parent) return;
    const centre = (n: Node) => {
      const b = n.getBoundingBoxToWorld();
      return parent.convertToNodeSpaceAR({ x: b.x + b.width / 2, y: b.y + b.height / 2 }) ?? { x: 0, y: 0 };
    };
    const from = centre(first.node);
    const to = centre(place);
    const ghost = hand.getChildByName('ghost')?.getComponent(Sprite);
    const f = first._spriteFrame;
    if (ghost && f) {
      ghost.spriteFrame = f;
      ghost.node.setContentSize(f.width, f.height);
      ghost.node.setScale(this.phoneScale());
    }
    hand.active = true;
    hand.setPosition(from.x, from.y);
    hand.opacity = 0;
    tween(hand)
      .repeatForever(
        tween(hand)
          .set({ x: from.x, y: from.y, opacity: 0 })
          .to(0.2, { opacity: 255 })
          .delay(0.2)
          .to(1, { x: to.x, y: to.y }, { easing: 'sineInOut' })
          .delay(0.3)
          .to(0.2, { opacity: 0 })
          .delay(0.5),
      )
      .start();
  }

  private hideGuide(): void {
    const hand = this.refs.guideHand;
    if (!hand.active) return;
    Tween.stopAllByTarget(hand);
    hand.active = false;
  }

  private cells(): phoneItem2[] {
    return this.refs.content.children.map((n) => n.getComponent(phoneItem2)).filter((c): c is phoneItem2 => !!c);
  }

  // ---- touches -------------------------------------------------------------------------------

  onTouchStart(ev: EventTouch): void {
    GameApp.audioManager.playEffect('click');
    if (this.state === 0 || this.curPhoneItem) return;
    this.touchStartLogic(ev.getLocation(), ev.id);
  }

  /** Picks the cell under the touch, if any: it empties and its copy comes up under the finger. */
  touchStartLogic(at: Vec2, id = 0): void {
    const cell = this.cells().find((c) => rectContains(c.node.getBoundingBoxToWorld(), at));
    if (!cell) return;
    const r = this.refs;
    this.hideGuide();
    this.curPhoneItem = cell;
    this.touchId = id;
    cell.touchLogic(true);
    const copy = r.touchNodeSprite;
    copy.spriteFrame = cell._spriteFrame;
    const f = cell._spriteFrame;
    if (f) copy.node.setContentSize(f.width, f.height);
    copy.node.setScale(this.phoneScale());
    this.follow(at);
    copy.node.active = true;
    r.scrollView.stopAutoScroll();
    r.scrollView.enabled = false;
  }

  /** How large the phone is drawn, relative to the layer the copy floats in. */
  private phoneScale(): number {
    const worldScale = (n: Node | null): number => (n && n.width > 0 ? n.getBoundingBoxToWorld().width / n.width : 1);
    const phone = this.refs.shoujiNode;
    return worldScale(phone) / worldScale(this.refs.touchNodeSprite.node.parent);
  }

  private follow(at: Vec2): void {
    const n = this.refs.touchNodeSprite.node;
    const p = n.parent?.convertToNodeSpaceAR(at);
    if (p) n.setPosition(p.x, p.y);
  }

  onTouchMove(ev: EventTouch): void {
    if (this.state === 0 || !this.curPhoneItem || ev.id !== this.touchId) return;
    if (!this.refs.touchNodeSprite.node.active) return;
    this.follow(ev.getLocation());
  }

  onTouchEnd(ev: EventTouch): void {
    if (!this.curPhoneItem || ev.id !== this.touchId) return;
    if (this.state === 0) {
      this.putBack();
      return;
    }
    this.assembleLogic(ev.getLocation());
  }

  /** The system took the finger away (a call, a gesture): the part goes back where it came from. */
  onTouchCancel(ev: EventTouch): void {
    if (!this.curPhoneItem || ev.id !== this.touchId) return;
    this.putBack();
  }

  /** The part under the finger is let go at a point: into the phone if it fits there, else back to the list. */
  assembleLogic(at: Vec2): void {
    const cell = this.curPhoneItem;
    if (!cell) return;
    const place = this.refs.shoujiNode.getChildByName(cell.partName);
    if (place && this.getcondition(cell) && rectContains(place.getBoundingBoxToWorld(), at)) {
      place.active = true;
      GameApp.audioManager.playEffect('3034_7');
      cell.dropLogic();
      this.endDrag();
      if (this.winLogic()) {
        this.state = 0;
        this.showShouJiSpine();
      }
      return;
    }
    // Let go over the phone but not where, or not yet when, it goes: the part shakes its head
    // back in the list. Let go anywhere else, it just goes back.
    const refused = this.overPhone(at);
    this.putBack();
    if (refused) refuseShake(cell.node);
  }

  /** The point lies on the phone's case (or on any of its places). */
  private overPhone(at: Vec2): boolean {
    const r = this.refs;
    if (rectContains(r.shoujiCase.getBoundingBoxToWorld(), at)) return true;
    return r.shoujiNode.children.some((n) => rectContains(n.getBoundingBoxToWorld(), at));
  }

  private putBack(): void {
    this.curPhoneItem?.touchLogic(false);
    this.endDrag();
  }

  private endDrag(): void {
    this.curPhoneItem = null;
    this.touchId = null;
    this.refs.touchNodeSprite.node.active = false;
    this.refs.scrollView.enabled = true;
  }

  /** May this cell's part go in now: every part it rests on is in the phone. */
  getcondition(cell: phoneItem2): boolean {
    const row = this.excludeArray.find((r) => r.icon === cell.partName) ?? this.excludeArray[0];
    if (!row) return true;
    const keys = row.condition.split(',').filter((k) => k.length > 0);
    return keys.every((k) => this.refs.shoujiNode.getChildByName(k)?.active === true);
  }

  /** Every part is in. */
  winLogic(): boolean {
    return this.refs.shoujiNode.children.every((n) => n.active);
  }

  // ---- the finale ----------------------------------------------------------------------------

  /** The parts give way to the whole phone, which spins, lights up and shows the result. */
  showShouJiSpine(): void {
    const r = this.refs;
    for (const n of r.shoujiNode.children) n.active = false;
    r.shoujiCase.active = false;
    GameApp.audioManager.playEffect('3034_6');
    const spine = r.shoujiSpine;
    spine.node.active = true;
    spine.setCompleteListener((entry) => {
      if (entry.animationName !== '3034_20') return;
      spine.setCompleteListener(null);
      this.showResult();
    });
    spine.setAnimation(0, '3034_19', false);
    spine.addAnimation(0, '3034_20', false);
  }

  showResult(): void {
    const r = this.refs;
    if (r.result.active) return;
    const dm = GameApp.dataManager;
    this.hideGuide();
    r.result.active = true;
    r.result.setSiblingIndex(r.result.parent!.children.length - 1);
    r.resultPanel.setScale(0);
    tween(r.resultPanel).to(0.5, { scale: 1 }, { easing: 'quintOut' }).start();
    GameApp.audioManager.playEffect('victory');
    this.reward = phoneReward(dm.efficiencyValue, hitNumOf(dm));
    r.resultMoney.string = MathUtil.formatLargeNumber2(this.reward);
    if (this.reward > 0) dm.updateUserGold(this.reward);
    this.stopRecording();
  }

  private stopRecording(): void {
    if (!this.recording) return;
    this.recording = false;
    PlatformManager.getInstance().endRecord();
  }

  // ---- the hint ------------------------------------------------------------------------------

  private showTipBtn(): void {
    const open = GameApp.dataManager.getPhoneAd();
    this.refs.tipBtn.active = open;
    this.refs.tipAdBtn.active = !open;
  }

  /** The tip button: the hint at once once unlocked, otherwise after a finished video. */
  clickAdBtn(): void {
    GameApp.audioManager.playEffect('click');
    const dm = GameApp.dataManager;
    if (dm.getPhoneAd()) {
      this.showAnswer();
      return;
    }
    const pm = PlatformManager.getInstance();
    pm.reportAnalytics('video', { name: '组装手机', state: '广告拉取' }); // not shown
    pm.showVideo({}, (ok, msg) => {
      if (!ok) {
        console.log('视频广告没有播放完成' + (msg ?? ''));
        return;
      }
      pm.reportAnalytics('video', { name: '组装手机', state: '播放完成' }); // not shown
      GameApp.dataManager.updatePhoneAd(true);
      if (!this.isValid) return;
      this.showTipBtn();
      this.showAnswer();
    });
  }

  private showAnswer(): void {
    const a = this.refs.answerImg;
    a.active = true;
    this.zIndex = a.parent!.children.length - 1;
    a.setSiblingIndex(this.zIndex);
  }

  /** "好的" under the hint. */
  clickCloseAnswerImg(): void {
    GameApp.audioManager.playEffect('close');
    this.refs.answerImg.active = false;
  }

  /** "炫耀一下": shares the recording; the outcome changes nothing. */
  clickShareBtn(): void {
    GameApp.audioManager.playEffect('click');
    PlatformManager.getInstance().shareRecordVideo(() => {});
  }

  /** "再来一次": an empty phone and all thirteen parts again. */
  clickAgainBtn(): void {
    this.stopRecording();
    playAgain('PhoneUI');
  }

  /** "返回" and the result's close: back to the internet bar. */
  clickCloseBtn(): void {
    GameApp.audioManager.playEffect('close');
    this.stopRecording();
    GameApp.uiManager.showUI('InternetBarUI');
  }

  onDestroy(): void {
    this.stopRecording();
    super.onDestroy();
  }
}

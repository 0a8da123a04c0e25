/*
 * Shows one page for each hostess id saved in the player's data and lets the player turn pages by
 * swipe or arrow. Opening the screen reads the talk lines and staff rows first, because the pages,
 * arrows and name plate are all drawn from them. Swipes and arrows both end in the same refresh
 * around one shared page index. A spoken line runs on a countdown that the frame update drains.
 */
import type { StaffRow, TalkRow } from '../../data/types';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { PageView } from '../../engine/ui/PageView';
import { GameApp } from '../../frame/GameApp';
import { UIBase } from '../../frame/ui/UIBase';
import { ArrayUtil } from '../../frame/utils/ArrayUtil';
import { girlItem } from './girlItem';
import { t } from '../../frame/i18n';

/** Seconds a spoken line stays in its bubble. */
export const TALK_TIME = 2;

export interface DanceBookRefs {
  talkLabel: Label;
  nameLbael: Label;
  pageView: PageView;
  rightArrow: Node;
  leftArrow: Node;
  /** Builds one page. */
  itemPrefab: () => Node;
}

/** The book of hostesses met: one page each, in the order met, with her figure and her lines. */
export class DanceBookUI extends UIBase<DanceBookRefs> {
  allMissConfig: StaffRow[] = [];
  talkConfig: TalkRow[] = [];
  curDataIndex = 0;
  curTalkIndex = 0;
  hideTime = TALK_TIME;

  onLoad(): void {
    // A drag across a page turns it; the figure under the finger is not tapped.
    this.refs.pageView.cancelInnerEvents = true;
  }

  protected onShow(): void {
    const dm = GameApp.dataManager;
    this.talkConfig = dm.getTalkConfig(6);
    // A player with no saved list gets an empty book: no pages, no arrows and a blank name plate.
    this.allMissConfig = (dm.itemVo.missData ?? []).map((id) => dm.getStaffConfig(Number(id)));
    this.hideBubble();
    this.showUI();
  }

  showUI(): void {
    const pv = this.refs.pageView;
    GameApp.uiManager.loadByFrames(
      this,
      this.allMissConfig.length,
      (i) => {
        const page = this.refs.itemPrefab();
        pv.addPage(page);
        page.getComponent(girlItem)?.init(this.allMissConfig[i], this);
      },
      () => this.showArrowBtn(),
      1,
    );
    // The arrows and name depend on the row list, not on built pages, so they can be set straight
    // away; the callback above repeats the same refresh.
    this.showArrowBtn();
  }

  private pageCount(): number {
    return this.allMissConfig.length;
  }

  /**
   * Every page change passes through here, which is why it also cuts off a line still showing.
   * With three pages, index 0 shows only the right arrow, 1 shows both and 2 only the left.
   */
  showArrowBtn(): void {
    const n = this.pageCount();
    const { leftArrow, rightArrow } = this.refs;
    leftArrow.active = n > 1 && this.curDataIndex > 0;
    rightArrow.active = n > 1 && this.curDataIndex < n - 1;
    this.hideBubble();
    this.showNameLabel();
  }

  showNameLabel(): void {
    const row = this.allMissConfig[this.curDataIndex];
    this.refs.nameLbael.string = row ? t('dance.bookName', { n: this.curDataIndex + 1, name: row.staffName }) : '';
  }

  /**
   * The bubble node's active flag is the talking state itself; no separate flag is kept.
   */
  isTalking(): boolean {
    return this.refs.talkLabel.node.parent!.active;
  }

  private hideBubble(): void {
    this.refs.talkLabel.node.parent!.active = false;
  }

  /** A line other than the last one spoken, in the bubble and aloud. */
  showPopLabel(): void {
    const lines = this.talkConfig;
    if (lines.length === 0) return;
    const indexes = lines.map((_l, i) => i);
    // A single line is simply repeated, since there is no other index to pick.
    const pick = lines.length > 1 ? ArrayUtil.getRandomValueInArray2(indexes, this.curTalkIndex) : 0;
    const index = pick ?? 0;
    this.curTalkIndex = index;
    const line = lines[index];
    GameApp.audioManager.stopEffect();
    this.refs.talkLabel.string = String(line.dialogue);
    this.refs.talkLabel.node.parent!.active = true;
    GameApp.audioManager.playEffect(String(line.sound));
    // Restarting the countdown gives a line that replaces another its full two seconds.
    this.hideTime = TALK_TIME;
  }

  update(dt: number): void {
    if (!this.isTalking()) return;
    this.hideTime -= dt;
    if (this.hideTime <= 0) this.hideBubble();
  }

  /** The page view settled after a swipe. */
  callback(): void {
    this.curDataIndex = this.refs.pageView.getCurrentPageIndex();
    this.showArrowBtn();
  }

  clickLeftArrowBtn(): void {
    GameApp.audioManager.playEffect('click');
    if (this.curDataIndex <= 0) {
      this.curDataIndex = 0;
      return;
    }
    this.curDataIndex -= 1;
    this.refs.pageView.scrollToPage(this.curDataIndex, 0.3);
    this.showArrowBtn();
  }

  clickRightArrowBtn(): void {
    GameApp.audioManager.playEffect('click');
    const last = this.pageCount() - 1;
    if (this.curDataIndex >= last) {
      // An empty book makes last -1, so the index is held at 0 instead of going negative.
      this.curDataIndex = Math.max(0, last);
      return;
    }
    this.curDataIndex += 1;
    this.refs.pageView.scrollToPage(this.curDataIndex, 0.3);
    this.showArrowBtn();
  }

  clickCloseBtn(): void {
    GameApp.audioManager.playEffect('close');
    GameApp.uiManager.showUI('DanceHallUI');
  }
}

import { NodeEvent, type Node } from '../Node';
import type { Vec2 } from '../math';
import { callHandlers, type EventHandler } from '../input/EventHandler';
import { ScrollView } from './ScrollView';

export const PageViewEvent = {
  PAGE_TURNING: 'page-turning',
} as const;

/**
 * Horizontal pages side by side, one view wide each. The pages are the content's children, laid
 * out here; a swipe past `scrollThreshold` of a page, or a quick flick, turns one page, anything
 * less springs back. Taps on a page are cancelled once the finger starts to drag.
 */
export class PageView extends ScrollView {
  /** Fraction of a page the finger must drag to turn it. */
  scrollThreshold = 0.5;
  /** Finger speed (units per second) that turns a page even on a short swipe. */
  autoPageTurningThreshold = 300;
  /** A flick shorter than this does not turn a page however fast it is. */
  flickMinDistance = 20;
  /** Seconds a swipe takes to settle on its page. */
  pageTurningDuration = 0.3;
  /** Called as handler.call(target, pageView, 'page-turning', customEventData). */
  pageEvents: EventHandler[] = [];

  private curPage = 0;
  private reportedPage = 0;
  private dragStartOffset = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  onEnable(): void {
    super.onEnable();
    this.node.on(NodeEvent.SIZE_CHANGED, this.layoutPages, this);
    this.layoutPages();
  }

  onDisable(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this.layoutPages, this);
    super.onDisable();
    this.jumpToCurrent();
  }

  protected onContentChanged(old: Node | null, now: Node | null): void {
    if (old && old.isValid) old.targetOff(this);
    if (now) {
      now.on(NodeEvent.CHILD_ADDED, this.layoutPages, this);
      now.on(NodeEvent.CHILD_REMOVED, this.layoutPages, this);
      this.layoutPages();
    }
  }

  getPages(): Node[] {
    return this.content ? this.content.children.slice() : [];
  }

  getCurrentPageIndex(): number {
    return this.curPage;
  }

  /** Jumps to a page without easing. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  addPage(page: Node): void {
    this.content?.addChild(page);
  }

  insertPage(page: Node, index: number): void {
    this.content?.insertChild(page, index);
  }

  removePage(page: Node): void {
    if (page.parent === this.content) this.content!.removeChild(page);
  }

  removePageAtIndex(index: number): void {
    const p = this.getPages()[index];
    if (p) this.removePage(p);
  }

  removeAllPages(): void {
    this.content?.removeAllChildren();
  }

  /** Scrolls to a page (held to the first and last) in `time` seconds; 'page-turning' follows when it lands on a new page. */
  scrollToPage(index: number, time = this.pageTurningDuration): void {
    const n = this.getPages().length;
    if (n === 0) return;
    this.curPage = Math.max(0, Math.min(n - 1, Math.round(index)));
    this.moveTo({ x: this.curPage * this.pageWidth(), y: this.getScrollOffset().y }, time);
  }

  private pageWidth(): number {
    return this.node.width;
  }

  /** Places page i's centre at i + ½ page widths from the content's left edge, and sizes the content to fit. */
  private layoutPages(): void {
    const c = this.content;
    if (!c || !c.isValid || !this.node) return;
    const pages = c.children;
    const pw = this.pageWidth();
    const ph = this.node.height;
    c.setContentSize(pages.length * pw, ph);
    const left = -c.anchorX * c.width;
    const midY = -c.anchorY * c.height + ph / 2;
    pages.forEach((p, i) => {
      const cx = left + (i + 0.5) * pw;
      p.setPosition(cx - (0.5 - p.anchorX) * p.width * p.scaleX, midY - (0.5 - p.anchorY) * p.height * p.scaleY);
    });
    if (this.curPage > pages.length - 1) this.curPage = Math.max(0, pages.length - 1);
    if (this.touchId === null && !this.isAutoScrolling()) this.jumpToCurrent();
  }

  private jumpToCurrent(): void {
    if (!this.content || !this.content.isValid) return;
    this.writeOffset({ x: this.curPage * this.pageWidth(), y: this.getScrollOffset().y });
  }

  protected onDragStart(): void {
    this.dragStartOffset = this.getScrollOffset().x;
  }

  protected onDragEnd(_wasDrag: boolean, velocity: Vec2): void {
    const n = this.getPages().length;
    const pw = this.pageWidth();
    if (n === 0 || pw <= 0) return;
    const x = this.getScrollOffset().x;
    const moved = x - this.dragStartOffset;
    const from = Math.max(0, Math.min(n - 1, Math.round(this.dragStartOffset / pw)));
    let target = Math.round(x / pw);
    const far = Math.abs(moved) >= this.scrollThreshold * pw;
    const flick = Math.abs(moved) >= this.flickMinDistance && Math.abs(velocity.x) >= this.autoPageTurningThreshold && Math.sign(velocity.x) === Math.sign(moved);
    if (target === from && (far || flick)) target = from + Math.sign(moved);
    target = Math.max(0, Math.min(n - 1, target));
    if (target === this.curPage && Math.abs(x - target * pw) < 1e-6) return;
    this.scrollToPage(target, this.pageTurningDuration);
  }

  protected onScrollSettled(): void {
    if (this.curPage === this.reportedPage) return;
    this.reportedPage = this.curPage;
    callHandlers(this.pageEvents, 'PageView', this, PageViewEvent.PAGE_TURNING);
    if (!this.node.isValid) return;
    try {
      this.node.emit(PageViewEvent.PAGE_TURNING, this);
    } catch (e) {
      console.error('PageView page-turning listener failed', e);
    }
  }
}

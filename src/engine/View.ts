import type { Size } from './math';

export type FitPolicy = 'fixed-width' | 'fixed-height';

/**
 * The design resolution and how it maps onto the screen. With a fixed width the design width
 * fills the screen and the visible height follows the screen's shape; with a fixed height the
 * other way round. The visible size is in design units.
 */
export class View {
  designWidth = 720;
  designHeight = 1280;
  policy: FitPolicy = 'fixed-width';
  /** Screen size in CSS pixels. */
  frameWidth = 720;
  frameHeight = 1280;

  setFrameSize(w: number, h: number): void {
    this.frameWidth = Math.max(1, w);
    this.frameHeight = Math.max(1, h);
  }

  setDesignResolution(w: number, h: number, policy: FitPolicy): void {
    this.designWidth = w;
    this.designHeight = h;
    this.policy = policy;
  }

  /**
   * The policy that keeps the whole design canvas visible: a screen taller than the design
   * (relative to its width) fixes the width and shows extra height; any other screen, the exact
   * design shape included, fixes the height.
   */
  static policyFor(screenW: number, screenH: number, designW: number, designH: number): FitPolicy {
    return screenH / screenW > designH / designW ? 'fixed-width' : 'fixed-height';
  }

  /** Screen pixels per design unit. */
  get scale(): number {
    return this.policy === 'fixed-width' ? this.frameWidth / this.designWidth : this.frameHeight / this.designHeight;
  }

  get visibleSize(): Size {
    const s = this.scale;
    return this.policy === 'fixed-width'
      ? { width: this.designWidth, height: this.frameHeight / s }
      : { width: this.frameWidth / s, height: this.designHeight };
  }
}

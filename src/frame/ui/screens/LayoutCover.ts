import type { Node } from '../../../engine/Node';

/** The input-blocking cover while screen or popup layouts load: up with the first, down after the last. */
export class LayoutCover {
  /** Layout loads still on their way. */
  private pending = 0;

  constructor(private readonly mask: Node) {}

  show(): void {
    this.mask.active = true;
  }

  hide(): void {
    this.mask.active = false;
  }

  begin(): void {
    this.pending++;
    this.show();
  }

  end(): void {
    this.pending = Math.max(0, this.pending - 1);
    if (this.pending === 0) this.hide();
  }
}

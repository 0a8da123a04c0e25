import type { TouchSystem } from '../input/TouchSystem';
import type { MiniGameRuntime, RuntimeTouch, RuntimeTouchEvent } from './runtime';

/**
 * Feeds the runtime's touch events to the engine's touch system, one finger at a time (the first
 * one down), converted to design space by `toDesign` from the runtime's window units.
 */
export class RuntimeTouches {
  private down: number | null = null;

  constructor(
    rt: MiniGameRuntime,
    private readonly touches: () => TouchSystem,
    private readonly toDesign: (x: number, y: number) => { x: number; y: number },
  ) {
    rt.onTouchStart((e) => this.start(e));
    rt.onTouchMove((e) => this.move(e));
    rt.onTouchEnd((e) => this.end(e, false));
    rt.onTouchCancel((e) => this.end(e, true));
  }

  private point(t: RuntimeTouch): { x: number; y: number } {
    return this.toDesign(Number(t.clientX ?? t.x ?? 0), Number(t.clientY ?? t.y ?? 0));
  }

  private changed(e: RuntimeTouchEvent): RuntimeTouch[] {
    return e?.changedTouches ?? e?.touches ?? [];
  }

  private start(e: RuntimeTouchEvent): void {
    if (this.down !== null) return;
    const t = this.changed(e)[0];
    if (!t) return;
    this.down = t.identifier;
    const p = this.point(t);
    this.touches().touchStart(t.identifier, p.x, p.y);
  }

  private move(e: RuntimeTouchEvent): void {
    const t = this.changed(e).find((x) => x.identifier === this.down);
    if (!t) return;
    const p = this.point(t);
    this.touches().touchMove(t.identifier, p.x, p.y);
  }

  private end(e: RuntimeTouchEvent, cancelled: boolean): void {
    const t = this.changed(e).find((x) => x.identifier === this.down);
    if (!t) return;
    this.down = null;
    const p = this.point(t);
    if (cancelled) this.touches().touchCancel(t.identifier, p.x, p.y);
    else this.touches().touchEnd(t.identifier, p.x, p.y);
  }

  /** Ends a touch under way without a lift (the game went to the background). */
  cancel(): void {
    if (this.down === null) return;
    this.touches().touchCancel(this.down, -1, -1);
    this.down = null;
  }
}

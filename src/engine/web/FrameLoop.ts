export interface VisibilitySource {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', fn: () => void): void;
  removeEventListener(type: 'visibilitychange', fn: () => void): void;
}

export interface FrameLoopOptions {
  /** Longest frame passed on, in seconds; a tab that comes back after minutes does not replay them. */
  maxDt?: number;
  raf?: (cb: (timeMs: number) => void) => number;
  caf?: (id: number) => void;
  /** By default the page's document. */
  visibility?: VisibilitySource | null;
  onHide?: () => void;
  onShow?: () => void;
}

const FIRST_DT = 1 / 60;

/**
 * Drives the engine from requestAnimationFrame: tick(dt) once per display frame, dt in seconds
 * and capped. The loop rests while the page is hidden and starts fresh when it shows again.
 */
export class FrameLoop {
  private readonly maxDt: number;
  private readonly raf: (cb: (timeMs: number) => void) => number;
  private readonly caf: (id: number) => void;
  private readonly visibility: VisibilitySource | null;
  private wanted = false;
  private handle: number | null = null;
  private last = -1;
  /** Frames run so far. */
  frames = 0;

  constructor(
    private readonly tick: (dt: number) => void,
    private readonly opts: FrameLoopOptions = {},
  ) {
    this.maxDt = opts.maxDt ?? 0.1;
    this.raf = opts.raf ?? ((cb) => requestAnimationFrame(cb));
    this.caf = opts.caf ?? ((id) => cancelAnimationFrame(id));
    this.visibility = opts.visibility !== undefined ? opts.visibility : typeof document !== 'undefined' ? document : null;
    this.visibility?.addEventListener('visibilitychange', this.onVisibility);
  }

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    this.wanted = true;
    if (this.visibility?.hidden) return;
    this.schedule();
  }

  stop(): void {
    this.wanted = false;
    this.cancel();
  }

  /** Stops for good and lets go of the page. */
  dispose(): void {
    this.stop();
    this.visibility?.removeEventListener('visibilitychange', this.onVisibility);
  }

  private schedule(): void {
    if (this.handle !== null) return;
    this.last = -1;
    this.handle = this.raf(this.frame);
  }

  private cancel(): void {
    if (this.handle !== null) this.caf(this.handle);
    this.handle = null;
  }

  private frame = (timeMs: number): void => {
    this.handle = null;
    if (!this.wanted) return;
    let dt = this.last < 0 ? FIRST_DT : (timeMs - this.last) / 1000;
    if (!(dt >= 0)) dt = 0;
    if (dt > this.maxDt) dt = this.maxDt;
    this.last = timeMs;
    this.frames++;
    try {
      this.tick(dt);
    } catch (e) {
      console.error('frame failed', e);
    }
    if (this.wanted && this.handle === null) this.handle = this.raf(this.frame);
  };

  private onVisibility = (): void => {
    if (this.visibility?.hidden) {
      this.cancel();
      this.opts.onHide?.();
    } else {
      this.opts.onShow?.();
      if (this.wanted) this.schedule();
    }
  };
}

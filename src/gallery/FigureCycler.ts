import { Component } from '../engine/Component';
import { Skeleton } from '../engine/anim/Skeleton';
import type { Label } from '../engine/ui/Label';

/** Shortest time a clip is shown before the next one, so short clips are seen a few times. */
const MIN_SHOW = 2.4;

/**
 * Walks a figure through its clips and skins: every few seconds (or on a tap, through `next`)
 * the next clip plays, and figures with skins put on the next skin at the same time, so every
 * clip is seen under many skins. Timed events of a clip flash in the caption as they fire.
 */
export class FigureCycler extends Component {
  skeleton: Skeleton | null = null;
  caption: Label | null = null;
  clips: string[] = [];
  skins: string[] = [];
  /** Hold one skin instead of cycling (the row of worker skins). */
  fixedSkin = '';
  step = -1;
  private elapsed = 0;
  private showFor = MIN_SHOW;
  private lastEvent = '';

  start(): void {
    if (!this.skeleton) this.skeleton = this.getComponent(Skeleton);
    this.skeleton?.setEventListener((_entry, ev) => {
      this.lastEvent = ev.name;
      this.writeCaption();
    });
    if (this.step < 0) this.next();
  }

  update(dt: number): void {
    this.elapsed += dt;
    if (this.elapsed >= this.showFor) this.next();
  }

  get clip(): string {
    return this.clips.length ? this.clips[this.step % this.clips.length] : '';
  }

  get skin(): string {
    if (this.fixedSkin) return this.fixedSkin;
    return this.skins.length ? this.skins[this.step % this.skins.length] : '';
  }

  next(): void {
    const sk = this.skeleton;
    if (!sk || !this.clips.length) return;
    this.step++;
    this.elapsed = 0;
    this.lastEvent = '';
    if (this.skin) sk.setSkin(this.skin);
    sk.setAnimation(0, this.clip, true);
    const d = sk.skeletonData?.clips[this.clip]?.duration ?? 1;
    this.showFor = d >= MIN_SHOW ? d : d * Math.ceil(MIN_SHOW / Math.max(d, 0.05));
    this.writeCaption();
  }

  private writeCaption(): void {
    if (!this.caption) return;
    const parts = [this.clip];
    if (this.skin && !this.fixedSkin) parts.push(this.skin);
    if (this.lastEvent) parts.push(`♪${this.lastEvent}`);
    this.caption.string = parts.join(' · ');
  }
}

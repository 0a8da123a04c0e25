import { RenderComponent } from '../Component';

export type MaskType = 'rect' | 'ellipse';

/**
 * Clips the node's subtree to its content box: a rectangle, or the ellipse inscribed in it. The
 * clip lives on the node (`node.clip`) while the mask is enabled, so touches outside the shape
 * miss the subtree too; disabling or removing the mask clears it.
 *
 * With `inverted` the subtree shows everywhere except inside the shape (a darkened screen with a
 * hole over a highlighted button). The renderer reads `inverted` from this component.
 */
export class Mask extends RenderComponent {
  private _type: MaskType = 'rect';
  private _inverted = false;
  private _applied = false;

  /** Default 'rect'. */
  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    if (t === this._type) return;
    this._type = t;
    this.markDirty();
    if (this._applied) this.applyClip();
  }

  /** Show the subtree outside the shape instead of inside; default false. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    this.markDirty();
    if (this._applied) this.applyClip();
  }

  onEnable(): void {
    this._applied = true;
    this.applyClip();
  }

  onDisable(): void {
    this.clearClip();
  }

  onDestroy(): void {
    this.clearClip();
  }

  private applyClip(): void {
    this.node.clipInverted = this._inverted;
    this.node.clip = this._type;
  }

  private clearClip(): void {
    if (!this._applied || !this.node) return;
    this._applied = false;
    this.node.clip = null;
    this.node.clipInverted = false;
  }
}

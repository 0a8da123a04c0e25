import { FloorPart, type Floor } from '../FloorPart';
import type { MainRefs } from '../MainRefs';

/** Seconds without a tap that end a combo. */
export const COMBO_WINDOW = 0.5;
/** Combo lengths from which the glow shows "light1", "light2" and "light3". */
export const COMBO_LEVELS: readonly [number, string][] = [
  [30, 'light3'],
  [20, 'light2'],
  [10, 'light1'],
];

/** The tap combo: quick taps light a glow behind the worker, half a second without one ends it. */
export class Combo extends FloorPart {
  /** Taps of the current combo. */
  lightCount = 0;
  /** Seconds left before the combo lapses. */
  lightTime = COMBO_WINDOW;

  constructor(
    floor: Floor,
    private readonly refs: Pick<MainRefs, 'lightSpine'>,
  ) {
    super(floor);
  }

  begin(): void {
    this.refs.lightSpine.node.active = false;
  }

  tap(): void {
    this.lightCount += 1;
    this.lightTime = COMBO_WINDOW;
    this.showLight();
  }

  update(dt: number): void {
    if (!(this.lightTime > 0)) return;
    this.lightTime -= dt;
    if (this.lightTime <= 0) {
      this.lightTime = 0;
      this.lightCount = 0;
      this.refs.lightSpine.node.active = false;
    }
  }

  /** The glow for the current combo length; a glow already playing goes on undisturbed. */
  private showLight(): void {
    const spine = this.refs.lightSpine;
    const level = COMBO_LEVELS.find(([n]) => this.lightCount >= n);
    if (!level) {
      spine.node.active = false;
      return;
    }
    spine.node.active = true;
    const cur = spine.getCurrent(0);
    if (!cur || cur.animationName !== level[1]) spine.setAnimation(0, level[1], true);
  }
}

import { showStreakGlow } from '../../../art/figures/streakGlow';
import { FloorPart, type Floor } from '../FloorPart';
import type { MainRefs } from '../MainRefs';
import { floorNow } from './flights';

/** Seconds without a tap that end a combo. */
export const COMBO_WINDOW = 0.5;

/**
 * The tap combo: quick taps light a glow behind the worker, half a second without one ends it.
 * The half second is the game's clock's, so a phone drawing few frames ends a combo on time too.
 */
export class Combo extends FloorPart {
  /** Taps of the current combo. */
  lightCount = 0;
  /** Seconds left before the combo lapses. */
  lightTime = COMBO_WINDOW;
  /** When the last tap came, by the game's clock (NaN: no combo running). */
  private lastTap = NaN;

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
    this.lastTap = floorNow();
    showStreakGlow(this.refs.lightSpine, this.lightCount);
  }

  update(): void {
    if (!(this.lightTime > 0)) return;
    this.lightTime = COMBO_WINDOW - (floorNow() - this.lastTap);
    if (!(this.lightTime > 0)) {
      this.lightTime = 0;
      this.lightCount = 0;
      this.refs.lightSpine.node.active = false;
    }
  }
}

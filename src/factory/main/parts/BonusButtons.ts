import { GameEvent } from '../../../frame/EventManager';
import { GameApp } from '../../../frame/GameApp';
import { FloorPart, type Floor } from '../FloorPart';
import type { BoostTimer, MainRefs } from '../MainRefs';

/** A time left as minutes and seconds, "09:59"; the fan's full hour reads "60:00". */
export function minutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.ceil(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return two(Math.floor(s / 60)) + ':' + two(s % 60);
}

/**
 * The bonus buttons down the left (automatic work, the fan, the red packet, the clam) and what
 * the floor shows of a bonus running: the cheer squad dances while the fan runs, the automatic
 * work and fan buttons show their time left, and "×4" stands beside the efficiency during the fan.
 * The times are the boosts' own, from their purchase times and the game's clock.
 */
export class BonusButtons extends FloorPart {
  private readonly autoShown = new TimerShown();
  private readonly fanShown = new TimerShown();

  constructor(
    floor: Floor,
    private readonly refs: Pick<MainRefs, 'laladui' | 'autoTimer' | 'fanTimer' | 'fanBadge'>,
  ) {
    super(floor);
  }

  begin(): void {
    this.listen(GameEvent.showDianShan, this.showDianShan);
    this.autoShown.forget();
    this.fanShown.forget();
    this.update();
  }

  update(): void {
    const dm = GameApp.dataManager;
    const fan = dm.dianShanTime;
    this.autoShown.show(this.refs.autoTimer, dm.autoTime);
    this.fanShown.show(this.refs.fanTimer, fan);
    this.refs.fanBadge.active = fan > 0;
  }

  /** The cheer squad dances while the fan runs. */
  showDianShan(): void {
    const squad = this.refs.laladui;
    if (GameApp.dataManager.dianShanTime > 0) {
      if (!squad.node.active) {
        squad.node.active = true;
        squad.setAnimation(0, 'idle', true);
      }
    } else squad.node.active = false;
  }

  openAutoWork(): void {
    GameApp.uiManager.openPopup('AutoPopup');
  }

  openFan(): void {
    GameApp.uiManager.openPopup('PunkahPopup');
  }

  openRedPacket(): void {
    GameApp.uiManager.openPopup('HongBaoPopup');
  }

  openClam(): void {
    GameApp.uiManager.openPopup('OpenClamPopup');
  }
}

/**
 * The time left on a boost's button while it runs; its caption again once it is over. It runs
 * every frame but the button changes once a second, so it does its work only when the whole
 * second shown (or running against over) changes.
 */
class TimerShown {
  /** The whole seconds shown, −1 for the caption, NaN before the first showing. */
  private shown = NaN;

  forget(): void {
    this.shown = NaN;
  }

  show(t: BoostTimer, left: number): void {
    const running = left > 0;
    const key = running ? Math.ceil(left) : -1;
    if (key === this.shown) return;
    this.shown = key;
    t.tag.active = running;
    if (t.caption) t.caption.active = !running;
    if (!running) return;
    const text = minutesSeconds(left);
    if (t.label.string !== text) t.label.string = text;
  }
}

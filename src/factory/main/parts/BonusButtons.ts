import { GameEvent } from '../../../frame/EventManager';
import { GameApp } from '../../../frame/GameApp';
import { FloorPart, type Floor } from '../FloorPart';
import type { MainRefs } from '../MainRefs';

/**
 * The bonus buttons down the left (automatic work, the fan, the red packet, the clam) and what
 * the floor shows of a bonus running: the cheer squad dances while the fan runs.
 */
export class BonusButtons extends FloorPart {
  constructor(
    floor: Floor,
    private readonly refs: Pick<MainRefs, 'laladui'>,
  ) {
    super(floor);
  }

  begin(): void {
    this.listen(GameEvent.showDianShan, this.showDianShan);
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
    GameApp.uiManager?.openPopup('AutoPopup');
  }

  openFan(): void {
    GameApp.uiManager?.openPopup('PunkahPopup');
  }

  openRedPacket(): void {
    GameApp.uiManager?.openPopup('HongBaoPopup');
  }

  openClam(): void {
    GameApp.uiManager?.openPopup('OpenClamPopup');
  }
}

import { Sprite } from '../../../engine/ui/Sprite';
import { Widget } from '../../../engine/ui/Widget';
import { GameEvent } from '../../../frame/EventManager';
import { GameApp } from '../../../frame/GameApp';
import { FloorPart, type Floor } from '../FloorPart';
import type { MainRefs } from '../MainRefs';

type Refs = Pick<MainRefs, 'girls' | 'scenery' | 'bg' | 'backdrop' | 'room' | 'diBanSpriteFrame'>;

/**
 * What the player's progress puts in the room: the secretaries won, standing in their slots, and
 * the scenery of every prop in use. Both only ever appear: nothing here is taken away again.
 */
export class RoomDressing extends FloorPart {
  constructor(
    floor: Floor,
    private readonly refs: Refs,
  ) {
    super(floor);
  }

  begin(): void {
    this.listen(GameEvent.showAllPropScene, this.showAllPropScene);
    this.showGirlLLayout();
    this.showAllPropScene();
  }

  /** The secretaries won, in the order they were won, one per slot. */
  showGirlLLayout(): void {
    const dm = GameApp.dataManager;
    const list = dm.itemVo.mishuArray;
    this.refs.girls.forEach((slot, k) => {
      if (k < list.length) slot.init(dm.getStaffConfig(Number(list[k])));
    });
  }

  /** The scenery of every prop in use; scenery once shown stays. */
  showAllPropScene(): void {
    const dm = GameApp.dataManager;
    const rows = dm.lookups.rows('propConfig');
    for (const [id, state] of dm.userInfo.propData) {
      if (state !== 2) continue;
      const row = rows.find((r) => Number(r.id) === Number(id));
      if (!row || row.sceneRes2 === 'null') continue;
      if (row.sceneRes1 === 'main_bg') this.showFloor();
      else {
        const node = this.refs.scenery[row.sceneRes2];
        if (node) {
          node.active = true;
          this.refs.room.giveWay(row.sceneRes2);
        }
      }
    }
  }

  private showFloor(): void {
    const bg = this.refs.bg;
    const s = bg.getComponent(Sprite);
    if (s) s.spriteFrame = this.refs.diBanSpriteFrame;
    bg.getComponent(Widget)?.updateAlignment();
    this.refs.backdrop.useFloor(true);
  }
}

import type { StaffRow } from '../../data/types';
import type { Skeleton } from '../../engine/anim/Skeleton';
import { Component } from '../../engine/Component';
import { GameApp } from '../../frame/GameApp';

/** How large a secretary stands in her slot. */
export const GIRL_SCALE = 0.9;

/**
 * One secretary slot of the main screen. The slot stays hidden until a secretary is put into it;
 * then it shows her figure looping its "animation", facing the way the slot faces.
 */
export class MainGirl extends Component {
  /** The slot's facing, set per slot in the layout; a figure drawn the other way is mirrored. */
  dir = 0;
  /** The staff id shown, 0 while empty. */
  staffId = 0;
  /** The slot's figure, which the layout hands over (see `bind`). */
  private figure!: Skeleton;
  /** The last figure asked for; a slower earlier load must not overwrite a newer one. */
  private wanted = '';

  /** Called by the layout: the slot's figure and which way the slot faces. */
  bind(figure: Skeleton, dir: number): this {
    this.figure = figure;
    this.dir = dir;
    return this;
  }

  /** The figure shown in the slot. */
  get spine(): Skeleton {
    return this.figure;
  }

  init(row: StaffRow | null | undefined): void {
    if (!row) return;
    const name = String(row.staffSpine);
    this.wanted = name;
    this.staffId = Number(row.id);
    const facing = Number(row.direction) === Number(this.dir) ? 1 : -1;
    GameApp.assetsManager.loadSpineAsset('GirlSpine', name, (data) => {
      if (!this.isValid || this.wanted !== name) return;
      const spine = this.figure;
      this.node.active = true;
      spine.skeletonData = data;
      spine.setAnimation(0, 'animation', true);
      this.node.setScale(GIRL_SCALE * facing, GIRL_SCALE);
    });
  }
}

import type { StaffRow } from '../../data/types';
import type { Skeleton } from '../../engine/anim/Skeleton';
import { Component } from '../../engine/Component';
import { GameApp } from '../../frame/GameApp';
import type { DanceBookUI } from './DanceBookUI';

/** A page of the book: one hostess met, alive, who answers a tap with a line. */
export class girlItem extends Component {
  config: StaffRow | null = null;
  danceBookUI: DanceBookUI | null = null;
  girlSpine: Skeleton | null = null;

  init(config: StaffRow, book: DanceBookUI): void {
    this.config = config;
    this.danceBookUI = book;
    const spine = this.girlSpine;
    if (!spine) return;
    spine.node.setPosition(Number(config.offset_x) || 0, Number(config.offset_y) || 0);
    spine.node.active = false;
    const name = String(config.staffSpine);
    GameApp.assetsManager.loadSpineAsset('MissSpine', name, (data) => {
      if (!this.isValid || this.config !== config) return;
      spine.skeletonData = data;
      spine.setAnimation(0, 'animation', true);
      spine.setCompleteListener((entry) => {
        if (entry.animationName === 'tap') spine.setAnimation(0, 'animation', true);
      });
      spine.node.active = true;
    });
  }

  /** A tap on her: she waves, and speaks unless a line is already showing. */
  clickBtn(): void {
    const spine = this.girlSpine;
    if (spine?.skeletonData) spine.setAnimation(0, 'tap', false);
    const book = this.danceBookUI;
    if (book && !book.isTalking()) book.showPopLabel();
  }
}

import type { StaffRow } from '../../data/types';
import type { Skeleton } from '../../engine/anim/Skeleton';
import { GameApp } from '../../frame/GameApp';
import { CellBase } from '../../frame/ui/CellBase';

/** The book a page belongs to: a tapped hostess speaks through it. */
export interface DanceBook {
  isTalking(): boolean;
  showPopLabel(): void;
}

export interface GirlItemRefs {
  girlSpine: Skeleton;
}

/** A page of the book: one hostess met, alive, who answers a tap with a line. */
export class girlItem extends CellBase<GirlItemRefs> {
  config: StaffRow | null = null;
  danceBookUI: DanceBook | null = null;

  init(config: StaffRow, book: DanceBook): void {
    this.config = config;
    this.danceBookUI = book;
    const spine = this.refs.girlSpine;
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
    const spine = this.refs.girlSpine;
    if (spine.skeletonData) spine.setAnimation(0, 'tap', false);
    const book = this.danceBookUI;
    if (book && !book.isTalking()) book.showPopLabel();
  }
}

import type { Skeleton } from '../../engine/anim/Skeleton';
import { tween, type Tween } from '../../engine/tween/Tween';
import type { Node } from '../../engine/Node';
import type { StoryRow } from '../../data/types';
import { GameApp } from '../../frame/GameApp';
import { DARK, DialogueScene, LIGHT, LISTEN_SCALE, SCALE_TIME, SPEAK_SCALE, speakerOf } from './DialogueScene';

/** The opening story's first line. */
export const OPENING_FIRST_LINE = '10101';

/**
 * The opening scene of a new game: the hero says goodbye to his girlfriend before leaving for the
 * screw factory. When the story is over the tutorial's first step begins on the main screen.
 */
export class StoryUI extends DialogueScene {
  /** The girlfriend's figure; she is the only one shown. */
  girlNode: Skeleton | null = null;

  private scaleTween: Tween<Node> | null = null;

  start(): void {
    GameApp.audioManager.playMusic('bgm');
    this.girlNode?.setAnimation(0, 'animation', true);
    this.showLine(OPENING_FIRST_LINE);
  }

  protected showPicture(row: StoryRow): void {
    const girl = this.girlNode?.node;
    if (!girl) return;
    const hero = speakerOf(row).kind === 'hero';
    girl.color = hero ? DARK : LIGHT;
    this.scaleTween?.stop();
    this.scaleTween = tween(girl)
      .to(SCALE_TIME, { scale: hero ? LISTEN_SCALE : SPEAK_SCALE })
      .start();
  }

  protected endScene(): void {
    const dm = GameApp.dataManager;
    // The opening is the tutorial's step 0; seen again later (a replay) it must not skip a step.
    if (dm.userInfo.guideId === 0) dm.updateGuideId();
    GameApp.uiManager.showUI('MainUI');
  }

  /**
   * The main screen could not be opened (the player was told): the story stays on its last line,
   * and the next tap tries again rather than leaving the player stuck.
   */
  protected tapAfterEnd(): void {
    const ui = GameApp.uiManager;
    if (ui.getCurUI() === this.node) ui.showUI('MainUI');
  }
}

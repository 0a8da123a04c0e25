import type { Skeleton } from '../../engine/anim/Skeleton';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { tween, type Tween } from '../../engine/tween/Tween';
import type { StoryRow } from '../../data/types';
import { GameApp } from '../../frame/GameApp';
import { UIBase } from '../../frame/ui/UIBase';
import { DARK, Dialogue, LIGHT, LISTEN_SCALE, SCALE_TIME, SPEAK_SCALE, listenForTaps, speakerOf, type DialogueHost, type DialogueRefs } from './DialogueScene';
import { factory } from '../../frame/i18n/zh/factory';

/** The opening story's first line. */
export const OPENING_FIRST_LINE = '10101';

/** The button on the opening scene that takes up a save from another phone (the settings' restore), in Chinese. */
export const RESTORE_BUTTON_TEXT = factory['story.restore'];
/** The line above it, in Chinese. */
export const RESTORE_ASK_TEXT = factory['story.restoreAsk'];

/** What the opening scene's layout hands it: the dialogue box and the girlfriend's figure. */
export interface StoryRefs extends DialogueRefs {
  /** The girlfriend's figure; she is the only one shown. */
  girlNode: Skeleton;
}

/**
 * The opening scene of a new game: the hero says goodbye to his girlfriend before leaving for the
 * screw factory. When the story is over the tutorial's first step begins on the main screen.
 */
export class StoryUI extends UIBase<StoryRefs> implements DialogueHost {
  private talk: Dialogue | null = null;
  private taps: { off(): void } | null = null;
  private scaleTween: Tween<Node> | null = null;

  get nameLabel(): Label {
    return this.refs.nameLabel;
  }
  get descLabel(): Label {
    return this.refs.descLabel;
  }
  get selectLabel1(): Label {
    return this.refs.selectLabel1;
  }
  get selectLabel2(): Label {
    return this.refs.selectLabel2;
  }
  get girlNode(): Skeleton {
    return this.refs.girlNode;
  }

  /** The lines, played by the scene's dialogue. */
  get dialogue(): Dialogue {
    return (this.talk ??= new Dialogue(this.refs, this));
  }
  get currentRow(): StoryRow | null {
    return this.dialogue.currentRow;
  }
  get isChoice(): boolean {
    return this.dialogue.isChoice;
  }
  get isOver(): boolean {
    return this.dialogue.isOver;
  }

  onEnable(): void {
    // Every touch on the scene is the story's: a tap moves it on.
    this.taps = listenForTaps(this.node, () => this.dialogue, this);
  }

  onDisable(): void {
    this.taps?.off();
    this.taps = null;
    super.onDisable();
  }

  onDestroy(): void {
    this.talk?.stop();
    this.scaleTween?.stop();
    super.onDestroy();
  }

  protected onShow(): void {
    GameApp.audioManager.playMusic('bgm');
    this.girlNode.setAnimation(0, 'animation', true);
    this.dialogue.showLine(OPENING_FIRST_LINE);
  }

  clickSelect1(): void {
    this.dialogue.answer(0);
  }

  clickSelect2(): void {
    this.dialogue.answer(1);
  }

  /**
   * "恢复存档": the settings' restore, opened over the story, for a player who brings a backup
   * from another phone. A restored save opens the screen it calls for (the factory once past
   * the story); closed without restoring, the story goes on where it was.
   */
  clickRestoreBtn(): void {
    GameApp.audioManager.playEffect('click');
    GameApp.uiManager.openPopup('SaveBackupPopup', { mode: 'import' });
  }

  /** She steps back into the shade while the hero speaks, and forward, lit, when she does. */
  showPicture(row: StoryRow): void {
    const girl = this.girlNode.node;
    const hero = speakerOf(row).kind === 'hero';
    girl.color = hero ? DARK : LIGHT;
    this.scaleTween?.stop();
    this.scaleTween = tween(girl)
      .to(SCALE_TIME, { scale: hero ? LISTEN_SCALE : SPEAK_SCALE })
      .start();
  }

  endScene(): void {
    const dm = GameApp.dataManager;
    // The opening is the tutorial's step 0; seen again later (a replay) it must not skip a step.
    if (dm.userInfo.guideId === 0) dm.updateGuideId();
    GameApp.uiManager.openUI('MainUI');
  }

  /**
   * The main screen could not be opened (the player was told): the story stays on its last line,
   * and the next tap tries again rather than leaving the player stuck.
   */
  tapAfterEnd(): void {
    const ui = GameApp.uiManager;
    if (ui.getCurUI() === this.node) ui.openUI('MainUI');
  }
}

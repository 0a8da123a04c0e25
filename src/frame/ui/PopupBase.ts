import { tween } from '../../engine/tween/Tween';
import type { PopupFrameParts } from '../../art/kit';
import { frameServices } from '../frameContext';
import { UIBase } from './UIBase';

/** How long a popup's panel takes to pop in, seconds. */
export const POPUP_OPEN_TIME = 0.5;

/**
 * The base of every popup: the dim behind it (which swallows the touches that miss the panel, so
 * nothing below is pressed), the panel `bg` popping in from scale 0 to 1 in 0.5 s with quint-out,
 * the close button with its sound, and closing through `clearPopup` under the popup's node name.
 *
 * A popup states its layout (see `registerPopup`), its handlers and the hooks it needs, in this
 * order: `init(args)` after it is added to the screen and before its first frame; `onShow` on
 * that first frame, as the panel pops in; `onOpened` once the panel is in place. The opening is
 * the base's alone: no popup plays it.
 */
export abstract class PopupBase<Args = void, Refs extends object = object> extends UIBase<Refs> {
  /** The skeleton the frame built: root, dim, panel, close button, title. */
  frame!: PopupFrameParts;
  /** Built again in place of itself (a change of language): the panel is there at once, no pop-in. */
  openedBefore = false;

  /** The popup's arguments; the default takes none. */
  init(_args: Args): void {}

  /** The first frame: the opening begins, then `onShow`. */
  start(): void {
    this.playOpening();
    this.onShow();
  }

  /** The panel pops in, then `onOpened`. */
  private playOpening(): void {
    const bg = this.frame?.bg;
    if (!bg || this.openedBefore) {
      this.onOpened();
      return;
    }
    bg.scale = 0;
    tween(bg)
      .to(POPUP_OPEN_TIME, { scale: 1 }, { easing: 'quintOut' })
      .call(() => this.onOpened())
      .start();
  }

  /** The close sound, then the popup goes; `callback` runs after it is gone. */
  close(callback?: (() => void) | null): void {
    const { audioManager, uiManager } = frameServices();
    audioManager.playEffect('close');
    uiManager.clearPopup(this.node.name, callback);
  }

  /** The close button. */
  clickCloseBtn(): void {
    this.close();
  }
}

import { Layout } from '../../../engine/ui/Layout';
import { GameApp } from '../../../frame/GameApp';
import { ArrayUtil } from '../../../frame/utils/ArrayUtil';
import { FloorPart, type Floor } from '../FloorPart';
import type { MainRefs } from '../MainRefs';
import { WORK_STROKE } from './Worker';

/** The first speech bubble comes this long after the screen opens, and again this long after each one closes. */
export const BUBBLE_PAUSE = 8;
/** How long a speech bubble stays up. */
export const BUBBLE_TIME = 3;

/** The worker as the bubble sees him: what his strokes play, and his rest when the line is over. */
export interface Speaker {
  playerWorkName: string;
  endEmote(): void;
}

/** The worker's speech bubble: a line for three seconds every eleven, played out in his strokes. */
export class SpeechBubble extends FloorPart {
  constructor(
    floor: Floor,
    private readonly refs: Pick<MainRefs, 'bubble' | 'talkLabel'>,
    private readonly speaker: Speaker,
  ) {
    super(floor);
  }

  begin(): void {
    this.setBubble(false);
    this.showRoleFace();
  }

  showRoleFace(): void {
    this.floor.scheduleOnce(this.showQiPao, BUBBLE_PAUSE);
  }

  /** A line from the worker for three seconds; strokes meanwhile play the line's emote. */
  readonly showQiPao = (): void => {
    const line = ArrayUtil.getRandomValueInArray(GameApp.dataManager.getTalkConfig(0));
    if (!line) {
      this.showRoleFace();
      return;
    }
    this.setBubble(true, line.dialogue);
    this.speaker.playerWorkName = line.emote && line.emote !== 'null' ? line.emote : WORK_STROKE;
    this.floor.scheduleOnce(this.endQiPao, BUBBLE_TIME);
  };

  private readonly endQiPao = (): void => {
    this.setBubble(false);
    this.speaker.endEmote();
    this.showRoleFace();
  };

  /** Shows or hides the bubble; the text goes in once it is up, so the bubble sizes itself round it. */
  private setBubble(on: boolean, text?: string): void {
    const bubble = this.refs.bubble;
    bubble.active = on;
    if (!on) return;
    if (text !== undefined) this.refs.talkLabel.string = text;
    bubble.getComponent(Layout)?.updateLayout();
  }
}

import type { EventTouch } from '../../engine/input/EventTouch';
import { TouchEventType } from '../../engine/input/EventTouch';
import type { Node } from '../../engine/Node';
import { tween, type Tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import type { StoryRow } from '../../data/types';
import { GameApp } from '../../frame/GameApp';

/** Seconds the dialogue box takes to pop in with each line; taps wait for it. */
export const BOX_POP_TIME = 0.2;
/** The picture rules: the listener steps back and darkens, the speaker steps forward. */
export const LISTEN_SCALE = 1.2;
export const SPEAK_SCALE = 1.3;
export const SCALE_TIME = 0.2;
export const DARK = { r: 100, g: 100, b: 100, a: 255 } as const;
export const LIGHT = { r: 255, g: 255, b: 255, a: 255 } as const;

/** Who speaks a line, from its `role`. */
export type Speaker = { kind: 'hero' } | { kind: 'rival'; id: number } | { kind: 'girl'; staffId: number };

export function speakerOf(row: StoryRow): Speaker {
  const role = Number(row.role);
  if (role >= 1 && role <= 99) return { kind: 'rival', id: role };
  if (role >= 100) return { kind: 'girl', staffId: role };
  return { kind: 'hero' };
}

/**
 * A story line by id. The id is the line's set followed by a two-digit line number, so the set is
 * looked up and the line found in it; "0", an empty id or an id of no line answers null.
 */
export function findStoryRow(id: string | number): StoryRow | null {
  const n = Number(id);
  if (!Number.isFinite(n) || n <= 0) return null;
  const rows = GameApp.dataManager.getGuideSetArray(Math.floor(n / 100));
  return rows.find((r) => Number(r.id) === n) ?? null;
}

/** The dialogue box's parts, as the layout builds them (see `buildDialogue`). */
export interface DialogueRefs {
  nameLabel: Label;
  descLabel: Label;
  /** The answers' texts; each label sits on its answer button. */
  selectLabel1: Label;
  selectLabel2: Label;
  /** The answer buttons. */
  selectBtn1: Node;
  selectBtn2: Node;
  /** The box that pops in with each line. */
  dialogNode: Node;
  /** The little mark that tells the player a tap goes on. */
  nextNode: Node;
}

/** What a scene does with the lines: who is shown, and what follows the last line. */
export interface DialogueHost {
  showPicture(row: StoryRow): void;
  endScene(): void;
  /** A tap on a scene that is over but still shown (what comes next could not be opened). */
  tapAfterEnd?(): void;
}

/**
 * What the opening scene and the promotion stories share: one line at a time, tapped through.
 * Each line pops the dialogue box in; until it has, taps do nothing. A line whose `jump` holds two
 * ids is a choice: its answers appear once the box is in, and only they move the story on. A
 * `jump` that names no line ends the scene. The scene's component owns one and hands it its taps.
 */
export class Dialogue {
  /** The line shown. */
  private row: StoryRow | null = null;
  /** The `jump` of the line shown, split at "#". */
  private jumps: string[] = [];
  /** False while the box pops in, and once the scene is over. */
  private accepting = false;
  private ended = false;
  private popTween: Tween<Node> | null = null;
  private nextTween: Tween<Node> | null = null;
  /** Where the "go on" mark rests between its bobs. */
  private readonly nextRestY: number;

  constructor(
    private readonly refs: DialogueRefs,
    private readonly host: DialogueHost,
  ) {
    this.nextRestY = refs.nextNode.y;
  }

  /** The line shown (for the tests and the debug panel). */
  get currentRow(): StoryRow | null {
    return this.row;
  }

  get isChoice(): boolean {
    return this.jumps.length >= 2;
  }

  /** True once the story has ended. */
  get isOver(): boolean {
    return this.ended;
  }

  /** True once a tap (or an answer) is taken for the line shown. */
  get acceptsTaps(): boolean {
    return this.accepting && !this.ended;
  }

  /** Shows the line of that id, or ends the scene when there is none. */
  showLine(id: string | number): void {
    if (this.ended) return;
    const row = findStoryRow(id);
    if (!row) {
      this.finish();
      return;
    }
    const r = this.refs;
    this.row = row;
    r.nameLabel.string = row.roleName ?? '';
    r.descLabel.string = row.dialogue ?? '';
    this.host.showPicture(row);

    this.jumps = String(row.jump ?? '').split('#');
    if (this.isChoice) {
      const options = String(row.option ?? '').split('#');
      r.selectLabel1.string = options[0] ?? '';
      r.selectLabel2.string = options[1] ?? '';
    }
    this.setAnswersShown(false);
    this.setNextShown(false);

    this.accepting = false;
    this.popTween?.stop();
    const box = r.dialogNode;
    box.scale = 0;
    this.popTween = tween(box)
      .to(BOX_POP_TIME, { scale: 1 }, { easing: 'quintOut' })
      .call(() => this.lineReady())
      .start();
  }

  /** The scene is over; later taps do nothing. */
  finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.accepting = false;
    this.setAnswersShown(false);
    this.setNextShown(false);
    this.host.endScene();
  }

  /** A touch on the scene: the next line, unless the line is a choice or still popping in. */
  tap(): void {
    if (this.ended) {
      this.host.tapAfterEnd?.();
      return;
    }
    if (!this.acceptsTaps || this.isChoice) return;
    GameApp.audioManager.playEffect('click');
    this.showLine(this.jumps[0]);
  }

  /** An answer button of a choice. */
  answer(index: 0 | 1): void {
    if (!this.acceptsTaps || !this.isChoice) return;
    GameApp.audioManager.playEffect('click');
    this.showLine(this.jumps[index]);
  }

  /** The scene goes away: its running tweens stop with it. */
  stop(): void {
    this.popTween?.stop();
    this.nextTween?.stop();
    this.popTween = this.nextTween = null;
  }

  private lineReady(): void {
    if (this.ended) return;
    this.accepting = true;
    if (this.isChoice) this.setAnswersShown(true);
    else this.setNextShown(true);
  }

  private setAnswersShown(on: boolean): void {
    this.refs.selectBtn1.active = on;
    this.refs.selectBtn2.active = on;
  }

  /** The "go on" mark bobs while a tap is awaited. */
  private setNextShown(on: boolean): void {
    const mark = this.refs.nextNode;
    this.nextTween?.stop();
    this.nextTween = null;
    mark.active = on;
    if (!on) return;
    const y = this.nextRestY;
    mark.y = y;
    this.nextTween = tween(mark)
      .repeatForever(tween<Node>().to(0.35, { y: y - 10 }, { easing: 'sineInOut' }).to(0.35, { y }, { easing: 'sineInOut' }))
      .start();
  }
}

/** Follows the touches on a scene's node into its dialogue; every touch there is the scene's. */
export function listenForTaps(node: Node, dialogue: () => Dialogue, owner: object): { off(): void } {
  const onTouch = (ev: EventTouch) => {
    ev.stopPropagation();
    dialogue().tap();
  };
  node.on(TouchEventType.TOUCH_START, onTouch, owner);
  return { off: () => node.off(TouchEventType.TOUCH_START, onTouch, owner) };
}

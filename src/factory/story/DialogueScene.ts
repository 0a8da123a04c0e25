import { Component } from '../../engine/Component';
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

/**
 * What the opening scene and the promotion stories share: one line at a time, tapped through.
 * Each line pops the dialogue box in; until it has, taps do nothing. A line whose `jump` holds two
 * ids is a choice: its answers appear once the box is in, and only they move the story on. A
 * `jump` that names no line ends the scene.
 */
export abstract class DialogueScene extends Component {
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  /** The answers' texts; each label sits on its answer button. */
  selectLabel1: Label | null = null;
  selectLabel2: Label | null = null;
  /** The answer buttons. */
  selectBtn1: Node | null = null;
  selectBtn2: Node | null = null;
  /** The box that pops in with each line. */
  dialogNode: Node | null = null;
  /** The little mark that tells the player a tap goes on. */
  nextNode: Node | null = null;
  /** The node whose touches move the story on; the scene's root unless set. */
  touchNode: Node | null = null;

  /** The line shown. */
  protected row: StoryRow | null = null;
  /** The `jump` of the line shown, split at "#". */
  protected jumps: string[] = [];
  /** False while the box pops in, and once the scene is over. */
  protected accepting = false;
  protected ended = false;
  private popTween: Tween<Node> | null = null;
  private nextTween: Tween<Node> | null = null;
  private listening: Node | null = null;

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

  onEnable(): void {
    const n = this.touchNode ?? this.node;
    n.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.listening = n;
  }

  onDisable(): void {
    this.listening?.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.listening = null;
  }

  clickSelect1(): void {
    this.answer(0);
  }

  clickSelect2(): void {
    this.answer(1);
  }

  /** Shows the line of that id, or ends the scene when there is none. */
  protected showLine(id: string | number): void {
    if (this.ended) return;
    const row = findStoryRow(id);
    if (!row) {
      this.finish();
      return;
    }
    this.row = row;
    if (this.nameLabel) this.nameLabel.string = row.roleName ?? '';
    if (this.descLabel) this.descLabel.string = row.dialogue ?? '';
    this.showPicture(row);

    this.jumps = String(row.jump ?? '').split('#');
    const choice = this.isChoice;
    if (choice) {
      const options = String(row.option ?? '').split('#');
      if (this.selectLabel1) this.selectLabel1.string = options[0] ?? '';
      if (this.selectLabel2) this.selectLabel2.string = options[1] ?? '';
    }
    this.setAnswersShown(false);
    this.setNextShown(false);

    this.accepting = false;
    this.popTween?.stop();
    const box = this.dialogNode;
    if (!box) {
      this.lineReady();
      return;
    }
    box.scale = 0;
    this.popTween = tween(box)
      .to(BOX_POP_TIME, { scale: 1 }, { easing: 'quintOut' })
      .call(() => this.lineReady())
      .start();
  }

  /** Who is shown for a line: each scene has its own figures. */
  protected abstract showPicture(row: StoryRow): void;

  /** What happens when the story is over. */
  protected abstract endScene(): void;

  /** A tap on a scene that is over but still shown (what comes next could not be opened). */
  protected tapAfterEnd(): void {}

  /** The scene is over; later taps do nothing. */
  protected finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.accepting = false;
    this.setAnswersShown(false);
    this.setNextShown(false);
    this.endScene();
  }

  private lineReady(): void {
    if (this.ended) return;
    this.accepting = true;
    if (this.isChoice) this.setAnswersShown(true);
    else this.setNextShown(true);
  }

  private onTouchStart(ev: EventTouch): void {
    ev.stopPropagation();
    if (this.ended) {
      this.tapAfterEnd();
      return;
    }
    if (!this.acceptsTaps || this.isChoice) return;
    GameApp.audioManager.playEffect('click');
    this.showLine(this.jumps[0]);
  }

  private answer(index: 0 | 1): void {
    if (!this.acceptsTaps || !this.isChoice) return;
    GameApp.audioManager.playEffect('click');
    this.showLine(this.jumps[index]);
  }

  private setAnswersShown(on: boolean): void {
    if (this.selectBtn1) this.selectBtn1.active = on;
    if (this.selectBtn2) this.selectBtn2.active = on;
  }

  /** The "go on" mark bobs while a tap is awaited. */
  private setNextShown(on: boolean): void {
    const mark = this.nextNode;
    if (!mark) return;
    this.nextTween?.stop();
    this.nextTween = null;
    mark.active = on;
    if (!on) return;
    const y = (mark.userData.restY as number | undefined) ?? (mark.userData.restY = mark.y);
    mark.y = y;
    this.nextTween = tween(mark)
      .repeatForever(tween<Node>().to(0.35, { y: y - 10 }, { easing: 'sineInOut' }).to(0.35, { y }, { easing: 'sineInOut' }))
      .start();
  }
}

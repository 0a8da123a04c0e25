import type { Skeleton } from '../../engine/anim/Skeleton';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { tween, type Tween } from '../../engine/tween/Tween';
import type { StoryRow } from '../../data/types';
import { GameApp } from '../../frame/GameApp';
import { PopupBase } from '../../frame/ui/PopupBase';
import { DARK, Dialogue, LIGHT, LISTEN_SCALE, SCALE_TIME, SPEAK_SCALE, listenForTaps, speakerOf, type DialogueHost, type DialogueRefs } from './DialogueScene';

export const POPUP_NAME = 'MainStoryPopup';
/** The figure rivals wear, with their skin "Player" + rival id. */
const RIVAL_LAST_SKIN = 'Player24';

/** What the story popup's layout hands it: the dialogue box and the two figures on its stage. */
export interface MainStoryRefs extends DialogueRefs {
  girlSpine: Skeleton;
  enemySpine: Skeleton;
}

/**
 * A promotion's story, over the main screen: `ResultPopup` opens it with the new grade's story set.
 * Rivals appear as workers in their own overalls; a girl appears as her own figure, and stays while
 * the hero answers her.
 */
export class MainStoryPopup extends PopupBase<number | string, MainStoryRefs> implements DialogueHost {
  private set = '';
  private inited = false;
  private talk: Dialogue | null = null;
  private taps: { off(): void } | null = null;
  /** The girl figure shown or on its way, by animation name. */
  private girlName = '';
  private girlRequest = 0;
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
  get girlSpine(): Skeleton {
    return this.refs.girlSpine;
  }
  get enemySpine(): Skeleton {
    return this.refs.enemySpine;
  }
  /** The node that pops in when the popup opens. */
  get bg(): Node {
    return this.frame.bg;
  }

  /** The lines, played by the popup's dialogue. */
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
  /** The set being played. */
  get guideSet(): string {
    return this.set;
  }

  /** Plays the lines of a story set; a set without lines closes the popup at once. */
  init(guideSet: number | string): void {
    this.inited = true;
    this.set = String(guideSet);
    const rows = GameApp.dataManager.getGuideSetArray(guideSet);
    if (rows.length === 0) {
      console.warn('MainStoryPopup: 剧情不存在', guideSet);
      this.dialogue.finish();
      return;
    }
    // Before any girl has spoken, the hero talks to the first girl of the story.
    const firstGirl = rows.map(speakerOf).find((s) => s.kind === 'girl');
    if (firstGirl && firstGirl.kind === 'girl') this.showGirl(firstGirl.staffId);
    this.dialogue.showLine(rows[0].id);
  }

  onEnable(): void {
    // The dim covers the screen and swallows its touches: every touch on the story is the story's.
    this.taps = listenForTaps(this.frame.dim, () => this.dialogue, this);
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

  /** A story shown without a set has nothing to play: it closes. */
  start(): void {
    if (!this.inited) {
      console.error('MainStoryPopup: 没有指定剧情');
      this.dialogue.finish();
      return;
    }
    if (this.dialogue.isOver) return;
    super.start();
  }

  protected onShow(): void {
    this.enemySpine.setAnimation(0, 'idle', true);
    if (!this.girlSpine.getCurrent(0)) this.girlSpine.setAnimation(0, 'animation', true);
  }

  clickSelect1(): void {
    this.dialogue.answer(0);
  }

  clickSelect2(): void {
    this.dialogue.answer(1);
  }

  showPicture(row: StoryRow): void {
    const who = speakerOf(row);
    const girl = this.girlSpine.node;
    const rival = this.enemySpine.node;
    if (who.kind === 'rival') {
      girl.active = false;
      rival.active = true;
      const skin = `Player${who.id}`;
      this.enemySpine.setSkin(this.enemySpine.hasSkin(skin) ? skin : RIVAL_LAST_SKIN);
      if (this.enemySpine.animationName !== 'idle') this.enemySpine.setAnimation(0, 'idle', true);
      this.stepForward(rival, SPEAK_SCALE, LIGHT);
      return;
    }
    rival.active = false;
    girl.active = true;
    if (who.kind === 'girl') this.showGirl(who.staffId);
    const hero = who.kind === 'hero';
    this.stepForward(girl, hero ? LISTEN_SCALE : SPEAK_SCALE, hero ? DARK : LIGHT);
  }

  /** The last line is over: the popup just closes. */
  endScene(): void {
    GameApp.uiManager.clearPopup(this.node.name || POPUP_NAME);
  }

  private stepForward(n: Node, scale: number, colour: typeof LIGHT | typeof DARK): void {
    n.color = colour;
    this.scaleTween?.stop();
    this.scaleTween = tween(n).to(SCALE_TIME, { scale }).start();
  }

  /** The girl's figure becomes that staff member's; a figure that arrives late for a newer one is dropped. */
  private showGirl(staffId: number): void {
    const row = GameApp.dataManager.getStaffConfig(staffId);
    const name = String(row?.staffSpine ?? '');
    const shown = this.girlName || this.girlSpine.skeletonData?.name || '';
    if (!row || !name || name === shown) return;
    this.girlName = name;
    const request = ++this.girlRequest;
    // Secretaries live in GirlSpine, the dance-hall hostesses (2xx) in MissSpine.
    const bundle = Math.floor(Number(row.id) / 100) === 2 ? 'MissSpine' : 'GirlSpine';
    GameApp.assetsManager.loadSpineAsset(bundle, name, (data) => {
      const sk = this.girlSpine;
      if (!this.isValid || !sk.isValid || request !== this.girlRequest) return;
      sk.skeletonData = data;
      sk.setAnimation(0, 'animation', true);
    });
  }
}

import type { Skeleton } from '../../engine/anim/Skeleton';
import type { Node } from '../../engine/Node';
import { tween, type Tween } from '../../engine/tween/Tween';
import type { StoryRow } from '../../data/types';
import { GameApp } from '../../frame/GameApp';
import { DARK, DialogueScene, LIGHT, LISTEN_SCALE, SCALE_TIME, SPEAK_SCALE, speakerOf } from './DialogueScene';

export const POPUP_NAME = 'MainStoryPopup';
/** The figure rivals wear, with their skin "Player" + rival id. */
const RIVAL_LAST_SKIN = 'Player24';

/**
 * A promotion's story, over the main screen: `ResultPopup` opens it with the new grade's story set.
 * Rivals appear as workers in their own overalls; a girl appears as her own figure, and stays while
 * the hero answers her.
 */
export class MainStoryPopup extends DialogueScene {
  /** The node that pops in when the popup opens. */
  bg: Node | null = null;
  girlSpine: Skeleton | null = null;
  enemySpine: Skeleton | null = null;

  private set = '';
  private inited = false;
  /** The girl figure shown or on its way, by animation name. */
  private girlName = '';
  private girlRequest = 0;
  private scaleTween: Tween<Node> | null = null;

  /** Plays the lines of a story set; a set without lines closes the popup at once. */
  init(guideSet: number | string): void {
    this.inited = true;
    this.set = String(guideSet);
    const rows = GameApp.dataManager.getGuideSetArray(guideSet);
    if (rows.length === 0) {
      console.warn('MainStoryPopup: 剧情不存在', guideSet);
      this.finish();
      return;
    }
    // Before any girl has spoken, the hero talks to the first girl of the story.
    const firstGirl = rows.map(speakerOf).find((s) => s.kind === 'girl');
    if (firstGirl && firstGirl.kind === 'girl') this.showGirl(firstGirl.staffId);
    this.showLine(rows[0].id);
  }

  /** The set being played. */
  get guideSet(): string {
    return this.set;
  }

  start(): void {
    if (!this.inited) {
      console.error('MainStoryPopup: 没有指定剧情');
      this.finish();
      return;
    }
    const bg = this.bg;
    if (bg && !this.ended) {
      bg.scale = 0;
      tween(bg).to(0.5, { scale: 1 }, { easing: 'quintOut' }).start();
    }
    this.enemySpine?.setAnimation(0, 'idle', true);
    if (this.girlSpine && !this.girlSpine.getCurrent(0)) this.girlSpine.setAnimation(0, 'animation', true);
  }

  protected showPicture(row: StoryRow): void {
    const who = speakerOf(row);
    const girl = this.girlSpine?.node;
    const rival = this.enemySpine?.node;
    if (who.kind === 'rival') {
      if (girl) girl.active = false;
      if (rival && this.enemySpine) {
        rival.active = true;
        const skin = `Player${who.id}`;
        this.enemySpine.setSkin(this.enemySpine.hasSkin(skin) ? skin : RIVAL_LAST_SKIN);
        if (this.enemySpine.animationName !== 'idle') this.enemySpine.setAnimation(0, 'idle', true);
        this.stepForward(rival, SPEAK_SCALE, LIGHT);
      }
      return;
    }
    if (rival) rival.active = false;
    if (!girl) return;
    girl.active = true;
    if (who.kind === 'girl') this.showGirl(who.staffId);
    const hero = who.kind === 'hero';
    this.stepForward(girl, hero ? LISTEN_SCALE : SPEAK_SCALE, hero ? DARK : LIGHT);
  }

  protected endScene(): void {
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
    const shown = this.girlName || this.girlSpine?.skeletonData?.name || '';
    if (!row || !name || name === shown) return;
    this.girlName = name;
    const request = ++this.girlRequest;
    // Secretaries live in GirlSpine, the dance-hall hostesses (2xx) in MissSpine.
    const bundle = Math.floor(Number(row.id) / 100) === 2 ? 'MissSpine' : 'GirlSpine';
    GameApp.assetsManager.loadSpineAsset(bundle, name, (data) => {
      const sk = this.girlSpine;
      if (!sk || !sk.isValid || request !== this.girlRequest) return;
      sk.skeletonData = data;
      sk.setAnimation(0, 'animation', true);
    });
  }
}

import { GameEvent } from '../../../frame/EventManager';
import { GameApp } from '../../../frame/GameApp';
import { Tween, tween } from '../../../engine/tween/Tween';
import { Sprite } from '../../../engine/ui/Sprite';
import { isAutoWorking } from '../../production';
import { FloorPart, type Floor } from '../FloorPart';
import type { MainRefs } from '../MainRefs';

/** The plain work stroke; an emote takes its place while the worker speaks. */
export const WORK_STROKE = 'work_3';
/** The skin for a grade past the last one drawn. */
const LAST_SKIN = 'Player24';

type Refs = Pick<MainRefs, 'roleSpine' | 'lsxSpine' | 'tableNode'>;

/**
 * The worker at his bench: his skin for the grade, his strokes (one per tap, or one after another
 * during automatic work), the pipeline, and the desk items riding the belt.
 */
export class Worker extends FloorPart {
  /** What a stroke plays: the plain stroke, or the emote of the line being spoken. */
  playerWorkName = WORK_STROKE;

  constructor(
    floor: Floor,
    private readonly refs: Refs,
  ) {
    super(floor);
  }

  begin(): void {
    this.listen(GameEvent.showAutoAnim, this.showAutoAnim);
    this.listen(GameEvent.showTableItem, this.showTableItem);
    this.listen(GameEvent.showGradeLabel, this.wearGradeSkin);
    this.showRoleSpine();
    this.showTableItem();
    this.showAutoAnim();
  }

  /** The worker's skin for his grade, and the loop that keeps him working during automatic work. */
  showRoleSpine(): void {
    this.wearGradeSkin();
    this.refs.roleSpine.setCompleteListener((entry) => this.onRoleComplete(entry.animationName));
  }

  wearGradeSkin(): void {
    const spine = this.refs.roleSpine;
    const skin = 'Player' + (GameApp.dataManager.userInfo.gradeId - 1);
    spine.setSkin(spine.hasSkin(skin) ? skin : LAST_SKIN);
  }

  private onRoleComplete(name: string): void {
    if (name === 'idle') return;
    if (isAutoWorking()) {
      this.playWorkSound();
      this.playWorkStroke();
      this.shakeTable();
    } else if (this.playerWorkName === WORK_STROKE) {
      this.refs.roleSpine.setAnimation(0, 'idle', true);
    }
    // Otherwise an emote during a speech bubble: he holds its last pose until the bubble ends.
  }

  /** A tap: a stroke and the bench's answer, unless automatic work has him working already. */
  workTap(): void {
    if (isAutoWorking()) return;
    this.playWorkStroke();
    this.showTableLayout();
  }

  /** A speech bubble ended: strokes are plain again, and he rests unless automatic work runs. */
  endEmote(): void {
    this.playerWorkName = WORK_STROKE;
    if (!isAutoWorking()) this.refs.roleSpine.setAnimation(0, 'idle', true);
  }

  private playWorkStroke(): void {
    const spine = this.refs.roleSpine;
    if (!spine.setAnimation(0, this.playerWorkName, false)) spine.setAnimation(0, WORK_STROKE, false);
  }

  private playWorkSound(): void {
    // Behind a popup the bench works on in silence.
    if (GameApp.uiManager.hasPopup()) return;
    GameApp.audioManager.playEffect('work');
  }

  /** The bench's answer to a stroke: the pipeline runs once, the "work" sound, the items move on. */
  showTableLayout(): void {
    const pipe = this.refs.lsxSpine;
    if (pipe.setAnimation(0, 'animation', false)) pipe.addAnimation(0, 'idle', true);
    this.playWorkSound();
    this.shakeTable();
  }

  /** The desk items slide one place along the belt and snap back, so the belt seems to carry them on. */
  private shakeTable(): void {
    const t = this.refs.tableNode;
    Tween.stopAllByTarget(t);
    t.setPosition(0, 30);
    const step = (t.children[0]?.width ?? 0) + 50;
    tween(t)
      .by(0.1, { x: step })
      .call(() => t.setPosition(0, 30))
      .start();
  }

  /** Working or idle, as automatic work says. */
  showAutoAnim(): void {
    const pipe = this.refs.lsxSpine;
    if (!isAutoWorking()) {
      if (pipe.animationName !== 'idle') pipe.setAnimation(0, 'idle', true);
      return;
    }
    this.playWorkStroke();
    const cur = pipe.getCurrent(0);
    if (!(cur && cur.animationName === 'animation' && cur.loop)) pipe.setAnimation(0, 'animation', true);
  }

  /** Every slot on the bench shows the best item researched. */
  showTableItem(): void {
    const dm = GameApp.dataManager;
    const row = dm.getItemConfig(dm.itemVo.itemId);
    if (!row) return;
    GameApp.assetsManager.loadSpriteFrame(`mainItem/${row.mainIcon}/spriteFrame`, (frame) => {
      if (!this.isValid) return;
      for (const child of this.refs.tableNode.children) {
        const s = child.getComponent(Sprite);
        if (s) s.spriteFrame = frame;
      }
    });
  }
}

import { getSkeleton } from '../../art';
import { makeButton, makeLabel, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Sprite } from '../../engine/ui/Sprite';
import { engine } from '../../engine/Engine';
import { Skeleton } from '../../engine/anim/Skeleton';
import { Node } from '../../engine/Node';
import { Widget } from '../../engine/ui/Widget';
import { registerScreen } from '../../frame/ui/register';
import { CoverFit } from './CoverFit';
import { BOX_H, BOX_W, buildDialogue } from './storyLayout';
import { StoryUI, type StoryRefs } from './StoryUI';
import { VILLAGE_H, VILLAGE_W, villageBackdrop } from './villageBackdrop';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    StoryUI: StoryUI;
  }
}

/**
 * The girlfriend is Cuihua, staff 101: she wears the same figure here as when she calls the hero
 * in the later stories.
 */
const GIRLFRIEND = 'secretary_001';
/** She fills the screen's upper part; the picture rules scale her within this. */
const FIGURE_SCALE = 1.3;
/** The dialogue box's distance from the bottom of the screen. */
const BOX_BOTTOM = 36;

/** The restore button's distance from the screen's top and right edges. */
const RESTORE_TOP = 36;
const RESTORE_RIGHT = 28;

/**
 * The opening scene: the village backdrop, the girlfriend standing in it, the dialogue box at the
 * bottom of the screen and the two answers above it.
 */
export function buildStoryUI(root: Node, story: StoryUI): StoryRefs {
  const vis = engine.view.visibleSize;

  const bg = new Node('bg');
  const pic = bg.addComponent(Sprite);
  pic.sizeMode = 'custom';
  pic.spriteFrame = villageBackdrop();
  const cover = bg.addComponent(CoverFit);
  cover.width = VILLAGE_W;
  cover.height = VILLAGE_H;
  root.addChild(bg);
  cover.fit();

  // The dialogue box, the answers above it and the girl behind it ride together at the bottom of
  // the screen, whatever its shape; the box itself pops in and out inside this dock.
  const dock = new Node('dialogDock');
  dock.setContentSize(BOX_W, BOX_H);
  const pin = dock.addComponent(Widget);
  pin.isAlignBottom = true;
  pin.bottom = BOX_BOTTOM;
  pin.isAlignHorizontalCenter = true;
  root.addChild(dock);
  dock.y = -vis.height / 2 + BOX_BOTTOM + BOX_H / 2;

  // She stands on the road behind the box, which hides her feet.
  const stand = new Node('girlStand');
  stand.scale = FIGURE_SCALE;
  stand.setPosition(30, -30);
  dock.addChild(stand);
  const girl = new Node('girlNode');
  girl.setAnchor(0.5, 0);
  const girlNode = girl.addComponent(Skeleton);
  girlNode.skeletonData = getSkeleton(GIRLFRIEND);
  girl.scale = 1.3;
  stand.addChild(girl);

  // A player moving to a new phone takes the save up from here, before the story and the tutorial.
  const restore = new Node('restoreDock');
  restore.setContentSize(200, 140);
  const corner = restore.addComponent(Widget);
  corner.isAlignTop = true;
  corner.top = RESTORE_TOP;
  corner.isAlignRight = true;
  corner.right = RESTORE_RIGHT;
  root.addChild(restore);
  restore.setPosition(vis.width / 2 - RESTORE_RIGHT - 100, vis.height / 2 - RESTORE_TOP - 70);
  const ask = makeLabel(t('story.restoreAsk'), FONT_SIZE.body, COLORS.white, { name: 'restoreAskLabel', outline: COLORS.text });
  ask.y = 46;
  restore.addChild(ask);
  const restoreBtn = makeButton('grey', t('story.restore'), 'small', { name: 'restoreBtn', fontSize: FONT_SIZE.small + 4 });
  restoreBtn.y = -22;
  onClick(restoreBtn, () => story.clickRestoreBtn());
  restore.addChild(restoreBtn);

  const { box, answers, refs } = buildDialogue((k) => (k === 0 ? story.clickSelect1() : story.clickSelect2()));
  dock.addChild(box);
  dock.addChild(answers);
  return { ...refs, girlNode };
}

export const storyUIPrefab = registerScreen('StoryUI', StoryUI, buildStoryUI);

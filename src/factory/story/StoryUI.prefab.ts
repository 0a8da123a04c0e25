import { getSkeleton } from '../../art';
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

  const { box, answers, refs } = buildDialogue((k) => (k === 0 ? story.clickSelect1() : story.clickSelect2()));
  dock.addChild(box);
  dock.addChild(answers);
  return { ...refs, girlNode };
}

export const storyUIPrefab = registerScreen('StoryUI', StoryUI, buildStoryUI);

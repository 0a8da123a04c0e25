import { getSkeleton } from '../../art';
import { Sprite } from '../../engine/ui/Sprite';
import { engine } from '../../engine/Engine';
import { Skeleton } from '../../engine/anim/Skeleton';
import { Node } from '../../engine/Node';
import { registerPrefab } from '../../frame/prefabRegistry';
import { BOX_H, buildDialogue } from './storyLayout';
import { StoryUI } from './StoryUI';
import { VILLAGE_H, VILLAGE_W, villageBackdrop } from './villageBackdrop';

/**
 * The girlfriend is Cuihua, staff 101: she wears the same figure here as when she calls the hero
 * in the later stories.
 */
const GIRLFRIEND = 'secretary_001';
/** She fills the screen's upper part; the picture rules scale her within this. */
const FIGURE_SCALE = 1.3;

/**
 * The opening scene: the village backdrop, the girlfriend standing in it, the dialogue box at the
 * bottom of the screen and the two answers above it.
 */
export function buildStoryUI(): Node {
  const vis = engine.view.visibleSize;
  const root = new Node('StoryUI');
  root.setContentSize(vis.width, vis.height);
  const story = root.addComponent(StoryUI);

  const bg = new Node('bg');
  const k = Math.max(vis.width / VILLAGE_W, vis.height / VILLAGE_H);
  bg.setContentSize(VILLAGE_W * k, VILLAGE_H * k);
  const pic = bg.addComponent(Sprite);
  pic.sizeMode = 'custom';
  pic.spriteFrame = villageBackdrop();
  root.addChild(bg);

  const boxY = -vis.height / 2 + 36 + BOX_H / 2;
  // She stands on the road behind the box, which hides her feet.
  const stand = new Node('girlStand');
  stand.scale = FIGURE_SCALE;
  stand.setPosition(30, boxY - 30);
  root.addChild(stand);
  const girl = new Node('girlNode');
  girl.setAnchor(0.5, 0);
  const sk = girl.addComponent(Skeleton);
  sk.skeletonData = getSkeleton(GIRLFRIEND);
  girl.scale = 1.3;
  stand.addChild(girl);
  story.girlNode = sk;

  const { box, answers } = buildDialogue(story);
  box.y = boxY;
  answers.y += boxY;
  root.addChild(box);
  root.addChild(answers);
  return root;
}

export const storyUIPrefab = registerPrefab('StoryUI', buildStoryUI);

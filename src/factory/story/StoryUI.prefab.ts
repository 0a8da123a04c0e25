import { getSkeleton, SKELETON } from '../../art';
import { engine } from '../../engine/Engine';
import { Skeleton } from '../../engine/anim/Skeleton';
import { Node } from '../../engine/Node';
import { registerPrefab } from '../../frame/prefabRegistry';
import { BOX_H, buildDialogue, coverSprite } from './storyLayout';
import { StoryUI } from './StoryUI';

/**
 * The opening scene: the village backdrop, the girlfriend standing in it, the dialogue box at the
 * bottom of the screen and the two answers above it.
 */
export function buildStoryUI(): Node {
  const vis = engine.view.visibleSize;
  const root = new Node('StoryUI');
  root.setContentSize(vis.width, vis.height);
  const story = root.addComponent(StoryUI);

  root.addChild(coverSprite('scene/story', vis, 'bg'));

  const boxY = -vis.height / 2 + 36 + BOX_H / 2;
  const girl = new Node('girlNode');
  girl.setAnchor(0.5, 0);
  const sk = girl.addComponent(Skeleton);
  sk.skeletonData = getSkeleton(SKELETON.girlfriend);
  // She stands behind the box, which hides her feet.
  girl.setPosition(0, boxY + 10);
  girl.scale = 1.3;
  root.addChild(girl);
  story.girlNode = sk;

  const { box, answers } = buildDialogue(story);
  box.y = boxY;
  answers.y += boxY;
  root.addChild(box);
  root.addChild(answers);
  return root;
}

export const storyUIPrefab = registerPrefab('StoryUI', buildStoryUI);

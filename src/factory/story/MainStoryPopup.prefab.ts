import { getSkeleton } from '../../art';
import { makeSliced, makeSprite, type PopupFrameParts } from '../../art/kit';
import { Skeleton } from '../../engine/anim/Skeleton';
import { Node } from '../../engine/Node';
import { Mask } from '../../engine/ui/Mask';
import { registerPopup, stretchOverParent } from '../../frame/ui/register';
import { OnResize } from './OnResize';
import { MainStoryPopup, POPUP_NAME, type MainStoryRefs } from './MainStoryPopup';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    MainStoryPopup: MainStoryPopup;
  }
}
import { BOX_H, buildDialogue, coverSprite } from './storyLayout';

const STAGE_W = 660;
const STAGE_H = 760;
/** The girl shown before anyone has spoken: the workshop clerk, who is always about. */
const DEFAULT_GIRL = 'secretary_004';

/**
 * A promotion's story over the dimmed main screen: a framed view of the workshop with the speaker
 * standing in it, the dialogue box across its lower edge and the answers above the box. The
 * popup's own stage is its panel (`bg`, which pops in); it is closed by its last line, not by a
 * close button.
 */
export function buildMainStoryPopup(f: PopupFrameParts, story: MainStoryPopup): MainStoryRefs {
  const bg = f.bg;
  const frame = makeSliced('panel', STAGE_W + 24, STAGE_H + 24, 'frame');
  bg.addChild(frame);

  const stage = new Node('stage');
  stage.setContentSize(STAGE_W, STAGE_H);
  stage.addComponent(Mask).type = 'rect';
  bg.addChild(stage);
  const wall = coverSprite('scene/bg', { width: STAGE_W, height: STAGE_H * 1.35 }, 'backdrop');
  // The lower part of the workshop: wall, bench line and floor.
  wall.y = -STAGE_H * 0.12;
  stage.addChild(wall);
  // The workshop's wall: the window, the slogan banner and a certificate.
  const banner = makeSprite('scene/hengfu', 460, 'banner');
  banner.y = STAGE_H / 2 - 70;
  stage.addChild(banner);
  const window = makeSprite('scene/wd3', 200, 'window');
  window.setPosition(-STAGE_W / 2 + 130, 70);
  stage.addChild(window);
  const award = makeSprite('scene/jiangzhuang', 150, 'award');
  award.setPosition(STAGE_W / 2 - 110, 90);
  stage.addChild(award);

  const feetY = -STAGE_H / 2 + 90;
  const girl = new Node('girlSpine');
  girl.setAnchor(0.5, 0);
  const girlSpine = girl.addComponent(Skeleton);
  girlSpine.skeletonData = getSkeleton(DEFAULT_GIRL);
  girl.setPosition(0, feetY);
  girl.scale = 1.3;
  stage.addChild(girl);

  const rival = new Node('enemySpine');
  rival.setAnchor(0.5, 0);
  const enemySpine = rival.addComponent(Skeleton);
  enemySpine.skeletonData = getSkeleton('worker');
  rival.setPosition(0, feetY);
  rival.scale = 1.3;
  rival.active = false;
  stage.addChild(rival);

  const { box, answers, refs } = buildDialogue((k) => (k === 0 ? story.clickSelect1() : story.clickSelect2()));
  bg.addChild(box);
  bg.addChild(answers);
  const answersOverBox = answers.y;

  // The box sits at the bottom of the screen (or under the stage on a tall one), the stage above
  // it; placed again whenever the screen changes shape.
  stretchOverParent(f.root);
  f.root.addComponent(OnResize).bind((_w, h) => {
    bg.setContentSize(STAGE_W, h);
    const boxY = -Math.min(h / 2 - 36 - BOX_H / 2, STAGE_H / 2 + 40);
    const stageY = boxY + BOX_H / 2 - 40 + STAGE_H / 2;
    frame.y = stageY;
    stage.y = stageY;
    box.y = boxY;
    answers.y = answersOverBox + boxY;
  });
  return { ...refs, girlSpine, enemySpine };
}

export const mainStoryPopupPrefab = registerPopup(POPUP_NAME, MainStoryPopup, { width: STAGE_W, height: STAGE_H, bare: true, noClose: true }, buildMainStoryPopup);

import { getSkeleton } from '../../art';
import { makeInset, makeLabel, makeText, makeSprite, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { picturesInFolder } from '../../art/pictures';
import { Skeleton } from '../../engine/anim/Skeleton';
import { hexColor } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPopup } from '../../frame/ui/register';
import { CLAM_ANIMATIONS, OpenClamPopup } from './OpenClamPopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    OpenClamPopup: OpenClamPopup;
  }
}

const W = 660;
const H = 900;
/** The four clams, two by two. */
const CLAM_PLACES: [string, number, number][] = [
  ['p1_2', -150, 190],
  ['p2_2', 150, 190],
  ['p3_2', -150, -80],
  ['p4_2', 150, -80],
];

/** One clam to pick: the clam on a sandy plate, the video mark and "看视频开启" under it. */
function clamButton(name: string, popup: OpenClamPopup): Node {
  const btn = new Node(name);
  btn.setContentSize(270, 250);
  const plate = makeInset(270, 250);
  btn.addChild(plate);
  const clam = makeSprite('clam/' + name, { width: 210, height: 180 }, 'clam');
  clam.y = 22;
  btn.addChild(clam);
  const cap = makeSprite('ui/btnVideoPlain', undefined, 'tag');
  cap.getComponent(Sprite)!.type = 'sliced';
  cap.getComponent(Sprite)!.sizeMode = 'custom';
  cap.setContentSize(220, 58);
  cap.y = -92;
  btn.addChild(cap);
  const mark = makeSprite('ui/videoMark', { width: 40, height: 30 }, 'mark');
  mark.setPosition(-74, -88);
  btn.addChild(mark);
  const text = makeLabel(t('clam.watchToOpen'), FONT_SIZE.small, COLORS.white, { outline: COLORS.videoEdge, outlineWidth: 3, width: 136, shrink: true });
  text.setPosition(18, -88);
  btn.addChild(text);
  const b = btn.addComponent(Button);
  b.transition = 'scale';
  b.zoomScale = 0.92;
  onClick(btn, () => popup.clickAdBtn(name));
  return btn;
}

/**
 * The lottery on the sea floor: four clams to choose from with the count of openings under them;
 * the opening scene (the opened clam's picture, the clam's animation and its burst) in their place.
 */
export const openClamPopupPrefab = registerPopup('OpenClamPopup', OpenClamPopup, { width: W, height: H, title: 'clam.title' }, (f, popup) => {
  const sea = makeInset(W - 60, H - 150);
  sea.name = 'sea';
  sea.y = -5;
  // Shallow water over sand.
  sea.color = hexColor('#c4ecf4');
  f.bg.addChild(sea);

  const selectNode = new Node('selectNode');
  f.bg.addChild(selectNode);
  for (const [name, x, y] of CLAM_PLACES) {
    const b = clamButton(name, popup);
    b.setPosition(x, y);
    selectNode.addChild(b);
  }
  const count = makeText('', FONT_SIZE.body, COLORS.text, { name: 'countLabel' });
  count.node.y = -270;
  selectNode.addChild(count.node);
  const tip = makeText('', FONT_SIZE.small, COLORS.payEdge, { width: W - 120, height: 36, shrink: true, name: 'tipLabel' });
  tip.node.y = -318;
  selectNode.addChild(tip.node);
  const rule = makeLabel(t('clam.rule'), FONT_SIZE.tiny, COLORS.textLight, { width: W - 120, height: 30, shrink: true, name: 'ruleLabel' });
  rule.y = -360;
  selectNode.addChild(rule);

  const animNode = new Node('animNode');
  animNode.active = false;
  f.bg.addChild(animNode);
  // The burst shines from behind the opened clam; the closed clam shakes and opens in front.
  const fxNode = new Node('fxSpine');
  const fx = fxNode.addComponent(Skeleton);
  fx.skeletonData = getSkeleton('clamFx');
  fxNode.y = 40;
  fxNode.scale = 1.25;
  animNode.addChild(fxNode);
  const bgNode = new Node('bgSprite');
  const bgSprite = bgNode.addComponent(Sprite);
  bgSprite.sizeMode = 'custom';
  bgNode.setContentSize(520, 420);
  bgNode.y = 40;
  animNode.addChild(bgNode);
  const bangNode = new Node('bangSpine');
  const bang = bangNode.addComponent(Skeleton);
  bang.skeletonData = getSkeleton('clam');
  bangNode.setPosition(0, 10);
  bangNode.scale = 1.45;
  animNode.addChild(bangNode);
  const opening = makeLabel(t('clam.opening'), FONT_SIZE.body, COLORS.tealDark, { name: 'openingLabel' });
  opening.y = -300;
  animNode.addChild(opening);

  return {
    bangSpine: bang,
    bgSprite,
    bgSpriteFrames: picturesInFolder('clamBg'),
    selectNode,
    animNode,
    fxSpine: fx,
    countLabel: count.label,
    tipLabel: tip.label,
  };
});

/** Every clam has its animation. */
export const CLAM_NAMES = Object.keys(CLAM_ANIMATIONS);

import { makeSliced, makeSprite, makeText } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { GuidePopup } from './GuidePopup';

/** The ring's size; an opening for a target at least this tall is this wide. */
export const GUIDE_RING_SIZE = 200;
const HAND_SIZE = 120;

/**
 * The tutorial overlay as the launch scene holds it (under the canvas, above screens and popups):
 * the opening "maskNode" with the dark "shadow" hanging in it, the "circleNode" ring, the
 * "handNode" and the hint plate "tip" with its "tipLabel" and the "tipCount" of a step done by
 * several taps. Built hidden.
 */
export function buildGuidePopup(): Node {
  const vis = engine.view.visibleSize;
  const root = new Node('GuidePopup');
  root.setContentSize(vis.width, vis.height);

  const maskNode = new Node('maskNode');
  const mask = maskNode.addComponent(Mask);
  mask.type = 'ellipse';
  mask.inverted = true;
  root.addChild(maskNode);

  // Twice the visible screen, so the cover reaches every edge wherever the opening sits.
  const cover = { width: Math.max(vis.width, engine.view.designWidth) * 2, height: Math.max(vis.height, engine.view.designHeight) * 2 };
  const shadow = makeSprite('ui/guideCover', cover, 'shadow');
  shadow.setContentSize(cover.width, cover.height);
  shadow.addComponent(BlockInput);
  maskNode.addChild(shadow);

  const ring = makeSprite('ui/guideRing', GUIDE_RING_SIZE, 'circleNode');
  ring.active = false;
  root.addChild(ring);

  const hand = makeSprite('ui/guideHand', HAND_SIZE, 'handNode');
  root.addChild(hand);

  const tip = makeSliced('panel', 300, 92, 'tip');
  const layout = tip.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.paddingLeft = 26;
  layout.paddingRight = 34;
  layout.spacingX = 10;
  tip.addChild(makeSprite('icon/tip', 56, 'icon'));
  const text = makeText('', FONT_SIZE.body + 2, COLORS.text, { name: 'tipLabel' });
  tip.addChild(text.node);
  // How many of the taps a step asks for are done, "7/20", beside the hint.
  const count = makeText('', FONT_SIZE.body + 2, COLORS.tealDark, { name: 'tipCount' });
  count.node.active = false;
  tip.addChild(count.node);
  layout.updateLayout();
  root.addChild(tip);

  root.addComponent(GuidePopup).bind({
    maskNode,
    shadow,
    circleNode: ring,
    handNode: hand,
    tipLabel: text.label,
    tipCount: count.label,
    tipNode: tip,
    ringSize: GUIDE_RING_SIZE,
  });
  root.active = false;
  return root;
}

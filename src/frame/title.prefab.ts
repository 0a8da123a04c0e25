import { makeLabel, makeSliced } from '../art/kit';
import { Node } from '../engine/Node';
import { Label } from '../engine/ui/Label';
import { Mask } from '../engine/ui/Mask';
import { title, TITLE_FULL_WIDTH } from './title';

const HEIGHT = 88;

/**
 * The title banner the mini-games put at the top of their screen: a white strip under a mask
 * anchored at its left edge, so widening the mask reveals the banner and its text left to right.
 * Not a screen of its own; the games add it to their layouts.
 */
export function buildTitle(): Node {
  const root = new Node('title');
  root.setContentSize(TITLE_FULL_WIDTH, HEIGHT);

  const mask = new Node('titleMaskNode');
  mask.setAnchor(0, 0.5);
  mask.setContentSize(TITLE_FULL_WIDTH, HEIGHT);
  mask.x = -TITLE_FULL_WIDTH / 2;
  mask.addComponent(Mask);
  root.addChild(mask);

  const strip = makeSliced('panel', TITLE_FULL_WIDTH, HEIGHT, 'bg');
  strip.x = TITLE_FULL_WIDTH / 2;
  mask.addChild(strip);

  const text = makeLabel('', 35, '#232323', { name: 'titleLabel' });
  text.x = TITLE_FULL_WIDTH / 2;
  mask.addChild(text);

  const c = root.addComponent(title);
  c.titleLabel = text.getComponent(Label);
  c.titleMaskNode = mask;
  return root;
}

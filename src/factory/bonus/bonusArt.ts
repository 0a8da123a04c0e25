import { makeSprite, makeText } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Component } from '../../engine/Component';
import { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';

/** Turns its node slowly, for the light rays behind a prize or a bonus. */
export class Spinner extends Component {
  /** Degrees a second; negative turns clockwise. */
  speed = -20;
  update(dt: number): void {
    this.node.angle += this.speed * dt;
  }
}

/**
 * A large picture standing in a turning burst of light, the centre piece of a bonus or prize
 * popup. The picture is the child "icon".
 */
export function makeHero(iconPath: string, size: number, name = 'hero'): Node {
  const node = new Node(name);
  node.setContentSize(size, size);
  const rays = makeSprite('ui/rays', size * 1.55, 'rays');
  rays.opacity = 200;
  rays.addComponent(Spinner);
  node.addChild(rays);
  node.addChild(makeSprite('ui/glow', size * 1.1, 'glow'));
  node.addChild(makeSprite(iconPath, size * 0.78, 'icon'));
  return node;
}

/** A line of body text centred in a panel, shrunk to fit `width`: its node and its label. */
export function makeLine(text: string, width: number, size: number = FONT_SIZE.body, colour: string = COLORS.text, name = 'label'): { node: Node; label: Label } {
  return makeText(text, size, colour, { width, height: Math.round(size * 1.5), shrink: true, name });
}

import { makeAmountBarParts, makeButton, makeLabel, makeSliced, makeSprite, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import { pin, place } from './layout';
import { t } from '../i18n';

/**
 * The pieces every full screen past the factory floor wears, so the garage, the dates, the dance
 * hall, the internet bar and its games share one look: "返回" and the gold counter across the top,
 * the wooden name plate, round arrows beside a pager.
 */

export interface TopBar {
  top: Node;
  backBtn: Node;
  moneyLabel: Label;
}

export interface TopBarOptions {
  backText?: string;
  /** The gold counter beside "返回"; a screen that pays only at its end may go without it. */
  gold?: boolean;
}

/** The top band: "返回" on the left, the gold counter beside it. */
export function buildTopBar(root: Node, onBack: () => void, opts: TopBarOptions = {}): TopBar {
  const top = new Node('topNode');
  top.setContentSize(720, 120);
  root.addChild(top);
  pin(top, { top: 0, hCenter: true });
  const back = makeButton('main', opts.backText ?? t('top.back'), { width: 150, height: 76 }, { name: 'backBtn', fontSize: 30 });
  onClick(back, onBack);
  place(back, -270, 0, top);
  const gold = makeAmountBarParts('coin', '0', 330, 62);
  place(gold.node, 20, 0, top);
  gold.label.node.name = 'moneyLabel';
  gold.node.active = opts.gold !== false;
  return { top, backBtn: back, moneyLabel: gold.label };
}

/** The wooden name plate of a screen. */
export function namePlate(text: string, width = 360): Node {
  const plate = makeSliced('plate', width, 80, 'namePlate');
  const l = makeLabel(text, 34, COLORS.white, { name: 'label', outline: COLORS.woodDark, outlineWidth: 4, width: width - 50, height: 52, shrink: true });
  l.y = 2;
  plate.addChild(l);
  return plate;
}

/** A round arrow button ("ui/arrowLeft" / "ui/arrowRight"). */
export function arrowButton(left: boolean, name: string, onTap: () => void, size = 88): Node {
  const n = makeSprite(left ? 'ui/arrowLeft' : 'ui/arrowRight', size, name);
  const b = n.addComponent(Button);
  b.transition = 'scale';
  b.zoomScale = 0.9;
  onClick(n, onTap);
  return n;
}

import { makeButton, makeCoinBadge, makeLabel, makeSliced, makeSprite, onClick } from '../art/kit';
import { COLORS } from '../art/palette';
import { Node } from '../engine/Node';
import { Label } from '../engine/ui/Label';
import { namePlate } from '../frame/ui/screenParts';
import { Mask } from '../engine/ui/Mask';
import { hexColor } from '../engine/math';
import { title, TITLE_FULL_WIDTH } from '../frame/title';

/**
 * Layout pieces the internet bar and its games share: a backdrop that fills any phone's shape, the
 * name plate header and the round's title on the plate, beside the top band, name plate and arrows
 * every later screen wears (src/frame/ui/screenParts.ts).
 */

import { pin, place } from '../frame/ui/layout';

export { pin, place, type Edges } from '../frame/ui/layout';
export { arrowButton, buildTopBar, namePlate, type TopBar, type TopBarOptions } from '../frame/ui/screenParts';

/** A full-screen picture behind a screen, scaled so it always covers the screen. */
export function backdrop(root: Node, path: string): Node {
  const pic = makeSprite(path, undefined, 'backdrop');
  const k = Math.max(1, (root.width + 8) / Math.max(1, pic.width), (root.height + 8) / Math.max(1, pic.height));
  pic.setScale(k);
  root.addChild(pic);
  pin(pic, { hCenter: true, vCenter: true });
  return pic;
}

/** Height of the band under the top bar where a screen's name plate sits. */
export const PLATE_TOP = 112;

/** A header under the top band, pinned to the screen's top, holding the screen's name plate. */
export function plateHeader(root: Node, text: string, width = 360): { head: Node; plate: Node } {
  const head = new Node('header');
  head.setContentSize(720, 90);
  root.addChild(head);
  pin(head, { top: PLATE_TOP, hCenter: true });
  const plate = place(namePlate(text, width), 0, 0, head);
  return { head, plate };
}

/**
 * The title a round opens with, on the wooden name plate: the plate sits under a mask anchored at
 * the banner's left edge, so `title.showTitle` wipes it open left to right; its lettering is the
 * plate's own white on wood.
 */
export class plateTitle extends title {
  start(): void {
    super.start();
    if (this.titleLabel) this.titleLabel.color = hexColor(COLORS.white);
  }
}

export function buildPlateTitle(width = 400): Node {
  const root = new Node('title');
  root.setContentSize(TITLE_FULL_WIDTH, 80);
  const mask = new Node('titleMaskNode');
  mask.setAnchor(0, 0.5);
  mask.setContentSize(TITLE_FULL_WIDTH, 80);
  mask.x = -TITLE_FULL_WIDTH / 2;
  mask.addComponent(Mask);
  root.addChild(mask);
  const plate = namePlate('', width);
  plate.name = 'bg';
  plate.x = TITLE_FULL_WIDTH / 2;
  mask.addChild(plate);
  const label = plate.getChildByName('label')!;
  label.name = 'titleLabel';
  const c = root.addComponent(plateTitle);
  c.titleLabel = label.getComponent(Label);
  c.titleMaskNode = mask;
  return root;
}

/** A round's pay on its result panel: the coin and the amount in a cell. */
export function buildPayRow(parent: Node, y: number, labelName: string): Label {
  const row = makeSliced('cell', 380, 84, 'moneyRow');
  row.y = y;
  parent.addChild(row);
  const coin = makeCoinBadge(64);
  coin.x = -130;
  row.addChild(coin);
  const money = makeLabel('0', 44, COLORS.text, { name: labelName, width: 240, height: 60, shrink: true });
  money.x = 30;
  row.addChild(money);
  return money.getComponent(Label)!;
}

/** The result panel's "炫耀一下" and "好的" side by side. */
export function buildShareAndOk(parent: Node, y: number, share: { name: string; onTap: () => void }, onOk: () => void): { share: Node; ok: Node } {
  const shareBtn = makeButton('main', '炫耀一下', { width: 230, height: 96 }, { name: share.name, fontSize: 32 });
  shareBtn.setPosition(-130, y);
  onClick(shareBtn, share.onTap);
  parent.addChild(shareBtn);
  const ok = makeButton('confirm', '好的', { width: 230, height: 96 }, { name: 'okBtn', fontSize: 32 });
  ok.setPosition(130, y);
  onClick(ok, onOk);
  parent.addChild(ok);
  return { share: shareBtn, ok };
}

import { makeButton, makeCoinBadge, makeLabel, makeSliced, makeSprite, onClick, type TextButtonKind } from '../art/kit';
import { COLORS } from '../art/palette';
import { Node } from '../engine/Node';
import { Label } from '../engine/ui/Label';
import { namePlate } from '../frame/ui/screenParts';
import { Mask } from '../engine/ui/Mask';
import { hexColor } from '../engine/math';
import { title, TITLE_FULL_WIDTH } from '../frame/title';
import { tween } from '../engine/tween/Tween';
import { GameApp } from '../frame/GameApp';
import type { ScreenName } from '../frame/ui/names';
import { t } from '../frame/i18n';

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

/** One button of a result panel's row. */
export interface ResultButton {
  kind: TextButtonKind;
  text: string;
  name: string;
  onTap: () => void;
}

/** Room a row of result buttons takes across a 600-wide panel, the gap between buttons, and the
 * extra width a video button takes for its film mark. */
const ROW_WIDTH = 560;
const ROW_GAP = 16;
const VIDEO_EXTRA = 40;

/**
 * A row of result buttons, evenly across the panel at height y: two at 230 wide, three at the
 * width the panel leaves them (a video button a little wider, for its mark), all of one height.
 */
export function buildButtonRow(parent: Node, y: number, buttons: readonly ResultButton[], height = 96): Node[] {
  const n = buttons.length;
  const videos = buttons.filter((b) => b.kind === 'video').length;
  const base = n <= 2 ? 230 : Math.floor((ROW_WIDTH - (n - 1) * ROW_GAP - videos * VIDEO_EXTRA) / n);
  const gap = n <= 2 ? 30 : ROW_GAP;
  const widths = buttons.map((b) => base + (n > 2 && b.kind === 'video' ? VIDEO_EXTRA : 0));
  let x = -(widths.reduce((a, w) => a + w, 0) + (n - 1) * gap) / 2;
  return buttons.map((b, i) => {
    const w = widths[i];
    const btn = makeButton(b.kind, b.text, { width: w, height }, { name: b.name, fontSize: n <= 2 ? 32 : 30 });
    btn.setPosition(x + w / 2, y);
    x += w + gap;
    onClick(btn, b.onTap);
    parent.addChild(btn);
    return btn;
  });
}

/** "再来一次" on a result panel: the round's screen opened anew. */
export function againButton(onTap: () => void, name = 'againBtn'): ResultButton {
  return { kind: 'confirm', text: t('games.again'), name, onTap };
}

/** Opens a game's screen again: a fresh round, as coming in from the internet bar gives. */
export function playAgain(screen: ScreenName): void {
  GameApp.audioManager.playEffect('click');
  GameApp.uiManager.showUI(screen);
}

/**
 * The result panel's "炫耀一下" and "好的" side by side; with a way to play again, "炫耀一下",
 * "再来一次" and "好的" in one row.
 */
export function buildShareAndOk(
  parent: Node,
  y: number,
  share: { name: string; onTap: () => void },
  onOk: () => void,
  onAgain?: () => void,
): { share: Node; ok: Node; again: Node | null } {
  const row: ResultButton[] = [{ kind: 'main', text: t('games.share'), name: share.name, onTap: share.onTap }];
  if (onAgain) row.push(againButton(onAgain));
  row.push({ kind: onAgain ? 'grey' : 'confirm', text: t('games.ok'), name: 'okBtn', onTap: onOk });
  const nodes = buildButtonRow(parent, y, row);
  return { share: nodes[0], ok: nodes[nodes.length - 1], again: onAgain ? nodes[1] : null };
}

/** How far and how long a refused piece shakes. */
export const SHAKE_X = 14;
export const SHAKE_TIME = 0.32;
/** The sound of a piece that does not go there. */
export const REFUSE_SOUND = 'wrong';

/**
 * A piece that does not go where it was dropped: the buzz at once, and after `delay` seconds (a
 * settling tween of its own first) a shake from side to side that ends where it began.
 */
export function refuseShake(node: Node, delay = 0): void {
  GameApp.audioManager.playEffect(REFUSE_SOUND);
  const beat = SHAKE_TIME / 6;
  const t = tween(node);
  if (delay > 0) t.delay(delay);
  t.by(beat, { x: SHAKE_X })
    .by(beat * 2, { x: -2 * SHAKE_X })
    .by(beat * 1.5, { x: 1.5 * SHAKE_X })
    .by(beat * 1.5, { x: -SHAKE_X / 2 })
    .start();
}

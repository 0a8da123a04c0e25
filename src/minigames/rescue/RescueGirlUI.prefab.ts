import { makeButton, makeDim, makeLabel, makeSliced, makeSprite, makeText, makeTitleRibbon, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { getPicture } from '../../art/pictures';
import { Node } from '../../engine/Node';
import { CircleCollider, PolygonCollider, RigidBody } from '../../engine/physics';
import { Sprite } from '../../engine/ui/Sprite';
import { registerScreen } from '../../frame/ui/register';
import { engine } from '../../engine/Engine';
import { backdrop, buildTopBar, pin, place, plateHeader } from '../gameParts';
import { ren } from './ren';
import { RescueGirlUI } from './RescueGirlUI';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    RescueGirlUI: RescueGirlUI;
  }
}

/** Where each figure starts on its lane, top to bottom. */
export const FIGURE_START_X = [-150, 120, -60, 180, -180, 40, 150, -100, 90];
/** A figure's picture is drawn 120 × 150; its visible top and feet lie this far inside it. */
const FIGURE_ASPECT = 120 / 150;
const FIGURE_TOP_SHARE = 8 / 150;
/** The rail picture is 24 high; its bar runs from 6 below its top to 4 above its bottom, so it
 * reaches RAIL_ABOVE above and RAIL_BELOW below the picture's centre. */
const RAIL_ABOVE = 6;
const RAIL_BELOW = 8;
/** Clear space between a figure's head and the rail above it. */
const HEAD_ROOM = 4;
/** Screen height above the lanes (top band, plate, counters) and below them (the pistol). */
const ABOVE_LANES = 270;
const BELOW_LANES = 205;
const MAX_GAP = 112;

export interface Lanes {
  /** Height between two lanes. */
  gap: number;
  /** The top lane's height in the field (the field is centred between the header and the pistol). */
  top: number;
  figureW: number;
  figureH: number;
  /** A figure's body for the bullet: a circle round its middle. */
  radius: number;
}

/**
 * The nine lanes for a screen of this height: as far apart as the room between the header and the
 * pistol allows (up to MAX_GAP), and each figure as tall as fits between its rail and the rail
 * above, head clear of it.
 */
export function rescueLanes(screenH: number): Lanes {
  const room = Math.max(0, screenH - ABOVE_LANES - BELOW_LANES);
  const gap = Math.max(60, Math.min(MAX_GAP, Math.floor((room + 4) / 9)));
  // Head below the rail above: (1/2 - top share) h + HEAD_ROOM <= gap - h/2 - 4 - RAIL_BELOW.
  const figureH = Math.floor((gap - 4 - RAIL_BELOW - HEAD_ROOM) / (1 - FIGURE_TOP_SHARE));
  const figureW = Math.round(figureH * FIGURE_ASPECT);
  // The band from the top head to the bottom rail's underside, centred on the field's origin.
  const span = 8 * gap + figureH * (1 - FIGURE_TOP_SHARE) + 4 + RAIL_BELOW;
  const top = span / 2 - figureH * (0.5 - FIGURE_TOP_SHARE);
  return { gap, top, figureW, figureH, radius: Math.round(figureW * 0.42) };
}

/** The centre of the rail under lane i: its bar's top edge 2 above the figure's feet. */
export function railCentre(lanes: Lanes, i: number): number {
  return lanes.top - i * lanes.gap - lanes.figureH / 2 + 2 - (12 - RAIL_ABOVE);
}

/** A figure on its lane: its picture, a circle the bullet can touch, and the `ren` that walks it. */
function buildFigure(i: number, lanes: Lanes): Node {
  const node = new Node('ren' + i);
  node.setContentSize(lanes.figureW, lanes.figureH);
  const s = node.addComponent(Sprite);
  s.sizeMode = 'custom';
  const robber = getPicture('rescue/robber');
  node.addComponent(ren).bind({ sprite: s, girlSpriteFrame: getPicture('rescue/girl'), robberSpriteFrame: robber, deathSpriteFrame: getPicture('rescue/death') });
  s.spriteFrame = robber;
  const body = node.addComponent(RigidBody);
  body.type = 'kinematic';
  body.group = 'ren';
  body.allowSleep = false;
  body.enabledContactListener = true;
  const c = node.addComponent(CircleCollider);
  c.radius = lanes.radius;
  c.sensor = true;
  node.setPosition(FIGURE_START_X[i % FIGURE_START_X.length], lanes.top - i * lanes.gap);
  return node;
}

function buildBullet(): Node {
  const node = makeSprite('rescue/bullet', undefined, 'bulletNode');
  const body = node.addComponent(RigidBody);
  body.type = 'dynamic';
  body.gravityScale = 0;
  body.group = 'bullet';
  body.fixedRotation = true;
  body.allowSleep = false;
  const c = node.addComponent(PolygonCollider);
  c.points = [
    { x: 0, y: 30 },
    { x: -12, y: 14 },
    { x: -12, y: -28 },
    { x: 12, y: -28 },
    { x: 12, y: 14 },
  ];
  c.sensor = true;
  node.active = false;
  return node;
}

/** A counter plate: caption and number. */
function counter(name: string, caption: string, x: number, parent: Node): ReturnType<typeof makeText> {
  const plate = place(makeSliced('toast', 250, 60, name + 'Plate'), x, 0, parent);
  const cap = place(makeLabel(caption, 26, COLORS.white, { name: 'caption', outline: COLORS.outline, outlineWidth: 3 }), -20, 0, plate);
  cap.setAnchor(1, 0.5);
  const n = makeText('0', 32, COLORS.goldLight, { name, outline: COLORS.outline, outlineWidth: 3, width: 110, height: 44, shrink: true, align: 'left' });
  n.node.setAnchor(0, 0.5);
  place(n.node, -14, 0, plate);
  return n;
}

function buildResult(root: Node, ui: RescueGirlUI) {
  const node = new Node('resultNode');
  node.setContentSize(root.width, root.height);
  root.addChild(node);
  pin(node, { hCenter: true, vCenter: true });
  node.addChild(makeDim());
  const panel = place(makeSliced('panel', 600, 600, 'bg'), 0, 0, node);

  const win = place(new Node('winNode'), 0, 0, panel);
  place(makeTitleRibbon(t('rescue.won'), 420), 0, 282, win);
  place(makeSprite('ui/rays', 320, 'rays'), 0, 110, win).opacity = 150;
  place(makeSprite('rescue/girl', { width: 150, height: 190 }, 'girl'), 0, 110, win);
  const coin = place(makeSprite('ui/coin', 60, 'coin'), -110, -30, win);
  void coin;
  const money = makeText('+0', 42, COLORS.payEdge, { name: 'moneyLabel', width: 220, height: 54, shrink: true, align: 'left' });
  money.node.setAnchor(0, 0.5);
  place(money.node, -70, -30, win);
  const share = place(makeButton('main', t('rescue.showOff'), { width: 260, height: 92 }, { name: 'shareBtn' }), -140, -140, win);
  onClick(share, () => ui.clickShareBtn());
  const again = place(makeButton('confirm', t('rescue.again'), { width: 260, height: 92 }, { name: 'rePlayBtn' }), 140, -140, win);
  onClick(again, () => ui.clickRePlayBtn());
  const ok = place(makeButton('grey', t('rescue.ok'), { width: 200, height: 76 }, { name: 'okBtn' }), 0, -240, win);
  onClick(ok, () => ui.clickCloseBtn());

  const lose = place(new Node('loseNode'), 0, 0, panel);
  place(makeTitleRibbon(t('rescue.lost'), 420), 0, 282, lose);
  // The hostage knocked over, greyed.
  const fallen = place(makeSprite('rescue/girl', { width: 150, height: 190 }, 'fallen'), 0, 110, lose);
  fallen.angle = 78;
  fallen.color = { r: 190, g: 190, b: 200, a: 255 };
  place(makeSprite('rescue/death', { width: 90, height: 112 }, 'dizzy'), 90, 150, lose);
  place(makeLabel(t('rescue.loseTip'), 28, COLORS.text, { name: 'loseTip', width: 540, height: 40, shrink: true }), 0, 0, lose);
  const cont = place(makeButton('video', t('rescue.continue'), { width: 300, height: 96 }, { name: 'continueBtn' }), 0, -96, lose);
  onClick(cont, () => ui.clickContinueBtn());
  const again2 = place(makeButton('confirm', t('rescue.again'), { width: 220, height: 80 }, { name: 'rePlayBtn2' }), -125, -210, lose);
  onClick(again2, () => ui.clickRePlayBtn());
  const quit = place(makeButton('grey', t('rescue.giveUp'), { width: 220, height: 80 }, { name: 'giveUpBtn' }), 125, -210, lose);
  onClick(quit, () => ui.clickCloseBtn());
  return { node, win, lose, money: money.label };
}

/**
 * The range on the 720-wide screen: the plank wall, the back button and gold across the top, the
 * sign and the two counters under them, nine lanes with a figure each in the middle, the pistol at
 * the bottom with the line of fire running up from its muzzle, and the result panel on top.
 */
export const rescueGirlUIPrefab = registerScreen('RescueGirlUI', RescueGirlUI, (root, ui) => {
  backdrop(root, 'rescue/range');
  const bar = buildTopBar(root, () => ui.clickCloseBtn());

  const head = plateHeader(root, t('hub.rescue'), 320).head;
  const bullets = counter('bulletCountLabel', t('rescue.bullets'), -140, place(new Node('counters'), 0, -80, head));
  const kills = counter('killCountLabel', t('rescue.kills'), 140, head.getChildByName('counters')!);

  const vis = engine.view.visibleSize;
  const lanes = rescueLanes(vis.height);
  const field = new Node('field');
  field.setContentSize(720, 9 * lanes.gap + 120);
  root.addChild(field);
  pin(field, { vCenter: true, hCenter: true }).verticalCenter = (BELOW_LANES - ABOVE_LANES) / 2;
  const rails = place(new Node('rails'), 0, 0, field);
  for (let i = 0; i < 9; i++) place(makeSprite('rescue/rail', undefined, 'rail' + i), 0, railCentre(lanes, i), rails);
  // The line of fire, from under the bottom lane to past the top one.
  const fireTop = lanes.top + 70;
  const fireBottom = railCentre(lanes, 8) - 40;
  const fire = place(makeSliced('barBg', 8, fireTop - fireBottom, 'fireLine'), 0, (fireTop + fireBottom) / 2, field);
  fire.opacity = 70;
  const renNode = place(new Node('renNode'), 0, 0, field);
  for (let i = 0; i < 9; i++) renNode.addChild(buildFigure(i, lanes));
  const endNode = place(new Node('endNode'), 0, fireTop, field);

  const gunNode = new Node('gunNode');
  gunNode.setContentSize(720, 220);
  root.addChild(gunNode);
  pin(gunNode, { bottom: 10, hCenter: true });
  place(makeSprite('rescue/gun', { width: 140, height: 178 }, 'gun'), 0, -10, gunNode);
  const startNode = place(new Node('startNode'), 0, 90, gunNode);
  const bulletNode = buildBullet();
  root.addChild(bulletNode);

  place(makeLabel(t('rescue.hint'), 26, COLORS.white, { name: 'hint', outline: COLORS.outline, outlineWidth: 3, width: 220, height: 80, shrink: true }), -220, -20, gunNode);

  const result = buildResult(root, ui);
  return {
    bulletCountLabel: bullets.label,
    killCountLabel: kills.label,
    renNode,
    bulletNode,
    startNode,
    endNode,
    resultNode: result.node,
    winNode: result.win,
    loseNode: result.lose,
    moneyLabel: result.money,
    goldLabel: bar.moneyLabel,
  };
});

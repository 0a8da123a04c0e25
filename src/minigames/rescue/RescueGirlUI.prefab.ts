import { makeButton, makeDim, makeLabel, makeSliced, makeSprite, makeText, makeTitleRibbon, onClick } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { getPicture } from '../../art/pictures';
import { Node } from '../../engine/Node';
import { CircleCollider, PolygonCollider, RigidBody } from '../../engine/physics';
import { Sprite } from '../../engine/ui/Sprite';
import { registerScreen } from '../../frame/ui/register';
import { backdrop, buildTopBar, pin, place } from '../hub/gameParts';
import { ren } from './ren';
import { RescueGirlUI } from './RescueGirlUI';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    RescueGirlUI: RescueGirlUI;
  }
}

/** The nine lanes, top to bottom, and where each figure starts on its lane. */
export const LANE_TOP = 320;
export const LANE_GAP = 82;
export const FIGURE_START_X = [-150, 120, -60, 180, -180, 40, 150, -100, 90];
export const FIGURE_W = 96;
export const FIGURE_H = 120;
/** A figure's body for the bullet: a circle round its middle. */
export const FIGURE_RADIUS = 40;

/** A figure on its lane: its picture, a circle the bullet can touch, and the `ren` that walks it. */
function buildFigure(i: number): Node {
  const node = new Node('ren' + i);
  node.setContentSize(FIGURE_W, FIGURE_H);
  const s = node.addComponent(Sprite);
  s.sizeMode = 'custom';
  const fig = node.addComponent(ren);
  fig.girlSpriteFrame = getPicture('rescue/girl');
  fig.robberSpriteFrame = getPicture('rescue/robber');
  fig.deathSpriteFrame = getPicture('rescue/death');
  fig.sprite = s;
  s.spriteFrame = fig.robberSpriteFrame;
  const body = node.addComponent(RigidBody);
  body.type = 'kinematic';
  body.group = 'ren';
  body.allowSleep = false;
  body.enabledContactListener = true;
  const c = node.addComponent(CircleCollider);
  c.radius = FIGURE_RADIUS;
  c.sensor = true;
  node.setPosition(FIGURE_START_X[i % FIGURE_START_X.length], LANE_TOP - i * LANE_GAP);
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
  const panel = place(makeSliced('panel', 620, 600, 'bg'), 0, 0, node);

  const win = place(new Node('winNode'), 0, 0, panel);
  place(makeTitleRibbon('营救成功', 420), 0, 282, win);
  place(makeSprite('ui/rays', 320, 'rays'), 0, 110, win).opacity = 150;
  place(makeSprite('rescue/girl', { width: 150, height: 190 }, 'girl'), 0, 110, win);
  const coin = place(makeSprite('ui/coin', 60, 'coin'), -110, -30, win);
  void coin;
  const money = makeText('+0', 42, COLORS.payEdge, { name: 'moneyLabel', width: 220, height: 54, shrink: true, align: 'left' });
  money.node.setAnchor(0, 0.5);
  place(money.node, -70, -30, win);
  const share = place(makeButton('main', '炫耀一下', { width: 260, height: 92 }, { name: 'shareBtn' }), -140, -140, win);
  onClick(share, () => ui.clickShareBtn());
  const again = place(makeButton('confirm', '再玩一次', { width: 260, height: 92 }, { name: 'rePlayBtn' }), 140, -140, win);
  onClick(again, () => ui.clickRePlayBtn());
  const ok = place(makeButton('grey', '好的', { width: 200, height: 76 }, { name: 'okBtn' }), 0, -240, win);
  onClick(ok, () => ui.clickCloseBtn());

  const lose = place(new Node('loseNode'), 0, 0, panel);
  place(makeTitleRibbon('误伤人质', 420), 0, 282, lose);
  // The hostage knocked over, greyed.
  const fallen = place(makeSprite('rescue/girl', { width: 150, height: 190 }, 'fallen'), 0, 110, lose);
  fallen.angle = 78;
  fallen.color = { r: 190, g: 190, b: 200, a: 255 };
  place(makeSprite('rescue/death', { width: 90, height: 112 }, 'dizzy'), 90, 150, lose);
  place(makeLabel('看个视频，这一枪就当没开过', 28, COLORS.text, { name: 'loseTip', width: 540, height: 40, shrink: true }), 0, 0, lose);
  const cont = place(makeButton('video', '继续游戏', { width: 300, height: 96 }, { name: 'continueBtn' }), 0, -96, lose);
  onClick(cont, () => ui.clickContinueBtn());
  const again2 = place(makeButton('confirm', '再玩一次', { width: 220, height: 80 }, { name: 'rePlayBtn2' }), -125, -210, lose);
  onClick(again2, () => ui.clickRePlayBtn());
  const quit = place(makeButton('grey', '放弃', { width: 220, height: 80 }, { name: 'giveUpBtn' }), 125, -210, lose);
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

  const head = new Node('header');
  head.setContentSize(720, 160);
  root.addChild(head);
  pin(head, { top: 110, hCenter: true });
  place(makeSprite('rescue/sign', { width: 380, height: 95 }, 'sign'), 0, 36, head);
  const bullets = counter('bulletCountLabel', '子弹：', -140, place(new Node('counters'), 0, -44, head));
  const kills = counter('killCountLabel', '击倒：', 140, head.getChildByName('counters')!);

  const field = new Node('field');
  field.setContentSize(720, 900);
  root.addChild(field);
  pin(field, { vCenter: true, hCenter: true }).verticalCenter = -20;
  const rails = place(new Node('rails'), 0, 0, field);
  for (let i = 0; i < 9; i++) place(makeSprite('rescue/rail', undefined, 'rail' + i), 0, LANE_TOP - i * LANE_GAP - FIGURE_H / 2 + 6, rails);
  // The line of fire.
  const fire = place(makeSliced('barBg', 8, 2 * LANE_TOP + 160, 'fireLine'), 0, -40, field);
  fire.opacity = 70;
  const renNode = place(new Node('renNode'), 0, 0, field);
  for (let i = 0; i < 9; i++) renNode.addChild(buildFigure(i));
  const endNode = place(new Node('endNode'), 0, LANE_TOP + 70, field);

  const gunNode = new Node('gunNode');
  gunNode.setContentSize(720, 220);
  root.addChild(gunNode);
  pin(gunNode, { bottom: 10, hCenter: true });
  place(makeSprite('rescue/gun', { width: 140, height: 178 }, 'gun'), 0, -10, gunNode);
  const startNode = place(new Node('startNode'), 0, 90, gunNode);
  const bulletNode = buildBullet();
  root.addChild(bulletNode);

  place(makeLabel('点击屏幕开枪\n别打到人质！', 26, COLORS.white, { name: 'hint', outline: COLORS.outline, outlineWidth: 3, width: 220, height: 80, shrink: true }), -220, -20, gunNode);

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

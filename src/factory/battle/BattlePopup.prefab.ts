import { figureAnchorY, getSkeleton } from '../../art/figures';
import { SKELETON } from '../../art/figures/effects';
import { BACKGROUNDS } from '../../art/drawings/scene';
import { makeButton, makeLabel, makeSliced, makeSpeechBubbleParts, makeSprite, makeText, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { Skeleton } from '../../engine/anim/Skeleton';
import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Mask } from '../../engine/ui/Mask';
import { Sprite } from '../../engine/ui/Sprite';
import { registerPopup } from '../../frame/ui/register';
import { Backdrop } from '../main/Backdrop';
import { BattlePopup } from './BattlePopup';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface PopupTypes {
    BattlePopup: BattlePopup;
  }
}

/** Height of the header (names, heads and the race bar) and of the band with the give-up button. */
const TOP_BAND = 400;
const BOTTOM_BAND = 210;
/** Where each worker stands, left (the player) and right (the rival). */
const SIDE_X = 180;
/** The benches are the factory's, at this scale. */
const BENCH_SCALE = 0.6;
const WORKER_SCALE = 0.66;
const ITEM = 40;
const ITEM_COUNT = 6;
/** Length of the race bar. */
const BAR_W = 520;
const HEAD = 66;

function place(n: Node, x: number, y: number, parent: Node): Node {
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function figure(name: string, nodeName: string): { node: Node; spine: Skeleton } {
  const node = new Node(nodeName);
  const spine = node.addComponent(Skeleton);
  spine.skeletonData = getSkeleton(name);
  node.anchorY = figureAnchorY(name);
  return { node, spine };
}

function picture(name: string, size: number): { node: Node; sprite: Sprite } {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  node.setContentSize(size, size);
  return { node, sprite };
}


/** One worker at his bench: the figure, the pipeline, the belt with the desk items, his score under it. */
function buildSide(parent: Node, x: number, benchY: number, player: boolean) {
  const side = place(new Node(player ? 'playerSide' : 'enemySide'), x, 0, parent);
  side.setContentSize(340, 600);

  const worker = figure(SKELETON.worker, player ? 'palyerSpine' : 'enemySpine');
  worker.node.setScale(player ? WORKER_SCALE : -WORKER_SCALE, WORKER_SCALE);
  // The rival faces the player across the floor.
  place(worker.node, 0, benchY - 13, side);

  const bench = place(new Node('bench'), 0, benchY, side);
  bench.setContentSize(580 * BENCH_SCALE, 170 * BENCH_SCALE);
  place(makeSprite('scene/bench', { width: 580 * BENCH_SCALE, height: 154 * BENCH_SCALE }, 'table'), 0, -59 * BENCH_SCALE, bench);
  const pipe = figure(SKELETON.pipeline, player ? 'playerlsxSpine' : 'enemylsxSpine');
  pipe.node.setScale(0.92 * BENCH_SCALE);
  place(pipe.node, 0, 53 * BENCH_SCALE, bench);
  const belt = place(new Node('belt'), 0, 55 * BENCH_SCALE, bench);
  belt.setContentSize(470 * BENCH_SCALE, 120);
  belt.anchorY = 0;
  belt.addComponent(Mask).type = 'rect';
  const step = ITEM + 50;
  const desk = place(new Node(player ? 'playerTableNode' : 'enemeyTableNode'), 0, 18, belt);
  desk.setContentSize(step * ITEM_COUNT, ITEM);
  for (let k = 0; k < ITEM_COUNT; k++) {
    const it = new Node('item' + k);
    const s = it.addComponent(Sprite);
    s.sizeMode = 'custom';
    it.setContentSize(ITEM, ITEM);
    it.anchorY = 0;
    place(it, (k - (ITEM_COUNT - 1) / 2) * step - step / 2, 0, desk);
  }

  // The score: what he has, then the target.
  const plate = place(makeSliced('toast', 300, 62, player ? 'playerScore' : 'enemyScore'), 0, benchY - 118, side);
  const cur = makeText('0', 30, player ? COLORS.goldLight : '#ffb3ad', { name: player ? 'playerCurLabel' : 'enemyCurLabel', outline: COLORS.outline, outlineWidth: 3, width: 140, height: 44, shrink: true, align: 'right' });
  cur.node.setAnchor(1, 0.5);
  cur.node.x = 8;
  plate.addChild(cur.node);
  const goal = makeText('/0', 26, COLORS.white, { name: player ? 'playerTargetLabel' : 'enemyTargetLabel', outline: COLORS.outline, outlineWidth: 3, width: 130, height: 40, shrink: true, align: 'left' });
  goal.node.setAnchor(0, 0.5);
  goal.node.x = 10;
  plate.addChild(goal.node);
  // A plain card: the price tag's hole read as a stray mark before the word.
  const who = makeSliced('card', 92, 40, 'who');
  who.setPosition(0, 52);
  const whoText = makeLabel(player ? t('battle.me') : t('battle.rival'), 22, COLORS.text, { name: 'label' });
  who.addChild(whoText);
  plate.addChild(who);

  // Over his head, reaching towards the middle of the floor.
  const headTop = benchY - 13 + 340 * WORKER_SCALE;
  const bubble = makeSpeechBubbleParts('', 214, !player);
  bubble.node.name = player ? 'playerTalk' : 'enemyTalk';
  place(bubble.node, 0, headTop + 2, side);
  const talk = bubble.label;
  talk.node.name = player ? 'playerTalkLabel' : 'enemyTalkLabel';
  bubble.bubble.active = false;

  return { side, worker, pipe, desk, cur, goal, talk };
}

/**
 * The race: under a header with both heads, names and titles around a "VS", the race bar where
 * the two heads ride towards the trophy; the player's bench on the left and the rival's on the
 * right, face to face on the factory floor, each with his score; the countdown over the floor;
 * the hint and "放弃" at the bottom. The whole screen takes the taps.
 */
export const battlePopupPrefab = registerPopup(
  'BattlePopup',
  BattlePopup,
  { width: engine.view.designWidth, height: engine.view.designHeight, bare: true, noClose: true },
  (f, popup) => {
    const vis = engine.view.visibleSize;
    const H = vis.height;
    f.bg.setContentSize(vis.width, H);
    // The popup's own node takes the taps: the dim only darkens.
    const block = f.dim.getComponent(BlockInput);
    if (block) block.enabled = false;

    // The floor: the factory's battle hall, its wall and floor reaching past the picture.
    const fill = new Node('backdrop');
    const back = fill.addComponent(Backdrop);
    back.floorY = 640 - BACKGROUNDS.battle.floorY;
    back.plain = { wall: BACKGROUNDS.battle.wallTop, floor: BACKGROUNDS.battle.floor };
    f.bg.addChild(fill);
    f.bg.addChild(makeSprite('scene/battle', undefined, 'hall'));

    // ---- header
    const top = place(new Node('topNode'), 0, H / 2 - TOP_BAND / 2, f.bg);
    top.setContentSize(720, TOP_BAND);
    const header = place(makeSliced('panel', 684, 196, 'header'), 0, TOP_BAND / 2 - 16 - 98, top);
    const playerIcon = picture('playerIcon', 100);
    place(playerIcon.node, -272, 14, header);
    const me = makeText(t('battle.me'), 34, COLORS.text, { name: 'playerName', width: 150, height: 44, shrink: true, align: 'left' });
    me.node.setAnchor(0, 0.5);
    place(me.node, -208, 34, header);
    const myGrade = makeText('', FONT_SIZE.small, COLORS.woodDark, { name: 'playerGrade', width: 150, height: 32, shrink: true, align: 'left' });
    myGrade.node.setAnchor(0, 0.5);
    place(myGrade.node, -208, -12, header);

    const enemyIcon = picture('enemyIcon', 100);
    place(enemyIcon.node, 272, 14, header);
    const name = makeText('', 34, COLORS.text, { name: 'enemyName', width: 150, height: 44, shrink: true, align: 'right' });
    name.node.setAnchor(1, 0.5);
    place(name.node, 208, 34, header);
    const grade = makeText('', FONT_SIZE.small, COLORS.woodDark, { name: 'enemyGrade', width: 150, height: 32, shrink: true, align: 'right' });
    grade.node.setAnchor(1, 0.5);
    place(grade.node, 208, -12, header);

    const vs = place(makeSprite('ui/redPoint', 96, 'vs'), 0, 10, header);
    vs.addChild(makeLabel('VS', 40, COLORS.white, { name: 'label', outline: COLORS.payEdge, outlineWidth: 4 }));
    const goalLine = makeLabel(t('battle.rule'), FONT_SIZE.small, COLORS.textLight, { name: 'rule' });
    place(goalLine, 0, -68, header);

    // ---- the race bar: the player's head rides above it, the rival's below
    const barY = TOP_BAND / 2 - 16 - 196 - 92;
    const bar = place(makeSliced('barBg', BAR_W, 30, 'progressBg'), -18, barY, top);
    const lane = place(makeSliced('barFill', BAR_W - 12, 12, 'lane'), 0, 0, bar);
    lane.opacity = 110;
    place(makeSprite('icon/trophy', 64, 'finish'), BAR_W / 2 + 40, 2, bar);
    const marker = (nodeName: string, y: number) => {
      const m = place(new Node(nodeName), -BAR_W / 2, y, bar);
      m.setContentSize(HEAD, HEAD);
      const pin = place(makeSliced('toast', 6, 22, 'pin'), 0, y > 0 ? -HEAD / 2 + 2 : HEAD / 2 - 2, m);
      pin.opacity = 200;
      const icon = picture('icon', HEAD);
      m.addChild(icon.node);
      return { m, icon };
    };
    const playerHead = marker('playerHeadNode', 46);
    const enemyHead = marker('enmeyHeadNode', -46);

    // ---- the floor
    const midY = (H / 2 - TOP_BAND + (-H / 2 + BOTTOM_BAND)) / 2;
    const mid = place(new Node('centerNode'), 0, midY, f.bg);
    mid.setContentSize(720, H - TOP_BAND - BOTTOM_BAND);
    const benchY = -70;
    const light = figure(SKELETON.comboLight, 'lightSpine');
    light.node.active = false;
    // Drawn large, so its warm rim shows round the worker.
    light.node.setScale(1.6);
    place(light.node, -SIDE_X, benchY + 110, mid);
    const mine = buildSide(mid, -SIDE_X, benchY, true);
    const theirs = buildSide(mid, SIDE_X, benchY, false);

    // ---- the countdown over the floor
    const countdown = place(new Node('countdownNode'), 0, benchY + 130, mid);
    const disc = makeSprite('ui/glow', 300, 'glow');
    countdown.addChild(disc);
    const count = makeText('3', 150, COLORS.white, { name: 'timeDownLabel', outline: COLORS.payEdge, outlineWidth: 9 });
    countdown.addChild(count.node);
    countdown.active = false;

    // ---- the bottom band
    const bottom = place(new Node('bottomNode'), 0, -H / 2 + BOTTOM_BAND / 2, f.bg);
    bottom.setContentSize(720, BOTTOM_BAND);
    const hint = makeLabel(t('battle.hint'), FONT_SIZE.body, COLORS.white, { name: 'hint', outline: COLORS.outline, outlineWidth: 4 });
    place(hint, 0, 48, bottom);
    const giveUp = makeButton('grey', t('battle.giveUp'), { width: 200, height: 84 }, { name: 'giveUpBtn' });
    onClick(giveUp, () => popup.clickCloseBtn());
    place(giveUp, 0, -40, bottom);

    return {
      palyerSpine: mine.worker.spine,
      enemySpine: theirs.worker.spine,
      playerHeadNode: playerHead.m,
      enmeyHeadNode: enemyHead.m,
      playerHeadIcon: playerHead.icon.sprite,
      enemyHeadIcon: enemyHead.icon.sprite,
      playerTargetLabel: mine.goal.label,
      playerCurLabel: mine.cur.label,
      enemyTargetLabel: theirs.goal.label,
      enemyCurLabel: theirs.cur.label,
      enemyName: name.label,
      enemyGrade: grade.label,
      timeDownLabel: count.label,
      countdownNode: countdown,
      playerTalkLabel: mine.talk,
      enemyTalkLabel: theirs.talk,
      progressBg: bar,
      lightSpine: light.spine,
      playerlsxSpine: mine.pipe.spine,
      enemylsxSpine: theirs.pipe.spine,
      playerTableNode: mine.desk,
      enemeyTableNode: theirs.desk,
      playerIcon: playerIcon.sprite,
      enemyIcon: enemyIcon.sprite,
      playerGrade: myGrade.label,
    };
  },
);

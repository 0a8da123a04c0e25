/*
 * Builds the node tree of the ball-jumping screen and registers it under the name `BallJumpUI`.
 * The builder lays out backdrop, play area, score, top bar, result and celebration in that order,
 * and the order in which siblings are added decides what covers what. The components under the
 * play node share one `GameEvent`, and each is bound only once the parts it needs exist. At the
 * end the builder returns the nodes, labels and components the screen class works with, while taps
 * on the buttons go straight to that class's methods.
 */
import { getPicture } from '../../art/pictures';
import { SKELETON } from '../../art/figures/effects';
import { getSkeleton } from '../../art/figures';
import { makeDim, makeLabel, makePanel, makeSliced, makeSprite, makeText, makeTitleRibbon } from '../../art/kit';
import { COLORS } from '../../art/palette';
import { Skeleton } from '../../engine/anim/Skeleton';
import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { Label } from '../../engine/ui/Label';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import { Widget } from '../../engine/ui/Widget';
import { registerScreen, stretchOverParent } from '../../frame/ui/register';
import { Ball } from './Ball';
import { BallJumpUI, bestLine, rankTitle } from './BallJumpUI';
import { BallMotion } from './BallMotion';
import { GameEvent } from './GameEvent';
import { BLOCK_W, Qube, type QubeBlocks } from './Qube';
import { Score } from './Score';
import { buildPayRow, buildShareAndOk, buildTopBar, plateHeader } from '../gameParts';
import { TouchEvent } from './TouchEvent';
import { t } from '../../frame/i18n';

/**
 * Declaration merging ties the screen's name to its class for the type checker; it has no effect
 * at run time.
 */
declare module '../../frame/ui/names' {
  interface ScreenTypes {
    BallJumpUI: BallJumpUI;
  }
}

/** The ball's size on screen. */
const BALL_SIZE = 80;

function pinTop(n: Node, top: number): void {
  const w = n.addComponent(Widget);
  w.isAlignTop = true;
  w.top = top;
  w.isAlignHorizontalCenter = true;
}

/**
 * An empty holder left at its parent's origin, unscaled. `Ball` copies its own x and y straight
 * onto trail pieces and sparks, so these boxes must stay unmoved siblings of the ball for the
 * effects to appear where it is.
 */
function box(name: string, parent: Node): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/**
 * Paths without a picture are dropped and the gap closes, so the result may be shorter than the
 * list. `Ball` takes entry k as colour k + 1, which holds only while every path before it is
 * found.
 */
function frames(paths: string[]): SpriteFrame[] {
  return paths.map((p) => getPicture(p)).filter((f): f is SpriteFrame => !!f);
}

/**
 * One wall block, 320 high. The custom size mode goes with the size set here, and slicing lets the
 * picture stretch to it.
 */
function block(name: string): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.type = 'sliced';
  s.sizeMode = 'custom';
  s.spriteFrame = getPicture('qube/1_0');
  n.setContentSize(BLOCK_W, 320);
  return n;
}

/** The "+1" that pops up where the ball struck. */
function buildAdd(): Node {
  // Handed to the ball as a function, not a node: each strike needs a fresh label, since the
  // pop-up destroys itself when its animation ends.
  return makeLabel('+1', 56, COLORS.gold, { name: 'add', outline: '#5b2a00', outlineWidth: 6 });
}

/**
 * The court: a night sky, a wall of two blocks down each edge, the ball in the middle with its
 * trail and sparks, the rank title and the score at the top, the start hint under the ball, the
 * celebration and the result over everything.
 */
export const ballJumpUIPrefab = registerScreen('BallJumpUI', BallJumpUI, (root, ui) => {
  const vis = engine.view.visibleSize;
  const back = makeSprite('ballJump/court', undefined, 'backdrop');
  // Scales the court to cover the screen with 8 units to spare, and never shrinks it. A 720 by
  // 1280 picture on a 720 by 1560 screen gives max(1, 1.01, 1.225) = 1.225. The inner max keeps a
  // zero-sized picture from dividing by zero.
  back.setScale(Math.max(1, (vis.width + 8) / Math.max(1, back.width), (vis.height + 8) / Math.max(1, back.height)));
  root.addChild(back);

  // The play area takes the taps; its origin is the screen's centre.
  const play = new Node('playNode');
  play.setContentSize(vis.width, vis.height);
  root.addChild(play);
  stretchOverParent(play);
  const game = play.addComponent(GameEvent);

  const wall = new Node('qubeNode');
  play.addChild(wall);
  const qube = wall.addComponent(Qube);
  const blocks: QubeBlocks = { lt: block('lt'), rt: block('rt'), lb: block('lb'), rb: block('rb') };
  for (const b of Object.values(blocks)) wall.addChild(b);

  // The score sits behind the ball, large and faint-coloured, under the title.
  const hud = new Node('hud');
  hud.setContentSize(720, 360);
  root.addChild(hud);
  pinTop(hud, 0);
  const scoreHolder = new Node('scoreHolder');
  // The holder is 360 high, so its top edge is at 180; this puts the score 270 below it, at -90.
  scoreHolder.y = 180 - 270;
  hud.addChild(scoreHolder);
  const scoreText = makeText('0', 130, COLORS.white, { name: 'scoreLabel', outline: '#1b1540', outlineWidth: 8 });
  scoreHolder.addChild(scoreText.node);
  const score = scoreText.node.addComponent(Score).bind({ label: scoreText.label });

  // Added before the ball so the trail is drawn behind it; the spark and explosion boxes come
  // after and are drawn in front.
  const tailBox = box('tailBox', play);
  const ballNode = new Node('ball');
  const ballSprite = ballNode.addComponent(Sprite);
  ballSprite.sizeMode = 'custom';
  ballSprite.spriteFrame = getPicture('ball/1');
  // The trail copies this size too, so its pieces match the ball before they are scaled down.
  ballNode.setContentSize(BALL_SIZE, BALL_SIZE);
  play.addChild(ballNode);
  const qBox = box('qBox', play);
  const boomBox = box('boomBox', play);
  const motion = ballNode.addComponent(BallMotion);
  motion.bind({ game });
  const ball = ballNode.addComponent(Ball).bind({
    game,
    sprite: ballSprite,
    ballFrames: frames([1, 2, 3, 4, 5, 6, 7].map((c) => `ball/${c}`)),
    qPrefabs: frames([1, 2, 3, 4, 5, 6, 7].map((c) => `spark/${c}`)),
    addPrefab: buildAdd,
    tailBox,
    qBox,
    boomBox,
  });
  play.addComponent(TouchEvent).bind({ game, motion });
  // Bound last because the walls need the motion, the ball and the score. The pictures run 1_0,
  // 1_1, 2_0, 2_1 and so on, so `qube/3_1` is entry 5 when none is missing.
  qube.bind({ blocks, qubeFrames: frames([1, 2, 3, 4, 5, 6, 7].flatMap((c) => [`qube/${c}_0`, `qube/${c}_1`])), game, motion, ball, score });

  // The start hint under the ball.
  const hand = makeSprite('ballJump/hand', 120, 'hand');
  hand.setPosition(20, -120);
  hand.anchorY = 0.8;
  play.addChild(hand);
  const tips = makeSliced('cell', 520, 130, 'tips');
  tips.y = -290;
  play.addChild(tips);
  const t1 = makeLabel(t('ballJump.tip1'), 34, COLORS.text, { name: 'tip1', width: 490, height: 44, shrink: true });
  t1.y = 24;
  tips.addChild(t1);
  const t2 = makeLabel(t('ballJump.tip2'), 28, COLORS.textLight, { name: 'tip2', width: 490, height: 38, shrink: true });
  t2.y = -26;
  tips.addChild(t2);

  // The back button and the rank's plate over the court, above the play area that takes the taps.
  const bar = buildTopBar(root, () => ui.clickBackBtn(), { gold: false });
  const backBtn = bar.backBtn;
  // Clear of the court's left wall (a block stands half on screen at each edge).
  backBtn.x = -vis.width / 2 + BLOCK_W / 2 + 14 + backBtn.width / 2;
  const plate = plateHeader(root, rankTitle(0), 320).plate;
  plate.name = 'levelPlate';
  // Looked up by the name `label` before it is renamed on the next line; the order matters.
  const level = plate.getChildByName('label')!;
  level.name = 'levelLabel';

  // The result.
  const over = new Node('overView');
  over.setContentSize(vis.width, vis.height);
  root.addChild(over);
  stretchOverParent(over);
  over.addChild(makeDim());
  const panel = makePanel(600, 660);
  panel.name = 'overPanel';
  over.addChild(panel);
  const ribbon = makeTitleRibbon(t('ballJump.over'), 400);
  // The panel is 660 high, so 330 is its top edge and the ribbon is centred 6 below it.
  ribbon.y = 330 - 6;
  panel.addChild(ribbon);
  const scoreCaption = makeLabel(t('ballJump.scoreCaption'), 30, COLORS.textLight, { name: 'scoreCaption' });
  scoreCaption.y = 222;
  panel.addChild(scoreCaption);
  const resultScore = makeLabel('0', 110, COLORS.gold, { name: 'resultScoreLabel', outline: COLORS.outline, outlineWidth: 7 });
  resultScore.y = 140;
  panel.addChild(resultScore);
  const best = makeLabel(bestLine(false, 0), 26, COLORS.textLight, { name: 'resultBestLabel', width: 400, height: 34, shrink: true });
  best.y = 62;
  panel.addChild(best);
  const desc = makeLabel('', 30, COLORS.text, { name: 'resultDescLabel', width: 520, height: 84 });
  desc.y = -8;
  panel.addChild(desc);
  const money = buildPayRow(panel, -112, 'resultMoneyLabel');
  // These callbacks reach `ui` only when tapped, so none of its click methods runs while the tree
  // is being built.
  buildShareAndOk(panel, -236, { name: 'adBtn', onTap: () => ui.clickAdBtn() }, () => ui.clickCloseBtn(), () => ui.clickAgainBtn());

  // The celebration shows over everything, the result included.
  const spineNode = new Node('qiuSpine');
  const spine = spineNode.addComponent(Skeleton);
  spine.skeletonData = getSkeleton(SKELETON.ballCelebrate);
  // Above the score, clear of the result's lines.
  spineNode.setScale(0.7);
  spineNode.y = vis.height / 2 - 175;
  root.addChild(spineNode);

  return {
    tips,
    hand,
    levelLabel: level.getComponent(Label)!,
    qiuSpine: spine,
    overView: over,
    overPanel: panel,
    resultScoreLabel: resultScore.getComponent(Label)!,
    resultMoneyLabel: money,
    resultDescLabel: desc.getComponent(Label)!,
    resultBestLabel: best.getComponent(Label)!,
    backBtn,
    game,
    score,
  };
});

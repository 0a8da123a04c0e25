import { makeAmountBarParts, makeButton, makeGearBadge, makeCoinBadge, makeLabel, makeProgressBar, makeRedPoint, makeRoundButton, makeSliced, makeSpeechBubbleParts, makeSprite, makeTabButton, makeText, labelOf, onClick } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { getPicture } from '../../art/pictures';
import { figureAnchorY, getSkeleton } from '../../art/figures';
import { SKELETON } from '../../art/figures/effects';
import { BACKGROUNDS } from '../../art/drawings/scene';
import { Skeleton } from '../../engine/anim/Skeleton';
import { makePrefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Sprite } from '../../engine/ui/Sprite';
import { pin, place } from '../../frame/ui/layout';
import { registerScreen } from '../../frame/ui/register';
import { Backdrop } from './Backdrop';
import { BENCH_TOP, BOTTOM_BAND, FactoryRoom, ROOM_FLOOR_Y, TOP_BAND, type RoomParts } from './FactoryRoom';
import { MainGirl } from './MainGirl';
import type { BoostTimer, MainButton, MainRefs } from './MainRefs';
import { MainUI } from './MainUI';
import { t } from '../../frame/i18n';

declare module '../../frame/ui/names' {
  interface ScreenTypes {
    MainUI: MainUI;
  }
}

/**
 * The factory floor on the 720 × 1280 canvas, y up from the centre.
 *
 * Top band: gold and efficiency side by side, the settings gear at the right, the job title under
 * them. Centre: the back wall with the scenery props switch on, the worker behind his bench with
 * the pipeline and the desk items, two secretary slots on each side, the cheer squad behind him
 * while the fan runs, the rubbish pile on the floor, the work bar under the bench; round buttons
 * down both sides. Bottom band: upgrade, research, grade and blind date. Behind it all the room's
 * own furniture, laid out for the screen's height.
 */

/** Desk items on the belt: spacing is the item's width + 50, which is how far one stroke moves them. */
const ITEM_SIZE = 64;
const ITEM_STEP = ITEM_SIZE + 50;
const ITEM_COUNT = 7;

/** Round buttons down the sides. */
const ROUND = 96;
const COLUMN_X = 302;

/** The scenery pieces props switch on (their `sceneRes2`), where they hang, and how large. */
const SCENERY: readonly [name: string, x: number, y: number, scale: number][] = [
  // The back wall; the poster hangs over the worker's head.
  ['hengfu', 0, 395, 0.8],
  ['wd3', -138, 252, 0.78],
  ['haibao', 0, 300, 0.52],
  ['kongtiao', 136, 322, 0.66],
  ['jiangzhuang', 140, 206, 0.66],
  ['key', 206, 118, 0.62],
  // Floor pieces at the far ends, behind the secretaries.
  ['dfs', -296, -58, 0.62],
  ['xiaofang', 300, -104, 0.66],
];

function figure(name: string, nodeName: string): { node: Node; spine: Skeleton } {
  const node = new Node(nodeName);
  const spine = node.addComponent(Skeleton);
  spine.skeletonData = getSkeleton(name);
  node.anchorY = figureAnchorY(name);
  return { node, spine };
}

/** A red point on a button's upper right. */
function redPoint(btn: Node, name: string, r = 18): Node {
  const p = makeRedPoint(undefined, r * 2);
  p.name = name;
  p.setPosition(btn.width / 2 - r + 2, btn.height / 2 - r + 2);
  p.active = false;
  btn.addChild(p);
  return p;
}

/** The screen's buttons all go to its one handler, each with its own name. */
type Press = (name: MainButton) => void;

/** The side columns stand near the screen's edges: a longer caption shrinks to stay on the screen. */
const CAPTION_W = 2 * (360 - COLUMN_X) - 8;

function roundButton(press: Press, name: MainButton, nodeName: string, caption: string, x: number, y: number, parent: Node): Node {
  const b = makeRoundButton(`icon/${name}`, caption, ROUND);
  b.name = nodeName;
  const cap = b.getChildByName('label');
  const capLabel = cap && labelOf(cap);
  if (cap && capLabel) {
    cap.setContentSize(CAPTION_W, cap.height);
    capLabel.overflow = 'shrink';
    capLabel.enableWrap = false;
  }
  onClick(b, () => press(name));
  return place(b, x, y, parent);
}

/** Where a running boost shows its time left on its button: over the caption, on a dark tag. */
function boostTimer(btn: Node, name: string): BoostTimer {
  const tag = makeSliced('toast', 88, 34, name);
  tag.y = -ROUND * 0.44;
  const text = makeText('00:00', 24, COLORS.goldLight, { name: 'time', outline: COLORS.outline, outlineWidth: 3 });
  tag.addChild(text.node);
  tag.active = false;
  btn.addChild(tag);
  const caption = btn.children.find((c) => c !== tag && c.name !== 'icon' && labelOf(c) !== null) ?? null;
  return { tag, label: text.label, caption };
}

function tabButton(press: Press, name: MainButton, nodeName: string, caption: string, x: number, parent: Node): Node {
  const b = makeTabButton(`icon/${name}`, caption, 166, 150);
  b.name = nodeName;
  onClick(b, () => press(name));
  return place(b, x, 0, parent);
}

/** A sprite by picture path, scaled, at a place. */
function piece(path: string, name: string, x: number, y: number, scale: number, parent: Node): Node {
  const n = makeSprite(path, undefined, name);
  n.setScale(scale);
  return place(n, x, y, parent);
}

/**
 * The room before any prop is bought: pipes under the ceiling, a tool board, a production chart,
 * a clock and a shelf on the spots props take later, a safety board high on tall screens, crates,
 * a drum and a pallet on the floor. Behind everything else; `FactoryRoom` lays it out.
 */
function buildRoom(root: Node): Omit<RoomParts, 'squad' | 'pile'> {
  const room = new Node('room');
  room.setContentSize(720, 1280);
  root.addChild(room);
  const drops = ([-332, 332] as const).map((x, k) => {
    const d = makeSprite('scene/pipeDrop', undefined, 'pipeDrop' + k);
    d.getComponent(Sprite)!.sizeMode = 'custom';
    d.setContentSize(40, 200);
    return place(d, x, 0, room);
  });
  const furniture = (name: string, x: number, y: number, scale: number) => piece(`scene/${name}`, name, x, y, scale, room);
  const pipes = furniture('pipes', 0, 400, 1);
  const spots = [
    { node: furniture('toolBoard', -138, 250, 0.8), givesWayTo: 'wd3' },
    { node: furniture('chart', 0, 302, 0.56), givesWayTo: 'haibao' },
    { node: furniture('clock', 142, 330, 0.8), givesWayTo: 'kongtiao' },
    { node: furniture('shelf', 150, 196, 0.62), givesWayTo: 'jiangzhuang' },
  ];
  const upper = [furniture('safetyBoard', -136, 480, 0.7)];
  const crates = furniture('crates', -252, -400, 0.66);
  const pallet = furniture('pallet', 48, -400, 0.7);
  const drum = furniture('drum', 262, -400, 0.7);
  return { pipes, drops: [drops[0], drops[1]], upper, spots, crates, drum, pallet };
}

function buildTop(press: Press, root: Node) {
  const topNode = new Node('topNode');
  topNode.setContentSize(720, TOP_BAND);
  root.addChild(topNode);
  pin(topNode, { top: 0, hCenter: true });

  const gold = makeAmountBarParts('coin', '0', 262, 62);
  place(gold.node, -196, 56, topNode);
  gold.label.node.name = 'moneyLabel';

  const eff = place(makeSliced('toast', 236, 62, 'efficiency'), 88, 56, topNode);
  const badge = makeSprite('icon/screwdriver', 62, 'icon');
  badge.x = -118 + 30;
  eff.addChild(badge);
  // The caption takes what its words need (up to a limit, then it shrinks); the figure the rest.
  const caption = makeText(t('main.efficiency'), 24, COLORS.white, { name: 'caption', outline: COLORS.outline, outlineWidth: 3, width: 104, shrink: true, align: 'left' });
  caption.node.setAnchor(0, 0.5);
  caption.node.x = -118 + 62;
  eff.addChild(caption.node);
  const valueX = Math.max(-118 + 126, caption.node.x + caption.label.contentWidth + 4);
  const value = makeText('0', 28, COLORS.goldLight, { name: 'touchLabel', outline: COLORS.outline, outlineWidth: 3, width: 118 - 6 - valueX, height: 44, shrink: true, align: 'left' });
  value.node.setAnchor(0, 0.5);
  value.node.x = valueX;
  eff.addChild(value.node);

  // While the fan runs every payout counts four times: said beside the figure, which stays as it is.
  const fanBadge = makeSliced('btnPay', 58, 42, 'fanBadge');
  fanBadge.addChild(makeLabel('×4', 26, COLORS.white, { name: 'label', outline: COLORS.payEdge, outlineWidth: 3 }));
  fanBadge.active = false;
  place(fanBadge, 236, 56, topNode);

  const set = makeRoundButton('icon/set', '', 78);
  set.name = 'icn_set';
  onClick(set, () => press('set'));
  place(set, 308, 56, topNode);

  // The title: the name plate (grade 1) or the emblem (from grade 2).
  const gradePlate = place(makeSliced('plate', 320, 76, 'gradePlate'), 0, -44, topNode);
  const title = makeText('', 32, COLORS.white, { name: 'gradeLabel', outline: COLORS.woodDark, outlineWidth: 4, width: 270, height: 50, shrink: true });
  title.node.y = 2;
  gradePlate.addChild(title.node);
  const emblem = figure(SKELETON.titleEmblem, 'titleSpine');
  emblem.node.setScale(0.74);
  emblem.node.active = false;
  place(emblem.node, 0, -44, topNode);

  return {
    topNode,
    moneyLabel: gold.label,
    touchLabel: value.label,
    fanBadge,
    gradePlate,
    gradeLabel: title.label,
    titleSpine: emblem.spine,
  };
}

function buildCenter(press: Press, ui: MainUI, root: Node) {
  const centerNode = new Node('centerNode');
  centerNode.setContentSize(720, 1280);
  root.addChild(centerNode);
  pin(centerNode, { hCenter: true, vCenter: true });
  const c = centerNode;

  // The back wall: scenery that props switch on, hidden until then.
  const scenery: Record<string, Node> = {};
  for (const [name, x, y, scale] of SCENERY) {
    const n = piece(`scene/${name}`, name, x, y, scale, c);
    n.active = false;
    scenery[name] = n;
  }

  // Behind the worker: the combo glow, drawn large so its warm rim shows round him.
  const light = figure(SKELETON.comboLight, 'lightSpine');
  light.node.setScale(1.5);
  light.node.active = false;
  place(light.node, 0, BENCH_TOP + 130, c);

  // Four secretary slots flanking the worker behind the counter: the inner pair a step back,
  // the outer pair in front of them, every one facing him.
  const grilLayout = place(new Node('grilLayout'), 0, BENCH_TOP - 30, c);
  grilLayout.setContentSize(720, 300);
  grilLayout.setScale(0.56);
  const slots: [number, number][] = [
    [-272, 24],
    [272, 24],
    [-414, 0],
    [414, 0],
  ];
  const girls = slots.map(([x, y], k) => {
    const slot = new Node('girl_' + k);
    slot.anchorY = 0;
    // Slots on the left face right (1), those on the right face left (0).
    const g = slot.addComponent(MainGirl).bind(slot.addComponent(Skeleton), x < 0 ? 1 : 0);
    slot.active = false;
    place(slot, x, y, grilLayout);
    return g;
  });

  // The worker stands behind the bench; his box (head and chest, the part above the counter) is
  // what the first tutorial step points at.
  const feet = BENCH_TOP - 22;
  const roleNode = place(new Node('roleNode'), 0, feet + 222, c);
  roleNode.setContentSize(230, 240);
  const worker = figure('worker', 'roleSpine');
  worker.spine.defaultAnimation = 'idle';
  place(worker.node, 0, -222, roleNode);

  // The bench: the wooden table, the pipeline standing on it, the desk items riding its belt.
  const bench = place(new Node('bench'), 0, BENCH_TOP, c);
  bench.setContentSize(600, 170);
  place(makeSprite('scene/bench', { width: 580, height: 154 }, 'table'), 0, -59, bench);
  const pipe = figure(SKELETON.pipeline, 'lsxSpine');
  pipe.node.setScale(0.92);
  place(pipe.node, 0, 53, bench);
  pipe.spine.defaultAnimation = 'idle';
  // The belt's window: items that slide past its ends are cut off, so the belt seems endless.
  const belt = place(new Node('belt'), 0, 55, bench);
  belt.setContentSize(470, 200);
  belt.anchorY = 0;
  belt.addComponent(Mask).type = 'rect';
  const tableNode = new Node('tableNode');
  tableNode.setContentSize(ITEM_STEP * ITEM_COUNT, ITEM_SIZE);
  place(tableNode, 0, 30, belt);
  for (let k = 0; k < ITEM_COUNT; k++) {
    const it = new Node('item' + k);
    const s = it.addComponent(Sprite);
    s.sizeMode = 'custom';
    it.setContentSize(ITEM_SIZE, ITEM_SIZE);
    it.anchorY = 0;
    place(it, (k - (ITEM_COUNT - 1) / 2) * ITEM_STEP - ITEM_STEP / 2, 0, tableNode);
  }

  // The worker's speech bubble over his head, reaching left: the right side keeps its buttons clear.
  const qipao = makeSpeechBubbleParts('', 262, true);
  qipao.node.name = 'qipao';
  place(qipao.node, -16, feet + 366, c);
  qipao.label.node.name = 'talkLabel';
  const bubble = qipao.bubble;
  bubble.active = false;

  // The work bar under the bench.
  const barY = BENCH_TOP - 176;
  const bar = place(makeProgressBar(470, { height: 46, colour: 'gold' }), 16, barY, c);
  bar.name = 'progressBar';
  place(makeSprite('icon/screwdriver', 70, 'barIcon'), -226, barY + 4, c);

  // On the floor in front: the cheer squad while the fan runs, and the rubbish pile. The room
  // places them for the screen's height.
  const squad = figure(SKELETON.cheerSquad, 'laladui');
  squad.node.active = false;
  place(squad.node, -170, BENCH_TOP - 212 - 250 * 0.48, c);
  const trashNode = makeSprite('scene/trash', { width: 150, height: 106 }, 'trashNode');
  trashNode.active = false;
  place(trashNode, 206, BENCH_TOP - 265, c);
  const gain = makeText('+0', FONT_SIZE.title - 4, COLORS.gearDark, { name: 'trashLabel', outline: COLORS.white, outlineWidth: 4 });
  gain.node.active = false;
  place(gain.node, trashNode.x, trashNode.y, c);

  // Left column: automatic work, fan, red packet, clam.
  const leftY = [505, 397, 289, 181];
  const autoTimer = boostTimer(roundButton(press, 'zidong', 'zidongBtn', t('main.auto'), -COLUMN_X, leftY[0], c), 'autoTime');
  const fanTimer = boostTimer(roundButton(press, 'dianshan', 'dianshanBtn', t('main.fan'), -COLUMN_X, leftY[1], c), 'fanTime');
  const hongBaoNode = roundButton(press, 'hongbao', 'hongbaoBtn', t('main.redPacket'), -COLUMN_X, leftY[2], c);
  roundButton(press, 'kaibang', 'kaibangBtn', t('main.clams'), -COLUMN_X, leftY[3], c);

  // Right column: props, garage, dance hall, internet bar, nursery.
  const rightY = [505, 397, 289, 181, 73];
  const props = roundButton(press, 'daoju', 'propBtn', t('main.props'), COLUMN_X, rightY[0], c);
  const propRedPoint = redPoint(props, 'propRedPoint');
  roundButton(press, 'tingche', 'tingCheBtn', t('main.garage'), COLUMN_X, rightY[1], c);
  const danceBtnNode = roundButton(press, 'gewuting', 'gewutingBtn', t('main.danceHall'), COLUMN_X, rightY[2], c);
  const danceTip = redPoint(danceBtnNode, 'danceTip');
  roundButton(press, 'wangba', 'wangBaBtn', t('main.gameCafe'), COLUMN_X, rightY[3], c);
  const yuyingBtn = roundButton(press, 'yuying', 'yuyingBtn', t('main.nursery'), COLUMN_X, rightY[4], c);

  // Developers' shortcut, shown only in a debug build.
  const debugBtn = makeButton('confirm', t('main.debugHour'), { width: 300, height: 64 }, { name: 'debugBtn', fontSize: 24 });
  onClick(debugBtn, () => ui.clickDebugBtn());
  debugBtn.active = false;
  place(debugBtn, 0, 432, c);

  return {
    centerNode,
    scenery,
    lightSpine: light.spine,
    grilLayout,
    girls,
    roleNode,
    roleSpine: worker.spine,
    lsxSpine: pipe.spine,
    tableNode,
    talkLabel: qipao.label,
    bubble,
    progressBar: bar.getComponent(ProgressBar)!,
    laladui: squad.spine,
    trashNode,
    trashLabel: gain.label,
    hongBaoNode,
    autoTimer,
    fanTimer,
    propRedPoint,
    danceBtnNode,
    danceTip,
    yuyingBtn,
    debugBtn,
  };
}

function buildBottom(press: Press, root: Node) {
  const bottomNode = new Node('bottomNode');
  bottomNode.setContentSize(720, BOTTOM_BAND);
  root.addChild(bottomNode);
  pin(bottomNode, { bottom: 0, hCenter: true });
  const xs = [-267, -89, 89, 267];
  const levelBtn = tabButton(press, 'shengji', 'shengjiBtn', t('main.upgrade'), xs[0], bottomNode);
  const research = tabButton(press, 'yanfa', 'yanfaBtn', t('main.research'), xs[1], bottomNode);
  const gradeBtnNode = tabButton(press, 'zhicheng', 'zhichengBtn', t('main.rank'), xs[2], bottomNode);
  const date = tabButton(press, 'xiangqin', 'xiangqinBtn', t('main.dates'), xs[3], bottomNode);
  return {
    bottomNode,
    levelBtn,
    levelRedPoint: redPoint(levelBtn, 'levelRedPoint', 20),
    yanfaNode: research,
    develpRedPoint: redPoint(research, 'develpRedPoint', 20),
    gradeBtnNode,
    blindDateTip: redPoint(date, 'blindDateTip', 20),
  };
}

export function buildMainUI(root: Node, ui: MainUI): MainRefs {
  const press: Press = (name) => ui.clickBtn(name);

  // Wall and floor colours reach past the picture on tall phones.
  const fill = new Node('backdrop');
  const backdrop = fill.addComponent(Backdrop);
  backdrop.floorY = ROOM_FLOOR_Y;
  backdrop.tiled = { wall: BACKGROUNDS.bgFloor.wallTop, floor: BACKGROUNDS.bgFloor.floor };
  backdrop.plain = { wall: BACKGROUNDS.bg.wallTop, floor: BACKGROUNDS.bg.floor };
  root.addChild(fill);
  pin(fill, { hCenter: true, vCenter: true });

  const bg = makeSprite('scene/bg', undefined, 'bg');
  root.addChild(bg);
  pin(bg, { hCenter: true, vCenter: true });

  const furniture = buildRoom(root);
  const center = buildCenter(press, ui, root);
  const top = buildTop(press, root);
  const bottom = buildBottom(press, root);
  const room = root.addComponent(FactoryRoom).bind({ ...furniture, squad: center.laladui.node, pile: center.trashNode });

  return {
    ...top,
    ...center,
    ...bottom,
    backdrop,
    bg,
    room,
    // The tiled floor is one of the art's own backgrounds, drawn from its table: always there.
    diBanSpriteFrame: getPicture('scene/bgFloor')!,
    partPrefab: makePrefab('part', () => makeGearBadge(52)),
    moneyPrefab: makePrefab('coin', () => makeCoinBadge(52)),
  };
}

export const mainUIPrefab = registerScreen('MainUI', MainUI, buildMainUI);

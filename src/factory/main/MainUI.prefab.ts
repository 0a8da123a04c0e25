import { makeAmountBar, makeButton, makeGearBadge, makeCoinBadge, makeLabel, makeProgressBar, makeRedPoint, makeRoundButton, makeSliced, makeSpeechBubble, makeSprite, makeTabButton } from '../../art/kit';
import { COLORS, FONT_SIZE } from '../../art/palette';
import { getPicture } from '../../art/pictures';
import { figureAnchorY, getSkeleton } from '../../art/figures';
import { SKELETON } from '../../art/figures/effects';
import { BACKGROUNDS } from '../../art/drawings/scene';
import { Skeleton } from '../../engine/anim/Skeleton';
import { makePrefab } from '../../engine/assets/Prefab';
import { engine } from '../../engine/Engine';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Sprite } from '../../engine/ui/Sprite';
import { Widget } from '../../engine/ui/Widget';
import { registerPrefab } from '../../frame/prefabRegistry';
import { Backdrop } from './Backdrop';
import { BENCH_TOP, BOTTOM_BAND, FactoryRoom, ROOM_FLOOR_Y, type RoomParts } from './FactoryRoom';
import { MainGirl } from './MainGirl';
import { MainUI } from './MainUI';

/**
 * The factory floor on the 720 × 1280 canvas, y up from the centre.
 *
 * Top band: gold and efficiency side by side, the settings gear at the right, the job title under
 * them. Centre: the back wall with the scenery props switch on, the worker behind his bench with
 * the pipeline and the desk items, two secretary slots on each side, the cheer squad behind him
 * while the fan runs, the rubbish pile on the floor, the work bar under the bench; round buttons
 * down both sides. Bottom band: upgrade, research, grade and blind date.
 */

/** Where the factory picture's floor begins, from the centre (820 of 1280 from the top). */
const FLOOR_Y = ROOM_FLOOR_Y;

/** Desk items on the belt: spacing is the item's width + 50, which is how far one stroke moves them. */
const ITEM_SIZE = 64;
const ITEM_STEP = ITEM_SIZE + 50;
const ITEM_COUNT = 7;


/** Round buttons down the sides. */
const ROUND = 96;
const COLUMN_X = 302;

function place(n: Node, x: number, y: number, parent: Node): Node {
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function pinned(n: Node, edges: { top?: number; bottom?: number; left?: number; right?: number; hCenter?: boolean; vCenter?: boolean }): Widget {
  const w = n.addComponent(Widget);
  if (edges.top !== undefined) {
    w.isAlignTop = true;
    w.top = edges.top;
  }
  if (edges.bottom !== undefined) {
    w.isAlignBottom = true;
    w.bottom = edges.bottom;
  }
  if (edges.left !== undefined) {
    w.isAlignLeft = true;
    w.left = edges.left;
  }
  if (edges.right !== undefined) {
    w.isAlignRight = true;
    w.right = edges.right;
  }
  if (edges.hCenter) w.isAlignHorizontalCenter = true;
  if (edges.vCenter) w.isAlignVerticalCenter = true;
  return w;
}

function figure(name: string, nodeName: string): { node: Node; spine: Skeleton } {
  const node = new Node(nodeName);
  const spine = node.addComponent(Skeleton);
  spine.skeletonData = getSkeleton(name);
  node.anchorY = figureAnchorY(name);
  return { node, spine };
}

/** Wires a button to the screen's shared handler under its name. */
function wire(btn: Node, ui: MainUI, name: string, handler = 'clickBtn'): Node {
  btn.getComponent(Button)!.clickEvents.push({ target: ui, handler, customEventData: name });
  return btn;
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

function roundButton(ui: MainUI, name: string, nodeName: string, caption: string, x: number, y: number, parent: Node): Node {
  const b = makeRoundButton(`icon/${name}`, caption, ROUND);
  b.name = nodeName;
  return place(wire(b, ui, name), x, y, parent);
}

function tabButton(ui: MainUI, name: string, nodeName: string, caption: string, x: number, parent: Node): Node {
  const b = makeTabButton(`icon/${name}`, caption, 166, 150);
  b.name = nodeName;
  return place(wire(b, ui, name), x, 0, parent);
}

/** A scenery piece a prop switches on; hidden until then. */
function scenery(name: string, x: number, y: number, scale: number, parent: Node): Node {
  const n = makeSprite(`scene/${name}`, undefined, name);
  n.setScale(scale);
  n.active = false;
  return place(n, x, y, parent);
}

/** A piece of the room's own furniture. */
function furniture(name: string, x: number, y: number, scale: number, parent: Node): Node {
  const n = makeSprite(`scene/${name}`, undefined, name);
  n.setScale(scale);
  return place(n, x, y, parent);
}

/**
 * The room before any prop is bought: pipes under the ceiling, a tool board, a production chart,
 * a clock and a shelf on the spots props take later, a safety board high on tall screens, crates,
 * a drum and a pallet on the floor. Behind everything else; `FactoryRoom` lays it out.
 */
function buildRoom(root: Node): { room: Node; parts: Omit<RoomParts, 'squad' | 'pile'> } {
  const room = new Node('room');
  room.setContentSize(720, 1280);
  root.addChild(room);
  const drops: [Node, Node] = [-332, 332].map((x, k) => {
    const d = makeSprite('scene/pipeDrop', undefined, 'pipeDrop' + k);
    d.getComponent(Sprite)!.sizeMode = 'custom';
    d.setContentSize(40, 200);
    return place(d, x, 0, room);
  }) as [Node, Node];
  const pipes = furniture('pipes', 0, 400, 1, room);
  const spots = [
    { node: furniture('toolBoard', -138, 250, 0.8, room), givesWayTo: 'wd3' },
    { node: furniture('chart', 0, 302, 0.56, room), givesWayTo: 'haibao' },
    { node: furniture('clock', 142, 330, 0.8, room), givesWayTo: 'kongtiao' },
    { node: furniture('shelf', 150, 196, 0.62, room), givesWayTo: 'jiangzhuang' },
  ];
  const upper = [furniture('safetyBoard', -136, 480, 0.7, room)];
  const crates = furniture('crates', -252, -400, 0.66, room);
  const pallet = furniture('pallet', 48, -400, 0.7, room);
  const drum = furniture('drum', 262, -400, 0.7, room);
  return { room, parts: { pipes, drops, upper, spots, crates, drum, pallet } };
}

function buildTop(ui: MainUI, root: Node): Node {
  const top = new Node('topNode');
  top.setContentSize(720, 210);
  root.addChild(top);
  pinned(top, { top: 0, hCenter: true });

  const gold = place(makeAmountBar('coin', '0', 262, 62), -196, 56, top);
  const goldLabel = gold.getChildByName('label')!;
  goldLabel.name = 'moneyLabel';
  ui.moneyLabel = goldLabel.getComponent(Label);

  const eff = place(makeSliced('toast', 236, 62, 'efficiency'), 88, 56, top);
  const badge = makeSprite('icon/screwdriver', 62, 'icon');
  badge.x = -118 + 30;
  eff.addChild(badge);
  const caption = makeLabel('效率：', 24, COLORS.white, { name: 'caption', outline: COLORS.outline, outlineWidth: 3 });
  caption.setAnchor(0, 0.5);
  caption.x = -118 + 62;
  eff.addChild(caption);
  const value = makeLabel('0', 28, COLORS.goldLight, { name: 'touchLabel', outline: COLORS.outline, outlineWidth: 3, width: 104, height: 44, shrink: true, align: 'left' });
  value.setAnchor(0, 0.5);
  value.x = -118 + 126;
  eff.addChild(value);
  ui.touchLabel = value.getComponent(Label);

  const set = makeRoundButton('icon/set', '', 78);
  set.name = 'icn_set';
  place(wire(set, ui, 'set'), 308, 56, top);

  // The title: the name plate (grade 1) or the emblem (from grade 2).
  const plate = place(makeSliced('plate', 320, 76, 'gradePlate'), 0, -44, top);
  const title = makeLabel('', 32, COLORS.white, { name: 'gradeLabel', outline: COLORS.woodDark, outlineWidth: 4, width: 270, height: 50, shrink: true });
  title.y = 2;
  plate.addChild(title);
  ui.gradeLabel = title.getComponent(Label);
  const emblem = figure(SKELETON.titleEmblem, 'titleSpine');
  emblem.node.setScale(0.74);
  emblem.node.active = false;
  place(emblem.node, 0, -44, top);
  ui.titleSpine = emblem.spine;

  // The job-title button of the bottom band also answers a tap on the title itself.
  return top;
}

function buildCenter(ui: MainUI, root: Node): Node {
  const c = new Node('centerNode');
  c.setContentSize(720, 1280);
  root.addChild(c);
  pinned(c, { hCenter: true, vCenter: true });

  // The back wall: scenery that props switch on. The poster hangs over the worker's head.
  scenery('hengfu', 0, 395, 0.8, c);
  scenery('wd3', -138, 252, 0.78, c);
  scenery('haibao', 0, 300, 0.52, c);
  scenery('kongtiao', 136, 322, 0.66, c);
  scenery('jiangzhuang', 140, 206, 0.66, c);
  scenery('key', 206, 118, 0.62, c);
  // Floor pieces at the far ends, behind the secretaries.
  scenery('dfs', -296, -58, 0.62, c);
  scenery('xiaofang', 300, -104, 0.66, c);

  // Behind the worker: the combo glow.
  // Drawn large, so its warm rim shows round the worker against the pale wall.
  const light = figure(SKELETON.comboLight, 'lightSpine');
  light.node.setScale(1.5);
  light.node.active = false;
  place(light.node, 0, BENCH_TOP + 130, c);
  ui.lightSpine = light.spine;

  // Four secretary slots flanking the worker behind the counter: the inner pair a step back,
  // the outer pair in front of them, every one facing him.
  const girls = place(new Node('grilLayout'), 0, BENCH_TOP - 30, c);
  girls.setContentSize(720, 300);
  girls.setScale(0.56);
  const slots: [number, number][] = [
    [-272, 24],
    [272, 24],
    [-414, 0],
    [414, 0],
  ];
  slots.forEach(([x, y], k) => {
    const slot = new Node('girl_' + k);
    slot.anchorY = 0;
    const skel = slot.addComponent(Skeleton);
    const g = slot.addComponent(MainGirl);
    g.spine = skel;
    // Slots on the left face right (1), those on the right face left (0).
    g.dir = x < 0 ? 1 : 0;
    slot.active = false;
    place(slot, x, y, girls);
  });
  ui.grilLayout = girls;

  // The worker stands behind the bench; his box is what the first tutorial step points at.
  const feet = BENCH_TOP - 22;
  // The box is the part of him above the counter, head and chest.
  const role = place(new Node('roleNode'), 0, feet + 222, c);
  role.setContentSize(230, 240);
  const worker = figure('worker', 'roleSpine');
  worker.spine.defaultAnimation = 'idle';
  place(worker.node, 0, -222, role);
  ui.roleNode = role;
  ui.roleSpine = worker.spine;

  // The bench: the wooden table, the pipeline standing on it, the desk items riding its belt.
  const bench = place(new Node('bench'), 0, BENCH_TOP, c);
  bench.setContentSize(600, 170);
  place(makeSprite('scene/bench', { width: 580, height: 154 }, 'table'), 0, -59, bench);
  const pipe = figure(SKELETON.pipeline, 'lsxSpine');
  pipe.node.setScale(0.92);
  place(pipe.node, 0, 53, bench);
  pipe.spine.defaultAnimation = 'idle';
  ui.lsxSpine = pipe.spine;
  // The belt's window: items that slide past its ends are cut off, so the belt seems endless.
  const belt = place(new Node('belt'), 0, 55, bench);
  belt.setContentSize(470, 200);
  belt.anchorY = 0;
  belt.addComponent(Mask).type = 'rect';
  const items = new Node('tableNode');
  items.setContentSize(ITEM_STEP * ITEM_COUNT, ITEM_SIZE);
  place(items, 0, 30, belt);
  for (let k = 0; k < ITEM_COUNT; k++) {
    const it = new Node('item' + k);
    const s = it.addComponent(Sprite);
    s.sizeMode = 'custom';
    it.setContentSize(ITEM_SIZE, ITEM_SIZE);
    it.anchorY = 0;
    place(it, (k - (ITEM_COUNT - 1) / 2) * ITEM_STEP - ITEM_STEP / 2, 0, items);
  }
  ui.tableNode = items;

  // The worker's speech bubble, over his head.
  // Over his head, reaching left: the right side of the screen keeps its buttons clear.
  const bubble = makeSpeechBubble('', 262, true);
  bubble.name = 'qipao';
  place(bubble, -16, feet + 366, c);
  const talk = bubble.findDeep('label')!;
  talk.name = 'talkLabel';
  ui.talkLabel = talk.getComponent(Label);
  talk.parent!.active = false;

  // The work bar under the bench.
  const barY = BENCH_TOP - 176;
  const bar = place(makeProgressBar(470, { height: 46, colour: 'gold' }), 16, barY, c);
  bar.name = 'progressBar';
  ui.progressBar = bar.getComponent(ProgressBar);
  const barIcon = makeSprite('icon/screwdriver', 70, 'barIcon');
  place(barIcon, -226, barY + 4, c);

  // On the floor in front: the cheer squad while the fan runs, and the rubbish pile. The room
  // places them for the screen's height.
  const squad = figure(SKELETON.cheerSquad, 'laladui');
  squad.node.active = false;
  // Just under the bar, cheering the worker on from the front.
  place(squad.node, -170, BENCH_TOP - 212 - 250 * 0.48, c);
  ui.laladui = squad.spine;

  const pile = makeSprite('scene/trash', { width: 150, height: 106 }, 'trashNode');
  pile.active = false;
  place(pile, 206, BENCH_TOP - 265, c);
  ui.trashNode = pile;
  const gain = makeLabel('+0', FONT_SIZE.title - 4, COLORS.gearDark, { name: 'trashLabel', outline: COLORS.white, outlineWidth: 4 });
  gain.active = false;
  place(gain, pile.x, pile.y, c);
  ui.trashLabel = gain.getComponent(Label);

  // Left column: automatic work, fan, red packet, clam.
  const leftY = [505, 397, 289, 181];
  roundButton(ui, 'zidong', 'zidongBtn', '自动', -COLUMN_X, leftY[0], c);
  roundButton(ui, 'dianshan', 'dianshanBtn', '电扇', -COLUMN_X, leftY[1], c);
  ui.hongBaoNode = roundButton(ui, 'hongbao', 'hongbaoBtn', '红包', -COLUMN_X, leftY[2], c);
  roundButton(ui, 'kaibang', 'kaibangBtn', '开蚌', -COLUMN_X, leftY[3], c);

  // Right column: props, garage, dance hall, internet bar, nursery.
  const rightY = [505, 397, 289, 181, 73];
  const props = roundButton(ui, 'daoju', 'propBtn', '道具', COLUMN_X, rightY[0], c);
  ui.propRedPoint = redPoint(props, 'propRedPoint');
  roundButton(ui, 'tingche', 'tingCheBtn', '停车场', COLUMN_X, rightY[1], c);
  const dance = roundButton(ui, 'gewuting', 'gewutingBtn', '歌舞厅', COLUMN_X, rightY[2], c);
  ui.danceBtnNode = dance;
  ui.danceTip = redPoint(dance, 'danceTip');
  roundButton(ui, 'wangba', 'wangBaBtn', '网吧', COLUMN_X, rightY[3], c);
  ui.yuyingBtn = roundButton(ui, 'yuying', 'yuyingBtn', '育婴', COLUMN_X, rightY[4], c);

  // Developers' shortcut, shown only in a debug build.
  const debug = makeButton('confirm', '点击增加一小时收益', { width: 300, height: 64 }, { name: 'debugBtn', fontSize: 24 });
  debug.getComponent(Button)!.clickEvents.push({ target: ui, handler: 'clickDebugBtn' });
  debug.active = false;
  place(debug, 0, 432, c);
  ui.debugBtn = debug;
  return c;
}

function buildBottom(ui: MainUI, root: Node): Node {
  const b = new Node('bottomNode');
  b.setContentSize(720, BOTTOM_BAND);
  root.addChild(b);
  pinned(b, { bottom: 0, hCenter: true });
  const xs = [-267, -89, 89, 267];
  const up = tabButton(ui, 'shengji', 'shengjiBtn', '升级', xs[0], b);
  ui.levelRedPoint = redPoint(up, 'levelRedPoint', 20);
  const research = tabButton(ui, 'yanfa', 'yanfaBtn', '研发', xs[1], b);
  ui.yanfaNode = research;
  ui.develpRedPoint = redPoint(research, 'develpRedPoint', 20);
  ui.gradeBtnNode = tabButton(ui, 'zhicheng', 'zhichengBtn', '职称', xs[2], b);
  const date = tabButton(ui, 'xiangqin', 'xiangqinBtn', '相亲', xs[3], b);
  ui.blindDateTip = redPoint(date, 'blindDateTip', 20);
  return b;
}

export function buildMainUI(): Node {
  const vis = engine.view.visibleSize;
  const root = new Node('MainUI');
  root.setContentSize(vis.width, vis.height);
  pinned(root, { top: 0, bottom: 0, left: 0, right: 0 });
  const ui = root.addComponent(MainUI);

  // Wall and floor colours reach past the picture on tall phones.
  const fill = new Node('backdrop');
  const back = fill.addComponent(Backdrop);
  back.floorY = FLOOR_Y;
  back.tiled = { wall: BACKGROUNDS.bgFloor.wallTop, floor: BACKGROUNDS.bgFloor.floor };
  back.plain = { wall: BACKGROUNDS.bg.wallTop, floor: BACKGROUNDS.bg.floor };
  root.addChild(fill);
  pinned(fill, { hCenter: true, vCenter: true });

  const bg = makeSprite('scene/bg', undefined, 'bg');
  root.addChild(bg);
  pinned(bg, { hCenter: true, vCenter: true });
  ui.diBanSpriteFrame = getPicture('scene/bgFloor');

  const { parts } = buildRoom(root);
  ui.centerNode = buildCenter(ui, root);
  const room = root.addComponent(FactoryRoom);
  room.parts = { ...parts, squad: ui.laladui!.node, pile: ui.trashNode! };
  ui.room = room;
  ui.topNode = buildTop(ui, root);
  ui.bottomNode = buildBottom(ui, root);

  ui.partPrefab = makePrefab('part', () => makeGearBadge(52));
  ui.moneyPrefab = makePrefab('coin', () => makeCoinBadge(52));
  return root;
}

export const mainUIPrefab = registerPrefab('MainUI', buildMainUI);

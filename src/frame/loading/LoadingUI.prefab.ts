import { figureAnchorY, getSkeleton } from '../../art/figures';
import { SKELETON } from '../../art/figures/names';
import { makeLabel, makeProgressBar, makeSprite } from '../../art/kitBase';
import { BACKGROUNDS } from '../../art/drawings/backgrounds';
import { COLORS } from '../../art/palette';
import { Skeleton } from '../../engine/anim/Skeleton';
import { makePrefab, type Prefab } from '../../engine/assets/Prefab';
import { hexColor } from '../../engine/math';
import { Node, NodeEvent } from '../../engine/Node';
import { Graphics } from '../../engine/ui/Graphics';
import { Label } from '../../engine/ui/Label';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Widget } from '../../engine/ui/Widget';
import { t } from '../i18n';
import { LoadingUI, VERSION_TEXT } from './LoadingUI';

const W = 720;
const H = 1280;
const LOOK = BACKGROUNDS.loading;
/** Height of the floor in the background picture, from its bottom edge. */
const FLOOR = H - LOOK.floorY;
const LOGO_ABOVE_MIDDLE = 250;
/** The sky reaches this far down behind the picture's top edge, so no seam shows. */
const SKY_OVERLAP = 4;
/** Twinkles around the logo: x, y from its centre, size. */
const SPARKS: readonly [number, number, number][] = [
  [-300, 120, 44],
  [290, -150, 36],
  [-170, -170, 30],
  [150, 175, 28],
];

interface Pins {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  /** Centred horizontally, this far right of the middle. */
  hCenter?: number;
  /** Centred vertically, this far above the middle. */
  vCenter?: number;
}

/** Keeps a node at fixed distances from the loading screen's edges, whatever the screen's shape. */
function pin(node: Node, p: Pins): Node {
  const w = node.addComponent(Widget);
  if (p.top !== undefined) {
    w.isAlignTop = true;
    w.top = p.top;
  }
  if (p.bottom !== undefined) {
    w.isAlignBottom = true;
    w.bottom = p.bottom;
  }
  if (p.left !== undefined) {
    w.isAlignLeft = true;
    w.left = p.left;
  }
  if (p.right !== undefined) {
    w.isAlignRight = true;
    w.right = p.right;
  }
  if (p.hCenter !== undefined) {
    w.isAlignHorizontalCenter = true;
    w.horizontalCenter = p.hCenter;
  }
  if (p.vCenter !== undefined) {
    w.isAlignVerticalCenter = true;
    w.verticalCenter = p.vCenter;
  }
  return node;
}

function figure(name: string, clipName: string, skin?: string): Node {
  const node = new Node(name);
  const data = getSkeleton(name === 'logo' ? SKELETON.logo : name);
  node.setAnchor(0.5, figureAnchorY(name));
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = data;
  if (skin) sk.setSkin(skin);
  sk.defaultAnimation = clipName;
  sk.loop = true;
  return node;
}

/**
 * The loading screen: the teal factory hall with the logo over it and the worker busy on the
 * floor, the progress bar near the bottom, the version in the top corner and the notices at the
 * foot of the screen. Taller screens get more sky; the floor stays at the bottom.
 */
export function buildLoadingUI(): Node {
  const root = new Node('LoadingUI');
  root.setContentSize(W, H);
  pin(root, { top: 0, bottom: 0, left: 0, right: 0 });

  // On a screen taller than the picture, the sky fills the strip above it (only there: a layer
  // drawn under the whole picture would cost every frame for nothing).
  const sky = new Node('sky');
  const g = sky.addComponent(Graphics);
  const paint = (): void => {
    g.clear();
    g.fillColor = hexColor(LOOK.wallTop);
    g.fillRect(-sky.width / 2, -sky.height / 2, sky.width, sky.height);
  };
  sky.setContentSize(W, H);
  sky.on(NodeEvent.SIZE_CHANGED, paint);
  paint();
  root.addChild(pin(sky, { top: 0, bottom: H - SKY_OVERLAP, left: 0, right: 0 }));

  const bg = makeSprite('scene/loading', { width: W, height: H }, 'bg');
  root.addChild(pin(bg, { bottom: 0, left: 0, right: 0 }));

  // The logo sits above the middle, so a tall screen shares its extra height above and below it.
  // It pops in from its holder's centre, so the holder keeps the place on screen.
  const logoHolder = new Node('logoNode');
  logoHolder.setContentSize(640, 320);
  root.addChild(pin(logoHolder, { vCenter: LOGO_ABOVE_MIDDLE, hCenter: 0 }));
  const rays = makeSprite('ui/rays', 880, 'rays');
  rays.opacity = 150;
  logoHolder.addChild(rays);
  const logo = figure('logo', 'animation');
  logoHolder.addChild(logo);
  const sparks = SPARKS.map(([x, y, size], i) => {
    const s = makeSprite('ui/spark', size, `spark${i}`);
    s.setPosition(x, y);
    logoHolder.addChild(s);
    return s;
  });

  const worker = figure('worker', 'work_1', 'Player3');
  worker.scale = 1.15;
  root.addChild(pin(worker, { bottom: FLOOR + 6, hCenter: 0 }));

  const bar = makeProgressBar(560, { height: 48, colour: 'gold', label: '0%' });
  bar.name = 'progressBar';
  bar.getChildByName('label')!.name = 'progressLabel';
  root.addChild(pin(bar, { bottom: 160, hCenter: 0 }));

  const version = makeLabel(VERSION_TEXT, 22, COLORS.white, { outline: COLORS.tealDark, outlineWidth: 3, name: 'versionLabel' });
  root.addChild(pin(version, { top: 18, right: 22 }));

  // Three lines: the heading and the two halves of the notice.
  const health = makeLabel(t('loading.health'), 20, COLORS.white, { name: 'healthLabel', align: 'center' });
  health.getComponent(Label)!.lineHeight = 28;
  health.opacity = 230;
  root.addChild(pin(health, { bottom: 58, hCenter: 0 }));

  const legal = makeLabel(t('loading.legal'), 18, COLORS.tealLight, { name: 'legalLabel' });
  root.addChild(pin(legal, { bottom: 22, hCenter: 0 }));

  const c = root.addComponent(LoadingUI);
  c.progressBar = bar.getComponent(ProgressBar);
  c.progressLabel = bar.getChildByName('progressLabel')!.getComponent(Label);
  c.versionLabel = version.getComponent(Label);
  c.healthLabel = health.getComponent(Label);
  c.legalLabel = legal.getComponent(Label);
  c.logo = logo.getComponent(Skeleton);
  c.rays = rays;
  c.sparks = sparks;
  return root;
}

export const loadingUIPrefab: Prefab = makePrefab('LoadingUI', buildLoadingUI);

import type { Skeleton } from '../../engine/anim/Skeleton';
import type { Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import type { SpriteFrame } from '../../engine/ui/SpriteFrame';
import type { Backdrop } from './Backdrop';
import type { FactoryRoom } from './FactoryRoom';
import type { MainGirl } from './MainGirl';

/** The names the screen's buttons hand `clickBtn`, one per button. */
export type MainButton =
  | 'zidong'
  | 'dianshan'
  | 'kaibang'
  | 'hongbao'
  | 'shengji'
  | 'daoju'
  | 'zhicheng'
  | 'yanfa'
  | 'xiangqin'
  | 'set'
  | 'tingche'
  | 'gewuting'
  | 'wangba'
  | 'yuying';

/** The time left of a running boost on its round button: a dark tag over the caption's place. */
export interface BoostTimer {
  tag: Node;
  label: Label;
  /** The button's caption, hidden while the time shows in its place. */
  caption: Node | null;
}

/**
 * What the factory floor's layout hands the screen, built once and never missing: the three
 * areas, the figures, labels, red points and buttons the behaviour reaches, the scenery props
 * switch on, and the flying icons' prefabs.
 */
export interface MainRefs {
  topNode: Node;
  centerNode: Node;
  bottomNode: Node;
  /** The wall and floor colours round the factory picture. */
  backdrop: Backdrop;
  /** The background picture "bg", which the floor prop changes. */
  bg: Node;
  /** The room's own furniture. */
  room: FactoryRoom;
  /** The worker's box, which the first tutorial step points at; the figure stands inside it. */
  roleNode: Node;
  roleSpine: Skeleton;
  lsxSpine: Skeleton;
  laladui: Skeleton;
  titleSpine: Skeleton;
  gradeLabel: Label;
  /** The job title's name plate, the parent of `gradeLabel`. */
  gradePlate: Node;
  touchLabel: Label;
  /** "×4" beside the efficiency while the fan runs. */
  fanBadge: Node;
  /** Time left on the automatic-work and fan buttons while they run. */
  autoTimer: BoostTimer;
  fanTimer: BoostTimer;
  moneyLabel: Label;
  tableNode: Node;
  progressBar: ProgressBar;
  talkLabel: Label;
  /** The speech bubble, the node that shows and hides round `talkLabel`. */
  bubble: Node;
  hongBaoNode: Node;
  trashNode: Node;
  trashLabel: Label;
  yanfaNode: Node;
  /** The upgrade button, the parent of `levelRedPoint`. */
  levelBtn: Node;
  levelRedPoint: Node;
  propRedPoint: Node;
  develpRedPoint: Node;
  blindDateTip: Node;
  danceTip: Node;
  gradeBtnNode: Node;
  grilLayout: Node;
  /** The four secretary slots of `grilLayout`, "girl_0" to "girl_3". */
  girls: readonly MainGirl[];
  lightSpine: Skeleton;
  diBanSpriteFrame: SpriteFrame;
  partPrefab: Prefab;
  moneyPrefab: Prefab;
  danceBtnNode: Node;
  yuyingBtn: Node;
  debugBtn: Node;
  /** The scenery props switch on, by their `sceneRes2` names. */
  scenery: Readonly<Record<string, Node>>;
}

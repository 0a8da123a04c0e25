import type { SpriteFrame } from '../ui/SpriteFrame';

/**
 * Stand-in for skeletal animation files: a figure made of picture parts and clips that move them.
 * The art builds these in code; the engine's Skeleton component keeps time and samples poses; the
 * renderer draws each part with its sampled transform.
 */
export interface PartDef {
  name: string;
  /** Parent part's name; none hangs the part on the figure's root. */
  parent?: string;
  frame: SpriteFrame;
  /** Rest pose relative to the parent (design units, y-up, degrees). */
  x: number;
  y: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  /** Pivot inside the picture, 0..1 (default 0.5, 0.5). */
  anchorX?: number;
  anchorY?: number;
  /** Draw order among all parts; higher draws later (default: declaration order). */
  z?: number;
}

/** One animatable property of a part. Values add to the rest pose, except opacity (0..1, multiplies) and scale (multiplies). */
export type PartProperty = 'x' | 'y' | 'angle' | 'scaleX' | 'scaleY' | 'opacity';

export interface Keyframe {
  /** Seconds from the start of the clip. */
  t: number;
  v: number;
  /** Easing into the next keyframe, by easing name (default linear). */
  ease?: string;
}

export interface ClipDef {
  duration: number;
  /** tracks[part][property] = keyframes sorted by time. */
  tracks: Record<string, Partial<Record<PartProperty, Keyframe[]>>>;
  /** Named events at times within the clip ("huanhu", "lihua" …). */
  events?: { t: number; name: string }[];
  /** Parts hidden while this clip plays. */
  hide?: string[];
}

export interface SkinDef {
  /** Part name → replacement picture. */
  frames?: Record<string, SpriteFrame>;
  /** Part name → tint 0xRRGGBB. */
  tints?: Record<string, number>;
  /** Parts hidden under this skin. */
  hide?: string[];
}

export interface SkeletonData {
  name: string;
  width: number;
  height: number;
  parts: PartDef[];
  clips: Record<string, ClipDef>;
  skins: Record<string, SkinDef>;
  defaultSkin?: string;
}

/** The sampled state of one part, in the figure's root space, ready to draw. */
export interface PartPose {
  name: string;
  frame: SpriteFrame;
  /** World-of-figure affine matrix entries (a, b, c, d, tx, ty), y-up. */
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
  /**
   * The same matrix as a display object's transform: the turn of the x axis (radians), how much
   * further the y axis is turned back (skew, radians; 0 for an unskewed part) and the two axes'
   * lengths. a = cos(rotation)·scaleX, b = sin(rotation)·scaleX,
   * c = −sin(rotation − skewX)·scaleY, d = cos(rotation − skewX)·scaleY.
   */
  rotation: number;
  skewX: number;
  scaleX: number;
  scaleY: number;
  anchorX: number;
  anchorY: number;
  opacity: number;
  tint: number;
  visible: boolean;
}

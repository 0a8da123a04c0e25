import type { SpriteFrame } from '../ui/SpriteFrame';

/** A picture a screen will show: its frame, and whether it is shown in grey. */
export interface WarmPicture {
  frame: SpriteFrame;
  grey: boolean;
}

export interface WarmOptions {
  /** Frames the pictures are held after being made (the renderer's default when absent). */
  holdFrames?: number;
  /** Called at the start of a frame once every picture is made or could not be. */
  made?: () => void;
}

/**
 * Where pictures made ahead go: the renderer installs one when it mirrors the tree (it makes the
 * pixels and holds them a while); headless there is none and warming only lists the pictures.
 */
export type PictureWarmer = (pictures: readonly WarmPicture[], opts?: WarmOptions) => void;

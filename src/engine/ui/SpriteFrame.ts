/**
 * A picture the renderer can draw. All of the game's art is generated: each frame carries the SVG
 * text it is drawn from and its size in design units. The renderer rasterises a frame's SVG once
 * and caches the texture by `key`.
 */
export interface NineSlice {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export class SpriteFrame {
  /** Identity of the texture; frames with equal keys share it. */
  readonly key: string;
  constructor(
    /** The path or name the frame was asked for ("mainItem/3", "ui/panel" …). */
    public readonly name: string,
    public readonly width: number,
    public readonly height: number,
    /** Complete SVG document text with a viewBox of width × height. */
    public readonly svg: string,
    /** Border insets for nine-slice stretching; none means the picture scales as a whole. */
    public readonly slice: NineSlice | null = null,
    key?: string,
  ) {
    this.key = key ?? name;
  }
}

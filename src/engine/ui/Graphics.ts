import { RenderComponent } from '../Component';
import type { Color } from '../math';

export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'miter' | 'round' | 'bevel';

/**
 * One drawing command. All coordinates are in node space: y-up, relative to the node's anchor
 * point, design units. Angles are radians, counter-clockwise (in y-up space) from the +x axis.
 *
 * Path commands add to the current path; `fill` and `stroke` paint the current path with the
 * style recorded in the command; the path stays current after painting (so fill then stroke paints
 * one shape twice) until `beginPath`, which the component inserts before the first path command
 * that follows a paint. Shape commands (`rect`, `roundRect`, `circle`, `ellipse`) are closed
 * sub-paths of their own.
 */
export type GraphicsCommand =
  | { op: 'beginPath' }
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  /** From startAngle to endAngle, counter-clockwise when `counterclockwise` (else clockwise), joined to the current point by a line. */
  | { op: 'arc'; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: 'close' }
  /** (x, y) is the bottom-left corner. */
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  /** As rect, with corner radius r (already limited to half the shorter side). */
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; lineWidth: number; lineCap: LineCap; lineJoin: LineJoin; miterLimit: number };

/**
 * Vector drawing in node space. Calls append commands to `commands`, which the renderer replays
 * onto its own vector graphics when `renderVersion` changes; `clear()` starts over. The drawing is
 * tinted by node colour and opacity like any other picture.
 */
export class Graphics extends RenderComponent {
  /** The commands in drawing order. Treat as read-only; use the methods to change it. */
  readonly commands: GraphicsCommand[] = [];
  /** Colour for the next `fill()`; default white. */
  fillColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  /** Colour for the next `stroke()`; default black. */
  strokeColor: Color = { r: 0, g: 0, b: 0, a: 255 };
  /** Line width in design units for the next `stroke()`; default 1. */
  lineWidth = 1;
  /** Default 'butt'. */
  lineCap: LineCap = 'butt';
  /** Default 'miter'. */
  lineJoin: LineJoin = 'miter';
  /** Default 10. */
  miterLimit = 10;

  private painted = false;

  clear(): void {
    if (this.commands.length === 0) return;
    this.commands.length = 0;
    this.painted = false;
    this.markDirty();
  }

  moveTo(x: number, y: number): void {
    this.path({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this.path({ op: 'lineTo', x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.path({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.path({ op: 'quadraticCurveTo', cx, cy, x, y });
  }

  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    if (!(r >= 0)) return;
    this.path({ op: 'arc', cx, cy, r, startAngle, endAngle, counterclockwise });
  }

  close(): void {
    this.path({ op: 'close' });
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.path({ op: 'rect', x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    const limit = Math.min(Math.abs(w), Math.abs(h)) / 2;
    this.path({ op: 'roundRect', x, y, w, h, r: Math.max(0, Math.min(r, limit)) });
  }

  circle(cx: number, cy: number, r: number): void {
    if (!(r >= 0)) return;
    this.path({ op: 'circle', cx, cy, r });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    if (!(rx >= 0) || !(ry >= 0)) return;
    this.path({ op: 'ellipse', cx, cy, rx, ry });
  }

  /** Fills the current path with `fillColor` (non-zero winding). */
  fill(): void {
    this.commands.push({ op: 'fill', color: { ...this.fillColor } });
    this.painted = true;
    this.markDirty();
  }

  /** Strokes the current path with `strokeColor`, `lineWidth`, caps and joins. */
  stroke(): void {
    this.commands.push({
      op: 'stroke',
      color: { ...this.strokeColor },
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
      miterLimit: this.miterLimit,
    });
    this.painted = true;
    this.markDirty();
  }

  /** rect + fill. */
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }

  private path(cmd: GraphicsCommand): void {
    for (const v of Object.values(cmd)) if (typeof v === 'number' && !Number.isFinite(v)) return;
    if (this.painted) {
      this.commands.push({ op: 'beginPath' });
      this.painted = false;
    }
    this.commands.push(cmd);
    this.markDirty();
  }
}

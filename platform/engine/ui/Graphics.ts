import { Color, Component, registerComponent } from '../core/index.js';

export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'rect'; x: number; y: number; width: number; height: number }
  | { op: 'circle'; x: number; y: number; radius: number }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; lineWidth: number };

/**
 * Placeholder drawing in the node's space: paths of lines, rectangles and circles, filled or
 * stroked with the colours in force at the call. The commands are kept until `clear`, and the
 * renderer replays them every frame.
 */
export class Graphics extends Component {
  lineWidth = 1;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);
  private readonly _commands: GraphicsCommand[] = [];

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  moveTo(x: number, y: number): void {
    this._commands.push({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this._commands.push({ op: 'lineTo', x, y });
  }

  rect(x: number, y: number, width: number, height: number): void {
    this._commands.push({ op: 'rect', x, y, width, height });
  }

  circle(x: number, y: number, radius: number): void {
    this._commands.push({ op: 'circle', x, y, radius: Math.max(0, radius) });
  }

  close(): void {
    this._commands.push({ op: 'close' });
  }

  fill(): void {
    this._commands.push({ op: 'fill', color: this.fillColor.clone() });
  }

  stroke(): void {
    this._commands.push({ op: 'stroke', color: this.strokeColor.clone(), lineWidth: this.lineWidth });
  }

  /** A filled rectangle in one call. */
  fillRect(x: number, y: number, width: number, height: number): void {
    this.rect(x, y, width, height);
    this.fill();
  }

  clear(): void {
    this._commands.length = 0;
  }
}

registerComponent('Graphics', Graphics);

import { Vec2 } from './Vec2.js';

/**
 * One finger (or the mouse) from its start to its end, in design coordinates with y up. The router
 * owns and updates it; events hand out copies of its points.
 */
export class Touch {
  readonly id: number;
  /** @internal */ readonly _start = new Vec2();
  /** @internal */ readonly _point = new Vec2();
  /** @internal */ readonly _previous = new Vec2();

  constructor(id: number, x: number, y: number) {
    this.id = id;
    this._start.set(x, y);
    this._point.set(x, y);
    this._previous.set(x, y);
  }

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this._point.clone();
  }
  getLocationX(): number {
    return this._point.x;
  }
  getLocationY(): number {
    return this._point.y;
  }
  getPreviousLocation(): Vec2 {
    return this._previous.clone();
  }
  getStartLocation(): Vec2 {
    return this._start.clone();
  }
  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return new Vec2(this._point.x - this._previous.x, this._point.y - this._previous.y);
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    this._previous.set(this._point.x, this._point.y);
    this._point.set(x, y);
  }
}

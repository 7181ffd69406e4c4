import { Component } from '@engine/core';
import type { Material } from '@engine/assets';

/** The uniform every time driver animates. */
export const TIME_UNIFORM = 'time';

/**
 * What the three time drivers share: a value that climbs by a fixed step every frame while a run is
 * under way (or always, with `m_MustUpdate`) and is written into the float "time" of the first
 * material of the node's render component. The step is per frame, not per second, so a flash plays
 * out the same at any frame rate and also while the battle is paused (it runs on the engine's frame
 * callback, not on the battle's).
 */
export abstract class TimeUniformDriver extends Component {
  /** The limit; the editor property behind `max`. */
  _max: number;
  m_MustUpdate = false;
  m_IsUpdate = false;
  /** The current value of the uniform. */
  _start = 0;

  /** Growth per frame. */
  protected abstract readonly step: number;
  /**
   * True for the hit flash: 0 is written while idle and in the frame the limit is passed; the
   * background drivers write their current value while idle and nothing in that frame.
   */
  protected abstract readonly zeroWhenIdle: boolean;

  protected constructor(max: number) {
    super();
    this._max = max;
  }

  get max(): number {
    return this._max;
  }
  set max(value: number) {
    this._max = value;
  }

  /** Starts a run from 0. */
  ResetTime(): void {
    this.m_IsUpdate = true;
    this._start = 0;
  }

  /** The first material of the render component this driver reads, or null. */
  protected abstract renderMaterial(): Material | null;

  private timeMaterial(): Material | null {
    const material = this.renderMaterial();
    return material && material.hasProperty(TIME_UNIFORM) ? material : null;
  }

  override start(): void {
    this.timeMaterial()?.setProperty(TIME_UNIFORM, this._max);
  }

  override update(): void {
    const material = this.timeMaterial();
    if (!material) return;
    if (!this.m_IsUpdate && !this.m_MustUpdate) {
      material.setProperty(TIME_UNIFORM, this.zeroWhenIdle ? 0 : this._start);
      return;
    }
    this._start += this.step;
    if (this._start > this._max) {
      this._start = 0;
      this.m_IsUpdate = false;
      if (this.zeroWhenIdle) material.setProperty(TIME_UNIFORM, 0);
      return;
    }
    material.setProperty(TIME_UNIFORM, this._start);
  }
}

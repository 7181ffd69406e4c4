import type { Material } from '@engine/assets';
import { registerComponent } from '@engine/core';
import { Skeleton } from '@engine/anim';
import { TimeUniformDriver } from './TimeUniformDriver.js';

/** The hit flash of an entity's skeleton: 0.02 a frame up to 0.5, then back to 0. */
export class ShaderTime extends TimeUniformDriver {
  protected readonly step = 0.02;
  protected readonly zeroWhenIdle = true;

  constructor() {
    super(0.5);
  }

  /** Ends any run: the entity calls it when it starts a new life. */
  init(): void {
    this.m_IsUpdate = false;
    this._start = 0;
  }

  protected renderMaterial(): Material | null {
    return this.node.getComponent(Skeleton)?.getMaterial(0) ?? null;
  }
}

registerComponent('ShaderTime', ShaderTime);

/*
 * Advances the "time" uniform of a skeleton's first material by 0.004 a frame up to 3; the base
 * class does the counting, this one supplies step, limit and material.
 */
import type { Material } from '@engine/assets';
import { registerComponent } from '@engine/core';
import { Skeleton } from '@engine/anim';
import { TimeUniformDriver } from './TimeUniformDriver.js';

/** The background driver for a skeleton. */
export class ShaderTimeSpine extends TimeUniformDriver {
  protected readonly step = 0.004;
  protected readonly zeroWhenIdle = false;

  constructor() {
    super(3);
  }

  protected renderMaterial(): Material | null {
    return this.node.getComponent(Skeleton)?.getMaterial(0) ?? null;
  }
}

registerComponent('ShaderTimeSpine', ShaderTimeSpine);

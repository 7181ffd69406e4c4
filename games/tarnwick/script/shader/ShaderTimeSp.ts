import type { Material } from '@engine/assets';
import { registerComponent } from '@engine/core';
import { Sprite } from '@engine/ui';
import { TimeUniformDriver } from './TimeUniformDriver.js';

/** Animates a sprite's "time" (the home background, which runs it without end). */
export class ShaderTimeSp extends TimeUniformDriver {
  protected readonly step = 0.004;
  protected readonly zeroWhenIdle = false;

  constructor() {
    super(3);
  }

  protected renderMaterial(): Material | null {
    return this.node.getComponent(Sprite)?.getMaterial(0) ?? null;
  }
}

registerComponent('ShaderTimeSp', ShaderTimeSp);

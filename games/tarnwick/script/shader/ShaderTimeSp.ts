import type { Material } from '../../../../platform/engine/assets/index.js';
import { registerComponent } from '../../../../platform/engine/core/index.js';
import { Sprite } from '../../../../platform/engine/ui/index.js';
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

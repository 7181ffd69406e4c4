import type { Material } from '@engine/assets';
import { Skeleton } from '@engine/anim';
import { Component, logger, registerComponent } from '@engine/core';
import { ShaderProperty } from './ShaderProperty.js';

/** The node event `ShaderHelper` raises with (helper, material) after it applied an effect. */
export const EFFECT_CHANGED = 'effect-changed';

/**
 * Sets a list of named values on a skeleton's first material and keeps an index into a list of
 * effects, stepped with `next` and `prev`.
 */
export class ShaderHelper extends Component {
  /** The effects to step through, by effect name; filled by whoever uses the helper. */
  static effectAssets: string[] = [];

  _program = 0;
  _props: ShaderProperty[] = [];
  /** The material it last worked on. */
  material: Material | null = null;
  /** Whether the property list is worth showing (it has entries). */
  propsVisible = false;

  get program(): number {
    return this._program;
  }
  set program(value: number) {
    if (value === this._program) return;
    this._program = value;
    this.applyEffect();
  }

  get props(): ShaderProperty[] {
    return this._props;
  }
  set props(value: ShaderProperty[]) {
    this._props = Array.isArray(value) ? value : [];
    this.applyEffect();
  }

  /** The name of the effect at `program`, or "" when the list has none there. */
  get effectName(): string {
    return ShaderHelper.effectAssets[this._program] ?? '';
  }

  override start(): void {
    this.applyEffect();
  }

  applyEffect(): void {
    const skeleton = this.hasNode ? this.node.getComponent(Skeleton) : null;
    if (!skeleton) return;
    const material = skeleton.getMaterial(0);
    logger.log('ShaderHelper', 'material', material?.name ?? null, this.effectName);
    this.material = material;
    this.setProperty();
    this.node.emit(EFFECT_CHANGED, this, material);
  }

  setProperty(): void {
    const material = this.material;
    if (material && this._props.length > 0) {
      for (const prop of this._props) {
        if (prop.key) material.setProperty(prop.key, prop.value || 0);
      }
    }
    this.propsVisible = this._props.length > 0;
  }

  next(): void {
    const count = ShaderHelper.effectAssets.length;
    if (count === 0) return;
    this.program = (this._program + 1) % count;
  }

  prev(): void {
    const count = ShaderHelper.effectAssets.length;
    if (count === 0) return;
    this.program = this._program === 0 ? count - 1 : this._program - 1;
  }
}

registerComponent('ShaderHelper', ShaderHelper);

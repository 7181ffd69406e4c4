import { logger } from '../core/index.js';
import { Asset } from './Asset.js';
import { registerAssetClass } from './assetClassRegistry.js';
import type { Texture } from './Texture.js';

export type MaterialValue = number | boolean | readonly number[] | Texture | null;

export interface MaterialOptions {
  name?: string;
  /** The shader effect it draws with; headless only a label. */
  effect?: string;
  /** The uniforms the effect declares, with their initial values. Only these can be set. */
  properties?: Readonly<Record<string, MaterialValue>>;
}

/** A shader effect with named uniforms. */
export class Material extends Asset {
  readonly effect: string;
  private readonly properties = new Map<string, MaterialValue>();

  constructor(options: MaterialOptions = {}) {
    super(options.name ?? options.effect ?? '');
    this.effect = options.effect ?? 'builtin-sprite';
    const props = options.properties ?? {};
    for (const key of Object.keys(props)) this.properties.set(key, props[key]!);
  }

  /** Whether the effect declares the uniform (e.g. the float "time" of animated effects). */
  hasProperty(name: string): boolean {
    return this.properties.has(name);
  }

  getProperty(name: string): MaterialValue | undefined {
    return this.properties.get(name);
  }

  /** Sets a declared uniform; an undeclared one is refused with a warning and false. */
  setProperty(name: string, value: MaterialValue): boolean {
    if (!this.properties.has(name)) {
      logger.warn('Material', `no property "${name}" in material`, this.name);
      return false;
    }
    this.properties.set(name, value);
    return true;
  }

  get propertyNames(): string[] {
    return [...this.properties.keys()];
  }

  /** A copy with its own uniform values, for a component that changes uniforms per instance. */
  clone(): Material {
    const props: Record<string, MaterialValue> = {};
    for (const [k, v] of this.properties) props[k] = Array.isArray(v) ? [...(v as number[])] : v;
    return new Material({ name: this.name, effect: this.effect, properties: props });
  }
}

registerAssetClass('Material', Material);

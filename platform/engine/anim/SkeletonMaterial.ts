/** What a skeleton's material must offer: named uniforms (the hit flash drives the float "time"). */
export interface MaterialLike {
  getProperty(name: string): unknown;
  setProperty(name: string, value: unknown): void;
}

/**
 * The material a skeleton has until the game gives it another: named uniforms with values, defining
 * the float "time" by default.
 */
export class SkeletonMaterial implements MaterialLike {
  private readonly properties = new Map<string, unknown>();

  constructor(properties: Record<string, unknown> = { time: 0 }) {
    for (const key of Object.keys(properties)) this.properties.set(key, properties[key]);
  }

  /** Whether the material defines a uniform of this name. */
  hasProperty(name: string): boolean {
    return this.properties.has(name);
  }

  getProperty(name: string): unknown {
    return this.properties.get(name);
  }

  /** Sets a defined uniform; a name the material does not define is ignored. */
  setProperty(name: string, value: unknown): void {
    if (this.properties.has(name)) this.properties.set(name, value);
  }
}

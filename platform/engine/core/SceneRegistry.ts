import { logger } from './Logger.js';
import { Scene } from './Scene.js';

export type SceneBuilder = () => Scene;

/** Scenes are built in code: a name maps to a builder that makes a fresh scene each time. */
export class SceneRegistry {
  private readonly builders = new Map<string, SceneBuilder>();

  register(name: string, builder: SceneBuilder): void {
    this.builders.set(name, builder);
  }

  has(name: string): boolean {
    return this.builders.has(name);
  }

  build(name: string): Scene | null {
    const builder = this.builders.get(name);
    if (!builder) return null;
    try {
      const scene: unknown = builder();
      if (!(scene instanceof Scene)) {
        logger.error('[Director]', 'scene builder did not return a scene', name);
        return null;
      }
      if (!scene.name || scene.name === 'Scene') scene.name = name;
      return scene;
    } catch (error) {
      logger.error('[Director]', 'scene builder failed', name, error);
      return null;
    }
  }
}

import { director, Scene, type Director } from '../core/index.js';
import { storage } from '../sys/index.js';

export interface TestEngine {
  director: Director;
  scene: Scene;
  /** Steps `n` frames of `dt` seconds (default 1/60). */
  stepFrames(n: number, dt?: number): void;
  /** Steps frames of 1/60 s until `seconds` of engine time have passed. */
  advance(seconds: number, dt?: number): void;
  dispose(): void;
}

let live: TestEngine | null = null;

/** A fresh engine: director reset, an empty running scene, empty storage. One at a time. */
export function createTestEngine(): TestEngine {
  if (live) {
    live.dispose();
  }
  director.reset();
  storage.useBackend(null);
  const scene = new Scene('TestScene');
  director.runScene(scene);
  const engine: TestEngine = {
    director,
    scene,
    stepFrames(n, dt = 1 / 60) {
      for (let i = 0; i < n; i++) director.tick(dt);
    },
    advance(seconds, dt = 1 / 60) {
      const frames = Math.round(seconds / dt);
      for (let i = 0; i < frames; i++) director.tick(dt);
    },
    dispose() {
      if (live === engine) live = null;
      director.reset();
    },
  };
  live = engine;
  return engine;
}

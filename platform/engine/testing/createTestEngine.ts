import { director, inputRouter, Scene, type Director, type InputRouter } from '../core/index.js';
import { nativeReflection, storage, sys, view } from '../sys/index.js';

export interface TestEngine {
  director: Director;
  scene: Scene;
  /** Synthetic touches by point in design coordinates: `input.touchStart(id, x, y)`, `input.tap(x, y)`. */
  input: InputRouter;
  /** Steps `n` frames of `dt` seconds (default 1/60). */
  stepFrames(n: number, dt?: number): void;
  /** Steps frames of 1/60 s until `seconds` of engine time have passed. */
  advance(seconds: number, dt?: number): void;
  dispose(): void;
}

let live: TestEngine | null = null;

/**
 * A fresh engine: director reset (timers, systems, touches), an empty running scene, empty storage,
 * headless system facts and screen, a recording vibrator and no native handler (a test installs its
 * host after this call). One at a time: making a new one disposes the last.
 */
export function createTestEngine(): TestEngine {
  if (live) {
    live.dispose();
  }
  director.reset();
  storage.useBackend(null);
  sys.reset();
  view.reset();
  nativeReflection.setNativeHandler(null);
  const scene = new Scene('TestScene');
  director.runScene(scene);
  const engine: TestEngine = {
    director,
    scene,
    input: inputRouter,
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

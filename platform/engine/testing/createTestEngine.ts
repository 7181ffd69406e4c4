import { director, inputRouter, Scene, type Director, type FrameSystem, type InputRouter, type Node } from '../core/index.js';
import { nativeFiles, nativeReflection, storage, sys, view } from '../sys/index.js';
import { Camera } from '../ui/index.js';
import { installEngineSystems } from '../systems/index.js';
import { engineRenderView, PixelBufferSurfaces, RecordingDrawContext, Renderer, type DrawRecord, type RenderView } from '../render/index.js';

export interface TestEngineOptions {
  /** Draws every stepped frame into `drawContext` from the director's render phase (off by default). */
  render?: boolean;
}

export interface TestEngine {
  director: Director;
  scene: Scene;
  /** Synthetic touches by point in design coordinates: `input.touchStart(id, x, y)`, `input.tap(x, y)`. */
  input: InputRouter;
  /** A tap on the centre of `node`'s rectangle, through the input router as a finger's would go. */
  tapNode(node: Node): void;
  /** Steps `n` frames of `dt` seconds (default 1/60). */
  stepFrames(n: number, dt?: number): void;
  /** Steps frames of 1/60 s until `seconds` of engine time have passed. */
  advance(seconds: number, dt?: number): void;
  /** The renderer frames are drawn with; render textures are drawn into their bytes by software. */
  renderer: Renderer;
  /** Where frames are drawn: it logs draw calls instead of drawing. */
  drawContext: RecordingDrawContext;
  /**
   * Draws the running scene into `drawContext` now and returns its records. The screen is the
   * design size at one pixel a unit unless `view` says otherwise.
   */
  renderFrame(view?: Partial<RenderView>): readonly DrawRecord[];
  dispose(): void;
}

let live: TestEngine | null = null;

/**
 * A fresh engine: director reset (timers, systems, touches), an empty running scene, empty storage,
 * headless system facts and screen, a recording vibrator and no native handler (a test installs its
 * host after this call). Cameras render on demand into their target's bytes; frames are drawn only
 * by `renderFrame`, or at every step with `{ render: true }`. One at a time: making a new one
 * disposes the last.
 */
export function createTestEngine(options: TestEngineOptions = {}): TestEngine {
  if (live) {
    live.dispose();
  }
  // installed before the reset, so that a first engine starts from clean systems as a later one does
  installEngineSystems();
  director.reset();
  storage.useBackend(null);
  sys.reset();
  nativeFiles.reset();
  view.reset();
  nativeReflection.setNativeHandler(null);
  const scene = new Scene('TestScene');
  director.runScene(scene);

  const renderer = new Renderer();
  renderer.surfaces = new PixelBufferSurfaces();
  Camera.setRenderDriver(renderer);
  const drawContext = new RecordingDrawContext();
  const renderView: RenderView = { screenWidth: 0, screenHeight: 0, pixelRatio: 1, designWidth: 1, designHeight: 1, fitWidth: true, fitHeight: true };
  const renderFrame = (overrides?: Partial<RenderView>): readonly DrawRecord[] => {
    engineRenderView(renderView);
    renderView.screenWidth = renderView.designWidth;
    renderView.screenHeight = renderView.designHeight;
    renderView.pixelRatio = 1;
    if (overrides) Object.assign(renderView, overrides);
    const running = director.getScene();
    if (running) renderer.render(running, drawContext, renderView, director.getTotalTime());
    return drawContext.records;
  };
  const renderSystem: FrameSystem = { update: () => void renderFrame() };
  if (options.render) director.registerSystem('render', renderSystem);

  const engine: TestEngine = {
    director,
    scene,
    input: inputRouter,
    tapNode(node) {
      const at = node.toWorldSpace({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
      inputRouter.tap(at.x, at.y);
    },
    stepFrames(n, dt = 1 / 60) {
      for (let i = 0; i < n; i++) director.tick(dt);
    },
    advance(seconds, dt = 1 / 60) {
      const frames = Math.round(seconds / dt);
      for (let i = 0; i < frames; i++) director.tick(dt);
    },
    renderer,
    drawContext,
    renderFrame,
    dispose() {
      if (live === engine) live = null;
      director.unregisterSystem('render', renderSystem);
      Camera.setRenderDriver(null);
      director.reset();
    },
  };
  live = engine;
  return engine;
}

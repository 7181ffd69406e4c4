import { director, type FramePhase, type FrameSystem } from '../core/index.js';
import { assetLoaderSystem } from '../assets/index.js';
import { clipRunner, nodeActions, tweenRunner } from '../anim/index.js';
import { audioSystem } from '../media/index.js';
import { cameraSystem, canvasSystem, widgetSystem } from '../ui/index.js';
import { webViewPlacementSystem } from '../web/index.js';

export interface EngineSystem {
  readonly phase: FramePhase;
  readonly name: string;
  readonly system: FrameSystem;
}

/**
 * The engine's own frame systems in frame order; systems of one phase run in the order listed.
 * Systems a runtime adds (its renderer) come after these in their phase. Tweens step before node
 * actions, so an action on a property that a tween drives too writes it last. Canvas, Camera and
 * AssetLoader step nothing: they are here to drop their state when a fresh engine starts.
 */
export const ENGINE_SYSTEMS: readonly EngineSystem[] = [
  { phase: 'tweens', name: 'Tween', system: tweenRunner },
  { phase: 'tweens', name: 'nodeActions', system: nodeActions },
  { phase: 'clips', name: 'ClipRunner', system: clipRunner },
  { phase: 'beforeDraw', name: 'Canvas', system: canvasSystem },
  { phase: 'beforeDraw', name: 'Widget', system: widgetSystem },
  { phase: 'render', name: 'Camera', system: cameraSystem },
  { phase: 'afterDraw', name: 'AssetLoader', system: assetLoaderSystem },
  { phase: 'afterDraw', name: 'AudioEngine', system: audioSystem },
  { phase: 'afterDraw', name: 'webViewPlacement', system: webViewPlacementSystem },
];

/**
 * Puts the engine's systems into the director's phases; called by whatever starts an engine (the
 * browser and headless page runtimes, the engine script of a page, the test engine). A second call
 * does nothing.
 */
export function installEngineSystems(): void {
  for (const { phase, system } of ENGINE_SYSTEMS) director.registerSystem(phase, system);
}

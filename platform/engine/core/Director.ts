import { EventEmitter, type Listener } from './EventEmitter.js';
import { ENGINE_TIME_PHASES, FRAME_PHASES, type FramePhase, type FrameSystem } from './FrameLoop.js';
import { reportUncaughtError } from './guardedCall.js';
import { laterTurn } from './laterTurn.js';
import { inputRouter } from './InputRouter.js';
import { lifecycle } from './Lifecycle.js';
import { logger } from './Logger.js';
import type { Node } from './Node.js';
import { Scene } from './Scene.js';
import { SceneRegistry, type SceneBuilder } from './SceneRegistry.js';

/** The longest frame the loop accepts, in seconds: a stalled tab must not fast-forward the world. */
export const MAX_FRAME_DT = 1;

/**
 * The frame loop's facade: steps frames through the fixed phase list, pauses engine time, and runs
 * scenes. Time enters only through `tick`.
 */
export class Director {
  static readonly EVENT_BEFORE_DRAW = 'director_before_draw';
  static readonly EVENT_AFTER_DRAW = 'director_after_draw';
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';

  private readonly events = new EventEmitter();
  private readonly systems = new Map<FramePhase, FrameSystem[]>();
  private readonly scenes = new SceneRegistry();
  private readonly persistRoots = new Set<Node>();
  private scene: Scene | null = null;
  private paused = false;
  private frames = 0;
  private deltaTime = 0;
  private totalTime = 0;
  private readonly tag = '[Director]';

  constructor() {
    inputRouter.setSceneSource(() => this.scene);
  }

  get scheduler() {
    return lifecycle.scheduler;
  }

  // ---- frame loop ----

  /** Steps one frame of `dt` seconds; dt is clamped to [0, MAX_FRAME_DT] and NaN counts as 0. */
  tick(dt: number): void {
    dt = Number.isFinite(dt) ? Math.min(MAX_FRAME_DT, Math.max(0, dt)) : 0;
    this.frames++;
    this.deltaTime = dt;
    if (!this.paused) this.totalTime += dt;
    lifecycle.scheduler.beginFrame(this.frames);
    for (let i = 0; i < FRAME_PHASES.length; i++) {
      const phase = FRAME_PHASES[i]!;
      if (this.paused && ENGINE_TIME_PHASES.has(phase)) continue;
      this.runPhase(phase, dt);
    }
  }

  /** Adds a system to a phase; systems of one phase run in the order registered. */
  registerSystem(phase: FramePhase, system: FrameSystem): void {
    let list = this.systems.get(phase);
    if (!list) this.systems.set(phase, (list = []));
    if (!list.includes(system)) list.push(system);
  }

  unregisterSystem(phase: FramePhase, system: FrameSystem): void {
    const list = this.systems.get(phase);
    const i = list ? list.indexOf(system) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  isPaused(): boolean {
    return this.paused;
  }

  getDeltaTime(): number {
    return this.deltaTime;
  }
  getTotalFrames(): number {
    return this.frames;
  }
  /** Engine time in seconds: frames stepped while not paused. */
  getTotalTime(): number {
    return this.totalTime;
  }

  // ---- events ----

  on<F extends Listener>(type: string, callback: F, target?: unknown): F {
    return this.events.on(type, callback, target);
  }
  once<F extends Listener>(type: string, callback: F, target?: unknown): F {
    return this.events.once(type, callback, target);
  }
  off(type: string, callback?: Listener, target?: unknown): void {
    this.events.off(type, callback, target);
  }
  targetOff(target: unknown): void {
    this.events.targetOff(target);
  }

  // ---- scenes ----

  getScene(): Scene | null {
    return this.scene;
  }

  registerScene(name: string, builder: SceneBuilder): void {
    this.scenes.register(name, builder);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  /** Builds and runs a registered scene at once; false (and a log line) for an unknown name. */
  loadScene(name: string, onLaunched?: (error: Error | null, scene?: Scene) => void): boolean {
    const scene = this.scenes.build(name);
    if (!scene) {
      // a builder that failed has logged why; the running scene stays
      const known = this.scenes.has(name);
      if (!known) logger.error(this.tag, 'unknown scene', name);
      onLaunched?.(new Error(known ? `scene ${name} could not be built` : `unknown scene ${name}`));
      return false;
    }
    this.runScene(scene);
    onLaunched?.(null, scene);
    return true;
  }

  /** Reports on a later turn whether the scene can be loaded. */
  preloadScene(name: string, onLoaded?: (error: Error | null) => void): void {
    const known = this.scenes.has(name);
    if (onLoaded) laterTurn(this.tag, () => onLoaded(known ? null : new Error(`unknown scene ${name}`)));
  }

  /** Replaces the running scene: the old one is destroyed, persistent root nodes move over. */
  runScene(scene: Scene): void {
    if (scene === this.scene) return;
    if (!scene.isValid) {
      logger.error(this.tag, 'cannot run a destroyed scene', scene.name);
      return;
    }
    for (const node of this.persistRoots) if (!node.isValid) this.persistRoots.delete(node);
    this.events.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = this.scene;
    const carried: Node[] = [];
    if (old) {
      for (const node of old.children.slice()) {
        if (this.persistRoots.has(node) && node.isValid) {
          // moved without a lifecycle round trip: they stay active the whole time
          old._unlinkChild(node);
          carried.push(node);
        }
      }
      old._isRunningScene = false;
      old.destroy();
    }
    this.scene = scene;
    for (const node of carried) scene._linkChild(node);
    scene._isRunningScene = true;
    lifecycle.refreshActive(scene);
    this.events.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  }

  /** A direct child of the scene that survives scene changes. */
  keepAcrossScenes(node: Node): void {
    if (!this.scene) return;
    if (node.parent !== this.scene) this.scene.addChild(node);
    this.persistRoots.add(node);
  }
  stopKeepingAcrossScenes(node: Node): void {
    this.persistRoots.delete(node);
  }
  isKeptAcrossScenes(node: Node): boolean {
    return this.persistRoots.has(node);
  }

  /** Drops every scene, timer, system state and listener (used by tests to start clean). */
  reset(): void {
    const old = this.scene;
    this.scene = null;
    this.persistRoots.clear();
    if (old) {
      old._isRunningScene = false;
      old.destroy();
    }
    lifecycle.reset();
    inputRouter.reset();
    for (const list of this.systems.values()) for (const s of list) s.reset?.();
    this.events.clear();
    this.paused = false;
    this.frames = 0;
    this.deltaTime = 0;
    this.totalTime = 0;
  }

  private runPhase(phase: FramePhase, dt: number): void {
    try {
      switch (phase) {
        case 'starts':
          lifecycle.runner.runStarts();
          break;
        case 'updates':
          lifecycle.runner.runUpdates(dt);
          break;
        case 'scheduler':
          lifecycle.scheduler.update(dt);
          break;
        case 'lateUpdates':
          lifecycle.runner.runLateUpdates(dt);
          break;
        case 'beforeDraw':
          if (this.events.hasListener(Director.EVENT_BEFORE_DRAW)) this.events.emit(Director.EVENT_BEFORE_DRAW);
          break;
        case 'afterDraw':
          if (this.events.hasListener(Director.EVENT_AFTER_DRAW)) this.events.emit(Director.EVENT_AFTER_DRAW);
          break;
        default:
          break;
      }
      const list = this.systems.get(phase);
      if (list) for (const s of list) s.update(dt);
    } catch (error) {
      logger.error(this.tag, `error in frame phase ${phase}`, error);
      reportUncaughtError(error, this.tag);
    }
  }
}

export const director = new Director();

import { Asset, registerAssetClass } from '../assets/index.js';
import { logger } from '../core/index.js';

export type ClipPlayMode = 'normal' | 'loop';

export interface Keyframe {
  /** Seconds from the clip's start. */
  time: number;
  /** A number, an object of numbers (`{ x, y }`, a colour) or any other value (held until the next key). */
  value: unknown;
}

export interface ClipCurve {
  /** Child path below the animated node ("body/arm"); the node itself when absent. */
  path?: string;
  /** Registered class name of a component on that node; the node's own property when absent. */
  component?: string;
  property: string;
  keyframes: Keyframe[];
}

export interface ClipEvent {
  time: number;
  /** Name of a method called on every component of the animated node that has it. */
  func: string;
  params?: unknown[];
}

export interface AnimationClipDefinition {
  name: string;
  /** Seconds. */
  duration: number;
  playMode?: ClipPlayMode;
  /** Default playback speed of the clip's state. */
  speed?: number;
  curves?: ClipCurve[];
  events?: ClipEvent[];
}

const TAG = '[AnimationClip]';

/** Keyframed changes of node and component properties over a duration, with events at times. */
export class AnimationClip extends Asset {
  readonly duration: number;
  readonly playMode: ClipPlayMode;
  readonly speed: number;
  /** Curves with their keyframes sorted by time. */
  readonly curves: readonly ClipCurve[];
  /** Events sorted by time (stable for equal times). */
  readonly events: readonly ClipEvent[];
  constructor(definition: AnimationClipDefinition) {
    const def = (definition ?? {}) as Partial<AnimationClipDefinition>;
    super(typeof def.name === 'string' ? def.name : '');
    if (!this.name) logger.warn(TAG, 'a clip without a name');
    const duration = Number(def.duration);
    this.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
    if (this.duration === 0) logger.warn(TAG, `clip "${this.name}" has no positive duration`);
    this.playMode = def.playMode === 'loop' ? 'loop' : 'normal';
    const speed = Number(def.speed ?? 1);
    this.speed = Number.isFinite(speed) ? speed : 1;
    this.curves = (Array.isArray(def.curves) ? def.curves : []).flatMap((c) => this.checkCurve(c));
    this.events = (Array.isArray(def.events) ? def.events : [])
      .filter((e) => {
        const ok = e !== null && typeof e === 'object' && Number.isFinite(e.time) && typeof e.func === 'string';
        if (!ok) logger.warn(TAG, `clip "${this.name}": bad event dropped`, e);
        return ok;
      })
      .map((e) => ({ time: Math.max(0, Math.min(this.duration, e.time)), func: e.func, params: e.params ?? [] }))
      .sort((a, b) => a.time - b.time);
  }

  static create(definition: AnimationClipDefinition): AnimationClip {
    return new AnimationClip(definition);
  }

  private checkCurve(curve: ClipCurve): ClipCurve[] {
    if (!curve || typeof curve.property !== 'string' || !Array.isArray(curve.keyframes)) {
      logger.warn(TAG, `clip "${this.name}": bad curve dropped`, curve);
      return [];
    }
    const keyframes = curve.keyframes
      .filter((k) => k !== null && typeof k === 'object' && Number.isFinite(k.time))
      .map((k) => ({ time: k.time, value: k.value }))
      .sort((a, b) => a.time - b.time);
    if (keyframes.length === 0) {
      logger.warn(TAG, `clip "${this.name}": curve of "${curve.property}" has no keyframes`);
      return [];
    }
    return [{ path: curve.path, component: curve.component, property: curve.property, keyframes }];
  }
}

registerAssetClass('AnimationClip', AnimationClip);

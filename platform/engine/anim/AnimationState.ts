import { getComponentClass, logger, type Node } from '../core/index.js';
import type { AnimationClip, Keyframe, ClipPlayMode } from './AnimationClip.js';
import { propertyWriteCode, writeProperty, type PropertyWrite } from './propertyWrite.js';

type Bag = Record<string, unknown>;

/** A curve tied to the object it changes, resolved when a play starts. */
interface CurveBinding extends PropertyWrite {
  holder: Bag;
  keyframes: readonly Keyframe[];
  kind: 'number' | 'fields' | 'step';
  /** For 'fields': the object written into (the live value, or a working copy assigned back). */
  work: Bag | null;
  assignBack: boolean;
  fields: string[];
  /** Index of the keyframe that opened the segment sampled last. */
  cursor: number;
}

/** The playback of one clip on one animation component: time, speed, wrap mode and whether it plays. */
export class AnimationState {
  readonly clip: AnimationClip;
  readonly name: string;
  speed: number;
  playMode: ClipPlayMode;
  /** Seconds into the clip. */
  time = 0;
  /** Counts the plays of this state; a listener can tell one play from the next by it. */
  playId = 0;
  /** @internal */ _playing = false;
  /** @internal */ _paused = false;
  /** @internal no frame of the current play has run yet */ _fresh = false;
  private bindings: CurveBinding[] = [];

  constructor(clip: AnimationClip, name = clip.name) {
    this.clip = clip;
    this.name = name;
    this.speed = clip.speed;
    this.playMode = clip.playMode;
  }

  get duration(): number {
    return this.clip.duration;
  }
  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }
  get isPaused(): boolean {
    return this._paused;
  }

  /** @internal resolves every curve against the animated node; a missing target is logged and skipped */
  _bind(root: Node): void {
    this.bindings = [];
    for (const curve of this.clip.curves) {
      const node = curve.path ? root.getChildByPath(curve.path) : root;
      if (!node) {
        logger.warn('[Animation]', `clip "${this.name}": no child "${curve.path}"`);
        continue;
      }
      let holder: Bag = node as unknown as Bag;
      if (curve.component) {
        const cls = getComponentClass(curve.component);
        const comp = cls ? node.getComponent(cls as abstract new () => never) : null;
        if (!comp) {
          logger.warn('[Animation]', `clip "${this.name}": no component "${curve.component}" on "${node.name}"`);
          continue;
        }
        holder = comp as unknown as Bag;
      }
      this.bindings.push(makeBinding(holder, curve.property, curve.keyframes));
    }
  }

  /** @internal writes the values of every bound curve at the current time */
  _sample(): void {
    const t = this.time;
    for (let i = 0; i < this.bindings.length; i++) sampleBinding(this.bindings[i]!, t);
  }
}

function makeBinding(holder: Bag, key: string, keyframes: readonly Keyframe[]): CurveBinding {
  const first = keyframes[0]!.value;
  const binding: CurveBinding = { holder, key, keyframes, kind: 'step', code: propertyWriteCode(holder, key), value: 0, work: null, assignBack: false, fields: [], cursor: 0 };
  if (typeof first === 'number') binding.kind = 'number';
  else if (typeof first === 'object' && first !== null) {
    binding.fields = Object.keys(first).filter((f) => typeof (first as Bag)[f] === 'number');
    const current = holder[key];
    if (binding.fields.length > 0 && typeof current === 'object' && current !== null) {
      binding.kind = 'fields';
      // the same object on every read is changed in place; a copy handed out (a position) is assigned back
      binding.assignBack = holder[key] !== current;
      binding.work = binding.assignBack
        ? Object.assign(Object.create(Object.getPrototypeOf(current) as object | null) as Bag, current)
        : (current as Bag);
    }
  }
  return binding;
}

function sampleBinding(b: CurveBinding, t: number): void {
  const keys = b.keyframes;
  const last = keys.length - 1;
  let i = Math.min(b.cursor, last);
  while (i > 0 && keys[i]!.time > t) i--;
  while (i < last && keys[i + 1]!.time <= t) i++;
  b.cursor = i;
  const a = keys[i]!;
  const next = i < last && t > a.time ? keys[i + 1]! : null;
  const ratio = next ? (t - a.time) / (next.time - a.time) : 0;
  switch (b.kind) {
    case 'number': {
      const from = a.value as number;
      b.value = next ? from + ((next.value as number) - from) * ratio : from;
      writeProperty(b.holder, b);
      return;
    }
    case 'fields': {
      const work = b.work!;
      const av = a.value as Bag;
      const bv = next ? (next.value as Bag) : av;
      for (const f of b.fields) {
        const from = av[f] as number;
        const to = bv[f];
        work[f] = typeof to === 'number' ? from + (to - from) * ratio : from;
      }
      if (b.assignBack) b.holder[b.key] = work;
      return;
    }
    default:
      if (b.holder[b.key] !== a.value) b.holder[b.key] = a.value;
  }
}

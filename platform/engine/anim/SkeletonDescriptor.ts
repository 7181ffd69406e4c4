import { logger } from '../core/index.js';

/** An event inside an animation of a skeleton descriptor. */
export interface SkeletonEventData {
  /** Seconds from the animation's start. */
  readonly time: number;
  readonly name: string;
  readonly intValue?: number;
  readonly floatValue?: number;
  readonly stringValue?: string;
}

export interface SkeletonAnimationData {
  /** Seconds. */
  readonly duration: number;
  readonly events?: readonly SkeletonEventData[];
}

/**
 * What a skeleton asset holds in this engine: its animations (length and events at times), its skin
 * names and the size of the figure the renderer draws for it.
 */
export interface SkeletonDescriptor {
  readonly animations: Readonly<Record<string, SkeletonAnimationData>>;
  readonly skins?: readonly string[];
  readonly size?: { readonly width: number; readonly height: number };
}

/**
 * The skeleton component takes a descriptor, or any asset that carries one as `descriptor` (the
 * assets folder's `SkeletonData`). The descriptor is read once, when it is first set on a skeleton.
 */
export type SkeletonDataSource = SkeletonDescriptor | { readonly descriptor: SkeletonDescriptor };

/** What an event listener receives; made once per event of the data and handed out on every fire. */
export interface SkeletonEvent {
  readonly data: { readonly name: string };
  readonly time: number;
  readonly intValue: number;
  readonly floatValue: number;
  readonly stringValue: string;
}

export interface SkeletonAnimation {
  readonly name: string;
  readonly duration: number;
  /** Sorted by time, stable for equal times. */
  readonly events: readonly SkeletonEvent[];
}

/** A checked descriptor, ready for playback. */
export interface SkeletonModel {
  readonly animations: ReadonlyMap<string, SkeletonAnimation>;
  /** Empty when the descriptor lists none: then any skin name is taken. */
  readonly skins: readonly string[];
  readonly size: { readonly width: number; readonly height: number };
}

export const DEFAULT_SKELETON_SIZE = Object.freeze({ width: 100, height: 100 });

const TAG = '[Skeleton]';
const models = new WeakMap<object, SkeletonModel>();

/** The descriptor inside a data source, or null when the value carries none. */
export function descriptorOf(source: unknown): SkeletonDescriptor | null {
  if (typeof source !== 'object' || source === null) return null;
  const inner = (source as { descriptor?: unknown }).descriptor;
  const candidate = typeof inner === 'object' && inner !== null ? inner : source;
  return typeof (candidate as { animations?: unknown }).animations === 'object' && (candidate as { animations?: unknown }).animations !== null
    ? (candidate as SkeletonDescriptor)
    : null;
}

/**
 * Checks a descriptor once (the model is shared by every skeleton that uses it). Bad entries are
 * logged and left out; a value that is no descriptor at all gives null.
 */
export function readSkeletonModel(source: unknown): SkeletonModel | null {
  const descriptor = descriptorOf(source);
  if (!descriptor) {
    logger.warn(TAG, 'skeleton data without animations is ignored');
    return null;
  }
  const cached = models.get(descriptor);
  if (cached) return cached;
  const animations = new Map<string, SkeletonAnimation>();
  for (const name of Object.keys(descriptor.animations)) {
    const raw = descriptor.animations[name] as Partial<SkeletonAnimationData> | undefined;
    const duration = Number(raw?.duration);
    if (!raw || !Number.isFinite(duration) || duration < 0) {
      logger.warn(TAG, `animation "${name}" has no valid duration; left out`);
      continue;
    }
    animations.set(name, { name, duration, events: readEvents(name, duration, raw.events) });
  }
  const skins = Array.isArray(descriptor.skins) ? descriptor.skins.filter((s): s is string => typeof s === 'string') : [];
  const w = Number(descriptor.size?.width);
  const h = Number(descriptor.size?.height);
  const size = Number.isFinite(w) && Number.isFinite(h) && w >= 0 && h >= 0 ? { width: w, height: h } : DEFAULT_SKELETON_SIZE;
  const model: SkeletonModel = { animations, skins, size };
  models.set(descriptor, model);
  return model;
}

function readEvents(animation: string, duration: number, raw: unknown): SkeletonEvent[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) {
    logger.warn(TAG, `events of "${animation}" are not a list; left out`);
    return [];
  }
  const out: SkeletonEvent[] = [];
  for (const e of raw as Partial<SkeletonEventData>[]) {
    if (!e || typeof e.name !== 'string' || !Number.isFinite(e.time)) {
      logger.warn(TAG, `a bad event of "${animation}" is left out`, e);
      continue;
    }
    out.push({
      data: { name: e.name },
      time: Math.max(0, Math.min(duration, e.time!)),
      intValue: Number.isFinite(e.intValue) ? e.intValue! : 0,
      floatValue: Number.isFinite(e.floatValue) ? e.floatValue! : 0,
      stringValue: typeof e.stringValue === 'string' ? e.stringValue : '',
    });
  }
  return out.sort((a, b) => a.time - b.time);
}

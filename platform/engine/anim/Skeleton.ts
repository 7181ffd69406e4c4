import { Component, guardedCall, logger, registerComponent } from '../core/index.js';
import { TIME_EPSILON } from './Action.js';
import { clipRunner, type ClipDriven } from './ClipRunner.js';
import { DEFAULT_SKELETON_SIZE, readSkeletonModel, type SkeletonAnimation, type SkeletonDataSource, type SkeletonEvent, type SkeletonModel } from './SkeletonDescriptor.js';
import { SkeletonMaterial, type MaterialLike } from './SkeletonMaterial.js';
import { TrackEntry, type TrackEntryListener, type TrackEntryListeners, type TrackEventListener } from './SkeletonTrackEntry.js';

/** What the renderer draws: the animation and time the figure shows (kept when a track is cleared). */
export interface SkeletonPose {
  animation: string | null;
  time: number;
  skin: string;
}

type Kind = Exclude<keyof TrackEntryListeners, 'event'>;

/**
 * The skeletal animation stand-in. It plays animations of its data on tracks, in the frame's 'clips'
 * phase (engine time, scaled by `timeScale` and each entry's own), and raises their events in time
 * order in every loop, then a completion at the end of every loop, also several loops in one long
 * frame. An entry's listeners hear it first, then the skeleton's global ones. Data is a descriptor or
 * an asset carrying one as `descriptor`; setting null drops it.
 */
export class Skeleton extends Component implements ClipDriven {
  static readonly AnimationCacheMode = Object.freeze({ REALTIME: 0, SHARED_CACHE: 1, PRIVATE_CACHE: 2 });

  defaultSkin = '';
  /** Played looped (per `loop`) on track 0 when data arrives or the component loads. */
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;
  premultipliedAlpha = true;
  enableBatch = false;
  private _data: SkeletonDataSource | null = null;
  private model: SkeletonModel | null = null;
  private tracks: (TrackEntry | null)[] = [];
  private skin = '';
  private cacheMode = 0;
  private readonly materials: MaterialLike[] = [];
  private readonly pose: SkeletonPose = { animation: null, time: 0, skin: '' };
  private readonly globals: TrackEntryListeners = { start: null, interrupt: null, end: null, complete: null, event: null };

  get skeletonData(): SkeletonDataSource | null {
    return this._data;
  }
  set skeletonData(data: SkeletonDataSource | null) {
    this.clearSilently();
    this._data = null;
    this.model = null;
    this.skin = '';
    this.pose.animation = null;
    this.pose.time = 0;
    this.pose.skin = '';
    if (data === null || data === undefined) return;
    this.model = readSkeletonModel(data);
    if (!this.model) return;
    this._data = data;
    this.skin = this.defaultSkin || this.model.skins[0] || 'default';
    this.pose.skin = this.skin;
    if (this.defaultAnimation && this._loaded) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Size of the placeholder figure. */
  get size(): { readonly width: number; readonly height: number } {
    return this.model?.size ?? DEFAULT_SKELETON_SIZE;
  }

  get skinName(): string {
    return this.skin;
  }

  /** Sets the skin; an unknown one (when the data lists skins) is logged and the skin stays. */
  setSkin(name: string): boolean {
    if (!this.model) {
      logger.warn(this.logTag, `setSkin("${name}") without skeleton data`);
      return false;
    }
    if (this.model.skins.length > 0 && !this.model.skins.includes(name)) {
      logger.warn(this.logTag, `skin "${name}" not found`);
      return false;
    }
    this.skin = this.pose.skin = name;
    return true;
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this.model?.animations.get(name) ?? null;
  }

  /** Name of the animation on track 0 ("" when none); setting it plays that animation per `loop`. */
  get animation(): string {
    return this.tracks[0]?.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  /** Plays an animation on a track from its start, replacing (interrupting and ending) what played there. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const animation = this.lookUp(name);
    if (!animation || !validTrack(trackIndex)) return null;
    const entry = new TrackEntry(trackIndex, animation, !!loop);
    const old = this.tracks[trackIndex] ?? null;
    this.tracks[trackIndex] = entry;
    if (old) this.retire(old, true);
    if (trackIndex === 0 || !this.tracks[0]) this.showPose(entry);
    if (this.tracks[trackIndex] === entry) this.notify('start', entry);
    return entry;
  }

  /**
   * Queues an animation after the last one of the track. It takes over `delay` seconds (track time)
   * after the start of the one before; a delay of 0 or less counts from that one's end. On an empty
   * track it plays at once.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    let last = this.tracks[trackIndex] ?? null;
    if (!last) return this.setAnimation(trackIndex, name, loop);
    const animation = this.lookUp(name);
    if (!animation) return null;
    while (last.next) last = last.next;
    const entry = new TrackEntry(trackIndex, animation, !!loop);
    entry.delay = delay > 0 ? delay : last.animation.duration + delay;
    last.next = entry;
    return entry;
  }

  /** Ends the track's animation; the figure keeps the pose it had. */
  clearTrack(trackIndex: number): void {
    const entry = this.tracks[trackIndex];
    if (!entry) return;
    this.tracks[trackIndex] = null;
    this.retire(entry, false);
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }

  /** Back to the figure's setup pose (no animation shown), tracks untouched. */
  setToSetupPose(): void {
    this.pose.animation = null;
    this.pose.time = 0;
  }
  setBonesToSetupPose(): void {
    this.setToSetupPose();
  }
  setSlotsToSetupPose(): void {
    this.setToSetupPose();
  }

  getPose(): Readonly<SkeletonPose> {
    return this.pose;
  }

  setStartListener(fn: TrackEntryListener | null): void {
    this.globals.start = fn;
  }
  setInterruptListener(fn: TrackEntryListener | null): void {
    this.globals.interrupt = fn;
  }
  setEndListener(fn: TrackEntryListener | null): void {
    this.globals.end = fn;
  }
  setCompleteListener(fn: TrackEntryListener | null): void {
    this.globals.complete = fn;
  }
  setEventListener(fn: TrackEventListener | null): void {
    this.globals.event = fn;
  }
  setTrackStartListener(entry: TrackEntry, fn: TrackEntryListener | null): void {
    entry.setStartListener(fn);
  }
  setTrackInterruptListener(entry: TrackEntry, fn: TrackEntryListener | null): void {
    entry.setInterruptListener(fn);
  }
  setTrackEndListener(entry: TrackEntry, fn: TrackEntryListener | null): void {
    entry.setEndListener(fn);
  }
  setTrackCompleteListener(entry: TrackEntry, fn: TrackEntryListener | null): void {
    entry.setCompleteListener(fn);
  }
  setTrackEventListener(entry: TrackEntry, fn: TrackEventListener | null): void {
    entry.setEventListener(fn);
  }

  /** Kept for callers that choose between real-time and cached playback; playback is the same here. */
  setAnimationCacheMode(mode: number): void {
    this.cacheMode = mode;
  }
  getAnimationCacheMode(): number {
    return this.cacheMode;
  }

  /** The skeleton's material at `index`; the first one exists from the start and defines "time". */
  getMaterial(index: number): MaterialLike | null {
    if (index === 0 && this.materials.length === 0) this.materials.push(new SkeletonMaterial());
    return this.materials[index] ?? null;
  }
  setMaterial(index: number, material: MaterialLike): void {
    if (!material || !Number.isInteger(index) || index < 0 || index > this.materials.length) return;
    this.materials[index] = material;
  }

  override onLoad(): void {
    if (this.defaultAnimation && this.model && !this.tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }
  override onEnable(): void {
    clipRunner.add(this);
  }
  override onDisable(): void {
    clipRunner.remove(this);
  }
  override onDestroy(): void {
    this.clearSilently();
  }

  /** @internal the clips phase */
  advanceClip(dt: number): void {
    if (this.paused || !this.model) return;
    const scale = dt * this.timeScale;
    if (!(scale > 0)) return;
    for (let i = 0; i < this.tracks.length; i++) {
      const entry = this.tracks[i];
      if (entry) this.advanceTrack(i, entry, scale * entry.timeScale);
    }
    for (const shown of this.tracks) {
      if (!shown) continue;
      this.showPose(shown);
      break;
    }
  }

  private advanceTrack(track: number, entry: TrackEntry, step: number): void {
    let remaining = step;
    for (let guard = 0; remaining > 0 && guard < 100; guard++) {
      const next = entry.next;
      const slice = next ? Math.min(remaining, Math.max(0, next.delay - entry.trackTime)) : remaining;
      if (!this.play(track, entry, slice)) return;
      remaining -= slice;
      if (!next || entry.trackTime + TIME_EPSILON < next.delay) return;
      // the queued entry takes over with the time left in this frame
      this.tracks[track] = next;
      this.retire(entry, true);
      if (this.tracks[track] !== next) return;
      this.notify('start', next);
      if (this.tracks[track] !== next) return;
      // the time left was scaled for the entry before; rescale it for the one taking over
      remaining = entry.timeScale > 0 ? (remaining / entry.timeScale) * next.timeScale : 0;
      entry = next;
    }
  }

  /**
   * Plays `step` seconds of an entry; false when a listener replaced or cleared it meanwhile. An
   * event fires in the frame whose time reaches it; the first frame of an entry and every new loop
   * also take the events at 0.
   */
  private play(track: number, entry: TrackEntry, step: number): boolean {
    const duration = entry.animation.duration;
    const from = entry.loop ? entry._loopTime : entry.trackTime;
    let low = entry._fresh ? -1 : from + TIME_EPSILON;
    entry._fresh = false;
    entry.trackTime += step;
    if (!entry.loop) {
      if (entry._completed) return true;
      const ends = entry.trackTime + TIME_EPSILON >= duration;
      if (!this.fire(track, entry, low, ends ? duration : entry.trackTime)) return false;
      if (!ends) return true;
      entry._completed = true;
      return this.notify('complete', entry) && this.tracks[track] === entry;
    }
    if (duration <= 0) return this.notify('complete', entry) && this.tracks[track] === entry;
    let to = from + step;
    for (let guard = 0; to + TIME_EPSILON >= duration && guard < 1000; guard++) {
      if (!this.fire(track, entry, low, duration)) return false;
      entry._loopTime = 0;
      if (!this.notify('complete', entry) || this.tracks[track] !== entry) return false;
      low = -1;
      to = Math.max(0, to - duration);
    }
    if (!this.fire(track, entry, low, to)) return false;
    entry._loopTime = to;
    return true;
  }

  /** Events later than `low` and no later than `to`, in time order. */
  private fire(track: number, entry: TrackEntry, low: number, to: number): boolean {
    const events = entry.animation.events;
    const high = to + TIME_EPSILON;
    for (let i = 0; i < events.length; i++) {
      const e = events[i]!;
      if (e.time <= low) continue;
      if (e.time > high) break;
      if (!this.notifyEvent(entry, e) || this.tracks[track] !== entry) return false;
    }
    return true;
  }

  /** Calls the entry's listener of a kind, then the global one; false when the data went away meanwhile. */
  private notify(kind: Kind, entry: TrackEntry): boolean {
    const model = this.model;
    const own = entry.listener[kind];
    if (own) guardedCall(this.logTag, own, null, entry);
    const global = this.globals[kind];
    if (global && this.model === model) guardedCall(this.logTag, global, null, entry);
    return this.model === model && this.model !== null && this.isValid;
  }

  private notifyEvent(entry: TrackEntry, event: SkeletonEvent): boolean {
    const model = this.model;
    const own = entry.listener.event;
    if (own) guardedCall(this.logTag, own, null, entry, event);
    const global = this.globals.event;
    if (global && this.model === model) guardedCall(this.logTag, global, null, entry, event);
    return this.model === model && this.model !== null && this.isValid;
  }

  /** An entry leaves its track: interrupted (when replaced) and ended; its queue goes with it. */
  private retire(entry: TrackEntry, interrupted: boolean): void {
    entry.next = null;
    if (interrupted) this.notify('interrupt', entry);
    this.notify('end', entry);
  }

  private clearSilently(): void {
    this.tracks = [];
  }

  private showPose(entry: TrackEntry): void {
    this.pose.animation = entry.animation.name;
    this.pose.time = entry.animationTime;
  }

  private lookUp(name: string): SkeletonAnimation | null {
    if (!this.model) {
      logger.debug(this.logTag, `animation "${name}" asked for before the skeleton data`);
      return null;
    }
    const animation = this.model.animations.get(name);
    if (!animation) logger.warn(this.logTag, `animation "${name}" not found`);
    return animation ?? null;
  }
}

function validTrack(index: number): boolean {
  if (Number.isInteger(index) && index >= 0 && index < 64) return true;
  logger.warn('[Skeleton]', 'bad track index', index);
  return false;
}

registerComponent('Skeleton', Skeleton);

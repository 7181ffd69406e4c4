import { Material } from '../assets/index.js';
import { Component, logger, registerComponent } from '../core/index.js';
import { clipRunner, type ClipDriven } from './ClipRunner.js';
import { DEFAULT_SKELETON_SIZE, readSkeletonModel, type SkeletonAnimation, type SkeletonDataSource, type SkeletonModel } from './SkeletonDescriptor.js';
import type { TrackPlayback, TrackPlaybackListener, TrackEventListener } from './TrackPlayback.js';
import { SkeletonTracks } from './SkeletonTracks.js';

/** What the renderer draws: the animation and time the figure shows (kept when a track is cleared). */
export interface SkeletonPose {
  animation: string | null;
  time: number;
  skin: string;
}

/**
 * The skeletal animation stand-in. It plays animations of its data on tracks, in the frame's 'clips'
 * phase (engine time, scaled by `timeScale` and each entry's own), and raises their events in time
 * order in every loop, then a completion at the end of every loop, also several loops in one long
 * frame. An entry's listeners hear it first, then the skeleton's global ones. Data is a descriptor or
 * an asset carrying one as `descriptor`; setting null drops it.
 */
export class Skeleton extends Component implements ClipDriven {
  defaultSkin = '';
  /** Played looped (per `loop`) on track 0 when data arrives or the component loads. */
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;
  private _data: SkeletonDataSource | null = null;
  private model: SkeletonModel | null = null;
  private readonly tracks = new SkeletonTracks('[Skeleton]', () => this.isValid);
  private skin = '';
  private readonly materials: Material[] = [];
  private readonly pose: SkeletonPose = { animation: null, time: 0, skin: '' };

  get skeletonData(): SkeletonDataSource | null {
    return this._data;
  }
  set skeletonData(data: SkeletonDataSource | null) {
    this.tracks.drop();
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

  /** The skins the data lists (empty without data, or when it lists none). */
  get skinNames(): readonly string[] {
    return this.model?.skins ?? [];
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
    return this.tracks.get(0)?.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  getCurrent(trackIndex: number): TrackPlayback | null {
    return this.tracks.get(trackIndex);
  }

  /** Plays an animation on a track from its start, replacing (interrupting and ending) what played there. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackPlayback | null {
    const animation = this.lookUp(name);
    if (!animation || !validTrack(trackIndex)) return null;
    const entry = this.tracks.start(trackIndex, animation, !!loop);
    const shown = this.tracks.shown();
    if (shown) this.showPose(shown);
    return entry;
  }

  /**
   * Queues an animation after the last one of the track. It takes over `delay` seconds (track time)
   * after the start of the one before; a delay of 0 or less counts from that one's end. On an empty
   * track it plays at once.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackPlayback | null {
    if (!this.tracks.get(trackIndex)) return this.setAnimation(trackIndex, name, loop);
    const animation = this.lookUp(name);
    return animation ? this.tracks.queue(trackIndex, animation, !!loop, delay) : null;
  }

  /** Ends the track's animation; the figure keeps the pose it had. */
  clearTrack(trackIndex: number): void {
    this.tracks.clear(trackIndex);
  }

  clearTracks(): void {
    this.tracks.clearAll();
  }

  /** Back to the figure's setup pose (no animation shown), tracks untouched. */
  resetPose(): void {
    this.pose.animation = null;
    this.pose.time = 0;
  }

  getPose(): Readonly<SkeletonPose> {
    return this.pose;
  }

  setStartListener(fn: TrackPlaybackListener | null): void {
    this.tracks.globals.start = fn;
  }
  setInterruptListener(fn: TrackPlaybackListener | null): void {
    this.tracks.globals.interrupt = fn;
  }
  setEndListener(fn: TrackPlaybackListener | null): void {
    this.tracks.globals.end = fn;
  }
  setCompleteListener(fn: TrackPlaybackListener | null): void {
    this.tracks.globals.complete = fn;
  }
  setEventListener(fn: TrackEventListener | null): void {
    this.tracks.globals.event = fn;
  }
  setTrackStartListener(entry: TrackPlayback | null, fn: TrackPlaybackListener | null): void {
    entry?.setStartListener(fn);
  }
  setTrackInterruptListener(entry: TrackPlayback | null, fn: TrackPlaybackListener | null): void {
    entry?.setInterruptListener(fn);
  }
  setTrackEndListener(entry: TrackPlayback | null, fn: TrackPlaybackListener | null): void {
    entry?.setEndListener(fn);
  }
  setTrackCompleteListener(entry: TrackPlayback | null, fn: TrackPlaybackListener | null): void {
    entry?.setCompleteListener(fn);
  }
  setTrackEventListener(entry: TrackPlayback | null, fn: TrackEventListener | null): void {
    entry?.setEventListener(fn);
  }

  /** The skeleton's material at `index`; the first one exists from the start and defines "time". */
  getMaterial(index: number): Material | null {
    if (index === 0 && this.materials.length === 0) {
      this.materials.push(new Material({ name: 'skeleton', effect: 'builtin-skeleton', properties: { time: 0 } }));
    }
    return this.materials[index] ?? null;
  }
  setMaterial(index: number, material: Material): void {
    if (!material || !Number.isInteger(index) || index < 0 || index > this.materials.length) return;
    this.materials[index] = material;
  }

  override onLoad(): void {
    if (this.defaultAnimation && this.model && !this.tracks.get(0)) this.setAnimation(0, this.defaultAnimation, this.loop);
  }
  override onEnable(): void {
    clipRunner.add(this);
  }
  override onDisable(): void {
    clipRunner.remove(this);
  }
  override onDestroy(): void {
    this.tracks.drop();
  }

  /** @internal the clips phase */
  advanceClip(dt: number): void {
    if (this.paused || !this.model) return;
    const scale = dt * this.timeScale;
    if (!(scale > 0)) return;
    this.tracks.advance(scale);
    const shown = this.tracks.shown();
    if (shown) this.showPose(shown);
  }

  private showPose(entry: TrackPlayback): void {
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

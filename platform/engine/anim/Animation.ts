import { Component, EventEmitter, guardedCall, logger, registerComponent, type Listener } from '../core/index.js';
import { TIME_EPSILON } from './Action.js';
import { AnimationClip, type AnimationClipDefinition } from './AnimationClip.js';
import { AnimationState } from './AnimationState.js';
import { clipRunner, type ClipDriven } from './ClipRunner.js';

export type AnimationEventType = 'play' | 'stop' | 'pause' | 'resume' | 'finished';

/**
 * Plays keyframe clips on its node, one at a time, in the frame's 'clips' phase (engine time). Its
 * events are emitted on the component itself (`animation.on('finished', cb, target)`), with the event
 * type and the state: "play" at every play; "stop" when a play ends for any reason, a restart
 * included; "finished" only when a play of a normal clip reaches its end. So a play that was
 * restarted never delivers its own "finished", only the new play does. Clip events call the method
 * named by the event on every component of the node that has one.
 * With `playOnLoad` the default clip plays when the component starts (its first frame).
 */
export class Animation extends Component implements ClipDriven {
  playOnLoad = false;
  private _defaultClip: AnimationClip | null = null;
  private readonly _clips: AnimationClip[] = [];
  private readonly states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;
  private readonly emitter = new EventEmitter();

  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }
  set defaultClip(clip: AnimationClip | null) {
    this._defaultClip = clip;
    if (clip) this.addClip(clip);
  }

  /** The clips this component can play. */
  get clips(): readonly AnimationClip[] {
    return this._clips;
  }
  set clips(list: readonly AnimationClip[]) {
    for (const clip of this._clips.slice()) if (!list.includes(clip)) this.removeClip(clip);
    for (const clip of list) this.addClip(clip);
  }

  /** Adds a clip (or a clip made from a definition) under its name, or under `name`. */
  addClip(clip: AnimationClip | AnimationClipDefinition, name?: string): AnimationState | null {
    const c = clip instanceof AnimationClip ? clip : new AnimationClip(clip);
    const key = name ?? c.name;
    if (!key) {
      logger.warn('[Animation]', 'a clip needs a name to be added');
      return null;
    }
    const existing = this.states.get(key);
    if (existing && existing.clip === c) return existing;
    if (existing) this.removeState(existing);
    if (!this._clips.includes(c)) this._clips.push(c);
    const state = new AnimationState(c, key);
    this.states.set(key, state);
    return state;
  }

  removeClip(clip: AnimationClip | string): void {
    for (const state of Array.from(this.states.values())) {
      if (state.clip === clip || state.name === clip) this.removeState(state);
    }
  }

  getAnimationState(name: string): AnimationState | null {
    return this.states.get(name) ?? null;
  }

  /** The state that plays (or is paused) now. */
  get currentState(): AnimationState | null {
    return this.current;
  }

  /**
   * Plays a clip by name, or the default clip, from `startTime`; a play going on (of this or another
   * clip) is stopped first. Returns the state, or null (and a log line) for an unknown clip.
   */
  play(name?: string, startTime = 0): AnimationState | null {
    const state = name !== undefined ? this.states.get(name) : this._defaultClip ? this.findState(this._defaultClip) : null;
    if (!state) {
      logger.warn('[Animation]', name !== undefined ? `no clip named "${name}"` : 'no default clip to play');
      return null;
    }
    if (this.current) this.endPlay(this.current, false);
    state.time = Math.max(0, Math.min(state.duration, Number(startTime) || 0));
    state._playing = true;
    state._paused = false;
    state.playId++;
    state._fresh = true;
    this.current = state;
    if (this.hasNode) {
      state._bind(this.node);
      state._sample();
    }
    this.emit('play', state);
    return state;
  }

  /** Stops the named play, or whatever plays; the pose stays where it is. */
  stop(name?: string): void {
    const state = this.current;
    if (!state || (name !== undefined && state.name !== name)) return;
    this.endPlay(state, false);
  }

  pause(name?: string): void {
    const state = this.current;
    if (!state || state._paused || (name !== undefined && state.name !== name)) return;
    state._paused = true;
    this.emit('pause', state);
  }

  resume(name?: string): void {
    const state = this.current;
    if (!state || !state._paused || (name !== undefined && state.name !== name)) return;
    state._paused = false;
    this.emit('resume', state);
  }

  /** Moves the playing clip to a time and samples it there. */
  setCurrentTime(time: number, name?: string): void {
    const state = this.current;
    if (!state || (name !== undefined && state.name !== name)) return;
    state.time = Math.max(0, Math.min(state.duration, time));
    state._sample();
  }

  on<F extends Listener>(type: AnimationEventType, callback: F, target?: unknown): F {
    return this.emitter.on(type, callback, target);
  }
  once<F extends Listener>(type: AnimationEventType, callback: F, target?: unknown): F {
    return this.emitter.once(type, callback, target);
  }
  off(type: AnimationEventType, callback?: Listener, target?: unknown): void {
    this.emitter.off(type, callback, target);
  }
  targetOff(target: unknown): void {
    this.emitter.targetOff(target);
  }

  override start(): void {
    if (this.playOnLoad && this._defaultClip && !this.current) this.play();
  }

  override onEnable(): void {
    clipRunner.add(this);
  }

  override onDisable(): void {
    clipRunner.remove(this);
  }

  override onDestroy(): void {
    const state = this.current;
    if (state) {
      state._playing = false;
      this.current = null;
    }
    this.emitter.clear();
  }

  /** @internal the clips phase */
  advanceClip(dt: number): void {
    const state = this.current;
    if (!state || state._paused || !state._playing) return;
    const step = dt * state.speed;
    if (step <= 0) return;
    const playId = state.playId;
    const duration = state.duration;
    const from = state.time;
    let to = from + step;
    // the first frame of a play also takes the events at its start time
    let low = state._fresh ? from - TIME_EPSILON : from + TIME_EPSILON;
    state._fresh = false;
    if (state.playMode === 'loop' && duration > 0) {
      // every loop the frame covers, its events in order, within a bound; a new loop takes its events at 0
      for (let guard = 0; to + TIME_EPSILON >= duration && guard < 1000; guard++) {
        if (!this.fireEvents(state, playId, low, duration)) return;
        low = -1;
        to -= duration;
      }
      if (!this.fireEvents(state, playId, low, to)) return;
      state.time = Math.max(0, to);
      state._sample();
      return;
    }
    const ends = to + TIME_EPSILON >= duration;
    if (!this.fireEvents(state, playId, low, ends ? duration : to)) return;
    state.time = ends ? duration : to;
    state._sample();
    if (ends) this.endPlay(state, true);
  }

  /** Fires the clip events later than `low` and no later than `to`; false when a callback changed the play. */
  private fireEvents(state: AnimationState, playId: number, low: number, to: number): boolean {
    const events = state.clip.events;
    const high = to + TIME_EPSILON;
    for (let i = 0; i < events.length; i++) {
      const e = events[i]!;
      if (e.time <= low) continue;
      if (e.time > high) break;
      for (const comp of this.node.components.slice()) {
        const fn = (comp as unknown as Record<string, unknown>)[e.func];
        if (typeof fn === 'function') guardedCall(comp.logTag, fn as (...a: unknown[]) => unknown, comp, ...(e.params ?? []));
      }
      if (this.current !== state || state.playId !== playId || !this.isValid) return false;
    }
    return true;
  }

  private endPlay(state: AnimationState, finished: boolean): void {
    state._playing = false;
    state._paused = false;
    if (this.current === state) this.current = null;
    this.emit('stop', state);
    if (finished) this.emit('finished', state);
  }

  private emit(type: AnimationEventType, state: AnimationState): void {
    try {
      this.emitter.emit(type, type, state);
    } catch (error) {
      logger.error(this.logTag, `error in a "${type}" listener`, error);
    }
  }

  private findState(clip: AnimationClip): AnimationState | null {
    const named = this.states.get(clip.name);
    if (named && named.clip === clip) return named;
    for (const s of this.states.values()) if (s.clip === clip) return s;
    return this.addClip(clip);
  }

  private removeState(state: AnimationState): void {
    if (this.current === state) this.endPlay(state, false);
    this.states.delete(state.name);
    if (![...this.states.values()].some((s) => s.clip === state.clip)) {
      const i = this._clips.indexOf(state.clip);
      if (i >= 0) this._clips.splice(i, 1);
      if (this._defaultClip === state.clip) this._defaultClip = null;
    }
  }
}

registerComponent('Animation', Animation);

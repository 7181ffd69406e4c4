import { isPlainObject } from '../ccc-vue/VueUtils.js';

/** Who must hear of a change: one attribute of one model. */
export interface ChangeOwner {
  markDirty(attr: string): void;
}

interface Ownership {
  model: ChangeOwner;
  attr: string;
}

interface TrackState {
  proxy: object;
  owners: Ownership[];
}

/*
 * Saved values are tracked through proxies, not through accessors: the
 * reactive core defines accessors on the very same objects, and a proxy's
 * traps run before them. A write through a proxy flags its owners, then
 * stores the value through the underlying property, so an observed property
 * still notifies its watchers. Observing (defining `__ob__` and accessors,
 * swapping an array's prototype) goes through the proxy's default traps and
 * flags nothing.
 */

const stateByRaw = new WeakMap<object, TrackState>();
const rawByProxy = new WeakMap<object, object>();

/** Arrays and ordinary records; a proxy over a date or a map would break its methods. */
export function isTrackable(value: unknown): value is object {
  return Array.isArray(value) || (value !== null && typeof value === 'object' && isPlainObject(value));
}

/** The object behind a tracking proxy, or the value itself. */
export function rawOf<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  return (rawByProxy.get(value as object) as T | undefined) ?? value;
}

/** Records `proxy` as a handle on `raw`, so `rawOf` can see through it. */
export function registerHandle(proxy: object, raw: object): void {
  rawByProxy.set(proxy, raw);
}

function markOwners(state: TrackState): void {
  for (let i = 0; i < state.owners.length; i++) state.owners[i].model.markDirty(state.owners[i].attr);
}

function trackForOwners(state: TrackState, value: unknown): unknown {
  if (!isTrackable(value)) return value;
  let tracked: unknown = value;
  for (let i = 0; i < state.owners.length; i++) tracked = track(tracked as object, state.owners[i].model, state.owners[i].attr);
  return tracked;
}

function nestedHandler(state: () => TrackState): ProxyHandler<object> {
  return {
    set(target, key, value, receiver) {
      // Symbol keys have no JSON form: nothing to save.
      if (typeof key === 'symbol') return Reflect.set(target, key, value, receiver);
      const s = state();
      const stored = trackForOwners(s, value);
      markOwners(s);
      return Reflect.set(target, key, stored, receiver);
    },
    deleteProperty(target, key) {
      const had = Object.prototype.hasOwnProperty.call(target, key);
      const done = Reflect.deleteProperty(target, key);
      // A removed field must reach storage too, or it comes back at the next start.
      if (had && done) markOwners(state());
      return done;
    },
  };
}

/**
 * The tracked form of `obj` for `attr` of `model`: the same proxy for the
 * same object every time. Nested objects and arrays are replaced in place by
 * their own tracked forms, so a write at any depth flags the attribute.
 */
export function track<T extends object>(obj: T, model: ChangeOwner, attr: string): T {
  if (!isTrackable(obj)) return obj;
  const raw = rawOf(obj);
  // Nothing can change inside a frozen object, and it cannot take proxies in place.
  if (Object.isFrozen(raw)) return obj;
  let state = stateByRaw.get(raw);
  if (!state) {
    const made: TrackState = { proxy: raw, owners: [] };
    made.proxy = new Proxy(raw, nestedHandler(() => made));
    stateByRaw.set(raw, made);
    rawByProxy.set(made.proxy, raw);
    state = made;
  }
  for (const o of state.owners) {
    // Already owned: its children are owned too (this also ends cycles).
    if (o.model === model && o.attr === attr) return state.proxy as T;
  }
  state.owners.push({ model, attr });
  const fields = raw as Record<string, unknown>;
  const keys = Object.keys(raw);
  for (let i = 0; i < keys.length; i++) {
    const child = fields[keys[i]];
    if (!isTrackable(child)) continue;
    const tracked = track(child, model, attr);
    if (tracked !== child) fields[keys[i]] = tracked;
  }
  return state.proxy as T;
}

import { appEvents, AppEventType, logger } from '@engine/core';
import { storage } from '@engine/sys';
import { def, hasOwn } from '../ccc-vue/VueUtils.js';
import { isTrackable, rawOf, registerHandle, track } from './modelTracking.js';

const TAG = 'modelUnit';

/** How a declared attribute is kept. */
export enum Type {
  /** One local-storage entry per attribute. */
  ATTR = 0,
  /** Declared only: never written, read or removed by the storage operations. */
  TRANSIENT = 1,
}

/** One declared attribute of a persisted model. */
export interface AttrRecord {
  name: string;
  type: Type;
  /** Applied to the parsed value on load. */
  Class?: (value: unknown) => unknown;
  /** Kept with the record only; the storage operations never read it. */
  defaultValue?: unknown;
}

/** What `serializationClass` adds to a model. */
export interface PersistedModel {
  _$isSave: boolean;
  _$dirtyMap: Map<string, true>;
  _$idKey: string;
  _$modelId: number;
  setSaveKey(key: string): void;
  setIsSave(flag: boolean): void;
  init(): this;
  /** Writes what is pending and leaves the flush; the last model to leave stops the flush timer. */
  dispose(): void;
  markDirty(attr: string): void;
  processObject<T>(obj: T, attr: string): T;
  save(attr: string): void;
  saveAll(): void;
  _$_load(): void;
  _$_loadAttr(attr: string): void;
  _$_saveAttr(attr: string, value: unknown): boolean;
  _$_deleteItem(attr: string): void;
  deleteAll(): void;
  merge<T>(attr: string, obj: T): T;
}

/** A model instance seen with the members that `serializationClass` gives it. */
export type Persisted<T extends object> = T & PersistedModel;

/** Text that loading reads as "no value"; it is what a value without a JSON form is stored as. */
export const NO_VALUE_TEXT = 'undefined';

/** `merge` copies into the field named by this prefix and the attribute's name. */
export const MERGE_PREFIX = '_$merge_';

const FLUSH_INTERVAL_MS = 100;
/** Pause before the first try again of a refused write; each refusal doubles it, up to the last. */
export const FIRST_RETRY_PAUSE_MS = 1000;
export const LONGEST_RETRY_PAUSE_MS = 60_000;

/** Stores the JSON text of `value`; false when the storage refused the write. */
export function saveToLocal(key: string, value: unknown): boolean {
  const text = JSON.stringify(value) ?? NO_VALUE_TEXT;
  return storage.setItem(key, text);
}

/** The stored text, or null for a missing or empty entry. */
export function getFromLocal(key: string): string | null {
  const text = storage.getItem(key);
  return text === null || text === '' ? null : text;
}

// Field decorators of a class run before its class decorator, which takes them.
let pendingAttrs: AttrRecord[] = [];

/** Declares the decorated field as an attribute of the persisted model. */
export function serializationAttr(type: Type, defaultValue?: unknown, Class?: (value: unknown) => unknown) {
  return function (_value: undefined, context: ClassFieldDecoratorContext): void {
    pendingAttrs.push({ name: String(context.name), type, Class, defaultValue });
  };
}

let nextModelId = 1;
const dirtyModels = new Map<number, PersistedModel>();
/** Initialised models not yet disposed: the flush runs while there is one. */
const liveModels = new Set<PersistedModel>();
/** Keys whose value last had no JSON form, so a lasting failure is logged once and not every flush. */
const failingKeys = new Set<string>();

interface Retry {
  failedAt: number;
  pauseMs: number;
}

/**
 * Keys whose last write was refused (a full store, a value with no JSON form). A value that was
 * refused for its size is refused again, and making its text alone can cost a frame, so it waits
 * out a growing pause; a change to it is a new value and is tried at the next flush.
 */
const retries = new Map<string, Retry>();

function noteRefused(key: string): void {
  const last = retries.get(key);
  const pauseMs = last ? Math.min(last.pauseMs * 2, LONGEST_RETRY_PAUSE_MS) : FIRST_RETRY_PAUSE_MS;
  retries.set(key, { failedAt: Date.now(), pauseMs });
}

function retryDue(key: string): boolean {
  const retry = retries.get(key);
  if (!retry) return true;
  const now = Date.now();
  // a clock set back must not hold a write for as long as it went back
  return now - retry.failedAt >= retry.pauseMs || now < retry.failedAt;
}

type Fields = Record<string, unknown>;

function storageKey(model: PersistedModel, attr: string): string {
  return `${model._$idKey}/${attr}`;
}

function modelHandler(keys: ReadonlyMap<string, AttrRecord>): ProxyHandler<PersistedModel> {
  return {
    set(target, key, value, receiver) {
      let stored: unknown = value;
      if (typeof key === 'string' && keys.has(key)) {
        if (isTrackable(value)) stored = target.processObject(value, key);
        target.markDirty(key);
      }
      return Reflect.set(target, key, stored, receiver);
    },
    deleteProperty(target, key) {
      const done = Reflect.deleteProperty(target, key);
      if (done && typeof key === 'string' && keys.has(key)) target.markDirty(key);
      return done;
    },
  };
}

const handles = new WeakMap<object, object>();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base must take any arguments
type ModelClass = new (...args: any[]) => object;

/** Makes the decorated model class persistent: see `PersistedModel`. */
export function serializationClass() {
  return function <C extends ModelClass>(Base: C, _context: ClassDecoratorContext<C>): C {
    const keys = new Map<string, AttrRecord>((Base as { _$keys?: Map<string, AttrRecord> })._$keys ?? []);
    for (const record of pendingAttrs) keys.set(record.name, record);
    pendingAttrs = [];

    class Persisted extends Base implements PersistedModel {
      declare _$isSave: boolean;
      declare _$dirtyMap: Map<string, true>;
      declare _$idKey: string;
      declare _$modelId: number;

      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      constructor(...args: any[]) {
        super(...args);
        // Hidden, so the model's JSON form and what observing walks are its data alone.
        def(this, '_$isSave', false);
        def(this, '_$dirtyMap', new Map<string, true>());
        def(this, '_$modelId', 0);
        if (!hasOwn(this, '_$idKey')) def(this, '_$idKey', '');
      }

      setSaveKey(key: string): void {
        // Runs from the base constructor, before this class's own fields exist.
        def(rawOf(this), '_$idKey', key);
      }

      setIsSave(flag: boolean): void {
        rawOf(this)._$isSave = flag;
      }

      init(): this {
        const self = rawOf(this);
        if (!liveModels.has(self)) self._$modelId = nextModelId++;
        self._$_load();
        self.setIsSave(true);
        const fields = self as unknown as Fields;
        for (const name of keys.keys()) {
          const value = fields[name];
          if (isTrackable(value)) fields[name] = self.processObject(value, name);
        }
        let handle = handles.get(self) as this | undefined;
        if (!handle) {
          handle = new Proxy(self, modelHandler(keys) as ProxyHandler<this>);
          handles.set(self, handle);
          registerHandle(handle, self);
        }
        liveModels.add(self);
        startFlushing();
        return handle;
      }

      dispose(): void {
        const self = rawOf(this);
        if (!liveModels.has(self)) return;
        writeDirty(self);
        dirtyModels.delete(self._$modelId);
        self._$dirtyMap.clear();
        for (const name of keys.keys()) retries.delete(storageKey(self, name));
        liveModels.delete(self);
        if (liveModels.size === 0) stopFlushing();
      }

      markDirty(attr: string): void {
        const self = rawOf(this);
        if (!self._$isSave || !liveModels.has(self)) return;
        // every write of a tracked value passes here: no key is made while nothing waits
        if (retries.size > 0) retries.delete(storageKey(self, attr));
        flagAgain(self, attr);
      }

      processObject<T>(obj: T, attr: string): T {
        if (!isTrackable(obj)) return obj;
        return track(obj, rawOf(this), attr) as T;
      }

      save(attr: string): void {
        const self = rawOf(this);
        if (!self._$isSave) return;
        tryWrite(self, attr);
      }

      saveAll(): void {
        const self = rawOf(this);
        for (const name of keys.keys()) tryWrite(self, name);
      }

      _$_load(): void {
        for (const name of keys.keys()) this._$_loadAttr(name);
      }

      _$_loadAttr(attr: string): void {
        const record = keys.get(attr);
        if (!record || record.type !== Type.ATTR) return;
        const key = storageKey(this, attr);
        const text = getFromLocal(key);
        if (text === null || text === NO_VALUE_TEXT) return;
        let value: unknown;
        try {
          value = JSON.parse(text);
          if (record.Class) value = record.Class(value);
        } catch (error) {
          // Keep the constructor's value; the text stays in storage until the attribute is written.
          logger.error(TAG, 'stored value is not valid, keeping the default', key, text.slice(0, 200), error);
          return;
        }
        (rawOf(this) as unknown as Fields)[attr] = value;
      }

      _$_saveAttr(attr: string, value: unknown): boolean {
        const record = keys.get(attr);
        if (!record || record.type !== Type.ATTR) return true;
        const key = storageKey(this, attr);
        let written: boolean;
        try {
          written = saveToLocal(key, value);
        } catch (error) {
          // JSON.stringify throws on cycles and big integers.
          if (!failingKeys.has(key)) logger.error(TAG, 'value cannot be stored as JSON', key, error);
          failingKeys.add(key);
          return false;
        }
        // a refused write is logged by the storage, once while it keeps failing; the flush tries it again after a pause
        if (written) failingKeys.delete(key);
        return written;
      }

      _$_deleteItem(attr: string): void {
        const record = keys.get(attr);
        if (!record || record.type !== Type.ATTR) return;
        storage.removeItem(storageKey(this, attr));
      }

      deleteAll(): void {
        for (const name of keys.keys()) this._$_deleteItem(name);
      }

      merge<T>(attr: string, obj: T): T {
        const companion = (this as unknown as Fields)[MERGE_PREFIX + attr];
        if (companion === null || typeof companion !== 'object' || obj === null || typeof obj !== 'object') return obj;
        const target = companion as Fields;
        for (const k of Object.keys(obj)) {
          if (k === '__proto__') continue;
          target[k] = (obj as Fields)[k];
        }
        return companion as T;
      }
    }

    def(Persisted, '_$keys', keys);
    return Persisted;
  };
}

function flagAgain(model: PersistedModel, attr: string): void {
  model._$dirtyMap.set(attr, true);
  dirtyModels.set(model._$modelId, model);
}

/** Writes one attribute now; a refusal keeps it flagged, while the model saves, and lengthens its pause. */
function tryWrite(model: PersistedModel, attr: string): void {
  const key = storageKey(model, attr);
  let written = false;
  try {
    written = model._$_saveAttr(attr, (model as unknown as Fields)[attr]);
  } catch (error) {
    logger.error(TAG, 'flush failed', key, error);
  }
  if (written) {
    retries.delete(key);
    return;
  }
  if (!model._$isSave || !liveModels.has(model)) return;
  noteRefused(key);
  flagAgain(model, attr);
}

/** Writes the model's flagged attributes whose pause is over; the others stay flagged. */
function writeDirty(model: PersistedModel): void {
  const attrs = Array.from(model._$dirtyMap.keys());
  model._$dirtyMap.clear();
  for (const attr of attrs) {
    if (retryDue(storageKey(model, attr))) tryWrite(model, attr);
    else flagAgain(model, attr);
  }
}

/** Writes every flagged attribute; what fails stays flagged for the next flush. */
function flush(): void {
  if (dirtyModels.size === 0) return;
  const models = Array.from(dirtyModels.values());
  dirtyModels.clear();
  for (const model of models) writeDirty(model);
}

let flushTimer: ReturnType<typeof setInterval> | null = null;

// Runs from the first init: importing the module starts nothing. Going to the background writes
// what is pending at once, since the app may be killed there before the next tick.
function startFlushing(): void {
  if (flushTimer !== null) return;
  flushTimer = setInterval(flush, FLUSH_INTERVAL_MS);
  // In Node the timer must not keep a finished run alive; browsers have no unref.
  (flushTimer as unknown as { unref?: () => void }).unref?.();
  appEvents.on(AppEventType.EVENT_HIDE, flush);
}

function stopFlushing(): void {
  if (flushTimer === null) return;
  clearInterval(flushTimer);
  flushTimer = null;
  appEvents.off(AppEventType.EVENT_HIDE, flush);
}

import { logger } from '@engine/core';
import { Vue } from '../mvvm/ccc-vue/Vue.js';
import SingletonPatternBase from '../utils/SingletonPatternBase.js';
import UserModel from '../hall/model/UserModel.js';

const TAG = 'ModelManager';

type Fields = Record<string, unknown>;

/** What a value is, as far as completing it with a default cares. */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

function missing(value: unknown): boolean {
  return value === undefined || value === null;
}

function storedText(value: unknown): string {
  try {
    return (JSON.stringify(value) ?? String(value)).slice(0, 200);
  } catch {
    return String(value);
  }
}

/**
 * Fills what a restored record lacks from a fresh one: fields that are
 * missing or null, then the keys of object defaults one level down. Saved
 * values are kept; a value of another kind than its default (a text where a
 * map belongs) would break every reader, so it is replaced and its text logged.
 */
function completeWithDefaults(record: Fields, defaults: Fields): void {
  for (const field of Object.keys(defaults)) {
    const def = defaults[field];
    const loaded = record[field];
    if (missing(loaded)) {
      logger.log(TAG, 'UserModel1:', field);
      record[field] = def;
      continue;
    }
    if (kindOf(loaded) !== kindOf(def)) {
      logger.error(TAG, 'stored value has the wrong kind; using the default', field, storedText(loaded));
      record[field] = def;
      continue;
    }
    if (kindOf(def) !== 'object') continue;
    const inner = loaded as Fields;
    const innerDefaults = def as Fields;
    for (const key of Object.keys(innerDefaults)) {
      const value = inner[key];
      if (missing(value)) {
        logger.log(TAG, 'UserModel2:', field, key);
        inner[key] = innerDefaults[key];
      } else if (kindOf(value) !== kindOf(innerDefaults[key])) {
        logger.error(TAG, 'stored value has the wrong kind; using the default', `${field}.${key}`, storedText(value));
        inner[key] = innerDefaults[key];
      }
    }
  }
}

/** Holds the user record, the hall's one persisted model. */
export class ModelManager extends SingletonPatternBase {
  /** The user record; unset until `init` has run. Read and write it directly: every change is saved and watched. */
  static UserModel: UserModel;

  /** Restores the user record and completes it with its defaults. Runs once; later calls keep the record. */
  static init(): void {
    if (ModelManager.UserModel) {
      // A second record would write over the first one's entries.
      logger.warn(TAG, 'init called again; keeping the user record');
      return;
    }
    const record = new UserModel().init();
    // Before observing: keys added to an observed object afterwards would not be watched.
    completeWithDefaults(record as unknown as Fields, new UserModel() as unknown as Fields);
    ModelManager.UserModel = Vue.reactive(record);
  }
}

(globalThis as unknown as Fields).ModelManager = ModelManager;

export default ModelManager;

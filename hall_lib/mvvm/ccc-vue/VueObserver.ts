import { Dep } from './Dep.js';
import { arrayKeys, arrayMethods } from './Array.js';
import { def, hasOwn, hasProto, isObject, isPlainObject } from './VueUtils.js';

/** An object carrying this property (any true-like value) is never observed. */
export const NO_OBSERVE_KEY = '__noObserve__';

/** The observer record of one observed object or array, held in its hidden `__ob__`. */
export default class Observer {
  value: object;
  dep: Dep;

  constructor(value: object) {
    this.value = value;
    this.dep = new Dep();
    // Hidden, so the object's JSON form and its key list stay what they were.
    def(value, '__ob__', this);
    if (Array.isArray(value)) {
      if (hasProto) {
        Object.setPrototypeOf(value, arrayMethods);
      } else {
        const table = arrayMethods as Record<string, unknown>;
        for (const key of arrayKeys) def(value, key, table[key]);
      }
      this.observeArray(value);
    } else {
      this.walk(value);
    }
  }

  /** Makes every own enumerable property reactive; properties added later stay ordinary. */
  walk(obj: object): void {
    const keys = Object.keys(obj);
    for (let i = 0; i < keys.length; i++) defineReactive(obj, keys[i]);
  }

  observeArray(items: readonly unknown[]): void {
    for (let i = 0; i < items.length; i++) observe(items[i]);
  }
}

export { Observer };

/** The observer of `value`, made on first call; nothing for values that cannot be observed. */
export function observe(value: unknown): Observer | undefined {
  if (!isObject(value)) return undefined;
  if (hasOwn(value, '__ob__')) {
    const existing = (value as { __ob__?: unknown }).__ob__;
    if (existing instanceof Observer) return existing;
  }
  if (
    (Array.isArray(value) || isPlainObject(value)) &&
    Object.isExtensible(value) &&
    !(value as Record<string, unknown>)[NO_OBSERVE_KEY]
  ) {
    return new Observer(value);
  }
  return undefined;
}

/**
 * Turns `key` of `obj` into a property with read and write hooks. Called with
 * only the object and the key, it takes the current value from the object.
 */
export function defineReactive(
  obj: object,
  key: string,
  val?: unknown,
  _customSetter?: unknown,
  shallow?: boolean,
): void {
  const dep = new Dep();
  const property = Object.getOwnPropertyDescriptor(obj, key);
  if (property && property.configurable === false) return;

  const getter = property?.get;
  const setter = property?.set;
  let value = val;
  if ((!getter || setter) && arguments.length === 2) {
    value = (obj as Record<string, unknown>)[key];
  }
  let childOb = shallow ? undefined : observe(value);

  Object.defineProperty(obj, key, {
    enumerable: true,
    configurable: true,
    get: function reactiveGetter() {
      const current = getter ? getter.call(obj) : value;
      const target = Dep.target;
      if (target) {
        dep.depend();
        if (childOb) childOb.dep.depend();
        target.keyPath.push(key);
      }
      return current;
    },
    set: function reactiveSetter(newVal: unknown) {
      const current = getter ? getter.call(obj) : value;
      // NaN never equals itself; a second NaN is no change.
      if (newVal === current || (newVal !== newVal && current !== current)) return;
      if (getter && !setter) return;
      if (setter) setter.call(obj, newVal);
      else value = newVal;
      if (!shallow) childOb = observe(newVal);
      dep.notify();
    },
  });
}

/** Keys that would reach an object's prototype instead of becoming a field of its own. */
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Gives `target` the field `key` with `value` so that it is watched like the
 * fields the object had when it was made reactive: the write goes through
 * `target` as given (a persisted model's handle saves it), then a key that is
 * new gets read and write hooks and the object's own watchers hear of it. A
 * key the object already has is simply written. Prototype keys are refused
 * (false), since they would change what every such object inherits.
 */
export function set(target: object, key: string, value: unknown): boolean {
  if (PROTOTYPE_KEYS.has(key)) return false;
  const fields = target as Record<string, unknown>;
  if (hasOwn(target, key)) {
    fields[key] = value;
    return true;
  }
  fields[key] = value;
  const ob = (target as { __ob__?: unknown }).__ob__;
  if (!(ob instanceof Observer)) return true;
  defineReactive(target, key);
  ob.dep.notify();
  return true;
}

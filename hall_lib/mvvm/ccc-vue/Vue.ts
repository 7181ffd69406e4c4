import { observe, set } from './VueObserver.js';
import { Watcher, type WatchCallback } from './Watcher.js';

/** Binds a watcher created by `createWatch`; read the watched path in the first argument. */
export type WatchBinder<VM> = (value: unknown, arg?: unknown) => Watcher<VM>;

/** The static face of the reactive core. */
export class Vue {
  /** Observes `obj` and hands back the same object. */
  static reactive<T extends object>(obj: T): T {
    observe(obj);
    return obj;
  }

  /** Adds (or writes) a watched field of an object that is already reactive; false for a prototype key. */
  static set(target: object, key: string, value: unknown): boolean {
    return set(target, key, value);
  }

  static bind<VM>(watcher: Watcher<VM>, _value?: unknown, skipFirst?: boolean): Watcher<VM> {
    watcher.init(skipFirst);
    return watcher;
  }

  /**
   * Creates a watcher, which starts recording at once; the returned binder is
   * meant to receive the watched path read on `vm`, e.g.
   * `Vue.createWatch(vm, cb, this)(vm.user.name)`. The callback always runs once at binding.
   */
  static createWatch<VM>(vm: VM, cb: WatchCallback<never, VM>, target?: unknown): WatchBinder<VM> {
    const watcher = new Watcher(vm, cb, target);
    return (_value: unknown, arg?: unknown) => Vue.bind(watcher, arg);
  }
}

export default Vue;

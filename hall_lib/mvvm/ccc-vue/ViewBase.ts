import { Vue } from './Vue.js';
import type { Watcher } from './Watcher.js';

/**
 * The watchers of one panel. While disabled they keep what changed; enabling
 * calls every watcher once so the panel catches up.
 */
export class ViewBase {
  _watcherList: Watcher[];
  _isDisableWatch: boolean;

  constructor() {
    this._watcherList = [];
    this._isDisableWatch = false;
  }

  /** Binds `watcher`; read its path on the view-model in the `value` argument. */
  addWatcher<VM>(watcher: Watcher<VM>, _value?: unknown, skipFirst?: boolean): Watcher<VM> {
    watcher.active = !this._isDisableWatch;
    Vue.bind(watcher, _value, skipFirst);
    this._watcherList.push(watcher as unknown as Watcher);
    return watcher;
  }

  removeWatcher<VM>(watcher: Watcher<VM>): void {
    const index = this._watcherList.indexOf(watcher as unknown as Watcher);
    if (index < 0) return;
    this._removeWatcher(watcher);
    this._watcherList.splice(index, 1);
  }

  removeWatchByVm(vm: unknown): void {
    const kept: Watcher[] = [];
    for (const watcher of this._watcherList) {
      if (watcher.vm === vm) this._removeWatcher(watcher);
      else kept.push(watcher);
    }
    this._watcherList = kept;
  }

  removeAllWatch(): void {
    for (const watcher of this._watcherList) this._removeWatcher(watcher);
    this._watcherList = [];
  }

  _removeWatcher<VM>(watcher: Watcher<VM>): void {
    watcher.teardown();
  }

  disableWatch(): void {
    if (this._isDisableWatch) return;
    this._isDisableWatch = true;
    this.updateWatchActive();
  }

  enableWatch(): void {
    if (!this._isDisableWatch) return;
    this._isDisableWatch = false;
    this.updateWatchActive();
  }

  updateWatchActive(): void {
    const active = !this._isDisableWatch;
    // A copy: a callback may remove watchers, and a destroyed receiver tears its watcher down.
    const list = this._watcherList.slice();
    for (const watcher of list) {
      watcher.active = active;
      if (active) watcher.trigger(true);
    }
  }
}

export default ViewBase;

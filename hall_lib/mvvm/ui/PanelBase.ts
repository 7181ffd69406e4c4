import { Component, logger, registerComponent } from '@engine/core';
import { ViewBase } from '../ccc-vue/ViewBase.js';
import { Watcher, type WatchCallback } from '../ccc-vue/Watcher.js';

const TAG = 'PanelBase';

/** What a panel needs of the registry that opened it: closing its own view by id. */
export interface PanelViewRegistry {
  closeUi(viewType: number): void;
}

/**
 * Stands in until the view registry installs itself in `PanelBase.viewRegistry`; the registry
 * imports the panel base (through the view UI object), so the panel base cannot import it back.
 */
export const unregisteredViewRegistry: PanelViewRegistry = {
  closeUi(viewType: number): void {
    logger.warn(TAG, 'no view registry to close view', viewType);
  },
};

/** Binds a watcher made by `PanelBase.watch`; read the watched path on the view-model in `value`. */
export type PanelWatchBinder<VM> = <V>(value: V, cb: WatchCallback<V, VM>, skipFirst?: boolean) => Watcher<VM>;

// Kept off the instance's own fields: a prefab copy must get a list of its own, not share the template's.
const watchLists = new WeakMap<PanelBase, ViewBase>();

/**
 * Root script of every view's prefab. Its watchers follow the component's enable state, so a
 * covered or closed view does no work for view-model changes and catches up when it shows again.
 */
export default class PanelBase extends Component {
  static viewRegistry: PanelViewRegistry = unregisteredViewRegistry;

  /** The view id this panel was opened as; -1 until the view UI object sets it. */
  viewType = -1;

  constructor() {
    super();
    watchLists.set(this, new ViewBase());
  }

  get watchManager(): ViewBase {
    let list = watchLists.get(this);
    if (!list) {
      list = new ViewBase();
      watchLists.set(this, list);
    }
    return list;
  }

  async initPanelBase(): Promise<void> {}

  override onEnable(): void {
    this.watchManager.enableWatch();
  }

  override onDisable(): void {
    this.watchManager.disableWatch();
  }

  override onDestroy(): void {
    this.watchManager.removeAllWatch();
  }

  /**
   * Starts a watcher on `vm` (it records reads from now on) and returns its binder, e.g.
   * `this.watch(vm)(vm.user.coin, this.onCoin)`.
   */
  watch<VM>(vm: VM): PanelWatchBinder<VM> {
    const watcher = new Watcher<VM>(vm);
    return <V>(value: V, cb: WatchCallback<V, VM>, skipFirst?: boolean): Watcher<VM> => {
      watcher.setCallback(cb as WatchCallback<never, VM>, this);
      return this.watchManager.addWatcher(watcher, value, skipFirst);
    };
  }

  async show(_data?: unknown): Promise<void> {}

  onShow(): void {}

  hide(): void {
    this.watchManager.removeAllWatch();
  }

  onHide(): void {}

  onStackShow(): void {}

  onStackHide(): void {}

  close(): void {
    PanelBase.viewRegistry.closeUi(this.viewType);
  }

  btnClose(): void {
    this.close();
  }
}

registerComponent('PanelBase', PanelBase);

export { PanelBase };

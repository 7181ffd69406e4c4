/*
 * Gives a UI its life cycle: load what it depends on, open, close, and fetch related views in
 * advance. `loadDepend` blocks input through UiManager, pushes the requests into the LoadManager
 * queue and resolves to true or false instead of rejecting when an item fails. `open` runs the
 * hooks in a fixed order and then queues the preloads; `close` undoes this by releasing the block
 * and withdrawing queued loads. Loading and opening are separate calls, linked by the delegate
 * lists: progress is sent during the load, completion during the open.
 */
import { guardedCall, logger } from '@engine/core';
import { sys } from '@engine/sys';
import SingletonPatternBase from '../../utils/SingletonPatternBase.js';
import LoadManager from '../LoadManager/LoadManager.js';
import LoadDelegateTool, { type LoadDelegate } from '../ui/LoadDelegateTool.js';
import type LoadItem from '../ui/LoadItem.js';
import { LoadState } from '../ui/LoadItem.js';
import ReportManager from '../../manager/ReportManager.js';
import UiManager, { UiType } from './UiManager.js';

const TAG = 'UIBase';

/** One load request of a UI. Plain records of the same shape stand for it wherever one is asked for. */
export class UiLoadConfig {
  /** The load queue's request id; set on preload entries when they are queued. */
  loadId?: number;

  constructor(
    public loadItem: LoadItem,
    public priority: number,
  ) {}
}

/**
 * Desktop systems are where the hall is previewed, not played; downloading related views ahead of
 * time there only adds noise to the load queue.
 */
const NO_PRELOAD_OS: readonly string[] = [sys.OS_WINDOWS, sys.OS_OSX];

/**
 * Base of every managed UI: loads its dependencies with input blocked, opens and closes with its
 * hooks, and queues the downloads of related views after each open. The hooks are empty here.
 */
export class UIBase extends SingletonPatternBase {
  /**
   * Seconds until the manager drops the block of a load that has not released it.
   */
  static readonly LOAD_TIME_OUT = 15;

  uiType: UiType = UiType.FIRST_LEVEL_UI;
  /**
   * The UI's own prefab. Without it `loadDepend` succeeds at once and does not queue the extra
   * items either.
   */
  dependLoadItem?: UiLoadConfig;
  dependLoadItemsEx: UiLoadConfig[] = [];
  /**
   * Extra items for one load only; the next `loadDepend` that has a prefab takes them and empties
   * the list.
   */
  tempDependLoadItemsEx: UiLoadConfig[] = [];
  loadDelegateList: LoadDelegate[] = [];
  /**
   * Delegates for one opening: they hear load progress until `open` takes them out and completes
   * them.
   */
  tempLoadDelegateList: LoadDelegate[] = [];
  preLoadItemList?: UiLoadConfig[] = [];
  isInShow = false;
  /**
   * Id of the latest block request; -1 until the first load.
   */
  blockId = -1;
  showBlockFlag = true;
  inited = false;

  loadDepend(_data?: unknown): Promise<boolean> {
    const uiManager = UiManager.getInstance();
    // A failed or still running earlier load may have left its block up. Once the id below is
    // overwritten, this UI could no longer release it.
    uiManager.closeBlock(this.blockId);
    const own = this.dependLoadItem;
    if (!own) return this.onLoadStateProcess(LoadState.SUCCESS).then(() => true);

    this.blockId = uiManager.showBlock({ isNoShowBlock: !this.showBlockFlag, timeOut: UIBase.LOAD_TIME_OUT });
    const requests: UiLoadConfig[] = [own, ...this.dependLoadItemsEx, ...this.tempDependLoadItemsEx];
    this.tempDependLoadItemsEx = [];
    const count = requests.length;
    let outstanding = count;
    let progress = 0;
    let failed = false;
    // A newer load overwrites `this.blockId`, so this load keeps its own id and can never close
    // the newer block.
    const blockId = this.blockId;

    return new Promise<boolean>((resolve) => {
      // The hook runs before the promise resolves. If the hook rejects, that is logged and the
      // load result stands.
      const finish = (state: LoadState): void => {
        this.onLoadStateProcess(state).then(
          () => resolve(state === LoadState.SUCCESS),
          (error: unknown) => {
            logger.error(TAG, 'onLoadStateProcess failed', error);
            resolve(state === LoadState.SUCCESS);
          },
        );
      };
      for (const request of requests) {
        let lastProgress = 0;
        const onState = (state: LoadState): void => {
          if (failed) return;
          if (state === LoadState.SUCCESS) {
            // Only the last success goes on. With three items the count runs 3, 2, 1, 0, and the
            // first two successes return here.
            outstanding--;
            if (outstanding > 0) return;
            uiManager.closeBlock(blockId);
            finish(LoadState.SUCCESS);
            return;
          }
          // The first failure settles the load, and later states are ignored. The block is left to
          // its time-out, the next load or `hide`.
          failed = true;
          logger.error(TAG, 'load failed', describeItem(own.loadItem));
          finish(LoadState.FAIL);
        };
        const onProgress = (p: number): void => {
          const preProgress = progress;
          // Adds only this item's change, divided by the number of items, which keeps the sum
          // equal to the mean. With four items, one going from 0.2 to 0.6 adds 0.1.
          progress += (p - lastProgress) / count;
          lastProgress = p;
          this.onLoadProgress(progress, preProgress);
        };
        // The delegate is attached before the item is queued, so no state or progress change after
        // queueing is missed.
        request.loadItem.addLoadDelegate(LoadDelegateTool.getInstance(onState, onProgress));
        LoadManager.getInstance().push_front(request.loadItem, request.priority);
      }
    });
  }

  addLoadDelegate(delegate: LoadDelegate): void {
    this.loadDelegateList.push(delegate);
  }

  clearLoadDelegates(): void {
    this.loadDelegateList = [];
  }

  onLoadProgress(progress: number, preProgress: number): void {
    for (const delegate of this.loadDelegateList) guardedCall(TAG, delegate.setProgress, delegate, progress, preProgress);
    for (const delegate of this.tempLoadDelegateList) guardedCall(TAG, delegate.setProgress, delegate, progress, preProgress);
  }

  async onLoadStateProcess(_state: LoadState): Promise<void> {}

  preload(): void {
    const list = this.preLoadItemList;
    if (!list) return;
    if (NO_PRELOAD_OS.includes(sys.os)) {
      this.preLoadItemList = undefined;
      return;
    }
    const queue = LoadManager.getInstance();
    // Every open queues the entries again and overwrites the id, which `hide` uses to withdraw the
    // latest request.
    for (const entry of list) entry.loadId = queue.push_front(entry.loadItem, entry.priority);
  }

  async open(data?: unknown): Promise<void> {
    if (!this.inited) {
      // Set before the call, so an `init` that throws is not tried again on the next open.
      this.inited = true;
      this.init();
    }
    // Copied before `show` is awaited: one-shot delegates added meanwhile stay in the list for the
    // next open.
    const delegates = [...this.loadDelegateList, ...this.tempLoadDelegateList];
    this.tempLoadDelegateList = [];
    this.isInShow = true;
    try {
      await this.show(data);
    } catch (error) {
      ReportManager.reportPromiseError(error);
    }
    for (const delegate of delegates) guardedCall(TAG, delegate.complete, delegate);
    this.onShow();
    this.preload();
  }

  init(): void {}

  async show(_data?: unknown): Promise<void> {}

  onShow(): void {}

  onStackShow(): void {}

  onStackHide(): void {}

  close(): void {
    if (!this.isInShow) return;
    this.isInShow = false;
    this.hide();
    this.onHide();
  }

  /**
   * An override must call this one, or the block and the waiting loads outlive the UI.
   */
  hide(): void {
    UiManager.getInstance().closeBlock(this.blockId);
    const queue = LoadManager.getInstance();
    if (this.dependLoadItem) queue.remove(this.dependLoadItem.loadItem);
    if (this.preLoadItemList) {
      for (const entry of this.preLoadItemList) queue.remove(entry.loadItem, entry.loadId);
    }
  }

  onHide(): void {}

  isShow(): boolean {
    return this.isInShow;
  }
}

/**
 * Names an item for the log: `main:prefab/home` with a bundle, the bare path without one,
 * otherwise its id. The cast is needed because these two fields are read as optional and
 * unchecked.
 */
function describeItem(item: LoadItem): string {
  const { bundleName, resUrl } = item as { bundleName?: unknown; resUrl?: unknown };
  if (typeof resUrl !== 'string') return `load item ${item.id}`;
  return typeof bundleName === 'string' ? `${bundleName}:${resUrl}` : resUrl;
}

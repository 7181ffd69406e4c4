import SingletonPatternBase from '../../utils/SingletonPatternBase.js';
import LoadDelegateTool from '../ui/LoadDelegateTool.js';
import type LoadItem from '../ui/LoadItem.js';

/** Load priorities: a smaller value is more urgent. */
export enum LoadPriority {
  UI = 1,
  Game = 10,
  PreLoadUI = 20,
  preLoadAudio1 = 30,
  preLoadAudio2 = 40,
  preLoadAudio3 = 50,
  preLoadAudio4 = 60,
}

/** What the queue knows of one tracked item. */
export interface LoadItemEntry {
  loadItem: LoadItem;
  /** The priority whose deque the item waits in (or waited in before it started). */
  priority: number;
  /** Request ids that want the item, oldest first. */
  ids: number[];
}

let nextRequestId = 1;

/**
 * The one asset-load queue of the hall. Waiting items sit in one deque per priority; at most
 * `downCount` run at once, except that a front push at `UI` priority always starts a load at once.
 * A tracked item is either in the deque of its entry's priority or in `inLoadDequeList`, never both.
 */
export default class LoadManager extends SingletonPatternBase {
  /** Deques of the priorities used so far, in increasing order of priority value. */
  readonly loadDequeList: LoadItem[][] = [];
  readonly loadDequeMap = new Map<number, LoadItem[]>();
  /** Running items, in the order they started. */
  readonly inLoadDequeList: LoadItem[] = [];
  readonly allLoadItemMap = new Map<number, LoadItemEntry>();
  downCount = 5;
  /** Tracked items, waiting or running. */
  waitDownCount = 0;
  /** Priority of each deque of `loadDequeList`, at the same index. */
  private readonly dequePriorities: number[] = [];

  push_front(loadItem: LoadItem, priority: number): number {
    return this.push(loadItem, false, priority);
  }

  push_back(loadItem: LoadItem, priority: number): number {
    return this.push(loadItem, true, priority);
  }

  push(loadItem: LoadItem, isBack: boolean, priority: number): number {
    const requestId = nextRequestId++;
    const entry = this.allLoadItemMap.get(loadItem.id);
    if (entry) {
      entry.ids.push(requestId);
      if (priority >= entry.priority) return requestId;
      const deque = this.loadDequeMap.get(entry.priority);
      const at = deque ? deque.indexOf(loadItem) : -1;
      if (at < 0) return requestId; // running: it cannot go any faster
      deque!.splice(at, 1);
      entry.priority = priority;
    } else {
      this.allLoadItemMap.set(loadItem.id, { loadItem, priority, ids: [requestId] });
      this.waitDownCount++;
    }
    const deque = this.getLoadDequeByPriority(priority);
    if (isBack) deque.push(loadItem);
    else deque.unshift(loadItem);
    this.checkLoad();
    if (priority === LoadPriority.UI && !isBack) this.loadItem();
    return requestId;
  }

  /** Withdraws one request of `loadItem`, or, without `requestId`, every request of it. */
  remove(loadItem: LoadItem, requestId?: number): void {
    const entry = this.allLoadItemMap.get(loadItem.id);
    if (!entry || entry.loadItem !== loadItem) return;
    if (requestId !== undefined && entry.ids.length > 0) {
      const at = entry.ids.indexOf(requestId);
      if (at >= 0) entry.ids.splice(at, 1);
      if (entry.ids.length > 0) return;
    }
    const running = this.inLoadDequeList.indexOf(loadItem);
    if (running >= 0) {
      // The load goes on; its delegates still hear its end.
      this.inLoadDequeList.splice(running, 1);
      this.forget(loadItem);
      return;
    }
    const deque = this.loadDequeMap.get(entry.priority);
    const at = deque ? deque.indexOf(loadItem) : -1;
    if (at >= 0) {
      deque!.splice(at, 1);
      this.forget(loadItem);
    }
  }

  /** The start check of one frame; driven once per frame. */
  update(): void {
    this.checkLoad();
  }

  getLoadDequeByPriority(priority: number): LoadItem[] {
    const existing = this.loadDequeMap.get(priority);
    if (existing) return existing;
    const deque: LoadItem[] = [];
    this.loadDequeMap.set(priority, deque);
    let at = 0;
    while (at < this.dequePriorities.length && this.dequePriorities[at]! < priority) at++;
    this.dequePriorities.splice(at, 0, priority);
    this.loadDequeList.splice(at, 0, deque);
    return deque;
  }

  /** Starts at most one load, and only while a place is free. */
  checkLoad(): void {
    if (this.waitDownCount !== 0 && this.inLoadDequeList.length < this.downCount) this.loadItem();
  }

  /** Starts the head of the most urgent non-empty deque, if any. */
  loadItem(): void {
    const list = this.loadDequeList;
    for (let i = 0; i < list.length; i++) {
      const deque = list[i]!;
      if (deque.length > 0) {
        this.startDownload(deque.shift()!);
        return;
      }
    }
  }

  startDownload(loadItem: LoadItem): void {
    this.inLoadDequeList.push(loadItem);
    // Added last, so the callers' delegates hear the end before the queue forgets the item.
    loadItem.addLoadDelegate(
      LoadDelegateTool.getInstance(() => {
        if (this.allLoadItemMap.get(loadItem.id)?.loadItem !== loadItem) return;
        this.remove(loadItem);
        const at = this.inLoadDequeList.indexOf(loadItem);
        if (at >= 0) this.inLoadDequeList.splice(at, 1);
      }),
    );
    loadItem.load();
  }

  private forget(loadItem: LoadItem): void {
    this.allLoadItemMap.delete(loadItem.id);
    this.waitDownCount--;
  }
}

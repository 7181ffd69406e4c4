/*
 * Checks the load queue with fake items whose loads end only on demand, so that a test decides
 * when a place becomes free. Items are pushed at a priority, at most five run at once apart from
 * the extra start of a front push at UI, and the rest wait in one deque per priority until an
 * update or a push starts them. Ending a load runs its delegates asynchronously, which is why
 * tests await `finish` or flush promises before looking at the queue again. Later groups cover
 * request ids, the order of delivery and the id counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import LoadDelegateTool from '../ui/LoadDelegateTool.js';
import LoadItem, { LoadState } from '../ui/LoadItem.js';
import LoadManager, { LoadPriority } from './LoadManager.js';
import { flushPromises } from '../../../test/support/hall/viewTestSupport.js';

/** A load item that records its starts and ends only when the test says so. */
class FakeLoadItem extends LoadItem {
  starts = 0;
  /** When set, the load ends inside `load` with this state. */
  endAtOnce: LoadState | null = null;

  constructor(readonly label = '') {
    super();
  }

  /**
   * The base `load` runs first, so an immediate end comes after the item's own start work. The
   * promise is not awaited, just as a real load would end without its caller waiting.
   */
  override load(): void {
    super.load();
    this.starts++;
    if (this.endAtOnce !== null) void this.loadStateProcess(this.endAtOnce);
  }

  /**
   * The promise settles once the delegates have been run, so a test can await the whole delivery.
   */
  finish(state = LoadState.SUCCESS): Promise<void> {
    return this.loadStateProcess(state);
  }
}


let queue: LoadManager;
let cap: LogCapture;

// Each test gets its own queue, not the shared instance, so no load is left over from the test
// before; captured logs let a test count the errors written.
beforeEach(() => {
  queue = new LoadManager();
  cap = logger.capture();
});

afterEach(() => cap.dispose());

/**
 * Labels in the order the loads were started, which the tests use to see which one came last.
 */
const running = () => queue.inLoadDequeList.map((i) => (i as FakeLoadItem).label);
/**
 * A priority not used yet has no deque, so it reads as an empty list.
 */
const waiting = (priority: number) => (queue.loadDequeMap.get(priority) ?? []).map((i) => (i as FakeLoadItem).label);

/** Fills the five places with running loads. */
function fillPlaces(): FakeLoadItem[] {
  const items = [1, 2, 3, 4, 5].map((n) => new FakeLoadItem(`r${n}`));
  // With the queue empty, these five start at once and nothing waits.
  for (const item of items) queue.push_back(item, LoadPriority.PreLoadUI);
  return items;
}

describe('places and priorities', () => {
  it('with five running, a front push at PreLoadUI waits at the head; one at UI starts at once', () => {
    fillPlaces();
    queue.push_front(new FakeLoadItem('older'), LoadPriority.PreLoadUI);
    // A later front push goes ahead of an earlier one, so `pre` stands before `older`.
    queue.push_front(new FakeLoadItem('pre'), LoadPriority.PreLoadUI);
    expect(waiting(LoadPriority.PreLoadUI)).toEqual(['pre', 'older']);
    const ui = new FakeLoadItem('ui');
    queue.push_front(ui, LoadPriority.UI);
    expect(ui.starts).toBe(1);
    expect(running()).toHaveLength(6);
    // Six running and two waiting: the count covers both.
    expect(queue.waitDownCount).toBe(8);
  });

  it('a back push at UI does not get the extra start', () => {
    fillPlaces();
    // The sixth start needs both the UI priority and a front push; with a back push the load waits
    // even at UI.
    queue.push_back(new FakeLoadItem('ui'), LoadPriority.UI);
    expect(waiting(LoadPriority.UI)).toEqual(['ui']);
    expect(running()).toHaveLength(5);
  });

  it('one UI front push starts itself and the waiting PreLoadUI load when a place is free', async () => {
    const [first] = fillPlaces();
    queue.push_front(new FakeLoadItem('pre'), LoadPriority.PreLoadUI);
    await first!.finish();
    await flushPromises();
    expect(running()).toHaveLength(4);
    // A finished load frees its place but starts nothing by itself; `pre` waits for the next push
    // or update.
    expect(waiting(LoadPriority.PreLoadUI)).toEqual(['pre']);
    queue.push_front(new FakeLoadItem('ui'), LoadPriority.UI);
    // One push starts two loads: its own first, then the one that had been waiting for the free
    // place.
    expect(running().slice(-2)).toEqual(['ui', 'pre']);
  });

  it('a freed place is taken at the next update, one load per update', async () => {
    const [first, second] = fillPlaces();
    queue.push_back(new FakeLoadItem('w1'), LoadPriority.PreLoadUI);
    queue.push_back(new FakeLoadItem('w2'), LoadPriority.PreLoadUI);
    // Two places are free now, yet each update below fills only one of them.
    await Promise.all([first!.finish(), second!.finish()]);
    await flushPromises();
    expect(running()).toEqual(['r3', 'r4', 'r5']);
    queue.update();
    expect(running()).toEqual(['r3', 'r4', 'r5', 'w1']);
    queue.update();
    expect(running()).toEqual(['r3', 'r4', 'r5', 'w1', 'w2']);
  });

  it('deques first used in the order 60, 20, 1 are scanned 1, 20, 60', async () => {
    const runners = fillPlaces();
    // The deques are created out of numeric order on purpose: a smaller number is served first,
    // however late its deque was made.
    queue.push_back(new FakeLoadItem('p60'), LoadPriority.preLoadAudio4);
    queue.push_back(new FakeLoadItem('p20'), LoadPriority.PreLoadUI);
    queue.push_back(new FakeLoadItem('p1'), LoadPriority.UI);
    queue.push_back(new FakeLoadItem('p40'), LoadPriority.preLoadAudio2);
    const started: string[] = [];
    // Four loads wait, so four runners are ended one by one; after each update the last running
    // label is the load just started.
    for (const runner of runners.slice(0, 4)) {
      await runner.finish();
      await flushPromises();
      queue.update();
      started.push(running().at(-1)!);
    }
    expect(started).toEqual(['p1', 'p20', 'p40', 'p60']);
    expect(queue.loadDequeList).toEqual([
      queue.loadDequeMap.get(1),
      queue.loadDequeMap.get(20),
      queue.loadDequeMap.get(40),
      queue.loadDequeMap.get(60),
    ]);
  });
});

describe('requests of one item', () => {
  // Once the first id is gone, naming the remaining id or naming none must have the same effect.
  it.each([
    ['removing the other id', (item: LoadItem, second: number) => queue.remove(item, second)],
    ['removing without an id', (item: LoadItem) => queue.remove(item)],
  ])('pushed twice it waits once with two ids; removing one keeps it; %s withdraws it', (_name, withdraw) => {
    fillPlaces();
    const item = new FakeLoadItem('twice');
    const first = queue.push_front(item, LoadPriority.PreLoadUI);
    // A second push of a waiting item adds a request id, not a second place in the deque.
    const second = queue.push_front(item, LoadPriority.PreLoadUI);
    expect(second).toBe(first + 1);
    expect(waiting(LoadPriority.PreLoadUI)).toEqual(['twice']);
    expect(queue.allLoadItemMap.get(item.id)?.ids).toEqual([first, second]);

    queue.remove(item, first);
    queue.remove(item, 999); // not among the ids: changes nothing while others remain
    expect(waiting(LoadPriority.PreLoadUI)).toEqual(['twice']);

    withdraw(item, second);
    expect(waiting(LoadPriority.PreLoadUI)).toEqual([]);
    expect(queue.allLoadItemMap.has(item.id)).toBe(false);
    // Only the five runners are left in the count.
    expect(queue.waitDownCount).toBe(5);
  });

  it('two pushes of a running item load it once', async () => {
    const item = new FakeLoadItem('once');
    const heard = vi.fn();
    // The delegate is added once, so a second call would mean that the end was delivered twice.
    item.addLoadDelegate(LoadDelegateTool.getInstance(heard));
    queue.push_front(item, LoadPriority.UI);
    queue.push_front(item, LoadPriority.UI);
    expect(item.starts).toBe(1);
    await item.finish();
    expect(heard).toHaveBeenCalledTimes(1);
    // Both requests end with the one load, so no id is left to remove.
    expect(queue.allLoadItemMap.size).toBe(0);
  });

  it('a waiting item asked for at UI moves up and starts; a later PreLoadUI push only adds an id', () => {
    fillPlaces();
    const item = new FakeLoadItem('moved');
    queue.push_front(item, LoadPriority.PreLoadUI);
    // The higher priority takes the item out of its old deque and gives it the extra start,
    // although five loads are running.
    queue.push_front(item, LoadPriority.UI);
    expect(waiting(LoadPriority.PreLoadUI)).toEqual([]);
    expect(running()).toContain('moved');
    expect(queue.allLoadItemMap.get(item.id)?.priority).toBe(LoadPriority.UI);
    // A later push at a lower priority neither moves the item back nor starts it again. The three
    // ids still count as one item: five runners and this one make 6.
    queue.push_front(item, LoadPriority.PreLoadUI);
    expect(item.starts).toBe(1);
    expect(queue.allLoadItemMap.get(item.id)?.ids).toHaveLength(3);
    expect(queue.waitDownCount).toBe(6);
  });

  it('removing a running item frees its place; its delegates still hear the end', async () => {
    const [first] = fillPlaces();
    const heard = vi.fn();
    first!.addLoadDelegate(LoadDelegateTool.getInstance(heard));
    // Removal withdraws the item from the queue but does not stop the load itself, so its end
    // still reaches the delegate.
    queue.remove(first!);
    expect(running()).toHaveLength(4);
    expect(queue.waitDownCount).toBe(4);
    await first!.finish(LoadState.FAIL);
    expect(heard).toHaveBeenCalledWith(LoadState.FAIL);
    // The end of a load that was already removed must not lower the count a second time.
    expect(queue.waitDownCount).toBe(4);
  });

  it('a failed load is forgotten like a finished one, and the item can be pushed again', async () => {
    const item = new FakeLoadItem('again');
    const states: LoadState[] = [];
    item.addLoadDelegate(LoadDelegateTool.getInstance((s) => states.push(s)));
    queue.push_front(item, LoadPriority.UI);
    await item.finish(LoadState.FAIL);
    expect(queue.allLoadItemMap.size).toBe(0);
    expect(running()).toEqual([]);
    // The delegate has to be added again, since the first delivery released it; had it stayed,
    // `states` would hold three entries instead of two.
    item.addLoadDelegate(LoadDelegateTool.getInstance((s) => states.push(s)));
    queue.push_front(item, LoadPriority.UI);
    await item.finish();
    expect(item.starts).toBe(2);
    expect(states).toEqual([LoadState.FAIL, LoadState.SUCCESS]);
  });

  it('removing an untracked item changes nothing', () => {
    fillPlaces();
    // Both forms of `remove` are tried, without an id and with one, because neither may fail on an
    // item the queue does not know.
    queue.remove(new FakeLoadItem('stranger'));
    queue.remove(new FakeLoadItem('stranger'), 1);
    expect(queue.waitDownCount).toBe(5);
  });
});

describe('delivery', () => {
  it('a load that ends inside push reaches its delegates only after push has returned', async () => {
    const item = new FakeLoadItem('cached');
    // Imitates a load whose result is there at once, so it ends while `push_front` is still on the
    // stack.
    item.endAtOnce = LoadState.SUCCESS;
    const heard = vi.fn();
    item.addLoadDelegate(LoadDelegateTool.getInstance(heard));
    queue.push_front(item, LoadPriority.UI);
    expect(heard).not.toHaveBeenCalled();
    // The item still holds its place here; it is given up only when the delivery has run.
    expect(running()).toEqual(['cached']);
    await flushPromises();
    expect(heard).toHaveBeenCalledWith(LoadState.SUCCESS);
    expect(running()).toEqual([]);
  });

  it('runs each process in turn, waiting for its continuation, then setState and complete in order', async () => {
    const item = new FakeLoadItem();
    const log: string[] = [];
    // Receives the continuation of the first delegate, so that the test decides when the delivery
    // may go on.
    let release: () => void = () => {};
    item.addLoadDelegate(
      LoadDelegateTool.fromObject({
        process: (_s, next) => {
          log.push('process a');
          release = next;
        },
        setState: () => log.push('state a'),
        complete: () => log.push('complete a'),
      }),
    );
    item.addLoadDelegate(
      LoadDelegateTool.fromObject({
        process: (_s, next) => (log.push('process b'), next()),
        setState: () => log.push('state b'),
      }),
    );
    const done = item.finish();
    await flushPromises();
    // The second process has not begun, because the first has not called its continuation.
    expect(log).toEqual(['process a']);
    release();
    await done;
    // Both processes finish before the first `setState`; after that each delegate gets its state
    // and its completion before the next one's turn.
    expect(log).toEqual(['process a', 'process b', 'state a', 'complete a', 'state b']);
  });

  it('a delegate added after the end, before delivery finished, is never called', async () => {
    const item = new FakeLoadItem();
    item.addLoadDelegate(LoadDelegateTool.getInstance());
    // Not awaited yet, so the late delegate is added while the delivery is still under way.
    const done = item.finish();
    const late = vi.fn();
    item.addLoadDelegate(LoadDelegateTool.fromObject({ setState: late, process: late }));
    await done;
    await flushPromises();
    expect(late).not.toHaveBeenCalled();
    // The late delegate is dropped with the others, so it does not carry over to a later load of
    // the item.
    expect(item.loadDelegate.size).toBe(0);
  });

  it('a throwing delegate does not keep the queue from freeing the place', async () => {
    const item = new FakeLoadItem('bad');
    item.addLoadDelegate(
      LoadDelegateTool.fromObject({
        // This process throws and never calls its continuation; the delivery must still go on to
        // `setState` and free the place.
        process: () => {
          throw new Error('process boom');
        },
        setState: () => {
          throw new Error('state boom');
        },
      }),
    );
    queue.push_front(item, LoadPriority.UI);
    await item.finish();
    expect(running()).toEqual([]);
    // Each failure is logged once, so neither error hides the other.
    expect(cap.find('error', 'process boom')).toHaveLength(1);
    expect(cap.find('error', 'state boom')).toHaveLength(1);
  });

  it('progress passes every report on with the highest before it', () => {
    const item = new FakeLoadItem();
    const reports: Array<[number, number]> = [];
    // The second argument is the highest progress so far, not the last one: after 0.5 and 0.25,
    // the report of 1 still comes with 0.5.
    item.addLoadDelegate(LoadDelegateTool.getInstance(undefined, (p, pre) => reports.push([p, pre])));
    item.progressProcess(0.5);
    item.progressProcess(0.25);
    item.progressProcess(1);
    expect(reports).toEqual([
      [0.5, 0],
      [0.25, 0.5],
      [1, 0.5],
    ]);
    // A new load starts its progress from 0, whatever the last one reached.
    item.load();
    expect(item.curProgress).toBe(0);
  });

  it('fromObject keeps the record as receiver and fills the rest in', () => {
    const record = {
      seen: [] as LoadState[],
      // Relies on `this` being the record: with another receiver the state would not land in
      // `record.seen`.
      setState(this: { seen: LoadState[] }, s: LoadState) {
        this.seen.push(s);
      },
    };
    const delegate = LoadDelegateTool.fromObject(record);
    delegate.setState(LoadState.FAIL);
    const next = vi.fn();
    // The record has no `process`, so the filled-in one must call the continuation itself, or the
    // delivery would stop there.
    delegate.process(LoadState.SUCCESS, next);
    expect(record.seen).toEqual([LoadState.FAIL]);
    expect(next).toHaveBeenCalledTimes(1);
    expect(() => (delegate.complete(), delegate.fail(), delegate.setProgress(1, 0))).not.toThrow();
  });
});

describe('ids', () => {
  it('request ids start at 1; item and delegate ids at 0, from module-wide counters', async () => {
    // The counters live in the modules and were moved by earlier tests. Resetting the registry and
    // importing again gives fresh copies, so the first ids can be checked exactly.
    vi.resetModules();
    const { default: FreshItem } = await import('../ui/LoadItem.js');
    const { default: FreshQueue, LoadPriority: P } = await import('./LoadManager.js');
    const { default: FreshTool } = await import('../ui/LoadDelegateTool.js');
    const a = new FreshItem();
    const b = new FreshItem();
    expect([a.id, b.id]).toEqual([0, 1]);
    expect([a.addLoadDelegate(FreshTool.getInstance()), b.addLoadDelegate(FreshTool.getInstance())]).toEqual([0, 1]);
    const one = new FreshQueue();
    const other = new FreshQueue();
    // Two queues draw from one counter, so a request id is not repeated between them; the second
    // push of `a` also gets a new id, 3.
    expect([one.push_back(a, P.PreLoadUI), other.push_back(b, P.PreLoadUI), one.push_front(a, P.UI)]).toEqual([1, 2, 3]);
    expect(FreshQueue.getInstance()).toBe(FreshQueue.getInstance());
  });
});

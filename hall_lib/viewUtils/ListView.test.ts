/*
 * Drives the list through the engine, so the pass that shows and parks cells runs as part of a
 * stepped frame, while layout numbers can be read right after a call. Each test builds its own
 * window, content, template and pool with makeList, fills the list with init and scrolls by moving
 * the content. The clock is faked because parked nodes expire by time. Spies on the pool tell a
 * reused node from one fetched anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, appEvents, logger, Node, keyEvents } from '@engine/core';
import { ScrollView } from '@engine/ui';
import { createTestEngine, type TestEngine } from '@engine/testing';
import EventManager from '../event/EventManager.js';
import EngineManager from '../manager/EngineManager.js';
import ListView, { type ListViewOptions } from './ListView.js';
import PoolTool from './PoolTool.js';

class Cell extends Component {
  data: unknown = undefined;
  index = -1;
  /**
   * Counts calls of init, which tells a cell that was merely kept from one whose data was applied
   * again.
   */
  inits = 0;
  init(data: unknown, index: number): void {
    this.data = data;
    this.index = index;
    this.inits++;
  }
}

const START = 1_000_000;
let engine: TestEngine;

beforeEach(() => {
  vi.useFakeTimers();
  // Parking deadlines are compared with the current time, so it stands still at START until a test
  // moves it.
  vi.setSystemTime(START);
  engine = createTestEngine();
  // Drops handlers left from the test before, so an earlier list cannot react to this test's
  // frames.
  EventManager.handle.clear();
  EngineManager.init();
});

afterEach(() => {
  // Listeners registered under EngineManager would otherwise outlive the test and pile up with
  // each init.
  keyEvents.targetOff(EngineManager);
  appEvents.targetOff(EngineManager);
  engine.dispose();
  vi.useRealTimers();
});

interface Fixture {
  list: ListView;
  content: Node;
  mask: Node;
  pool: PoolTool;
  template: Node;
  /** Cells whose node lies inside the window, by data item, in index order. */
  shown(): unknown[];
}

interface FixtureOptions {
  horizontal?: boolean;
  mask?: [number, number];
  cell?: [number, number];
  templateX?: number;
}

/** A list in a 300 x 400 window (anchor centred) of 100 x 100 cells (anchor centred). */
function makeList({ horizontal = false, mask: [mw, mh] = [300, 400], cell: [cw, ch] = [100, 100], templateX = 0 }: FixtureOptions = {}): Fixture {
  const mask = new Node('mask');
  mask.setContentSize(mw, mh);
  const content = new Node('content');
  // The anchor sits on the edge where the list begins, so entries count from 0 to the right in a
  // horizontal list and from 0 downwards, as negative y, in a vertical one.
  content.setAnchorPoint(horizontal ? 0 : 0.5, horizontal ? 0.5 : 1);
  mask.addChild(content);
  const scrollView = mask.addComponent(ScrollView);
  scrollView.content = content;
  scrollView.horizontal = horizontal;
  const listNode = new Node('list');
  const list = listNode.addComponent(ListView);
  list.scrollView = scrollView;
  // Both references are set before the list node joins the scene, because onLoad reads them to
  // measure the window and to listen for size changes.
  list.mask = mask;
  listNode.addChild(mask);
  engine.scene.addChild(listNode);

  const template = new Node('cell');
  template.setContentSize(cw, ch);
  template.x = templateX;
  template.addComponent(Cell);
  const pool = PoolTool.getInstance(template);
  const shown = (): unknown[] =>
    (list.posList ?? []).filter((e) => e.node).map((e) => e.node!.getComponent(Cell)!.data);
  return { list, content, mask, pool, template, shown };
}

const items = (n: number): string[] => Array.from({ length: n }, (_, i) => `item${i}`);

function init(f: Fixture, data: unknown[], spacing = 0, options: ListViewOptions = {}): void {
  f.list.initialize(data, f.pool, Cell, spacing, options);
}

/** Scrolls a vertical list down by `offset` (the content moves up). */
function scrollDown(f: Fixture, offset: number): void {
  // bottomBorder is the larger y of the window, its upper edge: 200 for a height of 400. An offset
  // of 150 puts the content's top at 350, which is 150 above that edge.
  f.content.y = f.list.bottomBorder + offset;
  engine.stepFrames(1);
}

describe('ListView layout', () => {
  it('builds nothing for an empty list; its content length is the head, end and start space', () => {
    const f = makeList();
    init(f, [], 10, { topSpace: 40, endSpace: 250, start: 7 });
    engine.stepFrames(1);
    expect(f.list.posList).toEqual([]);
    expect(f.content.children).toHaveLength(0);
    // 40 + 250 + 7; without a last entry, nothing but the spaces counts.
    expect(f.content.height).toBe(297);
  });

  it('lays 7 items in 3 columns as rows of 3, 3 and 1', () => {
    const f = makeList({ mask: [300, 1000] });
    init(f, items(7), 10, { col: 3, topSpace: 20, start: 5, endSpace: 30 });
    engine.stepFrames(1);
    const pos = f.list.posList!;
    expect(pos.map((e) => e.col)).toEqual([0, 1, 2, 0, 1, 2, 0]);
    // The first row starts at -(5 + 20) = -25, and each further row lies one cell and one spacing
    // lower, 110 in all.
    expect(pos.map((e) => e.top)).toEqual([-25, -25, -25, -135, -135, -135, -245]);
    // 3 S + 2 spacing + 2 topSpace + endSpace + 2 start
    expect(f.content.height).toBe(300 + 20 + 40 + 30 + 10);
    const last = pos[6]!.node!;
    // Column 0 has its centre at -150 + 50 = -100, half a cell in from the window's left edge. The
    // y is the entry's top of -245 less the 50 from top edge to anchor.
    expect([last.x, last.y]).toEqual([-100, -295]);
    expect(pos.map((e) => e.node!.x)).toEqual([-100, 0, 100, -100, 0, 100, -100]);
    // Half of the window height of 1000: the content's top starts on the window's upper edge.
    expect(f.content.y).toBe(500);
  });

  it('keeps the cross-axis position of the template with one column', () => {
    const f = makeList({ templateX: 37 });
    // With one column the list writes y alone, so the x of 37 comes through from the template
    // unchanged.
    init(f, items(3));
    engine.stepFrames(1);
    expect(f.list.posList!.map((e) => [e.node!.x, e.node!.y])).toEqual([
      [37, -50],
      [37, -150],
      [37, -250],
    ]);
  });

  it('lays a horizontal grid left to right, columns going down', () => {
    const f = makeList({ horizontal: true, mask: [400, 300] });
    init(f, items(8), 0, { col: 2 });
    engine.stepFrames(1);
    // The content's left edge starts on the left border of the 400 wide window.
    expect(f.content.x).toBe(-200);
    expect(f.content.width).toBe(400);
    // Eight items in two lines make four steps along x. The first line's centre is at 150 - 50 =
    // 100, the second one cell lower at 0.
    const placed = f.list.posList!.map((e) => (e.node ? [e.node.x, e.node.y] : null));
    expect(placed).toEqual([
      [50, 100],
      [50, 0],
      [150, 100],
      [150, 0],
      [250, 100],
      [250, 0],
      [350, 100],
      [350, 0],
    ]);
  });
});

describe('ListView visibility', () => {
  it('creates nodes in the first frame pass only for the cells in view, an edge on the border counting', () => {
    const f = makeList();
    const get = vi.spyOn(f.pool, 'get');
    init(f, items(20));
    // Filling the list computes positions only; nodes wait for the frame pass.
    expect(f.content.children).toHaveLength(0);
    engine.stepFrames(1);
    // window 400 high: items 0 to 3 inside, item 4's top edge exactly on the lower border
    expect(f.shown()).toEqual(items(5));
    expect(get).toHaveBeenCalledTimes(5);
    expect(f.list.posList!.map((e) => (e.node ? e.node.getComponent(Cell)!.index : -1)).slice(0, 6)).toEqual([0, 1, 2, 3, 4, -1]);
  });

  it.each([
    ['leading edge on the lower border', -400, 100, 0, true],
    ['trailing edge on the upper border', 0, 100, 100, true],
    ['just past the upper border', 0, 100, 100.5, false],
    ['a long cell with both edges outside, on opposite sides', 0, 1000, 400, false],
  ])('window test: %s', (_name, top, size, contentOffset, expected) => {
    const f = makeList();
    init(f, []);
    // The content's y is 200 plus the offset. In the second case the cell's top lies at 300 and
    // its lower edge at 200, right on the border; half a unit more takes it out.
    f.content.y = f.list.bottomBorder + contentOffset;
    // No frame is stepped after moving the content, so the call has to measure the transform
    // itself.
    expect(f.list.getPositionInView(top, size)).toBe(expected);
  });

  it.each([
    ['leading edge on the right border', 400, 100, -200, true],
    ['trailing edge on the left border', 0, 100, -300, true],
    ['just past the left border', 0, 100, -300.5, false],
    ['a long cell with both edges outside, on opposite sides', 0, 1000, -400, false],
  ])('window test of a horizontal list: %s', (_name, top, size, contentX, expected) => {
    const f = makeList({ horizontal: true, mask: [400, 300] });
    init(f, []);
    // The window runs from -200 to 200. A cell at 0 of size 100 ends at -200 when the content is
    // at -300, which still counts as in view.
    f.content.x = contentX;
    expect(f.list.getPositionInView(top, size)).toBe(expected);
  });

  it('reuses the node of a cell scrolled out for the cell scrolled in, without the pool', () => {
    const f = makeList();
    init(f, items(20));
    engine.stepFrames(1);
    const first = f.list.posList![0]!.node!;
    const get = vi.spyOn(f.pool, 'get');
    const put = vi.spyOn(f.pool, 'put');
    // The content moves to y 350: item 0 now ends at 250, above the border of 200, while item 5
    // starts at -150 and comes in.
    scrollDown(f, 150);
    expect(get).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
    expect(f.list.posList![0]!.node).toBeNull();
    expect(f.list.posList![5]!.node).toBe(first);
    expect(first.getComponent(Cell)!.data).toBe('item5');
    // Top -500 less the 50 to the centre, so the node has really left its parking place.
    expect(first.y).toBe(-550);
    expect(f.list._removeList).toHaveLength(0);
  });

  it('returns a node parked for more than 10 s to the pool on the next pass', () => {
    const f = makeList();
    // Five items leave nothing below to scroll in, so the node of item 0 stays parked with no cell
    // to claim it.
    init(f, items(5));
    engine.stepFrames(1);
    const first = f.list.posList![0]!.node!;
    const put = vi.spyOn(f.pool, 'put');
    scrollDown(f, 150);
    expect(f.list._removeList.map((r) => r.item)).toEqual([first]);
    expect(first.y).toBe(40000);
    // Parked nodes stay children of the content and are merely moved far out of the window.
    expect(first.parent).toBe(f.content);
    // Exactly at the deadline the node is still kept; it goes back only once the time is past it.
    vi.setSystemTime(START + 10000);
    engine.stepFrames(1);
    expect(put).not.toHaveBeenCalled();
    vi.setSystemTime(START + 10001);
    engine.stepFrames(1);
    expect(put).toHaveBeenCalledExactlyOnceWith(first);
    expect(f.list._removeList).toHaveLength(0);
    expect(first.parent).toBeNull();
  });

  it('returns only the parked nodes whose time is up; the others keep their order, the latest reused first', () => {
    const f = makeList();
    init(f, items(20));
    engine.stepFrames(1);
    const parked = [0, 4000, 8000].map((t) => {
      vi.setSystemTime(START + t);
      const node = f.list.posList![0]!.node!;
      // Each removal parks the node of the first entry. The second argument suppresses the
      // refresh, so no pass claims a parked node before the test asks for it. The deadlines are
      // 10, 14 and 18 s after START.
      f.list.removeItem(0, true);
      return node;
    });
    expect(f.list._removeList.map((r) => r.item)).toEqual(parked);
    const put = vi.spyOn(f.pool, 'put');
    vi.setSystemTime(START + 10001);
    engine.stepFrames(1);
    expect(put).toHaveBeenCalledExactlyOnceWith(parked[0]);
    expect(f.list._removeList.map((r) => r.item)).toEqual(parked.slice(1));
    f.list.setDirty();
    engine.stepFrames(1);
    // Entries 0 and 1 keep the nodes of items 3 and 4. Entries 2 and 3 take the parked nodes,
    // latest first, and entry 4 gets from the pool the node that was returned there.
    expect([2, 3, 4].map((i) => f.list.posList![i]!.node)).toEqual([parked[2], parked[1], parked[0]]);
    expect(f.list._removeList).toHaveLength(0);
  });

  it.each([
    ['none', undefined],
    ['0', 0],
    ['a negative count', -2],
  ])('a column count of %s lays a plain list', (_name, col) => {
    const f = makeList();
    init(f, items(3), 0, { col });
    expect(f.list._colNum).toBe(1);
    // Adding 0 turns the -0 that a downward list computes for its first row into 0, since toEqual
    // tells the two apart.
    expect(f.list.posList!.map((e) => [e.top + 0, e.col])).toEqual([
      [0, 0],
      [-100, 0],
      [-200, 0],
    ]);
  });

  it('a cell whose init throws is logged; the pass goes on and places every cell', () => {
    const f = makeList();
    init(f, ['item0', 'bad', 'item2']);
    // Kept before the spy replaces it, so the good cells still receive their data.
    const init0 = Cell.prototype.init;
    const spy = vi.spyOn(Cell.prototype, 'init').mockImplementation(function (this: Cell, data, index) {
      if (data === 'bad') throw new Error('bad cell');
      init0.call(this, data, index);
    });
    const log = logger.capture();
    try {
      engine.stepFrames(1);
      expect(log.find('error').map((l) => l.args[0])).toEqual(['ListView']);
    } finally {
      log.dispose();
      spy.mockRestore();
    }
    expect(f.list.posList!.map((e) => e.node?.y)).toEqual([-50, -150, -250]);
    // The bad cell keeps its node and its place; its data stays undefined because the throw came
    // before the real init.
    expect(f.shown()).toEqual(['item0', undefined, 'item2']);
  });

  it('re-applies data to shown cells only after refreshAll', () => {
    const f = makeList();
    init(f, items(3));
    engine.stepFrames(1);
    const cell = f.list.posList![1]!.node!.getComponent(Cell)!;
    f.list.setDirty();
    engine.stepFrames(1);
    // A dirty pass checks visibility but leaves the data of cells already shown alone.
    expect(cell.inits).toBe(1);
    f.list.dataList[1] = 'changed';
    f.list.refreshAll();
    engine.stepFrames(1);
    expect([cell.inits, cell.data, cell.index]).toEqual([2, 'changed', 1]);
  });

  it('measures the window again when the mask changes size', () => {
    const f = makeList();
    init(f, items(20));
    engine.stepFrames(1);
    f.mask.setContentSize(300, 800);
    engine.stepFrames(1);
    // the content stays where it was: its top now lies 200 below the upper border
    expect(f.shown()).toEqual(items(7));
  });

  it('does nothing before the first initialize, and nothing while disabled', () => {
    const f = makeList();
    const log = logger.capture();
    engine.stepFrames(1);
    expect(f.content.children).toHaveLength(0);
    // Before initialize there are no entries, and the pass has to return early without logging
    // anything.
    expect(f.list.posList ?? []).toEqual([]);
    expect(log.find('error')).toEqual([]);
    log.dispose();
    init(f, items(5));
    f.list.enabled = false;
    engine.stepFrames(1);
    expect(f.content.children).toHaveLength(0);
    // The dirty flag set by initialize survives the disabled frame, so the first pass after
    // enabling shows the cells.
    f.list.enabled = true;
    engine.stepFrames(1);
    expect(f.shown()).toEqual(items(5));
  });
});

describe('ListView nodes destroyed from outside', () => {
  it('skips a destroyed shown node: not re-initialised, not parked', () => {
    const f = makeList();
    init(f, items(6));
    engine.stepFrames(1);
    const gone = f.list.posList![0]!.node!;
    const goneCell = gone.getComponent(Cell)!;
    // The entry still refers to the node afterwards, so every use of it has to ask whether it is
    // valid.
    gone.destroy();
    f.list.refreshAll();
    const log = logger.capture();
    engine.stepFrames(1);
    expect(log.find('error')).toEqual([]);
    log.dispose();
    expect(goneCell.inits).toBe(1);
    // The neighbour was initialised again, which proves that the refresh pass did run.
    expect(f.list.posList![1]!.node!.getComponent(Cell)!.inits).toBe(2);
    scrollDown(f, 150);
    expect(f.list._removeList).toHaveLength(0);
  });

  it('never reuses a destroyed parked node', () => {
    const f = makeList();
    init(f, items(20));
    engine.stepFrames(1);
    // At 100 item 0 ends exactly on the upper border and still shows, together with item 5, so six
    // nodes exist. At 150 item 0 leaves and no new cell comes in, so its node stays parked.
    scrollDown(f, 100);
    scrollDown(f, 150);
    const parked = f.list._removeList.map((r) => r.item);
    expect(parked).toHaveLength(1);
    parked[0]!.destroy();
    const get = vi.spyOn(f.pool, 'get');
    // Item 0 is back in view and needs a node. The destroyed one is taken off the parking list and
    // dropped, and the pool supplies another.
    scrollDown(f, 100);
    expect(get).toHaveBeenCalledTimes(1);
    expect(f.list.posList![0]!.node).not.toBe(parked[0]);
    expect(f.list.posList![0]!.node!.isValid).toBe(true);
    expect(f.list._removeList).toHaveLength(0);
  });
});

describe('ListView insert and remove', () => {
  const layout = (f: Fixture): [number, number][] => f.list.posList!.map((e) => [e.top + 0, e.col]);
  const nodesMatchEntries = (f: Fixture): void => {
    f.list.posList!.forEach((e, i) => {
      if (!e.node) return;
      // A node always has to sit at its entry's top plus the offset to its anchor, and show the
      // item of the same index.
      expect(e.node.y, `entry ${i}`).toBe(e.top + e.offset);
      expect(e.node.getComponent(Cell)!.data, `entry ${i}`).toBe(f.list.dataList[i]);
    });
  };

  it('inserts at 0 of a two-column grid as if the list had been built with the new data', () => {
    const f = makeList({ mask: [300, 1000] });
    init(f, items(5), 10, { col: 2, topSpace: 20 });
    engine.stepFrames(1);
    const [a, b] = [f.list.posList![0]!.node!, f.list.posList![1]!.node!];
    f.list.insertItem(0, false, 'new');
    engine.stepFrames(1);
    expect(f.list.posList![1]!.node).toBe(a);
    // The old first cell moves to column 1 of the same row: x from -100 to 0, y unchanged at -20 -
    // 50.
    expect([a.x, a.y]).toEqual([0, -70]);
    expect(f.list.posList![2]!.node).toBe(b);
    // The old second cell wraps to column 0 of the next row, one cell and one spacing lower: -20 -
    // 110 - 50.
    expect([b.x, b.y]).toEqual([-100, -180]);

    const fresh = makeList({ mask: [300, 1000] });
    init(fresh, ['new', ...items(5)], 10, { col: 2, topSpace: 20 });
    // Entries are complete once initialize returns, so the fresh list needs no frame before the
    // comparison.
    expect(layout(f)).toEqual(layout(fresh));
    expect(f.content.height).toBe(fresh.content.height);
    expect([f.list.dataList.length, f.list._count]).toEqual([6, 6]);
    nodesMatchEntries(f);
  });

  it('moves every shown node when cells before them have none', () => {
    const f = makeList();
    init(f, items(10));
    // The content is at y 450, so items 2 to 6 have nodes and the first two entries have none.
    scrollDown(f, 250);
    expect(f.list.posList![0]!.node).toBeNull();
    f.list.insertItem(0, false, 'new');
    // Checked before any frame: insertItem itself has to move the nodes along with their entries.
    nodesMatchEntries(f);
    engine.stepFrames(1);
    nodesMatchEntries(f);
  });

  it('removes the first item of a grid, moving the rest one column back', () => {
    const f = makeList({ mask: [300, 1000] });
    init(f, items(5), 0, { col: 2 });
    engine.stepFrames(1);
    const removedNode = f.list.posList![0]!.node!;
    expect(f.list.removeItem(0)).toBe('item0');
    expect(layout(f)).toEqual([
      [0, 0],
      [0, 1],
      [-100, 0],
      [-100, 1],
    ]);
    // Item 2 was first in the second row and is now second in the first, so its x goes from -100
    // to 0.
    expect(f.list.posList![1]!.node!.x).toBe(0);
    expect(f.list.posList![2]!.node!.x).toBe(-100);
    expect(f.list._removeList.map((r) => r.item)).toEqual([removedNode]);
    expect(removedNode.y).toBe(40000);
    // Four items fill two rows of 100, where five needed three rows.
    expect(f.content.height).toBe(200);
    expect([f.list.dataList.length, f.list._count]).toEqual([4, 4]);
    nodesMatchEntries(f);
  });

  it('pushItem appends a cell that the next pass shows', () => {
    const f = makeList();
    init(f, items(2));
    engine.stepFrames(1);
    f.list.pushItem('more');
    engine.stepFrames(1);
    expect(f.shown()).toEqual(['item0', 'item1', 'more']);
  });
});

describe('ListView initialize again', () => {
  it('returns every child of the content, shown and parked, to the pool first', () => {
    const f = makeList();
    init(f, items(20));
    engine.stepFrames(1);
    scrollDown(f, 100);
    scrollDown(f, 150);
    // Five shown nodes and the parked one of item 0.
    expect(f.content.children).toHaveLength(6);
    expect(f.list._removeList).toHaveLength(1);
    const putAll = vi.spyOn(f.pool, 'putAllChildren');
    init(f, items(3));
    expect(putAll).toHaveBeenCalledWith(f.content);
    expect(f.content.children).toHaveLength(0);
    expect(f.pool.Pool.size()).toBe(6);
    // The parking list has to be emptied too, or a node could be handed out by it and by the pool
    // at once.
    expect(f.list._removeList).toHaveLength(0);
    expect(f.content.y).toBe(200);
    const get = vi.spyOn(f.pool, 'get');
    engine.stepFrames(1);
    expect(get).toHaveBeenCalledTimes(3);
    // Three of the six returned nodes serve the new cells, so no node has to be created.
    expect(f.pool.Pool.size()).toBe(3);
    expect(f.shown()).toEqual(items(3));
  });
});

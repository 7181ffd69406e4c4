/*
 * Shows a long grid of chapter entries with a small, fixed set of cell nodes. The first update
 * measures the cell prefab, creates the nodes and calls loadData, which goes on to init; init
 * sizes the content, builds the slot tables and binds the first window. After that each SCROLLING
 * event turns the scroll offset into a first slot, _createShowData lists the entries in that
 * window, and setCell moves freed nodes onto them. Slots count screen places and entries count
 * data, and the two differ whenever a direction is reversed.
 */
import { Component, instantiate, registerComponent, type Node, type Prefab } from '@engine/core';
import { ScrollView, ScrollViewEvent } from '@engine/ui';
import { EventManager } from '../common/EventManager.js';
import { EventType } from '../common/EventType.js';
import { DataManager } from '../data/DataManager.js';
import { PlayerMananger } from '../player/PlayerMananger.js';

export enum VerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/** An entry of the list: a chapter index, or null for a filler that hides its cell. */
export type TableEntry = number | null;

interface CellComponent {
  loadData?(value: TableEntry, index: number): void;
  SetSelected?(): void;
}

const JUMP_DELAY_S = 0.1;

/**
 * A recycling grid on a scroll view: only as many cell nodes as fill the window plus one spare line
 * exist; scrolling re-binds the freed ones, and a node whose entry stays visible is left alone.
 */
export class TableView extends Component {
  cell: Prefab | null = null;
  verticalDirection = VerticalDirection.BOTTOM_TO_TOP;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  noDataHide = true;

  scrollView: ScrollView | null = null;
  content: Node | null = null;
  view: Node | null = null;
  horizontal = false;
  vertical = true;
  /**
   * The _cell sizes count the nodes that exist, while the _data sizes count the lines of the whole
   * scrollable grid.
   */
  _cellRows = 0;
  _cellCols = 0;
  _cellNums = 0;
  _dataRows = 0;
  _dataCols = 0;
  data: TableEntry[] = [];
  _grid: { x: number; y: number }[] = [];
  /**
   * _dataGrid maps an entry index to its slot and _gridData maps a slot back to its entry;
   * _createGrid fills them as exact inverses.
   */
  _dataGrid: number[] = [];
  _gridData: number[] = [];
  _showData: number[] = [];
  /** Cell number → the entry index it shows, or -1. */
  _cellData: number[] = [];
  __loaded = false;
  private cells: Node[] = [];
  private cellWidth = 0;
  private cellHeight = 0;
  /**
   * Kept as one function object, because off in onDestroy must be given the same listener that was
   * passed to on.
   */
  private readonly onScrolling = (): void => this.scrolled();

  override onLoad(): void {
    EventManager.Instance.On(EventType.CHAPTER_ITEM_CLICK, (index: unknown) => this.OnChapterItemClick(index), this);
  }

  override update(): void {
    if (!this.__loaded) this.initLoaded();
  }

  override onDestroy(): void {
    EventManager.Instance.OffByTarget(this);
    this.node.off(ScrollViewEvent.SCROLLING, this.onScrolling);
  }

  loadData(list: readonly TableEntry[]): void {
    // A copy is taken because setContent pads this array with nulls, which must not reach the
    // caller's list.
    this.data = list.slice();
    if (this.__loaded) this.init();
  }

  init(): void {
    for (const cell of this.cells) cell.active = false;
    this._cellData = this.cells.map(() => -1);
    // The order is fixed: setContent gives the line counts that _createGrid needs, and
    // _createShowData reads the slot table built there.
    this.setContent();
    this._createGrid();
    this._showData = this._createShowData(0);
    if (this.horizontal) this.scrollView?.scrollToLeft();
    else this.scrollView?.scrollToTop();
    this.runAfter(() => this.jumpToReached(), JUMP_DELAY_S);
    this.setCell();
    const reached = PlayerMananger.Instance._battleData.nMaxChapter;
    const first = this._cellData.findIndex((k) => k >= 0 && this.data[k] === reached);
    if (first >= 0) forEachCellComponent(this.cells[first]!, (c) => c.SetSelected?.());
  }

  refresh(): void {
    // Forgetting what each node shows makes setCell bind all of them again, so changed entry
    // values reach nodes that would otherwise be left alone. The event then runs scrolled at the
    // current offset.
    this._cellData = this.cells.map(() => -1);
    this.node.emit(ScrollViewEvent.SCROLLING, this.scrollView);
  }

  OnChapterItemClick(index: unknown): void {
    this.cells.forEach((cell, n) => {
      const k = this._cellData[n] ?? -1;
      // Compares the entry's value, not its position, with the clicked chapter. This method only
      // clears markers and leaves the clicked cell's own marker untouched.
      if (k >= 0 && this.data[k] === index) return;
      const selected = cell.getChildByName('nodeIsSelected');
      if (selected) selected.active = false;
    });
  }

  /** The slots from `first` on that a window of cells can show, as entry indices. */
  _createShowData(first: number): number[] {
    const total = this.data.length;
    // Near the end the window is pulled back to stay full: with 20 entries, 12 nodes and a first
    // slot of 12, it runs from slot 8 to 19. With fewer entries than nodes it starts at 0.
    const from = Math.max(Math.min(first, total - this._cellNums), 0);
    const to = Math.min(first + this._cellNums, total);
    const shown: number[] = [];
    for (let slot = from; slot < to; slot++) shown.push(this._gridData[slot]!);
    return shown;
  }

  _createGrid(): void {
    const rows = this._dataRows;
    const cols = this._dataCols;
    const content = this.content!;
    const total = rows * cols;
    this._grid = [];
    for (let slot = 0; slot < total; slot++) {
      // Slots run down each column in a horizontal list and along each row in a vertical one. With
      // 3 rows and 4 columns, vertical slot 5 is column 1, one row from the top; r turns that into
      // a row counted from the bottom, since y grows upwards.
      const [c, fromTop] = this.horizontal ? [Math.floor(slot / rows), slot % rows] : [slot % cols, Math.floor(slot / cols)];
      const r = rows - 1 - fromTop;
      this._grid.push({
        x: this.cellWidth * c + this.cellAnchor().x * this.cellWidth - content.anchorX * content.width,
        y: this.cellHeight * r + this.cellAnchor().y * this.cellHeight - content.anchorY * content.height,
      });
    }
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    this._dataGrid = [];
    this._gridData = new Array<number>(total);
    // Gives each entry its slot by the chosen directions. In a vertical grid of 3 rows and 4
    // columns filled from bottom to top and left to right, entry 0 gets row 2 from the top and so
    // slot 8, the bottom left corner.
    for (let k = 0; k < total; k++) {
      let slot: number;
      if (this.horizontal) {
        const col = Math.floor(k / rows);
        const within = k % rows;
        const c = ltr ? col : cols - 1 - col;
        slot = c * rows + (ttb ? within : rows - 1 - within);
      } else {
        const row = Math.floor(k / cols);
        const within = k % cols;
        const fromTop = ttb ? row : rows - 1 - row;
        slot = fromTop * cols + (ltr ? within : cols - 1 - within);
      }
      this._dataGrid.push(slot);
      this._gridData[slot] = k;
    }
  }

  private initLoaded(): void {
    // Set before the work, so the setup is not repeated on the next update and the loadData call
    // at the end goes on to init.
    this.__loaded = true;
    const scroll = this.node.getComponent(ScrollView);
    if (!scroll || !scroll.content || !scroll.content.parent || !this.cell) return;
    this.scrollView = scroll;
    this.content = scroll.content;
    this.view = scroll.content.parent;
    this.horizontal = scroll.horizontal;
    this.vertical = scroll.vertical;
    const chapters = DataManager.chapterData?.length ?? 0;
    this.data = Array.from({ length: chapters + 1 }, (_, i) => i);
    this.node.on(ScrollViewEvent.SCROLLING, this.onScrolling);
    const probe = instantiate(this.cell);
    this.cellWidth = probe.width;
    this.cellHeight = probe.height;
    this.cellAnchorX = probe.anchorX;
    this.cellAnchorY = probe.anchorY;
    probe.destroy();
    // The extra line lies along the scroll direction. A view 600 high with cells of 250 needs 3
    // rows when aligned, but a half-scrolled window can touch 4.
    this._cellCols = Math.ceil(this.view.width / this.cellWidth) + (this.horizontal ? 1 : 0);
    this._cellRows = Math.ceil(this.view.height / this.cellHeight) + (this.horizontal ? 0 : 1);
    this._cellNums = this._cellRows * this._cellCols;
    this.cells = [];
    for (let n = 0; n < this._cellNums; n++) {
      const node = instantiate(this.cell);
      node.active = false;
      this.content.addChild(node);
      this.cells.push(node);
    }
    this.loadData(this.data);
  }

  private cellAnchorX = 0.5;
  private cellAnchorY = 0.5;

  private cellAnchor(): { x: number; y: number } {
    return { x: this.cellAnchorX, y: this.cellAnchorY };
  }

  private setContent(): void {
    const entries = this.data.length;
    if (this.horizontal) {
      this._dataRows = this._cellRows;
      this._dataCols = Math.ceil(entries / this._cellRows);
    } else {
      this._dataRows = Math.ceil(entries / this._cellCols);
      this._dataCols = this._cellCols;
    }
    this.content!.setContentSize(this.cellWidth * this._dataCols, this.cellHeight * this._dataRows);
    // Fills the last line with nulls so that each slot has an entry: 10 entries in 4 columns make
    // 3 rows and get 2 fillers.
    while (this.data.length < this._dataRows * this._dataCols) this.data.push(null);
  }

  private scrolled(): void {
    const scroll = this.scrollView;
    if (!scroll) return;
    const offset = scroll.getScrollOffset();
    // Rounds down to a whole line, so the first slot is always the start of a row or column; an
    // offset of zero or less, as when the list is pulled past its start, gives slot 0.
    let first = 0;
    if (this.horizontal) first = offset.x > 0 ? Math.floor(offset.x / this.cellWidth) * this._cellRows : 0;
    else first = offset.y > 0 ? Math.floor(offset.y / this.cellHeight) * this._cellCols : 0;
    this._showData = this._createShowData(first);
    this.setCell();
  }

  private jumpToReached(): void {
    const chapters = DataManager.chapterData?.length ?? 0;
    // With no chapters the division below would have a zero divisor.
    if (!this.scrollView || chapters === 0) return;
    this.scrollView.scrollToPercentHorizontal(PlayerMananger.Instance._battleData.nMaxChapter / chapters);
    this.node.emit(ScrollViewEvent.SCROLLING, this.scrollView);
  }

  private setCell(): void {
    // First pass: a node whose entry is still in the window keeps it, and that entry leaves the
    // waiting list so no second node takes it. With nodes on 0, 1, 2, 3 and a window of 1, 2, 3,
    // 4, only the first node is freed, and the second pass gives it 4.
    const waiting = this._showData.slice();
    this._cellData = this._cellData.map((k) => {
      const at = k >= 0 ? waiting.indexOf(k) : -1;
      if (at < 0) return -1;
      waiting.splice(at, 1);
      return k;
    });
    this.cells.forEach((cell, n) => {
      if (this._cellData[n]! >= 0) return;
      const k = waiting.shift();
      if (k === undefined) {
        cell.active = false;
        return;
      }
      const value = this.data[k] ?? null;
      // A hidden filler uses up its node for this pass, but the node stays marked -1 and so is
      // free again at the next scroll.
      if (value === null && this.noDataHide) {
        cell.active = false;
        return;
      }
      const place = this._grid[this._dataGrid[k]!]!;
      cell.setPosition(place.x, place.y);
      cell.active = true;
      forEachCellComponent(cell, (c) => c.loadData?.(value, k));
      this._cellData[n] = k;
    });
  }
}

function forEachCellComponent(cell: Node, run: (c: CellComponent) => void): void {
  for (const comp of cell.components) run(comp as unknown as CellComponent);
}

registerComponent('TableView', TableView);

/*
 * Computes a position entry for every data item up front and gives a node only to entries with an
 * edge inside the mask. initialize comes first: it sets pool, cell class and axis, then builds the
 * entries. insertItem and removeItem later shift entries in place and move the nodes they hold.
 * Scrolling, resizing and data changes raise flags, and _lateUpdate acts on them once per frame.
 * Nodes circulate from the pool to an entry, to the parking list, and from there to another entry
 * or back to the pool.
 */
import {
  Affine,
  Component,
  logger,
  NodeEventType,
  registerComponent,
  reportUncaughtError,
  type Node,
} from '@engine/core';
import type { ScrollView } from '@engine/ui';
import EventManager from '../event/EventManager.js';
import { EngineEvent } from '../manager/EngineManager.js';
import DateUtil from '../utils/DateUtil.js';
import type PoolTool from './PoolTool.js';
import type { ListCellPos, ListItemClass, ListViewOptions, ParkedCell } from './ListViewTypes.js';

export type { ListCellPos, ListItemClass, ListItemContract, ListViewOptions, ParkedCell } from './ListViewTypes.js';

const TAG = 'ListView';

/** How long a parked cell node waits for a cell to claim it before it goes back to the pool. */
const PARK_MS = 10000;
/** Main-axis coordinate of parked nodes: outside any window. */
const PARK_POS = 40000;

/**
 * A long list or grid inside a scroll view that keeps nodes only for the cells in sight. Cells
 * that leave the window are parked under the content and handed to the next cell that comes in;
 * once per frame, before drawing, the list shows and parks cells when something moved.
 */
export default class ListView extends Component {
  scrollView: ScrollView | null = null;
  mask: Node | null = null;

  content: Node | null = null;
  dataList: unknown[] = [];
  /**
   * Runs parallel to dataList: entry i places item i. It is null before the first initialize,
   * which the frame pass takes as nothing to do.
   */
  posList: ListCellPos[] | null = null;
  _count = 0;
  _removeList: ParkedCell[] = [];
  pool: PoolTool | null = null;
  comp: ListItemClass | null = null;
  spacing = 0;
  _colNum = 1;
  _colSpace = 0;
  startPos = 0;
  topSpace = 0;
  endSpace = 0;
  isHorizontal = false;
  size = { width: 0, height: 0 };
  /**
   * topBorder is the smaller mask coordinate and bottomBorder the larger, on either axis: -200 and
   * 200 for a centred mask of 400. In a vertical list bottomBorder is therefore the upper edge,
   * where the content starts.
   */
  topBorder = 0;
  bottomBorder = 0;
  /**
   * Distance from one column to the next, gap included; set only for more than one column.
   */
  colSize = 0;
  startColPos = 0;
  _isDirty = false;
  /**
   * Makes the next dirty pass run init again on cells that already have a node; it has no effect
   * without _isDirty.
   */
  _isSort = false;

  /** Scratch of a frame pass, kept so passes allocate nothing. */
  private readonly toShow: number[] = [];
  /**
   * Valid only right after measureContentToMask; isInView reads it without measuring.
   */
  private readonly contentToMask = new Affine();
  private readonly maskInverse = new Affine();
  /**
   * Remembered so that onDisable removes the listener from the node that got it, even if the
   * scroll view has another content by then.
   */
  private listenedContent: Node | null = null;

  override onLoad(): void {
    this.content = this.scrollView?.content ?? null;
    if (!this.scrollView || !this.content) logger.error(TAG, 'no scroll view with a content node', this.node.name);
    // Stays on while the component is disabled, so a resize in that time is not missed; onDestroy
    // removes it.
    if (this.mask) this.mask.on(NodeEventType.SIZE_CHANGED, this.measureBorders, this);
    else logger.error(TAG, 'no mask node', this.node.name);
    this.measureBorders();
  }

  override onEnable(): void {
    const scrolled = this.scrollView?.content ?? null;
    if (scrolled) {
      scrolled.on(NodeEventType.POSITION_CHANGED, this.setDirty, this);
      this.listenedContent = scrolled;
    }
    EventManager.on(EngineEvent.EVENT_BEFORE_DRAW1, this._lateUpdate, this);
  }

  override onDisable(): void {
    EventManager.off(EngineEvent.EVENT_BEFORE_DRAW1, this._lateUpdate, this);
    this.listenedContent?.off(NodeEventType.POSITION_CHANGED, this.setDirty, this);
    this.listenedContent = null;
  }

  override onDestroy(): void {
    EventManager.offByTarget(this);
    if (this.mask?.isValid) this.mask.off(NodeEventType.SIZE_CHANGED, this.measureBorders, this);
  }

  initialize(dataList: unknown[], pool: PoolTool, itemComp: ListItemClass, spacing: number, options: ListViewOptions = {}): void {
    // Pool and content have to be set before resetList, which returns the children of this content
    // to this pool.
    this.pool = pool;
    this.content = options.content ?? this.scrollView?.content ?? null;
    this.resetList();
    // a column count below 1 (or none) means a plain list
    this._colNum = options.col !== undefined && options.col >= 1 ? Math.floor(options.col) : 1;
    this._colSpace = options.colSpace ?? 0;
    this.startPos = options.start ?? 0;
    this.isHorizontal = this.scrollView?.horizontal ?? false;
    this.endSpace = options.endSpace ?? 0;
    this.topSpace = options.topSpace ?? 0;
    // Needs isHorizontal from above, since it picks the axis, and has to come before the content
    // is placed on a border.
    this.measureBorders();
    const content = this.content;
    if (content) {
      if (this.isHorizontal) content.x = this.topBorder;
      else content.y = this.bottomBorder;
    }
    this.comp = itemComp;
    this.dataList = dataList ?? [];
    this.spacing = spacing;
    const template = pool.template.data;
    const mask = this.mask;
    if (this._colNum > 1 && template && mask) {
      if (this.isHorizontal) {
        this.colSize = template.height * template.scaleY;
        // Centre of the first line below the upper edge: a mask of 300 and a cell of 100, both
        // centred, give 150 - 50 = 100.
        this.startColPos = mask.height * (1 - mask.anchorY) - this.colSize * (1 - template.anchorY);
      } else {
        this.colSize = template.width * template.scaleX;
        this.startColPos = -mask.width * mask.anchorX + this.colSize * template.anchorX;
      }
      // The gap is added after startColPos was derived from the bare cell size, so the first
      // column touches the mask's edge.
      this.colSize += this._colSpace;
    }
    // Called without data, so dataList is not changed while it is walked, and without a refresh,
    // which follows once for all entries.
    for (let i = 0; i < this.dataList.length; i++) this.insertItem(i, true);
    this.updateContentSize();
    this.setDirty();
  }

  pushItem(data: unknown, noRefresh?: boolean): void {
    this.insertItem(this.dataList.length, noRefresh, data);
  }

  insertItem(index: number, noRefresh?: boolean, data?: unknown): void {
    // Counts the arguments rather than testing data, so an explicitly passed undefined is still
    // inserted as an item.
    if (arguments.length > 2) this.dataList.splice(index, 0, data);
    const posList = (this.posList ??= []);
    this._count++;
    const d = this.direction();
    const cell = this.getItemCellInfo();
    // The entry one row up in the same column, read before the splice shifts the indices. With
    // size 100 and spacing 10, a top of -25 above gives -135 here.
    const prev = index >= this._colNum ? posList[index - this._colNum] : undefined;
    let top = prev ? prev.top + d * prev.size + d * this.spacing : d * this.startPos;
    if (index < this._colNum) top += d * this.topSpace;
    posList.splice(index, 0, { top, size: cell.size, offset: d * cell.offset, col: index % this._colNum, node: null });
    const rowStep = d * (cell.size + this.spacing);
    for (let i = index + 1; i < this._count; i++) {
      const entry = posList[i]!;
      // Each later entry moves one column on, and the one pushed past the last column wraps to
      // column 0 a row further. With two columns, column 1 at -20 becomes column 0 at -130.
      entry.col++;
      if (entry.col >= this._colNum) {
        entry.col = 0;
        entry.top += rowStep;
      }
    }
    this.moveNodesFrom(index + 1);
    if (!noRefresh) this.refresh();
  }

  removeItem(index: number, noRefresh?: boolean): unknown {
    const posList = this.posList ?? [];
    const removed = posList[index];
    this._count--;
    // Parks the node while the entry still holds it; after the splice nothing would lead to it.
    if (removed) this._recoveryItem(removed);
    const pitch = (removed?.size ?? 0) + this.spacing;
    const [data] = this.dataList.splice(index, 1);
    posList.splice(index, 1);
    const d = this.direction();
    for (let i = index; i < this._count; i++) {
      const entry = posList[i]!;
      // Mirror of the shift in insertItem: an entry leaving column 0 backwards goes to the last
      // column of the row before.
      entry.col--;
      if (entry.col < 0) {
        entry.col = this._colNum - 1;
        entry.top -= d * pitch;
      }
    }
    this.moveNodesFrom(index);
    if (!noRefresh) this.refresh();
    return data;
  }

  refresh(): void {
    this.updateContentSize();
    this.setDirty();
  }

  /**
   * For items replaced inside dataList: setDirty alone would leave the shown cells with their old
   * data.
   */
  refreshAll(): void {
    this._isDirty = true;
    this._isSort = true;
  }

  setDirty(): void {
    this._isDirty = true;
  }

  /**
   * The offset is the distance from the cell's leading edge to its anchor, 50 for a centred cell
   * of 100. The leading edge is the top in a vertical list, hence 1 - anchorY there.
   */
  getItemCellInfo(): { size: number; offset: number } {
    const t = this.pool?.template.data;
    if (!t) return { size: 0, offset: 0 };
    if (this.isHorizontal) return { size: t.width * t.scaleX, offset: t.anchorX * t.width * t.scaleX };
    return { size: t.height * t.scaleY, offset: (1 - t.anchorY) * t.height * t.scaleY };
  }

  getPositionInView(top: number, size: number): boolean {
    this.measureContentToMask();
    return this.isInView(top, size);
  }

  getPosInfo(index: number): ListCellPos | undefined {
    return this.posList?.[index];
  }

  updateItemPos(index: number): boolean {
    const entry = this.posList?.[index];
    const node = entry?.node;
    if (!entry || !node || !node.isValid) return false;
    const main = entry.top + entry.offset;
    if (this.isHorizontal) {
      // The cross axis is written only in a grid; a plain list keeps the position the node already
      // has there.
      if (this._colNum > 1) node.setPosition(main, this.startColPos - entry.col * this.colSize);
      else node.x = main;
    } else if (this._colNum > 1) node.setPosition(this.startColPos + entry.col * this.colSize, main);
    else node.y = main;
    return true;
  }

  measureBorders(): void {
    const mask = this.mask;
    if (mask) {
      this.size.width = mask.width;
      this.size.height = mask.height;
      if (this.isHorizontal) {
        this.topBorder = -mask.width * mask.anchorX;
        this.bottomBorder = mask.width * (1 - mask.anchorX);
      } else {
        this.topBorder = -mask.height * mask.anchorY;
        this.bottomBorder = mask.height * (1 - mask.anchorY);
      }
    }
    // Both flags, so cells are checked against the new window and those already shown are
    // initialised again.
    this._isDirty = true;
    this._isSort = true;
  }

  updateContentSize(): void {
    const content = this.content;
    if (!content) return;
    // The last entry lies in the last row, so its far edge is where the cells end, also when that
    // row is not full.
    const last = this.posList && this._count > 0 ? this.posList[this._count - 1] : undefined;
    const around = this.topSpace + this.endSpace + this.startPos;
    if (this.isHorizontal) content.width = (last ? last.top + last.size : 0) + around;
    else content.height = (last ? -(last.top - last.size) : 0) + around;
  }

  resetList(): void {
    this._count = 0;
    this.posList = [];
    this._isDirty = false;
    // The records can be dropped because parked nodes are still children of the content and go
    // back to the pool with the shown ones below.
    this._removeList = [];
    if (this.content && this.pool) this.pool.putAllChildren(this.content);
  }

  _lateUpdate(): void {
    const posList = this.posList;
    if (!posList) return;
    if (this._isDirty) {
      this.measureContentToMask();
      const toShow = this.toShow;
      for (let i = 0; i < posList.length; i++) {
        const entry = posList[i]!;
        if (this.isInView(entry.top, entry.size)) {
          if (entry.node) {
            if (this._isSort) this._refreshItemData(i);
          } else toShow.push(i);
        } else this._recoveryItem(entry);
      }
      // Shown only after the loop has parked all cells that left, so a node freed in this pass can
      // serve a cell coming in, whichever index is lower.
      for (let i = 0; i < toShow.length; i++) this.showItem(toShow[i]!);
      toShow.length = 0;
      this._isDirty = false;
      this._isSort = false;
    }
    // Also runs in frames where nothing moved, so parked nodes expire while the list stands still.
    if (this._removeList.length > 0) this.returnExpiredParked();
  }

  /** Parked nodes nobody claimed in time go back to the pool; the rest keep their order. */
  private returnExpiredParked(): void {
    const parked = this._removeList;
    const pool = this.pool;
    if (!pool) return;
    const now = DateUtil.now();
    // compacted in place rather than spliced: this runs every frame and must not allocate
    let kept = parked.length;
    // Kept records are packed towards the end. The write position never falls below i, so no
    // unread record is overwritten.
    for (let i = parked.length - 1; i >= 0; i--) {
      const record = parked[i]!;
      if (now > record.recoveryTime) {
        pool.put(record.item);
      } else {
        parked[--kept] = record;
      }
    }
    // With a, b, c and a expired, b and c stay at 1 and 2 and kept is 1; the copy gives b, c, c,
    // and cutting one leaves b, c.
    if (kept > 0) parked.copyWithin(0, kept);
    parked.length -= kept;
  }

  showItem(index: number): void {
    const entry = this.posList?.[index];
    const node = this.takeNode();
    if (!entry || !node) return;
    this.initCell(node, index);
    // Set before updateItemPos, which finds the node through its entry.
    entry.node = node;
    this.updateItemPos(index);
  }

  takeNode(): Node | null {
    // Takes the node parked last. A destroyed one is dropped by the pop, and the pool supplies the
    // node instead.
    const last = this._removeList.pop();
    if (last && last.item.isValid) {
      this.pool?.reuse(last.item);
      return last.item;
    }
    return this.pool ? this.pool.get(this.content) : null;
  }

  _recoveryItem(entry: ListCellPos): void {
    const node = entry.node;
    if (!node || !node.isValid) return;
    this.parkNode(node);
    entry.node = null;
  }

  parkNode(node: Node): void {
    if (this.isHorizontal) node.x = PARK_POS;
    else node.y = PARK_POS;
    // Counterpart of the reuse call in takeNode; the node stays under the content in between.
    this.pool?.unuseNode(node);
    this._removeList.push({ item: node, recoveryTime: DateUtil.now() + PARK_MS });
  }

  _refreshItemData(index: number): void {
    const node = this.posList?.[index]?.node;
    if (node && node.isValid) this.initCell(node, index);
  }

  private initCell(node: Node, index: number): void {
    const cell = this.comp ? node.getComponent(this.comp) : null;
    if (!cell) {
      logger.error(TAG, 'the cell node has no cell component', node.name);
      return;
    }
    // guarded by hand: the rest arguments of guardedCall would cost an array per cell in the frame pass
    try {
      cell.init(this.dataList[index], index);
    } catch (error) {
      // Caught here so that showItem still places this node and the remaining cells get their turn
      // in the pass.
      logger.error(TAG, error);
      reportUncaughtError(error, TAG);
    }
  }

  /**
   * Places the nodes of the entries from `from` on. Every shown node is moved, also past entries
   * without one: scrolled away cells come before the shown ones, and stopping there would leave
   * the shown nodes where their entries used to be.
   */
  private moveNodesFrom(from: number): void {
    for (let i = from; i < this._count; i++) this.updateItemPos(i);
  }

  private direction(): 1 | -1 {
    // Sign of the main axis: entries advance towards larger x, or downwards towards smaller y.
    return this.isHorizontal ? 1 : -1;
  }

  private measureContentToMask(): void {
    const content = this.content;
    const mask = this.mask;
    if (!content || !mask) {
      this.contentToMask.set(1, 0, 0, 1, 0, 0);
      return;
    }
    mask.getWorldMatrix(this.maskInverse).invert(this.maskInverse);
    // contentToMask first receives the content's world matrix as the argument and then the
    // product, so no extra matrix is needed.
    this.maskInverse.multiply(content.getWorldMatrix(this.contentToMask), this.contentToMask);
  }

  private isInView(top: number, size: number): boolean {
    const m = this.contentToMask;
    const v = this.isHorizontal ? m.applyX(top, top) : m.applyY(top, top);
    // Borders are inclusive: with the content at y 200, a top of -400 maps to -200 and is in view
    // for a mask of 400.
    if (v >= this.topBorder && v <= this.bottomBorder) return true;
    const trailing = v + this.direction() * size;
    return trailing >= this.topBorder && trailing <= this.bottomBorder;
  }
}

registerComponent('ListView', ListView);

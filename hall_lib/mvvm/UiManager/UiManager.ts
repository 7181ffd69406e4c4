import { director, logger } from '@engine/core';
import SingletonPatternBase from '../../utils/SingletonPatternBase.js';
import LoadManager from '../LoadManager/LoadManager.js';
import type CCUiStack from '../ui/CCUiStack.js';
import type { StackUI } from '../ui/CCUiStack.js';
import type BlockPanel from './BlockPanel.js';

const TAG = 'UiManager';

/** How a UI enters its layer's stack. */
export enum UiShowType {
  /** Takes the place of the stack's top, which is closed first. */
  REPLACE = 0,
  /** Goes on top; the previous top stays below it. */
  PUSH = 1,
}

/** The UI layers, drawn bottom first. A layer without a stack node cannot show anything. */
export enum UiType {
  FIRST_LEVEL_UI = 0,
  SECOND_LEVEL_UI = 1,
  TOP_UI = 2,
  FIRST_POP_UPS = 3,
  SECOND_POP_UPS = 4,
  EFFECT_UI = 5,
  GUIDE_UI = 6,
  TOP_POP_UPS = 7,
  TIP_UI = 8,
  /** Kept free for a later layer; no scene node serves it. */
  RESERVED_UI = 9,
}

export interface BlockOptions {
  /** True: swallow input without ever dimming the screen. */
  isNoShowBlock?: boolean;
  /** Seconds until the request ends by itself; absent or 0 means the default. */
  timeOut?: number;
}

interface BlockEntry {
  /** Seconds left before the request ends by itself. */
  time: number;
  /** The request asked to be seen. */
  isShow: boolean;
}

const NO_OPTIONS: BlockOptions = {};
const CLEAR_OVERLAY: BlockOptions = { isNoShowBlock: true };

/**
 * Routes the managed UIs to the stacks of their layers, and keeps the counted, timed set of input
 * block requests behind the one overlay of the main scene.
 */
export default class UiManager extends SingletonPatternBase {
  private readonly uiStackMap = new Map<number, CCUiStack>();
  /** Next block id; ids are never reused, so a late close can never end someone else's request. */
  blockId = 1;
  /** Iterated in insertion order, which is increasing id order. */
  readonly blockMap = new Map<number, BlockEntry>();
  showBlockNum = 0;
  readonly checkBlockTime = 0.5;
  curBlockTime = 0;
  readonly defaultBlockTime = 6;
  _blockUI: BlockPanel | null = null;

  /** The one per-frame callback of the hall's framework: block time-outs, then the load queue's start check. */
  private readonly frameCallback = (dt: number): void => {
    this.update(dt);
    LoadManager.getInstance().update();
  };

  constructor() {
    super();
    this.ensureFrameCallback();
  }

  setUiStack(uiType: number, stack: CCUiStack): void {
    this.uiStackMap.set(uiType, stack);
    this.ensureFrameCallback();
  }

  getUiStack(uiType: number): CCUiStack | undefined {
    return this.uiStackMap.get(uiType);
  }

  openUI(ui: StackUI, showType: UiShowType, data?: unknown, cb?: (ok: boolean) => void): void {
    const stack = this.uiStackMap.get(ui.uiType || 0);
    if (!stack) {
      logger.warn(TAG, 'openUI: no stack for layer', ui.uiType);
      return;
    }
    let road: Promise<void>;
    if (showType === UiShowType.PUSH) road = stack.push(ui, data, cb);
    else if (showType === UiShowType.REPLACE) road = stack.replace(ui, data, cb);
    else {
      logger.warn(TAG, 'openUI: unknown show type', showType);
      return;
    }
    road.catch((error: unknown) => logger.error(TAG, 'openUI failed', error));
  }

  closeUI(ui: StackUI): void {
    this.uiStackMap.get(ui.uiType || 0)?.remove(ui);
  }

  showBlock(options: BlockOptions = NO_OPTIONS): number {
    const opts = options ?? NO_OPTIONS;
    this.ensureFrameCallback();
    if (this.blockMap.size === 0) this._blockUI?.open(opts);
    const isShow = opts.isNoShowBlock !== true;
    if (isShow) this.showBlockNum++;
    // A time-out that is not a positive number would keep input blocked for good.
    const timeOut = opts.timeOut;
    const time = typeof timeOut === 'number' && Number.isFinite(timeOut) && timeOut > 0 ? timeOut : this.defaultBlockTime;
    const id = this.blockId++;
    this.blockMap.set(id, { time, isShow });
    return id;
  }

  closeBlock(id?: number): void {
    if (!id) return;
    const entry = this.blockMap.get(id);
    if (!entry) return;
    this.blockMap.delete(id);
    // The count follows the requests even while no overlay is registered, so it never drifts.
    if (this.blockMap.size === 0) {
      this.showBlockNum = 0;
      this._blockUI?.close();
      return;
    }
    if (entry.isShow) {
      this.showBlockNum--;
      if (this.showBlockNum <= 0) {
        this.showBlockNum = 0;
        if (this._blockUI?.isShow) this._blockUI.open(CLEAR_OVERLAY);
      }
    }
  }

  closeAllBlock(): void {
    this.blockMap.clear();
    this.showBlockNum = 0;
    this._blockUI?.close();
  }

  setBlock(blockUI: BlockPanel): void {
    this._blockUI = blockUI;
    this.ensureFrameCallback();
    // Requests made before the overlay loaded still need input swallowed.
    if (this.blockMap.size > 0) blockUI.open(this.showBlockNum > 0 ? NO_OPTIONS : CLEAR_OVERLAY);
  }

  update(dt: number): void {
    this.updateBlockTime(dt);
  }

  updateBlockTime(dt: number): void {
    // A frame duration that is not a number would read as a full tick and end requests early.
    if (!(dt >= 0) || dt === Number.POSITIVE_INFINITY) return;
    this.curBlockTime += dt;
    if (this.curBlockTime < this.checkBlockTime) return;
    // Frame time beyond the tick is dropped, so a time-out never ends early.
    this.curBlockTime = 0;
    // Deleting the visited entry while walking a Map is safe; no entry is added during the walk.
    for (const [id, entry] of this.blockMap) {
      entry.time -= this.checkBlockTime;
      if (entry.time <= 0) this.closeBlock(id);
    }
  }

  /** The engine drops every timer when it is reset, so the callback is armed again on each registration. */
  private ensureFrameCallback(): void {
    const scheduler = director.scheduler;
    if (!scheduler.isScheduled(this, this.frameCallback)) scheduler.schedule(this, this.frameCallback, 0);
  }
}

import { Component, guardedCall, logger, registerComponent, type Node } from '@engine/core';
import type { UIBase } from '../UiManager/UIBase.js';
import UiManager, { UiType } from '../UiManager/UiManager.js';

const TAG = 'CCUiStack';

/** A managed UI that the stack can place: it brings the root node the stack attaches and detaches. */
export type StackUI = UIBase & { readonly root: Node };

/** The topmost UI seen over all tracking stacks. */
export interface TopData {
  stack: StackUI[];
  ui: StackUI | undefined;
}

export type TopChangeListener = (ui: StackUI, preUi: StackUI | undefined) => void;

/**
 * The stack of one UI layer, on that layer's node of the main scene. It loads a UI's dependencies
 * before showing it, covers and uncovers the UIs below the top, and follows the topmost UI of all
 * layers for the top-change listeners.
 */
export default class CCUiStack extends Component {
  static readonly updateTopList: CCUiStack[] = [];
  static readonly updateTopCbList: TopChangeListener[] = [];
  static topData: TopData | undefined = undefined;

  uiType: UiType = UiType.FIRST_LEVEL_UI;
  isAutoHide = true;
  isTopUpdateNotice = true;

  /** Bottom first; the last one is the top. */
  readonly stack: StackUI[] = [];

  override onLoad(): void {
    UiManager.getInstance().setUiStack(this.uiType || 0, this);
    if (this.isTopUpdateNotice) {
      const list = CCUiStack.updateTopList;
      if (!list.includes(this)) list.push(this);
      list.sort((a, b) => (b.uiType || 0) - (a.uiType || 0));
    }
  }

  async push(ui: StackUI, data?: unknown, cb?: (ok: boolean) => void): Promise<void> {
    const loaded = await ui.loadDepend(data);
    if (!loaded) {
      callBack(cb, false);
      return;
    }
    this._push(ui, data, cb);
  }

  async replace(ui: StackUI, data?: unknown, cb?: (ok: boolean) => void): Promise<void> {
    const loaded = await ui.loadDepend(data);
    if (!loaded) {
      callBack(cb, false);
      return;
    }
    const top = CCUiStack.getTopUiByStack(this.stack);
    if (top) this._remove(top);
    this._push(ui, data, cb);
  }

  remove(ui: StackUI): void {
    if (this._remove(ui)) CCUiStack.updateTopUI();
  }

  pop(): void {
    const top = CCUiStack.getTopUiByStack(this.stack);
    if (top) this.remove(top);
  }

  getTop(): StackUI | undefined {
    return CCUiStack.getTopUiByStack(this.stack);
  }

  _push(ui: StackUI, data?: unknown, cb?: (ok: boolean) => void): void {
    // A UI opened again is closed and moved to the top.
    this._remove(ui);
    const top = CCUiStack.getTopUiByStack(this.stack);
    if (top && this.isAutoHide && top.isShow()) guardedCall(TAG, top.onStackHide, top);
    this.stack.push(ui);
    if (this.isTopUpdateNotice) CCUiStack.updateTopUI();
    this.node.addChild(ui.root);
    ui.open(data).catch((error: unknown) => logger.error(TAG, 'open failed', error));
    callBack(cb, true);
  }

  _remove(ui: StackUI): boolean {
    const at = this.stack.indexOf(ui);
    if (at < 0) return false;
    this.stack.splice(at, 1);
    if (ui.root && ui.root.isValid) ui.root.removeFromParent();
    // A throwing hook must not leave the list and the scene out of step.
    guardedCall(TAG, ui.close, ui);
    const top = CCUiStack.getTopUiByStack(this.stack);
    if (top && this.isAutoHide && top.isShow()) guardedCall(TAG, top.onStackShow, top);
    return true;
  }

  static updateTopUI(): void {
    const list = CCUiStack.updateTopList;
    for (let i = 0; i < list.length; i++) {
      const stack = list[i]!.stack;
      const ui = CCUiStack.getTopUiByStack(stack);
      if (CCUiStack.topData === undefined) CCUiStack.topData = { stack, ui };
      if (!ui) continue;
      const preUi = CCUiStack.topData.ui;
      if (ui !== preUi) {
        CCUiStack.topData = { stack, ui };
        for (const listener of CCUiStack.updateTopCbList) guardedCall(TAG, listener, undefined, ui, preUi);
      }
      return;
    }
  }

  static getTopUiByStack(stack: readonly StackUI[]): StackUI | undefined {
    return stack.length > 0 ? stack[stack.length - 1] : undefined;
  }

  static setUpdateTopCb(listener: TopChangeListener): void {
    CCUiStack.updateTopCbList.push(listener);
  }
}

function callBack(cb: ((ok: boolean) => void) | undefined, ok: boolean): void {
  if (cb) guardedCall(TAG, cb, undefined, ok);
}

registerComponent('CCUiStack', CCUiStack);

import type { AnyComponentClass, Component, Node } from '@engine/core';

/** What the cell component on the pool's template answers to: the list gives it a data item and its index. */
export interface ListItemContract {
  init(data: unknown, index: number): unknown;
}

export type ListItemClass = AnyComponentClass<Component & ListItemContract>;

/** Where one data item's cell lies, and its node while it is shown. */
export interface ListCellPos {
  /** Leading edge along the scroll axis in the content's space: left x, or top y (0 or below). */
  top: number;
  size: number;
  /** Signed distance from the leading edge to the node's anchor. */
  offset: number;
  col: number;
  node: Node | null;
}

export interface ParkedCell {
  item: Node;
  /** `DateUtil.now` after which the node goes back to the pool. */
  recoveryTime: number;
}

export interface ListViewOptions {
  content?: Node;
  col?: number;
  colSpace?: number;
  start?: number;
  endSpace?: number;
  topSpace?: number;
}

import type { Component, Node } from '@engine/core';
import { isEngineObject } from '../utils/isEngineObject.js';

/** Any callback; the bus passes the emitted arguments through untouched. */
export type EventCallback = (...args: never[]) => unknown;

/** One subscription. */
export interface EventListener {
  func: EventCallback;
  /** Receiver of `func`, and what identifies the subscription later. */
  target: unknown;
  /** The target was an engine node or component when it subscribed, so it can die under us. */
  isCCClass: boolean;
}

/** Absent targets (undefined or null) all count as the same target. */
function sameTarget(a: unknown, b: unknown): boolean {
  return a === b || (a == null && b == null);
}

/**
 * The hall's process-wide event bus: static, synchronous, keyed by event
 * name. Nodes and components that subscribe pass themselves as target and
 * leave with `offByTarget`; a destroyed one that forgot is dropped at the next
 * emit that reaches it.
 *
 * Errors thrown by a listener are not caught: they stop the emit and reach
 * the emitter.
 */
export default class EventManager {
  static readonly handle = new Map<string, EventListener[]>();

  /**
   * Emits copy the listener list before walking it; the copies are kept here
   * per nesting depth so that per-frame events allocate nothing.
   */
  private static readonly scratch: EventListener[][] = [];
  private static depth = 0;

  private constructor() {}

  static on(event: string, func: EventCallback, target?: unknown): void {
    let list = EventManager.handle.get(event);
    if (!list) {
      list = [];
      EventManager.handle.set(event, list);
    }
    for (const record of list) {
      if (record.func === func && sameTarget(record.target, target)) return;
    }
    list.push({ func, target, isCCClass: isEngineObject(target) });
  }

  /** Removes the earliest matching record; without a target, the earliest with `func`. */
  static off(event: string, func: EventCallback, target?: unknown): void {
    const list = EventManager.handle.get(event);
    if (!list) return;
    const anyTarget = target === undefined;
    for (let i = 0; i < list.length; i++) {
      const record = list[i];
      if (record.func === func && (anyTarget || sameTarget(record.target, target))) {
        list.splice(i, 1);
        return;
      }
    }
  }

  /** Removes every record of `target`, from all events. */
  static offByTarget(target: unknown): void {
    if (target == null) return;
    for (const list of EventManager.handle.values()) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].target === target) list.splice(i, 1);
      }
    }
  }

  /**
   * Calls the listeners registered when the emit began, in order. Listeners
   * added meanwhile wait for the next emit; listeners removed meanwhile are
   * still called, unless their engine target has died.
   */
  static emit(event: string, ...args: unknown[]): void {
    const list = EventManager.handle.get(event);
    if (!list || list.length === 0) return;
    const depth = EventManager.depth++;
    const copy = EventManager.scratch[depth] ?? (EventManager.scratch[depth] = []);
    for (let i = 0; i < list.length; i++) copy[i] = list[i];
    copy.length = list.length;
    try {
      for (let i = 0; i < copy.length; i++) {
        const record = copy[i];
        if (record.isCCClass && !(record.target as Node | Component).isValid) {
          EventManager.offByTarget(record.target);
          continue;
        }
        Reflect.apply(record.func, record.target, args);
      }
    } finally {
      copy.length = 0;
      EventManager.depth--;
    }
  }
}

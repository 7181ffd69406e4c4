import { getComponentClass, guardedCall, logger, registerCloneableClass, type AnyComponentClass, type Component, type Node } from '../core/index.js';

const TAG = '[ClickHandler]';

/**
 * One entry of a button's (toggle's, scroll view's) handler list: which method of which component
 * on which node to call, and the text handed to it as the last argument. Components are looked up
 * by their registered class name at call time, so a list can be built before the classes load and
 * edited while the app runs.
 */
export class ClickHandler {
  target: Node | null;
  /** Registered class name of the component on `target`. */
  component: string;
  /** Name of the method to call on that component. */
  handler: string;
  customEventData: string;

  constructor(target: Node | null = null, component = '', handler = '', customEventData = '') {
    this.target = target;
    this.component = component;
    this.handler = handler;
    this.customEventData = customEventData;
  }

  /** Calls every entry of `handlers` with `args` followed by the entry's custom data. */
  static emitEvents(handlers: readonly ClickHandler[], ...args: unknown[]): void {
    if (handlers.length === 0) return;
    // a handler may edit the list it is called from; this round calls the entries as they were
    for (const h of handlers.slice()) h.emit(args);
  }

  /** Calls the method with `args` and the custom data; a missing node, class or method is logged and skipped. */
  emit(args: readonly unknown[]): void {
    const target = this.target;
    if (!target || !target.isValid) return;
    const cls = getComponentClass(this.component);
    if (!cls) {
      logger.warn(TAG, `no component class named "${this.component}"`);
      return;
    }
    const comp = target.getComponent(cls as AnyComponentClass);
    if (!comp) {
      logger.warn(TAG, `node ${target.name} has no ${this.component}`);
      return;
    }
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn !== 'function') {
      logger.warn(TAG, `${this.component} has no method "${this.handler}"`);
      return;
    }
    guardedCall(comp.logTag, fn as (...a: unknown[]) => unknown, comp as Component, ...args, this.customEventData);
  }
}

// a copied button gets its own records, whose targets point into the copy
registerCloneableClass(ClickHandler);

/** Anything native listeners are added to: window, document, an element. */
export interface ListenerTarget {
  addEventListener(type: string, listener: EventListener, options?: AddEventListenerOptions | boolean): void;
  removeEventListener(type: string, listener: EventListener, options?: EventListenerOptions | boolean): void;
}

/**
 * The one place the browser runtime registers native listeners and other native hooks, so that
 * disposing the runtime takes every one of them off. Listeners run only while registered.
 */
export class NativeListeners {
  private readonly removals: (() => void)[] = [];
  private disposed = false;

  /** Adds a listener; returns its own removal (also done by dispose). */
  listen<E>(target: ListenerTarget, type: string, listener: (event: E) => void, options?: AddEventListenerOptions): () => void {
    if (this.disposed) return () => {};
    const fn = listener as unknown as EventListener;
    target.addEventListener(type, fn, options);
    let removed = false;
    const remove = (): void => {
      if (removed) return;
      removed = true;
      target.removeEventListener(type, fn, options?.capture === undefined ? undefined : { capture: options.capture });
      const i = this.removals.indexOf(remove);
      if (i >= 0) this.removals.splice(i, 1);
    };
    this.removals.push(remove);
    return remove;
  }

  /** Registers the undoing of some other native hook (an observer, a frame request). */
  own(undo: () => void): void {
    if (this.disposed) {
      undo();
      return;
    }
    this.removals.push(undo);
  }

  /** Listeners and hooks still registered. */
  get size(): number {
    return this.removals.length;
  }

  dispose(): void {
    this.disposed = true;
    // last in, first out: later hooks may depend on earlier ones
    while (this.removals.length > 0) this.removals.pop()!();
  }
}

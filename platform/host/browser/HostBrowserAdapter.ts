/**
 * The browser globals the host's view needs, in one place: the document to draw into, the device
 * vibration, the page's query and its reload. Tests hand in a recording twin.
 */
export interface HostBrowserAdapter {
  readonly document: Document;
  /** The page's query, "?a=1" or "". */
  readonly search: string;
  /** Vibrates for `ms`; false when the page cannot vibrate. */
  vibrate(ms: number): boolean;
  /** Reloads the page with another query. */
  reload(search: string): void;
}

export function createBrowserHostAdapter(win: Window = window): HostBrowserAdapter {
  return {
    document: win.document,
    search: win.location.search,
    vibrate: (ms) => (typeof win.navigator.vibrate === 'function' ? win.navigator.vibrate(ms) : false),
    reload: (search) => {
      win.location.search = search;
    },
  };
}

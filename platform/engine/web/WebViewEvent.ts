/** Names of the events a web view raises on its node; the event argument is a `WebViewEvent`. */
export const WebViewEventType = {
  /** A page load started: the address was set, or the page navigated by itself. */
  LOADING: 'loading',
  /** A page finished loading; raised after every page load. */
  LOADED: 'loaded',
  /** A page could not be loaded: not found, refused, an HTTP error, or no answer in time. */
  ERROR: 'error',
} as const;

export type WebViewEventName = (typeof WebViewEventType)[keyof typeof WebViewEventType];

/** The argument of a web view's events: which view, which event, which address, and why it failed. */
export class WebViewEvent<Source = unknown> {
  constructor(
    readonly type: WebViewEventName,
    /** The web-view component that raised it. */
    readonly webview: Source,
    readonly url: string,
    /** Why the load failed; empty for the other events. */
    readonly message = '',
    /** The HTTP status a failed load was answered with (404 for a page that is not there); 0 without one. */
    readonly status = 0,
  ) {}

  /** Log lines show the event without the component and its node tree. */
  toJSON(): { type: string; url: string; message?: string; status?: number } {
    const json: { type: string; url: string; message?: string; status?: number } = { type: this.type, url: this.url };
    if (this.message) json.message = this.message;
    if (this.status) json.status = this.status;
    return json;
  }

  toString(): string {
    return `WebViewEvent(${this.type} ${this.url}${this.message ? `: ${this.message}` : ''})`;
  }
}

/** The small document model of a headless page: elements in a tree, script elements, events. */

export interface PageEvent {
  readonly type: string;
  readonly target: unknown;
  readonly currentTarget: unknown;
}

type PageListener = (event: PageEvent) => void;

/** Calls a page's listener and keeps its errors in the page. */
export type PageInvoke = (fn: (...args: never[]) => unknown, thisArg: unknown, args: unknown[]) => void;

export class PageEventTarget {
  /**
   * Keyed by event type. A list holds a listener at most once, in the order of adding, which is
   * also the order of calling.
   */
  private readonly listeners = new Map<string, PageListener[]>();

  addEventListener(type: string, listener: PageListener): void {
    // Anything but a function is ignored without an error, so an object with a `handleEvent`
    // method is never called.
    if (typeof listener !== 'function') return;
    const key = String(type);
    const list = this.listeners.get(key) ?? [];
    if (!list.includes(listener)) list.push(listener);
    this.listeners.set(key, list);
  }

  removeEventListener(type: string, listener: PageListener): void {
    const list = this.listeners.get(String(type));
    const i = list ? list.indexOf(listener) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  /** @internal Calls the `on<type>` property, then the listeners added before the event. */
  _dispatch(type: string, invoke: PageInvoke, handlerOwner: object = this): void {
    // One event object serves the whole dispatch. Target and current target are the same because
    // parents are not visited: events here do not bubble.
    const event: PageEvent = { type, target: this, currentTarget: this };
    // `handlerOwner` only changes where the `on<type>` property is looked up; `this` inside the
    // handler and the event's target remain this object.
    const handler = (handlerOwner as Record<string, unknown>)[`on${type}`];
    if (typeof handler === 'function') invoke(handler as PageListener, this, [event]);
    // The loop runs over a copy, because `removeEventListener` splices the stored list in place
    // and would make it skip an entry. A listener removed by an earlier one therefore still gets
    // this event, and one added meanwhile waits for the next.
    for (const listener of (this.listeners.get(type) ?? []).slice()) invoke(listener, this, [event]);
  }
}

export class PageElement extends PageEventTarget {
  readonly tagName: string;
  readonly style: Record<string, string> = {};
  readonly childNodes: PageElement[] = [];
  parentNode: PageElement | null = null;
  textContent = '';
  onload: unknown = null;
  onerror: unknown = null;
  /** @internal */ _document: PageDocument | null;
  private readonly attributes = new Map<string, string>();

  constructor(tagName: string, document: PageDocument | null) {
    super();
    // Kept in upper case, as `getElementsByTagName` compares against an upper-case name.
    this.tagName = tagName.toUpperCase();
    this._document = document;
  }

  get id(): string {
    return this.getAttribute('id') ?? '';
  }
  set id(value: string) {
    this.setAttribute('id', value);
  }

  get children(): readonly PageElement[] {
    // The same live array as `childNodes`, since text is held in `textContent` and not as nodes.
    return this.childNodes;
  }
  get firstChild(): PageElement | null {
    return this.childNodes[0] ?? null;
  }
  get parentElement(): PageElement | null {
    return this.parentNode;
  }

  getAttribute(name: string): string | null {
    const key = String(name).toLowerCase();
    return this.attributes.has(key) ? this.attributes.get(key)! : null;
  }
  setAttribute(name: string, value: unknown): void {
    // Names are lower-cased here and in every lookup, so case never matters. Values become
    // strings: null is stored as "null".
    this.attributes.set(String(name).toLowerCase(), String(value));
  }
  removeAttribute(name: string): void {
    this.attributes.delete(String(name).toLowerCase());
  }
  hasAttribute(name: string): boolean {
    return this.attributes.has(String(name).toLowerCase());
  }

  appendChild<T extends PageElement>(child: T): T {
    return this.insertBefore(child, null);
  }

  insertBefore<T extends PageElement>(child: T, before: PageElement | null): T {
    if (!(child instanceof PageElement)) throw new TypeError('appendChild: not an element of this page');
    // The walk starts at this element, so inserting an element into itself is refused too. A cycle
    // would leave the parent loops and `walk` without an end.
    for (let p: PageElement | null = this; p; p = p.parentNode) if (p === child) throw new Error('a node cannot hold its ancestor');
    // Must come before the index is looked up, because leaving the same parent shifts the
    // siblings. With children a, b, c, moving a before c leaves b, c; c is then at 1 and the
    // result is b, a, c. An index taken earlier would be 2 and give b, c, a.
    child.remove();
    const i = before ? this.childNodes.indexOf(before) : -1;
    if (i >= 0) this.childNodes.splice(i, 0, child);
    else this.childNodes.push(child);
    child.parentNode = this;
    // Runs after the parent is set, and only when this element is in the document. A subtree built
    // outside is reported once, when its top is attached.
    if (this.isConnected) this._document?._connected(child);
    return child;
  }

  removeChild<T extends PageElement>(child: T): T {
    const i = this.childNodes.indexOf(child);
    if (i >= 0) {
      this.childNodes.splice(i, 1);
      child.parentNode = null;
    }
    return child;
  }

  remove(): void {
    this.parentNode?.removeChild(this);
  }

  get isConnected(): boolean {
    const root = this._document?.documentElement;
    // Without a document `root` is undefined, which no node equals, so the answer is false.
    for (let p: PageElement | null = this; p; p = p.parentNode) if (p === root) return true;
    return false;
  }

  /** Depth-first, this element included. */
  *walk(): Generator<PageElement> {
    yield this;
    // Children are copied, so a consumer may move or remove nodes between steps without upsetting
    // the loop.
    for (const c of this.childNodes.slice()) yield* c.walk();
  }
}

export class PageScriptElement extends PageElement {
  async = true;
  /** @internal set once the page took the script up, so it never runs twice */ _started = false;

  get src(): string {
    return this.getAttribute('src') ?? '';
  }
  set src(value: string) {
    this.setAttribute('src', value);
  }
  get type(): string {
    return this.getAttribute('type') ?? '';
  }
  set type(value: string) {
    this.setAttribute('type', value);
  }
  get text(): string {
    return this.textContent;
  }
  set text(value: string) {
    this.textContent = String(value);
  }
}

export class PageDocument extends PageEventTarget {
  readonly documentElement: PageElement;
  readonly head: PageElement;
  readonly body: PageElement;
  readyState: 'loading' | 'interactive' | 'complete' = 'loading';
  /** Hidden while the app is in the background; the window changes it and raises "visibilitychange". */
  visibilityState: 'visible' | 'hidden' = 'visible';
  currentScript: PageScriptElement | null = null;
  title = '';

  constructor(private readonly scriptConnected: (script: PageScriptElement) => void) {
    super();
    // Assigned before head and body are appended, because `appendChild` asks `isConnected`, which
    // compares with this field.
    this.documentElement = new PageElement('html', this);
    this.head = this.documentElement.appendChild(new PageElement('head', this));
    this.body = this.documentElement.appendChild(new PageElement('body', this));
  }

  get hidden(): boolean {
    return this.visibilityState === 'hidden';
  }

  createElement(tagName: string): PageElement {
    const tag = String(tagName).toLowerCase();
    // Scripts need their own class: `_connected` recognises them by it, not by tag name.
    return tag === 'script' ? new PageScriptElement(tag, this) : new PageElement(tag, this);
  }

  getElementById(id: string): PageElement | null {
    for (const el of this.documentElement.walk()) if (el.id === String(id)) return el;
    return null;
  }

  getElementsByTagName(tagName: string): PageElement[] {
    const tag = String(tagName).toUpperCase();
    const found: PageElement[] = [];
    for (const el of this.documentElement.walk()) if (tag === '*' || el.tagName === tag) found.push(el);
    return found;
  }

  /** "#id" and plain tag names only. */
  querySelector(selector: string): PageElement | null {
    const s = String(selector).trim();
    // "#main" looks up the id "main". Other text is compared as one whole tag name, so "div.note"
    // finds nothing.
    if (s.startsWith('#')) return this.getElementById(s.slice(1));
    return this.getElementsByTagName(s)[0] ?? null;
  }

  /** @internal An element just entered the document: its scripts that never ran start now. */
  _connected(el: PageElement): void {
    for (const node of el.walk()) {
      if (node instanceof PageScriptElement && !node._started) {
        // Set before the callback, so a script moved within the tree during that call is not
        // handed over again.
        node._started = true;
        this.scriptConnected(node);
      }
    }
  }
}

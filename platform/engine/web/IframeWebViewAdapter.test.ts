/*
 * Runs the iframe web-view adapter against hand-written DOM fakes, with the tests playing both the
 * browser and the pages. beforeEach builds a fresh engine, window, screen and adapter; addView
 * then makes a node with a web view and hands back its frame. A test speaks as a page by
 * dispatching bridge messages at the fake window with that frame's contentWindow as the source,
 * since the adapter finds the page by that object. Outcomes are read from the prompt calls, the
 * view's events, the frame's journal and the messages posted to the frame. Prompts and load events
 * are looked at after the fake clock has advanced, and moves of a node after engine.stepFrames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, Node, type LogCapture } from '../core/index.js';
import { NativeListeners } from '../browser/index.js';
import type { ScreenFit } from '../render/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { installIframeWebViews, WEB_VIEW_BRIDGE_CHANNEL, WEB_VIEW_SANDBOX, WebView, WebViewEventType, type IframeWebViewAdapter, type WebViewEvent } from './index.js';

/**
 * The two addresses differ only in their port, which is enough to make them different origins.
 * Both are on the adapter's list, so a mix-up between them has to be caught per page.
 */
const WEB = 'http://127.0.0.1:8081';
const OVERLAY = 'http://127.0.0.1:8082';

/**
 * Plain fields with no CSS behind them: writing cssText does not change display, left or the
 * others as a browser would. Tests therefore check initial styles as text in cssText and later
 * placement in the single fields.
 */
class FakeStyle {
  cssText = '';
  display = '';
  left = '';
  top = '';
  width = '';
  height = '';
  position = '';
  zIndex = '';
  opacity = '';
  pointerEvents = '';
  writes = 0;
}

/**
 * Keeps each posted message with its target origin. The object's identity matters too, because the
 * adapter compares it with the source of an event.
 */
class FakeWindowProxy {
  readonly posted: { message: unknown; targetOrigin: string }[] = [];
  postMessage(message: unknown, targetOrigin: string): void {
    this.posted.push({ message, targetOrigin });
  }
}

/**
 * Serves as screen, layer and iframe alike. It is cast to HTMLElement when handed to the adapter,
 * so the compiler will not point out a DOM member that the adapter starts to use and this class
 * lacks.
 */
class FakeElement {
  readonly style = new FakeStyle();
  readonly children: FakeElement[] = [];
  parent: FakeElement | null = null;
  className = '';
  /** What was done to the element, in order: attributes set, joining a parent, addresses given. */
  readonly journal: string[] = [];
  private address = '';
  /**
   * Holds the last value per name; an attribute that was never set reads as undefined, which the
   * tabindex check relies on.
   */
  readonly attributes: Record<string, string> = {};
  readonly contentWindow: FakeWindowProxy | null;
  private loadListeners: (() => void)[] = [];
  constructor(
    readonly tag: string,
    readonly ownerDocument: FakeDocument,
  ) {
    this.contentWindow = tag === 'iframe' ? new FakeWindowProxy() : null;
  }
  get src(): string {
    return this.address;
  }
  /**
   * Setting the address only records it. Nothing loads by itself, so a test has to call
   * frameLoaded and dispatch the page's messages.
   */
  set src(value: string) {
    this.address = value;
    this.journal.push(`src ${value}`);
  }
  /**
   * The entry goes into the child's journal, not the parent's, so a frame's own journal shows
   * whether its sandbox came before it joined the layer.
   */
  appendChild(child: FakeElement): FakeElement {
    child.journal.push('joined');
    this.children.push(child);
    child.parent = this;
    return child;
  }
  /**
   * Without the parent check a second removal would fail on null. Both sides of the link are
   * cleared, so a test may look at either parent or children.
   */
  remove(): void {
    if (!this.parent) return;
    this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }
  focus(): void {
    this.journal.push('focus');
  }
  blur(): void {
    this.journal.push('blur');
  }
  /**
   * The journal keeps repeated settings that the attributes record would overwrite, which lets a
   * test prove that an attribute was set exactly once.
   */
  setAttribute(name: string, value: string): void {
    this.journal.push(`${name}=${value}`);
    this.attributes[name] = value;
  }
  addEventListener(_type: 'load', fn: () => void): void {
    this.loadListeners.push(fn);
  }
  removeEventListener(_type: 'load', fn: () => void): void {
    this.loadListeners = this.loadListeners.filter((f) => f !== fn);
  }
  /** The browser finished loading whatever document is in the frame. */
  frameLoaded(): void {
    // Runs over a copy, so a listener added during the call waits for the next load.
    for (const fn of this.loadListeners.slice()) fn();
  }
}

class FakeDocument {
  /**
   * The new element keeps this document as its owner. The adapter creates its layer through the
   * screen's ownerDocument and each iframe through the layer's, so the link must hold at both
   * steps.
   */
  createElement(tag: string): FakeElement {
    return new FakeElement(tag, this);
  }
}

class FakeWindow {
  private listeners: ((e: unknown) => void)[] = [];
  addEventListener(_type: string, fn: (e: unknown) => void): void {
    this.listeners.push(fn);
  }
  removeEventListener(_type: string, fn: (e: unknown) => void): void {
    this.listeners = this.listeners.filter((f) => f !== fn);
  }
  /**
   * Reporting static takes the adapter's constructor down the branch that makes the screen
   * position:relative, which its absolutely placed layer needs.
   */
  getComputedStyle(): { position: string } {
    return { position: 'static' };
  }
  dispatchMessage(data: unknown, origin: string, source: unknown): void {
    this.dispatchEvent({ data, origin, source });
  }
  /**
   * Passes the event object on untouched, so a test can give it a getter for data and count how
   * often it is read.
   */
  dispatchEvent(event: { data: unknown; origin: string; source: unknown }): void {
    for (const fn of this.listeners.slice()) fn(event);
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
}

let engine: TestEngine;
let win: FakeWindow;
let screen: FakeElement;
let listeners: NativeListeners;
let adapter: IframeWebViewAdapter;
let logs: LogCapture;
let pageKeys: string[];
/**
 * A design x becomes offsetX + x * scale, so 100 lands at 10 + 50 = 60 px. Design y grows upwards
 * and screen y downwards, so a top edge at 1280 lands at 0 and one at 1180 at 50 px.
 */
const fit: ScreenFit = { scale: 0.5, visibleWidth: 720, visibleHeight: 1280, offsetX: 10, offsetY: 0 };

/**
 * The extra fields are spread last, so one named channel or kind would replace the proper one.
 */
function bridge(kind: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { channel: WEB_VIEW_BRIDGE_CHANNEL, kind, ...extra };
}

/**
 * The node's size and centre make it cover the whole 720 by 1280 design area, so a view starts out
 * fully on screen.
 */
function addView(url: string): { view: WebView; frame: FakeElement; calls: string[]; events: string[] } {
  const node = new Node('web');
  node.setContentSize(720, 1280);
  node.setPosition(360, 640);
  engine.scene.addChild(node);
  const view = node.addComponent(WebView);
  const calls: string[] = [];
  const events: string[] = [];
  view.setPromptScheme('adkey');
  view.setPromptCallback((_wv, address) => calls.push(address));
  // An event without a message is recorded as its bare type, such as "loading"; a failure becomes
  // "error: " and its text. The listeners and the scheme go on before the address is set, so the
  // first load cannot outrun them.
  for (const type of Object.values(WebViewEventType)) node.on(type, (e: WebViewEvent) => events.push(`${e.type}${e.message ? `: ${e.message}` : ''}`));
  view.url = url;
  const layer = screen.children[0]!;
  // createPage appends to the layer, so the newest view's frame is its last child. This has to be
  // read before another view is added.
  return { view, frame: layer.children[layer.children.length - 1]!, calls, events };
}

/** The page's bridge came up and the page loaded, in the order Chromium delivers them: the frame's load event before the bridge's word. */
function pageStarts(frame: FakeElement, href = `${WEB}/game.html`): void {
  // Taking the origin from the address keeps the two in agreement, as they are for a real
  // document.
  const origin = new URL(href).origin;
  win.dispatchMessage(bridge('hello', { href }), origin, frame.contentWindow);
  frame.frameLoaded();
  win.dispatchMessage(bridge('loaded', { href }), origin, frame.contentWindow);
}

beforeEach(() => {
  // The fake clock goes in before the engine and the adapter are built, so timers they start run
  // on it.
  vi.useFakeTimers();
  engine = createTestEngine();
  win = new FakeWindow();
  screen = new FakeDocument().createElement('div');
  listeners = new NativeListeners();
  logs = logger.capture();
  pageKeys = [];
  adapter = installIframeWebViews({
    screen: screen as unknown as HTMLElement,
    fit: () => fit,
    pageOrigins: [`${WEB}/`, OVERLAY],
    listeners,
    window: win as unknown as Window,
    loadTimeoutMs: 5000,
    answerGraceMs: 500,
    onPageKey: (down, key) => pageKeys.push(`${down ? 'down' : 'up'} ${key}`),
  });
});

afterEach(() => {
  // Runs the undo steps the adapter registered: pages destroyed, layer removed, listener taken off
  // and the web-view adapter reset to null. One test disposes the listeners itself, so a second
  // call has to be harmless.
  listeners.dispose();
  engine.dispose();
  logs.dispose();
  vi.useRealTimers();
});

describe('messages from pages', () => {
  it('takes a scheme prompt from the page\'s own frame and the web-view origin, on a later turn', () => {
    const { frame, calls } = addView(`${WEB}/game.html`);
    pageStarts(frame);
    win.dispatchMessage(bridge('prompt', { address: 'adkey://tag=showBanner&game=tarnwick' }), WEB, frame.contentWindow);
    // Nothing may arrive inside the message handler itself; the callback runs from a timer, hence
    // the advance before the second look.
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['adkey://tag=showBanner&game=tarnwick']);
  });

  // The first case fails the adapter's origin list. The next two have a listed origin but match no
  // live page's contentWindow. The null source is turned away before the lookup, where it could
  // otherwise equal the contentWindow of a frame that has none.
  it.each([
    ['another origin', (_own: FakeElement) => ({ origin: 'http://127.0.0.1:8080', source: _own.contentWindow })],
    ['a frame that is no web view', () => ({ origin: WEB, source: new FakeWindowProxy() })],
    ['the app\'s own window', () => ({ origin: WEB, source: win })],
    ['no source', () => ({ origin: WEB, source: null })],
  ])('ignores a prompt message from %s', (_case, from) => {
    const { frame, calls } = addView(`${WEB}/game.html`);
    pageStarts(frame);
    // The sender is worked out here because the first case needs the view's own frame, which does
    // not exist when the table is built.
    const { origin, source } = from(frame);
    win.dispatchMessage(bridge('prompt', { address: 'adkey://tag=forged' }), origin, source);
    vi.advanceTimersByTime(10);
    expect(calls).toEqual([]);
  });

  it('takes each page\'s messages from its own document\'s origin only, and sends it nothing of another', () => {
    const game = addView(`${WEB}/game.html`);
    const overlay = addView(`${OVERLAY}/webGameUI.html`);
    pageStarts(game.frame);
    pageStarts(overlay.frame, `${OVERLAY}/webGameUI.html`);
    // the right frame, the wrong origin: a document the page does not show
    win.dispatchMessage(bridge('prompt', { address: 'adkey://tag=click_like' }), WEB, overlay.frame.contentWindow);
    // Both origins are on the adapter's list and both frames are live, so these messages get as
    // far as the page, which compares the origin with its own document's. Each refusal leaves one
    // warning, two in all.
    win.dispatchMessage(bridge('prompt', { address: 'adkey://tag=showVideo' }), OVERLAY, game.frame.contentWindow);
    win.dispatchMessage(bridge('prompt', { address: 'adkey://tag=exitWeb' }), OVERLAY, overlay.frame.contentWindow);
    vi.advanceTimersByTime(1);
    expect(game.calls).toEqual([]);
    expect(overlay.calls).toEqual(['adkey://tag=exitWeb']);
    expect(logs.find('warn', 'not the origin of the page\'s document')).toHaveLength(2);
    overlay.view.evaluateJS('iframeSDK.initLikeBtnCall(true)');
    // The first post is the scheme list answering the hello, the second the evaluation. Both name
    // the overlay's origin, so a browser would not deliver them to a document from elsewhere.
    expect(overlay.frame.contentWindow!.posted.map((p) => p.targetOrigin)).toEqual([OVERLAY, OVERLAY]);
  });

  it('starts a load the app asked for only on a hello of that address\'s origin', () => {
    const { frame, events, calls } = addView(`${OVERLAY}/webGameUI.html`);
    // This origin is on the list, but the load asked for the other one. Accepting the hello would
    // send the schemes to the wrong document and let its prompts through.
    win.dispatchMessage(bridge('hello', { href: `${WEB}/forged.html` }), WEB, frame.contentWindow);
    win.dispatchMessage(bridge('loaded', { href: `${WEB}/forged.html` }), WEB, frame.contentWindow);
    win.dispatchMessage(bridge('prompt', { address: 'adkey://tag=click_like' }), WEB, frame.contentWindow);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['loading']);
    expect(calls).toEqual([]);
    expect(frame.contentWindow!.posted).toEqual([]);
    pageStarts(frame, `${OVERLAY}/webGameUI.html`);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['loading', 'loaded']);
  });

  it('routes by the sending frame: another view\'s page reaches only its own view, whatever it says', () => {
    const game = addView(`${WEB}/game.html`);
    const overlay = addView(`${WEB}/overlay.html`);
    pageStarts(game.frame);
    pageStarts(overlay.frame, `${WEB}/overlay.html`);
    // The view and target fields point at the game, yet the page is chosen by event.source alone.
    win.dispatchMessage(bridge('prompt', { address: 'adkey://tag=showVideo', view: 0, target: 'game' }), WEB, overlay.frame.contentWindow);
    vi.advanceTimersByTime(1);
    expect(game.calls).toEqual([]);
    expect(overlay.calls).toEqual(['adkey://tag=showVideo']);
  });

  // Frame and origin are right in these cases, so it is the content alone that stops each message.
  // The unregistered scheme is well formed; it is dropped because addView registers only adkey.
  it.each([
    ['another channel', { channel: 'other', kind: 'prompt', address: 'adkey://x' }],
    ['no address', bridge('prompt')],
    ['an address that is no text', bridge('prompt', { address: 42 })],
    ['an unregistered scheme', bridge('prompt', { address: 'other://x' })],
    ['a text instead of a record', 'adkey://x'],
  ])('ignores a message of %s', (_case, data) => {
    const { frame, calls } = addView(`${WEB}/game.html`);
    pageStarts(frame);
    win.dispatchMessage(data, WEB, frame.contentWindow);
    vi.advanceTimersByTime(10);
    expect(calls).toEqual([]);
  });
});

describe('a page that floods its frame', () => {
  const prompts = (frame: FakeElement, n: number): void => {
    for (let i = 0; i < n; i++) win.dispatchMessage(bridge('prompt', { address: `adkey://tag=m&args_0=${i}` }), WEB, frame.contentWindow);
  };

  it('counts each message against the page\'s rate before its data is read', () => {
    const { frame, calls } = addView(`${WEB}/game.html`);
    pageStarts(frame);
    let reads = 0;
    const data = bridge('prompt', { address: 'adkey://tag=big' });
    for (let i = 0; i < 1000; i++) {
      win.dispatchEvent({
        // The adapter asks the page to admit a message before it touches event.data, so a refused
        // message leaves this counter alone.
        get data() {
          reads++;
          return data;
        },
        origin: WEB,
        source: frame.contentWindow,
      });
    }
    vi.advanceTimersByTime(1);
    // the clock stands still: the load's allowance of 200, less its hello and loaded
    expect(calls).toHaveLength(198);
    // One read for each admitted message and none for the other 802.
    expect(reads).toBe(198);
  });

  it('takes one hello for each load of its frame, and one loaded for each load: a page that posts them itself starts no loads beyond that', () => {
    const { view, frame, events, calls } = addView(`${WEB}/game.html`);
    pageStarts(frame);
    for (let i = 0; i < 50; i++) {
      win.dispatchMessage(bridge('hello', { href: `${WEB}/game.html` }), WEB, frame.contentWindow);
      win.dispatchMessage(bridge('loaded', { href: `${WEB}/game.html` }), WEB, frame.contentWindow);
    }
    vi.advanceTimersByTime(1);
    // the first hello after the frame's load event may be the next document's: one load more at most
    expect(events).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    // One load from setting the address and one from the first repeated hello; the remaining 49
    // hellos start none.
    expect(view.pageLoad).toBe(2);
    // the other 99 were counted against the allowance the second load started with
    prompts(frame, 200);
    vi.advanceTimersByTime(1);
    // The allowance of 200 less the 99 messages already counted leaves room for 101 of the 200
    // prompts.
    expect(calls).toHaveLength(101);
    // the app's own load is a load of the frame
    view.url = `${WEB}/b.html`;
    pageStarts(frame, `${WEB}/b.html`);
    vi.advanceTimersByTime(1);
    // The first four events were checked above; only those of the app's new load are left.
    expect(events.slice(4)).toEqual(['loading', 'loaded']);
  });

  it('a document that replaces another before it loaded is told the schemes, within the one load', () => {
    const { frame, events } = addView(`${WEB}/boot.html`);
    // Two hellos with no frame load event between them: the first document gave way to the second
    // early. Each document starts without the schemes, so each is sent them, but the view sees one
    // load.
    win.dispatchMessage(bridge('hello', { href: `${WEB}/boot.html` }), WEB, frame.contentWindow);
    win.dispatchMessage(bridge('hello', { href: `${WEB}/game.html` }), WEB, frame.contentWindow);
    frame.frameLoaded();
    win.dispatchMessage(bridge('loaded', { href: `${WEB}/game.html` }), WEB, frame.contentWindow);
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual(['loading', 'loaded']);
    expect(frame.contentWindow!.posted.map((p) => (p.message as { kind: string }).kind)).toEqual(['schemes', 'schemes']);
  });
});

describe('loading', () => {
  it('raises loading, then loaded when the page\'s bridge reports it', () => {
    const { frame, events } = addView(`${WEB}/game.html`);
    expect(frame.src).toBe(`${WEB}/game.html`);
    pageStarts(frame);
    // Ten seconds is beyond both the 5000 ms timeout and the 500 ms grace, so a timer left running
    // after a finished load would show up as an error.
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual(['loading', 'loaded']);
  });

  // Each row gives what happens, how long the error takes and part of its text. The 500 and 5000
  // are the answerGraceMs and loadTimeoutMs set in beforeEach and must change with them; 0 means
  // the page's own report fails the load.
  it.each([
    ['no word from the page after the frame loaded', (f: FakeElement) => f.frameLoaded(), 500, 'did not answer'],
    ['no word at all', () => {}, 5000, 'no answer from the page within 5000 ms'],
    ['an error page', (f: FakeElement) => {
      win.dispatchMessage(bridge('hello', { href: `${WEB}/game.html` }), WEB, f.contentWindow);
      win.dispatchMessage(bridge('error', { href: `${WEB}/game.html`, status: 404 }), WEB, f.contentWindow);
    }, 0, 'HTTP 404'],
  ])('raises error for %s', (_case, act, after, message) => {
    const { frame, events } = addView(`${WEB}/game.html`);
    act(frame);
    if (after > 0) {
      // Stops 1 ms short of the limit and then steps 2 ms, so the 500 ms case is checked at 499
      // and at 501.
      vi.advanceTimersByTime(after - 1);
      expect(events).toEqual(['loading']);
    }
    vi.advanceTimersByTime(2);
    expect(events).toHaveLength(2);
    expect(events[1]).toMatch(/^error: /);
    expect(events[1]).toContain(message);
    // A failed load must fail once: after the grace period ran out, the 5000 ms limit passes here
    // as well and may add nothing.
    vi.advanceTimersByTime(10_000);
    expect(events).toHaveLength(2);
  });

  it('takes a page that said hello and loads slowly for a load, not an error', () => {
    const { frame, events } = addView(`${WEB}/game.html`);
    win.dispatchMessage(bridge('hello', { href: `${WEB}/game.html` }), WEB, frame.contentWindow);
    // Twelve times the load timeout. The hello was the word that limit waits for, so it no longer
    // applies.
    vi.advanceTimersByTime(60_000);
    expect(events).toEqual(['loading']);
    frame.frameLoaded();
    win.dispatchMessage(bridge('loaded', { href: `${WEB}/game.html` }), WEB, frame.contentWindow);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['loading', 'loaded']);
  });

  it('does not count the report of the document that was there before', () => {
    const { view, frame, events } = addView(`${WEB}/a.html`);
    pageStarts(frame, `${WEB}/a.html`);
    view.url = `${WEB}/b.html`;
    // Frame and origin are both right here, so neither tells this late report apart. If it
    // counted, the view would announce b.html as loaded before that page had said anything.
    win.dispatchMessage(bridge('loaded', { href: `${WEB}/a.html` }), WEB, frame.contentWindow);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['loading', 'loaded', 'loading']);
  });

  it('follows a page that navigated by itself', () => {
    const { frame, events } = addView(`${WEB}/a.html`);
    pageStarts(frame, `${WEB}/a.html`);
    // The address is not set again; the new hello after the frame's last load is what starts the
    // second load.
    pageStarts(frame, `${WEB}/b.html`);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });
});

describe('the keyboard', () => {
  /** What was done to the frame's focus since the last look. */
  const focusSteps = (frame: FakeElement): string[] => frame.journal.splice(0).filter((j) => j === 'focus' || j === 'blur');

  it('the page that takes the keyboard has it whenever it shows and on each document it loads there; the overlay never keeps it', () => {
    const game = addView(`${WEB}/game.html`);
    const overlay = addView(`${OVERLAY}/webGameUI.html`);
    overlay.view.holdsKeyboard = false;
    // A page takes the keyboard unless told otherwise, so the game's frame has no tabindex, while
    // -1 takes the overlay's frame out of the Tab order.
    expect([game.frame.attributes.tabindex, overlay.frame.attributes.tabindex]).toEqual([undefined, '-1']);
    overlay.view.node.setContentSize(112, 252);
    pageStarts(game.frame);
    pageStarts(overlay.frame, `${OVERLAY}/webGameUI.html`);
    engine.stepFrames(1);
    expect([focusSteps(game.frame), focusSteps(overlay.frame)]).toEqual([['focus'], []]);
    // the person taps the overlay, whose page gets the keyboard: the game takes it back
    win.dispatchMessage(bridge('focus'), OVERLAY, overlay.frame.contentWindow);
    // The game reports the focus it has just been given. The two messages together give a single
    // blur and focus; if the holder's own report also triggered a regain, the two would chase each
    // other without end.
    win.dispatchMessage(bridge('focus'), WEB, game.frame.contentWindow);
    expect([focusSteps(game.frame), focusSteps(overlay.frame)]).toEqual([['blur', 'focus'], []]);
    // the game reloads on screen
    pageStarts(game.frame);
    pageStarts(overlay.frame, `${OVERLAY}/webGameUI.html`);
    expect([focusSteps(game.frame), focusSteps(overlay.frame)]).toEqual([['focus'], []]);
    // a hall panel opens and the views are parked out of sight: the phone page has the keys again
    for (const v of [game, overlay]) v.view.node.setPosition(-2000, -2000);
    engine.stepFrames(1);
    expect(focusSteps(game.frame)).toEqual(['blur']);
    // With both views out of sight no page qualifies as keyboard holder, so the overlay's report
    // has nobody to hand the focus to.
    win.dispatchMessage(bridge('focus'), OVERLAY, overlay.frame.contentWindow);
    engine.stepFrames(1);
    expect(focusSteps(game.frame)).toEqual([]);
    game.view.node.setPosition(360, 640);
    engine.stepFrames(1);
    expect(focusSteps(game.frame)).toEqual(['focus']);
    // a page that takes the keyboard no more gives it up
    game.view.holdsKeyboard = false;
    // Changing holdsKeyboard acts at once, with no frame step between.
    expect(focusSteps(game.frame)).toEqual(['blur']);
    game.view.holdsKeyboard = true;
    expect(focusSteps(game.frame)).toEqual(['focus']);
  });

  it('passes up the keys a page\'s bridge sends, from the page\'s own document only', () => {
    const { frame } = addView(`${WEB}/game.html`);
    pageStarts(frame);
    win.dispatchMessage(bridge('key', { down: true, key: 'Escape' }), WEB, frame.contentWindow);
    win.dispatchMessage(bridge('key', { down: false, key: 'Escape' }), WEB, frame.contentWindow);
    // A listed origin, but not that of this page's document. The two messages after it have the
    // right origin and fail on content: a down that is not a boolean, and a key name of 100
    // characters.
    win.dispatchMessage(bridge('key', { down: true, key: 'Escape' }), OVERLAY, frame.contentWindow);
    win.dispatchMessage(bridge('key', { down: 'yes', key: 'Escape' }), WEB, frame.contentWindow);
    win.dispatchMessage(bridge('key', { down: true, key: 'x'.repeat(100) }), WEB, frame.contentWindow);
    // Keys are passed up within the message handler, so no clock advance is needed, unlike with
    // prompts.
    expect(pageKeys).toEqual(['down Escape', 'up Escape']);
  });
});

describe('evaluation and schemes', () => {
  it('sends expressions only once the page\'s bridge is up, and only to the web-view origin', () => {
    const { view, frame } = addView(`${WEB}/game.html`);
    // Sent before the hello, this expression is dropped with a warning and not kept for later: the
    // full list of posts below does not contain it.
    view.evaluateJS('iframeSDK.noVideoTip()');
    expect(frame.contentWindow!.posted).toEqual([]);
    expect(logs.find('warn', 'not started yet')).toHaveLength(1);
    pageStarts(frame);
    view.evaluateJS('iframeSDK.VideoCallBack(true)');
    expect(frame.contentWindow!.posted).toEqual([
      { message: bridge('schemes', { schemes: ['adkey'] }), targetOrigin: WEB },
      { message: bridge('evaluate', { text: 'iframeSDK.VideoCallBack(true)' }), targetOrigin: WEB },
    ]);
  });
});

describe('placement', () => {
  it('places the frame along the node each frame, keeps it running unseen while out of sight, hides it while inactive, and writes only changes', () => {
    const { view, frame } = addView(`${WEB}/game.html`);
    const node = view.node;
    const box = () => [frame.style.display, frame.style.opacity, frame.style.pointerEvents, frame.style.left, frame.style.top, frame.style.width, frame.style.height];
    node.setContentSize(200, 100);
    node.setPosition(100, 1230);
    engine.stepFrames(1);
    // world box (0, 1180)-(200, 1280): top of the visible area, fit scale 0.5 and 10 px of margin
    expect(box()).toEqual(['block', '1', 'auto', '10px', '0px', '100px', '50px']);
    // A marker the adapter would never write. It survives the next step only if an unchanged
    // position causes no write.
    frame.style.left = 'untouched';
    engine.stepFrames(1);
    expect(frame.style.left).toBe('untouched');
    // parked off the screen: unseen and untouchable, but inside it, so the browser goes on drawing its frames
    node.setPosition(-2000, -2000);
    engine.stepFrames(1);
    // Unclamped, the box would start at 10 - 1050 = -1040 px and 1615 px down. It is held inside
    // the screen instead: left at 0, and top at 640 - 50 = 590, where 640 is the screen height of
    // 1280 * 0.5.
    expect(box()).toEqual(['block', '0', 'none', '0px', '590px', '100px', '50px']);
    // scale 0 while loading: the same, at the size it had, from where the node's anchor is
    node.setPosition(100, 1230);
    node.scale = 0;
    engine.stepFrames(1);
    // At scale 0 the node has no box, so the last size of 100 by 50 is kept and the corner sits at
    // the anchor: 10 + 100 * 0.5 = 60 and (1280 - 1230) * 0.5 = 25.
    expect(box()).toEqual(['block', '0', 'none', '60px', '25px', '100px', '50px']);
    node.scale = 1;
    engine.stepFrames(1);
    expect(box().slice(0, 3)).toEqual(['block', '1', 'auto']);
    node.active = false;
    // Hiding happens at once, without waiting for a frame step.
    expect(frame.style.display).toBe('none');
    // With the director paused, the frame still has to come back when its node becomes active
    // again.
    engine.director.pause();
    node.active = true;
    engine.stepFrames(1);
    expect(frame.style.display).toBe('block');
  });

  it('keeps a transparent frame in a layer that lets pointers through elsewhere', () => {
    const { frame } = addView(`${WEB}/game.html`);
    const layer = screen.children[0]!;
    // pointer-events is inherited, so the layer's none would reach the frames too; that is why
    // each frame sets auto for itself.
    expect(layer.style.cssText).toContain('pointer-events:none');
    expect(frame.style.cssText).toContain('background:transparent');
    expect(frame.style.cssText).toContain('pointer-events:auto');
    expect(frame.attributes.allowtransparency).toBe('true');
  });

  it('boxes the page in before the frame joins the document or gets an address: scripts, its own origin, forms, popups and dialogs, never the top page', () => {
    const { frame } = addView(`${WEB}/game.html`);
    // A browser applies sandbox flags when a document is loaded into the frame, so flags set after
    // the address could leave the first page without them.
    const sandbox = frame.journal.indexOf(`sandbox=${WEB_VIEW_SANDBOX}`);
    expect(sandbox).toBe(0);
    expect(frame.journal.indexOf('joined')).toBeGreaterThan(sandbox);
    // With no address set, findIndex gives -1 and the check fails as well, so this also proves
    // that the frame got one.
    expect(frame.journal.findIndex((j) => j.startsWith('src '))).toBeGreaterThan(sandbox);
    expect(frame.journal.filter((j) => j.startsWith('sandbox='))).toHaveLength(1);
    // Sorted, so the order of the flags is free, but the set is exact: adding a permission such as
    // top navigation makes this fail.
    expect(WEB_VIEW_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-modals', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });

  it('destroying the node takes the frame away; disposing the runtime takes the layer and the listener', () => {
    const { view, frame } = addView(`${WEB}/game.html`);
    view.node.destroy();
    expect(frame.parent).toBeNull();
    // The destroyed page reports back through pageDestroyed, which takes it out of the adapter's
    // list; a page left there would still be searched for messages and for the keyboard.
    expect(adapter.livePages).toEqual([]);
    listeners.dispose();
    expect(screen.children).toEqual([]);
    expect(win.listenerCount).toBe(0);
  });
});

/*
 * Exercises the browser adapters one by one against hand-made page objects, with plain
 * EventTargets in the place of window, document and elements. A fresh test engine and a fresh
 * NativeListeners are made before each test; adapters register on that shared `listeners`, so
 * disposing it takes them off the page. Events, frames and font loads happen only when a test
 * raises them, and results are read from engine state such as `sys`, `storage` and the event hubs.
 * The hubs outlive an adapter, so tests that subscribe to them clear them at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, AppEventType, InputRouter, KeyCode, logger, MAX_FRAME_DT, Node, keyEvents, KeyEventType } from '../core/index.js';
import { storage, sys } from '../sys/index.js';
import { createTestEngine, type TestEngine } from '../testing/index.js';
import { AnimationFrameDriver, type FrameSource } from './AnimationFrameDriver.js';
import { AppVisibilityAdapter } from './AppVisibilityAdapter.js';
import { BackKeyAdapter } from './BackKeyAdapter.js';
import { useLocalStorage } from './localStorageBackend.js';
import { NativeListeners } from './NativeListeners.js';
import { NetworkStateAdapter } from './NetworkStateAdapter.js';
import { PointerInputAdapter } from './PointerInputAdapter.js';
import { PageFontsAdapter } from './PageFontsAdapter.js';
import { fallbackFonts, textMetrics } from '../ui/index.js';
import { TextTextureCache } from '../render/index.js';

/** Animation frames stepped by hand: `frame(ms)` runs the pending request at that time stamp. */
class FakeFrameSource implements FrameSource {
  /**
   * At most one callback waits, so `cancel` needs no handle and a second request replaces the
   * first.
   */
  private pending: ((t: number) => void) | null = null;
  private next = 1;
  requests = 0;
  request(cb: (t: number) => void): number {
    this.pending = cb;
    this.requests++;
    return this.next++;
  }
  cancel(): void {
    this.pending = null;
  }
  frame(ms: number): void {
    const cb = this.pending;
    // Cleared before the callback runs, because a running driver asks for its next frame from
    // inside it; clearing afterwards would wipe that request.
    this.pending = null;
    cb?.(ms);
  }
}

/**
 * `target` on an Event is a getter without a setter, so the extras are defined as own properties
 * that hide it; plain assignment would fail. The event is cancelable so that `defaultPrevented`
 * can turn true.
 */
function keyEvent(type: string, key: string, extra: Record<string, unknown> = {}): Event {
  const e = new Event(type, { cancelable: true });
  for (const [k, v] of Object.entries({ key, ...extra })) Object.defineProperty(e, k, { value: v });
  return e;
}

let engine: TestEngine;
let listeners: NativeListeners;
beforeEach(() => {
  engine = createTestEngine();
  listeners = new NativeListeners();
});
afterEach(() => {
  // Before the engine: owned hooks may still write engine state, as the network adapter's does
  // with `sys`.
  listeners.dispose();
  engine.dispose();
});

describe('NativeListeners', () => {
  it('dispose takes every listener and hook off, last first', () => {
    const target = new EventTarget();
    const heard: string[] = [];
    listeners.listen(target, 'a', () => heard.push('a'));
    const removeB = listeners.listen(target, 'b', () => heard.push('b'));
    const undone: string[] = [];
    listeners.own(() => undone.push('first'));
    listeners.own(() => undone.push('second'));
    removeB();
    expect(listeners.size).toBe(3);
    target.dispatchEvent(new Event('a'));
    target.dispatchEvent(new Event('b'));
    listeners.dispose();
    target.dispatchEvent(new Event('a'));
    expect(heard).toEqual(['a']);
    expect(undone).toEqual(['second', 'first']);
    expect(listeners.size).toBe(0);
  });

  // Covers work that finishes after the page is gone: a late listener is dropped, while a late
  // hook is run at once, since what it undoes already exists.
  it('after dispose nothing new is registered and hooks are undone at once', () => {
    listeners.dispose();
    const target = new EventTarget();
    const fn = vi.fn();
    listeners.listen(target, 'a', fn);
    target.dispatchEvent(new Event('a'));
    const undo = vi.fn();
    listeners.own(undo);
    expect(fn).not.toHaveBeenCalled();
    expect(undo).toHaveBeenCalledOnce();
  });
});

describe('AnimationFrameDriver', () => {
  // Gaps are in milliseconds and steps in seconds: 1000/60 ms gives 1/60 s, -5 ms gives 0 rather
  // than a negative step, and 5000 ms is cut to MAX_FRAME_DT.
  it.each([
    ['a 60 Hz frame', 1000 / 60, 1 / 60],
    ['a backwards clock', -5, 0],
    ['a stall of 5 s, clamped', 5000, MAX_FRAME_DT],
  ])('steps the time since the last frame: %s', (_name, gap, dt) => {
    const frames = new FakeFrameSource();
    const ticks: number[] = [];
    const driver = new AnimationFrameDriver(frames, (d) => ticks.push(d));
    driver.start();
    frames.frame(1000);
    frames.frame(1000 + gap);
    // The first frame has no earlier one to measure from, so its step is 0 even at time stamp
    // 1000.
    expect(ticks[0]).toBe(0);
    expect(ticks[1]).toBeCloseTo(dt, 10);
  });

  it('keeps going after a tick throws, and stops for good on stop', () => {
    const frames = new FakeFrameSource();
    let n = 0;
    const driver = new AnimationFrameDriver(frames, () => {
      if (n++ === 0) throw new Error('boom');
    });
    driver.start();
    // The error reaches whoever ran the frame, yet the next frame is still asked for: `n` gets to
    // 2 at 16 ms.
    expect(() => frames.frame(0)).toThrow('boom');
    frames.frame(16);
    expect(n).toBe(2);
    driver.stop();
    frames.frame(32);
    expect(n).toBe(2);
    expect(driver.running).toBe(false);
  });

  it('a restart begins again with a zero step', () => {
    const frames = new FakeFrameSource();
    const ticks: number[] = [];
    const driver = new AnimationFrameDriver(frames, (d) => ticks.push(d));
    driver.start();
    frames.frame(0);
    driver.stop();
    driver.start();
    // Measured from the frame before the stop this would be 30 s; the restart forgets that frame,
    // so the step is 0.
    frames.frame(30_000);
    expect(ticks).toEqual([0, 0]);
  });
});

describe('BackKeyAdapter', () => {
  it('Escape and Backspace raise key-down and key-up with the back-key code; other keys and typing do not', () => {
    const win = new EventTarget();
    const keys = new BackKeyAdapter(listeners, win);
    const downs: number[] = [];
    const ups: number[] = [];
    keyEvents.on(KeyEventType.KEY_DOWN, (e: { keyCode: number }) => downs.push(e.keyCode));
    keyEvents.on(KeyEventType.KEY_UP, (e: { keyCode: number }) => ups.push(e.keyCode));
    const esc = keyEvent('keydown', 'Escape');
    win.dispatchEvent(esc);
    win.dispatchEvent(keyEvent('keyup', 'Escape'));
    win.dispatchEvent(keyEvent('keydown', 'Backspace'));
    win.dispatchEvent(keyEvent('keydown', 'Backspace', { repeat: true }));
    win.dispatchEvent(keyEvent('keydown', 'a'));
    // Backspace in a text field deletes a character and must not go back.
    win.dispatchEvent(keyEvent('keydown', 'Backspace', { target: { tagName: 'INPUT' } }));
    keys.press();
    // Downs come from Escape, the first Backspace and `press`; ups only from Escape's keyup and
    // `press`, which raises both.
    expect(downs).toEqual([KeyCode.BACK, KeyCode.BACK, KeyCode.BACK]);
    expect(ups).toEqual([KeyCode.BACK, KeyCode.BACK]);
    expect(esc.defaultPrevented).toBe(true);
    // The hub is shared, so handlers left on it would hear later tests.
    keyEvents.clear();
  });

  it('takes the back keys a web view\'s page passes up while it has the keyboard, and no other key', () => {
    const keys = new BackKeyAdapter(listeners, new EventTarget());
    const heard: string[] = [];
    keyEvents.on(KeyEventType.KEY_DOWN, (e: { keyCode: number }) => heard.push(`down ${e.keyCode}`));
    keyEvents.on(KeyEventType.KEY_UP, (e: { keyCode: number }) => heard.push(`up ${e.keyCode}`));
    keys.keyFromPage(true, 'Escape');
    keys.keyFromPage(false, 'Escape');
    keys.keyFromPage(true, 'ArrowUp');
    // A name that every plain object inherits, so a key table read without an own-key check would
    // take it for a known key.
    keys.keyFromPage(true, 'constructor');
    keys.keyFromPage(true, 'Backspace');
    expect(heard).toEqual([`down ${KeyCode.BACK}`, `up ${KeyCode.BACK}`, `down ${KeyCode.BACK}`]);
    keyEvents.clear();
  });
});

describe('AppVisibilityAdapter', () => {
  // Setting `visibilityState` on this object raises nothing, so a test changes the state and then
  // dispatches `visibilitychange` itself.
  function fakeDocument(state: string) {
    return Object.assign(new EventTarget(), { visibilityState: state });
  }

  it('hides once while either the page or the controls hold it away, and shows when both let go', () => {
    const doc = fakeDocument('visible');
    const app = new AppVisibilityAdapter(listeners, doc);
    const heard: string[] = [];
    appEvents.on(AppEventType.EVENT_HIDE, () => heard.push('hide'));
    appEvents.on(AppEventType.EVENT_SHOW, () => heard.push('show'));
    const changes: boolean[] = [];
    app.onChange((h) => changes.push(h));
    // Two holds build up, the controls' and then the page's, and one hide is heard for both. The
    // first `show` drops only the controls' hold, so the app stays hidden until the page is
    // visible again; the last `show` changes nothing and is not reported.
    app.hide();
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    app.show();
    expect(heard).toEqual(['hide']);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    app.show();
    expect(heard).toEqual(['hide', 'show']);
    expect(changes).toEqual([true, false]);
    appEvents.clear();
  });

  it('a page that starts hidden starts in the background', () => {
    // No event is dispatched here: the state has to be read when the adapter is built.
    expect(new AppVisibilityAdapter(listeners, fakeDocument('hidden')).hidden).toBe(true);
  });
});

describe('PointerInputAdapter', () => {
  /** A 100 x 200 screen shown at half size at (10, 20) on the page; design = screen pixels, y up. */
  function surface() {
    return Object.assign(new EventTarget(), {
      getBoundingClientRect: () => ({ left: 10, top: 20, width: 50, height: 100 }),
      setPointerCapture: vi.fn(),
    });
  }
  function pointer(type: string, id: number, x: number, y: number, button = 0): Event {
    return Object.assign(new Event(type, { cancelable: true }), { pointerId: id, clientX: x, clientY: y, button });
  }

  it('turns pointers into touches in design coordinates, each pointer its own touch', () => {
    const s = surface();
    const router = new InputRouter();
    const calls: string[] = [];
    for (const m of ['touchStart', 'touchMove', 'touchEnd', 'touchCancel'] as const) {
      vi.spyOn(router, m).mockImplementation((id, x, y) => void calls.push(`${m} ${id} ${x},${y}`));
    }
    // The box is 50 x 100 for a 100 x 200 screen, so offsets from its corner double. Pointer (35,
    // 70) is (25, 50) into the box, (50, 100) on the screen, and y becomes 200 - 100 = 100.
    const adapter = new PointerInputAdapter(listeners, s, router, () => ({ width: 100, height: 200 }), (x, y, out) => {
      out.x = x;
      out.y = 200 - y;
    });
    // Pointer 1 is not down yet, so this move is no touch.
    s.dispatchEvent(pointer('pointermove', 1, 30, 30));
    s.dispatchEvent(pointer('pointerdown', 1, 10, 20));
    s.dispatchEvent(pointer('pointerdown', 2, 60, 120));
    expect(adapter.pointerCount).toBe(2);
    s.dispatchEvent(pointer('pointermove', 1, 35, 70));
    s.dispatchEvent(pointer('pointerup', 1, 35, 70));
    s.dispatchEvent(pointer('pointercancel', 2, 60, 120));
    s.dispatchEvent(pointer('pointerdown', 3, 30, 30, 2));
    expect(calls).toEqual(['touchStart 1 0,200', 'touchStart 2 100,0', 'touchMove 1 50,100', 'touchEnd 1 50,100', 'touchCancel 2 100,0']);
    expect(s.setPointerCapture).toHaveBeenCalledWith(1);
  });

  it('a tap lands on the node under it', () => {
    const s = surface();
    const button = new Node('button');
    button.setContentSize(20, 20);
    // Page point (35, 70) maps to (50, 100) by the same doubling and flip, which is where the node
    // sits.
    button.setPosition(50, 100);
    const taps = vi.fn();
    button.on('touch-end', taps);
    engine.scene.addChild(button);
    const router = engine.input;
    new PointerInputAdapter(listeners, s, router, () => ({ width: 100, height: 200 }), (x, y, out) => {
      out.x = x;
      out.y = 200 - y;
    });
    s.dispatchEvent(pointer('pointerdown', 7, 35, 70));
    s.dispatchEvent(pointer('pointerup', 7, 35, 70));
    expect(taps).toHaveBeenCalledOnce();
  });
});

describe('useLocalStorage', () => {
  it('uses the page storage, and keeps the in-memory one where the page storage is blocked', () => {
    const map = new Map<string, string>();
    const ls = {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
      clear: () => map.clear(),
      key: () => null,
      get length() {
        return map.size;
      },
    };
    expect(useLocalStorage({ localStorage: ls })).toBe(true);
    storage.setItem('k', 'v');
    expect(map.get('k')).toBe('v');
    const blocked = {
      // Throws on reading the property itself, as browsers do when storage is blocked, so the
      // access has to be guarded and not just the calls.
      get localStorage(): never {
        throw new Error('SecurityError');
      },
    };
    const log = logger.capture();
    expect(useLocalStorage(blocked)).toBe(false);
    expect(log.find('warn', 'local storage unavailable')).toHaveLength(1);
    log.dispose();
    // After the failure writes go to memory: `k` reads back as 'w' while the page's map keeps the
    // earlier 'v', so the first backend is no longer in use.
    storage.setItem('k', 'w');
    expect(storage.getItem('k')).toBe('w');
    expect(map.get('k')).toBe('v');
  });
});

describe('NetworkStateAdapter', () => {
  it('keeps the online fact with the page\'s flag and its events, and gives it back as online on dispose', () => {
    const win = Object.assign(new EventTarget(), { navigator: { onLine: false } });
    new NetworkStateAdapter(listeners, win);
    expect(sys.isOnline).toBe(false);
    // Changing the flag alone tells the adapter nothing; it rereads the flag when the event comes.
    win.navigator.onLine = true;
    win.dispatchEvent(new Event('online'));
    expect(sys.isOnline).toBe(true);
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    expect(sys.isOnline).toBe(false);
    // The flag is still false here, so the return to online comes from the owned hook and not from
    // another read.
    listeners.dispose();
    expect(sys.isOnline).toBe(true);
    win.dispatchEvent(new Event('offline'));
    expect(sys.isOnline).toBe(true);
  });

  it('counts a page without a boolean flag as online', () => {
    new NetworkStateAdapter(listeners, Object.assign(new EventTarget(), { navigator: {} }));
    expect(sys.isOnline).toBe(true);
  });
});

describe('PageFontsAdapter', () => {
  /** A page whose fonts load when the test says so. */
  function fontPage(withFonts = true) {
    // the adapter hears a load before the test does: it asked first
    const faces: { family: string; source: string; settle: (ok: boolean) => void; loaded: Promise<unknown> }[] = [];
    const added = new Set<object>();
    class FakeFontFace {
      constructor(family: string, source: string) {
        faces.push({ family, source, settle: () => {}, loaded: Promise.resolve() });
        this.face = faces[faces.length - 1]!;
      }
      face;
      load(): Promise<unknown> {
        this.face.loaded = new Promise((done, fail) => (this.face.settle = (ok) => (ok ? done(this) : fail(new Error('404')))));
        return this.face.loaded;
      }
    }
    const win = {
      location: { href: 'http://127.0.0.1:8081/assets/webView/localWeb/tarnwick/index.html' },
      document: withFonts ? { fonts: { add: (f: object) => added.add(f), delete: (f: object) => added.delete(f) } } : {},
      FontFace: withFonts ? FakeFontFace : undefined,
    } as unknown as Window;
    return { win, faces, added };
  }
  // The fallback list is global, and the adapter built on its own NativeListeners below is not
  // disposed, so the list is emptied by hand.
  afterEach(() => fallbackFonts.set([]));

  it('labels fall back to the fonts at once; a loaded font lays text out and draws it again; a dispose takes them off', async () => {
    const { win, faces, added } = fontPage();
    new PageFontsAdapter(listeners, win, [{ family: 'zulp', url: '/fonts/zulp.woff2' }]);
    expect(fallbackFonts.stack('Arial')).toBe('Arial, zulp, sans-serif');
    // The leading slash resolves against the server's root, dropping the page's folders, and the
    // result is quoted inside `url()`.
    expect(faces.map((f) => [f.family, f.source])).toEqual([['zulp', 'url("http://127.0.0.1:8081/fonts/zulp.woff2")']]);
    expect(added.size).toBe(1);
    const [measured, redrawn] = [textMetrics.version, vi.spyOn(TextTextureCache, 'fontsChanged')];
    faces[0]!.settle(true);
    await faces[0]!.loaded;
    expect(redrawn).toHaveBeenCalledTimes(1);
    expect(textMetrics.version).toBe(measured + 1);
    listeners.dispose();
    expect([added.size, fallbackFonts.stack('Arial')]).toEqual([0, 'Arial, sans-serif']);
  });

  it('a font that fails to load is logged and nothing is drawn again; a page without font loading says so', async () => {
    const logs = logger.capture();
    try {
      const { win, faces } = fontPage();
      const redrawn = vi.spyOn(TextTextureCache, 'fontsChanged');
      new PageFontsAdapter(listeners, win, [{ family: 'zulp', url: '/fonts/zulp.woff2' }]);
      faces[0]!.settle(false);
      // Swallows the rejection for the test alone; the adapter attached its own handler earlier,
      // so its warning is logged by now.
      await faces[0]!.loaded.catch(() => {});
      expect(logs.find('warn', 'did not load')).toHaveLength(1);
      expect(redrawn).not.toHaveBeenCalled();
      // Without font loading the constructor warns and returns before any face is made, so there
      // is no load to settle.
      new PageFontsAdapter(new NativeListeners(), fontPage(false).win, [{ family: 'zulp', url: 'z.woff2' }]);
      expect(logs.find('warn', 'loads no font files')).toHaveLength(1);
    } finally {
      logs.dispose();
    }
  });
});

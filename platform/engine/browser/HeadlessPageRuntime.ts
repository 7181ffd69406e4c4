import { director, installWindowErrorHook, logger } from '../core/index.js';
import type { StorageBackend } from '../sys/index.js';
import { Canvas } from '../ui/index.js';
import { installEngineSystems } from '../systems/index.js';
import { AnimationFrameDriver, windowFrameSource } from './AnimationFrameDriver.js';
import { AppVisibilityAdapter } from './AppVisibilityAdapter.js';
import { useLocalStorage } from './localStorageBackend.js';
import { NativeListeners, type ListenerTarget } from './NativeListeners.js';
import { pauseInBackground } from './pauseInBackground.js';

const TAG = '[PageRuntime]';

/** What the runtime uses of a page's window that draws nothing (a headless page). */
export interface PageWindowLike extends ListenerTarget {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly document: ListenerTarget & { readonly visibilityState: string };
  readonly localStorage: StorageBackend;
  requestAnimationFrame(callback: (timeMs: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

/**
 * The engine in a page that has no 2D canvas (the headless page runner): the director driven by
 * the page's animation frames, the screen the page's window size, storage the page's local
 * storage, and the page's visibility as the app's hide and show. Nothing is drawn.
 */
export class HeadlessPageRuntime {
  readonly listeners = new NativeListeners();
  readonly visibility: AppVisibilityAdapter;
  private readonly driver: AnimationFrameDriver;
  private disposed = false;

  constructor(private readonly win: PageWindowLike) {
    useLocalStorage(win);
    this.listeners.own(installWindowErrorHook(win as unknown as Window));
    this.resize();
    this.listeners.listen(win, 'resize', () => this.resize());
    this.visibility = new AppVisibilityAdapter(this.listeners, win.document);
    installEngineSystems();
    this.driver = new AnimationFrameDriver(windowFrameSource(win), (dt) => director.tick(dt));
    this.listeners.own(() => this.driver.stop());
    pauseInBackground(this.visibility, this.driver);
    logger.log(TAG, `started headless, window ${win.innerWidth}x${win.innerHeight}`);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.dispose();
  }

  private resize(): void {
    const w = Number(this.win.innerWidth);
    const h = Number(this.win.innerHeight);
    if (w > 0 && h > 0) Canvas.setFrameSize(w, h);
  }
}

import { sys } from '../sys/index.js';
import type { ListenerTarget, NativeListeners } from './NativeListeners.js';

interface WindowLike extends ListenerTarget {
  readonly navigator: { readonly onLine?: unknown };
}

/**
 * The page's online flag as the engine's `sys.isOnline` fact: read at start and kept up by the
 * window's online and offline events. Headless the fact stays as set (online by default); on
 * dispose it goes back to online, so a page without the runtime refuses nothing for want of a flag.
 */
export class NetworkStateAdapter {
  constructor(listeners: NativeListeners, private readonly win: WindowLike) {
    this.read();
    listeners.listen(win, 'online', () => this.read());
    listeners.listen(win, 'offline', () => this.read());
    listeners.own(() => sys.configure({ isOnline: true }));
  }

  private read(): void {
    const flag = this.win.navigator.onLine;
    sys.configure({ isOnline: typeof flag === 'boolean' ? flag : true });
  }
}

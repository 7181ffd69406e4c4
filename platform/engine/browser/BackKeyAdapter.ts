import { BACK_KEY_NAMES, KeyCode } from '../core/index.js';
import { dispatchKeyDown, dispatchKeyUp } from '../sys/index.js';
import type { ListenerTarget, NativeListeners } from './NativeListeners.js';

interface KeyboardEventLike {
  key: string;
  repeat?: boolean;
  target?: unknown;
  preventDefault(): void;
}

const BACK_KEYS: ReadonlySet<string> = new Set(BACK_KEY_NAMES);

function isEditable(target: unknown): boolean {
  const el = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  if (!el || typeof el.tagName !== 'string') return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT' || el.isContentEditable === true;
}

/**
 * The phone's back key: Escape or Backspace on the keyboard (not while typing in a field), or the
 * phone page's back button, raises the engine's key-down and key-up events with the back-key code.
 */
export class BackKeyAdapter {
  constructor(listeners: NativeListeners, keyTarget: ListenerTarget) {
    listeners.listen<KeyboardEventLike>(keyTarget, 'keydown', (e) => {
      if (!BACK_KEYS.has(e.key) || isEditable(e.target)) return;
      // Backspace would navigate back in some browsers
      e.preventDefault();
      if (!e.repeat) this.keyDown();
    });
    listeners.listen<KeyboardEventLike>(keyTarget, 'keyup', (e) => {
      if (!BACK_KEYS.has(e.key) || isEditable(e.target)) return;
      this.keyUp();
    });
  }

  /**
   * A back key pressed in the page of a web view, which has the keyboard then: its bridge passes
   * the key up (only a back key, never while typing there, no repeats), as the page tells it.
   */
  keyFromPage(down: boolean, key: string): void {
    if (!BACK_KEYS.has(key)) return;
    if (down) this.keyDown();
    else this.keyUp();
  }

  /** A press of the back key from the phone page's controls. */
  press(): void {
    this.keyDown();
    this.keyUp();
  }

  private keyDown(): void {
    dispatchKeyDown(KeyCode.BACK);
  }

  private keyUp(): void {
    dispatchKeyUp(KeyCode.BACK);
  }
}

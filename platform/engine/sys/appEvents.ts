import { appEvents, AppEventType, logger, reportUncaughtError, keyEvents, KeyEventType, type KeyEvent } from '../core/index.js';

const TAG = '[appEvents]';

// the platform calls these from outside any frame: a throwing listener is logged, not thrown back at it
function emitGuarded(emit: () => void, what: string): void {
  try {
    emit();
  } catch (error) {
    logger.error(TAG, `a listener of ${what} threw`, error);
    reportUncaughtError(error, TAG);
  }
}

/** The app went to the background. */
export function dispatchAppHide(): void {
  emitGuarded(() => appEvents.emit(AppEventType.EVENT_HIDE), 'app hide');
}

/** The app came back to the foreground. */
export function dispatchAppShow(): void {
  emitGuarded(() => appEvents.emit(AppEventType.EVENT_SHOW), 'app show');
}

/** A device key went down (the back key among them); listeners receive `{ keyCode }`. */
export function dispatchKeyDown(keyCode: number): void {
  const event: KeyEvent = { keyCode };
  emitGuarded(() => keyEvents.emit(KeyEventType.KEY_DOWN, event), 'key down');
}

export function dispatchKeyUp(keyCode: number): void {
  const event: KeyEvent = { keyCode };
  emitGuarded(() => keyEvents.emit(KeyEventType.KEY_UP, event), 'key up');
}

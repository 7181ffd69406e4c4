import { gameEvents, GameEventType, logger, reportUncaughtError, systemEvent, SystemEventType, type KeyEvent } from '../core/index.js';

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
  emitGuarded(() => gameEvents.emit(GameEventType.EVENT_HIDE), 'app hide');
}

/** The app came back to the foreground. */
export function dispatchAppShow(): void {
  emitGuarded(() => gameEvents.emit(GameEventType.EVENT_SHOW), 'app show');
}

/** A device key went down (the back key among them); listeners receive `{ keyCode }`. */
export function dispatchKeyDown(keyCode: number): void {
  const event: KeyEvent = { keyCode };
  emitGuarded(() => systemEvent.emit(SystemEventType.KEY_DOWN, event), 'key down');
}

export function dispatchKeyUp(keyCode: number): void {
  const event: KeyEvent = { keyCode };
  emitGuarded(() => systemEvent.emit(SystemEventType.KEY_UP, event), 'key up');
}

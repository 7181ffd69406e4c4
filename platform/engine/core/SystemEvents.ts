import { EventEmitter } from './EventEmitter.js';

/** Key codes of the system key event. */
export const KeyCode = {
  BACK: 6,
  ESCAPE: 27,
  BACKSPACE: 8,
} as const;

/**
 * Keys of a desktop keyboard (by their `KeyboardEvent.key` names) that stand for the phone's back
 * key, on the phone page and in the pages of its web views, whose bridge passes them up.
 */
export const BACK_KEY_NAMES: readonly string[] = Object.freeze(['Escape', 'Backspace']);

export const KeyEventType = {
  KEY_DOWN: 'keydown',
  KEY_UP: 'keyup',
} as const;

/** App-level events: background and foreground. */
export const AppEventType = {
  EVENT_HIDE: 'game_on_hide',
  EVENT_SHOW: 'game_on_show',
} as const;

export interface KeyEvent {
  keyCode: number;
}

/** Key events of the device (the back key among them). */
export const keyEvents = new EventEmitter();

/** The app going to the background and coming back. */
export const appEvents = new EventEmitter();

/** A global emitter for named events between otherwise unrelated scripts ("NO_VIDEO_AD" and the like). */
export const globalEvents = new EventEmitter();

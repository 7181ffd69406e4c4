import { logger } from './Logger.js';
import { reportUncaughtError } from './guardedCall.js';

/** The part of a browser window the hook listens on. */
export interface ErrorEventSource {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

/** The part of Node's process the hook listens on. */
export interface ProcessErrorSource {
  on(event: string, listener: (reason: unknown) => void): unknown;
  off(event: string, listener: (reason: unknown) => void): unknown;
}

const TAG = '[engine]';

interface WindowErrorEvent {
  error?: unknown;
  message?: unknown;
  filename?: unknown;
  lineno?: unknown;
}

/**
 * Routes the script errors nobody caught (window "error" and "unhandledrejection" events) to the
 * global `__errorHandler`. Returns the removal. The browser runtime installs it once at start.
 */
export function installWindowErrorHook(win: ErrorEventSource): () => void {
  const onError = (event: unknown): void => {
    const e = (event ?? {}) as WindowErrorEvent;
    const error = e.error ?? e.message ?? 'script error';
    logger.error(TAG, 'uncaught error', error);
    const file = typeof e.filename === 'string' ? e.filename : '';
    const line = typeof e.lineno === 'number' ? e.lineno : 0;
    reportUncaughtError(error, file, file === '' && line === 0 ? undefined : line);
  };
  const onRejection = (event: unknown): void => {
    const reason = (event as { reason?: unknown } | null)?.reason;
    logger.error(TAG, 'unhandled rejection', reason);
    reportUncaughtError(reason, 'promise');
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * The same for a headless run under Node: uncaught exceptions and unhandled rejections reach the
 * hook and are logged instead of ending the process, as a phone's script engine would go on.
 */
export function installProcessErrorHook(proc: ProcessErrorSource): () => void {
  const onException = (error: unknown): void => {
    logger.error(TAG, 'uncaught error', error);
    reportUncaughtError(error, 'process');
  };
  const onRejection = (reason: unknown): void => {
    logger.error(TAG, 'unhandled rejection', reason);
    reportUncaughtError(reason, 'promise');
  };
  proc.on('uncaughtException', onException);
  proc.on('unhandledRejection', onRejection);
  return () => {
    proc.off('uncaughtException', onException);
    proc.off('unhandledRejection', onRejection);
  };
}

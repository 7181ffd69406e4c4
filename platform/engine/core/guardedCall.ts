import { logger } from './Logger.js';

/**
 * The global uncaught-error hook: when the application defines `__errorHandler(file, line, message, error)`
 * on the global object, every error the engine catches on its own threads of work reaches it.
 */
type ErrorHook = (file: string, line: number, message: string, error: unknown) => void;

export function reportUncaughtError(error: unknown, file = ''): void {
  const hook = (globalThis as { __errorHandler?: unknown }).__errorHandler;
  if (typeof hook !== 'function') return;
  const message = error instanceof Error ? error.message : String(error);
  try {
    (hook as ErrorHook)(file, 0, message, error);
  } catch (hookError) {
    logger.error('[engine]', 'the error hook threw', hookError);
  }
}

/**
 * Runs engine-driven user code (component hooks, timers, tweens, web-view callbacks): an error is
 * logged with the caller's tag and handed to the global hook, and the frame goes on.
 */
export function guardedCall<A extends unknown[], R>(
  tag: string,
  fn: (...args: A) => R,
  thisArg: unknown,
  ...args: A
): R | undefined {
  try {
    return fn.apply(thisArg, args);
  } catch (error) {
    logger.error(tag, error);
    reportUncaughtError(error, tag);
    return undefined;
  }
}

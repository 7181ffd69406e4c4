import { logger } from './Logger.js';

/**
 * The global uncaught-error hook: when the application defines `__errorHandler(file, line, message, error)`
 * on the global object, every error the engine catches on its own threads of work reaches it.
 */
type ErrorHook = (file: string, line: number, message: string, error: unknown) => void;

// "at fn (file:12:5)", "at file:12:5" and "fn@file:12:5"
const STACK_FRAME = /(?:\(|at |@)([^()\s@]+?):(\d+)(?::\d+)?\)?\s*$/m;

/** Where an error was thrown, from the first frame of its stack; the fallback when it has none. */
export function errorOrigin(error: unknown, fallbackFile = ''): { file: string; line: number } {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  for (const row of stack.split('\n').slice(1)) {
    const m = STACK_FRAME.exec(row);
    if (m) return { file: m[1]!, line: Number(m[2]) };
  }
  return { file: fallbackFile, line: 0 };
}

/**
 * Hands an error to the global hook, when one is defined. Without a known file and line they are
 * read from the error's stack, falling back to `file` (the module tag of the catcher) and line 0.
 */
export function reportUncaughtError(error: unknown, file = '', line?: number): void {
  const hook = (globalThis as { __errorHandler?: unknown }).__errorHandler;
  if (typeof hook !== 'function') return;
  const message = error instanceof Error ? error.message : String(error);
  const origin = line === undefined ? errorOrigin(error, file) : { file, line };
  try {
    (hook as ErrorHook)(origin.file, origin.line, message, error);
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

/** The global object under which each mini-game runtime is found; the fake runtimes install themselves under the same names. */
export const RUNTIME_GLOBAL = Object.freeze({
  oppo: 'oppoQuickGame',
  vivo: 'vivoQuickGame',
});

/** The runtime object of `name`, as the adapters use it: they do not check that it is there. */
export function runtimeOf<T>(name: string): T {
  return (globalThis as Record<string, unknown>)[name] as T;
}

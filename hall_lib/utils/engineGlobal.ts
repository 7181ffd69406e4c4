/**
 * Global name of the engine's namespace object. The page puts the build's
 * records (publish settings, game tables) on it before the hall's scripts run.
 */
export const ENGINE_NAMESPACE = 'engine';

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/**
 * Reads a record that the build leaves for the hall: first on the engine's
 * namespace, then on the global scope itself (a page whose engine namespace
 * is sealed sets it there). Gives undefined when neither holds it.
 */
export function readEngineGlobal(key: string): unknown {
  const scope = globalThis as unknown as Record<string, unknown>;
  const namespace = scope[ENGINE_NAMESPACE];
  if ((typeof namespace === 'object' || typeof namespace === 'function') && namespace !== null && hasOwn(namespace, key)) {
    return (namespace as Record<string, unknown>)[key];
  }
  return hasOwn(scope, key) ? scope[key] : undefined;
}

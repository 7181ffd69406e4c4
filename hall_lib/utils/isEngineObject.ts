import { Component, Node } from '@engine/core';

/**
 * Engine nodes and components can be destroyed while something still holds
 * them; holders that keep one as a receiver test it with this and then ask
 * its `isValid` before every call.
 */
export function isEngineObject(target: unknown): target is Node | Component {
  return target instanceof Node || target instanceof Component;
}

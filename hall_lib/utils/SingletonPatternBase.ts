import { Component } from '@engine/core';

/** Reads a class's own `instance` slot; an ancestor's slot is never inherited. */
function ownInstance<T>(cls: object): T | undefined {
  return Object.prototype.hasOwnProperty.call(cls, 'instance') ? (cls as { instance?: T }).instance : undefined;
}

function setOwnInstance(cls: object, instance: unknown): void {
  Object.defineProperty(cls, 'instance', { value: instance, writable: true, configurable: true, enumerable: false });
}

/** The class's own instance, made with its no-argument constructor on first ask. */
function instanceOf<T>(cls: new () => T): T {
  let instance = ownInstance<T>(cls);
  if (instance === undefined) {
    instance = new cls();
    setOwnInstance(cls, instance);
  }
  return instance;
}

/**
 * Base of the managers that live as long as the app. Each class that is asked
 * for its instance gets a slot of its own, so a subclass of a singleton never
 * hands out its ancestor's object (static fields are otherwise inherited
 * through the constructor chain).
 */
export default class SingletonPatternBase {
  /** The class's own instance; read it through `getInstance()`. */
  declare static instance: unknown;

  static getInstance<T>(this: new () => T): T {
    return instanceOf(this);
  }
}

/**
 * Base of components placed once in a scene or prefab and reached from
 * anywhere. The component that loads becomes its class's instance.
 *
 * Subclasses that define `onLoad` must call `super.onLoad()`.
 */
export class SingletonComponentBase extends Component {
  declare static instance: unknown;

  /**
   * Before any component of the class has loaded this hands out a component
   * with no node; the one that loads later takes its place. Callers that need
   * the node must wait for the scene to load it.
   */
  static getInstance<T>(this: new () => T): T {
    return instanceOf(this);
  }

  override onLoad(): void {
    setOwnInstance(this.constructor, this);
  }
}

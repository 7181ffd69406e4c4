import type { Node } from './Node.js';
import { getComponentName } from './componentRegistry.js';
import { lifecycle } from './Lifecycle.js';
import { ENDLESS_REPEAT, type TimerCallback } from './Scheduler.js';

export type ComponentClass<T extends Component = Component> = new () => T;
// Abstract bases may be searched for too (getComponent of a base class finds its subclasses).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

/**
 * Base of everything that lives on a node. Lifecycle hooks are optional methods that the engine looks
 * up on the instance at call time, so a class whose hook is wrapped later is called through the wrapper.
 */
export class Component {
  /** The owning node; null at run time for a component made with `new` and never added. */
  node!: Node;

  /** @internal */ _enabled = true;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyed = false;
  /**
   * @internal How the renderer draws this component's class, noted by the renderer the first time it
   * meets the component, with the version of its drawer table; core never reads them.
   */
  _drawer: unknown = undefined;
  /** @internal */ _drawerVersion = -1;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** Other component classes that must sit on the same node; added with this one. */
  static requiredComponents: readonly ComponentClass[] = [];

  constructor() {
    // a detached component has no node until it is added
    (this as { node: Node | null }).node = null;
  }

  get hasNode(): boolean {
    return (this.node as Node | null) !== null;
  }

  get name(): string {
    return this.hasNode ? `${this.node.name}<${getComponentName(this.constructor)}>` : getComponentName(this.constructor);
  }

  /** Tag used when the engine logs an error thrown by this component's code. */
  get logTag(): string {
    return `[${getComponentName(this.constructor)}]`;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    if (this._enabled === value || this._destroyed) return;
    this._enabled = value;
    if (!this.hasNode || !this.node.activeInHierarchy) return;
    if (value) lifecycle.enableComponent(this);
    else lifecycle.disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  getComponent<T extends Component>(cls: AnyComponentClass<T>): T | null {
    return this.hasNode ? this.node.getComponent(cls) : null;
  }

  schedule(callback: TimerCallback, interval = 0, repeat = ENDLESS_REPEAT, delay = 0): void {
    if (this._destroyed) return;
    lifecycle.scheduler.schedule(this, callback, interval, repeat, delay);
    if (!this._enabledInHierarchy) lifecycle.scheduler.pauseTarget(this);
  }

  runAfter(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: TimerCallback): void {
    lifecycle.scheduler.unschedule(this, callback);
  }

  clearSchedule(): void {
    lifecycle.scheduler.clearSchedule(this);
  }

  destroy(): boolean {
    if (this._destroyed) return false;
    lifecycle.destroyComponent(this);
    return true;
  }
}

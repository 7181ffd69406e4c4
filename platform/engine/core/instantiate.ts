import { Affine } from './Affine.js';
import { Color } from './Color.js';
import { Component } from './Component.js';
import { logger } from './Logger.js';
import { Node } from './Node.js';
import { Prefab } from './Prefab.js';
import { Rect, Size, Vec2 } from './Vec2.js';

const TAG = '[instantiate]';

/**
 * Classes whose instances are data that a clone copies field by field (with the same remapping as
 * plain objects) instead of sharing. Everything else that is an instance of a class (assets,
 * managers, services) is shared by reference.
 */
const cloneableClasses = new Set<Function>([Vec2, Size, Rect, Color, Affine]);

/** Makes instances of `cls` copied, not shared, when a component or node holding one is cloned. */
export function registerCloneableClass<T extends Function>(cls: T): T {
  cloneableClasses.add(cls);
  return cls;
}

// runtime state of a live node or component: a clone starts detached, unloaded and without listeners
const NODE_RUNTIME_FIELDS = new Set(['_parent', '_children', '_components', '_activeInHierarchy', '_destroyed', '_isRunningScene', '_drawOrder', '_events', '_world', '_worldDirty']);
const COMPONENT_RUNTIME_FIELDS = new Set(['node', '_enabledInHierarchy', '_loaded', '_started', '_destroyed', '_drawer', '_drawerVersion']);

/**
 * A deep copy of a prefab or node, detached: nothing of it loads until it enters the running scene.
 * Nodes keep their class, fields, transform and state; components are new instances of their class
 * with copied fields. Field values: arrays, plain objects, maps, sets, dates and cloneable classes are
 * copied and walked; nodes and components of the copied subtree are replaced by their copies, those
 * outside it are kept; functions and other class instances (assets) are shared, except a component's
 * own arrow-function fields and constructor-bound methods, which the copy makes for itself. (Node
 * copies skip their constructor, so a node subclass's arrow-function fields still act on the original.) Event listeners are
 * not copied: components register theirs when they load.
 */
export function instantiate<T extends Node>(original: T): T;
export function instantiate(original: Prefab | Node): Node;
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return fromPrefab(original);
  if (original instanceof Node) {
    if (!original.isValid) {
      logger.error(TAG, 'cannot copy a destroyed node', original.name);
      return new Node(original.name);
    }
    return cloneNode(original);
  }
  logger.error(TAG, 'not a prefab or node', original);
  return new Node();
}

function fromPrefab(prefab: Prefab): Node {
  if (!prefab.isValid) {
    logger.error(TAG, 'instantiate of a destroyed prefab', prefab.name);
    return new Node(prefab.name);
  }
  if (prefab.isBuilder) return prefab._build() ?? new Node(prefab.name);
  const template = prefab.data;
  if (!template || !template.isValid) {
    logger.error(TAG, 'prefab without a template', prefab.name);
    return new Node(prefab.name);
  }
  return cloneNode(template);
}

function cloneNode<T extends Node>(root: T): T {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  makeShells(root, nodes, comps);
  const cloner = new ValueCloner(nodes, comps);
  for (const [from, to] of nodes) copyFields(from, to, NODE_RUNTIME_FIELDS, cloner);
  for (const [from, to] of comps) {
    copyFields(from, to, COMPONENT_RUNTIME_FIELDS, cloner);
    to.node = nodes.get(from.node)!;
  }
  return nodes.get(root) as T;
}

/** Copies of every node and live component of the subtree, linked into a tree but with no fields yet. */
function makeShells(node: Node, nodes: Map<Node, Node>, comps: Map<Component, Component>): Node {
  // the constructor is skipped so that a subclass building children in it is not built twice
  const copy = Object.create(Object.getPrototypeOf(node) as object) as Node;
  nodes.set(node, copy);
  copy._parent = null;
  copy._children = [];
  copy._components = [];
  copy._activeInHierarchy = false;
  copy._destroyed = false;
  copy._isRunningScene = false;
  (copy as unknown as { _drawOrder: null; _events: null })._drawOrder = null;
  (copy as unknown as { _events: null })._events = null;
  copy._world = new Affine();
  copy._worldDirty = true;
  for (const comp of node._components) {
    if (comp._destroyed) continue;
    const cls = comp.constructor as new () => Component;
    const c = new cls();
    comps.set(comp, c);
    copy._components.push(c);
  }
  for (const child of node._children) {
    const childCopy = makeShells(child, nodes, comps);
    childCopy._parent = copy;
    copy._children.push(childCopy);
  }
  return copy;
}

function copyFields(from: object, to: object, skip: ReadonlySet<string>, cloner: ValueCloner): void {
  const src = from as Record<string, unknown>;
  const dst = to as Record<string, unknown>;
  for (const key of Object.keys(src)) {
    if (skip.has(key)) continue;
    const value = src[key];
    if (typeof value === 'function' && isOwnClosureOf(dst, key, value)) continue;
    dst[key] = cloner.clone(value);
  }
}

/**
 * Whether the copy's constructor already made its own version of `value` for `key`: an arrow-function
 * field or a method bound in the constructor. Those close over the instance that made them, so the
 * copy keeps its own; a function set from outside (a callback) has other source and is shared.
 */
function isOwnClosureOf(copy: Record<string, unknown>, key: string, value: Function): boolean {
  if (!Object.prototype.hasOwnProperty.call(copy, key)) return false;
  const own = copy[key];
  if (typeof own !== 'function' || own === value || own.name !== value.name) return false;
  return Function.prototype.toString.call(own) === Function.prototype.toString.call(value);
}

/** Deep copy of field values with the subtree's nodes and components remapped; shared sub-objects stay shared. */
class ValueCloner {
  private readonly seen = new Map<object, unknown>();

  constructor(
    private readonly nodes: Map<Node, Node>,
    private readonly comps: Map<Component, Component>,
  ) {}

  clone(value: unknown): unknown {
    if (typeof value !== 'object' || value === null) return value;
    if (value instanceof Node) return this.nodes.get(value) ?? value;
    if (value instanceof Component) return this.comps.get(value) ?? value;
    const done = this.seen.get(value);
    if (done !== undefined) return done;
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      this.seen.set(value, out);
      for (let i = 0; i < value.length; i++) out.push(this.clone(value[i]));
      return out;
    }
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      this.seen.set(value, out);
      for (const [k, v] of value) out.set(this.clone(k), this.clone(v));
      return out;
    }
    if (value instanceof Set) {
      const out = new Set<unknown>();
      this.seen.set(value, out);
      for (const v of value) out.add(this.clone(v));
      return out;
    }
    if (value instanceof Date) return new Date(value.getTime());
    if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
      return (value as unknown as { slice(): unknown }).slice();
    }
    const proto = Object.getPrototypeOf(value) as object | null;
    const plain = proto === Object.prototype || proto === null;
    if (!plain && !this.isCloneable(value)) return value;
    const out = Object.create(proto) as Record<string, unknown>;
    this.seen.set(value, out);
    for (const key of Object.keys(value)) out[key] = this.clone((value as Record<string, unknown>)[key]);
    return out;
  }

  private isCloneable(value: object): boolean {
    for (const cls of cloneableClasses) if (value instanceof cls) return true;
    return false;
  }
}

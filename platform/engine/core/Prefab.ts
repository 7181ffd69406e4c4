import { guardedCall } from './guardedCall.js';
import { instantiate } from './instantiate.js';
import { logger } from './Logger.js';
import { Node } from './Node.js';

const TAG = '[Prefab]';

export type PrefabBuilder = () => Node;

/**
 * A recipe for node trees: either a builder function that makes a fresh tree on each call, or a
 * template node that `instantiate` copies. The template never enters a scene, so it never loads.
 */
export class Prefab {
  name: string;
  private template: Node | null = null;
  private builder: PrefabBuilder | null = null;
  private destroyed = false;

  /** Without a source the prefab is empty until `data` is set (an asset loader fills it in). */
  constructor(source?: Node | PrefabBuilder | null, name?: string) {
    if (source instanceof Node) this.template = source;
    else if (typeof source === 'function') this.builder = source;
    this.name = name ?? (source instanceof Node ? source.name : '');
  }

  /** Wraps a copy of `node` as it is now; later changes to `node` leave the prefab alone. */
  static fromNode(node: Node, name?: string): Prefab {
    return new Prefab(instantiate(node), name ?? node.name);
  }

  get isValid(): boolean {
    return !this.destroyed;
  }

  /**
   * The template node. A builder prefab builds one on first reading (kept for looking at the root's
   * name, size and components); `instantiate` still calls the builder for every copy.
   */
  get data(): Node | null {
    if (!this.template && this.builder && !this.destroyed) this.template = this.build();
    return this.template;
  }
  set data(node: Node | null) {
    this.template = node;
  }

  get isBuilder(): boolean {
    return this.builder !== null;
  }

  destroy(): boolean {
    if (this.destroyed) return false;
    this.destroyed = true;
    this.template?.destroy();
    this.template = null;
    this.builder = null;
    return true;
  }

  /** @internal A fresh tree from the builder, or null when there is none or it failed (logged). */
  _build(): Node | null {
    if (!this.builder || this.destroyed) return null;
    return this.build();
  }

  private build(): Node | null {
    const node = guardedCall(TAG, this.builder!, null);
    if (node instanceof Node) return node;
    if (node !== undefined) logger.error(TAG, `the builder of "${this.name}" did not return a node`);
    return null;
  }
}

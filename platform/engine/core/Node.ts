import { Affine } from './Affine.js';
import type { AnyComponentClass, Component, ComponentClass } from './Component.js';
import { lifecycle } from './Lifecycle.js';
import { NodeEventType } from './NodeEventType.js';
import { NodeTransform } from './NodeTransform.js';
import { Rect, Vec2 } from './Vec2.js';

// Scratch matrices for transform queries: nothing they reach calls back into user code, so one set serves every call.
const WORLD_SCRATCH = new Affine();
const INVERSE_SCRATCH = new Affine();
/**
 * A scene-graph node: tree, world space and components, over its local transform and events
 * ({@link NodeTransform}). Nodes hold data only; the renderer and the input router read it.
 * Subclasses may add fields of their own.
 */
export class Node extends NodeTransform {
  name: string;
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _isRunningScene = false;
  /** Node groups that cameras select by (bit index 0..31). */
  group = 0;

  private _zIndex = 0;
  private _drawOrder: Node[] | null = null;
  /**
   * @internal The world matrix as last computed, stale while `_worldDirty`. A dirty node's
   * descendants are all dirty too, so marking a subtree stops at the first node already marked.
   */
  _world = new Affine();
  /** @internal */ _worldDirty = true;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- validity and activity ----

  get isValid(): boolean {
    return !this._destroyed;
  }

  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    value = !!value;
    if (this._active === value || this._destroyed) return;
    this._active = value;
    lifecycle.refreshActive(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** Live list; copy before changing the tree while walking it. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  insertChild(child: Node, index: number): void {
    if (child === this || this._destroyed || child._destroyed) return;
    for (let p: Node | null = this; p; p = p._parent) if (p === child) throw new Error('a node cannot become its own descendant');
    if (child._parent === this) {
      // a move among its siblings: the node never leaves the tree, so no disable and enable round trip
      this._children.splice(this._children.indexOf(child), 1);
      const to = Math.max(0, Math.min(this._children.length, Math.floor(index)));
      this._children.splice(to, 0, child);
      this._drawOrder = null;
      return;
    }
    // a move between parents changes activity only when the two differ: a node moved from one
    // active parent to another stays enabled (a pressed button dragged to another layer stays pressed)
    const old = child._parent;
    if (old) old._unlinkChild(child);
    const i = Math.max(0, Math.min(this._children.length, Math.floor(index)));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._invalidateWorld();
    this._drawOrder = null;
    lifecycle.refreshActive(child);
    old?._events?.emit(NodeEventType.CHILD_REMOVED, child);
    this._events?.emit(NodeEventType.CHILD_ADDED, child);
  }

  setParent(parent: Node | null): void {
    if (parent === this._parent) return;
    if (parent) parent.addChild(this);
    else this.removeFromParent();
  }

  /** Leaves the parent; the node stays valid and can be attached again. */
  removeFromParent(): void {
    if (this._parent) this._detach();
  }

  removeChild(child: Node): void {
    if (child._parent === this) child._detach();
  }

  removeAllChildren(): void {
    for (const child of this._children.slice()) child._detach();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    list.splice(from, 1);
    const to = index < 0 ? list.length : Math.min(list.length, Math.floor(index));
    list.splice(to, 0, this);
    p._drawOrder = null;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** A path of child names below this node, "a/b/c". */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '' || !node) continue;
      node = node.getChildByName(part);
    }
    return node;
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(value: number) {
    if (this._zIndex === value) return;
    this._zIndex = value;
    if (this._parent) this._parent._drawOrder = null;
  }

  /** Children in draw order: z value, then sibling order. Cached until the children change. */
  getDrawOrder(): readonly Node[] {
    if (!this._drawOrder) {
      const list = this._children.slice();
      if (list.some((c) => c._zIndex !== 0)) {
        const index = new Map(list.map((c, i) => [c, i] as const));
        list.sort((a, b) => a._zIndex - b._zIndex || index.get(a)! - index.get(b)!);
      }
      this._drawOrder = list;
    }
    return this._drawOrder;
  }

  // ---- world space ----

  /** Opacity as it is drawn, 0..1, with every ancestor's. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n.opacity / 255;
    return o;
  }

  /** From this node's space (origin at its anchor) to world space. */
  getWorldMatrix(out: Affine = new Affine()): Affine {
    return out.copy(this._worldMatrix());
  }

  /**
   * @internal The cached world matrix, brought up to date first: only nodes that moved, or whose
   * ancestors moved, since the last call are computed again. Read only; it changes with the node.
   */
  _worldMatrix(): Affine {
    if (this._worldDirty) {
      const world = this.getLocalMatrix(this._world);
      if (this._parent) this._parent._worldMatrix().multiply(world, world);
      this._worldDirty = false;
    }
    return this._world;
  }

  /** @internal */
  override _transformChanged(): void {
    if (!this._worldDirty) this._invalidateWorld();
  }

  /** @internal */
  _invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]!._invalidateWorld();
  }

  /** A point given relative to the anchor, in world space. */
  toWorldSpace(p: { x: number; y: number }): Vec2 {
    const m = this.getWorldMatrix(WORLD_SCRATCH);
    return new Vec2(m.applyX(p.x, p.y), m.applyY(p.x, p.y));
  }

  /** A world point, relative to this node's anchor. */
  toLocalSpace(p: { x: number; y: number }): Vec2 {
    const m = this.getWorldMatrix(WORLD_SCRATCH).invert(INVERSE_SCRATCH);
    return new Vec2(m.applyX(p.x, p.y), m.applyY(p.x, p.y));
  }

  /** World bounds of the node's own rectangle, joined with those of its active children. */
  getWorldBounds(): Rect {
    const m = this.getWorldMatrix();
    const box = transformedBounds(this.getLocalRect(), m);
    for (const c of this._children) {
      if (!c._active) continue;
      const cb = c.getWorldBounds();
      if (cb.width === 0 && cb.height === 0) continue;
      const x0 = Math.min(box.x, cb.x);
      const y0 = Math.min(box.y, cb.y);
      box.width = Math.max(box.xMax, cb.xMax) - x0;
      box.height = Math.max(box.yMax, cb.yMax) - y0;
      box.x = x0;
      box.y = y0;
    }
    return box;
  }

  /** Whether a world point lies on the node's own rectangle. */
  hitTest(worldPoint: { x: number; y: number }): boolean {
    // a node without area is never under a point, not even its own anchor
    if (!(this.width > 0 && this.height > 0)) return false;
    // nor is one squashed flat by a zero scale (a popup about to grow in): its inverse would map
    // every point of the screen onto its anchor
    const m = this.getWorldMatrix();
    if (m.a * m.d - m.b * m.c === 0) return false;
    const inv = m.invert(m);
    const x = inv.applyX(worldPoint.x, worldPoint.y);
    const y = inv.applyY(worldPoint.x, worldPoint.y);
    return this.getLocalRect().contains({ x, y });
  }

  // ---- components ----

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    if (this._destroyed) throw new Error(`addComponent on destroyed node ${this.name}`);
    const required = (cls as unknown as { requiredComponents?: readonly ComponentClass[] }).requiredComponents ?? [];
    for (const req of required) if (!this.getComponent(req)) this.addComponent(req);
    const comp = new cls();
    comp.node = this;
    this._components.push(comp);
    lifecycle.attachComponent(comp);
    return comp;
  }

  getComponent<T extends Component>(cls: AnyComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof cls && !c._destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: AnyComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof cls && !c._destroyed);
  }

  /** The first in the subtree, this node included, in depth-first order. */
  getComponentInChildren<T extends Component>(cls: AnyComponentClass<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const c of this._children) {
      const found = c.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: AnyComponentClass<T>, out: T[] = []): T[] {
    out.push(...this.getComponents(cls));
    for (const c of this._children) c.getComponentsInChildren(cls, out);
    return out;
  }

  /** Every component of the node, in the order added. */
  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(which: Component | AnyComponentClass): void {
    const comp = typeof which === 'function' ? this.getComponent(which) : which;
    if (comp && comp.node === this) comp.destroy();
  }

  // ---- destruction ----

  /**
   * Leaves the parent at once (a search of the old subtree no longer finds it), disables the enabled
   * components, then destroys every component of the subtree.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    // invalid from the first hook on, so listeners can tell a dying node from a live one
    this._markDestroyed();
    this.removeFromParent();
    if (this._activeInHierarchy) lifecycle.refreshActive(this);
    lifecycle.destroyDetachedSubtree(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const child of this._children.slice()) child.destroy();
  }

  // ---- internal ----

  /** @internal */
  _detach(): void {
    const p = this._parent;
    if (!p) return;
    p._unlinkChild(this);
    lifecycle.refreshActive(this);
    p._events?.emit(NodeEventType.CHILD_REMOVED, this);
  }

  /** @internal Takes `child` out of the list with no lifecycle; the caller settles its activity. */
  _unlinkChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    this._drawOrder = null;
    child._parent = null;
    child._invalidateWorld();
  }

  /** @internal Appends `child` with no lifecycle (the director carrying persistent nodes over). */
  _linkChild(child: Node): void {
    this._children.push(child);
    this._drawOrder = null;
    child._parent = this;
    child._invalidateWorld();
  }

  /** @internal */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  /** @internal */
  _clearEvents(): void {
    this._events?.forgetAll();
  }

  /** @internal */
  _notifyActiveChanged(value: boolean): void {
    this._events?.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, value);
  }

  private _markDestroyed(): void {
    this._destroyed = true;
    for (const c of this._children) c._markDestroyed();
  }
}

function transformedBounds(r: Rect, m: Affine): Rect {
  const xs = [m.applyX(r.x, r.y), m.applyX(r.xMax, r.y), m.applyX(r.x, r.yMax), m.applyX(r.xMax, r.yMax)];
  const ys = [m.applyY(r.x, r.y), m.applyY(r.xMax, r.y), m.applyY(r.x, r.yMax), m.applyY(r.xMax, r.yMax)];
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
}

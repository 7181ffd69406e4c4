import type { Component, Node } from '../core/index.js';
import type { Affine } from '../core/index.js';
import type { RenderTexture } from '../assets/index.js';
import type { DrawColor, DrawContext } from './DrawContext.js';

/** What a drawer gets for one node; one object reused for every call. */
export interface DrawScope {
  ctx: DrawContext;
  node: Node;
  /** The node's drawn opacity, 0..1, with every ancestor's. */
  alpha: number;
  /** Node space (y up, origin at the anchor) to device pixels. */
  readonly matrix: Affine;
  /** World space (y up) to device pixels for the pass being drawn. */
  readonly view: Affine;
  /** Engine time in seconds, for drawers that animate by themselves. */
  time: number;
}

/** How a camera component looks at the world. */
export interface CameraSettings {
  /** Bit mask of node groups the camera draws. */
  cullingMask: number;
  /** Lower depths draw first. */
  depth: number;
  /** 1 draws at design size; 2 twice as large. */
  zoom: number;
  /** Fills the visible area before the camera draws; null leaves what is there. */
  clearColor?: DrawColor | null;
  /** Draws into this texture instead of the screen; its groups are then on no screen pass. */
  target?: RenderTexture | null;
  /** World units the target's height shows at zoom 1 (the visible height of the screen). */
  targetViewHeight?: number;
}

/** A rectangle in a drawer's space (the node's, y down). */
export interface DrawBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * How the renderer draws one component class. `draw` runs with the transform already set to the
 * node's space flipped to y down: the node's rectangle is (-anchorX*w, -(1-anchorY)*h, w, h).
 */
export interface ComponentDrawer<T extends Component = Component> {
  draw?(component: T, scope: DrawScope): void;
  /**
   * Where `draw` paints, in the same space, for skipping what lies wholly off screen; false when it
   * cannot tell (the component is then always drawn).
   */
  bounds?(component: T, out: DrawBox): boolean;
  /** Narrows the subtree's drawing (masks); true when a clip was applied and must be undone after it. */
  clip?(component: T, scope: DrawScope): boolean;
  /** For camera components: what the camera draws, or null while it draws nothing. */
  camera?(component: T): CameraSettings | null;
}

type AnyDrawer = ComponentDrawer<Component>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ComponentCtor<T extends Component> = abstract new (...args: any[]) => T;

const registered = new Map<Function, AnyDrawer>();
const lookups = new Map<Function, AnyDrawer | null>();
let cameraClasses = 0;
/** Grows with every registration, so a drawer noted on a component before it is looked up again. */
let tableVersion = 0;

/** Registers how a component class (and its subclasses without their own drawer) is drawn. */
export function registerDrawer<T extends Component>(cls: ComponentCtor<T>, drawer: ComponentDrawer<T>): void {
  const old = registered.get(cls);
  if (old?.camera) cameraClasses--;
  if (drawer.camera) cameraClasses++;
  registered.set(cls, drawer as unknown as AnyDrawer);
  lookups.clear();
  tableVersion++;
}

/** The drawer of a component's class, found along its prototype chain; null for components never drawn. */
export function drawerFor(component: Component): AnyDrawer | null {
  const ctor = component.constructor;
  const cached = lookups.get(ctor);
  if (cached !== undefined) return cached;
  let found: AnyDrawer | null = null;
  for (let p = ctor.prototype; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const d = registered.get(p.constructor);
    if (d) {
      found = d;
      break;
    }
  }
  lookups.set(ctor, found);
  return found;
}

/** The drawer of a component, noted on it when first asked: the tree walk's lookup, once per component. */
export function drawerOf(component: Component): AnyDrawer | null {
  if (component._drawerVersion === tableVersion) return component._drawer as AnyDrawer | null;
  const drawer = drawerFor(component);
  component._drawer = drawer;
  component._drawerVersion = tableVersion;
  return drawer;
}

/** Whether any camera drawer is registered; the renderer skips looking for cameras otherwise. */
export function hasCameraDrawers(): boolean {
  return cameraClasses > 0;
}

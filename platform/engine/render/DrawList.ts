import { Affine, type Component, type Node } from '../core/index.js';
import { drawerOf, hasCameraDrawers, type CameraSettings, type ComponentDrawer } from './drawerRegistry.js';

export enum ItemKind {
  Draw,
  Clip,
  /** Undoes the clips of one node, after its subtree. */
  EndClips,
}

/** One step of drawing a frame, pooled and reused frame after frame. */
export interface DrawItem {
  kind: ItemKind;
  node: Node;
  component: Component;
  drawer: ComponentDrawer<Component>;
  /** The node's drawn opacity, 0..1, with every ancestor's. */
  alpha: number;
  group: number;
  /**
   * Node space to world space: the node's own kept matrix, brought up to date when collected; no
   * node moves while a frame is drawn.
   */
  world: Affine;
  /** EndClips: the index of the node's first clip item and how many it has. */
  first: number;
  count: number;
  /** Clip: whether its clip was applied in the pass being drawn. */
  applied: boolean;
}

export interface CameraEntry {
  node: Node;
  settings: CameraSettings;
}

/**
 * The frame's tree in one walk: draw and clip steps in draw order (children by z value, then
 * sibling order), and the cameras met on the way. Inactive subtrees give nothing; a transparent
 * one gives no steps but is still searched for cameras.
 */
export class DrawList {
  readonly items: DrawItem[] = [];
  length = 0;
  readonly cameras: CameraEntry[] = [];
  cameraCount = 0;

  collect(root: Node): void {
    this.length = 0;
    this.cameraCount = 0;
    this.walk(root, 1, hasCameraDrawers());
  }

  private walk(node: Node, parentAlpha: number, findCameras: boolean): void {
    if (!node.active) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    const visible = alpha > 0;
    if (!visible && !findCameras) return;
    let firstClip = -1;
    let clips = 0;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      // the field, not its getter: components of every class pass here, too many kinds for the getter to be inlined
      if (!comp._enabledInHierarchy) continue;
      const drawer = drawerOf(comp);
      if (!drawer) continue;
      if (drawer.camera) {
        const settings = drawer.camera(comp);
        if (settings) this.addCamera(node, settings);
      }
      if (!visible) continue;
      if (drawer.draw) this.add(ItemKind.Draw, node, comp, drawer, alpha);
      if (drawer.clip) {
        if (clips++ === 0) firstClip = this.length;
        this.add(ItemKind.Clip, node, comp, drawer, alpha);
      }
    }
    const children = node.getDrawOrder();
    const childAlpha = visible ? alpha : 0;
    for (let i = 0; i < children.length; i++) this.walk(children[i]!, childAlpha, findCameras);
    if (clips > 0) {
      const end = this.add(ItemKind.EndClips, node, comps[0]!, null, alpha);
      end.first = firstClip;
      end.count = clips;
    }
  }

  private add(kind: ItemKind, node: Node, component: Component, drawer: ComponentDrawer<Component> | null, alpha: number): DrawItem {
    const items = this.items;
    let item = items[this.length];
    if (!item) {
      item = { kind, node, component, drawer: NO_DRAWER, alpha, group: 0, world: IDENTITY, first: 0, count: 0, applied: false };
      items.push(item);
    }
    this.length++;
    item.kind = kind;
    item.node = node;
    item.component = component;
    item.drawer = drawer ?? NO_DRAWER;
    item.alpha = alpha;
    item.group = node.group;
    item.applied = false;
    if (kind !== ItemKind.EndClips) item.world = node._worldMatrix();
    return item;
  }

  private addCamera(node: Node, settings: CameraSettings): void {
    const c = this.cameras[this.cameraCount] ?? (this.cameras[this.cameraCount] = { node, settings });
    c.node = node;
    c.settings = settings;
    this.cameraCount++;
  }
}

const NO_DRAWER: ComponentDrawer<Component> = {};
const IDENTITY = new Affine();

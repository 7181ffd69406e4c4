import type { Material } from '@engine/assets';
import { Skeleton } from '@engine/anim';
import { Component, NodeEventType, registerComponent, type NodeTouchEvent } from '@engine/core';
import { Sprite } from '@engine/ui';

/** The uniform the touch point goes into. */
export const MOUSE_UNIFORM = 'mouse';

/**
 * Feeds the touch point over its node, normalised to the node's rectangle (0..1 from the left and
 * from the bottom), into the "mouse" uniform of the node's first material, when that material
 * declares one.
 */
export class ShaderMouse extends Component {
  private readonly point: number[] = [0, 0];

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouch, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouch, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouch, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouch, this);
  }

  private onTouch(event: NodeTouchEvent): void {
    const material = this.material();
    if (!material) return;
    const node = this.node;
    if (node.width === 0 || node.height === 0) return;
    const local = node.toLocalSpace(event.getLocation());
    this.point[0] = local.x / node.width + node.anchorX;
    this.point[1] = local.y / node.height + node.anchorY;
    material.setProperty(MOUSE_UNIFORM, [this.point[0], this.point[1]]);
  }

  private material(): Material | null {
    const material = this.node.getComponent(Skeleton)?.getMaterial(0) ?? this.node.getComponent(Sprite)?.getMaterial(0) ?? null;
    return material && material.hasProperty(MOUSE_UNIFORM) ? material : null;
  }
}

registerComponent('ShaderMouse', ShaderMouse);

import { Node, Scene, Size } from '@engine/core';
import { Canvas } from '@engine/ui';

/** A scene whose root fits a 720 x 1280 design area to the screen, as the pages compared here use. */
export function designScene(name: string): { scene: Scene; root: Node } {
  const scene = new Scene(name);
  const root = new Node('Canvas');
  const canvas = root.addComponent(Canvas);
  canvas.designResolution = new Size(720, 1280);
  canvas.fitWidth = true;
  canvas.fitHeight = true;
  scene.addChild(root);
  return { scene, root };
}

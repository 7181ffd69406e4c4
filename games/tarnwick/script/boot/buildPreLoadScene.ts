/*
 * Builds a canvas with a full-size background, then gives the PreLaodScene component on that
 * canvas its progress bar and percentage label, both starting at zero, and returns the scene to
 * the caller.
 */
import { Color, type Scene } from '@engine/core';
import { PreLaodScene } from './PreLaodScene.js';
import { DESIGN_HEIGHT, DESIGN_WIDTH, label, panel, progressBar, sceneWithCanvas } from './sceneNodes.js';

/** The boot scene: a background, the loading bar and its percentage. */
export function buildPreLoadScene(): Scene {
  const { scene, canvas } = sceneWithCanvas('PreLoadScene');
  panel(canvas, 'Background', DESIGN_WIDTH, DESIGN_HEIGHT, 0, 0, new Color(22, 26, 40));
  const boot = canvas.addComponent(PreLaodScene);
  boot.pbLoad = progressBar(canvas, 'LoadBar', 800, 28, 0, -220);
  boot.lblPer = label(canvas, 'LoadPercent', '0%', 30, 0, -170);
  return scene;
}

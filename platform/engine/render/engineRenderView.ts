import { view as screenView, FitPolicy } from '../sys/index.js';
import { Canvas } from '../ui/index.js';
import type { RenderView } from './Renderer.js';

/**
 * Fills in the design side of a render view from the engine as it stands: the running canvas's
 * design resolution and fit, or the screen view's where the scene has no canvas. The screen side
 * (size, pixel ratio) is the caller's.
 */
export function engineRenderView(out: RenderView): RenderView {
  const canvas = Canvas.instance;
  if (canvas) {
    out.designWidth = canvas.designResolution.width;
    out.designHeight = canvas.designResolution.height;
    out.fitWidth = canvas.fitWidth;
    out.fitHeight = canvas.fitHeight;
  } else {
    const design = screenView.getDesignSize();
    const policy = screenView.getFitPolicy();
    out.designWidth = design.width;
    out.designHeight = design.height;
    out.fitWidth = policy !== FitPolicy.FIT_HEIGHT;
    out.fitHeight = policy !== FitPolicy.FIT_WIDTH;
  }
  return out;
}

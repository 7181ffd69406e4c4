export type { DrawColor, DrawContext, DrawTexture, PathOp, TextAlign, TextStyle } from './DrawContext.js';
export { registerDrawer, drawerFor, type CameraSettings, type ComponentDrawer, type DrawScope } from './drawerRegistry.js';
export { Renderer, type RenderView } from './Renderer.js';
export { computeScreenFit, type ScreenFit } from './ScreenFit.js';
export { RecordingDrawContext, type DrawRecord } from './RecordingDrawContext.js';
export { Canvas2DDrawContext, type CanvasFactory } from './Canvas2DDrawContext.js';

import { Camera, CameraClear } from '../../ui/index.js';
import type { CameraSettings, ComponentDrawer } from '../drawerRegistry.js';

const settings = new WeakMap<Camera, CameraSettings>();

/**
 * A camera's settings for the renderer. A camera with a target texture owns its groups as any
 * camera does, but draws them into the texture; at zoom 1 the texture's height shows the screen's
 * visible height of the world.
 */
export const cameraDrawer: ComponentDrawer<Camera> = {
  camera(camera) {
    let s = settings.get(camera);
    if (!s) settings.set(camera, (s = { cullingMask: 0, depth: 0, zoom: 1, clearColor: null, target: null, targetViewHeight: 0 }));
    s.cullingMask = camera.cullingMask;
    s.depth = camera.depth;
    s.zoom = camera.zoomRatio;
    s.clearColor = (camera.clears & CameraClear.COLOR) !== 0 ? camera.backgroundColor : null;
    // a target that was destroyed still keeps the camera off the screen; the renderer skips it
    s.target = camera.targetTexture;
    s.targetViewHeight = s.target ? Camera.getWindowSize().height : 0;
    return s;
  },
};

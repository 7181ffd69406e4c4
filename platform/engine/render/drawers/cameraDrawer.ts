import { Camera, CameraClearFlags } from '../../ui/index.js';
import type { CameraSettings, ComponentDrawer } from '../drawerRegistry.js';

const settings = new WeakMap<Camera, CameraSettings>();

/**
 * Cameras that draw to the screen; a camera with a target texture draws into it only when asked,
 * so it is no pass of the screen.
 */
export const cameraDrawer: ComponentDrawer<Camera> = {
  camera(camera) {
    if (camera.targetTexture) return null;
    let s = settings.get(camera);
    if (!s) settings.set(camera, (s = { cullingMask: 0, depth: 0, zoom: 1, clearColor: null }));
    s.cullingMask = camera.cullingMask;
    s.depth = camera.depth;
    s.zoom = camera.zoomRatio;
    s.clearColor = (camera.clearFlags & CameraClearFlags.COLOR) !== 0 ? camera.backgroundColor : null;
    return s;
  },
};

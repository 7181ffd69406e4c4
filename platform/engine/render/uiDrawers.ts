/*
 * Pairs seven component classes with the drawers that paint them, through registry calls that run
 * as the module loads. It exports nothing, so it is imported for that effect alone, and a
 * component of these classes has no drawer from here until that import has run.
 */
import { Camera, Graphics, Label, Mask, MotionStreak, Sprite } from '../ui/index.js';
import { Skeleton } from '../anim/index.js';
import { cameraDrawer } from './drawers/cameraDrawer.js';
import { graphicsDrawer } from './drawers/graphicsDrawer.js';
import { labelDrawer } from './drawers/labelDrawer.js';
import { maskDrawer } from './drawers/maskDrawer.js';
import { motionStreakDrawer } from './drawers/motionStreakDrawer.js';
import { skeletonDrawer } from './drawers/skeletonDrawer.js';
import { spriteDrawer } from './drawers/spriteDrawer.js';
import { registerDrawer } from './drawerRegistry.js';

// the engine's own components; loaded with the renderer so that drawing them needs no set-up
registerDrawer(Sprite, spriteDrawer);
registerDrawer(Label, labelDrawer);
registerDrawer(Mask, maskDrawer);
registerDrawer(Camera, cameraDrawer);
registerDrawer(Graphics, graphicsDrawer);
registerDrawer(MotionStreak, motionStreakDrawer);
registerDrawer(Skeleton, skeletonDrawer);

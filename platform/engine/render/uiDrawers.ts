import { Label, Sprite } from '../ui/index.js';
import { labelDrawer } from './drawers/labelDrawer.js';
import { spriteDrawer } from './drawers/spriteDrawer.js';
import { registerDrawer } from './drawerRegistry.js';

// the engine's own components; loaded with the renderer so that drawing them needs no set-up
registerDrawer(Sprite, spriteDrawer);
registerDrawer(Label, labelDrawer);

import type { ReflectionRegistry } from '../ReflectionRegistry.js';
import { createCnAdBridgeClass } from './CnAdBridgeClass.js';
import { createEasyBridgeClass } from './EasyBridgeClass.js';
import { createHallServiceClass } from './HallServiceClass.js';
import { createMainActivityClass } from './MainActivityClass.js';
import type { HostBridgeActions } from './HostBridgeActions.js';
import { createZephBridgeClass } from './ZephBridgeClass.js';

/** Registers the host classes of every bridge of the hall; the build's channel decides which one is called. */
export function registerHallBridges(registry: ReflectionRegistry, actions: HostBridgeActions): void {
  registry.register(createHallServiceClass(actions));
  registry.register(createEasyBridgeClass(actions));
  registry.register(createCnAdBridgeClass(actions));
  registry.register(createZephBridgeClass(actions));
  registry.register(createMainActivityClass(actions));
}

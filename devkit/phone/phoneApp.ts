// The app the phone page runs in its screen: the hall, on the build its query chooses.
import { logger } from '@engine/core';
import type { BrowserRuntime } from '@engine/browser';
import type { DevServerOrigins } from '../server/devServerOrigins.js';
import { applyHallPageBuild, readHallPageBuild } from './hallPageSettings.js';
import { exposeHallHooks } from './hallHooks.js';

const TAG = '[phone]';

export async function startPhoneApp(runtime: BrowserRuntime, origins: DevServerOrigins | null): Promise<void> {
  const problems: string[] = [];
  applyHallPageBuild(readHallPageBuild(location.search, problems), origins);
  for (const p of problems) logger.warn(TAG, p);
  // loaded only now: the hall reads the records above while its modules are evaluated
  const { startHall } = await import('../../assets/scenes/startHall.js');
  startHall();
  await exposeHallHooks((x, y) => runtime.designToClient(x, y));
}

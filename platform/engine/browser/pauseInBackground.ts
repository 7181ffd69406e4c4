import { audioEngine } from '../media/index.js';
import type { AnimationFrameDriver } from './AnimationFrameDriver.js';
import type { AppVisibilityAdapter } from './AppVisibilityAdapter.js';

/**
 * Frames stop and sound falls silent while the app is in the background, and both come back with
 * it; a sound paused before stays paused. Starts the frames now unless the app is away already.
 */
export function pauseInBackground(visibility: AppVisibilityAdapter, driver: AnimationFrameDriver): void {
  visibility.onChange((hidden) => {
    if (hidden) driver.stop();
    else driver.start();
    audioEngine.setSuspended(hidden);
  });
  if (visibility.hidden) audioEngine.setSuspended(true);
  else driver.start();
}

// The renderer and input tests' page: the phone page with the engine's demo in place of the hall.
import type { BrowserRuntime } from '@engine/browser';
import { startDemo } from './demo/DemoScene.js';

export async function startPhoneApp(runtime: BrowserRuntime): Promise<void> {
  startDemo(runtime);
}

export { ControlStripController, OFFERED_CHANNELS, OFFERED_LANGUAGES, type BuildChange, type PackControlAction } from './ControlStripController.js';
export { createBrowserHostAdapter, type HostBrowserAdapter } from './HostBrowserAdapter.js';
export { createBrowserHostServices, mountHostUi, type HostUi } from './mountHostUi.js';

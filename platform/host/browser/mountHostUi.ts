import { HostServices, type HostServicesOptions } from '../HostServices.js';
import { HostSettings } from '../HostSettings.js';
import { ControlStripController } from './ControlStripController.js';
import { ControlStripView } from './ControlStripView.js';
import { addHostStyle } from './domHelpers.js';
import { createBrowserHostAdapter, type HostBrowserAdapter } from './HostBrowserAdapter.js';
import { HostScreenView } from './HostScreenView.js';
import { PrivacyFormView } from './PrivacyFormView.js';

export interface HostUi {
  readonly controller: ControlStripController;
  dispose(): void;
}

export interface HostUiOptions {
  adapter?: HostBrowserAdapter;
  /** Where the status bar goes: a strip of the phone outside the app's screen; over the screen's top without one. */
  statusBar?: HTMLElement;
  /** Where the banner goes: a strip of the phone below the app's screen; over the screen's bottom without one. */
  bannerStrip?: HTMLElement;
}

/**
 * Draws the host over the phone's screen element and adds its sections to the control strip.
 * The services keep all state; this only draws it and forwards the tester's input.
 */
export function mountHostUi(phoneScreenEl: HTMLElement, controlStripEl: HTMLElement, hostServices: HostServices, options: HostUiOptions = {}): HostUi {
  const adapter = options.adapter ?? createBrowserHostAdapter();
  addHostStyle(adapter.document);
  const controller = new ControlStripController(hostServices, adapter.search, (search) => adapter.reload(search));
  const screen = new HostScreenView(adapter.document, phoneScreenEl, hostServices, options);
  const strip = new ControlStripView(adapter.document, controlStripEl, hostServices, controller);
  const privacy = new PrivacyFormView(adapter.document, screen.overlayLayer, hostServices);
  return {
    controller,
    dispose: () => {
      privacy.dispose();
      screen.dispose();
      strip.dispose();
    },
  };
}

/** The host's services for the phone page: build settings from the page query, the page's vibration. */
export function createBrowserHostServices(
  adapter: HostBrowserAdapter = createBrowserHostAdapter(),
  options: Omit<HostServicesOptions, 'settings' | 'vibrator'> = {},
): HostServices {
  return new HostServices({ ...options, settings: HostSettings.fromQuery(adapter.search), vibrator: (ms) => adapter.vibrate(ms) });
}

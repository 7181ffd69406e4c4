import { AdPresenter, type AdTimings } from './AdPresenter.js';
import { HostBridgeActions, type BridgeTimings } from './bridges/HostBridgeActions.js';
import { registerHallBridges } from './bridges/registerHallBridges.js';
import { maskText, valueForLog } from '@engine/core';
import { sys } from '@engine/sys';
import { AssetPackClient, type PackStatusChange } from './AssetPackClient.js';
import { ASSET_PACK_STATUS_NAMES, assetPackStatusName } from './assetPackStatusNames.js';
import { HostActivityLog } from './HostActivityLog.js';
import { HostOverlay } from './HostOverlay.js';
import { HostSettings } from './HostSettings.js';
import { ReflectionRegistry, type NativeCallRecord } from './ReflectionRegistry.js';
import { ZipDownloadClient } from './ZipDownloadClient.js';

/** Makes the device buzz for that many milliseconds; answers whether it could. */
export type HostVibrator = (ms: number) => boolean;

export interface HostServicesOptions {
  settings?: HostSettings;
  /** Address of the device storage API (app origin). */
  deviceApi?: string;
  /** Address of the store pack API (app origin). */
  packsApi?: string;
  fetch?: typeof fetch;
  vibrator?: HostVibrator;
  adTimings?: Partial<AdTimings>;
  bridgeTimings?: Partial<BridgeTimings>;
}

function describeCall(c: NativeCallRecord): string {
  const args = c.args.map(valueForLog).join(', ');
  const tail = c.refused ? ` refused: ${c.refused}` : c.result === undefined ? '' : ` → ${valueForLog(c.result)}`;
  return `${c.classPath}.${c.methodName}${c.signature}(${args})${tail}`;
}

/**
 * Everything the phone's native side offers its host classes, in plain objects the browser view
 * draws and tests drive: reflection registry, settings, ads, banner and toasts, vibration,
 * analytics sink, zip downloads and store packs, and one activity log of all of it.
 */
export class HostServices {
  readonly registry = new ReflectionRegistry();
  readonly log = new HostActivityLog();
  readonly overlay = new HostOverlay();
  readonly settings: HostSettings;
  readonly ads: AdPresenter;
  readonly zipDownloads: ZipDownloadClient;
  readonly assetPacks: AssetPackClient;
  /** What the hall's bridge classes do, over these services; the classes are registered from the start. */
  readonly bridges: HostBridgeActions;
  private readonly vibrator: HostVibrator;
  private uninstall: (() => void) | null = null;

  constructor(options: HostServicesOptions = {}) {
    this.settings = options.settings ?? new HostSettings();
    // without a network no ad fills, whatever the fill setting says
    this.ads = new AdPresenter(() => this.settings.get().adsFill && this.settings.online, options.adTimings, (text) => this.log.add('ad', text));
    const online = (): boolean => this.settings.online;
    this.zipDownloads = new ZipDownloadClient({
      deviceApi: options.deviceApi ?? '/device/',
      fetch: options.fetch,
      activity: (kind, text) => this.log.add(kind, text),
      online,
    });
    this.assetPacks = new AssetPackClient({
      packsApi: options.packsApi ?? '/device/packs/',
      fetch: options.fetch,
      online,
      activity: (kind, text) => this.log.add(kind, text),
    });
    this.vibrator = options.vibrator ?? (() => false);
    this.bridges = new HostBridgeActions(this, options.bridgeTimings);
    registerHallBridges(this.registry, this.bridges);
    this.registry.onCall((c) => this.log.add(c.refused ? 'error' : 'call', describeCall(c)));
    // what arrives later, by the hall's global callbacks, shows in the log too
    this.assetPacks.onStatus((c) => this.log.add(ASSET_PACK_STATUS_NAMES[c.status] === 'FAILED' ? 'error' : 'pack', describePackStatus(c)));
  }

  /**
   * Makes the registry the engine's native handler, and plays the phone's network for the engine:
   * while the settings say there is none, the platform's online flag is off too, on every channel.
   */
  install(): this {
    this.uninstall?.();
    const unregister = this.registry.install();
    const playNetwork = (): void => sys.configure({ hasNetwork: this.settings.online });
    playNetwork();
    const stopPlaying = this.settings.onChange(playNetwork);
    this.uninstall = () => {
      unregister();
      stopPlaying();
      sys.configure({ hasNetwork: true });
    };
    return this;
  }

  dispose(): void {
    this.uninstall?.();
    this.uninstall = null;
    this.assetPacks.dispose();
  }

  vibrate(ms: number): void {
    const duration = Number.isFinite(ms) ? Math.max(0, Math.round(ms)) : 0;
    const done = this.vibrator(duration);
    this.log.add('vibrate', `vibrate ${duration} ms${done ? '' : ' (no vibration on this device)'}`);
  }

  /** The analytics sink: events are only logged, with identifiers masked. */
  reportAnalytics(eventName: string, data: string): void {
    this.log.add('analytics', `${maskText(eventName)} ${maskText(data)}`);
  }

  showToast(text: string, long = false): void {
    this.overlay.showToast(text, long);
    this.log.add('toast', `${long ? 'long' : 'short'} toast: ${text}`);
  }
}

function describePackStatus(c: PackStatusChange): string {
  const pack = JSON.stringify(String(c.pack).slice(0, 80));
  return `pack ${pack}: ${assetPackStatusName(c.status)}${ASSET_PACK_STATUS_NAMES[c.status] === 'DOWNLOADING' ? ` ${c.percent} %` : ''}`;
}

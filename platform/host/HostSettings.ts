import { logger } from '@engine/core';

const TAG = '[HostSettings]';

/** Network kinds the host reports, as texts. */
export const HOST_NETWORK_TYPES = ['WIFI', '5G', '4G', '3G', '2G', 'NO', 'UNKNOWN'] as const;
export type HostNetworkType = (typeof HOST_NETWORK_TYPES)[number];
export const HOST_ORIENTATIONS = ['portrait', 'landscape'] as const;
export type HostOrientation = (typeof HOST_ORIENTATIONS)[number];

export interface HostSettingsValues {
  networkType: HostNetworkType;
  language: string;
  channel: string;
  orientation: HostOrientation;
  /** Whether ad requests find an ad. */
  adsFill: boolean;
  /** The remote configuration the host hands out, key to text value. */
  remoteConfig: Readonly<Record<string, string>>;
  /** Whether the phone counts as being in the EU (privacy consent region). */
  euRegion: boolean;
  /** The device's memory class in gigabytes, as the device information reports it. */
  deviceMemory: number;
}

export const DEFAULT_HOST_SETTINGS: Readonly<HostSettingsValues> = Object.freeze({
  networkType: 'WIFI',
  language: 'en',
  channel: 'GOOGLE',
  orientation: 'portrait',
  adsFill: true,
  remoteConfig: Object.freeze({}),
  euRegion: false,
  deviceMemory: 4,
});

/** Query keys of the phone page that choose the build; changing one reloads the page. */
export const BUILD_QUERY_KEYS = { channel: 'channel', language: 'language', orientation: 'orientation', euRegion: 'eu' } as const;
/** Query keys of the live settings, carried through a reload so that a build change keeps them. */
export const LIVE_QUERY_KEYS = { networkType: 'network', adsFill: 'adsFill' } as const;

const SAFE_WORD = /^[A-Za-z0-9_-]{1,32}$/;

/**
 * What the tester sets about the phone: network, language, channel and orientation of the build,
 * and whether ads fill. Network and fill change live; the build's own settings come from the page's
 * query and change by reloading it.
 */
export class HostSettings {
  private values: HostSettingsValues;
  private readonly listeners: ((v: Readonly<HostSettingsValues>) => void)[] = [];

  constructor(values: Partial<HostSettingsValues> = {}) {
    this.values = { ...DEFAULT_HOST_SETTINGS, ...values };
  }

  /** The build's settings from a page query; bad values are logged and fall back to the defaults. */
  static fromQuery(search: string): HostSettings {
    const q = new URLSearchParams(search);
    const pick = (key: string, fallback: string, ok: (v: string) => boolean): string => {
      const v = q.get(key);
      if (v === null) return fallback;
      if (ok(v)) return v;
      logger.warn(TAG, `query ${key}="${v}" is not usable; using ${fallback}`);
      return fallback;
    };
    const d = DEFAULT_HOST_SETTINGS;
    return new HostSettings({
      // the app reads the channel whatever its case; the host names channels in capitals
      channel: pick(BUILD_QUERY_KEYS.channel, d.channel, (v) => SAFE_WORD.test(v)).toUpperCase(),
      language: pick(BUILD_QUERY_KEYS.language, d.language, (v) => SAFE_WORD.test(v)),
      orientation: pick(BUILD_QUERY_KEYS.orientation, d.orientation, (v) => (HOST_ORIENTATIONS as readonly string[]).includes(v)) as HostOrientation,
      euRegion: pick(BUILD_QUERY_KEYS.euRegion, String(d.euRegion), (v) => v === 'true' || v === 'false') === 'true',
      networkType: pick(LIVE_QUERY_KEYS.networkType, d.networkType, (v) => (HOST_NETWORK_TYPES as readonly string[]).includes(v)) as HostNetworkType,
      adsFill: pick(LIVE_QUERY_KEYS.adsFill, String(d.adsFill), (v) => v === 'true' || v === 'false') === 'true',
    });
  }

  get(): Readonly<HostSettingsValues> {
    return this.values;
  }

  set(patch: Partial<HostSettingsValues>): void {
    this.values = { ...this.values, ...patch };
    for (const l of [...this.listeners]) l(this.values);
  }

  /**
   * Replaces the remote configuration. Only a plain record is taken; numbers and booleans become
   * their texts, other values are dropped with a log line, and keys go into a fresh record so
   * that no key of the input reaches a prototype.
   */
  setRemoteConfig(record: unknown): void {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      logger.warn(TAG, 'remote configuration must be a record; kept the current one');
      return;
    }
    const taken: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const key of Object.keys(record)) {
      const value: unknown = (record as Record<string, unknown>)[key];
      if (typeof value === 'string') taken[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') taken[key] = String(value);
      else logger.warn(TAG, `remote configuration key ${JSON.stringify(key.slice(0, 40))} has no text value; dropped`);
    }
    this.set({ remoteConfig: Object.freeze(taken) });
  }

  onChange(listener: (v: Readonly<HostSettingsValues>) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /**
   * The page query that builds with `patch` applied, keeping the query's other keys (device
   * size...) and the live settings as they are now (network, ads fill).
   */
  queryFor(currentSearch: string, patch: Partial<Pick<HostSettingsValues, 'channel' | 'language' | 'orientation' | 'euRegion'>>): string {
    const q = new URLSearchParams(currentSearch);
    for (const key of Object.keys(BUILD_QUERY_KEYS) as (keyof typeof BUILD_QUERY_KEYS)[]) {
      const v = patch[key] ?? this.values[key];
      q.set(BUILD_QUERY_KEYS[key], String(v));
    }
    q.set(LIVE_QUERY_KEYS.networkType, this.values.networkType);
    q.set(LIVE_QUERY_KEYS.adsFill, String(this.values.adsFill));
    return `?${q.toString()}`;
  }

  /** Whether the phone has a network at all. */
  get online(): boolean {
    return this.values.networkType !== 'NO';
  }
}

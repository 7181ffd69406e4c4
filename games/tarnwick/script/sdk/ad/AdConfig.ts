/** The ad configuration the SDK service sends: the master switch, the ad identity and the adapter's settings. */
export interface AdConfig {
  mainSwitch?: unknown;
  advertIdentity?: unknown;
  [setting: string]: unknown;
}

/** The cross-promotion configuration the SDK service sends. */
export interface PushGamesConfig {
  masterSwitch?: unknown;
  statisSwitch?: unknown;
  pushSwitch?: { iconSwitch?: unknown; listSwitch?: unknown; settleSwitch?: unknown } | null;
  pushGameList?: unknown;
}

/** The prefixes of the settings that the ad centre copies onto its adapter. */
export const AD_SETTING_PREFIXES = ['SW_', 'ID_', 'NUM_'] as const;

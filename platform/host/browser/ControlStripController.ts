import { ASSET_PACK_STATUS_NAMES } from '../assetPackStatusNames.js';
import type { HostActivity, HostActivityKind } from '../HostActivityLog.js';
import type { HostServices } from '../HostServices.js';
import type { HostNetworkType, HostOrientation } from '../HostSettings.js';

/** Build settings whose change reloads the page. */
export interface BuildChange {
  channel?: string;
  language?: string;
  orientation?: HostOrientation;
  /** Whether the phone is in the EU (privacy consent) region; the app reads it at start. */
  euRegion?: boolean;
}

/** Requests of the store-pack controls. */
export type PackControlAction = 'fail' | 'wifi' | 'wifi-resume' | 'cancel';

const PACK_NOTES: Readonly<Record<PackControlAction, string>> = {
  fail: 'the next download fails',
  wifi: 'the next download waits for Wi-Fi',
  'wifi-resume': 'Wi-Fi is back',
  cancel: 'cancel the running download',
};

/** The status by which the store shows it took a control's request; null: whatever status comes next. */
const TAKEN_BY: Readonly<Record<PackControlAction, string | null>> = {
  fail: 'FAILED',
  wifi: 'WAITING_FOR_WIFI',
  'wifi-resume': null,
  cancel: 'CANCELED',
};

/** Channels and languages offered beside whatever the page was built with. */
export const OFFERED_CHANNELS = ['GOOGLE', 'CN'] as const;
export const OFFERED_LANGUAGES = ['en', 'zh', 'ja', 'ko', 'de', 'fr', 'es', 'pt', 'ru'] as const;

/** What the control strip's inputs do, free of the DOM so tests can drive it. */
export class ControlStripController {
  private filterText = '';
  private packAsked: PackControlAction | null = null;
  private kinds: readonly HostActivityKind[] | undefined;

  constructor(
    private readonly services: HostServices,
    private readonly search: string,
    private readonly reload: (search: string) => void,
  ) {
    // the strip says what was asked only until the store has acted on it
    services.assetPacks.onStatus((change) => {
      const asked = this.packAsked;
      if (asked === null) return;
      const taken = TAKEN_BY[asked];
      if (taken === null || ASSET_PACK_STATUS_NAMES[change.status] === taken) this.packAsked = null;
    });
  }

  /** Writes what the tester did into the host's log. */
  note(text: string): void {
    this.services.log.add('control', text);
  }

  setNetwork(type: HostNetworkType): void {
    this.services.settings.set({ networkType: type });
    this.note(type === 'NO' ? 'network: none (ads do not fill, downloads and packs fail)' : `network: ${type}`);
  }

  setAdsFill(fill: boolean): void {
    this.services.settings.set({ adsFill: fill });
    this.note(fill ? 'ads fill' : 'ads do not fill');
  }

  /** Shows a full-screen ad as the app would ask for one; its close is logged with the ad's lines. */
  tryAd(kind: 'interstitial' | 'rewarded'): void {
    const shown = this.services.ads.show(kind, {
      onReward: () => this.note(`tester's ${kind} earned its reward`),
      onClose: (rewarded) => this.note(`tester's ${kind} closed${rewarded ? ' with the reward' : ''}`),
    });
    const what = kind === 'rewarded' ? 'a rewarded video' : 'an interstitial';
    this.note(shown ? `tester started ${what}` : `tester's ${kind} not shown (no fill, no network or an ad on screen)`);
  }

  tryToast(): void {
    this.note('tester showed a toast');
    this.services.showToast('A toast from the control strip');
  }

  startPack(pack: string): void {
    if (pack === '') return this.note('no store pack to start');
    this.note(`tester started the store pack ${JSON.stringify(pack)}`);
    this.services.assetPacks.start(pack);
  }

  /** Reloads with the new build settings, keeping the live ones; nothing when nothing changes. */
  changeBuild(change: BuildChange): void {
    const now = this.services.settings.get();
    const differs = (Object.keys(change) as (keyof BuildChange)[]).some((k) => change[k] !== undefined && change[k] !== now[k]);
    if (!differs) return;
    this.note(`build changed (${Object.entries(change).map(([k, v]) => `${k} ${String(v)}`).join(', ')}); reloading`);
    this.reload(this.services.settings.queryFor(this.search, change));
  }

  pack(action: PackControlAction): void {
    this.packAsked = action;
    this.note(`store packs: ${PACK_NOTES[action]}`);
    if (action === 'cancel') this.services.assetPacks.cancel();
    else this.services.assetPacks.control(action);
  }

  /** What the last pack control asked for while the store has not acted on it, for the strip to show. */
  packRequest(): string {
    return this.packAsked === null ? '' : PACK_NOTES[this.packAsked];
  }

  setFilter(text: string, kinds?: readonly HostActivityKind[]): void {
    this.filterText = text;
    this.kinds = kinds && kinds.length > 0 ? kinds : undefined;
  }

  /** The log as shown: newest first, filtered. */
  entries(limit = 200): HostActivity[] {
    return this.services.log.list(this.filterText, this.kinds).slice(0, limit);
  }

  channels(): string[] {
    return withCurrent(OFFERED_CHANNELS, this.services.settings.get().channel);
  }

  languages(): string[] {
    return withCurrent(OFFERED_LANGUAGES, this.services.settings.get().language);
  }
}

function withCurrent(list: readonly string[], current: string): string[] {
  return list.includes(current) ? [...list] : [current, ...list];
}

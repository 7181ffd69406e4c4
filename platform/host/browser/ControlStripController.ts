import type { HostActivity, HostActivityKind } from '../HostActivityLog.js';
import type { HostServices } from '../HostServices.js';
import type { HostNetworkType, HostOrientation } from '../HostSettings.js';

/** Build settings whose change reloads the page. */
export interface BuildChange {
  channel?: string;
  language?: string;
  orientation?: HostOrientation;
}

/** Requests of the store-pack controls. */
export type PackControlAction = 'fail' | 'wifi' | 'wifi-resume' | 'cancel';

/** Channels and languages offered beside whatever the page was built with. */
export const OFFERED_CHANNELS = ['GOOGLE', 'CN'] as const;
export const OFFERED_LANGUAGES = ['en', 'zh', 'ja', 'ko', 'de', 'fr', 'es', 'pt', 'ru'] as const;

/** What the control strip's inputs do, free of the DOM so tests can drive it. */
export class ControlStripController {
  private filterText = '';
  private kinds: readonly HostActivityKind[] | undefined;

  constructor(
    private readonly services: HostServices,
    private readonly search: string,
    private readonly reload: (search: string) => void,
  ) {}

  setNetwork(type: HostNetworkType): void {
    this.services.settings.set({ networkType: type });
  }

  setAdsFill(fill: boolean): void {
    this.services.settings.set({ adsFill: fill });
  }

  /** Reloads with the new build settings; nothing when nothing changes. */
  changeBuild(change: BuildChange): void {
    const now = this.services.settings.get();
    const differs = (Object.keys(change) as (keyof BuildChange)[]).some((k) => change[k] !== undefined && change[k] !== now[k]);
    if (differs) this.reload(this.services.settings.queryFor(this.search, change));
  }

  pack(action: PackControlAction): void {
    if (action === 'cancel') this.services.assetPacks.cancel();
    else this.services.assetPacks.control(action);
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

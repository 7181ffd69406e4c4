import { guardedCall, logger } from '@engine/core';

const TAG = '[HostAssetPacks]';

export interface PackStatusChange {
  readonly seq: number;
  readonly pack: string;
  readonly status: number;
  readonly percent: number;
}

interface PackState {
  idle?: boolean;
  running?: string;
  percent?: number;
  installed?: Record<string, string>;
  events?: PackStatusChange[];
}

/** Statuses of a download still under way (pending, downloading, transferring, waiting for Wi-Fi). */
const RUNNING_STATUSES: readonly number[] = [1, 2, 3, 7];

export interface AssetPackClientOptions {
  /** The pack API's address, e.g. "/device/packs/" on the app origin. */
  packsApi: string;
  fetch?: typeof fetch;
  pollMs?: number;
  /** Whether the phone has a network; a download started without one fails as the store's would. */
  online?: () => boolean;
  /** Where the host's log hears of requests the pack service refused or could not take. */
  activity?: (kind: 'pack' | 'error', text: string) => void;
}

/**
 * The host's side of store asset packs. Getters (path, percent, idle) answer at once from the last
 * state seen; status changes come from polling the pack service on the platform's timers and are
 * handed on one by one, in order, none twice.
 */
export class AssetPackClient {
  private readonly doFetch: typeof fetch;
  private readonly pollMs: number;
  private readonly api: string;
  private installed = new Map<string, string>();
  private idle = true;
  private running = '';
  private runningPercent = 0;
  private lastSeq = -1;
  /** Start requests not yet answered: until then no poll may report the host idle. */
  private startsInFlight = 0;
  private polling: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners: ((c: PackStatusChange) => void)[] = [];
  private readonly online: () => boolean;
  private readonly activity: (kind: 'pack' | 'error', text: string) => void;
  private names: string[] = [];

  constructor(options: AssetPackClientOptions) {
    this.doFetch = options.fetch ?? ((...a) => fetch(...a));
    this.pollMs = options.pollMs ?? 250;
    this.online = options.online ?? (() => true);
    this.activity = options.activity ?? (() => {});
    this.api = options.packsApi.endsWith('/') ? options.packsApi : `${options.packsApi}/`;
  }

  /** Reads the state once (installed packs); statuses from before it are not handed on. */
  refresh(): Promise<void> {
    return this.poll(false);
  }

  packPath(pack: string): string {
    return this.installed.get(pack) ?? '';
  }

  percent(pack = ''): number {
    return pack === '' || pack === this.running ? this.runningPercent : 0;
  }

  isIdle(): boolean {
    return this.idle;
  }

  /** The packs the store offers, installed or not, as last seen. */
  packNames(): readonly string[] {
    return this.names;
  }

  start(pack: string): void {
    this.idle = false;
    this.running = pack;
    this.runningPercent = 0;
    this.startsInFlight++;
    // the first read marks earlier statuses as seen, so only this download's reach the listeners
    const ready = this.lastSeq < 0 ? this.refresh() : Promise.resolve();
    // without a network the store takes the request and fails it, as a phone's does
    const offline = !this.online();
    if (offline) this.activity('error', `pack ${JSON.stringify(String(pack).slice(0, 80))}: no network`);
    void ready
      .then(() => (offline ? this.post('control', { action: 'fail' }) : undefined))
      .then(() => this.post('start', { pack }))
      .then(() => {
        this.startsInFlight--;
        this.keepPolling();
      });
  }

  cancel(): void {
    void this.post('cancel', {}).then(() => this.keepPolling());
  }

  control(action: 'fail' | 'wifi' | 'wifi-resume'): void {
    void this.post('control', { action }).then(() => this.keepPolling());
  }

  onStatus(listener: (c: PackStatusChange) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  dispose(): void {
    if (this.polling) clearTimeout(this.polling);
    this.polling = null;
    this.listeners.length = 0;
  }

  private keepPolling(): void {
    if (this.polling) return;
    this.polling = setTimeout(() => {
      this.polling = null;
      void this.poll(true).then(() => {
        if (!this.idle) this.keepPolling();
      });
    }, this.pollMs);
  }

  private async poll(deliver: boolean): Promise<void> {
    let state: PackState;
    try {
      const res = await this.doFetch(`${this.api}state?after=${Math.max(0, this.lastSeq)}`);
      state = (await res.json()) as PackState;
    } catch (e) {
      logger.warn(TAG, 'pack state unavailable', String(e));
      return;
    }
    if (state.installed && typeof state.installed === 'object') {
      this.names = Object.keys(state.installed);
      this.installed = new Map(Object.entries(state.installed).filter(([, v]) => typeof v === 'string' && v !== ''));
    }
    const events = Array.isArray(state.events) ? state.events : [];
    for (const e of events) {
      if (typeof e.seq !== 'number' || e.seq <= this.lastSeq) continue;
      this.lastSeq = e.seq;
      if (!deliver) continue;
      // a listener asking the getters hears the state of the status it is handed, not the poll's last one
      if (this.startsInFlight === 0) {
        this.running = typeof e.pack === 'string' ? e.pack : '';
        this.runningPercent = typeof e.percent === 'number' ? e.percent : 0;
        this.idle = !RUNNING_STATUSES.includes(e.status);
      }
      for (const l of [...this.listeners]) guardedCall(TAG, l, null, e);
    }
    if (this.lastSeq < 0) this.lastSeq = 0;
    // a start asked for since (perhaps by a listener just now) is newer than what this poll saw
    if (this.startsInFlight > 0) return;
    this.idle = state.idle !== false;
    this.running = typeof state.running === 'string' ? state.running : '';
    this.runningPercent = typeof state.percent === 'number' ? state.percent : 0;
  }

  /** Sends a request and reads its answer whole (an answer left unread stays open until the page goes). */
  private async post(path: string, body: unknown): Promise<void> {
    try {
      const res = await this.doFetch(`${this.api}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      const answer = await res.text();
      if (!res.ok) {
        logger.warn(TAG, `pack request ${path} answered ${res.status}`, answer.slice(0, 200));
        this.activity('error', `pack request ${path} refused (${res.status})`);
      }
    } catch (e) {
      logger.warn(TAG, `pack request ${path} failed`, String(e));
      this.activity('error', `pack request ${path} failed`);
    }
  }
}

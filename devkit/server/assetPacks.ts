import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { HostNames, loopbackAddress, originAsReached } from './HostNames.js';
import { buildGameZips, createContentServer, guardedStaticFolder, type ContentServer, type HttpHandler } from './contentServer.js';
import { answer, createDeviceStorage, readJsonBody, refuseForeignWrite, STORAGE_AREAS, type DeviceStorage, type DownloadLimits } from './deviceStorage.js';
import { logger } from '@engine/core';

const TAG = '[AssetPacks]';

/** The store's published asset-pack status codes, with their numbers. */
export const AssetPackStatus = Object.freeze({
  UNKNOWN: 0,
  PENDING: 1,
  DOWNLOADING: 2,
  TRANSFERRING: 3,
  COMPLETED: 4,
  FAILED: 5,
  CANCELED: 6,
  WAITING_FOR_WIFI: 7,
  NOT_INSTALLED: 8,
});
export type AssetPackStatusCode = (typeof AssetPackStatus)[keyof typeof AssetPackStatus];

/** One status change of the running download, numbered so a poller can ask for what it has not seen. */
export interface PackStatusEvent {
  readonly seq: number;
  readonly pack: string;
  readonly status: AssetPackStatusCode;
  readonly percent: number;
}

export interface AssetPacksOptions {
  /** Pack name → zip of the pack (entries inside a folder named after the game). */
  packs: ReadonlyMap<string, Uint8Array>;
  storage: Pick<DeviceStorage, 'unpack' | 'storageDir'>;
  /** Whether a page of this origin may drive the packs; without it, pages of the request's own Host header may. */
  isOwnOrigin?: (origin: string) => boolean;
  /** Platform time between two status steps. */
  stepMs?: number;
  /** Percent added by each downloading step. */
  percentStep?: number;
  log?: (line: string) => void;
}

/** A tester's request from the controls, applied to the running download (or the next one). */
export type PackControl = 'fail' | 'wifi' | 'wifi-resume';

export const DEFAULT_PACK_PREFIX = 'pack_';
export const PACK_FOLDER = STORAGE_AREAS.packs;
const KEPT_EVENTS = 200;

/** The packs of the games folder: one per game, named by the prefix and the game's folder name. */
export function buildAssetPacks(gamesDir: string, prefix = DEFAULT_PACK_PREFIX): Map<string, Uint8Array> {
  const packs = new Map<string, Uint8Array>();
  for (const [name, zip] of buildGameZips(gamesDir)) packs.set(`${prefix}${name}`, zip);
  return packs;
}

interface Running {
  pack: string;
  percent: number;
  timer: ReturnType<typeof setTimeout> | null;
  waitingForWifi: boolean;
}

/**
 * The store's asset-pack delivery: one download at a time, stepping through pending, downloading
 * with percent, transferring and completed on platform timers, installing the pack into device
 * storage. The controls can make a download fail or wait for Wi-Fi; cancel stops it.
 */
export class AssetPackService {
  private readonly events: PackStatusEvent[] = [];
  private readonly listeners: ((e: PackStatusEvent) => void)[] = [];
  private running: Running | null = null;
  private installing: Promise<void> | null = null;
  private seq = 0;
  private failNext = false;
  private wifiNext = false;
  private readonly stepMs: number;
  private readonly percentStep: number;
  private readonly log: (line: string) => void;

  constructor(private readonly options: AssetPacksOptions) {
    this.stepMs = options.stepMs ?? 300;
    this.percentStep = Math.max(1, Math.min(100, options.percentStep ?? 20));
    this.log = options.log ?? ((line) => logger.log(line));
  }

  /** The installed pack's folder relative to the storage folder ("packs/NAME/"), or "" when not installed. */
  packPath(pack: string): string {
    if (!this.options.packs.has(pack)) return '';
    return existsSync(join(this.options.storage.storageDir, PACK_FOLDER, pack)) ? `${PACK_FOLDER}/${pack}/` : '';
  }

  /** The running download's percent; 0 when none runs (the pack name may be empty). */
  percent(pack = ''): number {
    const r = this.running;
    return r && (pack === '' || pack === r.pack) ? r.percent : 0;
  }

  isIdle(): boolean {
    return this.running === null;
  }

  /** Settles when the pack being written into storage is in place (at once when none is). */
  whenInstalled(): Promise<void> {
    return this.installing ?? Promise.resolve();
  }

  start(pack: string): void {
    if (this.running?.pack === pack) return;
    if (this.running) this.cancel();
    if (!this.options.packs.has(pack)) {
      this.log(`${TAG} no pack named "${pack}"`);
      this.emit(pack, AssetPackStatus.FAILED, 0);
      return;
    }
    this.running = { pack, percent: 0, timer: null, waitingForWifi: false };
    this.emit(pack, AssetPackStatus.PENDING, 0);
    this.next(() => this.download());
  }

  cancel(): void {
    const r = this.running;
    if (!r) return;
    if (r.timer) clearTimeout(r.timer);
    this.running = null;
    this.emit(r.pack, AssetPackStatus.CANCELED, r.percent);
  }

  control(action: PackControl): void {
    if (action === 'fail') this.failNext = true;
    else if (action === 'wifi') this.wifiNext = true;
    else if (action === 'wifi-resume') {
      this.wifiNext = false;
      const r = this.running;
      if (r?.waitingForWifi) {
        r.waitingForWifi = false;
        this.next(() => this.download());
      }
    }
  }

  onStatus(listener: (e: PackStatusEvent) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Status events after `seq` (all kept ones for 0), oldest first. */
  eventsAfter(seq: number): PackStatusEvent[] {
    return this.events.filter((e) => e.seq > seq);
  }

  get lastSeq(): number {
    return this.seq;
  }

  private download(): void {
    const r = this.running!;
    if (this.failNext) {
      this.failNext = false;
      this.running = null;
      this.emit(r.pack, AssetPackStatus.FAILED, r.percent);
      return;
    }
    if (this.wifiNext) {
      this.wifiNext = false;
      r.waitingForWifi = true;
      this.emit(r.pack, AssetPackStatus.WAITING_FOR_WIFI, r.percent);
      return;
    }
    r.percent = Math.min(100, r.percent + this.percentStep);
    this.emit(r.pack, AssetPackStatus.DOWNLOADING, r.percent);
    this.next(() => (r.percent < 100 ? this.download() : this.transfer()));
  }

  private transfer(): void {
    const r = this.running!;
    this.emit(r.pack, AssetPackStatus.TRANSFERRING, 100);
    this.next(() => {
      // the pack stays the running one until it is in place, so a second start waits its turn
      this.installing = this.options.storage.unpack(this.options.packs.get(r.pack)!, 'packs', r.pack).then((result) => {
        this.installing = null;
        if (this.running !== r) return;
        this.running = null;
        if (result.ok) this.emit(r.pack, AssetPackStatus.COMPLETED, 100);
        else {
          this.log(`${TAG} pack ${r.pack} could not be installed: ${result.reason}`);
          this.emit(r.pack, AssetPackStatus.FAILED, 100);
        }
      });
    });
  }

  private next(step: () => void): void {
    const r = this.running!;
    r.timer = setTimeout(() => {
      r.timer = null;
      if (this.running === r) step();
    }, this.stepMs);
  }

  private emit(pack: string, status: AssetPackStatusCode, percent: number): void {
    const e: PackStatusEvent = { seq: ++this.seq, pack, status, percent };
    this.events.push(e);
    if (this.events.length > KEPT_EVENTS) this.events.shift();
    for (const l of [...this.listeners]) l(e);
  }

  /**
   * The pack API, mounted with the device API (e.g. under "/device/packs/"): GET /state?after=SEQ,
   * POST /start {pack}, POST /cancel, POST /control {action}.
   */
  readonly api: HttpHandler = (req, res, next) => {
    const [path, query = ''] = (req.url ?? '/').split('?') as [string, string?];
    if (req.method === 'GET' && path === '/state') {
      const after = Number(new URLSearchParams(query).get('after') ?? '0');
      const installed: Record<string, string> = {};
      for (const name of this.options.packs.keys()) installed[name] = this.packPath(name);
      answer(res, 200, {
        idle: this.isIdle(),
        running: this.running?.pack ?? '',
        percent: this.percent(),
        installed,
        events: this.eventsAfter(Number.isFinite(after) ? after : 0),
      });
      return;
    }
    if (refuseForeignWrite(req, res, this.log, this.options.isOwnOrigin)) return;
    if (req.method !== 'POST' || !['/start', '/cancel', '/control'].includes(path)) return next();
    // a JSON body even where nothing is read from it: a page of another site cannot send one unasked
    readJsonBody(req, (body) => {
      if (!body) return answer(res, 400, { error: 'expected a JSON body' });
      if (path === '/cancel') {
        this.cancel();
        return answer(res, 200, { ok: true });
      }
      if (path === '/start' && typeof body.pack === 'string') {
        this.start(body.pack);
        return answer(res, 200, { ok: true });
      }
      const action = body.action;
      if (path === '/control' && (action === 'fail' || action === 'wifi' || action === 'wifi-resume')) {
        this.control(action);
        return answer(res, 200, { ok: true });
      }
      answer(res, 400, { error: 'bad request' });
    });
  };
}

/** An origin of the dev server as the phone services need it: mounts by prefix, and its address once listening. */
export interface MountableOrigin {
  mount(prefix: string, handler: HttpHandler): unknown;
  readonly address: string;
}

export interface PhoneServicesOptions {
  contentDir: string;
  gamesDir: string;
  storageDir?: string;
  packPrefix?: string;
  limits?: Partial<DownloadLimits>;
  /** The names the server answers to; loopback and the listening interface unless told otherwise. */
  hostNames?: HostNames;
  /** Further origins of the server whose pages may read the content and storage across origins. */
  readers?: readonly MountableOrigin[];
}

export interface PhoneServices {
  readonly content: ContentServer;
  readonly storage: DeviceStorage;
  readonly packs: AssetPackService;
}

/**
 * Mounts the phone's server side: the content server ("/content/") and the device storage's files
 * ("/storage/") on the second origin; the device API ("/device/") and the store-pack API
 * ("/device/packs/") on the app origin, where the host stand-in runs. Only pages of the two
 * origins and of the further readers, under the server's own names, may read the content and
 * storage across origins; only the app origin's pages may drive the device.
 */
export function mountPhoneServices(app: MountableOrigin, web: MountableOrigin, options: PhoneServicesOptions): PhoneServices {
  const names = options.hostNames ?? HostNames.forServer('127.0.0.1');
  const portOf = (origin: MountableOrigin): number => Number(origin.address ? new URL(origin.address).port : NaN);
  const isAppOrigin = (origin: string): boolean => names.isOrigin(origin, portOf(app));
  const readers = [web, ...(options.readers ?? [])];
  const readsAcross = (origin: string): boolean => isAppOrigin(origin) || readers.some((r) => names.isOrigin(origin, portOf(r)));
  const content = createContentServer({ contentDir: options.contentDir, gamesDir: options.gamesDir, allowOrigin: readsAcross });
  const storage = createDeviceStorage({
    storageDir: options.storageDir,
    contentBase: () => `${loopbackAddress(web.address)}/content/`,
    storageBase: (hostHeader) => `${originAsReached(web.address, hostHeader)}/storage/`,
    hostNames: names,
    isOwnOrigin: isAppOrigin,
    limits: options.limits,
    allowOrigin: readsAcross,
  });
  const packs = new AssetPackService({ packs: buildAssetPacks(options.gamesDir, options.packPrefix), storage, isOwnOrigin: isAppOrigin });
  web.mount('/content/', content.handler);
  web.mount('/storage/', storage.files);
  // the phone's storage folder is also the hall's local root: a downloaded game's page root is
  // the local root and its folder there ("zips/NAME", "packs/NAME"), served by the web origin only
  for (const area of Object.values(STORAGE_AREAS)) {
    mkdirSync(join(storage.storageDir, area), { recursive: true });
    web.mount(`/${area}/`, guardedStaticFolder(join(storage.storageDir, area), readsAcross));
  }
  app.mount('/device/packs/', packs.api);
  app.mount('/device/', storage.api);
  return { content, storage, packs };
}

import { mkdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { guardedStaticFolder, type HttpHandler, type OriginFilter } from './contentServer.js';
import type { HostNames } from './HostNames.js';
import { DEFAULT_UNPACK_LIMITS, unpackZipInto, type UnpackLimits, type UnpackResult } from './zipUnpack.js';
import { logger } from '@engine/core';

export { DEFAULT_UNPACK_LIMITS, entrySegments, inspectZip, unpackZipInto, type UnpackLimits, type UnpackResult } from './zipUnpack.js';

const TAG = '[DeviceStorage]';

/** The areas of the storage folder: zip downloads and store packs, which cannot reach each other. */
export const STORAGE_AREAS = Object.freeze({ zips: 'zips', packs: 'packs' });
export type StorageArea = keyof typeof STORAGE_AREAS;

/** A folder inside one area: plain names joined by slashes. */
const SAFE_FOLDER = /^[A-Za-z0-9_-]{1,64}(\/[A-Za-z0-9_-]{1,64}){0,6}$/;

/** Whether `dest` is a folder of the zip downloads' area ("zips/NAME"); no other area is a zip destination. */
export function isZipDest(dest: unknown): dest is string {
  if (typeof dest !== 'string' || !dest.startsWith(`${STORAGE_AREAS.zips}/`)) return false;
  return SAFE_FOLDER.test(dest.slice(STORAGE_AREAS.zips.length + 1));
}

/** The unpack limits of each archive, and the budget of all downloads at once. */
export interface DownloadLimits extends UnpackLimits {
  /**
   * Most archive bytes all downloads may hold at once, counted as they arrive and given back when a
   * download has ended, so that many downloads at once cannot take the server's memory.
   */
  maxHeldBytes: number;
}

export const DEFAULT_DOWNLOAD_LIMITS: Readonly<DownloadLimits> = Object.freeze({
  ...DEFAULT_UNPACK_LIMITS,
  maxHeldBytes: 2 * DEFAULT_UNPACK_LIMITS.maxZipBytes,
});

/** State of one zip download, as the progress endpoint answers it. */
export interface DownloadJob {
  readonly id: string;
  state: 'downloading' | 'unpacking' | 'completed';
  /** 0 to 100: the download takes up to 90, the unpack the rest. */
  progress: number;
  /** With `completed`: whether the zip was downloaded and unpacked. */
  isSuccess: boolean;
  /** On success: the folder it landed in, relative to the storage folder, ending in "/". */
  dirPath: string;
  /** On success: the same folder as an address on the storage origin. */
  dirUrl: string;
  error?: string;
}

export interface DeviceStorageOptions {
  /** The phone's writable folder (default dist/device-storage). */
  storageDir?: string;
  /**
   * Where this server fetches the content server's zips from ("http://127.0.0.1:8081/content/");
   * an address of the content server under any other of the server's names is fetched from here.
   */
  contentBase: () => string;
  /** Where the storage folder is served under the name a request used ("http://localhost:8081/storage/"); gives `dirUrl`. */
  storageBase?: (hostHeader?: string) => string;
  /** The names the server answers to; an address under one of them, on the content server's port, is the content server. */
  hostNames?: HostNames;
  /** Whether a page of this origin may drive the device; without it, pages of the request's own Host header may. */
  isOwnOrigin?: (origin: string) => boolean;
  /** Pages that may read the storage's files across origins. */
  allowOrigin?: OriginFilter;
  limits?: Partial<DownloadLimits>;
  fetch?: typeof fetch;
  log?: (line: string) => void;
}

export interface DeviceStorage {
  readonly storageDir: string;
  readonly limits: Readonly<DownloadLimits>;
  /** The download API, e.g. on the app origin under "/device/": POST /download {url, dest}, GET /download/<id>. */
  readonly api: HttpHandler;
  /** The storage folder as static files, on the second origin under "/storage/". */
  readonly files: HttpHandler;
  /**
   * Starts a download into a folder of the zip area; answers the job at once (or the refusal), and
   * `done` when it has ended. `hostHeader` is the name the asking page used, for `dirUrl`.
   */
  startDownload(url: string, dest: string, hostHeader?: string): { job: DownloadJob; done: Promise<DownloadJob> };
  job(id: string): DownloadJob | undefined;
  /** Resolves with the job when it has ended, also for one started through the API; undefined for an unknown id. */
  jobDone(id: string): Promise<DownloadJob> | undefined;
  /** Unpacks bytes already at hand into a folder of one area (store packs into "packs"). */
  unpack(zip: Uint8Array, area: StorageArea, folder: string): Promise<UnpackResult>;
  /** The address of a storage folder on the storage origin, under the name a request used. */
  urlOf(dirPath: string, hostHeader?: string): string;
}

const MAX_BODY = 16 * 1024;
const KEPT_JOBS = 100;

/**
 * Accepts only addresses of the content server: under its base, or under another of the server's
 * names on the same port, with the path inside its folder. Answers the address to fetch, on the
 * base's own origin, or null.
 */
export function contentUrlOf(url: unknown, contentBase: string, hostNames?: HostNames): URL | null {
  if (typeof url !== 'string' || url === '') return null;
  let base: URL;
  let u: URL;
  try {
    base = new URL(contentBase.endsWith('/') ? contentBase : `${contentBase}/`);
    u = new URL(url, base);
  } catch {
    return null;
  }
  if (u.username !== '' || u.password !== '') return null;
  const sameOrigin = u.origin === base.origin;
  const otherName = hostNames !== undefined && u.protocol === base.protocol && u.port === base.port && hostNames.allows(u.host);
  if (!sameOrigin && !otherName) return null;
  if (!u.pathname.startsWith(base.pathname) || /%2e|%2f|%5c/i.test(u.pathname)) return null;
  return new URL(`${u.pathname}${u.search}`, base.origin);
}

/**
 * Runs jobs one after the other: unpacks of the whole storage, so that two of them never swap one
 * folder at once, and however many downloads end together, one archive is unpacked at a time.
 */
function oneAtATime(): <T>(job: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(job: () => Promise<T>): Promise<T> => {
    const next = tail.then(job, job);
    tail = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  };
}

export function createDeviceStorage(options: DeviceStorageOptions): DeviceStorage {
  const storageDir = resolve(options.storageDir ?? join('dist', 'device-storage'));
  mkdirSync(storageDir, { recursive: true });
  const given = { ...DEFAULT_UNPACK_LIMITS, ...options.limits };
  // twice the archive limit in use, unless told: one download alone always fits
  const limits: DownloadLimits = { ...given, maxHeldBytes: options.limits?.maxHeldBytes ?? 2 * given.maxZipBytes };
  const doFetch = options.fetch ?? fetch;
  const log = options.log ?? ((line: string) => logger.log(line));
  const jobs = new Map<string, { job: DownloadJob; done: Promise<DownloadJob> }>();
  const queue = oneAtATime();
  /** Archive bytes the downloads hold now, arrived or waiting for their unpack. */
  let held = 0;
  let nextId = 1;

  const urlOf = (dirPath: string, hostHeader?: string): string => {
    const base = options.storageBase?.(hostHeader) ?? '';
    return base === '' ? '' : `${base.endsWith('/') ? base : `${base}/`}${dirPath}`;
  };

  const unpack = (zip: Uint8Array, area: StorageArea, folder: string): Promise<UnpackResult> => {
    if (!SAFE_FOLDER.test(folder)) return Promise.resolve({ ok: false, reason: `"${folder.slice(0, 80)}" is not a storage folder name` });
    const dest = `${STORAGE_AREAS[area]}/${folder}`;
    return queue(() => unpackZipInto(zip, storageDir, dest, limits));
  };

  const fail = (job: DownloadJob, reason: string): DownloadJob => {
    log(`${TAG} download ${job.id} failed: ${reason}`);
    Object.assign(job, { state: 'completed', isSuccess: false, dirPath: '', dirUrl: '', error: reason });
    return job;
  };

  /**
   * The archive's bytes, counted as they arrive whatever the answer's length says, against the
   * download's own limit and the storage's budget for all downloads at once. `hold` tells what the
   * download holds of that budget, which its caller gives back when the download has ended.
   */
  async function fetchZip(job: DownloadJob, url: URL, hold: { bytes: number }): Promise<Uint8Array> {
    const res = await doFetch(url.href, { redirect: 'error' });
    if (!res.ok || !res.body) throw new Error(`content server answered ${res.status}`);
    const declared = Number(res.headers.get('content-length') ?? '');
    if (declared > limits.maxZipBytes) throw new Error(`archive of ${declared} bytes is over the limit of ${limits.maxZipBytes}`);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      held += value.byteLength;
      hold.bytes += value.byteLength;
      if (received > limits.maxZipBytes) {
        await reader.cancel();
        throw new Error(`archive is over the limit of ${limits.maxZipBytes} bytes`);
      }
      if (held > limits.maxHeldBytes) {
        await reader.cancel();
        throw new Error(`the downloads at once are over the storage's limit of ${limits.maxHeldBytes} bytes; try again when the others have ended`);
      }
      chunks.push(value);
      if (declared > 0) job.progress = Math.min(90, Math.floor((received / declared) * 90));
    }
    const zip = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      zip.set(c, at);
      at += c.byteLength;
    }
    return zip;
  }

  async function run(job: DownloadJob, url: URL, dest: string, hostHeader: string | undefined): Promise<DownloadJob> {
    const hold = { bytes: 0 };
    try {
      const zip = await fetchZip(job, url, hold);
      job.state = 'unpacking';
      job.progress = 90;
      const result = await unpack(zip, 'zips', dest.slice(STORAGE_AREAS.zips.length + 1));
      if (!result.ok) return fail(job, result.reason);
      const dirPath = `${dest}/`;
      Object.assign(job, { state: 'completed', progress: 100, isSuccess: true, dirPath, dirUrl: urlOf(dirPath, hostHeader) });
      log(`${TAG} ${url.pathname} unpacked into ${dirPath} (${result.files} files)`);
      return job;
    } catch (error) {
      // a failed fetch names no more than the address asked for, which the request gave
      return fail(job, error instanceof Error ? error.message : String(error));
    } finally {
      held -= hold.bytes;
    }
  }

  const startDownload = (url: string, dest: string, hostHeader?: string): { job: DownloadJob; done: Promise<DownloadJob> } => {
    const job: DownloadJob = { id: `dl-${nextId++}`, state: 'downloading', progress: 0, isSuccess: false, dirPath: '', dirUrl: '' };
    const started = begin(job, url, dest, hostHeader);
    jobs.set(job.id, started);
    if (jobs.size > KEPT_JOBS) jobs.delete(jobs.keys().next().value!);
    return started;
  };

  const begin = (job: DownloadJob, url: string, dest: string, hostHeader?: string): { job: DownloadJob; done: Promise<DownloadJob> } => {
    const source = contentUrlOf(url, options.contentBase(), options.hostNames);
    if (!source) return { job: fail(job, 'the address is not on the content server'), done: Promise.resolve(job) };
    if (!isZipDest(dest)) return { job: fail(job, `the destination is not a folder of the zip downloads ("${STORAGE_AREAS.zips}/NAME")`), done: Promise.resolve(job) };
    return { job, done: run(job, source, dest, hostHeader) };
  };

  const api: HttpHandler = (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0]!;
    if (refuseForeignWrite(req, res, log, options.isOwnOrigin)) return;
    if (req.method === 'POST' && path === '/download') {
      readJsonBody(req, (body) => {
        if (!body) return answer(res, 400, { error: 'expected a JSON body {url, dest}' });
        const { job } = startDownload(String(body.url ?? ''), String(body.dest ?? ''), req.headers.host);
        answer(res, job.state === 'completed' && !job.isSuccess ? 400 : 202, job);
      });
      return;
    }
    const m = /^\/download\/(dl-\d+)$/.exec(path);
    if (req.method === 'GET' && m) {
      const job = jobs.get(m[1]!)?.job;
      answer(res, job ? 200 : 404, job ?? { error: 'no such download' });
      return;
    }
    next();
  };

  return { storageDir, limits, api, files: guardedStaticFolder(storageDir, options.allowOrigin), startDownload, job: (id) => jobs.get(id)?.job, jobDone: (id) => jobs.get(id)?.done, unpack, urlOf };
}

/** Writes a JSON answer that is never cached. */
export function answer(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

/**
 * Whether a request may change the phone's state: a browser names the page's origin on every POST,
 * and only a page of this origin (the phone page, where the host runs) may drive the device; pages
 * of the web-view origin and of any other site may not. A request without an origin comes from no
 * page (tools, tests).
 */
export function fromOwnOrigin(req: IncomingMessage, isOwnOrigin?: (origin: string) => boolean): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (isOwnOrigin) return isOwnOrigin(origin);
  const host = req.headers.host;
  return typeof host === 'string' && host !== '' && origin.toLowerCase() === `http://${host.toLowerCase()}`;
}

/** Answers 403 to a request that changes state from a page of another origin, with a log line. */
export function refuseForeignWrite(
  req: IncomingMessage,
  res: ServerResponse,
  log: (line: string) => void,
  isOwnOrigin?: (origin: string) => boolean,
): boolean {
  if (req.method === 'GET' || req.method === 'HEAD' || fromOwnOrigin(req, isOwnOrigin)) return false;
  // the origin is a page's address, not a secret; it is cut short all the same
  log(`${TAG} refused a ${req.method} from another origin (${String(req.headers.origin).slice(0, 100)})`);
  req.resume();
  answer(res, 403, { error: 'only the phone page may drive the device' });
  return true;
}

/**
 * Reads a small JSON object body; null for anything else. Only `application/json` is read, so a
 * page of another origin cannot send one without a preflight this server never grants.
 */
export function readJsonBody(req: IncomingMessage, done: (body: Record<string, unknown> | null) => void): void {
  if (!(req.headers['content-type'] ?? '').startsWith('application/json')) {
    req.resume();
    done(null);
    return;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  let over = false;
  req.on('data', (c: Buffer) => {
    size += c.length;
    if (size > MAX_BODY) over = true;
    else chunks.push(c);
  });
  req.on('end', () => {
    if (over) return done(null);
    try {
      const v: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      done(v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
    } catch {
      done(null);
    }
  });
  req.on('error', () => done(null));
}

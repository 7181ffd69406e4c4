import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join, resolve, sep } from 'node:path';
import { unzipSync, type UnzipFileInfo } from 'fflate';
import { guardedStaticFolder, type HttpHandler } from './contentServer.js';

const TAG = '[DeviceStorage]';

export interface UnpackLimits {
  /** Largest archive accepted, in bytes (also the most a download may read). */
  maxZipBytes: number;
  /** Largest sum of the entries' unpacked sizes. */
  maxTotalBytes: number;
  maxEntries: number;
}

export const DEFAULT_UNPACK_LIMITS: Readonly<UnpackLimits> = Object.freeze({
  maxZipBytes: 64 * 1024 * 1024,
  maxTotalBytes: 256 * 1024 * 1024,
  maxEntries: 5000,
});

export type UnpackResult = { ok: true; files: number; bytes: number } | { ok: false; reason: string };

/** Destinations inside the storage folder: plain names joined by slashes. */
const SAFE_DEST = /^[A-Za-z0-9_-]{1,64}(\/[A-Za-z0-9_-]{1,64}){0,7}$/;
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;

export function isSafeDest(dest: unknown): dest is string {
  return typeof dest === 'string' && SAFE_DEST.test(dest);
}

/**
 * An entry's path as segments, or null when it could land outside the folder it is unpacked
 * into: absolute paths, drive letters, parent steps (with either slash), NUL or colons.
 */
export function entrySegments(name: string): string[] | null {
  if (name.includes('\0')) return null;
  const n = name.replace(/\\/g, '/');
  if (n.startsWith('/') || /^[A-Za-z]:/.test(n)) return null;
  const segments: string[] = [];
  for (const seg of n.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..' || seg.includes(':')) return null;
    segments.push(seg);
  }
  return segments;
}

/** Checks every entry of an archive before anything is unpacked; answers the first reason to refuse. */
export function inspectZip(zip: Uint8Array, limits: UnpackLimits = DEFAULT_UNPACK_LIMITS): string | null {
  if (zip.byteLength > limits.maxZipBytes) return `archive of ${zip.byteLength} bytes is over the limit of ${limits.maxZipBytes}`;
  const entries: UnzipFileInfo[] = [];
  try {
    unzipSync(zip, {
      filter: (info) => {
        entries.push(info);
        return false;
      },
    });
  } catch (error) {
    return `not a readable zip (${error instanceof Error ? error.message : String(error)})`;
  }
  if (entries.length > limits.maxEntries) return `${entries.length} entries is over the limit of ${limits.maxEntries}`;
  let total = 0;
  for (const e of entries) {
    if (!entrySegments(e.name)) return `entry "${e.name}" would land outside the folder`;
    if (((e.attrs >>> 16) & S_IFMT) === S_IFLNK) return `entry "${e.name}" is a link`;
    if (e.compression !== 0 && e.compression !== 8) return `entry "${e.name}" uses compression ${e.compression}`;
    total += e.originalSize;
    if (total > limits.maxTotalBytes) return `unpacked size is over the limit of ${limits.maxTotalBytes}`;
  }
  return null;
}

/**
 * Unpacks a zip into `target` (a folder inside `root`): every entry is checked first, the files are
 * written to a hidden temp folder of `root`, and only a complete unpack replaces `target`, so a
 * refused or failed unpack leaves nothing half-written.
 */
export function unpackZipInto(zip: Uint8Array, root: string, target: string, limits: UnpackLimits = DEFAULT_UNPACK_LIMITS): UnpackResult {
  const rootAbs = resolve(root);
  const targetAbs = resolve(rootAbs, target);
  if (!targetAbs.startsWith(rootAbs + sep)) return { ok: false, reason: `target "${target}" is outside the storage folder` };
  const refused = inspectZip(zip, limits);
  if (refused) return { ok: false, reason: refused };
  const stamp = `${process.pid}-${++unpackCounter}`;
  const temp = join(rootAbs, `.unpack-${stamp}`);
  const old = join(rootAbs, `.old-${stamp}`);
  try {
    const files = unzipSync(zip);
    let bytes = 0;
    let count = 0;
    mkdirSync(temp, { recursive: true });
    for (const [name, data] of Object.entries(files)) {
      bytes += data.byteLength;
      if (bytes > limits.maxTotalBytes) throw new Error(`unpacked size is over the limit of ${limits.maxTotalBytes}`);
      const segments = entrySegments(name);
      if (!segments) throw new Error(`entry "${name}" would land outside the folder`);
      if (segments.length === 0) continue;
      const abs = resolve(temp, ...segments);
      if (!abs.startsWith(temp + sep)) throw new Error(`entry "${name}" would land outside the folder`);
      if (name.endsWith('/') || name.endsWith('\\')) {
        mkdirSync(abs, { recursive: true });
        continue;
      }
      mkdirSync(dirname(abs), { recursive: true });
      writeFileSync(abs, data, { flag: 'wx' });
      count++;
    }
    mkdirSync(dirname(targetAbs), { recursive: true });
    const replacing = existsSync(targetAbs);
    if (replacing) renameSync(targetAbs, old);
    try {
      renameSync(temp, targetAbs);
    } catch (error) {
      if (replacing) renameSync(old, targetAbs);
      throw error;
    }
    if (replacing) rmSync(old, { recursive: true, force: true });
    return { ok: true, files: count, bytes };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}
let unpackCounter = 0;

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
  /** Where the content server is reachable ("http://127.0.0.1:8081/content/"); only zips under it are fetched. */
  contentBase: () => string;
  /** Where the storage folder is served ("http://127.0.0.1:8081/storage/"); gives `dirUrl`. */
  storageBase?: () => string;
  limits?: Partial<UnpackLimits>;
  fetch?: typeof fetch;
  log?: (line: string) => void;
}

export interface DeviceStorage {
  readonly storageDir: string;
  readonly limits: Readonly<UnpackLimits>;
  /** The download API, e.g. on the app origin under "/device/": POST /download {url, dest}, GET /download/<id>. */
  readonly api: HttpHandler;
  /** The storage folder as static files, on the second origin under "/storage/". */
  readonly files: HttpHandler;
  /** Starts a download; answers the job at once (or the refusal), and `done` when it has ended. */
  startDownload(url: string, dest: string): { job: DownloadJob; done: Promise<DownloadJob> };
  job(id: string): DownloadJob | undefined;
  /** Unpacks bytes already at hand (store packs) into a folder of the storage. */
  unpack(zip: Uint8Array, dest: string): UnpackResult;
  /** The address of a storage folder on the storage origin. */
  urlOf(dirPath: string): string;
}

const MAX_BODY = 16 * 1024;
const KEPT_JOBS = 100;

/** Accepts only addresses under the content server's own base: same origin, path inside its folder. */
export function contentUrlOf(url: unknown, contentBase: string): URL | null {
  if (typeof url !== 'string' || url === '') return null;
  let base: URL;
  let u: URL;
  try {
    base = new URL(contentBase.endsWith('/') ? contentBase : `${contentBase}/`);
    u = new URL(url, base);
  } catch {
    return null;
  }
  if (u.origin !== base.origin || u.username !== '' || u.password !== '') return null;
  if (!u.pathname.startsWith(base.pathname) || /%2e|%2f|%5c/i.test(u.pathname)) return null;
  return u;
}

export function createDeviceStorage(options: DeviceStorageOptions): DeviceStorage {
  const storageDir = resolve(options.storageDir ?? join('dist', 'device-storage'));
  mkdirSync(storageDir, { recursive: true });
  const limits: UnpackLimits = { ...DEFAULT_UNPACK_LIMITS, ...options.limits };
  const doFetch = options.fetch ?? fetch;
  const log = options.log ?? ((line: string) => console.log(line));
  const jobs = new Map<string, DownloadJob>();
  let nextId = 1;

  const urlOf = (dirPath: string): string => {
    const base = options.storageBase?.() ?? '';
    return base === '' ? '' : `${base.endsWith('/') ? base : `${base}/`}${dirPath}`;
  };

  const unpack = (zip: Uint8Array, dest: string): UnpackResult =>
    isSafeDest(dest) ? unpackZipInto(zip, storageDir, dest, limits) : { ok: false, reason: `"${dest}" is not a storage folder name` };

  const fail = (job: DownloadJob, reason: string): DownloadJob => {
    log(`${TAG} download ${job.id} failed: ${reason}`);
    Object.assign(job, { state: 'completed', isSuccess: false, dirPath: '', dirUrl: '', error: reason });
    return job;
  };

  async function fetchZip(job: DownloadJob, url: URL): Promise<Uint8Array> {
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
      if (received > limits.maxZipBytes) {
        await reader.cancel();
        throw new Error(`archive is over the limit of ${limits.maxZipBytes} bytes`);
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

  async function run(job: DownloadJob, url: URL, dest: string): Promise<DownloadJob> {
    try {
      const zip = await fetchZip(job, url);
      job.state = 'unpacking';
      job.progress = 90;
      const result = unpack(zip, dest);
      if (!result.ok) return fail(job, result.reason);
      const dirPath = `${dest}/`;
      Object.assign(job, { state: 'completed', progress: 100, isSuccess: true, dirPath, dirUrl: urlOf(dirPath) });
      log(`${TAG} ${url.pathname} unpacked into ${dirPath} (${result.files} files)`);
      return job;
    } catch (error) {
      return fail(job, error instanceof Error ? error.message : String(error));
    }
  }

  const startDownload = (url: string, dest: string): { job: DownloadJob; done: Promise<DownloadJob> } => {
    const job: DownloadJob = { id: `dl-${nextId++}`, state: 'downloading', progress: 0, isSuccess: false, dirPath: '', dirUrl: '' };
    jobs.set(job.id, job);
    if (jobs.size > KEPT_JOBS) jobs.delete(jobs.keys().next().value!);
    const source = contentUrlOf(url, options.contentBase());
    if (!source) return { job: fail(job, 'the address is not on the content server'), done: Promise.resolve(job) };
    if (!isSafeDest(dest)) return { job: fail(job, 'the destination is not a storage folder name'), done: Promise.resolve(job) };
    return { job, done: run(job, source, dest) };
  };

  const api: HttpHandler = (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0]!;
    if (refuseForeignWrite(req, res, log)) return;
    if (req.method === 'POST' && path === '/download') {
      readJsonBody(req, (body) => {
        if (!body) return answer(res, 400, { error: 'expected a JSON body {url, dest}' });
        const { job } = startDownload(String(body.url ?? ''), String(body.dest ?? ''));
        answer(res, job.state === 'completed' && !job.isSuccess ? 400 : 202, job);
      });
      return;
    }
    const m = /^\/download\/(dl-\d+)$/.exec(path);
    if (req.method === 'GET' && m) {
      const job = jobs.get(m[1]!);
      answer(res, job ? 200 : 404, job ?? { error: 'no such download' });
      return;
    }
    next();
  };

  return { storageDir, limits, api, files: guardedStaticFolder(storageDir), startDownload, job: (id) => jobs.get(id), unpack, urlOf };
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
export function fromOwnOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const host = req.headers.host;
  return typeof host === 'string' && host !== '' && origin.toLowerCase() === `http://${host.toLowerCase()}`;
}

/** Answers 403 to a request that changes state from a page of another origin, with a log line. */
export function refuseForeignWrite(req: IncomingMessage, res: ServerResponse, log: (line: string) => void): boolean {
  if (req.method === 'GET' || req.method === 'HEAD' || fromOwnOrigin(req)) return false;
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

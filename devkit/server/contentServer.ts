import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import sirv from 'sirv';
import { fillContentType } from './contentTypes.js';
import { logger } from '@engine/core';

/** A request handler in the dev server's mount form: answers, or calls `next` when it has nothing. */
export type HttpHandler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

const TAG = '[ContentServer]';
/** Names of games and of folders that become zips: no dots, slashes or spaces. */
export const SAFE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The path of a request as safe relative segments, or null when it could leave its folder or name
 * a hidden file: parent or current steps, backslashes, NUL, encoded slashes, dotfiles, bad escapes.
 */
export function safeRequestPath(url: string | undefined): string[] | null {
  const raw = (url ?? '/').split('?')[0]!.split('#')[0]!;
  const segments: string[] = [];
  for (const part of raw.split('/')) {
    if (part === '') continue;
    let seg: string;
    try {
      seg = decodeURIComponent(part);
    } catch {
      return null;
    }
    if (seg.startsWith('.') || /[\\/\0:]/.test(seg)) return null;
    segments.push(seg);
  }
  return segments;
}

/** Which pages may read an answer across origins: a page's origin in, whether it may. */
export type OriginFilter = (origin: string) => boolean;

/**
 * Headers every answer of the content server and device storage carries: no caching, and readable
 * across origins by the pages the filter lets through (none without one), never by any site.
 */
export function setContentHeaders(res: ServerResponse, req?: IncomingMessage, allowOrigin?: OriginFilter): void {
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Vary', 'Origin');
  const origin = req?.headers.origin;
  if (origin && allowOrigin?.(origin)) res.setHeader('Access-Control-Allow-Origin', origin);
}

/**
 * Static files of one folder behind the path guard: content types by extension, no caching, no
 * dotfiles, no directory listing (a folder is a 404), no step outside the folder.
 */
export function guardedStaticFolder(dir: string, allowOrigin?: OriginFilter): HttpHandler {
  const serve = sirv(resolve(dir), {
    dev: true,
    etag: false,
    dotfiles: false,
    extensions: [],
    setHeaders: (res, pathname) => fillContentType(res, pathname),
  });
  return (req, res, next) => {
    setContentHeaders(res, req, allowOrigin);
    const segments = safeRequestPath(req.url);
    if (!segments) {
      res.statusCode = 400;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Bad path');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      next();
      return;
    }
    serve(req, res, next);
  };
}

/** Zips a folder's files under `rootName/` (a game zip unpacks to a folder named after the game). */
export function zipFolder(dir: string, rootName: string): Uint8Array {
  const files: Zippable = {};
  const walk = (abs: string, rel: string): void => {
    for (const name of readdirSync(abs).sort()) {
      if (name.startsWith('.')) continue;
      const child = join(abs, name);
      const stat = statSync(child);
      if (stat.isDirectory()) walk(child, `${rel}${name}/`);
      else if (stat.isFile()) files[`${rel}${name}`] = readFileSync(child);
    }
  };
  walk(dir, `${rootName}/`);
  // a fixed time keeps the archive identical between runs
  return zipSync(files, { level: 6, mtime: new Date('2020-01-01T00:00:00Z') });
}

export interface ContentServerOptions {
  /** The content folder: remote JSON, version maps, icons and screenshots, zips. */
  contentDir: string;
  /** Each folder under it becomes `<zipFolder>/<name>.zip`, built when the server is created. */
  gamesDir?: string;
  /** The URL folder of game zips. */
  zipFolder?: string;
  /** Pages that may read the content across origins. */
  allowOrigin?: OriginFilter;
  log?: (line: string) => void;
}

export interface ContentServer {
  readonly handler: HttpHandler;
  /** The zips built from the games folder, by game name. */
  readonly gameZips: ReadonlyMap<string, Uint8Array>;
}

export const DEFAULT_ZIP_FOLDER = 'web_game_zip';

/** Builds the game zips of every safely named folder of `gamesDir`; a missing folder gives none. */
export function buildGameZips(gamesDir: string | undefined, log: (line: string) => void = (line) => logger.warn(line)): Map<string, Uint8Array> {
  const zips = new Map<string, Uint8Array>();
  if (!gamesDir) return zips;
  let names: string[];
  try {
    names = readdirSync(gamesDir);
  } catch {
    log(`${TAG} no games folder at ${gamesDir}; no game zips`);
    return zips;
  }
  for (const name of names.sort()) {
    const abs = join(gamesDir, name);
    if (!SAFE_NAME.test(name) || !statSync(abs).isDirectory()) continue;
    zips.set(name, zipFolder(abs, name));
  }
  return zips;
}

/**
 * The phone's content server, mounted on the second origin (e.g. under "/content/"): the content
 * folder as files, and the game zips built from the games folder at start, all with caching off.
 */
export function createContentServer(options: ContentServerOptions): ContentServer {
  const zipDir = options.zipFolder ?? DEFAULT_ZIP_FOLDER;
  const gameZips = buildGameZips(options.gamesDir, options.log);
  const files = guardedStaticFolder(options.contentDir, options.allowOrigin);
  const handler: HttpHandler = (req, res, next) => {
    const segments = safeRequestPath(req.url);
    if (segments && segments.length === 2 && segments[0] === zipDir && (req.method === 'GET' || req.method === 'HEAD')) {
      const name = segments[1]!.endsWith('.zip') ? segments[1]!.slice(0, -4) : '';
      const zip = gameZips.get(name);
      if (zip) {
        setContentHeaders(res, req, options.allowOrigin);
        res.setHeader('Content-Type', 'application/zip');
        res.setHeader('Content-Length', String(zip.byteLength));
        res.end(req.method === 'HEAD' ? undefined : Buffer.from(zip.buffer, zip.byteOffset, zip.byteLength));
        return;
      }
    }
    files(req, res, next);
  };
  return { handler, gameZips };
}

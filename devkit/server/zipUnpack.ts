import { existsSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { methodName, readZipEntries, SUPPORTED_METHODS, writeEntryData, ZipFormatError, type ZipEntry } from './zipArchive.js';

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

/** A refusal for the tester: entry names cut short, so a hostile name cannot flood the log. */
const shown = (name: string): string => JSON.stringify(name.length > 120 ? `${name.slice(0, 120)}…` : name);

function readEntries(zip: Uint8Array): ZipEntry[] | string {
  try {
    return readZipEntries(zip);
  } catch (error) {
    if (error instanceof ZipFormatError) return `not a readable zip: ${error.message}`;
    throw error;
  }
}

/**
 * Checks every entry of an archive before anything is unpacked; answers the entries, or the first
 * reason to refuse in plain words. Besides the limits and unsafe names it refuses what could not
 * land whole: encryption, unsupported methods (by name), the same file twice, a file where
 * another entry needs a folder, and an archive without a single file.
 */
export function inspectZip(zip: Uint8Array, limits: UnpackLimits = DEFAULT_UNPACK_LIMITS): ZipEntry[] | string {
  if (zip.byteLength > limits.maxZipBytes) return `archive of ${zip.byteLength} bytes is over the limit of ${limits.maxZipBytes}`;
  const entries = readEntries(zip);
  if (typeof entries === 'string') return entries;
  if (entries.length > limits.maxEntries) return `${entries.length} entries is over the limit of ${limits.maxEntries}`;
  let total = 0;
  const files = new Set<string>();
  const folders = new Set<string>();
  for (const e of entries) {
    const segments = entrySegments(e.name);
    if (!segments) return `entry ${shown(e.name)} would land outside the folder`;
    if (e.isLink) return `entry ${shown(e.name)} is a link`;
    if (e.encrypted) return `entry ${shown(e.name)} is encrypted`;
    if (!e.isFolder && !SUPPORTED_METHODS.includes(e.method)) {
      return `entry ${shown(e.name)} is compressed with ${methodName(e.method)}, which is not supported (only stored and Deflate are)`;
    }
    total += e.size;
    if (total > limits.maxTotalBytes) return `unpacked size is over the limit of ${limits.maxTotalBytes}`;
    if (segments.length === 0) continue;
    for (let i = 1; i < segments.length; i++) folders.add(segments.slice(0, i).join('/'));
    const path = segments.join('/');
    if (e.isFolder) folders.add(path);
    else if (files.has(path)) return `entry ${shown(e.name)} is in the archive twice`;
    else files.add(path);
  }
  for (const f of files) {
    if (folders.has(f)) return `entry ${shown(f)} is a file, but other entries need a folder of that name`;
  }
  // an empty folder would pass for a game that landed
  if (files.size === 0) return entries.length === 0 ? 'the archive has no entries' : 'the archive holds folders only, no files';
  return entries;
}

/** A file-system failure in plain words; never the absolute paths the error carries. */
function storageFailure(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'ENOSPC':
    case 'EDQUOT':
      return 'the storage is full';
    case 'EACCES':
    case 'EPERM':
    case 'EROFS':
      return 'the storage folder cannot be written';
    case 'ENAMETOOLONG':
      return 'an entry\'s name is too long for the storage';
    case 'EEXIST':
    case 'ENOTDIR':
    case 'EISDIR':
      return 'two entries of the archive clash (a file and a folder of one name)';
    default:
      return typeof code === 'string' ? `the files could not be written (${code})` : 'the files could not be written';
  }
}

let unpackCounter = 0;

/**
 * Unpacks a zip into `target` (a folder inside `root`): every entry is checked first, each one's
 * size and CRC-32 when it is read, the files are written to a hidden temp folder of `root`, and
 * only a complete unpack replaces `target`, so a refused, damaged or failed unpack leaves nothing
 * half-written and an earlier copy in place. Runs without holding the event loop for long.
 */
export async function unpackZipInto(zip: Uint8Array, root: string, target: string, limits: UnpackLimits = DEFAULT_UNPACK_LIMITS): Promise<UnpackResult> {
  const rootAbs = resolve(root);
  const targetAbs = resolve(rootAbs, target);
  if (!targetAbs.startsWith(rootAbs + sep)) return { ok: false, reason: `target "${target}" is outside the storage folder` };
  const entries = inspectZip(zip, limits);
  if (typeof entries === 'string') return { ok: false, reason: entries };
  const stamp = `${process.pid}-${++unpackCounter}`;
  const temp = join(rootAbs, `.unpack-${stamp}`);
  const old = join(rootAbs, `.old-${stamp}`);
  try {
    let bytes = 0;
    let count = 0;
    await mkdir(temp, { recursive: true });
    for (const e of entries) {
      const segments = entrySegments(e.name)!;
      if (segments.length === 0) continue;
      const abs = join(temp, ...segments);
      if (e.isFolder) {
        await mkdir(abs, { recursive: true });
        continue;
      }
      await mkdir(dirname(abs), { recursive: true });
      bytes += await writeEntryData(zip, e, abs);
      count++;
    }
    await mkdir(dirname(targetAbs), { recursive: true });
    const replacing = existsSync(targetAbs);
    if (replacing) await rename(targetAbs, old);
    try {
      await rename(temp, targetAbs);
    } catch (error) {
      if (replacing) await rename(old, targetAbs);
      throw error;
    }
    if (replacing) await rm(old, { recursive: true, force: true });
    return { ok: true, files: count, bytes };
  } catch (error) {
    return { ok: false, reason: error instanceof ZipFormatError ? error.message : storageFailure(error) };
  } finally {
    await rm(temp, { recursive: true, force: true });
  }
}

import { createWriteStream } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { crc32, createInflateRaw } from 'node:zlib';

/** One entry of an archive, from its central directory. */
export interface ZipEntry {
  /** The name as the archive means it (UTF-8 flag, Unicode-path field, else code page 437). */
  readonly name: string;
  readonly isFolder: boolean;
  readonly isLink: boolean;
  readonly method: number;
  readonly encrypted: boolean;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localHeaderOffset: number;
}

/** An archive that cannot be read as it is, with the reason in plain words. */
export class ZipFormatError extends Error {}

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const FLAG_ENCRYPTED = 0x1;
const FLAG_UTF8 = 0x800;
const EXTRA_ZIP64 = 0x0001;
const EXTRA_UNICODE_PATH = 0x7075;
const UNIX = 3;
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
const MAX_COMMENT = 0xffff;

/** Compression methods by number, so that a refusal can name the one it does not support. */
const METHOD_NAMES: Readonly<Record<number, string>> = {
  0: 'stored',
  1: 'Shrink',
  2: 'Reduce',
  3: 'Reduce',
  4: 'Reduce',
  5: 'Reduce',
  6: 'Implode',
  8: 'Deflate',
  9: 'Deflate64',
  10: 'PKWARE DCL Implode',
  12: 'BZIP2',
  14: 'LZMA',
  18: 'IBM TERSE',
  19: 'IBM LZ77',
  93: 'Zstandard',
  94: 'MP3',
  95: 'XZ',
  96: 'JPEG',
  97: 'WavPack',
  98: 'PPMd',
  99: 'AES encryption',
};

export const SUPPORTED_METHODS: readonly number[] = [0, 8];

export function methodName(method: number): string {
  return Object.prototype.hasOwnProperty.call(METHOD_NAMES, method) ? METHOD_NAMES[method]! : `method ${method}`;
}

/** The format's default code page for names without the UTF-8 flag: code page 437, upper half. */
const CP437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■ ';

export function decodeCp437(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b < 0x80 ? String.fromCharCode(b) : CP437_HIGH[b - 0x80]!;
  return out;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

/** Hosts whose tools write names in the format's default code page. */
const CODE_PAGE_HOSTS = new Set([0 /* MS-DOS and FAT */, 6 /* OS/2 HPFS */, 11 /* NTFS */, 14 /* VFAT */]);

/**
 * A name without the UTF-8 flag or a Unicode-path field, read as unzip reads it: code page 437 from
 * DOS and Windows hosts; from other hosts (Debian's zip writes UTF-8 names without the flag) the
 * bytes as UTF-8 when they are valid UTF-8, else code page 437.
 */
function plainName(raw: Uint8Array, madeBy: number): string {
  if (CODE_PAGE_HOSTS.has(madeBy)) return decodeCp437(raw);
  return decodeUtf8(raw) ?? decodeCp437(raw);
}

/** Little-endian reads that tell a truncated archive in plain words instead of a range error. */
class Reader {
  private readonly view: DataView;
  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  private need(at: number, n: number): void {
    if (at < 0 || at + n > this.bytes.byteLength) throw new ZipFormatError('the archive is cut short');
  }
  u16(at: number): number {
    this.need(at, 2);
    return this.view.getUint16(at, true);
  }
  u32(at: number): number {
    this.need(at, 4);
    return this.view.getUint32(at, true);
  }
  u64(at: number): number {
    this.need(at, 8);
    const v = this.view.getBigUint64(at, true);
    if (v > BigInt(Number.MAX_SAFE_INTEGER)) throw new ZipFormatError('the archive declares a size too large to read');
    return Number(v);
  }
  slice(at: number, n: number): Uint8Array {
    this.need(at, n);
    return this.bytes.subarray(at, at + n);
  }
}

interface Directory {
  count: number;
  offset: number;
}

function findDirectory(r: Reader): Directory {
  const len = r.bytes.byteLength;
  const stop = Math.max(0, len - 22 - MAX_COMMENT);
  let at = -1;
  for (let i = len - 22; i >= stop; i--) {
    if (r.bytes[i] === 0x50 && r.u32(i) === EOCD) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new ZipFormatError('it is not a zip archive (no end-of-archive record)');
  let count = r.u16(at + 10);
  let offset = r.u32(at + 16);
  if (count === 0xffff || offset === 0xffffffff) {
    const loc = at - 20;
    if (loc < 0 || r.u32(loc) !== ZIP64_LOCATOR) throw new ZipFormatError('the archive lacks its zip64 end record');
    const rec = r.u64(loc + 8);
    if (r.u32(rec) !== ZIP64_EOCD) throw new ZipFormatError('the archive\'s zip64 end record is damaged');
    count = r.u64(rec + 32);
    offset = r.u64(rec + 48);
  }
  return { count, offset };
}

/** The extra fields of a header, by id. */
function extraFields(r: Reader, at: number, length: number): Map<number, Uint8Array> {
  const fields = new Map<number, Uint8Array>();
  let i = at;
  const end = at + length;
  while (i + 4 <= end) {
    const id = r.u16(i);
    const size = r.u16(i + 2);
    if (i + 4 + size > end) break;
    fields.set(id, r.slice(i + 4, size));
    i += 4 + size;
  }
  return fields;
}

/** The name from a Unicode-path field when it was written for these very name bytes. */
function unicodePath(field: Uint8Array | undefined, rawName: Uint8Array): string | null {
  if (!field || field.byteLength < 5 || field[0] !== 1) return null;
  const fr = new Reader(field);
  if (fr.u32(1) !== crc32(rawName) >>> 0) return null;
  return decodeUtf8(field.subarray(5));
}

/**
 * Reads an archive's entries from its central directory, which is where tools that write data
 * descriptors put the real sizes, and where zip64 archives keep theirs in an extra field.
 */
export function readZipEntries(zip: Uint8Array): ZipEntry[] {
  const r = new Reader(zip);
  const dir = findDirectory(r);
  const entries: ZipEntry[] = [];
  let at = dir.offset;
  for (let n = 0; n < dir.count; n++) {
    if (r.u32(at) !== CENTRAL) throw new ZipFormatError('the archive\'s list of entries is damaged');
    const madeBy = r.u16(at + 4) >> 8;
    const flags = r.u16(at + 8);
    const method = r.u16(at + 10);
    const crc = r.u32(at + 16);
    let compressedSize = r.u32(at + 20);
    let size = r.u32(at + 24);
    const nameLength = r.u16(at + 28);
    const extraLength = r.u16(at + 30);
    const commentLength = r.u16(at + 32);
    const attrs = r.u32(at + 38);
    let localHeaderOffset = r.u32(at + 42);
    const rawName = r.slice(at + 46, nameLength);
    const extras = extraFields(r, at + 46 + nameLength, extraLength);
    const z64 = extras.get(EXTRA_ZIP64);
    if (z64) {
      // only the fields whose 32-bit slot is full are there, in this order
      const zr = new Reader(z64);
      let i = 0;
      if (size === 0xffffffff) (size = zr.u64(i)), (i += 8);
      if (compressedSize === 0xffffffff) (compressedSize = zr.u64(i)), (i += 8);
      if (localHeaderOffset === 0xffffffff) (localHeaderOffset = zr.u64(i)), (i += 8);
    }
    const name = (flags & FLAG_UTF8 ? decodeUtf8(rawName) : null) ?? unicodePath(extras.get(EXTRA_UNICODE_PATH), rawName) ?? plainName(rawName, madeBy);
    entries.push({
      name,
      isFolder: name.endsWith('/') || name.endsWith('\\'),
      isLink: madeBy === UNIX && ((attrs >>> 16) & S_IFMT) === S_IFLNK,
      method,
      encrypted: (flags & FLAG_ENCRYPTED) !== 0,
      crc: crc >>> 0,
      compressedSize,
      size,
      localHeaderOffset,
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

const CRC_SLICE = 4 * 1024 * 1024;
/** How much compressed data goes into the inflater at a time. */
const INFLATE_SLICE = 64 * 1024;

/** A turn for the server's other requests between slices of work on one large entry. */
const yieldTurn = (): Promise<void> => new Promise((done) => setImmediate(done));

async function crcOf(data: Uint8Array): Promise<number> {
  let crc = 0;
  for (let at = 0; at < data.byteLength; at += CRC_SLICE) {
    crc = crc32(data.subarray(at, at + CRC_SLICE), crc);
    if (at + CRC_SLICE < data.byteLength) await yieldTurn();
  }
  return crc >>> 0;
}

function* slicesOf(data: Uint8Array): Generator<Uint8Array> {
  for (let at = 0; at < data.byteLength; at += INFLATE_SLICE) yield data.subarray(at, at + INFLATE_SLICE);
}

/**
 * Writes an entry's bytes into a new file at `path` (which must not exist yet), checked against what
 * the archive declares: its size and its CRC-32. A deflated entry is inflated as a stream into the
 * file, so an unpack holds a few chunks in memory however large its entries unpack, and it stops
 * at the first byte past the declared size. Answers the bytes written; throws a ZipFormatError
 * saying what is wrong (the caller removes what was written), or the file system's error.
 */
export async function writeEntryData(zip: Uint8Array, entry: ZipEntry, path: string): Promise<number> {
  const r = new Reader(zip);
  const at = entry.localHeaderOffset;
  if (r.u32(at) !== LOCAL) throw new ZipFormatError(`entry "${entry.name}" is damaged (no local header)`);
  const start = at + 30 + r.u16(at + 26) + r.u16(at + 28);
  const packed = r.slice(start, entry.compressedSize);
  if (entry.method === 0) {
    if (packed.byteLength !== entry.size) throw new ZipFormatError(`entry "${entry.name}" has ${packed.byteLength} bytes, not the ${entry.size} its header declares`);
    if ((await crcOf(packed)) !== entry.crc) throw new ZipFormatError(`entry "${entry.name}" is damaged (its CRC-32 does not match)`);
    await writeFile(path, packed, { flag: 'wx' });
    return packed.byteLength;
  }
  let bytes = 0;
  let crc = 0;
  const counted = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      bytes += chunk.byteLength;
      if (bytes > entry.size) return done(new ZipFormatError(`entry "${entry.name}" unpacks larger than the ${entry.size} bytes its header declares`));
      crc = crc32(chunk, crc);
      done(null, chunk);
    },
  });
  try {
    await pipeline(Readable.from(slicesOf(packed)), createInflateRaw(), counted, createWriteStream(path, { flags: 'wx' }));
  } catch (error) {
    if (error instanceof ZipFormatError) throw error;
    // the inflater's failures carry a zlib code; the file system's are told by the caller
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('Z_')) throw new ZipFormatError(`entry "${entry.name}" is damaged (its compressed data does not inflate)`);
    throw error;
  }
  if (bytes !== entry.size) throw new ZipFormatError(`entry "${entry.name}" has ${bytes} bytes, not the ${entry.size} its header declares`);
  if (crc >>> 0 !== entry.crc) throw new ZipFormatError(`entry "${entry.name}" is damaged (its CRC-32 does not match)`);
  return bytes;
}

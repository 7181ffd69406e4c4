/*
 * Runs unpackZipInto against real files in a temporary storage folder and compares what lands on
 * disk, or the reason for refusal, with what is expected. Good archives come from recorded
 * fixtures; bad ones are fixtures or freshly zipped data with a few bytes changed at offsets
 * worked out from the zip headers. The tables of cases are built while the tests are being
 * collected, before beforeEach has run, so they hold archive bytes and patterns but no storage
 * paths.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readZipEntries } from './zipArchive.js';
import { unpackZipInto } from './zipUnpack.js';

const FIXTURES = join(import.meta.dirname, 'fixtures', 'zips');
/** What `unzip -d` made of each fixture when it was made (fixtures/zips/make.sh). */
const EXPECTED = JSON.parse(readFileSync(join(FIXTURES, 'expected.json'), 'utf8')) as Record<string, Record<string, string>>;
/**
 * The copy into a plain Uint8Array matters: slice() on a Buffer shares its memory, while here it
 * must give the damaging helpers a separate buffer that starts at offset 0.
 */
const fixture = (name: string): Uint8Array => new Uint8Array(readFileSync(join(FIXTURES, name)));
const text = (s: string): Uint8Array => new TextEncoder().encode(s);

let tmp: string;
let storageDir: string;
beforeEach(() => {
  tmp = mkdtempSync(join(tmpdir(), 'unpack-'));
  storageDir = join(tmp, 'storage');
  mkdirSync(storageDir);
});
afterEach(() => rmSync(tmp, { recursive: true, force: true }));

/** Every file under a folder with the SHA-256 of its bytes, as the fixtures' record has them. */
function hashesUnder(dir: string): Record<string, string> {
  // Only files are recorded, so an empty folder leaves no trace in the result.
  const out: Record<string, string> = {};
  const walk = (abs: string): void => {
    for (const name of readdirSync(abs).sort()) {
      const child = join(abs, name);
      if (statSync(child).isDirectory()) walk(child);
      else out[relative(dir, child)] = createHash('sha256').update(readFileSync(child)).digest('hex');
    }
  };
  walk(dir);
  return out;
}

/** The offset of the n-th central directory record (for damaging one field of it). */
function centralRecord(zip: Uint8Array, n: number): number {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // Counts on the end record being the last 22 bytes, so the archive must have no trailing
  // comment; the directory's offset sits 16 bytes into that record.
  let at = view.getUint32(zip.byteLength - 22 + 16, true);
  // A record is 46 fixed bytes plus its name, extra field and comment, whose lengths are at 28, 30
  // and 32.
  for (let i = 0; i < n; i++) at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  return at;
}

describe('unpacking archives made by real tools', () => {
  it.each(Object.keys(EXPECTED))('%s lands as unzip unpacks it', async (name) => {
    // Neither "zips" nor "g" exists yet, so this also covers creating the target's parent folder.
    const result = await unpackZipInto(fixture(name), storageDir, 'zips/g');
    expect(result).toMatchObject({ ok: true, files: Object.keys(EXPECTED[name]!).length });
    expect(hashesUnder(join(storageDir, 'zips/g'))).toEqual(EXPECTED[name]);
  });

  it('reads the sizes that data descriptors and zip64 fields carry', () => {
    for (const name of ['python-stream.zip', 'python-zip64.zip']) {
      const big = readZipEntries(fixture(name)).find((e) => e.name === 'game/sub/aaa.txt');
      expect(big).toMatchObject({ size: 3000, method: 8 });
    }
  });

  it('refuses a method it does not support, by name', async () => {
    expect(await unpackZipInto(fixture('lzma.zip'), storageDir, 'zips/g')).toEqual({ ok: false, reason: expect.stringMatching(/compressed with LZMA, which is not supported/) });
    // The method is refused during inspection, before the temp folder is made, so storage stays
    // empty.
    expect(readdirSync(storageDir)).toEqual([]);
  });
});

describe('unpacking damaged archives', () => {
  /** A stored entry's first data byte, flipped. */
  const flipStoredByte = (zip: Uint8Array): Uint8Array => {
    const copy = zip.slice();
    const entry = readZipEntries(copy).find((e) => e.method === 0 && e.size > 0)!;
    const view = new DataView(copy.buffer);
    // The lengths come from the local header, since its extra field may differ in length from the
    // central one.
    const start = entry.localHeaderOffset + 30 + view.getUint16(entry.localHeaderOffset + 26, true) + view.getUint16(entry.localHeaderOffset + 28, true);
    // Inverting one byte keeps the length, so the size check passes and the CRC-32 check is what
    // fails.
    copy[start] = copy[start]! ^ 0xff;
    return copy;
  };
  /** The n-th entry's declared unpacked size, changed in the central directory. */
  const declareSize = (zip: Uint8Array, n: number, size: number): Uint8Array => {
    const copy = zip.slice();
    // Offset 24 holds the unpacked size; the compressed size at 20 stays, so the inflater still
    // gets all its data.
    new DataView(copy.buffer).setUint32(centralRecord(copy, n) + 24, size, true);
    return copy;
  };
  // An entry above 1000 bytes is sure to exceed a declared 100. The index also fits centralRecord,
  // as entries are read in directory order.
  const deflatedIndex = (zip: Uint8Array): number => readZipEntries(zip).findIndex((e) => e.method === 8 && e.size > 1000);
  const stream = fixture('python-stream.zip');

  it.each<[string, Uint8Array, RegExp]>([
    ['a stored entry whose CRC-32 does not match', flipStoredByte(fixture('info-zip.zip')), /CRC-32 does not match/],
    ['a deflated entry that unpacks larger than declared', declareSize(stream, deflatedIndex(stream), 100), /unpacks larger than the 100 bytes/],
    ['a deflated entry that unpacks smaller than declared', declareSize(stream, deflatedIndex(stream), 5000), /not the 5000 its header declares/],
    ['an archive cut short', fixture('bsdtar.zip').slice(0, 600), /not a readable zip/],
  ])('fails the whole unpack for %s, keeping the earlier copy', async (_name, zip, why) => {
    expect((await unpackZipInto(zipSync({ 'g/index.html': text('earlier') }), storageDir, 'zips/g')).ok).toBe(true);
    const result = await unpackZipInto(zip, storageDir, 'zips/g');
    expect(result).toEqual({ ok: false, reason: expect.stringMatching(why) });
    expect(hashesUnder(join(storageDir, 'zips/g'))).toEqual({ 'g/index.html': createHash('sha256').update('earlier').digest('hex') });
    // Neither a ".unpack-" nor a ".old-" folder may remain beside "zips".
    expect(readdirSync(storageDir)).toEqual(['zips']);
  });

  it.each<[string, Uint8Array, RegExp]>([
    ['a file and a folder of one name', zipSync({ 'g/a': text('file'), 'g/a/b.txt': text('x') }), /"g\/a" is a file, but other entries need a folder/],
    ['an encrypted entry', (() => {
      const z = zipSync({ 'g/a.txt': text('x') });
      const at = centralRecord(z, 0);
      // Bit 0 of the flags marks encryption; inspection reads it from the central record, so the
      // local header can stay as it is.
      z[at + 8] = z[at + 8]! | 1;
      return z;
    })(), /is encrypted/],
  ])('refuses %s in plain words, naming no folder of the server', async (_name, zip, why) => {
    const result = await unpackZipInto(zip, storageDir, 'zips/g');
    expect(result).toEqual({ ok: false, reason: expect.stringMatching(why) });
    const reason = (result as { reason: string }).reason;
    expect(reason).not.toContain(tmp);
    expect(reason).not.toMatch(/\.unpack-|EEXIST|ENOTDIR/);
    // Both cases are refused before any folder is made, the target's parent included.
    expect(existsSync(join(storageDir, 'zips'))).toBe(false);
  });
});

describe('unpacking without holding the event loop', () => {
  it('lets other work run while a large entry is inflated and checked', async () => {
    const big = new Uint8Array(24 * 1024 * 1024);
    const zip = zipSync({ 'g/big.bin': [big, { level: 1 }] });
    let turns = 0;
    let running = true;
    // Reschedules itself once per turn of the event loop, so the total shows how often the unpack
    // let go; clearing the flag ends the chain.
    const count = (): void => {
      if (!running) return;
      turns++;
      setImmediate(count);
    };
    setImmediate(count);
    const result = await unpackZipInto(zip, storageDir, 'zips/g');
    running = false;
    expect(result).toMatchObject({ ok: true, bytes: big.byteLength });
    expect(turns).toBeGreaterThan(2);
  });
});

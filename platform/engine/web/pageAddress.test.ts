/*
 * Checks how a page's reference becomes an address plus a file path below the root, and which
 * files a loader reads from that path. The first two tables run against one fixed page address and
 * cover resolving and refusing. The loader table reads a temporary folder built once before its
 * cases and removed after them, where a file placed beside the root stands for what must stay out
 * of reach.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../core/index.js';
import { FilePageLoader, resolvePageAddress } from './index.js';

/**
 * The page's folder is games/t/, so two parent steps reach the root and a third climbs above it.
 */
const PAGE = 'http://web.local/games/t/index.html?engineUrl=x';

describe('resolvePageAddress', () => {
  it.each([
    ['a sibling', 'main.js', 'games/t/main.js', 'http://web.local/games/t/main.js'],
    ['a sub folder with a query', 'src/a.js?v=2#h', 'games/t/src/a.js', 'http://web.local/games/t/src/a.js?v=2#h'],
    ['a step up inside the root', '../shared/e.js', 'games/shared/e.js', 'http://web.local/games/shared/e.js'],
    ['from the root', '/engine/engine.js', 'engine/engine.js', 'http://web.local/engine/engine.js'],
    ['an absolute address', 'http://cdn.local/a/b.js', 'a/b.js', 'http://cdn.local/a/b.js'],
    ['a folder', '/games/', 'games/index.html', 'http://web.local/games/'],
    ['an escaped name', 'my%20file.js', 'games/t/my file.js', 'http://web.local/games/t/my%20file.js'],
  ])('resolves %s', (_case, ref, path, href) => {
    // The path is decoded and drops the query, while href keeps both the escape and the query. A
    // refused address makes the left side false, which matches no row.
    const r = resolvePageAddress(ref, PAGE);
    expect(r.ok && { path: r.address.path, href: r.address.url.href }).toEqual({ path, href });
  });

  // URL parsing alone would clamp parent steps at the root and strip the newline, so these rows
  // hold only because the raw text is checked too.
  it.each([
    ['parent steps above the root', '../../../x.js', 'climbs above'],
    ['escaped parent steps', '%2e%2e/%2e%2e/%2e%2e/x.js', 'climbs above'],
    ['an escaped slash', '..%2F..%2F..%2Fx.js', 'climbs above'],
    ['backslashes', '..\\..\\..\\x.js', 'climbs above'],
    ['from the root upwards', '/../x.js', 'climbs above'],
    ['an absolute address upwards', 'http://web.local/a/../../x.js', 'climbs above'],
    ['a broken escape', '%E0%A4%A.js', 'broken escape'],
    ['an escaped NUL', 'a%00.js', 'control characters'],
    ['a newline', 'a\n.js', 'control characters'],
    ['another scheme', 'javascript:alert(1)', 'over http only'],
    ['a file address', 'file:///etc/passwd', 'over http only'],
  ])('refuses %s', (_case, ref, reason) => {
    const r = resolvePageAddress(ref, PAGE);
    // A reference that wrongly resolves yields 'resolved', which contains none of the reasons, so
    // the row fails.
    expect(r.ok ? 'resolved' : r.reason).toContain(reason);
  });
});

describe('FilePageLoader', () => {
  let base: string;
  let loader: FilePageLoader;

  beforeAll(() => {
    base = mkdtempSync(join(tmpdir(), 'webroot-'));
    mkdirSync(join(base, 'root', 'games'), { recursive: true });
    writeFileSync(join(base, 'root', 'games', 'p.html'), 'page');
    // This file exists, so a null for ../secret.txt cannot come from a missing file.
    writeFileSync(join(base, 'secret.txt'), 'secret');
    // The link's own path stays below the root; only its target lies outside.
    symlinkSync(join(base, 'secret.txt'), join(base, 'root', 'games', 'link.txt'));
    loader = new FilePageLoader(join(base, 'root'));
  });

  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it.each([
    ['a file below the root', 'games/p.html', 'page'],
    ['a missing file', 'games/none.html', null],
    ['a folder', 'games', null],
    ['a path out of the root', '../secret.txt', null],
    ['a link out of the root', 'games/link.txt', null],
    ['an absolute path', join('/', 'etc', 'passwd'), null],
  ])('reads %s', async (_case, path, text) => {
    const logs = logger.capture();
    expect(await loader.read(path)).toBe(text);
    logs.dispose();
  });
});

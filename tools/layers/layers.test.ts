/*
 * Checks the imports of the real source tree against the layer table, then tries the checker
 * itself on a small made-up tree. Both parts hand layerBreaks the file texts, an existence test
 * over a set of paths and the path names of the real tsconfig, so the made-up files need not be on
 * disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { layerBreaks, type PathNames, type SourceText } from './checkLayers.js';
import { LAYERS } from './layerTable.js';

const root = join(import.meta.dirname, '..', '..');
const CODE = /\.(ts|mts|js|mjs)$/;
const names = (JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')) as { compilerOptions: { paths: PathNames } }).compilerOptions.paths;

/** Every file under the layers' folders (build output and packages aside), from the tree's root. */
function treeFiles(): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name === 'dist') continue;
      const full = join(dir, entry.name);
      // Layer prefixes are written with forward slashes; with Windows separators no file would
      // match a layer.
      if (entry.isDirectory()) walk(full);
      else out.push(relative(root, full).split(sep).join('/'));
    }
  };
  // Layers can share a top folder, as devkit/server/ and devkit/phone/ do; the set walks devkit
  // once, so no file is listed twice.
  for (const top of new Set(LAYERS.map(([prefix]) => prefix.split('/')[0]!))) walk(join(root, top));
  return out;
}

describe('layers', () => {
  it('no import of the tree runs against the layer table', () => {
    const files = treeFiles();
    // Built from all files, not just code, so that an import of a JSON file still counts as
    // reaching something.
    const present = new Set(files);
    const sources = files.filter((f) => CODE.test(f)).map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));
    // A walk that found nothing would give no breaks and pass, so a minimum count is required.
    expect(sources.length).toBeGreaterThan(500);
    expect(layerBreaks(sources, (p) => present.has(p), names)).toEqual([]);
  });

  // a small tree: each case is one file with one import, and what the check says of it
  const fixture = ['platform/engine/core/index.ts', 'platform/host/index.ts', 'hall_lib/x.ts', 'assets/scenes/s.ts', 'games/g/game.ts', 'devkit/server/index.ts', 'devkit/runtimes/r.ts', 'tools/t.mjs'];
  it.each([
    ['platform/engine/ui/a.ts', "import { x } from '../../../hall_lib/x.js';", 'engine imports hall (hall_lib/x.ts)'],
    ['platform/host/a.ts', "import type { S } from '../../assets/scenes/s.js';", 'host imports assets (assets/scenes/s.ts)'],
    ['platform/engine/ui/a.test.ts', "const s = await import('../../../devkit/server/index.js');", 'engine imports devServer (devkit/server/index.ts)'],
    ['hall_lib/a.ts', "export * from '../assets/scenes/s.js';", 'hall imports assets (assets/scenes/s.ts)'],
    ['hall_lib/a.ts', "let g: typeof import('../games/g/game.js');", 'hall imports games (games/g/game.ts)'],
    ['hall_lib/a.ts', "import { HostServices } from '@host';", 'hall imports host (platform/host/index.ts)'],
    ['games/g/a.ts', "import { R } from '../../devkit/runtimes/r.js';", 'games imports runtimes (devkit/runtimes/r.ts)'],
    ['assets/a.ts', "import { packGames } from '../tools/t.mjs';", 'assets imports tools (tools/t.mjs)'],
    ['hall_lib/a.ts', "import { y } from './y.js';", "'./y.js' reaches no file"],
    ['hall_lib/a.ts', "import { Node } from '@engine/nowhere';", "'@engine/nowhere' reaches no file"],
  ])('%s: %s breaks the table', (path, text, reason) => {
    const present = new Set([...fixture, path]);
    const breaks = layerBreaks([{ path, text }], (p) => present.has(p), names);
    expect(breaks).toHaveLength(1);
    expect(breaks[0]).toContain(reason);
  });

  // These pass for different reasons: tests may reach further layers, import text inside a string
  // or comment is not read, and node:fs resolves to null as a package.
  it.each([
    ['hall_lib/a.test.ts', "import { S } from '../assets/scenes/s.js';"],
    ['games/g/a.test.ts', "import { R } from '../../devkit/runtimes/r.js';"],
    ['hall_lib/a.test.ts', "import { HostServices } from '@host';"],
    ['assets/a.ts', "import { Node } from '@engine/core';"],
    ['games/g/a.ts', "import { S } from '../../assets/scenes/s.js';"],
    ['devkit/server/a.ts', "import { x } from '../../hall_lib/x.js';"],
    ['platform/engine/ui/a.ts', "const page = \"import { x } from '../../../hall_lib/x.js'\"; // import '../../../games/g/game.js'"],
    ['hall_lib/a.ts', "import { readFileSync } from 'node:fs';"],
  ])('%s: %s keeps to it', (path, text) => {
    const present = new Set([...fixture, path]);
    expect(layerBreaks([{ path, text }] as SourceText[], (p) => present.has(p), names)).toEqual([]);
  });
});

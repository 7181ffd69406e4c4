import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// the engine script merges every front door into one global namespace; a name two folders export
// with different values would leave pages with one of them at random
const FOLDERS = ['core', 'sys', 'assets', 'anim', 'media', 'ui', 'web', 'render', 'systems', 'browser'];

describe('engine namespace', () => {
  it('no two engine folders export different things under one name', async () => {
    const owner = new Map<string, { folder: string; value: unknown }>();
    const clashes: string[] = [];
    for (const folder of FOLDERS) {
      if (!existsSync(new URL(`../platform/engine/${folder}/index.ts`, import.meta.url))) continue;
      const exports = (await import(`../platform/engine/${folder}/index.ts`)) as Record<string, unknown>;
      for (const [name, value] of Object.entries(exports)) {
        const seen = owner.get(name);
        if (seen && seen.value !== value) clashes.push(`${name}: ${seen.folder} and ${folder}`);
        else if (!seen) owner.set(name, { folder, value });
      }
    }
    expect(clashes).toEqual([]);
  });
});

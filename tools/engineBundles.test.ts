import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error the build is plain JavaScript without declarations
import { APP_ENTRY, LOCAL_PAGES, OVERLAY_PAGE, pageBundleInputs } from './build.mjs';

// every page shares the one engine its boot script loaded: a bundle that carried engine code of its
// own would run a second director, scheduler and registry beside the page's engine
const ENGINE_SOURCE = /^platform\/engine\/(?!testing\/)/;
const testPages = readdirSync(join(import.meta.dirname, '..', 'test', 'e2e', 'pages'))
  .filter((f) => f.endsWith('.page.ts'))
  .map((f) => `test/e2e/pages/${f}`);
const entries: string[] = [APP_ENTRY, ...(LOCAL_PAGES as { entry: string }[]).map((p) => p.entry), (OVERLAY_PAGE as { entry: string }).entry, ...testPages];

describe('page bundles', () => {
  it.each(entries)('%s takes the engine from its global and holds none of its code', async (entry) => {
    const inputs = (await pageBundleInputs(entry)) as string[];
    expect(inputs).toContain(entry);
    expect(inputs.filter((p) => ENGINE_SOURCE.test(p))).toEqual([]);
  });

  it('a page that reaches past a front door is seen to carry engine code', async () => {
    const inputs = (await pageBundleInputs('tools/fixtures/pageWithEngineCode.ts')) as string[];
    expect(inputs).toContain('platform/engine/ui/Widget.ts');
  });
});

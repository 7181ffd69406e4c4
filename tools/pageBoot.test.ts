// The page boot of game pages, both versions, over fixture files: which scripts it loads in which
// order, and when it calls the page's boot.
import { describe, expect, it } from 'vitest';
import { addWebView, pageGlobal, settle, webViewTestBed } from '../platform/engine/web/headlessTestSupport.js';
// @ts-expect-error the build is plain JavaScript without declarations
import { pageBootElement } from './build.mjs';

const bed = webViewTestBed();
const ORIGIN = 'http://webview.local';
/**
 * With an engineUrl in the query these file names give way to plain ones: LOCAL with
 * ?engineUrl=/shared is expected to load shared/engine.js, not shared/engine.9427c.js.
 */
const LOCAL = { showSplash: false, engineFile: 'engine.9427c.js', physicsFile: 'physics.ce5ee.js' };
const ROOT = { showSplash: true, engineFile: 'engine.js', physicsFile: 'physics.js' };

/**
 * Writes a page and its scripts so that whatever runs leaves its name in window.order. The
 * settings and the boot function stand ahead of the boot element, so both exist when its script
 * runs.
 */
function fixture(version: typeof LOCAL, physics: boolean): void {
  // Returns script source, not a result; the array is created by the first script that runs, so
  // order stays undefined on a page where none did.
  const record = (name: string) => `(window.order = window.order || []).push(${JSON.stringify(name)});`;
  bed.loader.set(
    'g/index.html',
    `<!doctype html><html><body><div id="splash" style="display:none"></div>
<script>window.pageSettings = { physics2d: ${physics} };</script>
<script>window.boot = function () { ${record('boot')} };</script>
${pageBootElement(version) as string}</body></html>`,
  );
  // The folder 'other' has an engine but no physics script, and 'missing' is not there at all; the
  // failing cases below depend on both gaps.
  for (const file of ['g/engine.9427c.js', 'g/physics.ce5ee.js', 'g/engine.js', 'g/physics.js', 'shared/engine.js', 'shared/physics.js', 'other/engine.js']) {
    bed.loader.set(file, record(file));
  }
}

describe('the page boot', () => {
  it.each([
    ['the local page, own copy', LOCAL, false, '', ['g/engine.9427c.js', 'boot']],
    ['the local page, own copy with physics', LOCAL, true, '', ['g/engine.9427c.js', 'g/physics.ce5ee.js', 'boot']],
    ['the root page, own copy', ROOT, false, '', ['g/engine.js', 'boot']],
    ['a shared engine with physics', LOCAL, true, '?engineUrl=/shared', ['shared/engine.js', 'shared/physics.js', 'boot']],
    ['the last of two engineUrl keys', LOCAL, false, '?engineUrl=/other&x=1&engineUrl=/shared', ['shared/engine.js', 'boot']],
    ['an absolute engineUrl of the page\'s origin', LOCAL, false, `?engineUrl=${ORIGIN}/shared`, ['shared/engine.js', 'boot']],
    ['a value cut at a second =', LOCAL, false, '?engineUrl=/shared=x', ['shared/engine.js', 'boot']],
  ])('%s', async (_case, version, physics, query, order) => {
    fixture(version, physics);
    addWebView(bed, `${ORIGIN}/g/index.html${query}`);
    await settle();
    expect(pageGlobal(bed, 'order')).toEqual(order);
    // The splash starts as display:none in the fixture, so 'block' can only come from the boot,
    // and is expected for ROOT alone.
    expect((pageOfSplash() as { style: { display?: string } }).style.display === 'block').toBe(version.showSplash);
  });

  it.each([
    ['a folder without the engine', false, '?engineUrl=/missing', undefined],
    ['a missing physics script', true, '?engineUrl=/other', ['other/engine.js']],
    ['an engine of another origin', false, '?engineUrl=http://elsewhere.test/shared', undefined],
  ])('stops for good at %s: the boot never runs', async (_case, physics, query, order) => {
    fixture(LOCAL, physics);
    addWebView(bed, `${ORIGIN}/g/index.html${query}`);
    await settle(1000);
    // An undefined order means that not even the engine ran. With /other the engine ran and left
    // its name, but the physics script could not load, so 'boot' must not follow it.
    expect(pageGlobal(bed, 'order')).toEqual(order);
  });
});

/**
 * Reads the first page of the adapter; its result is untyped, so the caller casts it to the one
 * style field it needs.
 */
function pageOfSplash(): unknown {
  return bed.adapter.pages[0]!.window!.document.getElementById('splash');
}

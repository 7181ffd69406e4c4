// Builds everything into dist/:
//   dist/engine/engine.js   the engine as one script that defines the global namespace object `engine`
//   dist/app/               the app origin's root: the phone page, its stylesheet and the app bundle
//   dist/web/               the second origin's root: the app's web-view folder as assets/webView/ (the
//                           local game's page, the shared engine folder), as a phone serves it from the app's files
//   dist/fonts/             the CN font, cut to the app's Chinese characters (tools/cnFont.mjs), served
//                           as /fonts/ on every origin whose pages draw Chinese
//   dist/overlay/           the overlay origin's root, the hall's web-view root: assets/webView/ with the overlay
//                           page and the shared engine folder, on an origin no game page shares
//   dist/start.mjs          the dev server (node dist/start.mjs)
// The dev server adds dist/device-storage/ (the phone's writable folder) when it starts. The
// browser tests build the same tree into a temporary folder of their own, never into dist/.
// The app bundle takes the engine from the global namespace, so every page shares the one engine
// its boot script loaded.
import { build } from 'esbuild';
import { copyFileSync, cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCnFont } from './cnFont.mjs';
import { packGames } from './packGames.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const engineRoot = join(root, 'platform', 'engine');

/** Global name of the engine's namespace object (the hall reads its build records from it too). */
export const ENGINE_GLOBAL = 'engine';

/** Engine folders whose front door is part of the engine script, in load order. */
const ENGINE_FOLDERS = ['core', 'sys', 'assets', 'anim', 'media', 'ui', 'web', 'render', 'systems', 'browser'];

/** The app bundle's entry: the phone page, which starts the hall. */
export const APP_ENTRY = 'devkit/phone/appMain.ts';

const shared = {
  bundle: true,
  sourcemap: true,
  target: 'es2020',
  logLevel: 'warning',
  absWorkingDir: root,
};

/**
 * What every script a page downloads is built with: minified, as a phone's app ships it (the source
 * maps keep it readable), with the names of classes and functions kept, since the engine's asset
 * registry and the logs read them.
 */
const browserScript = {
  ...shared,
  format: 'iife',
  platform: 'browser',
  minify: true,
  keepNames: true,
};

/** Folders present in this checkout (a folder with no front door yet is left out). */
export function engineFolders() {
  return ENGINE_FOLDERS.filter((f) => existsSync(join(engineRoot, f, 'index.ts')));
}

/**
 * Entry of the engine script: every front door merged into one namespace object. A name exported by
 * two folders with different values is a build error, since pages would get one of them at random.
 */
function engineEntrySource(folders) {
  const imports = folders.map((f) => `import * as ${f} from './platform/engine/${f}/index.ts';`).join('\n');
  return `${imports}
const folders = { ${folders.join(', ')} };
const scope = globalThis;
const ns = scope.${ENGINE_GLOBAL} && typeof scope.${ENGINE_GLOBAL} === 'object' ? scope.${ENGINE_GLOBAL} : {};
const owner = {};
for (const [folder, exports] of Object.entries(folders)) {
  for (const [name, value] of Object.entries(exports)) {
    if (Object.prototype.hasOwnProperty.call(owner, name) && ns[name] !== value) {
      throw new Error('engine namespace: ' + name + ' is exported by both ' + owner[name] + ' and ' + folder);
    }
    owner[name] = folder;
    ns[name] = value;
  }
}
scope.${ENGINE_GLOBAL} = ns;
// the page's engine steps its frame systems from the first frame, whichever runtime the page starts
systems.installEngineSystems();
`;
}

/** Maps imports of engine front doors to the global namespace object in bundles other than the engine's. */
export function engineGlobalPlugin() {
  const doorPattern = new RegExp(`platform\\${sep}engine\\${sep}([a-z]+)\\${sep}index\\.(ts|js)$`);
  return {
    name: 'engine-global',
    setup(b) {
      // the front doors' path names (tsconfig's paths), as imports across a layer spell them
      b.onResolve({ filter: /^@engine\/[a-z]+$/ }, (args) => {
        const folder = args.path.slice('@engine/'.length);
        return ENGINE_FOLDERS.includes(folder) ? { path: folder, namespace: 'engine-global' } : undefined;
      });
      b.onResolve({ filter: /index\.(js|ts)$/ }, (args) => {
        if (args.kind === 'entry-point') return undefined;
        const full = resolve(args.resolveDir, args.path.replace(/\.js$/, '.ts'));
        const match = doorPattern.exec(full);
        if (!match || !ENGINE_FOLDERS.includes(match[1])) return undefined;
        return { path: match[1], namespace: 'engine-global' };
      });
      b.onLoad({ filter: /.*/, namespace: 'engine-global' }, (args) => ({
        contents: `var ns = globalThis.${ENGINE_GLOBAL};
if (!ns) throw new Error('the engine script must load before this bundle (${ENGINE_GLOBAL} is missing)');
module.exports = ns;`,
        loader: 'js',
      }));
    },
  };
}

export async function buildEngine(out = dist) {
  const folders = engineFolders();
  await build({
    ...browserScript,
    stdin: { contents: engineEntrySource(folders), resolveDir: root, sourcefile: 'engine-entry.js', loader: 'js' },
    outfile: join(out, 'engine', 'engine.js'),
  });
  return folders;
}

/** A browser bundle that takes the engine from its global; used for the app and for test pages. */
export async function buildPageBundle(entry, outfile) {
  await build({
    ...browserScript,
    entryPoints: [join(root, entry)],
    outfile,
    plugins: [engineGlobalPlugin()],
  });
}

/**
 * The source files a browser bundle built as `buildPageBundle` builds it would hold, from the
 * tree's root; nothing is written.
 */
export async function pageBundleInputs(entry) {
  const result = await build({
    ...browserScript,
    minify: false,
    sourcemap: false,
    write: false,
    metafile: true,
    entryPoints: [join(root, entry)],
    outfile: 'bundle.js',
    plugins: [engineGlobalPlugin()],
  });
  return Object.keys(result.metafile.inputs);
}

/** The app's web-view folder; the web origin serves it at the same path a phone has it in the app's files. */
export const WEB_VIEW_FOLDER = 'assets/webView';

/** Shared engine folders under the web-view folder, each holding the engine under its plain name. */
export const SHARED_ENGINE_FOLDERS = ['engine'];

/**
 * Pages shipped in the app: their folder, their boot's version (splash shown or not, the engine
 * files of their own copy) and their bundle. The local game's copy of the engine carries its build
 * marks; the plain names are those of the shared engine folders.
 */
export const LOCAL_PAGES = [
  {
    folder: `${WEB_VIEW_FOLDER}/localWeb/tarnwick`,
    // the root page template: its splash stays hidden, since this page's boot never shows it
    html: `${WEB_VIEW_FOLDER}/index.html`,
    settings: `${WEB_VIEW_FOLDER}/localWeb/tarnwick/settings.js`,
    boot: { showSplash: false, engineFile: 'engine.9427c.js', physicsFile: 'physics.ce5ee.js' },
    entry: 'games/tarnwick/pageEntry.ts',
    bundle: 'game.js',
  },
  {
    // the sample game on the root page template: the shared engine when its record names one, else its own copy
    folder: `${WEB_VIEW_FOLDER}/localWeb/quillorb`,
    html: `${WEB_VIEW_FOLDER}/index.html`,
    settings: 'games/quillorb/settings.js',
    boot: { showSplash: true, engineFile: 'engine.js', physicsFile: 'physics.js' },
    entry: 'games/quillorb/game.ts',
    bundle: 'game.js',
  },
];

const BOOT_MARKER = '<!-- page boot -->';

/** A script as an inline element that cannot end early inside its page. */
function inlineScript(source) {
  return `<script>\n${source.replace(/<\/(script)/gi, '<\\/$1')}\n</script>`;
}

/** The page boot as an inline script element of one page's version. */
export function pageBootElement({ showSplash, engineFile, physicsFile }) {
  // the page's own copies; a shared engine folder holds engine.js and physics.js
  const source = readFileSync(join(root, WEB_VIEW_FOLDER, 'pageBoot.js'), 'utf8').trim();
  return inlineScript(`${source}(${JSON.stringify(showSplash)}, ${JSON.stringify(engineFile)}, ${JSON.stringify(physicsFile)});`);
}

/**
 * The overlay page: one self-contained file over the game, with the engine, its settings, its
 * bundle (scene, scripts, texture drawn in code) and its start inline; transparent everywhere but
 * its buttons.
 */
export const OVERLAY_PAGE = {
  file: `${WEB_VIEW_FOLDER}/webGameUI.html`,
  entry: `${WEB_VIEW_FOLDER}/webGameUIEntry.ts`,
  settings: { launchScene: 'gameUI', designWidth: 112, designHeight: 252, orientation: '', transparent: true, showStats: false },
};

export async function buildOverlayPage(outDir = dist) {
  const withoutMap = (text) => text.replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n');
  const engine = withoutMap(readFileSync(join(outDir, 'engine', 'engine.js'), 'utf8'));
  const result = await build({
    ...browserScript,
    sourcemap: false,
    write: false,
    entryPoints: [join(root, OVERLAY_PAGE.entry)],
    outfile: 'webGameUI.js',
    plugins: [engineGlobalPlugin()],
  });
  const html = `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,user-scalable=no,initial-scale=1,minimum-scale=1,maximum-scale=1">
<title>webGameUI</title>
<style>html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: transparent; } #GameCanvas { display: block; width: 100%; height: 100%; }</style>
</head>
<body>
<canvas id="GameCanvas"></canvas>
${inlineScript(engine)}
${inlineScript(`window.pageSettings = ${JSON.stringify(OVERLAY_PAGE.settings)};`)}
${inlineScript(result.outputFiles[0].text)}
${inlineScript('window.engine.startPage(window.pageSettings);')}
</body>
</html>
`;
  writeFileSync(join(outDir, 'overlay', OVERLAY_PAGE.file), html);
}

/** A page's markup with its boot put in where the template marks it. */
export function pageWithBoot(html, boot) {
  if (!html.includes(BOOT_MARKER)) throw new Error(`page template lacks the marker ${BOOT_MARKER}`);
  return html.replace(BOOT_MARKER, () => pageBootElement(boot));
}

/**
 * The web-view folder under `outDir/web` (the engine built into `outDir/engine` first): the shared
 * engine folders and each local page with its markup, settings, main script, bundle and own engine
 * copy; and under `outDir/overlay` the web-view root the hall names: the overlay page and the
 * shared engine folders again, which game pages load across origins.
 */
export async function buildWebPages(outDir = dist) {
  const engineFile = join(outDir, 'engine', 'engine.js');
  for (const origin of ['web', 'overlay']) {
    const webViewOut = join(outDir, origin, WEB_VIEW_FOLDER);
    rmSync(webViewOut, { recursive: true, force: true });
    for (const folder of SHARED_ENGINE_FOLDERS) {
      mkdirSync(join(webViewOut, folder), { recursive: true });
      copyFileSync(engineFile, join(webViewOut, folder, 'engine.js'));
    }
  }
  for (const page of LOCAL_PAGES) {
    const out = join(outDir, 'web', page.folder);
    mkdirSync(out, { recursive: true });
    const html = readFileSync(join(root, page.html), 'utf8');
    writeFileSync(join(out, 'index.html'), pageWithBoot(html, page.boot));
    copyFileSync(join(root, page.settings), join(out, 'settings.js'));
    copyFileSync(join(root, WEB_VIEW_FOLDER, 'pageMain.js'), join(out, 'main.js'));
    copyFileSync(engineFile, join(out, page.boot.engineFile));
    await buildPageBundle(page.entry, join(out, page.bundle));
  }
  await buildOverlayPage(outDir);
}

export async function buildServer(out = dist) {
  await build({
    ...shared,
    entryPoints: [join(root, 'tools', 'start.ts')],
    outfile: join(out, 'start.mjs'),
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
  });
}

/** Builds the whole tree into `out` (dist/ unless told otherwise); `quiet` leaves out the closing line. */
export async function buildAll(out = dist, { quiet = false } = {}) {
  rmSync(join(out, 'app'), { recursive: true, force: true });
  mkdirSync(join(out, 'app'), { recursive: true });
  mkdirSync(join(out, 'web'), { recursive: true });
  const folders = await buildEngine(out);
  await buildPageBundle(APP_ENTRY, join(out, 'app', 'app.js'));
  // the phone page's static files sit beside its entry
  cpSync(join(root, dirname(APP_ENTRY), 'static'), join(out, 'app'), { recursive: true });
  if (!existsSync(join(out, 'web', 'index.html'))) {
    writeFileSync(join(out, 'web', 'index.html'), '<!doctype html><meta charset="utf-8"><title>web-view root</title>\n');
  }
  await buildWebPages(out);
  await buildCnFont(out, { quiet });
  packGames(out);
  await buildServer(out);
  if (!quiet) console.log(`build: ${relative(root, out) || '.'}/ ready (engine folders: ${folders.join(', ')}; app entry ${APP_ENTRY})`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildAll();
}

// Builds everything into dist/:
//   dist/engine/engine.js   the engine as one script that defines the global namespace object `engine`
//   dist/app/               the app origin's root: the phone page, its stylesheet and the app bundle
//   dist/web/               the second origin's root (the web-view root; local pages land here with later work)
//   dist/start.mjs          the dev server (node dist/start.mjs)
// The dev server adds dist/device-storage/ (the phone's writable folder) when it starts. The
// browser tests build the same tree into a temporary folder of their own, never into dist/.
// The app bundle takes the engine from the global namespace, so every page shares the one engine
// its boot script loaded.
import { build } from 'esbuild';
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const engineRoot = join(root, 'platform', 'engine');

/** Global name of the engine's namespace object (the hall reads its build records from it too). */
export const ENGINE_GLOBAL = 'engine';

/** Engine folders whose front door is part of the engine script, in load order. */
const ENGINE_FOLDERS = ['core', 'sys', 'assets', 'anim', 'media', 'ui', 'web', 'render', 'browser'];

/** The app bundle's entry; the hall's main replaces the demo's entry here. */
const APP_ENTRY = 'platform/server/phone/appMain.ts';

const shared = {
  bundle: true,
  sourcemap: true,
  target: 'es2020',
  logLevel: 'warning',
  absWorkingDir: root,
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
`;
}

/** Maps imports of engine front doors to the global namespace object in bundles other than the engine's. */
export function engineGlobalPlugin() {
  const doorPattern = new RegExp(`platform\\${sep}engine\\${sep}([a-z]+)\\${sep}index\\.(ts|js)$`);
  return {
    name: 'engine-global',
    setup(b) {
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
    ...shared,
    stdin: { contents: engineEntrySource(folders), resolveDir: root, sourcefile: 'engine-entry.js', loader: 'js' },
    outfile: join(out, 'engine', 'engine.js'),
    format: 'iife',
    platform: 'browser',
  });
  return folders;
}

/** A browser bundle that takes the engine from its global; used for the app and for test pages. */
export async function buildPageBundle(entry, outfile) {
  await build({
    ...shared,
    entryPoints: [join(root, entry)],
    outfile,
    format: 'iife',
    platform: 'browser',
    plugins: [engineGlobalPlugin()],
  });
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
  cpSync(join(root, 'platform', 'server', 'phone', 'static'), join(out, 'app'), { recursive: true });
  if (!existsSync(join(out, 'web', 'index.html'))) {
    writeFileSync(join(out, 'web', 'index.html'), '<!doctype html><meta charset="utf-8"><title>web-view root</title>\n');
  }
  await buildServer(out);
  if (!quiet) console.log(`build: ${relative(root, out) || '.'}/ ready (engine folders: ${folders.join(', ')}; app entry ${APP_ENTRY})`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildAll();
}

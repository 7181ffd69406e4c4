// Puts in place what `npm start` and `npm test` need before they run, so that the README's two
// commands work on a fresh clone: the dependencies (npm ci when node_modules is missing or older
// than package-lock.json) and, with --browser, a Chromium for the browser tests. Imports nothing
// outside Node itself, since it runs before the dependencies exist. Quick when all is in place:
// two file stats and a walk of PATH.
//   node tools/setup.mjs [--browser]
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * Whether the dependencies must be installed: no node_modules, or a lock file newer than npm's
 * record of the last install (node_modules/.package-lock.json, which npm writes on every install).
 */
export function dependenciesStale(dir = root) {
  const lock = mtime(join(dir, 'package-lock.json'));
  const installed = mtime(join(dir, 'node_modules', '.package-lock.json'));
  if (installed === null) return true;
  return lock !== null && lock > installed;
}

/** The running Node is one the project supports (package.json's `engines`): 20.19 or later on 20, 22.12 or later. */
export function nodeSupported(version = process.versions.node) {
  const [major, minor] = version.split('.').map(Number);
  if (major === 20) return minor >= 19;
  if (major === 22) return minor >= 12;
  return major > 22;
}

/** CHROME_PATH when set, else the first Chromium on PATH; null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return existsSync(env.CHROME_PATH) ? env.CHROME_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of BROWSER_NAMES) {
      const p = join(dir, name);
      try {
        if (statSync(p).isFile()) return p;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

/** How Chromium can be installed here: through apt-get when running as root with apt-get, else not. */
export function chromiumInstallPlan(env = process.env, uid = process.getuid?.() ?? -1) {
  const hasAptGet = findOnPath('apt-get', env) !== null;
  return uid === 0 && hasAptGet ? 'apt-get' : 'manual';
}

function findOnPath(name, env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

function run(command, args) {
  console.log(`setup: ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return r.status === 0;
}

function fail(lines) {
  for (const l of lines) console.error(`setup: ${l}`);
  process.exit(1);
}

function main() {
  const wantBrowser = process.argv.includes('--browser');
  if (!nodeSupported()) {
    fail([`Node ${process.versions.node} is too old; the project needs Node 20.19 or later (or 22.12 or later).`]);
  }
  if (dependenciesStale()) {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    if (!run(npm, ['ci', '--no-audit', '--no-fund'])) fail(['installing the dependencies failed (see above); try `npm ci` by hand.']);
  }
  if (wantBrowser && !findChromium()) {
    if (chromiumInstallPlan() === 'apt-get') {
      if (!run('apt-get', ['update', '-qq']) || !run('apt-get', ['install', '-y', '-qq', 'chromium']) || !findChromium()) {
        fail(['installing chromium through apt-get failed (see above).']);
      }
    } else {
      fail([
        'the browser tests need Chromium and none was found on PATH (chromium) or at CHROME_PATH.',
        'install it with `sudo apt-get install -y chromium`, or set CHROME_PATH to a Chromium binary.',
      ]);
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}

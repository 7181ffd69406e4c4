// Packs the sample games under games/ (each a folder with a game.json) for the two ways a game
// reaches a phone: a zip of the content server (CN channel) with its entry in the version maps,
// and a store asset pack (GOOGLE channel). Each game's folder gets the page's channel helper.
// The output, below the build folder:
//   games/NAME/                      the game as it is packed
//   content/                         the content fixtures, with web_game_zip/NAME.zip and the
//                                    version maps hot_update_ver/*.json holding each game's version
//   packs/pack_NAME.zip              the store pack (the same archive)
//   node tools/packGames.mjs [build dir]
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');

/** Game names become folders and addresses: plain characters only. */
const SAFE_NAME = /^[A-Za-z0-9_-]{1,64}$/;
export const PACK_PREFIX = 'pack_';
export const ZIP_FOLDER = 'web_game_zip';
export const VERSION_FOLDER = 'hot_update_ver';
export const CHANNEL_HELPER = 'hallChannel.js';

/** The sample games: every folder of `gamesDir` with a valid game.json ({id, name, show_name, version}). */
export function sampleGames(gamesDir = join(root, 'games')) {
  const games = [];
  for (const name of readdirSync(gamesDir).sort()) {
    const manifest = join(gamesDir, name, 'game.json');
    if (!existsSync(manifest)) continue;
    const game = JSON.parse(readFileSync(manifest, 'utf8'));
    if (game.name !== name || !SAFE_NAME.test(name) || !Number.isSafeInteger(game.id) || typeof game.version !== 'string') {
      throw new Error(`games/${name}/game.json: needs its folder's name, an integer id and a version text`);
    }
    games.push({ ...game, dir: join(gamesDir, name) });
  }
  return games;
}

/** A folder's files as one zip under `rootName/`, byte for byte the same on every run. */
function zipGame(dir, rootName) {
  const files = {};
  const walk = (abs, rel) => {
    for (const name of readdirSync(abs).sort()) {
      if (name.startsWith('.')) continue;
      const child = join(abs, name);
      if (statSync(child).isDirectory()) walk(child, `${rel}${name}/`);
      else files[`${rel}${name}`] = readFileSync(child);
    }
  };
  walk(dir, `${rootName}/`);
  return zipSync(files, { level: 6, mtime: new Date('2020-01-01T00:00:00Z') });
}

/** Adds each game's version under its id to every version map of `folder`. */
function writeVersionMaps(folder, games) {
  mkdirSync(folder, { recursive: true });
  const maps = readdirSync(folder).filter((f) => f.endsWith('.json'));
  for (const file of maps.length > 0 ? maps : ['portrait.json', 'landscape.json']) {
    const path = join(folder, file);
    const map = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
    for (const game of games) map[String(game.id)] = game.version;
    writeFileSync(path, `${JSON.stringify(map, null, 2)}\n`);
  }
}

export function packGames(out = join(root, 'dist'), { gamesDir = join(root, 'games'), contentDir = join(root, 'content') } = {}) {
  const games = sampleGames(gamesDir);
  const helper = readFileSync(join(gamesDir, CHANNEL_HELPER));
  for (const folder of ['games', 'content', 'packs']) rmSync(join(out, folder), { recursive: true, force: true });
  cpSync(contentDir, join(out, 'content'), { recursive: true });
  mkdirSync(join(out, 'content', ZIP_FOLDER), { recursive: true });
  mkdirSync(join(out, 'packs'), { recursive: true });
  for (const game of games) {
    const built = join(out, 'games', game.name);
    cpSync(game.dir, built, { recursive: true });
    writeFileSync(join(built, CHANNEL_HELPER), helper);
    const zip = zipGame(built, game.name);
    writeFileSync(join(out, 'content', ZIP_FOLDER, `${game.name}.zip`), zip);
    writeFileSync(join(out, 'packs', `${PACK_PREFIX}${game.name}.zip`), zip);
  }
  writeVersionMaps(join(out, 'content', VERSION_FOLDER), games);
  return { games: games.map((g) => g.name), gamesDir: join(out, 'games'), contentDir: join(out, 'content'), packsDir: join(out, 'packs') };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const packed = packGames(process.argv[2] ? resolve(process.argv[2]) : undefined);
  console.log(`games packed: ${packed.games.join(', ')}`);
}

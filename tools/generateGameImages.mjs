// Generates the content server's icon and screenshot of every sample game under games/ (a folder
// with a game.json) and of the content server's listed games without one: content/icon_png/NAME_icon.png and NAME_shot.png, each the game's colour with
// its initials, in the sizes of the shipped atlases. The files are committed; run this again when
// a game is added.
//   node tools/generateGameImages.mjs [content dir]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ATLASES, drawGameTile, Picture } from './generateNativeRes.mjs';
import { sampleGames } from './packGames.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');

/** The content server's folder of icons and screenshots, below the content folder. */
export const ICON_FOLDER = 'icon_png';

/**
 * The content server's own list names games that have no folder here (a game whose zip is missing
 * on purpose): they get pictures too, unless the app ships them (their pictures are the atlases').
 */
const SHIPPED = ['tarnwick', 'quillorb', 'dd'];
function listedOnly(samples, list = join(root, 'content', 'remote_json', 'remote_config.json')) {
  if (!existsSync(list)) return [];
  const entries = JSON.parse(readFileSync(list, 'utf8')).GAME_LIST ?? [];
  return entries
    .map((entry) => entry.res_name)
    .filter((name) => typeof name === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(name) && !samples.includes(name) && !SHIPPED.includes(name));
}

export function generateGameImages(contentDir = join(root, 'content'), gamesDir = join(root, 'games')) {
  const out = join(contentDir, ICON_FOLDER);
  mkdirSync(out, { recursive: true });
  const written = [];
  const samples = sampleGames(gamesDir).map((game) => game.name);
  for (const game of [...samples, ...listedOnly(samples)].map((name) => ({ name }))) {
    for (const spec of ATLASES) {
      const [w, h] = spec.tile;
      const picture = new Picture(w, h);
      drawGameTile(picture, game.name, 0, 0, w, h);
      const file = join(out, `${game.name}${spec.suffix}.png`);
      writeFileSync(file, picture.png());
      written.push(file);
    }
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const written = generateGameImages(process.argv[2] ? resolve(process.argv[2]) : undefined);
  console.log(`game images: ${written.length} files written`);
}

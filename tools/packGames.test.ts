/*
 * Checks packed game archives and committed fixtures by reading real files back. One packGames
 * run, made while the first suite is being collected, writes the archives and version maps that
 * its tests then open. The second suite packs nothing: it holds the repository's game list and
 * images against the sample games' manifests and a fresh run of the image generator. All output
 * goes under one temporary folder, in separate sub-folders, and is removed when the tests are
 * over.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, describe, expect, it } from 'vitest';
import { packGames, sampleGames } from './packGames.mjs';
// @ts-expect-error the generator is plain JavaScript without declarations
import { generateGameImages } from './generateGameImages.mjs';

const repo = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'pack-games-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const readJson = (path: string): Record<string, unknown> => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

describe('packGames', () => {
  const out = join(work, 'build');
  // Runs in the describe body, so before any test; a throw here fails the collection of the file
  // instead of a single test.
  const packed = packGames(out);

  it('packs every sample game as a zip of its folder, helper included, and the same archive as its store pack', () => {
    expect(packed.games).toEqual(['brickfall', 'colorflip', 'pairs', 'skyhop', 'tapdot']);
    for (const name of packed.games) {
      const zip = readFileSync(join(packed.contentDir, 'web_game_zip', `${name}.zip`));
      expect(readFileSync(join(packed.packsDir, `pack_${name}.zip`)).equals(zip)).toBe(true);
      const entries = Object.keys(unzipSync(zip));
      expect(entries).toContain(`${name}/index.html`);
      expect(entries).toContain(`${name}/hallChannel.js`);
      // The folder name is part of every entry, as in pairs/index.html, so archives unpacked side
      // by side stay apart.
      expect(entries.every((e) => e.startsWith(`${name}/`))).toBe(true);
    }
    // the same bytes on every run, so the version map need not change when nothing did
    const again = packGames(join(work, 'again'));
    expect(readFileSync(join(again.contentDir, 'web_game_zip', 'pairs.zip')).equals(readFileSync(join(packed.contentDir, 'web_game_zip', 'pairs.zip')))).toBe(true);
  });

  it('adds each game\'s version under its id to the version maps and keeps the fixtures\' entries', () => {
    for (const file of ['portrait.json', 'landscape.json']) {
      const map = readJson(join(packed.contentDir, 'hot_update_ver', file));
      // The maps may hold further ids, since toMatchObject ignores extra keys. The three ids are
      // spread last, so they win over a fixture entry of the same id.
      expect(map).toMatchObject({ ...readJson(join(repo, 'content', 'hot_update_ver', file)), 1001: '1.0.0', 1002: '1.0.0', 1003: '1.0.0' });
    }
  });

  it('refuses a game whose manifest does not fit its folder', () => {
    const games = join(work, 'bad-games');
    mkdirSync(join(games, 'odd'), { recursive: true });
    writeFileSync(join(games, 'odd', 'game.json'), JSON.stringify({ id: 1, name: '../odd', version: '1' }));
    // Matching the message ties the refusal to the name '../odd', which is not the folder's name
    // 'odd'.
    expect(() => sampleGames(games)).toThrow(/needs its folder's name/);
  });
});

describe('the content fixtures of the sample games', () => {
  it('the CN game list names every sample game under the id of its manifest', () => {
    const list = (readJson(join(repo, 'content', 'remote_json', 'remote_config.json')).GAME_LIST as { id: number; res_name: string }[]).map((g) => [g.id, g.res_name]);
    for (const game of sampleGames()) expect(list).toContainEqual([game.id, game.name]);
  });

  it('the committed icons and screenshots are what the generator draws', () => {
    const fresh = join(work, 'images');
    generateGameImages(fresh);
    const names = readdirSync(join(fresh, 'icon_png')).sort();
    expect(names).toEqual(['brickfall', 'colorflip', 'lanternmaze', 'pairs', 'skyhop', 'tapdot'].flatMap((g) => [`${g}_icon.png`, `${g}_shot.png`]));
    // A byte comparison, so a change to the generator's drawing needs its new output committed
    // too.
    for (const name of names) expect(readFileSync(join(fresh, 'icon_png', name)).equals(readFileSync(join(repo, 'content', 'icon_png', name)))).toBe(true);
  });
});

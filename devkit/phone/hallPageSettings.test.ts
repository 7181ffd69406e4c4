/*
 * Applies a hall build chosen by a query string, then reads back the globals it wrote to check
 * which games that build offers. On google the games come from the table in `SubGameDataGlobal`;
 * on cn they come from the JSON file that the build's `remote` names, so the cn rows also hold
 * that content file to the publish settings. Because applying a build overwrites globals, the
 * earlier values are put back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { applyHallPageBuild, readHallPageBuild } from './hallPageSettings.js';

const scope = globalThis as unknown as Record<string, unknown>;
const KEPT = ['PublishSetting', 'SubGameDataGlobal', 'HallBuildSetting'] as const;
/**
 * Read at load, before a test applies a build. A global that was absent is saved as undefined and
 * comes back as an undefined property, not a deleted one.
 */
const saved = KEPT.map((k) => [k, scope[k]] as const);
afterEach(() => {
  for (const [k, v] of saved) scope[k] = v;
});

interface Listed {
  res_name: string;
}

/** The games a phone of this query is offered: the build's table on GOOGLE, the content server's list on CN. */
function offered(search: string): { games: string[]; firstGame: string; localGames: string[] } {
  const build = readHallPageBuild(search);
  applyHallPageBuild(build, null);
  const publish = scope.PublishSetting as { firstGame: string; localGameList: string[] };
  const games =
    build.channel === 'cn'
      ? (JSON.parse(readFileSync(new URL(`../../content/remote_json/${build.remote}.json`, import.meta.url), 'utf8')) as { GAME_LIST: Listed[] }).GAME_LIST
      : Object.values(scope.SubGameDataGlobal as Record<string, Listed>);
  return { games: games.map((g) => g.res_name), firstGame: publish.firstGame, localGames: publish.localGameList };
}

describe('the games of each build', () => {
  it.each([
    ['?channel=google', false],
    ['?channel=cn', false],
    ['?channel=google&orientation=landscape', true],
    ['?channel=cn&orientation=landscape', true],
  ])('%s offers the local game: %s; its first game and its shipped games are among its own', (search, withLocalGame) => {
    const build = offered(search);
    expect(build.games.includes('tarnwick')).toBe(withLocalGame);
    // `localGameList` keeps only shipped games that fit the orientation: portrait gives just
    // quillorb, landscape gives tarnwick and quillorb.
    expect(build.localGames.includes('tarnwick')).toBe(withLocalGame);
    // the portrait sample games show in both, letterboxed on a landscape phone
    expect(build.games).toEqual(expect.arrayContaining(['quillorb', 'brickfall', 'pairs', 'skyhop', 'tapdot', 'colorflip']));
    expect(build.games).toContain(build.firstGame);
    for (const name of build.localGames) expect(build.games).toContain(name);
  });

  it('a remote list named in the query wins over the orientation\'s own; a bad name falls back to it', () => {
    expect(readHallPageBuild('?orientation=landscape&remote=hall_off').remote).toBe('hall_off');
    const problems: string[] = [];
    // The dots and slash fail the name pattern, so `remote` keeps the landscape default already
    // set.
    expect(readHallPageBuild('?orientation=landscape&remote=../x', problems).remote).toBe('remote_config_landscape');
    expect(problems).toEqual(['remote "../x" is not a file name; using remote_config_landscape']);
  });
});

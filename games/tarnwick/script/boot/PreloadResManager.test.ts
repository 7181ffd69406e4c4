/*
 * Checks which asset paths the warm-up requests, and when, by recording calls to the resource
 * loader while a fake clock is stepped by hand. The spies still forward to the loader, so
 * completion callbacks run and the timer chains move on. The first group follows the skill-image
 * chain as battle preloads interrupt it; the second covers how a battle's map, role list and boss
 * list are chosen. Assertions on the clock depend on the exact steps before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetLoader } from '@engine/assets';
import { Globel } from '../common/Globel.js';
import { PlayerMananger } from '../player/PlayerMananger.js';
import { loadTables } from '../../testing/localGameTestSupport.js';
import { startBootTest, stopBootTest, type BootTest } from '../../testing/bootTestSupport.js';
import { PreloadResManager } from './PreloadResManager.js';

let t: BootTest;
let paths: string[];
beforeEach(() => {
  t = startBootTest();
  loadTables();
  PlayerMananger.Instance.LoadData();
  paths = [];
  const res = assetLoader.resources;
  // The originals are bound before the spies go in; a spy calling res.load itself would end up
  // calling itself without end.
  const load = res.load.bind(res);
  const loadDir = res.loadDir.bind(res);
  vi.spyOn(res, 'load').mockImplementation(((p: string, ...rest: never[]) => {
    paths.push(p);
    return (load as (p: string, ...r: never[]) => void)(p, ...rest);
  }) as typeof load);
  vi.spyOn(res, 'loadDir').mockImplementation(((p: string, ...rest: never[]) => {
    // The added slash marks a folder load, so a test can tell "Role/Monster/GriffinRider/" loaded
    // as a folder from a single asset.
    paths.push(p + '/');
    return (loadDir as (p: string, ...r: never[]) => void)(p, ...rest);
  }) as typeof loadDir);
});
afterEach(() => stopBootTest(t));

const skillImages = () => paths.filter((p) => p.startsWith('IMG/SkillImg/'));

describe('skill-image chain', () => {
  it('loads "IMG/SkillImg/10" + 0..22, 200 ms apart, 23 loads in all, and never again', () => {
    const preload = PreloadResManager.Instance;
    preload.PreloadSkillSp();
    vi.advanceTimersByTime(1);
    expect(skillImages()).toEqual(['IMG/SkillImg/100']);
    // This stops at 199 ms, one short of the 200 ms wait, so the next step proves the gap to the
    // millisecond.
    vi.advanceTimersByTime(198);
    expect(skillImages()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(skillImages()).toEqual(['IMG/SkillImg/100', 'IMG/SkillImg/101']);
    vi.advanceTimersByTime(10_000);
    expect(skillImages()).toHaveLength(23);
    expect(skillImages().at(-1)).toBe('IMG/SkillImg/1022');
    expect(preload.skillImageAllowed).toBe(false);
    // The chain stands at counter 23, past the last image 22, so even a resume from the role
    // chain, which sets the flag true again, only clears it and loads nothing.
    preload.PreloadChapterRes();
    vi.advanceTimersByTime(60_000);
    expect(skillImages()).toHaveLength(23);
  });

  it('a chapter preload stops it; the end of the role chain resumes it where it stood, once', () => {
    Globel.mSelectedChapterId = 0;
    const preload = PreloadResManager.Instance;
    preload.PreloadSkillSp();
    // Steps start at about 0, 200 and 400 ms, so three images are requested and a fourth step is
    // waiting when the chapter preload begins.
    vi.advanceTimersByTime(450);
    const before = skillImages().length;
    preload.PreloadChapterRes();
    expect(preload.roleList).toEqual(['Role/Monster/Guard', 'Role/Monster/Reaper', 'Role/Monster/OrcBomber']);
    expect(preload.bossList).toEqual(['Role/Monster/GriffinRider']);
    expect(paths).toContain('Map/map01');
    vi.advanceTimersByTime(1);
    expect(Globel.MapLoadComplete).toBe(true);
    // the role folders come 250 ms apart; meanwhile no skill image loads
    vi.advanceTimersByTime(400);
    // Role folders start at about 0 and 250 ms after the preload; the third is due at 500. The
    // skill step that was waiting has fired by now, but found the chain disallowed and ended
    // there.
    expect(paths.filter((p) => p.startsWith('Role/'))).toHaveLength(2);
    expect(skillImages()).toHaveLength(before);
    vi.advanceTimersByTime(260);
    expect(paths.filter((p) => p.startsWith('Role/'))).toHaveLength(3);
    vi.advanceTimersByTime(10_000);
    const images = skillImages();
    expect(images).toHaveLength(23);
    // Equal counts show that no image was requested twice: the resume continues from the kept
    // counter instead of starting again at 0.
    expect(new Set(images).size).toBe(23);
  });

  it('the boss rush preload stops it for good; a tutorial chapter preloads its bosses as roles', () => {
    const preload = PreloadResManager.Instance;
    preload.PreloadSkillSp();
    vi.advanceTimersByTime(1);
    preload.PreloadBossrushRes();
    expect(paths).toContain('Map/map02');
    // This preload never starts the role chain, whose end is what resumes the images, so even a
    // minute later only the first one has loaded.
    vi.advanceTimersByTime(60_000);
    expect(skillImages()).toHaveLength(1);
    expect(preload.bossList).toHaveLength(12);
    expect(preload.roleList).toEqual([]);

    Globel.isInGuidePlayer = true;
    preload.PreloadChapterRes();
    // Three wave monsters come first, then the boss. The twelve boss-rush entries are gone because
    // each battle preload starts with fresh lists.
    expect(preload.roleList).toEqual(['Role/Monster/BeastHunters2', 'Role/Monster/DeathHunter', 'Role/Monster/OrcBomber', 'Role/Monster/Paladin']);
    expect(preload.bossList).toEqual(['Role/Monster/Paladin']);
  });
});

describe('battle preloads', () => {
  it('no chapter chosen outside the tutorial reads the furthest chapter reached, logged', () => {
    PlayerMananger.Instance._battleData.nMaxChapter = 2;
    Globel.mSelectedChapterId = -1;
    PreloadResManager.Instance.PreloadChapterRes();
    // Chapter ids count from 0, so a furthest chapter of 2 selects the third chapter, with map03.
    expect(paths).toContain('Map/map03');
    expect(t.log.find('warn', 'no chapter chosen')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(Globel.MapLoadComplete).toBe(true);
  });

  it('the endless preload takes its monsters and map01; its bosses go to the boss list only', () => {
    const preload = PreloadResManager.Instance;
    preload.PreloadLimitRes();
    expect(paths).toContain('Map/map01');
    expect(preload.roleList).toHaveLength(10);
    expect(preload.bossList).toHaveLength(24);
    // The argument is a position in bossList, not a monster id: 1 picks the second boss.
    preload.PreloadBossRes(1);
    expect(paths).toContain('Role/Monster/GriffinRider/');
  });

  it('a failed map load still counts the map as ready and calls back', () => {
    // The failure has to be registered before the preload asks for the path.
    t.resources.failPath('Map/map04', 'gone');
    const done = vi.fn();
    PreloadResManager.Instance.PreloadMapRes('map04', done);
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(Globel.MapLoadComplete).toBe(true);
  });
});

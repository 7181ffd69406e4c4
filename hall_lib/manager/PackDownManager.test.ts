/*
 * Drives the pack download manager against a scripted Android host and checks which packs it
 * starts, cancels and skips. `start` boots the hall, initialises the models, the view models and
 * the manager in that order, and installs the host. The tests then play the host's part: `status`
 * calls the global listener as the platform would, while `idle` and `installed` decide what the
 * host answers. Outcomes are read from the recorded host calls, from `downList` and from the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptableHost } from '@host';
import { startHall, type HallStart } from '../../test/support/hall/hallTestSupport.js';

type PackModule = typeof import('./PackDownManager.js');

let hall: HallStart;
let host: ScriptableHost;
let mod: PackModule;
let manager: InstanceType<PackModule['default']>;
/** What the scripted host says: whether it is idle, and the folder of each installed pack. */
let idle: boolean;
let installed: Record<string, string>;

/**
 * Looks the global listener up on each call, so it reaches the one set for the current test.
 * Without a pack it passes a single argument rather than an explicit undefined.
 */
const status = (code: unknown, pack?: string): void => {
  const listener = (globalThis as unknown as Record<string, (c: unknown, p?: unknown) => void>).QelAndoridDownPackListener;
  if (pack === undefined) listener(code);
  else listener(code, pack);
};
/**
 * Names of all packs started so far in the test, in order and with repeats; it is never emptied,
 * so later checks include earlier starts.
 */
const started = (): string[] => host.callsOf('startPackDownload').map((c) => String(c.args[0]));
const cancels = (): number => host.callsOf('cancelDownLoad').length;

async function start(os = 'Android'): Promise<void> {
  hall = await startHall({ channel: 'google', os });
  hall.ModelManager.init();
  hall.ViewModelManager.init();
  mod = await import('./PackDownManager.js');
  manager = mod.default.getInstance();
  manager.init();
  idle = true;
  installed = {};
  host = new hall.host.ScriptableHost();
  // Class path, method names and signatures come from the module itself, so the script answers
  // exactly what the manager calls. Two are renamed because `start` and `idle` are already taken
  // in this file.
  const { classPath, getPackPath, percent, start: startM, cancel, idle: idleM } = mod.PACK_HOST;
  // The answers read `installed` and `idle` when they are called, so a test can reassign either
  // after `start`. The percentage is given as text and is expected back as the number 42.
  host
    .answer(classPath, getPackPath[0], getPackPath[1], (pack) => installed[pack as string] ?? '')
    .answer(classPath, percent[0], percent[1], () => '42')
    .script(classPath, startM[0], startM[1])
    .script(classPath, cancel[0], cancel[1])
    .answer(classPath, idleM[0], idleM[1], () => idle)
    .install();
}

afterEach(() => {
  host?.dispose();
  hall?.dispose();
});

describe('PackDownManager on Android', () => {
  beforeEach(() => start());

  it('hands each host status to the pending listener, with its log line; a code that is no status is dropped', () => {
    const heard: number[] = [];
    manager.startDownload('pack_pack4', (s) => heard.push(s));
    expect(started()).toEqual(['pack_pack4']);
    status(mod.AssetPackStatus.PENDING, 'pack_pack4');
    status(mod.AssetPackStatus.DOWNLOADING);
    // The text `4` is refused for its type and 99 because it is no status. Neither reaches
    // `heard`, and each leaves one warning.
    status('4');
    status(99, 'pack_pack4');
    expect(heard).toEqual([mod.AssetPackStatus.PENDING, mod.AssetPackStatus.DOWNLOADING]);
    expect(hall.log.find('log', 'QelAndoridDownPackListener: 1 pack_pack4')).toHaveLength(1);
    expect(hall.log.find('warn', 'not a pack status')).toHaveLength(2);
  });

  it('reads the pack folder, the percentage and idleness from the host; a folder outside storage counts as absent', () => {
    installed = { pack_a: 'packs/pack_a/', pack_b: '../outside', pack_c: '/sdcard/pack_c' };
    expect(manager.getPackPath('pack_a')).toBe('packs/pack_a/');
    expect(manager.getPackPath('pack_b')).toBe('');
    expect(manager.getPackPath('pack_c')).toBe('');
    expect(manager.getPackPath('pack_none')).toBe('');
    expect(manager.getPackPath('../pack')).toBe('');
    // Only the parent path and the absolute path are logged. `pack_none` and `../pack` have no
    // entry in `installed`, and their empty result brings no error.
    expect(hall.log.find('error', 'not below the storage folder')).toHaveLength(2);
    expect(manager.getPackDownloadingPercent('')).toBe(42);
    expect(manager.isIdle()).toBe(true);
  });

  it('downloadNow while a download runs: cancels, waits out downloading and transferring, starts on the stop', () => {
    idle = false;
    const heard: number[] = [];
    manager.downloadNow(4, (s) => heard.push(s), { call: () => {}, target: null });
    // The running download is cancelled first, and the new one is not started until the host
    // confirms the stop.
    expect([cancels(), started()]).toEqual([1, []]);
    status(mod.AssetPackStatus.DOWNLOADING, 'pack_other');
    status(mod.AssetPackStatus.TRANSFERRING, 'pack_other');
    expect(started()).toEqual([]);
    status(mod.AssetPackStatus.CANCELED, 'pack_other');
    expect(started()).toEqual(['pack_pack4']);
    // a late status of the cancelled download must not open the game whose pack is absent
    status(mod.AssetPackStatus.COMPLETED, 'pack_other');
    status(mod.AssetPackStatus.DOWNLOADING, 'pack_pack4');
    status(mod.AssetPackStatus.COMPLETED, 'pack_pack4');
    // Nothing about `pack_other` was passed on, neither its progress, its cancellation nor its
    // late completion.
    expect(heard).toEqual([mod.AssetPackStatus.DOWNLOADING, mod.AssetPackStatus.COMPLETED]);
    expect(hall.log.find('warn', 'COMPLETED of pack pack_other is not for the download of pack_pack4')).toHaveLength(1);
    // only the first stop starts it
    status(mod.AssetPackStatus.CANCELED);
    expect(started()).toEqual(['pack_pack4']);
  });

  it('downloadNow when idle starts at once; the holder is called with its target, then the queue goes on', () => {
    const seen: unknown[] = [];
    const target = { name: 'loading panel' };
    const holder = {
      call(this: unknown, ...args: unknown[]) {
        seen.push(this, ...args);
      },
      target,
    };
    // The queue holds the same game, so the restart after the holder's call shows up as a second
    // start of `pack_pack4`.
    manager.downList = [4];
    manager.downloadNow(4, () => {}, holder);
    expect([cancels(), started()]).toEqual([0, ['pack_pack4']]);
    holder.call('hidden');
    // `this` is recorded first. An untouched `call` would have recorded the holder itself, so the
    // target here shows that `downloadNow` has wrapped it.
    expect(seen).toEqual([target, 'hidden']);
    // idle again: the queue's head starts with the queue's own listener
    expect(started()).toEqual(['pack_pack4', 'pack_pack4']);
    idle = false;
    holder.call();
    // The failure reaches the queue's own listener, which drops game 4 and leaves the queue empty.
    status(mod.AssetPackStatus.FAILED);
    expect(manager.downList).toEqual([]);
  });

  // The last column is the queue after the status. While it still holds both games the manager is
  // waiting; with 5 alone it has moved on, and the second pack must have been started.
  it.each([
    ['PENDING', 'waits', [4, 5]],
    ['DOWNLOADING', 'waits', [4, 5]],
    ['TRANSFERRING', 'waits', [4, 5]],
    ['CANCELED', 'waits', [4, 5]],
    ['COMPLETED', 'drops the head, now present, and starts the next', [5]],
    ['FAILED', 'skips to the next', [5]],
    ['NOT_INSTALLED', 'skips to the next', [5]],
    ['UNKNOWN', 'skips to the next', [5]],
    ['WAITING_FOR_WIFI', 'skips to the next', [5]],
  ] as const)('the automatic queue on %s %s', (name, _what, left) => {
    // Gives game 5 a pack of its own, so the queue has something to download after game 4.
    hall.SubGameData.SubGameObj.data[5]!.res_name = 'pack5';
    hall.HallConfig.PUBLISH_SETTING.packGameList.push('pack5');
    manager.downList = [4, 5];
    manager.autoDown();
    expect(started()).toEqual(['pack_pack4']);
    // Set before the status is sent: on completion the head leaves the queue because its pack is
    // now found on the phone.
    if (name === 'COMPLETED') installed.pack_pack4 = 'packs/pack_pack4/';
    status(mod.AssetPackStatus[name], 'pack_pack4');
    expect(manager.downList).toEqual(left);
    expect(started()).toEqual(left.length === 1 ? ['pack_pack4', 'pack_pack5'] : ['pack_pack4']);
  });

  it('a queue whose heads are all present empties without a host call; autoDowned other than 1 does nothing', () => {
    installed = { pack_pack4: 'packs/pack_pack4/' };
    // Games 1 and 2 leave the queue with no pack in `installed`, and game 4 leaves because its
    // folder is there.
    manager.downList = [1, 2, 4];
    manager.autoDown();
    expect([manager.downList, started()]).toEqual([[], []]);
    hall.HallConfig.PUBLISH_SETTING.autoDowned = 0;
    manager.downList = [5];
    manager.autoDown();
    expect([manager.downList, started()]).toEqual([[5], []]);
  });

  it('initUndownList keeps the home order\'s games that are not on the phone', () => {
    manager.initUndownList();
    // Makes sure game 4 is in the home order at all, so the next line tests the filter and not an
    // empty list.
    expect(hall.ViewModelManager.SubGameListModel.gameIdSortList).toContain(4);
    expect(manager.downList).toEqual([4]);
    expect(hall.log.find('log', 'initUndownList')).toHaveLength(1);
  });
});

describe('PackDownManager off Android', () => {
  beforeEach(() => start('Web'));

  it('gives the fixed answers and never calls the host', () => {
    installed = { pack_pack4: 'packs/pack_pack4/' };
    // The host is scripted to give a folder, 42 and true, so these three answers can only be the
    // manager's own.
    expect([manager.getPackPath('pack_pack4'), manager.getPackDownloadingPercent(''), manager.isIdle()]).toEqual(['', 100, false]);
    manager.startDownload('pack_pack4', () => {});
    manager.cancelDownLoad();
    expect(host.calls).toEqual([]);
  });

  it('a user download waits for a status that never comes, with a clear line, and no host is asked', async () => {
    const heard: number[] = [];
    manager.downloadNow(4, (s) => heard.push(s), { call: () => {}, target: null });
    // A full minute passes on the clock, so neither a timeout nor a delayed status reaches the
    // listener within it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heard).toEqual([]);
    expect(hall.log.find('warn', 'store packs come only on Android; the download of pack_pack4 waits for a status that never comes')).toHaveLength(1);
    expect(host.calls).toEqual([]);
  });
});

/*
 * Checks what HostServices writes to its activity log when native calls, vibrations, zip
 * downloads, store packs and ads go through it. Each test builds its own services, with a scripted
 * device API where requests are made, performs the action and compares kinds and texts. The log
 * lists newest first, so expected entries read backwards in time unless a test reverses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@engine/core';
import { callStaticMethod } from '@engine/sys';
import { fakeDeviceApi } from './fakeDeviceApi.js';
import { HostServices } from './HostServices.js';
import { createSampleHostClass, SAMPLE_CLASS_PATH } from './SampleHostClass.js';

const texts = (services: HostServices) => services.log.list().map((e) => [e.kind, e.text]);

describe('HostServices', () => {
  let services: HostServices;
  afterEach(() => {
    // Undoes install where a test called it, putting the engine's network flag back on, and stops
    // pack polling before the real timers return.
    services.dispose();
    vi.useRealTimers();
  });

  it('logs every native call, answered or refused, and each vibration with whether it buzzed', () => {
    const buzzed: number[] = [];
    // The comma expression records the duration and answers true, so the log text carries no note
    // about a device without vibration.
    services = new HostServices({ vibrator: (ms) => (buzzed.push(ms), true) });
    services.registry.register(createSampleHostClass());
    services.install();
    const log = logger.capture();
    callStaticMethod(SAMPLE_CLASS_PATH, 'add', '(II)I', 2, 3);
    // No overload of add has this signature. The refused call is still recorded, under the kind
    // error instead of call.
    callStaticMethod(SAMPLE_CLASS_PATH, 'add', '(I)I', 2);
    log.dispose();
    services.vibrate(399.6);
    expect(buzzed).toEqual([400]);
    expect(services.log.list().map((e) => [e.kind, e.text])).toEqual([
      ['vibrate', 'vibrate 400 ms'],
      ['error', expect.stringMatching(/^org\/hallhost\/SampleService\.add\(I\)I\(2\) refused: wrong signature/)],
      ['call', 'org/hallhost/SampleService.add(II)I(2, 3) → 5'],
    ]);
  });

  // Both endings expect 2 progress reports, up to 40 %: the first answer's 0 and the next one's
  // 40. The closing answer's own progress, 100 or 90, is not counted.
  it.each([
    [
      'a download that lands',
      { state: 'completed', progress: 100, isSuccess: true, dirPath: 'zips/sample/' },
      ['download', 'zip download "sample" landed in zips/sample/ (2 progress reports, up to 40 %)'],
    ],
    [
      'a download that fails',
      { state: 'completed', progress: 90, isSuccess: false, error: 'entry "../x" would land outside the folder' },
      ['error', 'zip download "sample" failed: entry "../x" would land outside the folder (2 progress reports, up to 40 %)'],
    ],
  ])('logs the start and the end of %s, without the address query', async (_, last, ending) => {
    vi.useFakeTimers();
    services = new HostServices({
      fetch: fakeDeviceApi({
        '/device/download': [{ id: 'dl-1', state: 'downloading', progress: 0 }],
        '/device/download/dl-1': [{ id: 'dl-1', state: 'downloading', progress: 40 }, last],
      }),
    });
    const log = logger.capture();
    services.zipDownloads.download('http://web/content/web_game_zip/sample.zip?token=s3cret', 'sample', () => {});
    await vi.advanceTimersByTimeAsync(1000);
    log.dispose();
    expect(texts(services)).toEqual([ending, ['download', 'zip download "sample" from "http://web/content/web_game_zip/sample.zip?…"']]);
    // Looks in the captured logger lines as well as the activity log, since the query must stay
    // out of both.
    expect(JSON.stringify(texts(services)) + log.lines.join('\n')).not.toContain('s3cret');
  });

  it('logs an unreachable device storage as a failed download', async () => {
    vi.useFakeTimers();
    services = new HostServices({ fetch: fakeDeviceApi({}) });
    const log = logger.capture();
    services.zipDownloads.download('http://web/content/web_game_zip/sample.zip', 'sample', () => {});
    // Advancing by zero only lets pending promises settle; the failure has to be logged without
    // waiting for a poll.
    await vi.advanceTimersByTimeAsync(0);
    log.dispose();
    expect(services.log.list()[0]).toMatchObject({ kind: 'error', text: expect.stringMatching(/^zip download "sample" failed: .*offline.*\(1 progress report, up to 0 %\)$/) });
  });

  it('logs store-pack statuses as they arrive, a failure as an error', async () => {
    vi.useFakeTimers();
    const events = [
      { seq: 1, pack: 'pack_sample', status: 1, percent: 0 },
      { seq: 2, pack: 'pack_sample', status: 2, percent: 40 },
      { seq: 3, pack: 'pack_sample', status: 5, percent: 40 },
    ];
    services = new HostServices({
      fetch: fakeDeviceApi({
        '/device/packs/state': [{ idle: true, events: [] }, { idle: false, events }, { idle: true, events: [] }],
        '/device/packs/start': [{ ok: true }],
      }),
    });
    services.assetPacks.start('pack_sample');
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts(services).filter(([k]) => k !== 'call')).toEqual([
      ['error', 'pack "pack_sample": FAILED (5)'],
      ['pack', 'pack "pack_sample": DOWNLOADING (2) 40 %'],
      ['pack', 'pack "pack_sample": PENDING (1)'],
    ]);
  });

  it('logs what became of each full-screen ad request', () => {
    vi.useFakeTimers();
    services = new HostServices({ adTimings: { interstitialSeconds: 1, rewardedSeconds: 2 } });
    services.ads.show('rewarded');
    services.ads.show('interstitial');
    // The fake clock has not moved, so the rewarded ad closes at 0 of its 2 seconds and earns no
    // reward.
    services.ads.close();
    // The presenter asks for the fill setting through a function, so a change made after
    // construction counts for the next request.
    services.settings.set({ adsFill: false });
    services.ads.show('interstitial');
    expect(texts(services).reverse()).toEqual([
      ['ad', 'rewarded shown'],
      ['ad', 'interstitial not shown: another ad is on screen'],
      ['ad', 'rewarded closed, closed early: no reward'],
      ['ad', 'interstitial not shown: no fill'],
    ]);
  });
});

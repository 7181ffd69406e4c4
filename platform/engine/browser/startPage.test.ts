/*
 * Checks how raw page settings become usable ones and how a user-agent text maps to an operating
 * system. The log capture is renewed around each test, so the counts of warnings and errors cover
 * that test's calls alone. Bad optional fields must leave a usable result, while a missing launch
 * scene must give null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogCapture } from '../core/index.js';
import { OperatingSystem } from '../sys/index.js';
import { osOfUserAgent, readPageSettings } from './startPage.js';

let logs: LogCapture;
beforeEach(() => (logs = logger.capture()));
afterEach(() => logs.dispose());

describe('page settings', () => {
  it('keeps good fields and replaces bad ones with defaults, with a log line each', () => {
    expect(readPageSettings({ launchScene: 'S', designWidth: 1334, designHeight: 750, orientation: 'landscape', transparent: true, scripts: ['game.js'] })).toEqual({
      launchScene: 'S', designWidth: 1334, designHeight: 750, orientation: 'landscape', transparent: true, showStats: false, scripts: ['game.js'], fallbackFonts: [],
    });
    expect(readPageSettings({ launchScene: 'S', designWidth: -1, designHeight: 'x', transparent: 'yes', scripts: ['a.js', 3, ''] })).toMatchObject({
      designWidth: 1280, designHeight: 720, transparent: false, scripts: ['a.js'],
    });
    // One warning covers the design size, judged as a pair, and one each the script entries 3 and
    // ''; the bad `transparent` turns false without a line.
    expect(logs.find('warn')).toHaveLength(3);
  });

  it.each([
    ['a good font', [{ family: 'zulp', url: '/fonts/zulp.woff2' }], ['zulp'], 0],
    ['no list', 'zulp', [], 1],
    ['a family of two words (it would break the font list)', [{ family: 'a b', url: 'x.woff2' }, { family: 'zulp', url: 'z.woff2' }], ['zulp'], 1],
    ['a family that closes the font list', [{ family: 'x), url(evil', url: 'x.woff2' }], [], 1],
    ['no file', [{ family: 'zulp' }, { family: 'zulp', url: '' }], [], 2],
    ['not a record', [null, 'zulp'], [], 2],
  ] as const)('fallback fonts with %s: %j are used', (_name, fonts, families, warnings) => {
    const settings = readPageSettings({ launchScene: 'S', fallbackFonts: fonts });
    expect(settings!.fallbackFonts.map((f) => f.family)).toEqual(families);
    expect(logs.find('warn')).toHaveLength(warnings);
  });

  // The first two fail the record check, the rest the launch scene check; either way one error is
  // logged.
  it.each([null, 'S', {}, { launchScene: '' }, { launchScene: 7 }])('refuses settings without a launch scene: %j', (raw) => {
    expect(readPageSettings(raw)).toBeNull();
    expect(logs.find('error')).toHaveLength(1);
  });

  // Order matters in the matcher: the Android text also contains "Linux" and the iPhone text "Mac
  // OS X", so the mobile systems must be tried first.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', OperatingSystem.ANDROID],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', OperatingSystem.IOS],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156', OperatingSystem.LINUX],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', OperatingSystem.WINDOWS],
    ['Mozilla/5.0 (headless web view)', OperatingSystem.UNKNOWN],
  ])('reads the OS from %s', (ua, os) => {
    expect(osOfUserAgent(ua)).toBe(os);
  });
});

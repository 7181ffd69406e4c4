import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Where the dev server listens and what it serves; every field has a default. */
export interface DevServerSettings {
  /** Interface to listen on; loopback unless told otherwise, since the server is for a tester's machine. */
  host: string;
  /**
   * Further names the server answers to (besides the loopback names, the interface it listens on
   * and, on every interface, the machine's addresses); requests under any other name are refused.
   */
  hostNames: readonly string[];
  /** The app origin: the phone page, the app bundle and the engine script. 0 picks a free port. */
  appPort: number;
  /** The second origin: local pages, the shared engine folder, the content server and device storage. */
  webPort: number;
  /** The overlay's origin: the web-view root with the overlay page and the shared engine folder, apart from every game. */
  overlayPort: number;
  /** The build output the origins serve from. */
  distDir: string;
  /** The content server's folder (remote JSON, version maps, icons, screenshots). */
  contentDir: string;
  /** Sample games; each folder becomes a zip on the content server and a store pack. */
  gamesDir: string;
  /** The phone's writable folder; empty for "device-storage" inside the build output. */
  storageDir: string;
  /** The native package's resource folder, served below the phone page's native root. */
  nativeResDir: string;
}

export const DEFAULT_DEV_SERVER_SETTINGS: Readonly<DevServerSettings> = Object.freeze({
  host: '127.0.0.1',
  hostNames: Object.freeze([]) as readonly string[],
  appPort: 8080,
  webPort: 8081,
  overlayPort: 8082,
  distDir: 'dist',
  // the build's packed copies: the content fixtures with the game zips and version maps, the games with their channel helper
  contentDir: 'dist/content',
  gamesDir: 'dist/games',
  storageDir: '',
  nativeResDir: 'assets/native_res',
});

/** Settings that cannot be used, with every reason; the command stops with them and a failing exit. */
export class DevServerSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('; '));
  }
}

/** Flags that take a value, with the setting they set and its environment variable. */
const FLAGS = {
  '--host': ['host', 'HOST'],
  '--host-name': ['hostNames', 'HOST_NAMES'],
  '--app-port': ['appPort', 'APP_PORT'],
  '--web-port': ['webPort', 'WEB_PORT'],
  '--overlay-port': ['overlayPort', 'OVERLAY_PORT'],
  '--dist': ['distDir', 'DIST_DIR'],
  '--content': ['contentDir', 'CONTENT_DIR'],
  '--games': ['gamesDir', 'GAMES_DIR'],
  '--storage': ['storageDir', 'STORAGE_DIR'],
  '--native-res': ['nativeResDir', 'NATIVE_RES_DIR'],
} as const satisfies Record<string, readonly [keyof DevServerSettings, string]>;
type Flag = keyof typeof FLAGS;

const isFlag = (a: string): a is Flag => Object.prototype.hasOwnProperty.call(FLAGS, a);

/** The command line's flags, for messages. */
export const DEV_SERVER_FLAGS: readonly string[] = Object.keys(FLAGS);

type PortSetting = 'appPort' | 'webPort' | 'overlayPort';

/** Each origin's port setting, its flag and its environment variable, in listening order. */
export const PORT_SETTINGS: readonly { origin: string; setting: PortSetting; flag: Flag; env: string }[] = (
  [
    ['app', '--app-port'],
    ['web', '--web-port'],
    ['overlay', '--overlay-port'],
  ] as const
).map(([origin, flag]) => ({ origin, setting: FLAGS[flag][0], flag, env: FLAGS[flag][1] }));

/**
 * Why an origin could not listen, in the settings' words: a port in use or not ours to take names
 * the setting that chooses another; anything else stays as the system said it.
 */
export function listenProblem(origin: string, port: number, error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  const p = PORT_SETTINGS.find((s) => s.origin === origin);
  const change = p ? `; choose another with ${p.flag} or ${p.env} (0 picks a free one)` : '';
  if (code === 'EADDRINUSE') return `the ${origin} origin's port ${port} is in use${change}`;
  if (code === 'EACCES') return `the ${origin} origin may not listen on port ${port}${change}`;
  return `the ${origin} origin could not listen on port ${port}: ${error instanceof Error ? error.message : String(error)}`;
}

function parsePort(text: string, name: string, problems: string[]): number {
  const n = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (Number.isInteger(n) && n >= 0 && n <= 65535) return n;
  problems.push(`${name} "${text}" is not a port number (0 to 65535)`);
  return NaN;
}

/**
 * Settings from the command line (--host, --host-name, --app-port, --web-port, --overlay-port,
 * --dist, --content, --games, --storage, --native-res, each as "--flag value" or "--flag=value";
 * --host-name may repeat or list names with commas) and the environment (HOST, HOST_NAMES,
 * APP_PORT, WEB_PORT, OVERLAY_PORT, DIST_DIR, CONTENT_DIR, GAMES_DIR, STORAGE_DIR, NATIVE_RES_DIR),
 * the command line winning. Throws a DevServerSettingsError naming every problem: an unknown flag,
 * a flag without its value, a port that is not a number, one port for two origins.
 */
export function readDevServerSettings(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): DevServerSettings {
  const problems: string[] = [];
  const given = new Map<Flag, string[]>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    const eq = a.indexOf('=');
    const flag = eq > 0 ? a.slice(0, eq) : a;
    if (!isFlag(flag)) {
      problems.push(`unknown ${a.startsWith('-') ? 'flag' : 'argument'} "${a}" (known: ${DEV_SERVER_FLAGS.join(', ')})`);
      continue;
    }
    const value = eq > 0 ? a.slice(eq + 1) : argv[++i];
    if (value === undefined || (eq < 0 && value.startsWith('--'))) {
      problems.push(`${flag} needs a value`);
      if (value !== undefined) i--;
      continue;
    }
    given.set(flag, [...(given.get(flag) ?? []), value]);
  }
  const text = (flag: Flag): string | undefined => {
    const values = given.get(flag);
    return values ? values[values.length - 1] : env[FLAGS[flag][1]];
  };
  const d = DEFAULT_DEV_SERVER_SETTINGS;
  const port = (flag: '--app-port' | '--web-port' | '--overlay-port', fallback: number, name: string): number => {
    const t = text(flag);
    return t === undefined || t === '' ? fallback : parsePort(t, name, problems);
  };
  const names = (given.get('--host-name') ?? [env.HOST_NAMES ?? '']).flatMap((v) => v.split(',')).map((n) => n.trim()).filter((n) => n !== '');
  for (const n of names) if (!/^[A-Za-z0-9.-]{1,253}$|^\[[0-9A-Fa-f:.]+\]$/.test(n)) problems.push(`host name "${n}" is not a plain host name`);
  const settings: DevServerSettings = {
    host: text('--host') || d.host,
    hostNames: names,
    appPort: port('--app-port', d.appPort, 'app port'),
    webPort: port('--web-port', d.webPort, 'web port'),
    overlayPort: port('--overlay-port', d.overlayPort, 'overlay port'),
    distDir: text('--dist') || d.distDir,
    contentDir: text('--content') || d.contentDir,
    gamesDir: text('--games') || d.gamesDir,
    storageDir: text('--storage') ?? d.storageDir,
    nativeResDir: text('--native-res') || d.nativeResDir,
  };
  PORT_SETTINGS.forEach((a, i) => {
    for (const b of PORT_SETTINGS.slice(i + 1)) {
      const n = settings[a.setting];
      if (n === settings[b.setting] && n !== 0) problems.push(`the ${a.origin} and ${b.origin} origins need two ports, not both ${n} (${a.flag}, ${b.flag})`);
    }
  });
  if (problems.length > 0) throw new DevServerSettingsError(problems);
  return settings;
}

/** Folders the settings name that must exist before the server starts: the build output and its app folder. */
export function folderProblems(settings: Pick<DevServerSettings, 'distDir'>): string[] {
  const dist = resolve(settings.distDir);
  const isFolder = (p: string): boolean => existsSync(p) && statSync(p).isDirectory();
  if (!isFolder(dist)) return [`the dist folder ${dist} does not exist (npm run build makes it)`];
  if (!isFolder(join(dist, 'app'))) return [`the dist folder ${dist} has no app/ folder; is it a build output? (npm run build makes one)`];
  return [];
}

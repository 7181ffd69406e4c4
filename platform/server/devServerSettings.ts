/** Where the dev server listens and what it serves; every field has a default. */
export interface DevServerSettings {
  /** Interface to listen on; loopback unless told otherwise, since the server is for a tester's machine. */
  host: string;
  /** The app origin: the phone page, the app bundle and the engine script. 0 picks a free port. */
  appPort: number;
  /** The second origin: the web-view root, the shared engine folder, the content server and device storage. */
  webPort: number;
  /** The build output both origins serve from. */
  distDir: string;
  /** The content server's folder (remote JSON, version maps, icons, screenshots). */
  contentDir: string;
  /** Sample games; each folder becomes a zip on the content server and a store pack. */
  gamesDir: string;
  /** The phone's writable folder; empty for "device-storage" inside the build output. */
  storageDir: string;
}

export const DEFAULT_DEV_SERVER_SETTINGS: Readonly<DevServerSettings> = Object.freeze({
  host: '127.0.0.1',
  appPort: 8080,
  webPort: 8081,
  distDir: 'dist',
  contentDir: 'content',
  gamesDir: 'games',
  storageDir: '',
});

const TAG = '[DevServer]';

function parsePort(text: string | undefined, fallback: number, name: string, warn: (line: string) => void): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (Number.isInteger(n) && n >= 0 && n <= 65535) return n;
  warn(`${TAG} ${name} "${text}" is not a port number; using ${fallback}`);
  return fallback;
}

function argValue(argv: readonly string[], flag: string): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === flag) return argv[i + 1];
    if (a.startsWith(`${flag}=`)) return a.slice(flag.length + 1);
  }
  return undefined;
}

/**
 * Settings from the command line (--host, --app-port, --web-port, --dist, --content, --games,
 * --storage) and the environment (HOST, APP_PORT, WEB_PORT, DIST_DIR, CONTENT_DIR, GAMES_DIR,
 * STORAGE_DIR), the command line winning; bad values fall back to the defaults.
 */
export function readDevServerSettings(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  warn: (line: string) => void = console.warn,
): DevServerSettings {
  const d = DEFAULT_DEV_SERVER_SETTINGS;
  return {
    host: argValue(argv, '--host') ?? env.HOST ?? d.host,
    appPort: parsePort(argValue(argv, '--app-port') ?? env.APP_PORT, d.appPort, 'app port', warn),
    webPort: parsePort(argValue(argv, '--web-port') ?? env.WEB_PORT, d.webPort, 'web port', warn),
    distDir: argValue(argv, '--dist') ?? env.DIST_DIR ?? d.distDir,
    contentDir: argValue(argv, '--content') ?? env.CONTENT_DIR ?? d.contentDir,
    gamesDir: argValue(argv, '--games') ?? env.GAMES_DIR ?? d.gamesDir,
    storageDir: argValue(argv, '--storage') ?? env.STORAGE_DIR ?? d.storageDir,
  };
}

/**
 * The layers of the tree and which may import which. A file's layer is the first folder prefix
 * of LAYERS it starts with. Imports point down: the platform (engine, host) knows nothing of the
 * application above it, the application nothing of the dev kit; inside the application the hall's
 * scripts know nothing of the bundles and games they start.
 */
export const LAYERS = [
  ['platform/engine/', 'engine'],
  ['platform/host/', 'host'],
  ['hall_lib/', 'hall'],
  ['assets/', 'assets'],
  ['games/', 'games'],
  ['devkit/server/', 'devServer'],
  ['devkit/runtimes/', 'runtimes'],
  ['devkit/phone/', 'phone'],
  ['tools/', 'tools'],
  ['test/', 'test'],
] as const;

export type Layer = (typeof LAYERS)[number][1];

const EVERY_LAYER: readonly Layer[] = LAYERS.map(([, layer]) => layer);

/** What a layer's modules may import, besides their own layer. */
export const MAY_IMPORT: Readonly<Record<Layer, readonly Layer[]>> = {
  engine: [],
  host: ['engine'],
  hall: ['engine'],
  assets: ['engine', 'hall', 'games'],
  games: ['engine', 'hall', 'assets'],
  devServer: EVERY_LAYER,
  runtimes: EVERY_LAYER,
  phone: EVERY_LAYER,
  tools: EVERY_LAYER,
  test: EVERY_LAYER,
};

/**
 * What a layer's tests (and their support) may import besides that: tests of the application set
 * up a host, start the dev server or a fake runtime, run the build's scripts and share the support
 * under test/; the platform's tests stay inside the platform.
 */
export const TESTS_MAY_IMPORT: Readonly<Record<Layer, readonly Layer[]>> = {
  engine: [],
  host: [],
  hall: ['assets', 'games', 'host', 'devServer', 'runtimes', 'tools', 'test'],
  assets: ['host', 'devServer', 'runtimes', 'tools', 'test'],
  games: ['host', 'devServer', 'runtimes', 'tools', 'test'],
  devServer: [],
  runtimes: [],
  phone: [],
  tools: [],
  test: [],
};

/** Files that are tests or test support rather than shipped or served code. */
export function isTestFile(path: string): boolean {
  return (
    /\.(test|e2e)\.ts$/.test(path) ||
    /(?:^|\/)(?:[A-Za-z0-9]+TestSupport|testSupport|[A-Za-z0-9]+ForTests)\.ts$/.test(path) ||
    /(?:^|\/)testing\//.test(path) ||
    path.startsWith('test/')
  );
}

export function layerOf(path: string): Layer | null {
  for (const [prefix, layer] of LAYERS) if (path.startsWith(prefix)) return layer;
  return null;
}

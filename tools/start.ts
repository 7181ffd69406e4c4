// The dev server's command: node dist/start.mjs [--host H] [--app-port N] [--web-port N] [--overlay-port N]
// [--dist DIR] [--content DIR] [--games DIR] [--storage DIR] (npm start builds first). Also imported by the browser-test runner, which starts it on free ports.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEV_SERVER_FLAGS, DevServer, DevServerSettingsError, folderProblems, readDevServerSettings, type DevServerAddresses, type DevServerOptions, type DevServerSettings } from '../devkit/server/index.js';

export { DevServer };

export async function startDevServer(
  settings: Partial<DevServerSettings> = {},
  options: DevServerOptions = {},
): Promise<{ server: DevServer; addresses: DevServerAddresses }> {
  const server = new DevServer(settings, options);
  const addresses = await server.start();
  return { server, addresses };
}

async function main(): Promise<void> {
  let settings: DevServerSettings;
  try {
    settings = readDevServerSettings(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof DevServerSettingsError)) throw error;
    return stopWith(error.problems);
  }
  const missing = folderProblems(settings);
  if (missing.length > 0) return stopWith(missing);
  let started: Awaited<ReturnType<typeof startDevServer>>;
  try {
    started = await startDevServer(settings);
  } catch (error) {
    // a port in use names the setting that chooses another
    if (!(error instanceof DevServerSettingsError)) throw error;
    return stopWith(error.problems);
  }
  const { server, addresses } = started;
  for (const line of server.describe()) console.log(line);
  // an address on every interface is no address a browser can open; this machine's own name is
  console.log(`open the phone page: ${addresses.app.replace(/^http:\/\/(?:0\.0\.0\.0|\[::\])/, 'http://localhost')}/`);
  const stop = (): void => {
    void server.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function stopWith(problems: readonly string[]): void {
  for (const p of problems) console.error(`[DevServer] ${p}`);
  console.error(`[DevServer] not started; settings: ${DEV_SERVER_FLAGS.join(', ')}`);
  process.exit(2);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error('[DevServer] could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

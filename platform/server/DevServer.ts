import { join, resolve } from 'node:path';
import { DEFAULT_DEV_SERVER_SETTINGS, type DevServerSettings } from './devServerSettings.js';
import { OriginServer } from './OriginServer.js';
import { staticFolder } from './staticFolder.js';

/** Folders of the build output, relative to the dist folder. */
export const DIST_FOLDERS = {
  /** The app origin's root: the phone page and the app bundle. */
  app: 'app',
  /** The engine script, served as /engine/ on both origins (the shared engine folder of web views). */
  engine: 'engine',
  /** The second origin's root: the web-view root and local pages. */
  web: 'web',
} as const;

export interface DevServerAddresses {
  app: string;
  web: string;
}

/**
 * The dev server: two origins on two ports, so that pages in web views cannot reach the app's
 * globals, as on a phone.
 *   app origin  /         dist/app     (phone page, app bundle)
 *               /engine/  dist/engine  (the engine script)
 *   web origin  /         dist/web     (web-view root)
 *               /engine/  dist/engine  (the shared engine folder)
 * More mounts (content server, device storage) go on `web` through `OriginServer.mount`.
 */
export class DevServer {
  readonly app = new OriginServer('app');
  readonly web = new OriginServer('web');
  readonly settings: DevServerSettings;

  constructor(settings: Partial<DevServerSettings> = {}) {
    this.settings = { ...DEFAULT_DEV_SERVER_SETTINGS, ...settings };
    const dist = resolve(this.settings.distDir);
    const engine = staticFolder(join(dist, DIST_FOLDERS.engine));
    this.app.mount('/', staticFolder(join(dist, DIST_FOLDERS.app))).mount('/engine/', engine);
    this.web.mount('/', staticFolder(join(dist, DIST_FOLDERS.web))).mount('/engine/', engine);
  }

  async start(): Promise<DevServerAddresses> {
    const { host, appPort, webPort } = this.settings;
    const app = await this.app.listen(appPort, host);
    try {
      const web = await this.web.listen(webPort, host);
      return { app, web };
    } catch (error) {
      await this.app.close();
      throw error;
    }
  }

  async stop(): Promise<void> {
    await Promise.all([this.app.close(), this.web.close()]);
  }
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { mountPhoneServices, type PhoneServices } from './assetPacks.js';
import { DEFAULT_DEV_SERVER_SETTINGS, type DevServerSettings } from './devServerSettings.js';
import { insertAtPageTop, scriptElement } from './htmlInjection.js';
import { HostNames, originAsReached } from './HostNames.js';
import { OriginServer } from './OriginServer.js';

export { originAsReached };
import { DEV_SERVER_SCRIPT_PATH, devServerOriginsScript, NATIVE_ROOT_PATH } from './phone/devServerOrigins.js';
import { guardedStaticFolder } from './contentServer.js';
import { staticFolder } from './staticFolder.js';
import { webViewPageTopScript } from './webViewBridgeScript.js';

/** Folders of the build output, relative to the dist folder. */
export const DIST_FOLDERS = {
  /** The app origin's root: the phone page and the app bundle. */
  app: 'app',
  /** The engine script, served as /engine/ on both origins (the shared engine folder of web views). */
  engine: 'engine',
  /** The second origin's root: the web-view root and local pages. */
  web: 'web',
  /** The phone's writable folder, unless the settings name another. */
  storage: 'device-storage',
  /** The fonts the pages fall back to (the CN font), served as /fonts/ on every origin in `FONT_ORIGINS`. */
  fonts: 'fonts',
} as const;

/**
 * The origins whose pages draw Chinese, which serve the fonts folder at /fonts/: the phone page
 * with the hall, and the web views' pages (the local game). An origin added for other pages joins
 * the list when its pages draw text of their own.
 */
export const FONT_ORIGINS = ['app', 'web'] as const;

export interface DevServerAddresses {
  app: string;
  web: string;
}

/**
 * The script every HTML page of the web origin gets at its top, before its own scripts, given the
 * app origin it may take requests from and the page's HTTP status. Null or empty: the page is
 * served as it is.
 */
export type PageTopScript = (appOrigin: string, httpStatus: number) => string | null;

export interface DevServerOptions {
  /** The web-view bridge unless told otherwise; null serves pages as they are. */
  pageTopScript?: PageTopScript | null;
}

/**
 * The dev server: two origins on two ports, so that pages in web views cannot reach the app's
 * globals, as on a phone.
 *   app origin  /               dist/app     (phone page, app bundle)
 *               /dev-server.js  the two origins, for the phone page
 *               /engine/        dist/engine  (the engine script)
 *               /device/        device storage API (zip downloads), /device/packs/ store packs
 *               /native/native_res/  the native package's resource folder (the page's native root is /native/)
 *               /fonts/         dist/fonts   (the CN font)
 *   web origin  /               dist/web     (web-view root)
 *               /engine/        dist/engine  (the shared engine folder)
 *               /fonts/         dist/fonts   (the CN font)
 *               /content/       the content server (content folder, game zips)
 *               /storage/       the device storage folder, as files
 * Every HTML page of the web origin carries the page-top script.
 */
export class DevServer {
  readonly app = new OriginServer('app');
  readonly web = new OriginServer('web');
  readonly settings: DevServerSettings;
  readonly phone: PhoneServices;
  /** The names the server answers to; requests under any other are refused. */
  readonly hostNames: HostNames;
  private readonly pageTopScript: PageTopScript | null;

  constructor(settings: Partial<DevServerSettings> = {}, options: DevServerOptions = {}) {
    this.settings = { ...DEFAULT_DEV_SERVER_SETTINGS, ...settings };
    const dist = resolve(this.settings.distDir);
    const storageDir = resolve(this.settings.storageDir || join(dist, DIST_FOLDERS.storage));
    const engine = staticFolder(join(dist, DIST_FOLDERS.engine));
    const fonts = staticFolder(join(dist, DIST_FOLDERS.fonts));
    this.app
      .mount('/', staticFolder(join(dist, DIST_FOLDERS.app)), `phone page and app bundle (${join(dist, DIST_FOLDERS.app)})`)
      .mount('/engine/', engine, 'engine script')
      .mount(DEV_SERVER_SCRIPT_PATH, (req, res, next) => this.serveOrigins(req, res, next), 'both origins, for the phone page')
      .mount(`${NATIVE_ROOT_PATH}native_res/`, guardedStaticFolder(resolve(this.settings.nativeResDir)), `the native package's resources (${resolve(this.settings.nativeResDir)})`);
    this.web
      .mount('/', staticFolder(join(dist, DIST_FOLDERS.web)), `web-view root (${join(dist, DIST_FOLDERS.web)})`)
      .mount('/engine/', engine, 'shared engine folder');
    for (const name of FONT_ORIGINS) this[name].mount('/fonts/', fonts, 'fonts the pages fall back to (the CN font)');
    this.hostNames = HostNames.forServer(this.settings.host, this.settings.hostNames);
    const allowed = (hostHeader: string | undefined): boolean => this.hostNames.allows(hostHeader);
    this.app.allowHosts(allowed);
    this.web.allowHosts(allowed);
    this.phone = mountPhoneServices(this.app, this.web, {
      contentDir: resolve(this.settings.contentDir),
      gamesDir: resolve(this.settings.gamesDir),
      storageDir,
      hostNames: this.hostNames,
    });
    this.app.describe('/device/', 'device storage API (zip downloads)').describe('/device/packs/', 'store asset packs API');
    this.web
      .describe('/content/', `content server (${resolve(this.settings.contentDir)}, game zips from ${resolve(this.settings.gamesDir)})`)
      .describe('/storage/', `device storage (${storageDir})`);
    this.pageTopScript = options.pageTopScript === undefined ? webViewPageTopScript : options.pageTopScript;
    if (this.pageTopScript) {
      this.web.transformPages((html, status, req) => this.withPageTopScript(html, status, req.headers.host)).answerMissingPagesWithHtml();
    }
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
    // a pack still stepping would keep its timer alive after the server
    this.phone.packs.cancel();
    await Promise.all([this.app.close(), this.web.close()]);
  }

  /** What each origin serves, one line a path, for the start-up listing. */
  describe(): string[] {
    const lines: string[] = [];
    for (const origin of [this.app, this.web]) {
      lines.push(`${origin.name} origin ${origin.address || '(not listening)'}/`);
      for (const s of origin.served()) lines.push(`  ${s.prefix.padEnd(15)} ${s.what}`);
    }
    if (this.pageTopScript) lines.push('  (every HTML page of the web origin starts with the web-view bridge script)');
    lines.push(`answers to: ${this.hostNames.list().join(', ')} (more with --host-name)`);
    return lines;
  }

  private serveOrigins(req: IncomingMessage, res: ServerResponse, next: () => void): void {
    if ((req.url ?? '/').split('?')[0] !== '/') return next();
    const host = req.headers.host;
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(devServerOriginsScript({ appOrigin: originAsReached(this.app.address, host), webOrigin: originAsReached(this.web.address, host) }));
  }

  private withPageTopScript(html: string, status: number, host: string | undefined): string {
    const source = this.pageTopScript?.(originAsReached(this.app.address, host), status);
    return source ? insertAtPageTop(html, scriptElement(source)) : html;
  }
}

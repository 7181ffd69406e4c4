import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { mountPhoneServices, type PhoneServices } from './assetPacks.js';
import { DEFAULT_DEV_SERVER_SETTINGS, DevServerSettingsError, listenProblem, PORT_SETTINGS, type DevServerSettings } from './devServerSettings.js';
import { insertAtPageTop, scriptElement } from './htmlInjection.js';
import { HostNames, originAsReached } from './HostNames.js';
import { OriginServer } from './OriginServer.js';

export { originAsReached };
import { DEV_SERVER_SCRIPT_PATH, devServerOriginsScript, NATIVE_ROOT_PATH } from './devServerOrigins.js';
import { guardedStaticFolder } from './contentServer.js';
import { staticFolder } from './staticFolder.js';
import { webViewPageTopScript } from './webViewBridgeScript.js';

/** Folders of the build output, relative to the dist folder. */
export const DIST_FOLDERS = {
  /** The app origin's root: the phone page and the app bundle. */
  app: 'app',
  /** The engine script, served as /engine/ on the app and web origins. */
  engine: 'engine',
  /** The second origin's root: local pages and the shared engine folder. */
  web: 'web',
  /** The overlay origin's root: the web-view root with the overlay page and the shared engine folder. */
  overlay: 'overlay',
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
  overlay: string;
}

/**
 * The script every HTML page of the web and overlay origins gets at its top, before its own
 * scripts, given the app origin it may take requests from and the page's HTTP status. Null or
 * empty: the page is served as it is.
 */
export type PageTopScript = (appOrigin: string, httpStatus: number) => string | null;

export interface DevServerOptions {
  /** The web-view bridge unless told otherwise; null serves pages as they are. */
  pageTopScript?: PageTopScript | null;
}

/**
 * The dev server: three origins on three ports, so that pages in web views cannot reach the app's
 * globals, nor a page in one web view the page in another, as on a phone.
 *   app origin  /               dist/app     (phone page, app bundle)
 *               /dev-server.js  the three origins, for the phone page
 *               /engine/        dist/engine  (the engine script)
 *               /device/        device storage API (zip downloads), /device/packs/ store packs
 *               /native/native_res/  the native package's resource folder (the page's native root is /native/)
 *               /fonts/         dist/fonts   (the CN font)
 *   web origin  /               dist/web     (local pages)
 *               /engine/        dist/engine  (the shared engine folder)
 *               /fonts/         dist/fonts   (the CN font)
 *               /content/       the content server (content folder, game zips)
 *               /storage/       the device storage folder, as files
 *   overlay origin  /           dist/overlay (the web-view root: the overlay page, the shared engine folder)
 * Every HTML page of the web and overlay origins carries the page-top script.
 */
export class DevServer {
  readonly app = new OriginServer('app');
  readonly web = new OriginServer('web');
  readonly overlay = new OriginServer('overlay');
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
      .mount(DEV_SERVER_SCRIPT_PATH, (req, res, next) => this.serveOrigins(req, res, next), 'the three origins, for the phone page')
      .mount(`${NATIVE_ROOT_PATH}native_res/`, guardedStaticFolder(resolve(this.settings.nativeResDir)), `the native package's resources (${resolve(this.settings.nativeResDir)})`);
    this.web
      .mount('/', staticFolder(join(dist, DIST_FOLDERS.web)), `local pages (${join(dist, DIST_FOLDERS.web)})`)
      .mount('/engine/', engine, 'shared engine folder');
    for (const name of FONT_ORIGINS) this[name].mount('/fonts/', fonts, 'fonts the pages fall back to (the CN font)');
    // no game is served here, so no page of a game shares the overlay page's origin
    this.overlay.mount('/', staticFolder(join(dist, DIST_FOLDERS.overlay)), `web-view root: overlay page, shared engine folder (${join(dist, DIST_FOLDERS.overlay)})`);
    this.hostNames = HostNames.forServer(this.settings.host, this.settings.hostNames);
    const allowed = (hostHeader: string | undefined): boolean => this.hostNames.allows(hostHeader);
    for (const origin of this.origins()) origin.allowHosts(allowed);
    this.phone = mountPhoneServices(this.app, this.web, {
      readers: [this.overlay],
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
      for (const origin of [this.web, this.overlay]) {
        origin.transformPages((html, status, req) => this.withPageTopScript(html, status, req.headers.host)).answerMissingPagesWithHtml();
      }
    }
  }

  /**
   * Listens on the three ports in turn. A port that cannot be had stops the start with a
   * DevServerSettingsError naming the setting that chooses another; what already listens is closed.
   */
  async start(): Promise<DevServerAddresses> {
    const { host } = this.settings;
    const addresses: Record<string, string> = {};
    for (const { origin, setting } of PORT_SETTINGS) {
      const port = this.settings[setting];
      try {
        addresses[origin] = await this.originNamed(origin).listen(port, host);
      } catch (error) {
        await Promise.all(this.origins().map((o) => o.close()));
        throw new DevServerSettingsError([listenProblem(origin, port, error)]);
      }
    }
    return { app: addresses.app!, web: addresses.web!, overlay: addresses.overlay! };
  }

  async stop(): Promise<void> {
    // a pack still stepping would keep its timer alive after the server
    this.phone.packs.cancel();
    await Promise.all(this.origins().map((o) => o.close()));
  }

  /** What each origin serves, one line a path, for the start-up listing. */
  describe(): string[] {
    const lines: string[] = [];
    for (const origin of this.origins()) {
      lines.push(`${origin.name} origin ${origin.address || '(not listening)'}/`);
      for (const s of origin.served()) lines.push(`  ${s.prefix.padEnd(15)} ${s.what}`);
    }
    if (this.pageTopScript) lines.push('  (every HTML page of the web and overlay origins starts with the web-view bridge script)');
    lines.push(`answers to: ${this.hostNames.list().join(', ')} (more with --host-name)`);
    return lines;
  }

  private origins(): OriginServer[] {
    return [this.app, this.web, this.overlay];
  }

  private originNamed(name: string): OriginServer {
    return this.origins().find((o) => o.name === name)!;
  }

  private serveOrigins(req: IncomingMessage, res: ServerResponse, next: () => void): void {
    if ((req.url ?? '/').split('?')[0] !== '/') return next();
    const host = req.headers.host;
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(
      devServerOriginsScript({
        appOrigin: originAsReached(this.app.address, host),
        webOrigin: originAsReached(this.web.address, host),
        overlayOrigin: originAsReached(this.overlay.address, host),
      }),
    );
  }

  private withPageTopScript(html: string, status: number, host: string | undefined): string {
    const source = this.pageTopScript?.(originAsReached(this.app.address, host), status);
    return source ? insertAtPageTop(html, scriptElement(source)) : html;
  }
}

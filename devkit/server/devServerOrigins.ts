/**
 * The three origins of the dev server as the phone page learns them: the app origin serves a small
 * script that sets one global before the app bundle runs, since the other origins' ports are
 * settings the page cannot guess.
 */
export interface DevServerOrigins {
  /** "http://127.0.0.1:8080": the phone page and the host's device API. */
  appOrigin: string;
  /** "http://127.0.0.1:8081": game pages, the content server and device storage. */
  webOrigin: string;
  /** "http://127.0.0.1:8082": the web-view root (the overlay page, the shared engine folder), apart from every game. */
  overlayOrigin: string;
}

export const DEV_SERVER_GLOBAL = '__devServer';
/** Where the app origin serves the script. */
export const DEV_SERVER_SCRIPT_PATH = '/dev-server.js';
/**
 * Where the app origin serves the native package folder (its resource folder `native_res/`
 * below it): the phone page's native root, as a phone's file utilities would report it.
 */
export const NATIVE_ROOT_PATH = '/native/';

/** The script's text. */
export function devServerOriginsScript(origins: DevServerOrigins): string {
  const value = JSON.stringify({ appOrigin: origins.appOrigin, webOrigin: origins.webOrigin, overlayOrigin: origins.overlayOrigin }).replace(/</g, '\\u003c');
  return `globalThis.${DEV_SERVER_GLOBAL} = Object.freeze(${value});\n`;
}

function originOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const u = new URL(value);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin !== 'null' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The origins the script set, or null (with the reason in `problems`) when it is missing or bad. */
export function readDevServerOrigins(scope: object, problems: string[] = []): DevServerOrigins | null {
  const raw: unknown = Object.prototype.hasOwnProperty.call(scope, DEV_SERVER_GLOBAL) ? (scope as Record<string, unknown>)[DEV_SERVER_GLOBAL] : undefined;
  if (raw === undefined) {
    problems.push(`no ${DEV_SERVER_SCRIPT_PATH} from the dev server; web views stay headless`);
    return null;
  }
  const r = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const appOrigin = originOf(r.appOrigin);
  const webOrigin = originOf(r.webOrigin);
  const overlayOrigin = originOf(r.overlayOrigin);
  if (!appOrigin || !webOrigin || !overlayOrigin) {
    problems.push(`the dev server's origins are not addresses (${JSON.stringify(raw)}); web views stay headless`);
    return null;
  }
  return { appOrigin, webOrigin, overlayOrigin };
}

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { transformHtmlResponse } from './htmlInjection.js';
import { logger } from '@engine/core';

/** Answers a request, or calls `next` when it has nothing for it. */
export type RequestHandler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

interface Mount {
  /** A path prefix ending in "/": "/" for the root, "/engine/" for a folder. */
  readonly prefix: string;
  readonly handler: RequestHandler;
  /** What it serves, for the start-up listing; empty for mounts that tell nothing. */
  readonly what: string;
  /** The prefix as it was given ("/dev-server.js" for a single file). */
  readonly shown: string;
}

/** Rewrites a page on its way out, given its status and the request it answers. */
export type PageTransform = (html: string, status: number, req: IncomingMessage) => string;

/** One line of what an origin serves. */
export interface ServedPath {
  readonly prefix: string;
  readonly what: string;
}

/**
 * One origin of the dev server: an HTTP server whose requests go to mounts by path prefix, longest
 * prefix first. A mount sees the request path with its prefix taken off. An origin can also have
 * every HTML page it answers rewritten on the way out, whichever mount wrote it.
 */
export class OriginServer {
  private readonly mounts: Mount[] = [];
  private server: Server | null = null;
  private origin = '';
  private pageTransform: PageTransform | null = null;
  private notFoundAsPage = false;
  private hostAllowed: ((hostHeader: string | undefined) => boolean) | null = null;

  constructor(readonly name: string) {}

  /** Adds a handler under a prefix; a later mount of the same prefix is tried after the earlier one. */
  mount(prefix: string, handler: RequestHandler, what = ''): this {
    const p = prefix.endsWith('/') ? prefix : `${prefix}/`;
    this.mounts.push({ prefix: p, handler, what, shown: prefix });
    // stable, so mounts of one prefix keep the order they came in
    this.mounts.sort((a, b) => b.prefix.length - a.prefix.length);
    return this;
  }

  /** Names what a mount serves after the fact (for mounts made by code that gives no names). */
  describe(prefix: string, what: string): this {
    const p = prefix.endsWith('/') ? prefix : `${prefix}/`;
    const i = this.mounts.findIndex((m) => m.prefix === p && m.what === '');
    if (i >= 0) this.mounts[i] = { ...this.mounts[i]!, what };
    return this;
  }

  /** What the origin serves, by prefix in path order, for the start-up listing. */
  served(): ServedPath[] {
    return this.mounts
      .filter((m) => m.what !== '')
      .map(({ shown, what }) => ({ prefix: shown, what }))
      .sort((a, b) => (a.prefix < b.prefix ? -1 : a.prefix > b.prefix ? 1 : 0));
  }

  /** Rewrites every HTML page the origin answers; null stops rewriting. */
  transformPages(transform: PageTransform | null): this {
    this.pageTransform = transform;
    return this;
  }

  /**
   * Answers a request for a missing page (one that accepts HTML) with a small HTML page, so that
   * the page rewriting reaches it too: a web view showing it then hears of the failure at once.
   */
  answerMissingPagesWithHtml(on = true): this {
    this.notFoundAsPage = on;
    return this;
  }

  /**
   * Answers only requests whose Host header passes the check; the rest get 403, so that a page of
   * a site whose name resolves to this machine cannot use the origin as its own.
   */
  allowHosts(check: ((hostHeader: string | undefined) => boolean) | null): this {
    this.hostAllowed = check;
    return this;
  }

  /** "http://host:port" once listening, else the empty text. */
  get address(): string {
    return this.origin;
  }

  listen(port: number, host: string): Promise<string> {
    const server = createServer((req, res) => this.handle(req, res));
    this.server = server;
    return new Promise((resolvePromise, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        const a = server.address() as AddressInfo;
        const shownHost = a.family === 'IPv6' ? `[${a.address}]` : a.address;
        this.origin = `http://${shownHost}:${a.port}`;
        resolvePromise(this.origin);
      });
    });
  }

  close(): Promise<void> {
    const server = this.server;
    this.server = null;
    this.origin = '';
    if (!server) return Promise.resolve();
    server.closeAllConnections();
    return new Promise((done) => server.close(() => done()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (this.hostAllowed && !this.hostAllowed(req.headers.host)) {
      req.resume();
      res.statusCode = 403;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('This dev server does not answer to that host name (see --host-name).');
      return;
    }
    const transform = this.pageTransform;
    if (transform) transformHtmlResponse(res, req.method ?? 'GET', (html, status) => transform(html, status, req));
    const url = req.url ?? '/';
    const path = url.split('?')[0]!;
    const candidates = this.mounts.filter((m) => path.startsWith(m.prefix) || `${path}/` === m.prefix);
    let i = 0;
    const next = (): void => {
      const m = candidates[i++];
      if (!m) {
        req.url = url;
        res.statusCode = 404;
        if (this.notFoundAsPage && /\btext\/html\b/.test(req.headers.accept ?? '')) {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end('<!doctype html><html><head><meta charset="utf-8"><title>Not found</title></head><body>Not found</body></html>\n');
          return;
        }
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end('Not found');
        return;
      }
      // the mount sees a path relative to its prefix, still starting with "/"
      req.url = `/${url.slice(Math.min(url.length, m.prefix.length))}`;
      try {
        m.handler(req, res, next);
      } catch (error) {
        logger.error('[DevServer]', `${this.name} ${m.prefix} failed on ${path}`, error);
        if (!res.headersSent) res.statusCode = 500;
        res.end();
      }
    };
    next();
  }
}

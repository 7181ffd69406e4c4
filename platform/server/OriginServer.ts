import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Answers a request, or calls `next` when it has nothing for it. */
export type RequestHandler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

interface Mount {
  /** A path prefix ending in "/": "/" for the root, "/engine/" for a folder. */
  readonly prefix: string;
  readonly handler: RequestHandler;
}

/**
 * One origin of the dev server: an HTTP server whose requests go to mounts by path prefix, longest
 * prefix first. A mount sees the request path with its prefix taken off. Later work adds its own
 * mounts (content server, device storage) with `mount`.
 */
export class OriginServer {
  private readonly mounts: Mount[] = [];
  private server: Server | null = null;
  private origin = '';

  constructor(readonly name: string) {}

  /** Adds a handler under a prefix; a later mount of the same prefix is tried after the earlier one. */
  mount(prefix: string, handler: RequestHandler): this {
    const p = prefix.endsWith('/') ? prefix : `${prefix}/`;
    this.mounts.push({ prefix: p, handler });
    this.mounts.sort((a, b) => b.prefix.length - a.prefix.length);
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
    const url = req.url ?? '/';
    const path = url.split('?')[0]!;
    const candidates = this.mounts.filter((m) => path.startsWith(m.prefix) || `${path}/` === m.prefix);
    let i = 0;
    const next = (): void => {
      const m = candidates[i++];
      if (!m) {
        req.url = url;
        res.statusCode = 404;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end('Not found');
        return;
      }
      // the mount sees a path relative to its prefix, still starting with "/"
      req.url = `/${url.slice(Math.min(url.length, m.prefix.length))}`;
      try {
        m.handler(req, res, next);
      } catch (error) {
        console.error(`[DevServer] ${this.name} ${m.prefix} failed on ${path}`, error);
        if (!res.headersSent) res.statusCode = 500;
        res.end();
      }
    };
    next();
  }
}

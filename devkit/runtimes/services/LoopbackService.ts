import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the service saw it. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Readonly<Record<string, string>>;
  body: string;
}

/** What a path answers: a status and a raw text, or a dropped connection. */
export interface ScriptedAnswer {
  status?: number;
  body?: string;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** Keeps the answer back until `release` (or `stop`); a test then moves its platform clock meanwhile. */
  hold?: boolean;
}

type Answerer = (request: RecordedRequest) => ScriptedAnswer;

/**
 * A real HTTP server on the loopback interface, on a port the system picks, for tests of clients
 * that talk to an outside service. It records every request and answers each path as scripted:
 * a fixed answer, one answer for the next request only, or a function of the request.
 */
export class LoopbackService {
  readonly requests: RecordedRequest[] = [];
  private server: Server | null = null;
  private readonly routes = new Map<string, Answerer>();
  private readonly once = new Map<string, ScriptedAnswer[]>();
  private readonly held: Array<() => void> = [];
  private readonly arrivals: Array<{ count: number; wake: () => void }> = [];
  private base = '';

  /** Scheme, host and port, without a trailing slash; set once `start` has resolved. */
  get origin(): string {
    return this.base;
  }

  async start(): Promise<string> {
    const server = createServer((req, res) => void this.handle(req, res));
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    this.base = `http://127.0.0.1:${port}`;
    return this.base;
  }

  async stop(): Promise<void> {
    this.release();
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Every later request of `path` gets this answer (or the answer of this function). */
  answer(path: string, answer: ScriptedAnswer | Answerer): this {
    this.routes.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** The next request of `path` gets this answer, before the standing one. */
  answerOnce(path: string, answer: ScriptedAnswer): this {
    const queue = this.once.get(path) ?? [];
    queue.push(answer);
    this.once.set(path, queue);
    return this;
  }

  /** Sends every held answer. */
  release(): void {
    for (const send of this.held.splice(0)) send();
  }

  /** Resolves once the service has received `count` requests in all. */
  received(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((wake) => this.arrivals.push({ count, wake }));
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers[name] = value;
      else if (Array.isArray(value)) headers[name] = value.join(', ');
    }
    const path = (req.url ?? '/').split('?')[0]!;
    const recorded: RecordedRequest = { method: req.method ?? '', path, headers, body: Buffer.concat(chunks).toString('utf8') };
    this.requests.push(recorded);
    const scripted = this.once.get(path)?.shift() ?? this.routes.get(path)?.(recorded) ?? { status: 404, body: 'not found' };
    const send = () => {
      if (scripted.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(scripted.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(scripted.body ?? '');
    };
    if (scripted.hold) this.held.push(send);
    else send();
    for (const waiter of this.arrivals.filter((w) => this.requests.length >= w.count)) {
      this.arrivals.splice(this.arrivals.indexOf(waiter), 1);
      waiter.wake();
    }
  }
}

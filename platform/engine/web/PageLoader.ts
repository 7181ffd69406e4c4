import { laterTurn } from '../core/index.js';

/** Reads the files of one origin's root for the headless page runner. */
export interface PageLoader {
  /** The text of a file below the root (a plain relative path); null when there is none. */
  read(path: string): Promise<string | null>;
}

/**
 * Files from a table, for tests: every read is recorded, and answers come after `latencyMs` of
 * platform time (so fake timers decide when), or on the next microtask without latency.
 */
export class FakePageLoader implements PageLoader {
  readonly reads: string[] = [];
  private readonly files = new Map<string, string>();

  constructor(
    files: Readonly<Record<string, string>> = {},
    private readonly latencyMs = 0,
  ) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  set(path: string, text: string): void {
    this.files.set(path, text);
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  read(path: string): Promise<string | null> {
    this.reads.push(path);
    const text = this.files.has(path) ? this.files.get(path)! : null;
    if (this.latencyMs <= 0) return Promise.resolve(text);
    return new Promise((done) => laterTurn('[PageLoader]', () => done(text), this.latencyMs));
  }
}

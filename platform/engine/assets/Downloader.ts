import { logger } from '../core/index.js';
import { HeadlessRemoteFetcher, type FetchDone, type RemoteFetcher } from './RemoteFetcher.js';
import type { ImageLike } from './textureSources.js';

const TAG = 'Downloader';

export type DownloadKind = 'text' | 'image';

interface Task {
  url: string;
  kind: DownloadKind;
  retriesLeft: number;
  done: FetchDone<string | ImageLike>;
  /** Set once the task has answered its caller: any later answer or retry is dropped. */
  ended: boolean;
  running: boolean;
  retryTimer: ReturnType<typeof setTimeout> | null;
  deadlineTimer: ReturnType<typeof setTimeout> | null;
}

/** What one download may be told beyond its URL and kind. */
export interface DownloadOptions {
  /** Further attempts after a failed first one; default the downloader's `maxRetryCount`. */
  maxRetryCount?: number;
  /**
   * Platform milliseconds the whole download may take, waiting and retries included; when they
   * run out it fails with a time-out and whatever answers later is dropped. Default the
   * downloader's `timeoutMs`.
   */
  timeoutMs?: number;
}

/** The error a download that ran out of time ends with. */
export class DownloadTimeoutError extends Error {
  override readonly name = 'DownloadTimeoutError';
}

/**
 * Remote downloads: at most `maxConcurrency` run at once, the rest wait in arrival order; a failed
 * attempt is retried after `retryInterval` ms of platform time, up to `maxRetryCount` times.
 * A task keeps its place among the running ones while it waits to retry. Every download ends by
 * its time-out at the latest, and frees its place, even when the fetcher never answers.
 */
export class Downloader {
  private _retryInterval = 2000;
  private _maxRetryCount = 3;
  private _maxConcurrency = 6;
  private _timeoutMs = 60_000;
  private fetcher: RemoteFetcher = new HeadlessRemoteFetcher();
  private readonly waiting: Task[] = [];
  private running = 0;
  /** Grows at every reset, so that answers to downloads from before it are dropped. */
  private generation = 0;

  /** Milliseconds between a failed attempt and the next. */
  get retryInterval(): number {
    return this._retryInterval;
  }
  set retryInterval(ms: number) {
    this._retryInterval = sane('retryInterval', ms, 0, this._retryInterval);
  }

  /** Further attempts after a failed first one, unless a download says otherwise. */
  get maxRetryCount(): number {
    return this._maxRetryCount;
  }
  set maxRetryCount(n: number) {
    this._maxRetryCount = Math.floor(sane('maxRetryCount', n, 0, this._maxRetryCount));
  }

  /** Downloads that may run at the same time. */
  get maxConcurrency(): number {
    return this._maxConcurrency;
  }
  set maxConcurrency(n: number) {
    this._maxConcurrency = Math.floor(sane('maxConcurrency', n, 1, this._maxConcurrency));
    this.pump();
  }

  /**
   * Platform milliseconds a download may take, retries included, unless it is given its own: no
   * server that never answers holds a place, or its caller, for ever.
   */
  get timeoutMs(): number {
    return this._timeoutMs;
  }
  set timeoutMs(ms: number) {
    this._timeoutMs = sane('timeoutMs', ms, 0, this._timeoutMs);
  }

  get runningCount(): number {
    return this.running;
  }
  get waitingCount(): number {
    return this.waiting.length;
  }

  setFetcher(fetcher: RemoteFetcher): void {
    this.fetcher = fetcher;
  }

  download(url: string, kind: 'text', options: DownloadOptions, done: FetchDone<string>): void;
  download(url: string, kind: 'image', options: DownloadOptions, done: FetchDone<ImageLike>): void;
  download(url: string, kind: DownloadKind, options: DownloadOptions, done: FetchDone<never>): void {
    const { maxRetryCount, timeoutMs } = options;
    const retries = maxRetryCount === undefined || !(maxRetryCount >= 0) ? this._maxRetryCount : Math.floor(maxRetryCount);
    const task: Task = {
      url,
      kind,
      retriesLeft: retries,
      done: done as FetchDone<string | ImageLike>,
      ended: false,
      running: false,
      retryTimer: null,
      deadlineTimer: null,
    };
    const ms = timeoutMs === undefined ? this._timeoutMs : sane('timeoutMs', timeoutMs, 0, this._timeoutMs);
    const generation = this.generation;
    task.deadlineTimer = setTimeout(() => {
      task.deadlineTimer = null;
      if (generation === this.generation) this.timeOut(task, ms);
    }, ms);
    this.waiting.push(task);
    this.pump();
  }

  /** Drops every waiting download and ignores the answers of running ones; settings stay. */
  reset(): void {
    this.generation++;
    this.waiting.length = 0;
    this.running = 0;
  }

  private pump(): void {
    while (this.running < this._maxConcurrency && this.waiting.length > 0) {
      const task = this.waiting.shift()!;
      this.running++;
      task.running = true;
      this.attempt(task, this.generation);
    }
  }

  private attempt(task: Task, generation: number): void {
    let answered = false;
    const onAnswer = (err: Error | null, result?: string | ImageLike): void => {
      if (answered || task.ended || generation !== this.generation) return;
      answered = true;
      if (err || result === undefined) {
        const error = err ?? new Error(`empty answer from ${task.url}`);
        if (task.retriesLeft > 0) {
          task.retriesLeft--;
          logger.warn(TAG, `retrying ${task.url} in ${this._retryInterval} ms:`, error.message);
          task.retryTimer = setTimeout(() => {
            task.retryTimer = null;
            if (generation === this.generation && !task.ended) this.attempt(task, generation);
          }, this._retryInterval);
          return;
        }
        this.finish(task, error);
        return;
      }
      this.finish(task, null, result);
    };
    try {
      if (task.kind === 'image') this.fetcher.fetchImage(task.url, onAnswer);
      else this.fetcher.fetchText(task.url, onAnswer);
    } catch (error) {
      onAnswer(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private finish(task: Task, err: Error | null, result?: string | ImageLike): void {
    this.end(task);
    task.done(err, result);
    this.pump();
  }

  private timeOut(task: Task, ms: number): void {
    if (task.ended) return;
    const at = this.waiting.indexOf(task);
    if (at >= 0) this.waiting.splice(at, 1);
    this.finish(task, new DownloadTimeoutError(`no answer from ${task.url} within ${ms} ms`));
  }

  private end(task: Task): void {
    task.ended = true;
    if (task.running) this.running--;
    task.running = false;
    if (task.retryTimer !== null) clearTimeout(task.retryTimer);
    if (task.deadlineTimer !== null) clearTimeout(task.deadlineTimer);
    task.retryTimer = task.deadlineTimer = null;
  }
}

function sane(name: string, value: number, min: number, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value) && value >= min) return value;
  logger.warn(TAG, `ignored ${name} ${String(value)}; keeping ${fallback}`);
  return fallback;
}

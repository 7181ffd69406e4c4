import { addressWithoutQuery, guardedCall, laterTurn, logger } from '@engine/core';

const TAG = '[HostZipDownload]';

/** The state texts of a zip-download progress record, shared by host and bridge. */
export const ZIP_PROGRESS_CODE = Object.freeze({ DOWNLOADING: 'DOWNLOADING', COMPLETED: 'COMPLETED' });

/** One progress record, as the host reports it to the hall (as JSON text). */
export interface ZipProgressRecord {
  code: string;
  progress: number;
  isSuccess: boolean;
  dirPath: string;
}

interface JobAnswer {
  id?: string;
  state?: string;
  progress?: number;
  isSuccess?: boolean;
  dirPath?: string;
  error?: string;
}

/** Where the host's activity log hears of a download: its start, and its end with a progress summary. */
export type ZipDownloadActivity = (kind: 'download' | 'error', text: string) => void;

export interface ZipDownloadClientOptions {
  /** The device API's address, e.g. "/device/" on the app origin. */
  deviceApi: string;
  fetch?: typeof fetch;
  pollMs?: number;
  activity?: ZipDownloadActivity;
  /** Whether the phone has a network; without one every download fails with the network error. */
  online?: () => boolean;
  /** How long a download may go without any change in its progress before it is given up (60 s). */
  stallMs?: number;
}

/** The host's failure text for a download tried without a network. */
export const NO_NETWORK_ERROR = 'no network';

const SAFE_NAME = /^[A-Za-z0-9_-]{1,64}$/;
const DEFAULT_STALL_MS = 60_000;
/** The states of a job that device storage still works on. */
const RUNNING_STATES: readonly unknown[] = ['downloading', 'unpacking'];

/**
 * The host's zip download: asks device storage to fetch a zip from the content server and unpack it
 * into "zips/NAME", polls its progress on the platform's timers and reports progress records,
 * ending with one COMPLETED record that tells success or failure. Never reports success it did not see,
 * and never polls for ever: a job that device storage no longer knows, or whose progress stands still
 * (or whose answers stop coming) for the stall time, ends as failed.
 */
export class ZipDownloadClient {
  private readonly doFetch: typeof fetch;
  private readonly pollMs: number;
  private readonly api: string;
  private readonly activity: ZipDownloadActivity;
  private readonly online: () => boolean;
  private readonly stallMs: number;

  constructor(options: ZipDownloadClientOptions) {
    this.doFetch = options.fetch ?? ((...a) => fetch(...a));
    this.pollMs = options.pollMs ?? 200;
    this.activity = options.activity ?? (() => {});
    this.online = options.online ?? (() => true);
    this.stallMs = options.stallMs ?? DEFAULT_STALL_MS;
    this.api = options.deviceApi.endsWith('/') ? options.deviceApi : `${options.deviceApi}/`;
  }

  download(url: string, name: string, onRecord: (r: ZipProgressRecord) => void): void {
    let reports = 0;
    let highest = 0;
    let ended = false;
    let cancelStall = (): void => {};
    let lastAnswer = '';
    const report = (r: ZipProgressRecord): void => {
      if (r.code === ZIP_PROGRESS_CODE.DOWNLOADING) {
        reports++;
        highest = Math.max(highest, r.progress);
      }
      guardedCall(TAG, onRecord, null, r);
    };
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      cancelStall();
      return true;
    };
    const summary = (): string => `${reports} progress report${reports === 1 ? '' : 's'}, up to ${highest} %`;
    const shownName = JSON.stringify(String(name).slice(0, 80));
    const failed = (why: string): void => {
      if (!end()) return;
      logger.warn(TAG, `download of ${shownName} failed: ${why}`);
      this.activity('error', `zip download ${shownName} failed: ${why} (${summary()})`);
      report({ code: ZIP_PROGRESS_CODE.COMPLETED, progress: 0, isSuccess: false, dirPath: '' });
    };
    // the stall clock starts again whenever device storage tells something new of the job
    const watchStall = (answer: string): void => {
      if (answer === lastAnswer) return;
      lastAnswer = answer;
      cancelStall();
      cancelStall = laterTurn(TAG, () => failed(`no progress for ${Math.round(this.stallMs / 1000)} s`), this.stallMs);
    };
    this.activity('download', `zip download ${shownName} from ${JSON.stringify(addressWithoutQuery(String(url)).slice(0, 200))}`);
    if (!SAFE_NAME.test(name)) {
      laterTurn(TAG, () => failed('not a game name'));
      return;
    }
    if (!this.online()) {
      laterTurn(TAG, () => failed(NO_NETWORK_ERROR));
      return;
    }
    report({ code: ZIP_PROGRESS_CODE.DOWNLOADING, progress: 0, isSuccess: false, dirPath: '' });
    watchStall('asked');
    const poll = (id: string): void => {
      if (ended) return;
      this.request(`download/${id}`)
        .then((job) => {
          if (ended) return;
          if (RUNNING_STATES.includes(job.state)) {
            const progress = clampPercent(job.progress);
            watchStall(`${String(job.state)} ${progress}`);
            report({ code: ZIP_PROGRESS_CODE.DOWNLOADING, progress, isSuccess: false, dirPath: '' });
            laterTurn(TAG, () => poll(id), this.pollMs);
          } else if (job.state !== 'completed') {
            failed(job.error ?? 'device storage answered no state of the download');
          } else if (job.isSuccess === true && typeof job.dirPath === 'string' && job.dirPath !== '') {
            if (!end()) return;
            this.activity('download', `zip download ${shownName} landed in ${job.dirPath} (${summary()})`);
            report({ code: ZIP_PROGRESS_CODE.COMPLETED, progress: 100, isSuccess: true, dirPath: job.dirPath });
          } else failed(job.error ?? 'device storage reported failure');
        })
        .catch((e: unknown) => failed(String(e)));
    };
    this.request('download', { url, dest: `zips/${name}` })
      .then((job) => (typeof job.id === 'string' && !(job.state === 'completed' && !job.isSuccess) ? poll(job.id) : failed(job.error ?? 'refused')))
      .catch((e: unknown) => failed(String(e)));
  }

  private async request(path: string, body?: unknown): Promise<JobAnswer> {
    const init: RequestInit = body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
    const res = await this.doFetch(`${this.api}${path}`, init);
    const data: unknown = await res.json().catch(() => null);
    if (data === null || typeof data !== 'object') throw new Error(`device storage answered ${res.status} without a record`);
    return data as JobAnswer;
  }
}

function clampPercent(p: unknown): number {
  return typeof p === 'number' && Number.isFinite(p) ? Math.max(0, Math.min(100, Math.floor(p))) : 0;
}

import { logger } from '@engine/core';
import { callStaticMethod, nativeReflection, OperatingSystem, sys, type NativeValue } from '@engine/sys';
import { PUBLISH_SETTING } from '../hall/data/HallConfig.js';
import ViewModelManager from '../hall/viewModel/ViewModelManager.js';
import { isStorageFolder } from '../sdk/platformAd/unZipResult.js';
import SingletonPatternBase from '../utils/SingletonPatternBase.js';
import { AssetPackStatus, isAssetPackStatus } from './AssetPackStatus.js';

export { AssetPackStatus } from './AssetPackStatus.js';

const TAG = 'PackDownManager';
const QUEUE_TAG = 'MainActivity';

/** The host's main-activity class and the signatures of its pack methods. */
export const PACK_HOST = Object.freeze({
  classPath: 'org/hallhost/MainActivity',
  getPackPath: ['getPackPath', '(Ljava/lang/String;)Ljava/lang/String;'],
  percent: ['getPackDownloadPercent', '(Ljava/lang/String;)Ljava/lang/String;'],
  start: ['startPackDownload', '(Ljava/lang/String;)V'],
  cancel: ['cancelDownLoad', '()V'],
  idle: ['isPackDownloadIdle', '()Z'],
} as const);

/** A pack name as it may go to the host and become a folder: the prefix and a game name. */
const PACK_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export type PackStatusListener = (status: AssetPackStatus) => void;

/** The caller of `downloadNow` to come back to when the user's download is over. */
export interface PackDownHolder {
  call: (...args: unknown[]) => unknown;
  target: unknown;
}

/**
 * The one pending listener of host statuses. `pack` ties it to the download it belongs to: a
 * status the host reports for another pack (an earlier, cancelled or automatic download) never
 * reaches it. A null pack hears every status (waiting for whatever runs to stop).
 */
interface PendingListener {
  pack: string | null;
  fn: PackStatusListener;
}

let pending: PendingListener | null = null;

function isAndroid(): boolean {
  return sys.os === OperatingSystem.ANDROID;
}

function callHost(method: readonly [string, string], ...args: NativeValue[]): NativeValue | undefined {
  if (!nativeReflection.hasHandler) return undefined;
  return callStaticMethod(PACK_HOST.classPath, method[0], method[1], ...args);
}

/** The host's status callback: a code, and the pack it belongs to when the host names it. */
function QelAndoridDownPackListener(code: unknown, pack?: unknown): void {
  logger.log(TAG, 'QelAndoridDownPackListener:', code, pack);
  if (!isAssetPackStatus(code)) {
    logger.warn(TAG, 'QelAndoridDownPackListener: not a pack status; dropped', code);
    return;
  }
  const listener = pending;
  if (!listener) return;
  if (listener.pack !== null && typeof pack === 'string' && pack !== listener.pack) {
    logger.warn(TAG, `status ${AssetPackStatus[code]} of pack ${pack} is not for the download of ${listener.pack}; dropped`);
    return;
  }
  listener.fn(code);
}

(globalThis as unknown as Record<string, unknown>).QelAndoridDownPackListener = QelAndoridDownPackListener;

/**
 * The hall's side of the store's asset-pack delivery (GOOGLE channel): where an installed pack
 * lies, the user's download of one game, and the automatic queue. Off Android the host calls are
 * skipped and fixed answers given.
 */
export default class PackDownManager extends SingletonPatternBase {
  downList: number[] = [];
  initFlag = false;

  init(): void {
    this.initFlag = true;
  }

  /** The pack's folder below the storage folder; empty when not installed, off Android, or when the host names a folder outside storage. */
  getPackPath(packName: string): string {
    if (!isAndroid()) return '';
    if (!PACK_NAME.test(packName)) {
      logger.error(TAG, 'getPackPath: not a pack name', JSON.stringify(String(packName).slice(0, 80)));
      return '';
    }
    const path = callHost(PACK_HOST.getPackPath, packName);
    if (typeof path !== 'string' || path === '') return '';
    if (!isStorageFolder(path)) {
      logger.error(TAG, `getPackPath: the host's folder for ${packName} is not below the storage folder; the pack counts as absent`, JSON.stringify(path.slice(0, 120)));
      return '';
    }
    return path;
  }

  /** The running download's percentage; 100 off Android, 0 for an answer that is not a whole number. */
  getPackDownloadingPercent(packName: string): number {
    if (!isAndroid()) return 100;
    const text = callHost(PACK_HOST.percent, String(packName ?? ''));
    const n = typeof text === 'string' ? parseInt(text, 10) : NaN;
    return Number.isFinite(n) ? Math.max(0, Math.min(100, n)) : 0;
  }

  /** On Android the listener hears this pack's statuses from now on and the host starts it. */
  startDownload(packName: string, listener: PackStatusListener): void {
    if (!isAndroid()) return;
    if (!PACK_NAME.test(packName)) {
      logger.error(TAG, 'startDownload: not a pack name; nothing started', JSON.stringify(String(packName).slice(0, 80)));
      return;
    }
    pending = { pack: packName, fn: listener };
    callHost(PACK_HOST.start, packName);
  }

  cancelDownLoad(): void {
    if (isAndroid()) callHost(PACK_HOST.cancel);
  }

  /** Whether no pack download runs; false off Android. */
  isIdle(): boolean {
    return isAndroid() ? callHost(PACK_HOST.idle) === true : false;
  }

  /**
   * The user's download of game `id`: it takes precedence over a running one, which is cancelled first.
   * Off Android nothing is idle and the cancel reaches no host, so the caller waits in its downloading state.
   */
  downloadNow(id: number, listener: PackStatusListener, holder: PackDownHolder): void {
    const packName = ViewModelManager.SubGameModel.getPackName(id);
    const ownCall = holder.call;
    holder.call = (...args: unknown[]): unknown => {
      const result = ownCall.apply(holder.target, args);
      if (this.isIdle()) this.autoDown();
      else pending = { pack: null, fn: (s) => this.autoDownListener(s) };
      return result;
    };
    if (!isAndroid()) logger.warn(TAG, `store packs come only on Android; the download of ${packName} waits for a status that never comes`);
    const start = (): void => this.startDownload(packName, listener);
    if (this.isIdle()) {
      start();
      return;
    }
    let started = false;
    pending = {
      pack: null,
      fn: (status) => {
        if (started || status === AssetPackStatus.DOWNLOADING || status === AssetPackStatus.TRANSFERRING) return;
        started = true;
        start();
      },
    };
    this.cancelDownLoad();
  }

  /** Fills the automatic queue with the home order's games that are not on the phone. */
  initUndownList(): void {
    const order = ViewModelManager.SubGameListModel?.gameIdSortList ?? [];
    this.downList = order.filter((id) => !ViewModelManager.SubGameModel.isDowned(id));
    logger.log(QUEUE_TAG, 'initUndownList', JSON.stringify(this.downList));
  }

  autoDown(): void {
    if (PUBLISH_SETTING.autoDowned !== 1) return;
    while (this.downList.length > 0 && ViewModelManager.SubGameModel.isDowned(this.downList[0]!)) this.downList.shift();
    if (this.downList.length === 0) return;
    this.startDownload(ViewModelManager.SubGameModel.getPackName(this.downList[0]!), (s) => this.autoDownListener(s));
  }

  autoDownListener(status: AssetPackStatus): void {
    logger.log(QUEUE_TAG, 'autoDownListener:', status);
    switch (status) {
      case AssetPackStatus.COMPLETED:
        this.autoDown();
        return;
      case AssetPackStatus.FAILED:
      case AssetPackStatus.NOT_INSTALLED:
      case AssetPackStatus.UNKNOWN:
      case AssetPackStatus.WAITING_FOR_WIFI:
        this._autoDownNext();
        return;
      default:
        // PENDING, DOWNLOADING, TRANSFERRING, CANCELED: wait for the next status
        return;
    }
  }

  _autoDownNext(): void {
    this.downList.shift();
    this.autoDown();
  }
}

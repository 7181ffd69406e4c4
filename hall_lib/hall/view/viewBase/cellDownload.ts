import { logger, type Node } from '@engine/core';
import HallViewManager from '../../../manager/HallViewManager.js';
import ModelManager from '../../../manager/ModelManager.js';
import PlatformManager, { NETWORK_TYPE, TOAST_TYPE } from '../../../manager/PlatformManager.js';
import ViewManager from '../../../mvvm/MvvmUtils/ViewManager.js';
import type { UnZipResult } from '../../../sdk/platformAd/AndoridSDKBase.js';
import { DOWN_ZIP_CODE } from '../../../sdk/platformAd/DOWN_ZIP_CODE.js';
import { CHANNEL_TYPE } from '../../data/EnumData.js';
import { HALL_CONFIG, PUBLISH_SETTING } from '../../data/HallConfig.js';
import Lang from '../../data/Lang.js';
import { subGameInfoOf } from '../../data/SubGameData.js';
import { ViewType } from '../../data/ViewType.js';
import { subGameStateOf } from '../../model/SubGameState.js';
import ViewModelManager from '../../viewModel/ViewModelManager.js';

// What the home's two list cells share of the content server's one download at a time.

const TAG = 'cellDownload';

/** How often a cell reads the running download's progress from the model. */
export const POLL_SECONDS = 0.02;

/** Whether game `id` must be downloaded (or updated) before it can be played; only CN downloads. */
export function needsDownload(id: number): boolean {
  if (PUBLISH_SETTING.channel !== CHANNEL_TYPE.CN || id === HALL_CONFIG.more_game_btn_id) return false;
  const model = ViewModelManager.SubGameModel;
  if (!model || !subGameInfoOf(id)) return false;
  return !model.isDowned(id) || model.isNeedUpadate(id);
}

/** Whether the model's running download is game `id`'s. */
export function isDownloading(id: number): boolean {
  const model = ViewModelManager.SubGameModel;
  return !!model && model.cdnDownGameId === id && model.cdnDownCode === DOWN_ZIP_CODE.DOWNLOAING;
}

/** Why a download cannot start now, with the tip shown; null when it can. */
export function refuseDownload(): 'offline' | 'busy' | null {
  if (PlatformManager.getInstance().getNetworkType() === NETWORK_TYPE.NO) {
    HallViewManager.getInstance().showTip(Lang.TIP_NO_NET_WORK);
    return 'offline';
  }
  if (ViewModelManager.SubGameModel?.cdnDownCode === DOWN_ZIP_CODE.DOWNLOAING) {
    HallViewManager.getInstance().showTip(Lang.TIP_DOWNLOADING);
    return 'busy';
  }
  return null;
}

/** The per cent a cell shows: never 100 while the download still runs. */
export function shownProgress(record: UnZipResult): number {
  const progress = Number.isFinite(record.progress) ? record.progress : 0;
  return record.code === DOWN_ZIP_CODE.DOWNLOAING && progress >= 100 ? 99 : progress;
}

/** How a download record ends a cell's download: still running, done with the game on the phone, or failed. */
export function downloadOutcome(id: number, record: UnZipResult): 'running' | 'done' | 'failed' {
  if (record.code !== DOWN_ZIP_CODE.COMPLETED) return 'running';
  // the model has taken the record first: the game is on the phone only when it kept the folder
  return ViewModelManager.SubGameModel?.isDowned(id) && record.isSuccess ? 'done' : 'failed';
}

/** What polling finds of a download once it is no longer running: nothing (it went well) or a failed last record. */
export function pollOutcome(id: number): 'running' | 'done' | 'failed' {
  const model = ViewModelManager.SubGameModel;
  if (!model) return 'failed';
  if (isDownloading(id)) return 'running';
  const data = model.cdnDownCallData;
  if (!data) return 'done';
  return downloadOutcome(id, data) === 'done' ? 'done' : 'failed';
}

/**
 * The end of a download a cell started: the game opens when the cell may still open it,
 * else a toast says that it is ready.
 */
export function endDownload(id: number, action: string, mayOpen: boolean): void {
  if (mayOpen && ViewManager.isShow(ViewType.MAIN_PANEL)) {
    HallViewManager.getInstance().openGameLoading(id, action, true);
    return;
  }
  const name = subGameInfoOf(id)?.show_name ?? '';
  PlatformManager.getInstance().showToast(`<${name}>已下载完成`, TOAST_TYPE.SHORT);
}

/** A download that ended without the game: the user is told, the cell shows its badge again. */
export function downloadFailed(id: number): void {
  logger.warn(TAG, 'the download of game', id, 'failed');
  HallViewManager.getInstance().showTip(Lang.TIP_DOWNLOAD_FAILED);
}

/** Whether game `id` was never started from a tap. */
export function neverTapped(id: number): boolean {
  const user = ModelManager.UserModel;
  return !!user && (subGameStateOf(user.subGameMap, id)?.interCount ?? 0) === 0;
}

/** What a list cell offers the download it started. */
export interface DownloadCell {
  readonly isValid: boolean;
  readonly node: Node;
  _subGameId: number;
  drawProgress(progress: number): void;
  refreshDownState(): void;
  /** Draws the cell as it is once the game is on the phone. */
  showDownloaded(): void;
}

/**
 * One record of a download that `cell` started for game `id`: progress on the cell while it lives
 * and shows that game, and at the end the game opened (unless `leftView` says a cell left the
 * screen since) or the ready toast; a failure restores the cell and tells the user.
 */
export function takeDownloadRecord(cell: DownloadCell, id: number, record: UnZipResult, action: string, leftView: () => boolean): void {
  const live = cell.isValid && cell.node.isValid && cell._subGameId === id;
  const progress = shownProgress(record);
  if (live && progress !== 0) cell.drawProgress(progress);
  const outcome = downloadOutcome(id, record);
  if (outcome === 'running') return;
  if (outcome === 'failed') {
    if (live) cell.refreshDownState();
    downloadFailed(id);
    return;
  }
  if (live) cell.showDownloaded();
  endDownload(id, action, live && !leftView());
}

/*
 * Builds analytics events for load steps, views, ads, games and script errors, and hands them to
 * the platform. The public report methods shape the parameters; `_report` then adds the global
 * ones through `_addGloalParams` and calls the platform's `customEvent`. Durations come from the
 * game clock, measured against static marks that `init`, `resetViewShowTime` and the game events
 * set, so those calls must come before the report that depends on them. User and view models may
 * still be absent early in the start; the fields they supply are then left out or undefined.
 * Loading the module also installs the global script-error hook.
 */
import { logger } from '@engine/core';
import { HALL_CONFIG } from '../hall/data/HallConfig.js';
import { AppStartRemote, RemoteConfig } from '../hall/data/RemoteConfig.js';
import { ReportEvent, SubGameAction, UEAction } from '../hall/data/ReportData.js';
import { subGameInfoOf } from '../hall/data/SubGameData.js';
import { subGameStateOf } from '../hall/model/SubGameState.js';
import ViewModelManager from '../hall/viewModel/ViewModelManager.js';
import { Time } from '../utils/DateUtil.js';
import { gameTimestamp, timeNow } from './gameClock.js';
import ModelManager from './ModelManager.js';
import PlatformManager from './PlatformManager.js';
import RemoteManager from './RemoteManager.js';

const TAG = 'ReportManager';

export type ReportParams = Record<string, unknown>;

/**
 * Holds texts only; callers reduce unknown values with `text` first.
 */
export interface JsErrorRecord {
  err_file: string;
  err_msg: string;
  error: string;
}

/** Actions that open a game; the same test as the tap keys use. */
const TAP_PREFIX = 'inter_';
/** Actions that measure the time since the last tap or timed event. */
const TIMED_PREFIX = SubGameAction.game_exit;
const LOAD_STATE_LOCAL = 'local';
const LOAD_STATE_REMOTE = 'remote';
/** Error texts are cut to this length: a stack is enough to find the place, not a record to ship. */
const ERROR_TEXT_MAX = 1000;
const MAX_DISTINCT_ERRORS = 10;

/**
 * Turns a thrown or logged value into bounded text: strings as they are, errors by their stack,
 * null and undefined as an empty string, the rest as JSON.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value.slice(0, ERROR_TEXT_MAX);
  if (value instanceof Error) return String(value.stack ?? value.message).slice(0, ERROR_TEXT_MAX);
  if (value === undefined || value === null) return '';
  try {
    // `JSON.stringify` returns undefined for a function or a symbol, hence the `String` fallback;
    // it throws on a circular object or a bigint, which the catch handles.
    return (JSON.stringify(value) ?? String(value)).slice(0, ERROR_TEXT_MAX);
  } catch {
    return String(value).slice(0, ERROR_TEXT_MAX);
  }
}

/** Turns what the hall does into analytics events: parameters, global parameters, then the platform's filtered sink. */
export default class ReportManager {
  /**
   * Game clock value in milliseconds that load times are counted from; set by `init`.
   */
  static loadTime = 0;
  static loadStep = 0;
  /**
   * Game clock mark for the `time` of the next view shown; it moves only through
   * `resetViewShowTime`.
   */
  static ue_show_start_time = 0;
  /**
   * Clock value of the last tap or timed event. One mark serves all games, so such an event of one
   * game also restarts the measurement for another.
   */
  static _sub_game_time = 0;

  private constructor() {}

  static init(loadTime: number): void {
    ReportManager.loadTime = loadTime;
  }

  /**
   * Goes straight to the platform, without the global parameters that events get.
   */
  static setUser(properties: ReportParams): void {
    PlatformManager.getInstance().setUser(properties);
  }

  static reportLoad(stepName: string): void {
    // Raised before it is read, so the first load event carries step 1.
    ReportManager.loadStep += 1;
    ReportManager._report(ReportEvent.load, {
      time: gameTimestamp(ReportManager.loadTime, Time.SECOND, 1),
      step: ReportManager.loadStep,
      step_name: stepName,
    });
  }

  static resetViewShowTime(): void {
    ReportManager.ue_show_start_time = timeNow();
  }

  static reportViewShow(scene: string, from?: string): void {
    ReportManager._report_event_ue(scene, UEAction.show, from, gameTimestamp(ReportManager.ue_show_start_time, Time.SECOND));
  }

  static reportViewClose(scene: string): void {
    ReportManager._report_event_ue(scene, UEAction.btn_close);
  }

  static reportViewBtn(scene: string, action: string): void {
    ReportManager._report_event_ue(scene, action);
  }

  /**
   * An object scene, such as one from `getAdIntersReportObj`, is sent as JSON text, so its own
   * `cur_game` survives beside the one `_report` adds to the event.
   */
  static reportAd(adType: string, action: string, scene: string | object): void {
    ReportManager._report(ReportEvent.ad, {
      ad_scene: typeof scene === 'string' ? scene : JSON.stringify(scene),
      ad_action: action,
      ad_type: adType,
    });
  }

  /**
   * The result already holds the global parameters, and it is a fresh record that the caller may
   * extend.
   */
  static getAdReportObj(scene: string, gameId?: number): ReportParams {
    return ReportManager._addGloalParams({ ad_scene: scene || '' }, gameId);
  }

  static getAdIntersReportObj(scene: string, gameId: number): ReportParams {
    const record = ReportManager.getAdReportObj(scene, gameId);
    const config = ViewModelManager.SubGameListModel?.configOf(gameId);
    if (config) record.ad_inters = config.ad_inters;
    return record;
  }

  static getAdSceneJson(scene: string): string {
    // Without a user record `cur_game` is undefined, and `JSON.stringify` leaves that key out.
    return JSON.stringify({ ad_scene: scene || '', cur_game: ModelManager.UserModel?.curSubGame });
  }

  static reportVersionChange(previous: string, current: string): void {
    ReportManager._report(ReportEvent.app_update, { pre_ver: previous, cur_ver: current });
  }

  /**
   * The meaning of `extras` depends on the action: a text for `report` and `game_url`, a level
   * first for `lv_` actions, then a time for a win or a loss.
   */
  static reportSubGame(gameId: number, action: string, ...extras: unknown[]): void {
    ReportManager._report_event_sub_game(gameId, action, extras);
  }

  static reportPromiseError(error: unknown): void {
    logger.error(TAG, 'reportPromiseError', error);
    // A promise can reject with any value. Without an Error there is no name or stack, so the file
    // reads `promise` and the value itself becomes the message.
    const e = error instanceof Error ? error : null;
    ReportManager.report_js_err({
      err_file: e ? e.name : 'promise',
      err_msg: e ? text(e.message) : text(error),
      error: e ? text(e.stack ?? '') : '',
    });
  }

  static report_js_err(record: JsErrorRecord): void {
    ReportManager._report(ReportEvent.js_error, { err_file: record.err_file, err_msg: record.err_msg, error: record.error });
  }

  static _report_event_ue(scene: string, ueAction: string, fromAction?: string, time?: number): void {
    const params: ReportParams = { scene, ue_action: ueAction, from_action: fromAction, time };
    const counts = ModelManager.UserModel?.dayReset.viewCount;
    // The own-key test keeps a scene named like an inherited member, such as `toString`, from
    // being sent as a count. A scene not yet counted has no `daily_count`.
    if (counts && Object.prototype.hasOwnProperty.call(counts, scene)) params.daily_count = counts[scene];
    ReportManager._report(ReportEvent.ue, params);
  }

  static _report_event_sub_game(gameId: number, action: string, extras: readonly unknown[]): void {
    // This id stands for no game, so it is skipped silently; an unknown id below is reported as an
    // error instead.
    if (gameId === HALL_CONFIG.not_sub_game) return;
    if (!subGameInfoOf(gameId)) {
      ReportManager.report_js_err({
        err_file: 'ReportManager._report_event_sub_game',
        err_msg: `no game ${text(gameId)} in the catalogue for ${text(action)}`,
        error: '',
      });
      return;
    }
    const isTap = action.startsWith(TAP_PREFIX);
    const isTimed = action.startsWith(TIMED_PREFIX);
    // Must run before the state is read below, so that `inter_count` includes this tap.
    if (isTap) ViewModelManager.SubGameModel?.addInterCount(gameId);
    const user = ModelManager.UserModel;
    const state = user ? subGameStateOf(user.subGameMap, gameId) : undefined;
    const adInters = ViewModelManager.SubGameListModel?.configOf(gameId)?.ad_inters;
    const params: ReportParams = {
      inter_count: state?.interCount,
      open_sort: state?.openSort,
      game_action: action,
      home_sort: state?.sort,
      ad_inters: adInters ? adInters : -1,
    };
    if (isTap) params.load_state = ViewModelManager.SubGameModel?.isDowned(gameId) ? LOAD_STATE_LOCAL : LOAD_STATE_REMOTE;
    if (isTimed) {
      const seconds = gameTimestamp(ReportManager._sub_game_time, Time.SECOND);
      // Only the exact exit action adds to the stored play time; a longer action with the same
      // prefix just reports its seconds.
      if (state && action === SubGameAction.game_exit) state.timeSec += seconds;
      params.time = seconds;
    }
    // Has to follow the measurement above: moved earlier, the mark would make every timed event
    // report 0 s.
    if (isTap || isTimed) ReportManager._sub_game_time = timeNow();
    const first = extras[0];
    if ((action === SubGameAction.report || action === SubGameAction.game_url) && first !== undefined && first !== null && first !== '') {
      params[action] = first;
    }
    // A level of 0 counts as not given.
    if (action.startsWith('lv_') && first !== undefined && first !== null && first !== 0 && first !== '') params.lv_sort = first;
    // Here 0 is a valid value: `lv_win` with (3, 0) sends `lv_sort` 3 and `time` 0.
    if ((action === SubGameAction.lv_win || action === SubGameAction.lv_lose) && extras.length > 1 && extras[1] !== undefined && extras[1] !== null) {
      params.time = extras[1];
    }
    ReportManager._report(ReportEvent.sub_game, params, gameId);
  }

  static _report(event: string, params: ReportParams, gameId?: number): void {
    PlatformManager.getInstance().customEvent(event, ReportManager._addGloalParams(params, gameId));
  }

  static _addGloalParams(params: ReportParams, gameId?: number): ReportParams {
    // Works on a shallow copy, so the caller's record stays unchanged; a global parameter replaces
    // a field of the same name.
    const out: ReportParams = { ...params };
    const user = ModelManager.UserModel;
    if (user) {
      // `??` lets a game id of 0 through; only a missing id falls back to the user's current game.
      out.cur_game = gameId ?? user.curSubGame;
      out.played_game_total = user.latelySubGameList.length;
    }
    if (RemoteManager.getInstance().reqRemoteFlag) out.rc_ver = `${RemoteConfig.VERSION}&${AppStartRemote.VERSION}`;
    return out;
  }
}

// ---- the global script-error hook ----

const reportedErrors = new Set<string>();
let distinctErrors = 0;

/** The engine calls this for every uncaught script error: the first ten distinct ones are reported, each once. */
function __errorHandler(file: unknown, line: unknown, message: unknown, error: unknown): void {
  // The line number goes into the key, so the same message from two lines counts as two errors,
  // but it is left out of the event.
  const record = { err_file: text(file), err_line: line, err_msg: text(message), error: text(error) };
  const key = JSON.stringify(record);
  if (reportedErrors.has(key)) return;
  distinctErrors += 1;
  if (distinctErrors > MAX_DISTINCT_ERRORS) return;
  reportedErrors.add(key);
  // Sent on a later turn, outside the engine's error callback. The key is stored before that, so
  // repeats within the same turn are already ignored.
  setTimeout(() => ReportManager.report_js_err({ err_file: record.err_file, err_msg: record.err_msg, error: record.error }), 0);
}

(globalThis as unknown as Record<string, unknown>).__errorHandler = __errorHandler;

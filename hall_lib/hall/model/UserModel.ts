import { serializationAttr, serializationClass, Type } from '../../mvvm/MvvmUtils/modelUnit.js';
import MyModelBase from './MyModelBase.js';
import type { SubGameMap } from './SubGameState.js';

/** The keys of the user record's daily counters. */
export enum DayResetKey {
  dayLoginCount = 'dayLoginCount',
  viewCount = 'viewCount',
  spareCount = 'spareCount',
}

/** Counters that start again with every login day. */
export interface DayReset {
  [DayResetKey.dayLoginCount]: number;
  [DayResetKey.spareCount]: number;
  /** Shows today, by the view's report name. */
  [DayResetKey.viewCount]: Record<string, number>;
}

/** A count of days and the midnight (ms since the epoch) that began the current one. */
export interface DayRecord {
  day: number;
  time: number;
}

export interface NewUserInters {
  time_intersshow_after_inters_newuser: number;
  num_intersshow_newuser: number;
}

export interface ReviewState {
  goStoreFlag: boolean;
}

/** A saved copy of a remote configuration table, as last applied. */
export type SavedRemote = Record<string, unknown>;

/** Everything the hall remembers about its user between runs. */
@serializationClass()
export class UserModel extends MyModelBase {
  @serializationAttr(Type.ATTR) app_ver = '';
  @serializationAttr(Type.ATTR) reportNewUserFlag = false;
  @serializationAttr(Type.ATTR) savedRemoteConfig: SavedRemote = {};
  @serializationAttr(Type.ATTR) AppStartRemote: SavedRemote = {};
  @serializationAttr(Type.ATTR) CDNRemote: SavedRemote = {};
  @serializationAttr(Type.ATTR) newUserInters: NewUserInters = {
    time_intersshow_after_inters_newuser: 10,
    num_intersshow_newuser: 0,
  };
  @serializationAttr(Type.ATTR) showHallMoreBtnFlag = true;
  @serializationAttr(Type.ATTR) reviewState: ReviewState = { goStoreFlag: false };
  @serializationAttr(Type.ATTR) musicSwitch = true;
  @serializationAttr(Type.ATTR) voiceSwitch = true;
  @serializationAttr(Type.ATTR) newUserFlag = true;
  @serializationAttr(Type.ATTR) res: Record<string, unknown> = {};
  @serializationAttr(Type.ATTR) latelySubGameList: number[] = [];
  @serializationAttr(Type.ATTR) recommendSubGameList: number[] = [];
  @serializationAttr(Type.ATTR) curSubGame = -1;
  @serializationAttr(Type.ATTR) subGameMap: SubGameMap = {};
  @serializationAttr(Type.ATTR) login: DayRecord = { day: 0, time: 0 };
  /** Start of the current login day's first run; lives for this run only. */
  appStartTime = 0;
  @serializationAttr(Type.ATTR) dayReset: DayReset = {
    [DayResetKey.dayLoginCount]: 0,
    [DayResetKey.spareCount]: 0,
    [DayResetKey.viewCount]: {},
  };
  @serializationAttr(Type.ATTR) sign: DayRecord = { day: 0, time: 0 };
  @serializationAttr(Type.ATTR) offLineTime = 0;

  constructor() {
    super('UserModel');
  }
}

export default UserModel;

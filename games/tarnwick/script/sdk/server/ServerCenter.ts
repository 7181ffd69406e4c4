import { logger } from '@engine/core';
import { GameRandom } from '../../common/GameRandom.js';
import AdCenter from '../ad/AdCenter.js';
import type { AdConfig, PushGamesConfig } from '../ad/AdConfig.js';
import ServerUrlConfig from '../config/ServerUrlConfig.js';
import GetConfig from '../utils/GetConfig.js';
import HttpRequest from '../utils/HttpRequest.js';
import LocalStorage from '../utils/LocalStorage.js';
import { md5Hex } from '../utils/Md5.js';
import MoblieTokenDTO from './dto/MoblieTokenDTO.js';
import VisitorTokenDTO from './dto/VisitorTokenDTO.js';
import ServerFactory from './ServerFactory.js';
import type ServerInterface from './ServerInterface.js';

const TAG = 'TaskelSDK';
const VISITOR_ID_KEY = 'TaskelSDK_visitorId';

type Record = { [key: string]: unknown };

function isRecord(value: unknown): value is Record {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The record under `data` of a service answer with code 0, or null (with a log line) for anything
 * else; an answer that needs no record gives an empty one.
 */
function answerData(text: string | null, what: string, needsRecord = true): Record | null {
  if (text === null) return null;
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    logger.warn(TAG, what, 'answer is not JSON');
    return null;
  }
  if (!isRecord(answer) || !Object.hasOwn(answer, 'code') || answer.code !== 0) {
    logger.warn(TAG, what, 'answer refused, code', isRecord(answer) ? String(answer.code) : 'none');
    return null;
  }
  const data = Object.hasOwn(answer, 'data') ? answer.data : undefined;
  if (!needsRecord) return isRecord(data) ? data : {};
  if (!isRecord(data)) {
    logger.warn(TAG, what, 'answer has no record');
    return null;
  }
  return data;
}

/**
 * The SDK service client: makes the channel's login class, obtains a token (from the platform's
 * login code, or as a visitor), downloads the ad and cross-promotion configurations into the ad
 * centre and starts them, and reports ad pushes.
 */
export default class ServerCenter {
  private static instance: ServerCenter | null = null;
  private server: ServerInterface | null = null;

  static getInstance(): ServerCenter {
    return (ServerCenter.instance ??= new ServerCenter());
  }

  /** The channel's login class, made on first use. */
  getServer(): ServerInterface {
    return (this.server ??= ServerFactory.createServer());
  }

  /** Starts the flow; a platform that requires a login calls `loginWithCode` once it has its code. */
  init(): void {
    const server = this.getServer();
    server.mustLogin((must) => {
      if (!must) return this.getVisitorToken();
      if (!server.login) return this.getVisitorToken();
      server.login((code) => {
        if (code) this.loginWithCode(code);
        else server.loginFail();
      });
    });
  }

  getVisitorToken(): void {
    const body = new VisitorTokenDTO(GetConfig.getAppId(), GetConfig.getChannelId(), this.visitorId(), Date.now());
    HttpRequest.getInstance().post(ServerUrlConfig.getVisitorTokenUrl, body, (text) => this.onToken(text));
  }

  loginWithCode(code: string): void {
    const body = new MoblieTokenDTO(GetConfig.getAppId(), GetConfig.getChannelId(), code);
    HttpRequest.getInstance().post(ServerUrlConfig.getMobileTokenUrl, body, (text) => this.onToken(text));
  }

  /** Downloads both configurations into the ad centre and starts each one as it arrives. */
  downloadConfigs(): void {
    const query = { appId: GetConfig.getAppId(), channelId: GetConfig.getChannelId() };
    const http = HttpRequest.getInstance();
    http.post(ServerUrlConfig.downAdConfigureUrl, query, (text) => {
      const data = answerData(text, 'downAdConfigure');
      if (!data) return;
      const center = AdCenter.getInstance();
      center.adConfig = data as AdConfig;
      center.startLoadAd();
    });
    http.post(ServerUrlConfig.downPushGamesUrl, query, (text) => {
      const data = answerData(text, 'downPushGames');
      if (!data) return;
      const center = AdCenter.getInstance();
      center.pushGamesConfig = data as PushGamesConfig;
      center.startLoadPushGamaes();
    });
  }

  /** Reports one ad push (a promoted game shown or clicked); the callback hears whether it was taken. */
  collectAdPush(record: Record, callback?: (taken: boolean) => void): void {
    const body = { appId: GetConfig.getAppId(), channelId: GetConfig.getChannelId(), ...record };
    HttpRequest.getInstance().post(ServerUrlConfig.collectAdPushUrl, body, (text) => {
      callback?.(answerData(text, 'collectAdPush', false) !== null);
    });
  }

  private onToken(text: string | null): void {
    const data = answerData(text, 'token');
    const token = data && Object.hasOwn(data, 'token') ? data.token : undefined;
    const server = this.getServer();
    if (typeof token !== 'string' || token === '') {
      if (data) logger.warn(TAG, 'token answer without a token');
      server.loginFail();
      return;
    }
    HttpRequest.getInstance().setToken(token);
    logger.log(TAG, 'token obtained');
    server.loginSucc();
    this.downloadConfigs();
    server.initAd();
  }

  /** This player's visitor id, made once and kept in the SDK's storage. */
  private visitorId(): string {
    const kept = LocalStorage.getData(VISITOR_ID_KEY);
    if (kept) return kept;
    const made = md5Hex(`${Date.now()}:${GameRandom.random()}`);
    LocalStorage.setData(VISITOR_ID_KEY, made);
    return made;
  }
}

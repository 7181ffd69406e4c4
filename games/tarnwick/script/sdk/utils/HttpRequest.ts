import { logger } from '@engine/core';
import { httpClient, type HttpResult } from '@engine/sys';
import LocalStorage from './LocalStorage.js';

const TAG = 'TaskelSDK';

export enum ContentType {
  JSON = 'application/json;charset=UTF-8',
  FORM = 'application/x-www-form-urlencoded',
  TEXT = 'text/plain;charset=UTF-8',
}

/** Where the service's token is kept between runs. */
export const TOKEN_STORAGE_KEY = 'TaskelSDK_token';

/** Platform milliseconds a service request may take. */
export const REQUEST_TIMEOUT_MS = 10000;

/** A request's outcome: the answer's text for status 200, else null with the reason in the log. */
export type HttpRequestCallback = (text: string | null) => void;

/** The SDK's requests to its service: every one carries the content type and, once a token is held, the token. */
export default class HttpRequest {
  static readonly AUTHORIZATION = 'Authorization';
  static readonly CONTENT_TYPE = 'Content-Type';
  private static instance: HttpRequest | null = null;

  hasGetToken = false;

  static getInstance(): HttpRequest {
    return (HttpRequest.instance ??= new HttpRequest());
  }

  clearHasGetToken(): void {
    this.hasGetToken = false;
  }

  /** Keeps the token for this run and the next ones; it is never written to the log. */
  setToken(token: string): void {
    LocalStorage.setData(TOKEN_STORAGE_KEY, token);
    this.hasGetToken = true;
  }

  getToken(): string {
    return this.hasGetToken ? (LocalStorage.getData(TOKEN_STORAGE_KEY) ?? '') : '';
  }

  post(url: string, body: unknown, callback: HttpRequestCallback): void {
    this.send('POST', url, JSON.stringify(body ?? {}), callback);
  }

  get(url: string, callback: HttpRequestCallback): void {
    this.send('GET', url, undefined, callback);
  }

  private send(method: string, url: string, body: string | undefined, callback: HttpRequestCallback): void {
    if (url === '') {
      logger.log(TAG, 'no service address set, request skipped');
      queueMicrotask(() => callback(null));
      return;
    }
    const headers: Record<string, string> = { [HttpRequest.CONTENT_TYPE]: ContentType.JSON };
    if (this.hasGetToken) headers[HttpRequest.AUTHORIZATION] = this.getToken();
    const path = url.split('?')[0];
    httpClient.request({ method, url, headers, body, timeoutMs: REQUEST_TIMEOUT_MS }, (result: HttpResult) => {
      if (result.kind === 'error') {
        logger.warn(TAG, 'request failed', path, result.reason);
        return callback(null);
      }
      if (result.status !== 200) {
        logger.warn(TAG, 'request answered', result.status, path);
        return callback(null);
      }
      callback(result.text);
    });
  }
}

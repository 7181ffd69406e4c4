import { logger } from '@engine/core';
import SingletonPatternBase from './SingletonPatternBase.js';
import Tool from './tool.js';

/** Durations in milliseconds. */
export enum Time {
  SECOND = 1000,
  MINUTE = 60 * SECOND,
  HOUR = 60 * MINUTE,
  DAY = 24 * HOUR,
  WEEK = 7 * DAY,
}

/** Days begin at 00:00 UTC+8, whatever the machine's time zone. */
const DAY_START_OFFSET = Time.DAY / 3;

const TOKENS: readonly { pattern: RegExp; value: (t: number) => number }[] = [
  { pattern: /d+/, value: (t) => Math.floor(t / Time.DAY) },
  { pattern: /h+/, value: (t) => Math.floor(modulo(t, Time.DAY) / Time.HOUR) },
  { pattern: /m+/, value: (t) => Math.floor(modulo(t, Time.HOUR) / Time.MINUTE) },
  { pattern: /s+/, value: (t) => Math.floor(modulo(t, Time.MINUTE) / Time.SECOND) },
  { pattern: /S/, value: (t) => Math.floor(modulo(t, Time.SECOND)) },
];

/** A remainder that is never negative, so times before the epoch land in the right day too. */
function modulo(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** Replaces the first run of each token; a run longer than one letter is written as two digits. */
function replaceTokens(format: string, t: number): string {
  let text = format;
  for (const token of TOKENS) {
    const match = token.pattern.exec(text);
    if (!match) continue;
    const value = token.value(t);
    const written = match[0].length === 1 ? String(value) : `00${value}`.slice(-2);
    text = text.slice(0, match.index) + written + text.slice(match.index + match[0].length);
  }
  return text;
}

/**
 * Wall-clock arithmetic of the hall. Durations are formatted as counted from
 * 0 in UTC; the game's own clock lives elsewhere.
 */
export default class DateUtil extends SingletonPatternBase {
  private date: Date = new Date(0);
  private formatText = '';

  getDate(): Date {
    return this.date;
  }
  setDate(date: Date): void {
    this.date = date;
  }
  getFormatText(): string {
    return this.formatText;
  }
  setFormatText(formatText: string): void {
    this.formatText = formatText;
  }

  /** Formats the held date with the held format text. */
  format(): string {
    let text = this.formatText;
    const year = /y+/.exec(text);
    if (year) {
      const written = String(this.date.getUTCFullYear()).slice(-year[0].length);
      text = text.slice(0, year.index) + written + text.slice(year.index + year[0].length);
    }
    return replaceTokens(text, this.date.getTime());
  }

  static now(): number {
    return Date.now();
  }

  /** Time since `start` in `unit`s, rounded to `digits` places (halves up). */
  static getTimestamp(start: number, unit = 1, digits = 0): number {
    const scale = DateUtil.pow10(digits);
    return Math.round(((DateUtil.now() - start) / unit) * scale) / scale;
  }

  static getTodayZeroTime(t: number = DateUtil.now()): number {
    return t - modulo(t + DAY_START_OFFSET, Time.DAY);
  }

  static isToday(t: number): boolean {
    return DateUtil.getTodayZeroTime(t) === DateUtil.getTodayZeroTime();
  }

  static pow10(n: number): number {
    return Math.pow(10, n);
  }

  /** Writes a / b, rounded to `digits` places, into every "{0}" of the template. */
  static formatRatio(template: string, a: number, b: number, digits = 0): string {
    const ratio = a / b;
    const scale = DateUtil.pow10(digits);
    logger.debug('DateUtil', ratio, scale, digits);
    // exactly `digits` decimals: a play time of one hour reads 1.0h, not 1h
    return Tool.formatString(template, (Math.round(ratio * scale) / scale).toFixed(digits));
  }

  static format(dateOrMs: Date | number, formatText: string): string {
    const date = typeof dateOrMs === 'number' ? new Date(dateOrMs) : dateOrMs;
    const util = DateUtil.getInstance();
    util.setDate(date);
    util.setFormatText(formatText);
    return util.format();
  }

  static formatBySec(sec: number, formatText: string): string {
    return replaceTokens(formatText, sec * Time.SECOND);
  }
}

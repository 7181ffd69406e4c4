import { logger } from '../core/index.js';
import { RecordingVibrator, type Vibrator } from './Vibrator.js';

/** Operating-system kinds as the engine reports them. */
export const OperatingSystem = {
  ANDROID: 'Android',
  IOS: 'iOS',
  WINDOWS: 'Windows',
  OSX: 'OS X',
  LINUX: 'Linux',
  UNKNOWN: 'Unknown',
} as const;

/** The engine's version text. Pages tell engine generations apart by its first digit. */
export const ENGINE_VERSION = '1.0.0';

const DEFAULT_LANGUAGE = 'en';
const TAG = '[sys]';

export interface SystemFacts {
  os: string;
  isBrowser: boolean;
  isNative: boolean;
  isMobile: boolean;
  /** The full system language code as the platform gives it, such as "pt_BR". */
  languageCode: string;
  /** Whether the platform says the device is online; headless it is, until told otherwise. */
  isOnline: boolean;
  /**
   * Whether the device has a network at all, as a host stand-in that plays the phone sets it;
   * without one the device is offline whatever the platform says.
   */
  hasNetwork: boolean;
}

const HEADLESS_FACTS: SystemFacts = {
  os: OperatingSystem.UNKNOWN,
  isBrowser: false,
  isNative: false,
  isMobile: false,
  languageCode: DEFAULT_LANGUAGE,
  isOnline: true,
  hasNetwork: true,
};

/**
 * Facts about the device the engine runs on. Headless they are neutral and settable; the browser
 * runtime and the host stand-in fill them in at start (the host reports Android).
 */
export class SystemInfo {
  readonly OS_ANDROID = OperatingSystem.ANDROID;
  readonly OS_IOS = OperatingSystem.IOS;
  readonly OS_WINDOWS = OperatingSystem.WINDOWS;
  readonly OS_OSX = OperatingSystem.OSX;
  readonly OS_LINUX = OperatingSystem.LINUX;
  readonly OS_UNKNOWN = OperatingSystem.UNKNOWN;
  readonly engineVersion = ENGINE_VERSION;

  os: string = HEADLESS_FACTS.os;
  isBrowser = HEADLESS_FACTS.isBrowser;
  isNative = HEADLESS_FACTS.isNative;
  isMobile = HEADLESS_FACTS.isMobile;
  private platformOnline = HEADLESS_FACTS.isOnline;
  private deviceNetwork = HEADLESS_FACTS.hasNetwork;
  private fullLanguageCode = HEADLESS_FACTS.languageCode;
  private vibrator: Vibrator | null = null;
  private recording = new RecordingVibrator();

  constructor() {
    this.reset();
  }

  /** Sets any of the facts at once. */
  configure(facts: Partial<SystemFacts>): void {
    if (facts.os !== undefined) this.os = String(facts.os);
    if (facts.isBrowser !== undefined) this.isBrowser = !!facts.isBrowser;
    if (facts.isNative !== undefined) this.isNative = !!facts.isNative;
    if (facts.isMobile !== undefined) this.isMobile = !!facts.isMobile;
    if (facts.isOnline !== undefined) this.platformOnline = !!facts.isOnline;
    if (facts.hasNetwork !== undefined) this.deviceNetwork = !!facts.hasNetwork;
    if (facts.languageCode !== undefined) this.languageCode = facts.languageCode;
  }

  /** Whether the device is online: the platform says so and the device has a network. */
  get isOnline(): boolean {
    return this.platformOnline && this.deviceNetwork;
  }

  /** The full code as given ("pt_BR", "zh-CN", or empty when the platform gives none). */
  get languageCode(): string {
    return this.fullLanguageCode;
  }
  set languageCode(code: string) {
    if (typeof code !== 'string') {
      logger.warn(TAG, 'language code is not a text', code);
      code = '';
    }
    this.fullLanguageCode = code.trim();
  }

  /** The language alone, lower case: "pt_BR" and "pt-BR" give "pt"; no code gives "en". */
  get language(): string {
    const part = this.fullLanguageCode.split(/[_-]/)[0]!.toLowerCase();
    return part === '' ? DEFAULT_LANGUAGE : part;
  }

  /** Whether the platform can buzz the device itself. */
  get hasVibration(): boolean {
    return this.vibrator !== null;
  }

  /** Buzzes for `seconds` where the platform can; elsewhere does nothing. */
  vibrate(seconds: number): void {
    if (!this.vibrator) return;
    if (!Number.isFinite(seconds) || seconds <= 0) {
      logger.warn(TAG, 'vibration length must be a positive number of seconds', seconds);
      return;
    }
    try {
      this.vibrator(seconds);
    } catch (error) {
      logger.error(TAG, 'vibration failed', error);
    }
  }

  /** The platform's vibration; null for a device that cannot vibrate. */
  setVibrator(vibrator: Vibrator | null): void {
    this.vibrator = vibrator;
  }

  /** Seconds of every vibration asked for since the last reset (the headless vibrator records them). */
  get recordedVibrations(): readonly number[] {
    return this.recording.calls;
  }

  /** Back to the headless facts, with a fresh recording vibrator. */
  reset(): void {
    this.os = HEADLESS_FACTS.os;
    this.isBrowser = HEADLESS_FACTS.isBrowser;
    this.isNative = HEADLESS_FACTS.isNative;
    this.isMobile = HEADLESS_FACTS.isMobile;
    this.platformOnline = HEADLESS_FACTS.isOnline;
    this.deviceNetwork = HEADLESS_FACTS.hasNetwork;
    this.fullLanguageCode = HEADLESS_FACTS.languageCode;
    this.recording = new RecordingVibrator();
    this.vibrator = this.recording.vibrate;
  }
}

export const sys = new SystemInfo();

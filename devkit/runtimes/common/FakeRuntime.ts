import { FakeAdObject } from './FakeAdObject.js';

/** A platform call that takes success and fail handlers. */
export interface HandlerRecord {
  success?: (value?: unknown) => void;
  fail?: (error?: unknown) => void;
  complete?: () => void;
}

/** A scripted answer of such a call: success with a value, or failure with an error. */
export type ScriptedCall = { ok: true; value?: unknown } | { ok: false; error?: unknown };

/**
 * The common part of the fake mini-game runtimes: one global object installed under its name,
 * the ad objects it made (by kind, newest last), a key-value storage, show and hide callbacks, and
 * calls with success and fail handlers answered as the test scripts them (at once, by default).
 */
export class FakeRuntime {
  readonly ads = new Map<string, FakeAdObject[]>();
  readonly storage = new Map<string, string>();
  readonly calls: string[] = [];
  readonly scripted = new Map<string, ScriptedCall>();
  private readonly showCallbacks: Array<() => void> = [];
  private readonly hideCallbacks: Array<() => void> = [];
  private installedAs: string | null = null;

  constructor(readonly globalName: string) {}

  install(): this {
    (globalThis as Record<string, unknown>)[this.globalName] = this;
    this.installedAs = this.globalName;
    return this;
  }

  uninstall(): void {
    if (this.installedAs) delete (globalThis as Record<string, unknown>)[this.installedAs];
    this.installedAs = null;
  }

  /** Makes and keeps an ad object of `kind`; the fakes' create calls go through here. */
  makeAd(kind: string, options: Record<string, unknown> = {}): FakeAdObject {
    this.calls.push(`create:${kind}`);
    const ad = new FakeAdObject(options);
    const list = this.ads.get(kind) ?? [];
    list.push(ad);
    this.ads.set(kind, list);
    return ad;
  }

  /** The newest ad object of `kind`. */
  ad(kind: string): FakeAdObject | undefined {
    const list = this.ads.get(kind);
    return list?.[list.length - 1];
  }

  created(kind: string): number {
    return this.ads.get(kind)?.length ?? 0;
  }

  /** Answers a success-or-fail call as scripted for `name` (success with none when unscripted). */
  answer(name: string, record: HandlerRecord | undefined): void {
    this.calls.push(name);
    const script = this.scripted.get(name) ?? { ok: true };
    if (script.ok) record?.success?.(script.value);
    else record?.fail?.(script.error);
    record?.complete?.();
  }

  onShow(callback: () => void): void {
    this.showCallbacks.push(callback);
  }
  onHide(callback: () => void): void {
    this.hideCallbacks.push(callback);
  }
  /** The app comes to the foreground or goes to the background, as the test says. */
  emitShow(): void {
    for (const c of this.showCallbacks.slice()) c();
  }
  emitHide(): void {
    for (const c of this.hideCallbacks.slice()) c();
  }

  setStorageSync(key: string, value: string): void {
    this.storage.set(key, String(value));
  }
  getStorageSync(key: string): string {
    return this.storage.get(key) ?? '';
  }
}

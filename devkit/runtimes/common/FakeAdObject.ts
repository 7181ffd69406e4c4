type Handler = (value?: unknown) => void;

/** How the fake answers `show` (and `load`): at once, with a refusal, or when the test says so. */
export type FakeOutcome = 'resolve' | 'reject' | 'hold';

/**
 * A runtime's ad object as the fake runtimes hand it out: handlers registered with on/off per
 * event, `load`, `show`, `hide` and `destroy` recorded, and every answer scripted by the test.
 * Events reach the handlers only when the test emits them.
 */
export class FakeAdObject {
  readonly calls: string[] = [];
  showOutcome: FakeOutcome = 'resolve';
  showError: unknown = { errCode: 1, errMsg: 'no fill' };
  destroyed = false;
  private readonly handlers = new Map<string, Handler[]>();
  private readonly heldShows: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];

  constructor(readonly options: Record<string, unknown> = {}) {}

  onLoad(h: Handler): void {
    this.on('load', h);
  }
  offLoad(h?: Handler): void {
    this.off('load', h);
  }
  onError(h: Handler): void {
    this.on('error', h);
  }
  offError(h?: Handler): void {
    this.off('error', h);
  }
  onClose(h: Handler): void {
    this.on('close', h);
  }
  offClose(h?: Handler): void {
    this.off('close', h);
  }
  onHide(h: Handler): void {
    this.on('hide', h);
  }
  offHide(h?: Handler): void {
    this.calls.push('offHide');
    this.off('hide', h);
  }
  onResize(h: Handler): void {
    this.on('resize', h);
  }

  load(): Promise<void> {
    this.calls.push('load');
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.calls.push('show');
    if (this.showOutcome === 'resolve') return Promise.resolve();
    if (this.showOutcome === 'reject') return Promise.reject(this.showError);
    return new Promise((resolve, reject) => this.heldShows.push({ resolve, reject }));
  }

  hide(): void {
    this.calls.push('hide');
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
  }

  reportAdShow(record?: unknown): void {
    this.calls.push(`reportAdShow:${JSON.stringify(record ?? null)}`);
  }

  reportAdClick(record?: unknown): void {
    this.calls.push(`reportAdClick:${JSON.stringify(record ?? null)}`);
  }

  /** Settles the oldest held show. */
  settleShow(ok: boolean, error: unknown = this.showError): void {
    const held = this.heldShows.shift();
    if (!held) return;
    if (ok) held.resolve();
    else held.reject(error);
  }

  /** Calls the handlers of one event, as the runtime would. */
  emit(event: 'load' | 'error' | 'close' | 'hide' | 'resize', value?: unknown): void {
    for (const h of (this.handlers.get(event) ?? []).slice()) h(value);
  }

  handlerCount(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  private on(event: string, h: Handler): void {
    const list = this.handlers.get(event) ?? [];
    list.push(h);
    this.handlers.set(event, list);
  }

  private off(event: string, h?: Handler): void {
    if (!h) return void this.handlers.delete(event);
    const list = this.handlers.get(event) ?? [];
    const i = list.indexOf(h);
    if (i >= 0) list.splice(i, 1);
  }
}

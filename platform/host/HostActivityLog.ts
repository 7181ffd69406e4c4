/** Kinds of what the host did, for the control strip's log; `control` is what the tester did. */
export type HostActivityKind = 'call' | 'analytics' | 'vibrate' | 'toast' | 'ad' | 'download' | 'pack' | 'control' | 'error';

export interface HostActivity {
  readonly seq: number;
  readonly kind: HostActivityKind;
  readonly text: string;
}

const KEPT = 500;

/** The host's log of native calls and analytics events, newest first, filterable, bounded. */
export class HostActivityLog {
  private readonly entries: HostActivity[] = [];
  private readonly listeners: ((e: HostActivity) => void)[] = [];
  private seq = 0;

  add(kind: HostActivityKind, text: string): HostActivity {
    const e: HostActivity = { seq: ++this.seq, kind, text };
    this.entries.unshift(e);
    if (this.entries.length > KEPT) this.entries.pop();
    for (const l of [...this.listeners]) l(e);
    return e;
  }

  /** Newest first; `filter` matches text case-insensitively, `kinds` limits the kinds shown. */
  list(filter = '', kinds?: readonly HostActivityKind[]): HostActivity[] {
    const needle = filter.trim().toLowerCase();
    return this.entries.filter((e) => (!kinds || kinds.includes(e.kind)) && (needle === '' || e.text.toLowerCase().includes(needle)));
  }

  clear(): void {
    this.entries.length = 0;
  }

  onAdd(listener: (e: HostActivity) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }
}

import { dispatchAppHide, dispatchAppShow } from '../sys/index.js';
import type { ListenerTarget, NativeListeners } from './NativeListeners.js';

export type HideReason = 'document' | 'controls';

interface DocumentLike extends ListenerTarget {
  readonly visibilityState: string;
}

/**
 * The app going to the background and coming back. Either the page is hidden (another tab, a
 * minimised window) or the tester sent the app away with the phone page's controls; the app is in
 * the background while either holds, and the engine's hide and show events fire on the changes only.
 */
export class AppVisibilityAdapter {
  private readonly reasons = new Set<HideReason>();
  private readonly changeListeners: ((hidden: boolean) => void)[] = [];

  constructor(listeners: NativeListeners, doc: DocumentLike) {
    listeners.listen(doc, 'visibilitychange', () => this.set('document', doc.visibilityState === 'hidden'));
    if (doc.visibilityState === 'hidden') this.reasons.add('document');
  }

  get hidden(): boolean {
    return this.reasons.size > 0;
  }

  /** Called after each change, before nothing else; the runtime stops frames and audio here. */
  onChange(listener: (hidden: boolean) => void): void {
    this.changeListeners.push(listener);
  }

  /** Sends the app to the background (phone page control). */
  hide(): void {
    this.set('controls', true);
  }

  /** Brings the app back (phone page control). */
  show(): void {
    this.set('controls', false);
  }

  private set(reason: HideReason, on: boolean): void {
    const was = this.hidden;
    if (on) this.reasons.add(reason);
    else this.reasons.delete(reason);
    const now = this.hidden;
    if (was === now) return;
    // going away: the app hears it before frames stop; coming back: frames run before it hears it
    if (now) {
      dispatchAppHide();
      for (const l of this.changeListeners) l(true);
    } else {
      for (const l of this.changeListeners) l(false);
      dispatchAppShow();
    }
  }
}

/** A native ad's place on the phone screen: the icon's in screen pixels from the top left; the patch ad's in percent of the screen, from the bottom left. */
export interface OverlayRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly long: boolean;
}

export interface OverlayState {
  banner: boolean;
  nativeIcon: OverlayRect | null;
  nativeImage: boolean;
  /** The in-panel ad's place, while one shows. */
  patchAd: OverlayRect | null;
  toasts: readonly Toast[];
  /** The app asked to quit: the phone shows it has, and offers to start it again. */
  appQuit: boolean;
  /** The privacy-options form is open. */
  privacyForm: boolean;
}

/** How long toasts stay, in milliseconds of platform time. */
export const TOAST_DURATION_MS = { short: 2000, long: 3500 } as const;

/** The host's smaller visible parts: banner strip, native icon and image placeholders, toasts. */
export class HostOverlay {
  private state: OverlayState = { banner: false, nativeIcon: null, nativeImage: false, patchAd: null, toasts: [], appQuit: false, privacyForm: false };
  private readonly listeners: ((s: Readonly<OverlayState>) => void)[] = [];
  private nextToast = 1;

  get(): Readonly<OverlayState> {
    return this.state;
  }

  setBanner(visible: boolean): void {
    this.update({ banner: visible });
  }

  showNativeIcon(rect: OverlayRect): void {
    const ok = [rect.x, rect.y, rect.width, rect.height].every(Number.isFinite);
    this.update({ nativeIcon: ok ? { ...rect } : null });
  }

  hideNativeIcon(): void {
    this.update({ nativeIcon: null });
  }

  setNativeImage(visible: boolean): void {
    this.update({ nativeImage: visible });
  }

  /** Places the in-panel ad, or hides it with null. */
  showPatchAd(rect: OverlayRect | null): void {
    const ok = rect !== null && [rect.x, rect.y, rect.width, rect.height].every(Number.isFinite);
    this.update({ patchAd: ok ? { ...rect } : null });
  }

  setPrivacyForm(open: boolean): void {
    this.update({ privacyForm: open });
  }

  setAppQuit(quit: boolean): void {
    this.update({ appQuit: quit });
  }

  /** Shows a toast for its duration on the platform's timers. */
  showToast(text: string, long = false): Toast {
    const toast: Toast = { id: this.nextToast++, text: String(text), long };
    this.update({ toasts: [...this.state.toasts, toast] });
    setTimeout(() => this.update({ toasts: this.state.toasts.filter((t) => t !== toast) }), long ? TOAST_DURATION_MS.long : TOAST_DURATION_MS.short);
    return toast;
  }

  onChange(listener: (s: Readonly<OverlayState>) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  private update(patch: Partial<OverlayState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l(this.state);
  }
}

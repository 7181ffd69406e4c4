type Handler = (value?: unknown) => void;

/** An ad object of a mini-game runtime, as the adapters use it. */
export interface RuntimeAd {
  onLoad(handler: Handler): void;
  onError(handler: Handler): void;
  onClose?(handler: Handler): void;
  onHide?(handler: Handler): void;
  offHide?(handler?: Handler): void;
  load?(): unknown;
  show(): Promise<void> | void;
  hide?(): void;
  destroy?(): void;
  reportAdShow?(record: { adId: string }): void;
  reportAdClick?(record: { adId: string }): void;
}

/** A runtime call with success and fail handlers. */
export interface HandlerRecord<T = unknown> {
  success?: (value: T) => void;
  fail?: (error: unknown, code?: number) => void;
}

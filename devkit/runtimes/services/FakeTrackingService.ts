import { LoopbackService } from './LoopbackService.js';

export const TRACKING_SERVICE_PATHS = Object.freeze({ activate: '/app/activate.tracking', customEvent: '/app/custom_event.tracking' });

/**
 * The conversion-tracking service, as a test needs it: activation answers `ret` 0 with the
 * activation record the test sets, custom events answer `ret` 0; either can be scripted over.
 */
export class FakeTrackingService extends LoopbackService {
  activation: Record<string, unknown> = { login_switch: 0, device_id: 0, active_state: 0, custom_event_type: 0, convert_type: 0, convert_state: 0 };

  override async start(): Promise<string> {
    this.answer(TRACKING_SERVICE_PATHS.activate, () => ({ body: JSON.stringify({ ret: 0, data: this.activation }) }));
    this.answer(TRACKING_SERVICE_PATHS.customEvent, { body: JSON.stringify({ ret: 0 }) });
    return super.start();
  }

  /** The JSON bodies received on `path`, in order. */
  bodies(path: string): Record<string, unknown>[] {
    return this.requestsTo(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  }
}

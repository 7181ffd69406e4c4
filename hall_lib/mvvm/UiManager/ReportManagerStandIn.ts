import { logger } from '../../../platform/engine/core/index.js';

const TAG = 'ReportManagerStandIn';

/**
 * Stand-in for the analytics manager's error report until that manager exists: it only logs.
 * Swap the import in `UIBase` for the analytics manager once it lands; the call keeps its shape.
 */
export default class ReportManagerStandIn {
  static reportPromiseError(error: unknown): void {
    logger.error(TAG, 'reportPromiseError', error);
  }
}

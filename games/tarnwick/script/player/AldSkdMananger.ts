import { Globel } from '../common/Globel.js';
import { StorableManager } from './StorableManager.js';

const FIRST_RUN_KEY = 'alding_player';

/** Marks the first run on this device; its statistics events go nowhere in this build. */
export class AldSkdMananger {
  private static instance: AldSkdMananger | null = null;
  static m_bNewPlayer = false;

  /** The first touch settles the first-run flags. */
  static get Instance(): AldSkdMananger {
    return (AldSkdMananger.instance ??= new AldSkdMananger());
  }

  /** Back to a fresh page (tests and the headless runner). */
  static reset(): void {
    AldSkdMananger.instance = null;
    AldSkdMananger.m_bNewPlayer = false;
  }

  private constructor() {
    const mark = StorableManager.GetValueFromLocal(FIRST_RUN_KEY);
    if (mark === null || mark === '') {
      AldSkdMananger.m_bNewPlayer = true;
      Globel.isInGuidePlayer = true;
      StorableManager.SaveToLocal(FIRST_RUN_KEY, 'Old');
    }
  }

  AldSendEvent(_name: string): void {}
}

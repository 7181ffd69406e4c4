import { sys } from '../../../../platform/engine/sys/index.js';

/** The developer tools answer only on phones whose system language code points to Chinese. */
export function isDebugLanguage(): boolean {
  const code = sys.languageCode.toLowerCase();
  return code.includes('zh') || code.includes('cn');
}

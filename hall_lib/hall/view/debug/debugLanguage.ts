import { sys } from '@engine/sys';

/**
 * The developer tools answer only on phones whose system language code points to Chinese: "zh" or
 * "cn" inside the code exactly as the engine reports it. The case counts, so a region alone ("en_CN",
 * an English phone in China) is not Chinese.
 */
export function isDebugLanguage(): boolean {
  const code = sys.languageCode;
  return code.includes('zh') || code.includes('cn');
}

/** The ad-unit id check the adapters run before they create an ad. */
export default class CheckConfig {
  /** True when the text is missing or holds a space character (other white space does not count). */
  static stringHasSpace(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return true;
    return String(text).includes(' ');
  }
}

/** Texts from outside longer than this are cut in log lines. */
export const LOG_TEXT_LIMIT = 160;

/**
 * A text from outside (a page's message, an address) for a log line: as it is when short, else its
 * start and its whole length, so a flood of long texts cannot fill the log.
 */
export function clipForLog(text: string, limit = LOG_TEXT_LIMIT): string {
  const value = String(text);
  return value.length <= limit ? value : `${value.slice(0, limit)}… (${value.length} characters)`;
}

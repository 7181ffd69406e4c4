const SCHEME_NAME = /^[a-z][a-z0-9+.-]*$/i;
const ADDRESS_SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Whether a text can be an address scheme ("adkey", "my-app+x"). */
export function isSchemeName(text: string): boolean {
  return SCHEME_NAME.test(text);
}

/** The scheme of an address in lower case ("adkey" of "adkey://tag=x"); empty when it has none. */
export function schemeOf(address: string): string {
  const m = ADDRESS_SCHEME.exec(address);
  return m ? m[1]!.toLowerCase() : '';
}

/** Whether an address belongs to one of the schemes (given in lower case). */
export function hasRegisteredScheme(address: string, schemes: readonly string[]): boolean {
  if (schemes.length === 0) return false;
  const scheme = schemeOf(address);
  return scheme !== '' && schemes.includes(scheme);
}

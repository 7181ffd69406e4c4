/** A headless page's `location`: the parts of its address, and navigation by assigning to it. */
export class PageLocation {
  constructor(
    private readonly url: URL,
    private readonly navigate: (ref: string) => void,
  ) {}

  get href(): string {
    return this.url.href;
  }
  set href(ref: string) {
    // Hands the text on, relative or not, and does not touch `url` itself; resolving it is left to
    // the callback.
    this.navigate(String(ref));
  }
  get origin(): string {
    return this.url.origin;
  }
  get protocol(): string {
    return this.url.protocol;
  }
  get host(): string {
    return this.url.host;
  }
  get hostname(): string {
    return this.url.hostname;
  }
  get port(): string {
    return this.url.port;
  }
  get pathname(): string {
    return this.url.pathname;
  }
  get search(): string {
    return this.url.search;
  }
  get hash(): string {
    return this.url.hash;
  }

  assign(ref: string): void {
    this.navigate(String(ref));
  }
  replace(ref: string): void {
    // Same call as `assign`: the callback is not told which of the two the page used.
    this.navigate(String(ref));
  }
  reload(): void {
    // Navigates to the full current address, including its query and hash.
    this.navigate(this.url.href);
  }
  toString(): string {
    return this.url.href;
  }
}

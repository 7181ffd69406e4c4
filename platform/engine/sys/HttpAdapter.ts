/** One request as the engine sends it: the adapter neither adds nor drops headers. */
export interface HttpRequestSpec {
  method: string;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string;
}

/** How a request ended: with a status and the answer's text, or with no answer at all. */
export type HttpResult =
  | { kind: 'answer'; status: number; text: string }
  | { kind: 'error'; reason: 'network' | 'timeout' | 'aborted' | 'invalid'; message: string };

/**
 * The platform's request call behind the engine's HTTP entry. `send` ends with one `done` on a later
 * turn (never inside the call) unless the returned abort runs first; after an abort `done` is not called.
 */
export interface HttpAdapter {
  send(request: HttpRequestSpec, done: (result: HttpResult) => void): () => void;
}

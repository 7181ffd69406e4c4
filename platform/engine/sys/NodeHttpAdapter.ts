/*
 * Sends one HTTP request through Node's own modules and hands its outcome to a callback at most
 * once. The address is parsed first, its protocol picks the module, and the body of the answer is
 * gathered in memory until it ends. Success and failure pass through one gate, which the returned
 * cancel function also closes.
 */
import type * as Http from 'node:http';
import type { HttpAdapter, HttpRequestSpec, HttpResult } from './HttpAdapter.js';

type RequestFunction = typeof Http.request;

/** Node's request functions, fetched when first needed so that the browser build of the engine never asks for them. */
function requestFunctionFor(protocol: string): RequestFunction | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (typeof proc?.getBuiltinModule !== 'function') return null;
  const id = protocol === 'https:' ? 'node:https' : protocol === 'http:' ? 'node:http' : null;
  if (!id) return null;
  return (proc.getBuiltinModule(id) as { request: RequestFunction }).request;
}

/** Requests from Node: its own http and https modules, whose sockets do not depend on the platform's timers. */
export class NodeHttpAdapter implements HttpAdapter {
  send(request: HttpRequestSpec, done: (result: HttpResult) => void): () => void {
    // Whichever comes first, an outcome or a cancel, closes this; a later end or error is then
    // dropped.
    let open = true;
    const finish = (result: HttpResult) => {
      if (!open) return;
      open = false;
      done(result);
    };
    let address: URL;
    try {
      address = new URL(request.url);
    } catch {
      // Deferred so that done runs only after send has returned and the caller holds the cancel
      // function.
      queueMicrotask(() => finish({ kind: 'error', reason: 'invalid', message: 'not an absolute address' }));
      return () => void (open = false);
    }
    const send = requestFunctionFor(address.protocol);
    if (!send) {
      queueMicrotask(() => finish({ kind: 'error', reason: 'invalid', message: `no request function for ${address.protocol}` }));
      return () => void (open = false);
    }
    const outgoing = send(address, { method: request.method, headers: { ...request.headers } }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Decoded only after joining, because a multi-byte character may be split between two
      // chunks.
      incoming.on('end', () => finish({ kind: 'answer', status: incoming.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      incoming.on('error', (error) => finish({ kind: 'error', reason: 'network', message: error.message }));
    });
    outgoing.on('error', (error) => finish({ kind: 'error', reason: 'network', message: error.message }));
    outgoing.end(request.body);
    return () => {
      // Closed before the destroy, so that an error it sets off is not reported after a cancel.
      open = false;
      outgoing.destroy();
    };
  }
}

/*
 * Checks the address parser on its own: a table feeds it one address per case and compares the
 * whole message, and a separate case looks at the shape of a sparse argument list.
 */
import { describe, expect, it } from 'vitest';
import { parseIframeMessage } from './iframeMessageParser.js';

describe('parseIframeMessage', () => {
  // In the `&` case the rest splits into `args_0=a`, `b` and `args_1=c`; the bare `b` matches no
  // key and vanishes, so argument 0 is `a` and not `a&b`.
  it.each([
    ['the keyless interstitial of the local game', 'adkey://tag=showInters&game=tarnwick&args_0=undefined', { tag: 'showInters', game: 'tarnwick', args: ['undefined'] }],
    ['a value cut at a second =', 'adkey://tag=report&args_0=a=b', { tag: 'report', args: ['a'] }],
    ['a value cut at &', 'adkey://tag=report&args_0=a&b&args_1=c', { tag: 'report', args: ['a', 'c'] }],
    ['a percent escape kept', 'adkey://tag=console&args_0=%41%20b', { tag: 'console', args: ['%41%20b'] }],
    ['only the first scheme removed', 'adkey://tag=console&args_0=adkey://x', { tag: 'console', args: ['adkey://x'] }],
    ['a later equal key wins', 'adkey://tag=a&tag=b&args_0=x&args_0=y', { tag: 'b', args: ['y'] }],
    ['tag without = leaves no tag', 'adkey://tag&game=tarnwick', { tag: '', game: 'tarnwick', args: [] }],
    ['no pairs at all', 'adkey://', { tag: '', args: [] }],
    ['other keys and unreadable indexes ignored', 'adkey://tag=t&x=1&args_=2&args_q=3&argsx_0=4&__proto__=5&args_-1=6', { tag: 't', args: [] }],
    ['indexes above 31 ignored', 'adkey://tag=t&args_31=a&args_32=b&args_99999999=c', { tag: 't', args: Object.assign([], { 31: 'a' }) }],
  ])('%s', (_case, address, expected) => {
    const m = parseIframeMessage(address);
    // `toEqual` treats an array hole like undefined, so it can't prove that an index is absent.
    expect(m).toEqual(expected);
  });

  it('an argument 1 without an argument 0 leaves index 0 absent', () => {
    const { args } = parseIframeMessage('adkey://tag=t&args_1=x');
    expect(args.length).toBe(2);
    // `in` tells a hole from a stored undefined, which reading `args[0]` would not.
    expect(0 in args).toBe(false);
    expect(args[1]).toBe('x');
  });
});

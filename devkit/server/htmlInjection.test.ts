import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { insertAtPageTop, scriptElement, transformHtmlResponse } from './htmlInjection.js';

const S = '<script>B</script>';

describe('insertAtPageTop', () => {
  it.each([
    ['after the head tag', '<!doctype html><html><head><title>t</title><script src="a.js"></script></head>', `<!doctype html><html><head>${S}<title>t</title>`],
    ['after the charset declaration', '<html><head><meta charset="utf-8"><script>x()</script>', `<head><meta charset="utf-8">${S}<script>x()`],
    ['a head with attributes', '<HEAD lang="en"><SCRIPT>x()</SCRIPT>', `<HEAD lang="en">${S}<SCRIPT>`],
    ['no head: after the html tag', '<html lang="en"><body><script>x()</script>', `<html lang="en">${S}<body>`],
    ['no head or html: after the doctype', '<!DOCTYPE html>\n<script>x()</script>', `<!DOCTYPE html>${S}\n<script>`],
    ['a fragment: at the start', '<p>hi</p><script>x()</script>', `${S}<p>hi</p>`],
    ['a script before the head', '<!doctype html><script>x()</script><head></head>', `<!doctype html>${S}<script>x()</script><head>`],
    ['a charset after the first script is not waited for', '<head><script>x()</script><meta charset="utf-8">', `<head>${S}<script>x()`],
    ['a header element is no head', '<html><body><header>h</header><script>x()</script>', `<html>${S}<body><header>`],
    ['an empty page', '', S],
  ])('%s', (_name, html, expected) => {
    const out = insertAtPageTop(html, S);
    expect(out).toContain(expected);
    expect(out.replace(S, '')).toBe(html);
  });

  it('keeps a script text from closing its element early', () => {
    expect(scriptElement('var s = "</script><b>"; var t = "</SCRIPT>";')).toBe('<script>var s = "<\\/script><b>"; var t = "<\\/SCRIPT>";</script>');
  });
});

describe('transformHtmlResponse', () => {
  let server: Server | null = null;
  afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

  async function serve(listener: RequestListener): Promise<string> {
    server = createServer((req, res) => {
      transformHtmlResponse(res, req.method ?? 'GET', (html) => html.replace('<head>', '<head><i>top</i>'));
      listener(req, res);
    });
    await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  it.each([
    [
      'a page written with writeHead and chunks',
      (res: Parameters<RequestListener>[1]) => {
        res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': '27', ETag: 'W/"1"' });
        res.write('<html><head>');
        res.end(Buffer.from('</head></html>'));
      },
      '<html><head><i>top</i></head></html>',
    ],
    [
      'a page with implicit headers',
      (res: Parameters<RequestListener>[1]) => {
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end('<head>ü');
      },
      '<head><i>top</i>ü',
    ],
  ])('rewrites %s and tells its new length', async (_name, write, expected) => {
    const base = await serve((_req, res) => write(res));
    const res = await fetch(base);
    const body = await res.text();
    expect(body).toBe(expected);
    expect(Number(res.headers.get('content-length'))).toBe(Buffer.byteLength(expected));
    expect(res.headers.get('etag')).toBeNull();
  });

  it.each([
    ['a script', 'text/javascript', 200],
    ['a page kept in the cache', 'text/html', 304],
    ['a compressed page', 'text/html', 200, 'gzip'],
  ])('passes %s through untouched', async (_name, type, status, encoding?: string) => {
    const base = await serve((_req, res) => {
      res.writeHead(status, { 'Content-Type': type, ...(encoding ? { 'Content-Encoding': 'identity-test' } : {}) });
      res.end(status === 304 ? undefined : '<head>');
    });
    const res = await fetch(base);
    expect(res.status).toBe(status);
    if (status !== 304) expect(await res.text()).toBe('<head>');
  });

  it('drops the page length from the answer to a head request', async () => {
    const base = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': '6' });
      res.end();
    });
    const res = await fetch(base, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBeNull();
  });
});

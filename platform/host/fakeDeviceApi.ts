/**
 * A stand-in for the dev server's device API in tests: each address (query dropped) answers from
 * its list of records in order, the last one repeating; an address with no list fails as offline.
 */
export function fakeDeviceApi(answers: Record<string, unknown[]>): typeof fetch {
  return (async (url: string | URL | Request) => {
    const path = String(url).replace(/\?.*$/, '');
    const list = answers[path];
    if (!list) throw new Error(`offline: ${path}`);
    const body = list.length > 1 ? list.shift() : list[0];
    return new Response(JSON.stringify(body), { status: 200 });
  }) as typeof fetch;
}

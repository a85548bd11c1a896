/*
 * Covers a remote search from address to records. Address building and record extraction are pure
 * and run from tables, while the request itself goes over real HTTP to a server started on the
 * loopback address for that group. The server notes each request in a shared list, so a test that
 * compares the list empties it first.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSearchUrl, extractResultItems, fetchSearchResults } from './searchResults';

describe('buildSearchUrl', () => {
  it.each([
    ['/find?x=1#top', 'a b', 'q', '/find?x=1&q=a%20b#top'],
    ['/find', '', 'q', '/find?q='],
    ['/find', 'ü&=?', 'q', '/find?q=%C3%BC%26%3D%3F'],
    ['/find', "it's (ok)!~*", 'term', "/find?term=it's%20(ok)!~*"],
    ['/find#a#b', 'x', 'q', '/find?q=x#a#b'],
    ['/find?', 'x', 'q', '/find?&q=x'],
    ['/find', 'x', 'a b', '/find?a%20b=x'],
  ])('%s with %j as %s gives %s', (address, query, parameter, expected) => {
    // Only a "?" before the first "#" decides the joiner, so "/find?" still gets "&" and becomes
    // "/find?&q=x". With "/find#a#b" the whole "#a#b" moves behind the parameter.
    expect(buildSearchUrl(address, query, parameter)).toBe(expected);
  });

  it('names the parameter "q" by default', () => {
    expect(buildSearchUrl('/s', 'x')).toBe('/s?q=x');
  });
});

describe('extractResultItems', () => {
  it.each([
    [[1, 2], [1, 2]],
    [{ items: [1] }, [1]],
    [{ data: [2] }, [2]],
    [{ items: 'no', data: [3] }, [3]],
    [{ data: { data: [4] } }, [4]],
    [{ data: { items: [5] } }, [5]],
    [{ data: { data: 'no', items: [6] } }, [6]],
    [{ data: { other: [] } }, []],
    [{ results: [7] }, []],
    ['plain text', []],
    [42, []],
    [null, []],
  ])('%j gives %j', (body, expected) => {
    // A field that is not a list is passed over rather than returned, so `items: 'no'` falls
    // through to `data`. Unknown shapes and plain values end as an empty list, never as an error.
    expect(extractResultItems(body)).toEqual(expected);
  });
});

describe('fetchSearchResults against a local server', () => {
  let server: http.Server;
  let base = '';
  // Shared by the tests of this group and filled by the server in order of arrival.
  const seen: { method?: string; url?: string; header?: string }[] = [];

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      seen.push({ method: request.method, url: request.url, header: request.headers['x-token'] as string | undefined });
      const url = new URL(request.url ?? '/', 'http://x');
      if (url.pathname === '/fail') {
        response.writeHead(503).end('busy');
      } else if (url.pathname === '/text') {
        response.writeHead(200, { 'content-type': 'text/plain' }).end('not json');
      } else if (url.pathname === '/slow') {
        // Answers late enough that the abort in the cancel test comes first.
        setTimeout(() => response.writeHead(200).end('[]'), 2000);
      } else {
        // Echoes the decoded query inside `data.items`, so the default extraction has to go
        // through the nested form to find it.
        response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: { items: [url.searchParams.get('q')] } }));
      }
    });
    // Port 0 lets the system pick a free port, which can be read only once listening has begun;
    // `base` is therefore set after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // `close` calls back only when the open connections have ended, so they are dropped first,
    // including one still waiting on the slow answer.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('asks the address with the query and reads the records out of the answer', async () => {
    seen.length = 0;
    await expect(fetchSearchResults(`${base}/find`, 'red cup', 'q', { headers: { 'x-token': 't1' } })).resolves.toEqual(['red cup']);
    expect(seen).toEqual([{ method: 'GET', url: '/find?q=red%20cup', header: 't1' }]);
  });

  it('uses an address function as it is, the method of the options and the answer mapping', async () => {
    seen.length = 0;
    const result = await fetchSearchResults(
      (query) => `${base}/find?q=${query.toUpperCase()}`,
      'abc',
      'ignored',
      { method: 'POST' },
      (body) => [JSON.stringify(body)],
    );
    // The mapping receives the whole parsed body, not the extracted list. The upper-case query
    // shows that the address function built the URL, and the parameter name plays no part.
    expect(result).toEqual(['{"data":{"items":["ABC"]}}']);
    expect(seen).toEqual([{ method: 'POST', url: '/find?q=ABC', header: undefined }]);
  });

  it('fails with the status of an unsuccessful answer, and on a body that is not JSON', async () => {
    await expect(fetchSearchResults(`${base}/fail`, 'x')).rejects.toThrow('Search request failed with 503');
    // This answer has status 200, so the rejection comes from parsing the body, not from the
    // status check.
    await expect(fetchSearchResults(`${base}/text`, 'x')).rejects.toThrow();
  });

  it('stops when its cancel signal fires', async () => {
    const controller = new AbortController();
    const pending = fetchSearchResults(`${base}/slow`, 'x', 'q', undefined, undefined, controller.signal);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

/*
 * Runs a real `LocalServer` on a temporary folder and talks to it as a window would, over plain
 * HTTP and WebSocket. Setup starts the server, redeems one launch address and keeps the resulting
 * cookie and bridge key, which later tests share. The gate tests cover who may load pages, files
 * and media; the bridge tests cover who may open a socket and how requests are answered. Test
 * channels are registered once in setup and serve all the bridge tests.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { decodeWire, encodeWire } from '../../shared/wire';
import { registerChannel } from '../ipc/registerChannel';
import { productionContentPolicy, sessionCookieName } from './gate';
import { ipcMain } from './ipcMain';
import { messageIdOf } from './bridgeProtocol';
import { LocalServer } from './server';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

function request(port: number, pathname: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The caller's headers come last, so a test can replace the default `Host`. The path is sent
    // exactly as given, whereas a URL parser would already have resolved `%2e%2e` before the
    // server saw it.
    const req = http.request({ host: '127.0.0.1', port, path: pathname, method, headers: { Host: `127.0.0.1:${port}`, ...headers } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let folder: string;
let server: LocalServer;
let cookie: string;
let bridgeKey: string;

/** Redeems a launch address as the window would: the cookie it sets and the key in its redirect's fragment. */
async function launch(): Promise<{ cookie: string; key: string }> {
  const address = new URL(server.issueLaunchUrl('/', 7));
  const reply = await request(server.port, address.pathname + address.search);
  const setCookie = reply.headers['set-cookie']?.[0] ?? '';
  // The redirect's location is a bare path, so it needs the server's origin to parse as a URL.
  // `slice(1)` drops the `#` before the key is looked up.
  const key = new URLSearchParams(new URL(reply.headers.location ?? '', server.origin).hash.slice(1)).get('ambrelKey') ?? '';
  // Keeps only `name=value`, the form a `Cookie` header takes, without the attributes after the
  // first semicolon.
  return { cookie: setCookie.split(';')[0], key };
}

/**
 * A function rather than a constant, because the key exists only once `beforeAll` has run.
 */
const keyProtocols = () => ['ambrel-bridge', `ambrel-key.${bridgeKey}`];

function openSocket(headers: Record<string, string>, query = '?window=7', protocols: string[] = keyProtocols()): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/__ambrel/bridge${query}`, protocols, { headers });
    ws.once('open', () => resolve(ws));
    // A refused upgrade arrives here with its HTTP status, which lets tests tell a deliberate 403
    // from a connection that simply failed.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

/**
 * Resolves when as many answers as messages have come in, so it relies on every message being
 * answered, even an unreadable one. A missing answer shows up as a test timeout.
 */
function exchange(ws: WebSocket, messages: string[]): Promise<Array<{ id: number | null; response: any }>> {
  return new Promise((resolve) => {
    const answers: Array<{ id: number | null; response: any }> = [];
    ws.on('message', (data) => {
      answers.push(decodeWire(data.toString()) as { id: number | null; response: any });
      if (answers.length === messages.length) resolve(answers);
    });
    for (const message of messages) ws.send(message);
  });
}

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-server-'));
  const ui = path.join(folder, 'ui');
  fs.mkdirSync(path.join(ui, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(ui, 'index.html'), '<!doctype html><title>Ambrel</title>');
  fs.writeFileSync(path.join(ui, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(folder, 'secret.db'), 'database bytes');
  const media = path.join(folder, 'media');
  fs.mkdirSync(media);
  fs.writeFileSync(path.join(media, 'a.png'), 'png');
  // The link lies inside the media folder but its target lies outside, so a check on the path's
  // text alone would let it through.
  fs.symlinkSync(path.join(folder, 'secret.db'), path.join(media, 'escape.png'));
  fs.writeFileSync(path.join(folder, 'bridge.js'), 'window.api = {}');
  server = new LocalServer({
    userDataFolder: folder,
    uiFolder: ui,
    bridgeScript: path.join(folder, 'bridge.js'),
    brandFolder: path.join(folder, 'brand'),
    development: false,
    // The sockets name window 7, yet no window exists here; the bridge has to answer without one.
    findWindow: () => null,
  });
  server.setMediaResolver((relative) => {
    const file = path.join(media, relative);
    const real = fs.existsSync(file) ? fs.realpathSync(file) : null;
    // Both sides are real paths, so `escape.png` resolves to `secret.db` above the media folder
    // and yields null. The trailing separator keeps a sibling such as `media-old` from matching,
    // and resolving `media` too allows for a temporary folder that is itself a link.
    return real && real.startsWith(fs.realpathSync(media) + path.sep) ? { filePath: real, contentType: 'image/png' } : null;
  });
  await server.start();
  // Must follow `start`, because the launch address contains the server's port.
  ({ cookie, key: bridgeKey } = await launch());
  const order: string[] = [];
  registerChannel('test:slow', async (arg) => {
    order.push(`slow:${arg}`);
    await new Promise((resolve) => setTimeout(resolve, 30));
    return arg;
  });
  registerChannel('test:echo', (arg) => arg);
  // Records when its answer is encoded and when it runs, for the order of the two.
  registerChannel('test:noted', (arg) => {
    // `answerSteps` is declared further down the module; that works because this handler runs only
    // after the whole module has been evaluated.
    answerSteps.push(`ran ${arg}`);
    return {
      // A getter, so that reading the value while the answer is encoded leaves a mark in
      // `answerSteps`.
      get value() {
        // The encoder may read a value more than once.
        if (!answerSteps.includes(`encoded ${arg}`)) answerSteps.push(`encoded ${arg}`);
        return arg;
      },
    };
  });
  registerChannel('test:fail', () => {
    throw new Error('Invoice not found');
  });
});

afterAll(async () => {
  await server.close();
  ipcMain.reset();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('the local server gate', () => {
  it('binds to loopback on the stable port of the data folder, or near it', () => {
    expect(server.origin).toBe(`http://127.0.0.1:${server.port}`);
  });

  it('sets an HttpOnly, SameSite=Strict cookie once per launch code, and redirects with the window id', async () => {
    const launch = new URL(server.issueLaunchUrl('/parts', 3));
    const first = await request(server.port, launch.pathname + launch.search);
    expect(first.status).toBe(302);
    // The window id is in the query but the key is in the fragment, which browsers do not send to
    // the server with a request.
    expect(first.headers.location).toMatch(/^\/parts\?ambrelWindow=3#ambrelKey=[0-9a-f]{64}$/);
    expect(first.headers['set-cookie']?.[0]).toMatch(new RegExp(`^${sessionCookieName(server.port)}=[0-9a-f]{64}; HttpOnly; SameSite=Strict; Path=/$`));
    // The same address a second time must fail and set no cookie, since a launch code is good for
    // one use.
    const again = await request(server.port, launch.pathname + launch.search);
    expect(again.status).toBe(403);
    expect(again.headers['set-cookie']).toBeUndefined();
    expect((await request(server.port, '/__ambrel/launch?code=guess')).status).toBe(403);
  });

  // This table is built before the server has a port, so the wrong cookie takes its name from port
  // 0.
  it.each([
    ['no cookie', {}],
    ['a wrong cookie', { Cookie: `${sessionCookieName(0)}=x` }],
  ])('refuses a page request with %s', async (_label, headers) => {
    const reply = await request(server.port, '/', headers);
    expect(reply.status).toBe(403);
  });

  // Each row adds one bad header to an otherwise valid request, so the cookie alone is not enough.
  // Even `localhost` is refused, though it usually leads to the same machine.
  it.each([
    ['a foreign Host (DNS rebinding)', { Host: 'evil.example' }],
    ['localhost as Host', { Host: 'localhost' }],
    ['a foreign Origin', { Origin: 'http://evil.example' }],
  ])('refuses %s even with the cookie', async (_label, headers) => {
    const reply = await request(server.port, '/', { Cookie: cookie, ...headers });
    expect(reply.status).toBe(403);
  });

  it('serves the UI with the content policy, and routes fall back to the entry page', async () => {
    const page = await request(server.port, '/', { Cookie: cookie });
    expect(page.status).toBe(200);
    expect(page.headers['content-security-policy']).toBe(productionContentPolicy);
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    // `/products/12` is a route inside the UI and not a file, so it gets the entry page. A missing
    // script below `/assets/` gets a 404 instead, as HTML in its place would only fail later as a
    // script.
    expect((await request(server.port, '/products/12', { Cookie: cookie })).body).toContain('<title>Ambrel');
    expect((await request(server.port, '/assets/app.js', { Cookie: cookie })).headers['content-type']).toMatch(/javascript/);
    expect((await request(server.port, '/assets/missing.js', { Cookie: cookie })).status).toBe(404);
    expect((await request(server.port, '/', { Cookie: cookie }, 'POST')).status).toBe(405);
  });

  // `%2F` and `%5C` decode to a slash and a backslash. `..%2Fsecret.db` would therefore reach the
  // file that setup placed one level above the media folder.
  it.each([
    ['/__ambrel/media/a.png', 200],
    ['/__ambrel/media/missing.png', 404],
    ['/__ambrel/media/escape.png', 404],
    ['/__ambrel/media/..%2Fsecret.db', 404],
    ['/__ambrel/media/%2e%2e/secret.db', 404],
    ['/__ambrel/media/..%5Csecret.db', 404],
    ['/..%2Fsecret.db', 404],
  ])('media and files: %s answers %i', async (pathname, status) => {
    const reply = await request(server.port, pathname, { Cookie: cookie });
    expect(reply.status).toBe(status);
    // The refused paths get the same body as a file that does not exist, so the answer does not
    // reveal which of the two it was.
    if (status === 404) expect(reply.body).toBe('Not found');
  });
});

const answerSteps: string[] = [];

describe('the request bridge', () => {
  const origin = () => ({ Origin: server.origin, Cookie: cookie });

  it('answers each of the requests that came in together before it starts on the next', async () => {
    const ws = await openSocket(origin());
    answerSteps.length = 0;
    // `_socket` is an internal field of the `ws` library, used here because its public interface
    // offers no way to cork the connection.
    const socket = (ws as unknown as { _socket: import('node:net').Socket })._socket;
    // Corked, the three requests go out in one write and the server reads them at once.
    socket.cork();
    const answers = exchange(ws, [1, 2, 3].map((id) => encodeWire({ id, channel: 'test:noted', arg: id })));
    // `exchange` sends its messages as soon as it is called, so by the next tick all three are
    // waiting in the corked socket.
    process.nextTick(() => socket.uncork());
    expect((await answers).map((answer) => answer.response.data.value)).toEqual([1, 2, 3]);
    ws.close();
    // If the server ran all the handlers first and encoded afterwards, the list would begin `ran
    // 1`, `ran 2`.
    expect(answerSteps).toEqual(['ran 1', 'encoded 1', 'ran 2', 'encoded 2', 'ran 3', 'encoded 3']);
  });

  it.each([
    ['without the cookie', () => ({ Origin: server.origin })],
    ['from a foreign origin', () => ({ Origin: 'http://evil.example', Cookie: cookie })],
    ['without an origin', () => ({ Cookie: cookie })],
  ])('refuses a socket %s', async (_label, headers) => {
    await expect(openSocket(headers())).rejects.toThrow(/refused 403/);
  });

  // The rows are functions because the cookie is not yet known when the table is built. The last
  // one shows that the cookie's value cannot stand in for the key.
  it.each([
    ['no bridge key', () => ['ambrel-bridge']],
    ['a wrong bridge key', () => ['ambrel-bridge', `ambrel-key.${'0'.repeat(64)}`]],
    ['the cookie offered as the key', () => ['ambrel-bridge', `ambrel-key.${cookie.split('=')[1]}`]],
  ])('refuses a socket with the cookie and the own origin but %s', async (_label, protocols) => {
    await expect(openSocket(origin(), '?window=7', protocols())).rejects.toThrow(/refused 403/);
  });

  it('opens with the cookie and the key of the launch, and never answers the key back', async () => {
    const again = await launch();
    // A later launch hands out the same key, so it does not shut out windows that were opened
    // earlier.
    expect(again.key).toBe(bridgeKey);
    const ws = await openSocket(origin());
    // The server picks one of the offered protocols and names it in its reply. It has to be the
    // plain one, or the key would be repeated in a response header.
    expect(ws.protocol).toBe('ambrel-bridge');
    ws.close();
  });

  it('answers in order, with failures and unknown channels as answers', async () => {
    // Rows with the same fields but mixed values: id 5 has the price 1.25, while ids 0, 4 and 8
    // have null. Each also carries nested bytes, so the round trip covers more than plain JSON
    // values.
    const records = Array.from({ length: 40 }, (_, id) => ({ id, name: `Clasp ${id}`, price: id % 4 ? id / 4 : null, image: { data: new Uint8Array([id, 0, 255]) } }));
    const ws = await openSocket(origin());
    const answers = await exchange(ws, [
      encodeWire({ id: 1, channel: 'test:slow', arg: 'a' }),
      encodeWire({ id: 2, channel: 'test:echo', arg: { bytes: new Uint8Array([1, 2, 255]) } }),
      encodeWire({ id: 3, channel: 'test:fail' }),
      encodeWire({ id: 4, channel: 'nope:missing' }),
      'not json',
      JSON.stringify({ id: 6 }),
      encodeWire({ id: 7, channel: 'test:echo', arg: records }),
      '{"id":8,"channel":"test:echo","arg":{"__ambrelRows":[["a","b"],[1]]}}',
    ]);
    ws.close();
    // Answers are looked up by id. The text that is not JSON has no id to give back, so its answer
    // is found under null.
    const byId = new Map(answers.map((answer) => [answer.id, answer.response]));
    expect(byId.get(1)).toEqual({ success: true, data: 'a' });
    expect(byId.get(2).data.bytes).toEqual(new Uint8Array([1, 2, 255]));
    expect(byId.get(3)).toEqual({ success: false, error: { code: 'Error', message: 'Invoice not found' } });
    expect(byId.get(4).error.code).toBe('UNKNOWN_CHANNEL');
    expect(byId.get(null)).toEqual({ success: false, error: { code: 'BAD_REQUEST', message: 'The request could not be read.' } });
    expect(byId.get(6).error.code).toBe('BAD_REQUEST');
    expect(byId.get(7)).toEqual({ success: true, data: records });
    // This message's rows value has two entries in its first list but only one in the second; it
    // must be refused, not filled in.
    expect(byId.get(8).error.code).toBe('BAD_REQUEST');
  });

  // The id is found only as a whole number in first place: `12.5` is not cut to 12, and an id
  // after `channel` is not found.
  it.each([
    ['{"id":12,"channel":"a"}', 12],
    [' { "id" : 3 }', 3],
    ['{"id":12.5,"channel":"a"}', null],
    ['{"channel":"a","id":4}', null],
    ['{"id":"4"}', null],
    ['not json', null],
  ])('reads the request id of %s before parsing: %s', (text, id) => {
    expect(messageIdOf(text)).toBe(id);
  });

  it('answers a request too deep to decode under its own id', async () => {
    const ws = await openSocket(origin());
    // Bytes at the bottom make the decoder walk every level.
    const deep = `${'{"a":'.repeat(30000)}{"__ambrelBytes":"AA=="}${'}'.repeat(30000)}`;
    // The id stands first in the text, where `messageIdOf` can read it although the rest cannot be
    // decoded.
    const [answer] = await exchange(ws, [`{"id":41,"channel":"test:echo","arg":${deep}}`]);
    ws.close();
    expect(answer).toEqual({ id: 41, response: { success: false, error: { code: 'BAD_REQUEST', message: 'The request could not be read.' } } });
  });

  it('closes a socket that sends more than the upload limit', async () => {
    const ws = await openSocket(origin());
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    // The argument alone is 65 × 1024 × 1024 = 68,157,440 characters. Close code 1009 is the
    // WebSocket standard's "message too big".
    ws.send(encodeWire({ id: 1, channel: 'test:echo', arg: 'x'.repeat(65 * 1024 * 1024) }));
    expect(await closed).toBe(1009);
  });
});

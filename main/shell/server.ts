import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { decodeWire, encodeWire, setBase64Codec } from '../../shared/wire';
import type { IpcResponse } from '../../shared/ipc';
import {
  containedRelativePath,
  contentPolicyFor,
  hasBridgeKey,
  hasSessionCookie,
  isAllowedOrigin,
  isOwnHost,
  preferredPort,
  safeEqual,
  sessionCookieName,
} from './gate';
import { BRIDGE_KEY_FRAGMENT, BRIDGE_KEY_PREFIX, BRIDGE_PROTOCOL, BRIDGE_SOCKET_PATH, messageIdOf } from './bridgeProtocol';
import { ipcMain, type IpcMainEvent } from './ipcMain';
import { contentTypeFor, resolveContainedFile } from './staticFiles';

setBase64Codec({
  encode: (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64'),
  decode: (text) => new Uint8Array(Buffer.from(text, 'base64')),
});

/** Uploads carry images and receipts as data URLs: tens of MB, nothing larger. */
export const MAX_MESSAGE_BYTES = 64 * 1024 * 1024;

export const LAUNCH_PATH = '/__ambrel/launch';
export const BRIDGE_SCRIPT_PATH = '/__ambrel/bridge.js';
export const BRAND_PATH = '/__ambrel/brand/';
export const MEDIA_PATH = '/__ambrel/media/';

export interface MediaFile {
  filePath: string;
  contentType: string;
}

/** Answers the real file for a media path (already stripped of the route), or null for 404. */
export type MediaResolver = (relativePath: string) => Promise<MediaFile | null> | MediaFile | null;

export interface ServerOptions {
  userDataFolder: string;
  uiFolder: string;
  bridgeScript: string;
  brandFolder: string;
  development: boolean;
  /** The window registered under an id the page claims. */
  findWindow: (id: number) => IpcMainEvent['window'];
}

interface LaunchTicket {
  target: string;
  windowId: number | null;
}

type Wire = { id: number; channel: string; arg?: unknown };

function isWire(value: unknown): value is Wire {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as Wire).id === 'number' &&
    typeof (value as Wire).channel === 'string'
  );
}

/** The local HTTP server: the page, the page bridge and the media route, on 127.0.0.1 only. */
export class LocalServer {
  private server: http.Server | null = null;
  private sockets: WebSocketServer | null = null;
  private readonly secret = crypto.randomBytes(32).toString('hex');
  /**
   * Browsers send 127.0.0.1 cookies to every port, so any local server whose page this browser opens
   * learns the cookie. The bridge also wants this key, handed to the page only in the launch
   * redirect's fragment (never sent to a server) and kept in the page's own origin-scoped storage.
   */
  private readonly bridgeKey = crypto.randomBytes(32).toString('hex');
  private readonly tickets = new Map<string, LaunchTicket>();
  private mediaResolver: MediaResolver | null = null;
  private portNumber = 0;

  constructor(private readonly options: ServerOptions) {}

  get port(): number {
    return this.portNumber;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.portNumber}`;
  }

  setMediaResolver(resolver: MediaResolver | null): void {
    this.mediaResolver = resolver;
  }

  async start(): Promise<void> {
    const first = preferredPort(this.options.userDataFolder);
    let lastError: unknown = null;
    for (let port = first; port < first + 12; port += 1) {
      try {
        await this.listen(port);
        return;
      } catch (error) {
        lastError = error;
      }
    }
    // Every port near the stable one is taken: any free port still works, the page forgets its local state.
    try {
      await this.listen(0);
    } catch {
      throw lastError instanceof Error ? lastError : new Error('Unable to start the local server.');
    }
  }

  private listen(port: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const server = http.createServer((req, res) => {
        this.handleRequest(req, res).catch((error) => {
          console.error('Ambrel could not answer a page request:', error);
          if (!res.headersSent) this.sendText(res, 500, 'Internal error');
          else res.end();
        });
      });
      server.requestTimeout = 0;
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        this.server = server;
        this.portNumber = (server.address() as AddressInfo).port;
        // The answer names the plain protocol only: the key never travels back.
        this.sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES, handleProtocols: () => BRIDGE_PROTOCOL });
        server.on('upgrade', (req, socket, head) => this.handleUpgrade(req, socket, head));
        resolve();
      });
    });
  }

  async close(): Promise<void> {
    for (const client of this.sockets?.clients ?? []) client.terminate();
    this.sockets?.close();
    await new Promise<void>((resolve) => {
      if (!this.server) return resolve();
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
    this.server = null;
  }

  /** A one-time address that sets the session cookie and opens `target`. */
  issueLaunchUrl(target: string, windowId: number | null): string {
    const code = crypto.randomBytes(24).toString('hex');
    this.tickets.set(code, { target, windowId });
    return `${this.origin}${LAUNCH_PATH}?code=${code}`;
  }

  private baseHeaders(): Record<string, string> {
    return {
      'Content-Security-Policy': contentPolicyFor(this.options.development),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-store',
    };
  }

  private sendText(res: http.ServerResponse, status: number, text: string): void {
    res.writeHead(status, { ...this.baseHeaders(), 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  }

  private sendFile(res: http.ServerResponse, filePath: string, contentType: string, method: string): void {
    const stat = fs.statSync(filePath);
    res.writeHead(200, { ...this.baseHeaders(), 'Content-Type': contentType, 'Content-Length': String(stat.size) });
    if (method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(filePath).on('error', () => res.destroy()).pipe(res);
  }

  private async handleRequest(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (!isOwnHost(req.headers.host, this.portNumber) || !isAllowedOrigin(req.headers.origin, this.portNumber)) {
      return this.sendText(res, 403, 'Forbidden');
    }
    const url = new URL(req.url ?? '/', this.origin);
    const method = req.method ?? 'GET';

    if (url.pathname === LAUNCH_PATH && method === 'GET') return this.redeemLaunch(url, res);

    if (!hasSessionCookie(req.headers.cookie, sessionCookieName(this.portNumber), this.secret)) {
      return this.sendText(res, 403, 'Forbidden');
    }
    if (method !== 'GET' && method !== 'HEAD') return this.sendText(res, 405, 'Method not allowed');

    if (url.pathname === BRIDGE_SCRIPT_PATH) {
      if (!fs.existsSync(this.options.bridgeScript)) return this.sendText(res, 404, 'Not found');
      return this.sendFile(res, this.options.bridgeScript, 'text/javascript; charset=utf-8', method);
    }
    if (url.pathname.startsWith(MEDIA_PATH)) return this.serveMedia(url.pathname.slice(MEDIA_PATH.length), res, method);
    if (url.pathname.startsWith(BRAND_PATH)) {
      return this.serveFromFolder(this.options.brandFolder, url.pathname.slice(BRAND_PATH.length), res, method, false);
    }
    return this.serveFromFolder(this.options.uiFolder, url.pathname, res, method, true);
  }

  private redeemLaunch(url: URL, res: http.ServerResponse): void {
    const code = url.searchParams.get('code') ?? '';
    let ticket: LaunchTicket | undefined;
    for (const [known, value] of this.tickets) {
      if (safeEqual(known, code)) ticket = value;
    }
    if (!ticket) return this.sendText(res, 403, 'Forbidden');
    this.tickets.delete(code);
    const target = new URL(ticket.target, this.origin);
    if (ticket.windowId !== null) target.searchParams.set('ambrelWindow', String(ticket.windowId));
    res.writeHead(302, {
      ...this.baseHeaders(),
      'Set-Cookie': `${sessionCookieName(this.portNumber)}=${this.secret}; HttpOnly; SameSite=Strict; Path=/`,
      Location: `${target.pathname}${target.search}#${BRIDGE_KEY_FRAGMENT}=${this.bridgeKey}`,
    });
    res.end();
  }

  private async serveMedia(rawPath: string, res: http.ServerResponse, method: string): Promise<void> {
    const relative = containedRelativePath(rawPath);
    const resolved = relative && this.mediaResolver ? await this.mediaResolver(relative) : null;
    if (!resolved) return this.sendText(res, 404, 'Not found');
    this.sendFile(res, resolved.filePath, resolved.contentType, method);
  }

  private serveFromFolder(root: string, rawPath: string, res: http.ServerResponse, method: string, spa: boolean): void {
    const relative = containedRelativePath(rawPath);
    const file = relative ? resolveContainedFile(root, relative) : null;
    if (file) return this.sendFile(res, file, contentTypeFor(file), method);
    // Routes of the single-page UI (no file extension) all load its entry page.
    const isRoute = !path.posix.basename(rawPath).includes('.');
    if (spa && isRoute) {
      const entry = resolveContainedFile(root, 'index.html');
      if (entry) return this.sendFile(res, entry, 'text/html; charset=utf-8', method);
    }
    this.sendText(res, 404, 'Not found');
  }

  private handleUpgrade(req: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', this.origin);
    const allowed =
      url.pathname === BRIDGE_SOCKET_PATH &&
      isOwnHost(req.headers.host, this.portNumber) &&
      req.headers.origin === this.origin &&
      hasSessionCookie(req.headers.cookie, sessionCookieName(this.portNumber), this.secret) &&
      hasBridgeKey(req.headers['sec-websocket-protocol'], BRIDGE_KEY_PREFIX, this.bridgeKey);
    if (!allowed || !this.sockets) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    const claimed = Number(url.searchParams.get('window'));
    const windowId = Number.isInteger(claimed) && claimed > 0 ? claimed : null;
    this.sockets.handleUpgrade(req, socket, head, (ws) => this.attach(ws, windowId));
  }

  private attach(ws: WebSocket, windowId: number | null): void {
    // An oversized or broken frame closes this socket; it must never end the process.
    ws.on('error', () => ws.terminate());
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? '' : data.toString();
      // Read before the full parse: a request too deep or broken to decode still gets its answer.
      const id = messageIdOf(text);
      let message: unknown;
      try {
        message = decodeWire(text);
      } catch {
        message = null;
      }
      if (!isWire(message)) {
        const parsedId = message && typeof message === 'object' && typeof (message as Wire).id === 'number' ? (message as Wire).id : null;
        sendAnswer(ws, encodeWire({ id: id ?? parsedId, response: failure('BAD_REQUEST', 'The request could not be read.') }));
        return;
      }
      // Requests that came in one read start one per turn of the event loop, in order: a handler's
      // answer then goes out before the next request's work starts, so the page reads it meanwhile
      // instead of every answer arriving together once all the work is done.
      setImmediate(() => this.answer(ws, message, windowId));
    });
  }

  private answer(ws: WebSocket, message: Wire, windowId: number | null): void {
    void this.dispatch(message, windowId).then((response) => {
      if (ws.readyState !== ws.OPEN) return;
      let payload: string;
      try {
        payload = encodeWire({ id: message.id, response });
      } catch {
        payload = encodeWire({ id: message.id, response: failure('BAD_RESPONSE', 'The answer could not be sent to the page.') });
      }
      sendAnswer(ws, payload);
    });
  }

  private async dispatch(message: Wire, windowId: number | null): Promise<IpcResponse> {
    const handler = ipcMain.handlerFor(message.channel);
    if (!handler) return failure('UNKNOWN_CHANNEL', `No request channel is named "${message.channel}".`);
    const event: IpcMainEvent = { window: windowId === null ? null : this.options.findWindow(windowId) };
    try {
      return (await handler(event, message.arg)) as IpcResponse;
    } catch (error) {
      // registerChannel never throws; a raw handler might.
      return failure('UNKNOWN_ERROR', error instanceof Error ? error.message : String(error));
    }
  }
}

/**
 * Answers go as binary frames of UTF-8 JSON: the browser takes about twice as long to hand a
 * large text frame to the page as the same bytes in a binary one plus the page's own decoding.
 */
function sendAnswer(ws: WebSocket, payload: string): void {
  ws.send(payload, { binary: true });
}

function failure(code: string, message: string): IpcResponse {
  return { success: false, error: { code, message } };
}

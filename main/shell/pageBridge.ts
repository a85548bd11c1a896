/**
 * Runs in each window before the UI page: the page's only door to the main
 * process, `window.api`. Requests travel in order over one WebSocket.
 */
import { decodeWire, encodeWire } from '../../shared/wire';
import type { IpcResponse } from '../../shared/ipc';
import { BRIDGE_KEY_FRAGMENT, BRIDGE_KEY_PREFIX, BRIDGE_PROTOCOL, BRIDGE_SOCKET_PATH, messageIdOf } from './bridgeProtocol';

/**
 * Opens one WebSocket to the host that served the page and turns each `invoke` into a numbered
 * request, whose promise settles when an answer with that number arrives. The launch values are
 * taken before anything connects, since the socket address and its protocol list are built from
 * them. `pending` holds the waiting requests by number, while `subscriptions` holds listeners by
 * channel and outlives a lost socket. When the socket closes, the waiting requests end as failure
 * responses, and the next `invoke` opens a new one.
 */
const WINDOW_KEY = 'ambrelWindow';
const BRIDGE_KEY_STORAGE = 'ambrelBridgeKey';
const LOST_CONNECTION = 'Ambrel lost its connection. Close this window and start Ambrel again.';
const UNREADABLE_ANSWER = 'The answer from Ambrel could not be read.';

type Listener = (...args: unknown[]) => void;

/**
 * The window id (query) and the bridge key (fragment) the launch redirect hands over, kept in this
 * window's session storage, which no other origin can read; both leave the address at once.
 */
function takeLaunchValues(): { windowId: string | null; bridgeKey: string | null } {
  const url = new URL(window.location.href);
  const fromQuery = url.searchParams.get(WINDOW_KEY);
  const fragment = new URLSearchParams(url.hash.slice(1));
  const fromFragment = fragment.get(BRIDGE_KEY_FRAGMENT);
  // Only digits are stored, because the id is later put into the socket address unescaped. Once
  // stored, it is still found after a reload, when the address no longer carries it.
  if (fromQuery && /^\d+$/.test(fromQuery)) sessionStorage.setItem(WINDOW_KEY, fromQuery);
  if (fromFragment && /^[0-9a-f]+$/.test(fromFragment)) sessionStorage.setItem(BRIDGE_KEY_STORAGE, fromFragment);
  if (fromQuery !== null || fromFragment !== null) {
    url.searchParams.delete(WINDOW_KEY);
    fragment.delete(BRIDGE_KEY_FRAGMENT);
    const rest = fragment.toString();
    // The hash is rebuilt only if it held the key: the key plus `tab=2` leaves `#tab=2`. Otherwise
    // it stays as it was, since `URLSearchParams` would turn `#notes` into `notes=`.
    const hash = fromFragment === null ? url.hash : rest ? `#${rest}` : '';
    window.history.replaceState(window.history.state, '', url.pathname + url.search + hash);
  }
  return { windowId: sessionStorage.getItem(WINDOW_KEY), bridgeKey: sessionStorage.getItem(BRIDGE_KEY_STORAGE) };
}

function failure(message: string): IpcResponse<never> {
  return { success: false, error: { code: 'BRIDGE_ERROR', message } } as IpcResponse<never>;
}

const { windowId, bridgeKey } = takeLaunchValues();
const pending = new Map<number, (response: IpcResponse<unknown>) => void>();
const subscriptions = new Map<string, Set<Listener>>();
let socket: WebSocket | null = null;
let opened: Promise<WebSocket | null> | null = null;
let nextRequest = 1;
const utf8 = new TextDecoder();

function failAll(message: string): void {
  // Code awaiting these promises resumes only after this function has finished, so no new request
  // can slip in before `clear` and be lost.
  for (const resolve of pending.values()) resolve(failure(message));
  pending.clear();
}

function connect(): Promise<WebSocket | null> {
  // Callers that arrive while the socket is still opening share this promise, so they don't open a
  // second one.
  if (opened) return opened;
  opened = new Promise((resolve) => {
    const query = windowId ? `?window=${windowId}` : '';
    // A browser's WebSocket cannot set request headers, so the key travels as an extra entry in
    // the protocol list.
    const protocols = bridgeKey ? [BRIDGE_PROTOCOL, `${BRIDGE_KEY_PREFIX}${bridgeKey}`] : [BRIDGE_PROTOCOL];
    const ws = new WebSocket(`ws://${window.location.host}${BRIDGE_SOCKET_PATH}${query}`, protocols);
    // Answers come as binary frames (quicker to receive than text ones); a text frame still reads.
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => {
      socket = ws;
      resolve(ws);
    };
    ws.onmessage = (event) => {
      const text = typeof event.data === 'string' ? event.data : utf8.decode(event.data as ArrayBuffer);
      let decoded: unknown = null;
      try {
        decoded = decodeWire(text);
      } catch {
        decoded = null;
      }
      // An answer that does not decode still ends its request, as unreadable.
      const message = (decoded && typeof decoded === 'object' ? decoded : { id: messageIdOf(text) }) as { id?: unknown; response?: unknown; channel?: unknown; args?: unknown };
      if (typeof message.channel === 'string' && Array.isArray(message.args)) {
        for (const listener of subscriptions.get(message.channel) ?? []) listener(...message.args);
        return;
      }
      if (typeof message.id !== 'number') return;
      const resolveRequest = pending.get(message.id);
      if (!resolveRequest) return;
      // Removed before it is resolved, so a second answer with the same id finds nothing and is
      // dropped.
      pending.delete(message.id);
      const response = message.response as IpcResponse<unknown> | undefined;
      resolveRequest(response && typeof response === 'object' && typeof response.success === 'boolean' ? response : failure(UNREADABLE_ANSWER));
    };
    ws.onclose = () => {
      if (socket === ws) socket = null;
      // Clearing this lets the next `connect` start afresh. The `resolve(null)` below matters only
      // to callers still waiting for a socket that never opened.
      opened = null;
      failAll(LOST_CONNECTION);
      resolve(null);
    };
  });
  return opened;
}

async function invoke(channel: string, ...args: unknown[]): Promise<IpcResponse<unknown>> {
  const ws = socket ?? (await connect());
  // A closing socket silently discards what is sent, which would leave the request waiting, so it
  // fails here instead.
  if (!ws || ws.readyState !== WebSocket.OPEN) return failure(LOST_CONNECTION);
  const id = nextRequest++;
  let payload: string;
  try {
    // Only the first argument travels. Encoding comes before the request is registered, so a value
    // that cannot be encoded leaves nothing in `pending`.
    payload = encodeWire(args.length > 0 ? { id, channel, arg: args[0] } : { id, channel });
  } catch {
    return failure('The request could not be sent.');
  }
  return new Promise((resolve) => {
    pending.set(id, resolve);
    ws.send(payload);
  });
}

function on(channel: string, listener: Listener): () => void {
  let listeners = subscriptions.get(channel);
  if (!listeners) {
    listeners = new Set();
    subscriptions.set(channel, listeners);
  }
  // A wrapper per subscription: the same listener subscribed twice unsubscribes one at a time.
  const subscription: Listener = (...args) => listener(...args);
  listeners.add(subscription);
  return () => {
    listeners.delete(subscription);
  };
}

Object.defineProperty(window, 'api', {
  value: Object.freeze({ invoke, on }),
  writable: false,
  configurable: false,
  enumerable: true,
});
// Connects without waiting for a first `invoke`, so subscribed channels can receive messages
// before the page has asked for anything.
void connect();

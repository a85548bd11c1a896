/** Names the page bridge and the local server agree on; no Node or DOM imports, both sides bundle it. */

export const BRIDGE_SOCKET_PATH = '/__ambrel/bridge';
/** The bridge socket's subprotocol; the key travels as a second one, `BRIDGE_KEY_PREFIX` and the key. */
export const BRIDGE_PROTOCOL = 'ambrel-bridge';
export const BRIDGE_KEY_PREFIX = 'ambrel-key.';
/** Name of the launch redirect's fragment field that hands the page its bridge key. */
export const BRIDGE_KEY_FRAGMENT = 'ambrelKey';

/**
 * Both sides write a message's `id` first; its number is read from the text's start, so that a
 * message too broken to decode is still answered under its id.
 */
export function messageIdOf(text: string): number | null {
  const match = /^\s*\{\s*"id"\s*:\s*(\d{1,15})\s*[,}]/.exec(text);
  return match ? Number(match[1]) : null;
}

/** Names the page bridge and the local server agree on; no Node or DOM imports, both sides bundle it. */

export const BRIDGE_SOCKET_PATH = '/__ambrel/bridge';
/** The bridge socket's subprotocol; the key travels as a second one, `BRIDGE_KEY_PREFIX` and the key. */
export const BRIDGE_PROTOCOL = 'ambrel-bridge';
export const BRIDGE_KEY_PREFIX = 'ambrel-key.';
/** Name of the launch redirect's fragment field that hands the page its bridge key. */
export const BRIDGE_KEY_FRAGMENT = 'ambrelKey';

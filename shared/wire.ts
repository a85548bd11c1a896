/**
 * JSON on the page bridge, with bytes carried as base64 so that both sides see
 * Uint8Array where a channel declares bytes.
 */
const BYTES_KEY = '__ambrelBytes';

type Base64Codec = { encode(bytes: Uint8Array): string; decode(text: string): Uint8Array };

function defaultCodec(): Base64Codec {
  return {
    encode(bytes) {
      let binary = '';
      const chunk = 0x8000;
      for (let i = 0; i < bytes.length; i += chunk) {
        binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
      }
      return btoa(binary);
    },
    decode(text) {
      const binary = atob(text);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
      return bytes;
    },
  };
}

let codec: Base64Codec = defaultCodec();

/** The main process swaps in a faster codec (Buffer). */
export function setBase64Codec(next: Base64Codec): void {
  codec = next;
}

function toWire(value: unknown): unknown {
  if (value instanceof Uint8Array) return { [BYTES_KEY]: codec.encode(value) };
  if (Array.isArray(value)) return value.map(toWire);
  if (value && typeof value === 'object') {
    if (value instanceof Date) return value.toISOString();
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) out[key] = toWire(item);
    }
    return out;
  }
  return value;
}

/** Whether any bytes lie in the value: most answers hold none and go to JSON as they are. */
function holdsBytes(value: unknown): boolean {
  if (value instanceof Uint8Array) return true;
  if (Array.isArray(value)) return value.some(holdsBytes);
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    for (const key in value) if (holdsBytes((value as Record<string, unknown>)[key])) return true;
  }
  return false;
}

export function encodeWire(value: unknown): string {
  // JSON itself leaves undefined fields out and writes dates as toISOString does.
  return JSON.stringify(holdsBytes(value) ? toWire(value) : value);
}

export function decodeWire(text: string): unknown {
  // A reviver slows parsing several times over; only a text that may carry bytes needs one.
  if (!text.includes(BYTES_KEY)) return JSON.parse(text);
  return JSON.parse(text, (_key, value) => {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const keys = Object.keys(value);
      if (keys.length === 1 && keys[0] === BYTES_KEY && typeof value[BYTES_KEY] === 'string') {
        return codec.decode(value[BYTES_KEY]);
      }
    }
    return value;
  });
}

import crypto from 'node:crypto';

/** Pure checks of the local server's gate; each refuses by answering false. */

export function isOwnHost(hostHeader: string | undefined, port: number): boolean {
  return hostHeader === `127.0.0.1:${port}`;
}

/** An absent Origin passes (plain navigation); a present one must be ours. */
export function isAllowedOrigin(originHeader: string | undefined, port: number): boolean {
  return originHeader === undefined || originHeader === `http://127.0.0.1:${port}`;
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  if (!header) return cookies;
  for (const part of header.split(';')) {
    const index = part.indexOf('=');
    if (index < 0) continue;
    const name = part.slice(0, index).trim();
    const value = part.slice(index + 1).trim();
    if (name && !cookies.has(name)) cookies.set(name, value);
  }
  return cookies;
}

export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

export function hasSessionCookie(cookieHeader: string | undefined, cookieName: string, secret: string): boolean {
  const value = parseCookies(cookieHeader).get(cookieName);
  return value !== undefined && safeEqual(value, secret);
}

/** Whether one of the offered WebSocket subprotocols is `prefix` followed by the key. */
export function hasBridgeKey(protocolHeader: string | undefined, prefix: string, key: string): boolean {
  let found = false;
  for (const offered of (protocolHeader ?? '').split(',')) {
    const value = offered.trim();
    // Every offer is compared, so the time taken says nothing about which one came close.
    if (value.startsWith(prefix) && safeEqual(value.slice(prefix.length), key)) found = true;
  }
  return found;
}

export function sessionCookieName(port: number): string {
  return `ambrel_session_${port}`;
}

export const productionContentPolicy =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: ambrel-media:; font-src 'self' data:; frame-src 'self' blob:";

export const developmentContentPolicy =
  "default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: ambrel-media:; font-src 'self' data:; frame-src 'self' blob:; connect-src 'self' ws://localhost:*";

export function contentPolicyFor(development: boolean): string {
  return development ? developmentContentPolicy : productionContentPolicy;
}

/** A stable port for a data folder, so the page's origin (and its local storage) survives restarts. */
export function preferredPort(userDataFolder: string): number {
  const digest = crypto.createHash('sha256').update(userDataFolder).digest();
  return 41000 + (digest.readUInt32BE(0) % 8000);
}

/**
 * A path below `root` named by a URL path, or null when it would climb out:
 * `..` segments (encoded or not), backslashes, NUL bytes, absolute paths.
 * Symlinks are checked by the caller after resolving real paths.
 */
export function containedRelativePath(urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\\') || decoded.includes('\0')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.length === 0) return null;
  if (segments.some((segment) => segment === '..')) return null;
  if (/^[a-zA-Z]:/.test(segments[0])) return null;
  return segments.join('/');
}

/** The stored form of a media address: the scheme, "://" and the stored relative path. */
export const mediaScheme = 'ambrel-media';

const mediaPrefix = `${mediaScheme}://`;

/** The route of the local server that serves media files to the page. */
export const mediaRoutePrefix = '/__ambrel/media/';

export function mediaUrl(relativePath: string | null | undefined): string | null {
  return relativePath ? `${mediaPrefix}${relativePath}` : null;
}

/**
 * The address an image element loads for a media URL: the server's media
 * route. Other addresses (data:, blob:, routes already) pass unchanged.
 */
export function mediaSource(url: string | null | undefined): string | null {
  if (!url) return null;
  if (!url.startsWith(mediaPrefix)) return url;
  const relative = url.slice(mediaPrefix.length).split('/').map(encodeURIComponent).join('/');
  return `${mediaRoutePrefix}${relative}`;
}

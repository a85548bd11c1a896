/*
 * Runs the media address helpers, the media resolver and the thumbnail maker against real files in
 * a temporary user-data folder. Each test writes its files there, sends a request path through the
 * path check and then the resolver, and looks at the returned path and type or at what is left on
 * disk. The folder is made anew before each test and removed after it, so thumbnails and file
 * times from one test do not reach the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mediaSource, mediaUrl } from '../../../shared/media';
import { containedRelativePath } from '../../shell/gate';
import { legacyThumbnailFileName } from './imageFolders';
import { makeThumbnailPng, resolveMediaRequest } from './media';

let userData: string;
beforeEach(() => {
  userData = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-media-'));
});
afterEach(() => fs.rmSync(userData, { recursive: true, force: true }));

/**
 * Splits the "/"-separated path so that the platform's own separator is used, makes missing parent
 * folders, and returns the absolute path.
 */
function put(relative: string, bytes: Buffer | string): string {
  const file = path.join(userData, ...relative.split('/'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  return file;
}

const picture = (width: number, height: number, format: 'png' | 'jpeg' = 'png') =>
  sharp({ create: { width, height, channels: 3, background: '#c0ffee' } })[format]().toBuffer();

/** What the server does with a request path: the gate's containment, then the media resolver. */
async function serve(urlPath: string) {
  // A null or empty result stops here, so the resolver sees a path only after the check has let it
  // through.
  const relative = containedRelativePath(urlPath);
  return relative ? resolveMediaRequest(relative, userData) : null;
}

describe('media addresses', () => {
  // Each row holds the stored path, its scheme address and the route the page loads. In the third
  // row "a b/#1.png" stays raw in the address and becomes "a%20b/%231.png" in the route; a bare #
  // would start a fragment.
  it.each([
    ['part-images/3/abc/thumbnail.png', 'ambrel-media://part-images/3/abc/thumbnail.png', '/__ambrel/media/part-images/3/abc/thumbnail.png'],
    ['report-logo/0123456789abcdef.png', 'ambrel-media://report-logo/0123456789abcdef.png', '/__ambrel/media/report-logo/0123456789abcdef.png'],
    ['product-images/1/a b/#1.png', 'ambrel-media://product-images/1/a b/#1.png', '/__ambrel/media/product-images/1/a%20b/%231.png'],
    ['', null, null],
    [null, null, null],
  ])('%s', (stored, url, source) => {
    expect(mediaUrl(stored)).toBe(url);
    expect(mediaSource(url)).toBe(source);
  });

  it('leaves data and blob addresses as they are', () => {
    expect(mediaSource('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
  });
});

describe('the media route', () => {
  beforeEach(async () => {
    put('part-images/3/abc/thumbnail.png', await picture(10, 10));
    put('expense-receipts/receipt.pdf', '%PDF-1.4');
    put('data/ambrel.sqlite', 'SQLite format 3');
    put('data/ambrel.pre-upgrade-v1.0.0.sqlite', 'SQLite format 3');
    put('browser-profile/Default/Cookies', 'secret');
    put('part-images/3/abc/page.html', '<script>alert(1)</script>');
    // The link sits in an allowed folder under an image name, so only resolving it shows that it
    // leads into data.
    fs.symlinkSync(path.join(userData, 'data', 'ambrel.sqlite'), path.join(userData, 'part-images', '3', 'abc', 'link.png'));
  });

  it('serves an existing image and a receipt with fixed types', async () => {
    expect(await serve('part-images/3/abc/thumbnail.png')).toEqual({
      filePath: fs.realpathSync(path.join(userData, 'part-images/3/abc/thumbnail.png')),
      contentType: 'image/png',
    });
    expect((await serve('expense-receipts/receipt.pdf'))?.contentType).toBe('application/pdf');
  });

  it('serves nothing from a media folder that is a link to a folder elsewhere', async () => {
    const elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrel-elsewhere-'));
    try {
      fs.mkdirSync(path.join(elsewhere, '1', 'abc'), { recursive: true });
      fs.writeFileSync(path.join(elsewhere, '1', 'abc', 'thumbnail.png'), await picture(10, 10));
      fs.symlinkSync(elsewhere, path.join(userData, 'product-images'));
      expect(await serve('product-images/1/abc/thumbnail.png')).toBeNull();
    } finally {
      fs.rmSync(elsewhere, { recursive: true, force: true });
    }
  });

  it('serves from a user-data folder reached through a link', async () => {
    // The link is a sibling of the user-data folder, out of reach of afterEach, so the test
    // removes it itself.
    const linked = `${userData}-link`;
    fs.symlinkSync(userData, linked);
    try {
      const relative = containedRelativePath('part-images/3/abc/thumbnail.png')!;
      expect((await resolveMediaRequest(relative, linked))?.filePath).toBe(fs.realpathSync(path.join(userData, relative)));
    } finally {
      fs.rmSync(linked);
    }
  });

  // The paths stop at different checks: part-images alone has fewer than two segments, data is not
  // a media folder, and page.html exists but its extension has no entry in the type table.
  it.each([
    'part-images/3/abc/missing.png',
    'data/ambrel.sqlite',
    'data/ambrel.pre-upgrade-v1.0.0.sqlite',
    'browser-profile/Default/Cookies',
    'part-images/../data/ambrel.sqlite',
    'part-images/%2e%2e/data/ambrel.sqlite',
    'part-images%2F..%2Fdata%2Fambrel.sqlite',
    'part-images\\..\\data\\ambrel.sqlite',
    'part-images/3/abc/link.png',
    'part-images/3/abc/page.html',
    'part-images',
  ])('answers nothing for %s', async (urlPath) => {
    expect(await serve(urlPath)).toBeNull();
  });
});

describe('legacy thumbnails', () => {
  const fallback = 'part-images/7/legacy-ring/thumbnail.jpg';

  it('makes the 320-pixel PNG once, reuses it, and makes it again when the picture is newer', async () => {
    const source = put(fallback, await picture(1000, 500, 'jpeg'));
    const target = path.join(path.dirname(source), legacyThumbnailFileName);
    // Both calls reach the job map before any file work finishes, so the second gets the promise
    // the first stored there.
    const [first, second] = await Promise.all([serve(fallback), serve(fallback)]);
    expect(first?.filePath).toBe(target);
    expect(second?.filePath).toBe(target);
    // The factor is 320 / 1000 = 0.32, so 500 becomes 160.
    expect(await sharp(target).metadata()).toMatchObject({ width: 320, height: 160, format: 'png' });
    const madeAt = fs.statSync(target).mtimeMs;

    await serve(fallback);
    expect(fs.statSync(target).mtimeMs).toBe(madeAt);

    const later = new Date(madeAt + 5000);
    // Puts the source five seconds ahead of the thumbnail, which makes the age comparison in
    // makeLegacyThumbnail fail and forces a new file.
    fs.utimesSync(source, later, later);
    await serve(fallback);
    expect(fs.statSync(target).mtimeMs).toBeGreaterThan(madeAt);
    expect(fs.readdirSync(path.dirname(source)).sort()).toEqual(['thumbnail-320.png', 'thumbnail.jpg']);
  });

  it('serves an undecodable fallback as it is and leaves no temporary file', async () => {
    const source = put('product-images/2/legacy-x/THUMBNAIL.JPG', 'not a picture');
    // The upper-case name still matches because the pattern ignores case; the decoding error is
    // caught and the source path returned.
    const served = await serve('product-images/2/legacy-x/THUMBNAIL.JPG');
    expect(served?.filePath).toBe(fs.realpathSync(source));
    expect(fs.readdirSync(path.dirname(source))).toEqual(['THUMBNAIL.JPG']);
  });

  it('leaves other pictures alone', async () => {
    // The folder name does not begin with legacy-, so the path is returned without a thumbnail
    // job.
    put('part-images/7/upload-1/thumbnail.jpg', await picture(1000, 500, 'jpeg'));
    await serve('part-images/7/upload-1/thumbnail.jpg');
    expect(fs.readdirSync(path.join(userData, 'part-images/7/upload-1'))).toEqual(['thumbnail.jpg']);
  });

  // For 1000 x 10 the short side is 10 * 0.32 = 3.2, rounded to 3. For 2000 x 1 it is 0.16, which
  // rounds to 0 and is raised to 1. 200 x 100 keeps its size because the factor is capped at 1.
  it.each([
    [1000, 10, 320, 3],
    [10, 1000, 3, 320],
    [200, 100, 200, 100],
    [2000, 1, 320, 1],
    [641, 641, 320, 320],
  ])('a %i x %i picture gives %i x %i', async (width, height, expectedWidth, expectedHeight) => {
    const png = await makeThumbnailPng(await picture(width, height));
    expect(await sharp(png).metadata()).toMatchObject({ width: expectedWidth, height: expectedHeight, format: 'png' });
  });

  it('refuses bytes that are no picture', async () => {
    await expect(makeThumbnailPng(Buffer.from('nope'))).rejects.toThrow('Unable to decode image');
  });
});

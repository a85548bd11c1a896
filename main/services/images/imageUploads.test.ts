/*
 * Checks how an uploaded data URL becomes a stored picture, first in the separate steps of
 * parsing, naming and sizing, then through the whole preparation. Pictures are generated by the
 * real image library, so the decoder and the thumbnail maker run on true bytes. The failure tests
 * compare messages, which also shows which step refused: the URL is parsed first, then the size is
 * checked, and only then are the bytes decoded.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { imageTooLargeMessage, maxImageBytes } from '../../../shared/catalogImages';
import {
  decodeImageDataUrl,
  imageExtension,
  invalidImageDataMessage,
  prepareImageUpload,
  thumbnailSize,
  unsupportedImageMessage,
} from './imageUploads';

const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;
const picture = (format: 'png' | 'jpeg' | 'gif' | 'webp' | 'tiff', width = 40, height = 20) =>
  sharp({ create: { width, height, channels: 3, background: '#aa5500' } })[format]().toBuffer();

describe('decodeImageDataUrl', () => {
  it('answers the MIME type and the decoded bytes', () => {
    expect(decodeImageDataUrl('data:image/svg+xml;base64,AQID')).toEqual({ mimeType: 'image/svg+xml', bytes: Buffer.from([1, 2, 3]) });
  });

  // The type pattern is anchored at the start and allows no second slash, which refuses the blank
  // and "png/x" cases. Line breaks need a check of their own, because Node's base64 decoder would
  // skip them silently.
  it.each([
    ['not a data URL', 'hello'],
    ['a text type', 'data:text/plain;base64,AQID'],
    ['no base64 marker', 'data:image/png,AQID'],
    ['an empty payload', 'data:image/png;base64,'],
    ['a line break', 'data:image/png;base64,AQ\nID'],
    ['a type with a slash in it', 'data:image/png/x;base64,AQID'],
    ['a leading blank', ' data:image/png;base64,AQID'],
  ])('refuses %s', (_label, text) => {
    expect(() => decodeImageDataUrl(text)).toThrow(invalidImageDataMessage);
  });
});

describe('imageExtension', () => {
  // A known extension in the name wins over the type, so photo.JPEG sent as PNG stays jpeg. An
  // unknown one such as tiff falls back to the type, and an unknown type to png.
  it.each([
    ['photo.JPEG', 'image/png', 'jpeg'],
    ['scan.tiff', 'image/jpeg', 'jpg'],
    [undefined, 'image/x-icon', 'png'],
    ['noextension', 'image/webp', 'webp'],
    ['archive.tar.GIF', 'image/png', 'gif'],
    ['', 'IMAGE/JPG', 'jpg'],
    ['picture.bmp', 'image/bmp', 'bmp'],
  ])('%s of type %s is stored as .%s', (fileName, mimeType, expected) => {
    expect(imageExtension(fileName, mimeType)).toBe(expected);
  });
});

describe('thumbnailSize', () => {
  // For 2000 x 1 the short side comes to 0.16 and rounds to 0, so it is raised to 1; 999 x 500
  // gives 160.16, hence 160.
  it.each([
    [1000, 500, 320, 160],
    [500, 1000, 160, 320],
    [200, 100, 200, 100],
    [320, 320, 320, 320],
    [2000, 1, 320, 1],
    [1, 2000, 1, 320],
    [1000, 1000, 320, 320],
    [999, 500, 320, 160],
  ])('%i x %i gives %i x %i', (width, height, expectedWidth, expectedHeight) => {
    expect(thumbnailSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe('prepareImageUpload', () => {
  it.each(['png', 'jpeg', 'gif', 'webp'] as const)('accepts %s and makes a PNG thumbnail of the computed size', async (format) => {
    const prepared = await prepareImageUpload({ dataUrl: dataUrl(`image/${format}`, await picture(format, 1000, 500)) });
    const thumbnail = await sharp(prepared.thumbnail).metadata();
    expect({ format: thumbnail.format, width: thumbnail.width, height: thumbnail.height }).toEqual({ format: 'png', ...thumbnailSize(1000, 500) });
  });

  it('keeps the uploaded bytes unchanged', async () => {
    const bytes = await picture('jpeg');
    expect((await prepareImageUpload({ dataUrl: dataUrl('image/jpeg', bytes) })).bytes.equals(bytes)).toBe(true);
  });

  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script><rect width="10" height="10"/></svg>');

  // The format is read from the bytes, so relabelling the SVG as PNG changes nothing. "!!!!"
  // passes the URL check as a non-empty payload but decodes to zero bytes, which have no format.
  it.each([
    ['random bytes', async () => dataUrl('image/png', Buffer.from('this is not a picture at all, only text'))],
    ['an SVG document', async () => dataUrl('image/svg+xml', svg)],
    ['an SVG document sent as PNG', async () => dataUrl('image/png', svg)],
    ['a TIFF picture', async () => dataUrl('image/tiff', await picture('tiff'))],
    ['a cut-off JPEG', async () => dataUrl('image/jpeg', (await picture('jpeg', 400, 400)).subarray(0, 200))],
    ['bytes that decode to nothing', async () => 'data:image/png;base64,!!!!'],
  ])('refuses %s as not a supported image', async (_label, make) => {
    await expect(prepareImageUpload({ dataUrl: await make() })).rejects.toThrow(unsupportedImageMessage);
  });

  it('takes a file of exactly 5 MiB and refuses one byte more, whatever the page checked', async () => {
    // A real JPEG padded after its end marker, which decoders ignore.
    const jpeg = await picture('jpeg');
    // The limit counts decoded bytes, not the longer base64 text, so the padding is added before
    // encoding.
    const padded = (size: number) => Buffer.concat([jpeg, Buffer.alloc(size - jpeg.length)]);
    expect((await prepareImageUpload({ dataUrl: dataUrl('image/jpeg', padded(maxImageBytes)) })).bytes.length).toBe(maxImageBytes);
    await expect(prepareImageUpload({ dataUrl: dataUrl('image/jpeg', padded(maxImageBytes + 1)) })).rejects.toThrow(imageTooLargeMessage);
  });

  it('refuses a malformed data URL before decoding anything', async () => {
    // Without the comma after "base64" the head does not match, so the message is the one for bad
    // data, not for an unsupported image.
    await expect(prepareImageUpload({ dataUrl: 'data:image/png;base64' })).rejects.toThrow(invalidImageDataMessage);
  });
});

/*
 * Checks the two stages of accepting a logo: what the file declares, then what its first bytes
 * are. Both are plain functions, so no real file is needed.
 */
import { describe, expect, it } from 'vitest';
import { logoRejectedMessage } from '../../../shared/reportLogo';
import { declaredLogoProblem, isPngOrJpeg, logoAcceptList, logoTooLargeMessage, maxLogoBytes } from './logoFile';

describe('the checks of a chosen logo file', () => {
  it('accepts the three declared image types', () => {
    expect(logoAcceptList).toBe('image/png,image/jpeg,image/jpg');
  });

  // The limit is inclusive: 5,242,880 bytes pass and one more is refused. The last row breaks both
  // rules and gets the type message, because the type is checked first.
  it.each([
    ['image/png', maxLogoBytes, null],
    ['image/jpeg', 10, null],
    ['image/jpg', 10, null],
    ['image/png', maxLogoBytes + 1, logoTooLargeMessage],
    ['image/gif', 10, logoRejectedMessage],
    ['image/svg+xml', 10, logoRejectedMessage],
    ['', 10, logoRejectedMessage],
    ['image/gif', maxLogoBytes + 1, logoRejectedMessage],
  ])('declared %j of %i bytes gives %j', (type, size, expected) => {
    expect(declaredLogoProblem({ type, size })).toBe(expected);
  });

  // Three bytes are enough for a JPEG start, while [255, 216] fails because the missing third byte
  // reads as undefined.
  it.each([
    [[137, 80, 78, 71, 13, 10, 26, 10], true],
    [[255, 216, 255, 224, 0, 16, 74, 70], true],
    [[255, 216, 255], true],
    [[137, 80, 78, 71, 13, 10, 26, 0], false],
    [[71, 73, 70, 56, 57, 97, 0, 0], false],
    [[255, 216], false],
    [[], false],
  ])('first bytes %j: PNG or JPEG is %s', (bytes, expected) => {
    expect(isPngOrJpeg(new Uint8Array(bytes))).toBe(expected);
  });
});

/** What a report logo may be; the settings screen checks a chosen file against it before the main process does again. */

/** Declared types of an accepted logo, with the extension each is stored under. */
export const reportLogoMimeTypes: Readonly<Record<string, 'png' | 'jpg'>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
};

export const acceptedLogoFormatsText = 'Accepted formats: PNG and JPG/JPEG.';
export const logoRejectedMessage = `This image is not accepted. ${acceptedLogoFormatsText}`;

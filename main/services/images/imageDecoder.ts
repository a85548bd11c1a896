import type sharpModule from 'sharp';

/** The image library, loaded on the first picture rather than at start: its native module is slow to load. */
export async function imageDecoder(): Promise<typeof sharpModule> {
  return (await import('sharp')).default;
}

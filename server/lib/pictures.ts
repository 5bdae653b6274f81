// Uploaded pictures: the four kinds the app shows, known by their bytes and
// kept only when they decode to the end. A file that merely starts like a
// picture (a signature and then a page of HTML) is no picture.
import type sharpLibrary from 'sharp';

export type PictureType = 'png' | 'jpg' | 'webp' | 'gif';

/** The file extension for the picture's bytes, by their signature; null for anything else. */
export function pictureType(bytes: Buffer): PictureType | null {
  const starts = (signature: number[], at = 0) => bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF87a' || bytes.subarray(0, 6).toString('latin1') === 'GIF89a') return 'gif';
  return null;
}

/**
 * The most pixels a picture may have (all frames of an animation together):
 * twice a 50 MP phone photo. A few hundred kilobytes of PNG can claim far
 * more, and each pixel costs decoding time.
 */
export const MAX_PICTURE_PIXELS = 100_000_000;

/** The decoder's name for each kind. */
const FORMAT: Record<PictureType, string> = { png: 'png', jpg: 'jpeg', webp: 'webp', gif: 'gif' };

let decoder: Promise<typeof sharpLibrary> | undefined;

// Loaded on the first upload, not with the server. Every picture is decoded
// once, so libvips's cache would only hold memory.
const loadDecoder = () =>
  (decoder ??= import('sharp').then(({ default: sharp }) => {
    sharp.cache(false);
    return sharp;
  }));

/** The picture's type when its bytes are a PNG, JPEG, WebP or GIF that decodes whole; null for anything else. */
export async function checkPicture(bytes: Buffer): Promise<PictureType | null> {
  const type = pictureType(bytes);
  if (!type) return null;
  const sharp = await loadDecoder();
  try {
    const image = sharp(bytes, { failOn: 'truncated', limitInputPixels: MAX_PICTURE_PIXELS, animated: true, sequentialRead: true });
    if ((await image.metadata()).format !== FORMAT[type]) return null;
    // Shrinking with a filter that reads every row makes the decoder go through
    // all of the data (a nearest-pixel shrink skips rows, and so missing ones),
    // while only a handful of pixels are ever held.
    await image.resize({ width: 8, height: 8, fit: 'fill', fastShrinkOnLoad: false }).raw().toBuffer();
    return type;
  } catch {
    return null;
  }
}

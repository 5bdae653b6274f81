// The ad photos the back end keeps: PNG, JPEG, WebP or GIF by their first
// bytes, each at most 10 MB, at most 20 of them. A file is checked by its
// bytes and by decoding it whole in the browser, so a picture the post would
// be refused for is turned down before anything is paid.

export type PictureKind = 'png' | 'jpeg' | 'webp' | 'gif';

/** What a post may carry (the back end holds each to the same). */
export const MAX_PHOTOS = 20;
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** What the file input offers: the four kinds, nothing else. */
export const PHOTO_TYPES = 'image/png,image/jpeg,image/webp,image/gif';

/** The picture kind its first bytes say, if it is one of the four. */
export function pictureKind(head: Uint8Array): PictureKind | undefined {
  const starts = (signature: readonly number[], at = 0) => head.length >= at + signature.length && signature.every((b, i) => head[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  if (starts([0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) || starts([0x47, 0x49, 0x46, 0x38, 0x39, 0x61])) return 'gif';
  return undefined;
}

/** Whether the browser draws the bytes as a picture: every pixel decoded, not only the head read. */
export async function decodes(blob: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(blob);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

/** Why a photo cannot be posted: a kind the back end does not keep (or no picture at all), or too many bytes. */
export type PhotoRefusal = 'format' | 'size';

/** Checks one photo's bytes: size, then kind, then a whole decode. */
export async function checkPhoto(blob: Blob, decode: (blob: Blob) => Promise<boolean> = decodes): Promise<PhotoRefusal | undefined> {
  if (blob.size > MAX_PHOTO_BYTES) return 'size';
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
  if (!pictureKind(head)) return 'format';
  return (await decode(blob)) ? undefined : 'format';
}

// A photo library of one album, holding the images the user added to it by a
// chooser: a multi-select file input in a browser, the gallery's multi-picker
// on a device, where no maintained plugin lists the device's albums.
import type { AssetFile, MediaLibrary, PhotoAlbum, PhotoAsset } from './index';

/** An image the chooser gave: its path, its name and its bytes. */
export interface ChosenImage {
  readonly path: string;
  readonly name: string;
  read(): Promise<Blob>;
}

const ALBUM: PhotoAlbum = { id: 'added', name: 'Recent' };

/** Decodes the image scaled to a width or a height, in the decoder (off the main thread), not after it. */
const decodeScaled = (image: Blob, by: { resizeWidth: number } | { resizeHeight: number }) => createImageBitmap(image, { ...by, resizeQuality: 'high' });

/** Draws a JPEG of the image within the size, keeping its proportions; null when it cannot be drawn. */
export async function jpegThumbnail(image: Blob, size: { width: number; height: number }, quality: number): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await decodeScaled(image, { resizeWidth: size.width });
    if (bitmap.height > size.height) {
      // Taller than wide: scaled by its height instead.
      bitmap.close();
      bitmap = await decodeScaled(image, { resizeHeight: size.height });
    }
  } catch {
    return null;
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  } catch {
    return null;
  } finally {
    bitmap.close();
  }
}

export class AddedPhotosLibrary implements MediaLibrary {
  private readonly images: Array<{ id: string; image: ChosenImage }> = [];
  private added = 0;

  constructor(
    private readonly choose: () => Promise<ChosenImage[]>,
    private readonly draw: typeof jpegThumbnail = jpegThumbnail,
  ) {}

  readonly addImages = async (): Promise<number> => {
    const chosen = await this.choose();
    // The latest added first, as a gallery lists its newest, each batch in its own order.
    this.images.unshift(...chosen.map((image) => ({ id: `added-${++this.added}`, image })));
    return chosen.length;
  };

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async imageAlbums(): Promise<PhotoAlbum[]> {
    return [ALBUM];
  }

  async assetCount(album: PhotoAlbum): Promise<number> {
    return album.id === ALBUM.id ? this.images.length : 0;
  }

  async assetsByRange(album: PhotoAlbum, start: number, end: number): Promise<PhotoAsset[]> {
    if (album.id !== ALBUM.id) return [];
    return this.images.slice(start, end).map(({ id }) => ({ id, kind: 'image' }));
  }

  async thumbnail(asset: PhotoAsset, size: { width: number; height: number }, quality: number): Promise<Blob | null> {
    const image = this.find(asset);
    if (!image || asset.kind === 'other') return null;
    try {
      return await this.draw(await image.read(), size, quality);
    } catch {
      return null;
    }
  }

  async file(asset: PhotoAsset): Promise<AssetFile | null> {
    return this.find(asset) ?? null;
  }

  private find(asset: PhotoAsset): ChosenImage | undefined {
    return this.images.find(({ id }) => id === asset.id)?.image;
  }
}

// The device photo library's single-image picker.

export interface PickedPhoto {
  /** An address the page can draw the photo from. */
  readonly webPath: string;
  readonly name: string;
  /** The whole file, as it is. */
  read(): Promise<Uint8Array>;
}

export interface PhotoLibrary {
  /** Lets the user choose one image, with no size or quality limit; null when none is chosen. */
  pickImage(): Promise<PickedPhoto | null>;
}

/** Standard Base64 with its "=" fill, in one line. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with a whole photo's bytes would overflow the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

// ---- the photo library as albums of assets (the photo step) ----------------------

export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
}

export interface PhotoAsset {
  readonly id: string;
  readonly kind: 'image' | 'video' | 'other';
}

/** An asset's file: its path as the library gives it, its name, and its bytes. */
export interface AssetFile {
  readonly path: string;
  readonly name: string;
  read(): Promise<Blob>;
}

export interface MediaLibrary {
  /** The library's own permission request. */
  requestPermission(): Promise<boolean>;
  /** The image albums, the all-photos album included, in the library's order. */
  imageAlbums(): Promise<PhotoAlbum[]>;
  assetCount(album: PhotoAlbum): Promise<number>;
  /** The album's assets from `start` to `end` (excluded), in the library's order. */
  assetsByRange(album: PhotoAlbum, start: number, end: number): Promise<PhotoAsset[]>;
  /** A JPEG that fits within the size, first frame; null for an asset that is neither image nor video, or one that cannot be drawn. */
  thumbnail(asset: PhotoAsset, size: { width: number; height: number }, quality: number): Promise<Blob | null>;
  file(asset: PhotoAsset): Promise<AssetFile | null>;
  /**
   * Only where albums cannot be listed (a browser; a device without a plugin
   * that lists them): lets the user choose images, which join the one album.
   * Resolves with how many joined.
   */
  readonly addImages?: () => Promise<number>;
}

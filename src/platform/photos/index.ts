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

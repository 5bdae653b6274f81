// The device's gallery through @capacitor/camera, loaded on first use.
import type { PhotoLibrary, PickedPhoto } from './index';

/**
 * Tests the text in any letter case, so "User cancelled" matches; a thrown value that is not an
 * Error is tested as a string.
 */
const cancelled = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

export class CameraPhotoLibrary implements PhotoLibrary {
  async pickImage(): Promise<PickedPhoto | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let chosen;
    try {
      chosen = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100 });
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
    const webPath = chosen.results[0]?.webPath;
    // An empty result list also ends here, so callers see the same null as for a cancelled picker.
    if (!webPath) return null;
    return {
      webPath,
      name: webPath.split('/').pop() || 'photo',
      // The bytes are fetched at each call, not when the photo is picked.
      read: async () => new Uint8Array(await (await fetch(webPath)).arrayBuffer()),
    };
  }
}

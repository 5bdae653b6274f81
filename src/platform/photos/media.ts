// The photo step's library: one album filled by the user's choice of images,
// from a multi-select file input in a browser or the gallery's multi-picker on
// a device. Only the photo step's chunk loads this.
import { Capacitor } from '@capacitor/core';
import { PHOTO_TYPES } from '../../helper/photo_check';
import { AddedPhotosLibrary, type ChosenImage } from './added_album';
import type { MediaLibrary } from './index';

const cancelled = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

/** The images chosen in a file input that allows several; none when it is closed. */
export function chooseFiles(): Promise<ChosenImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    // The four kinds a post can carry; anything else would be refused after a payment.
    input.accept = PHOTO_TYPES;
    input.multiple = true;
    input.hidden = true;
    input.dataset.photoPicker = 'album';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files.map((file) => ({ path: file.name, name: file.name, read: async () => file })));
    };
    input.addEventListener('cancel', () => finish([]));
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    document.body.append(input);
    input.click();
  });
}

/** The gallery's multi-picker at full quality. */
async function chooseFromGallery(): Promise<ChosenImage[]> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  let chosen;
  try {
    chosen = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit: 0, quality: 100 });
  } catch (error) {
    if (cancelled(error)) return [];
    throw error;
  }
  return chosen.results.flatMap((result) => {
    const webPath = result.webPath;
    if (!webPath) return [];
    const path = result.uri ?? webPath;
    return [{ path, name: path.split('/').pop() || 'photo', read: async () => (await fetch(webPath)).blob() }];
  });
}

let current: MediaLibrary | undefined;

export function mediaLibrary(): MediaLibrary {
  current ??= new AddedPhotosLibrary(Capacitor.isNativePlatform() ? chooseFromGallery : chooseFiles);
  return current;
}

/** Another library (tests). */
export function setMediaLibrary(library: MediaLibrary): void {
  current = library;
}

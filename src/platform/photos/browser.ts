// The browser's picker: a file input for images, added to the page while it is open.
import type { PhotoLibrary, PickedPhoto } from './index';

export class FileInputPhotoLibrary implements PhotoLibrary {
  private giveUp: (() => void) | null = null;
  private shownUrl: string | null = null;

  pickImage(): Promise<PickedPhoto | null> {
    // A picker closed without a "cancel" event (older browsers) must not stay pending.
    this.giveUp?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.photoPicker = '';
      let settled = false;
      const finish = (photo: PickedPhoto | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (this.giveUp === cancel) this.giveUp = null;
        resolve(photo);
      };
      const cancel = () => finish(null);
      this.giveUp = cancel;
      input.addEventListener('cancel', cancel);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        // The address of the photo shown before is no longer drawn.
        if (this.shownUrl !== null) URL.revokeObjectURL(this.shownUrl);
        this.shownUrl = URL.createObjectURL(file);
        finish({ webPath: this.shownUrl, name: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) });
      });
      document.body.append(input);
      input.click();
    });
  }
}

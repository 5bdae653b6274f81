import { decodeJson } from '../api_config/request';
import { apiUrl } from '../api_config/api';
import { showToastMessage } from '../helper/toast';
import { currentUid, storeUser } from '../model/user_record';
import { postText } from '../platform/http';
import { type PickedPhoto, base64Of } from '../platform/photos';
import { Controller } from '../platform/registry';
import { services } from '../platform/services';

/**
 * The upload body: `{"uid": "…", "img": "…"}`. Each value goes through the JSON
 * encoder, so a quote, a backslash or a line break in it cannot break the body.
 */
export function uploadBody(uid: string, img: string): string {
  return `{"uid": ${JSON.stringify(uid)}, "img": ${JSON.stringify(img)}}`;
}

/** The profile photo: the last picked one, and its upload. */
export class ImageuploadController extends Controller {
  /** The picked photo's address, kept until the next pick. */
  path: string | undefined;
  /** The Base64 text of its bytes, kept until the next pick. */
  base64: string | undefined;
  /** The photo picked on the screen that shows it; screens clear it when they open. */
  file: PickedPhoto | undefined;
  private reading: Promise<string | undefined> = Promise.resolve(undefined);

  /** Opens the picker and keeps the chosen photo; resolves once its bytes are read (false: none chosen). */
  async pickPhoto(): Promise<boolean> {
    let photo: PickedPhoto | null;
    try {
      photo = await services().photos.pickImage();
    } catch (error) {
      console.log(`Photo picker failed: ${String(error)}`);
      showToastMessage('Something went wrong!');
      return false;
    }
    if (!photo) return false;
    this.file = photo;
    this.path = photo.webPath;
    this.update();
    const picked = photo;
    this.reading = picked.read().then(
      (bytes) => {
        const text = base64Of(bytes);
        if (this.file === picked) this.base64 = text;
        return text;
      },
      (error: unknown) => {
        console.log(`Photo not readable: ${String(error)}`);
        showToastMessage('Something went wrong!');
        return undefined;
      },
    );
    return (await this.reading) !== undefined;
  }

  /** Picks a photo and starts its upload for the signed-in user. */
  async openGallery(): Promise<void> {
    if (!(await this.pickPhoto()) || this.base64 === undefined) return;
    void this.imageupload(this.base64);
  }

  /** Forgets the picked photo (its path and text stay until the next pick). */
  clearPicked(): void {
    if (this.file === undefined) return;
    this.file = undefined;
    this.update();
  }

  /** Uploads the photo picked on this screen, if any, for the given user; resolves when done. */
  async uploadPicked(uid: string): Promise<void> {
    if (this.file === undefined) return;
    const text = await this.reading;
    if (text !== undefined) await this.imageupload(text, uid);
  }

  /** Sends the photo; on success the reply's record replaces the stored one. True on success. */
  async imageupload(base64: string, uid: string = currentUid()): Promise<boolean> {
    const result = await postText(apiUrl('pro_image.php'), uploadBody(uid, base64));
    if (result.kind !== 'reply') {
      showToastMessage('Something went wrong!');
      return false;
    }
    if (result.status !== 200) {
      showToastMessage('Something went wrong!!');
      return false;
    }
    const reply = decodeJson(result.body);
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      showToastMessage('Something went wrong!');
      return false;
    }
    const decoded = reply as Record<string, unknown>;
    const user = decoded.UserLogin;
    const stored = decoded.Result === 'true' && typeof user === 'object' && user !== null && !Array.isArray(user);
    const message = decoded.ResponseMsg;
    if (message !== undefined && message !== null) showToastMessage(String(message));
    else if (!stored) showToastMessage('Something went wrong!');
    if (!stored) return false;
    storeUser(user as Record<string, unknown>);
    this.update();
    return true;
  }
}

// The profile photo upload: a Base64 picture, kept only when its bytes are a
// PNG, JPEG, WebP or GIF that decodes whole, under a name of our own in the
// images folder.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { type Feature, failure, success, text } from '../api';
import { checkPicture } from '../lib/pictures';
import { uploadName } from '../lib/uploads';
import { findUserById, userRecord } from './accounts';

/** The largest picture kept; phones hand over their photos at full quality. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const MAX_BASE64_LENGTH = 4 * Math.ceil(MAX_PICTURE_BYTES / 3);
const TOO_LARGE = 'The picture is larger than 10 MB!';

/**
 * Padded Base64: whole groups of four, "=" only as the last one or two signs.
 * A plain scan: a regular expression over groups backtracks and overflows the stack on a photo's length.
 */
export function isBase64(value: string): boolean {
  if (value.length % 4 !== 0) return false;
  const padding = value.endsWith('==') ? 2 : value.endsWith('=') ? 1 : 0;
  for (let i = 0; i < value.length - padding; i++) {
    const c = value.charCodeAt(i);
    const letterOrDigit = (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39);
    if (!letterOrDigit && c !== 0x2b && c !== 0x2f) return false;
  }
  return true;
}

/** Removes the user's uploaded picture, when the path names an upload (pictures we wrote, and only those, may be replaced). */
export function removeOwnUpload(imagesDir: string, profilePic: string): void {
  const name = uploadName(profilePic);
  if (name) fs.rmSync(path.join(imagesDir, 'uploads', name), { force: true });
}

export const profilePhoto: Feature = {
  name: 'profile_photo',
  endpoints: {
    'pro_image.php': async ({ ctx, body }) => {
      const uid = text(body.uid).trim();
      const img = text(body.img);
      const user = /^\d+$/.test(uid) ? findUserById(ctx.db, uid) : undefined;
      if (!user) return failure('User Not Found!');
      if (img.length > MAX_BASE64_LENGTH) return failure(TOO_LARGE);
      if (img === '' || !isBase64(img)) return failure('The picture could not be read!');
      const bytes = Buffer.from(img, 'base64');
      if (bytes.length > MAX_PICTURE_BYTES) return failure(TOO_LARGE);
      const type = await checkPicture(bytes);
      if (!type) return failure('Only PNG, JPEG, WebP or GIF pictures can be uploaded!');
      // Read again after the decoding: the account may have gone, or another
      // upload replaced the picture, meanwhile.
      const current = findUserById(ctx.db, uid);
      if (!current) return failure('User Not Found!');
      const dir = path.join(ctx.imagesDir, 'uploads');
      fs.mkdirSync(dir, { recursive: true });
      const name = `${randomUUID()}.${type}`;
      fs.writeFileSync(path.join(dir, name), bytes);
      ctx.db.prepare('UPDATE users SET profile_pic = ? WHERE id = ?').run(`images/uploads/${name}`, current.id);
      removeOwnUpload(ctx.imagesDir, current.profile_pic);
      return success('Profile Image Upload Successfully!!', { UserLogin: userRecord(findUserById(ctx.db, uid)!) });
    },
  },
};

// The profile photo upload: a Base64 picture, kept only when its bytes are a
// PNG, JPEG, WebP or GIF, under a name of our own in the images folder.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { type Feature, failure, success, text } from '../api';
import { findUserById, userRecord } from './accounts';

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The file extension for the picture's bytes, by their signature; null for anything else. */
export function pictureType(bytes: Buffer): 'png' | 'jpg' | 'webp' | 'gif' | null {
  const starts = (signature: number[], at = 0) => bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF87a' || bytes.subarray(0, 6).toString('latin1') === 'GIF89a') return 'gif';
  return null;
}

/** Pictures this endpoint wrote, and only those, may be replaced. */
const ownUpload = /^images\/uploads\/([0-9a-f-]{36}\.(?:png|jpg|webp|gif))$/;

/** Removes the user's uploaded picture, when the path names one this endpoint wrote. */
export function removeOwnUpload(imagesDir: string, profilePic: string): void {
  const name = ownUpload.exec(profilePic)?.[1];
  if (name) fs.rmSync(path.join(imagesDir, 'uploads', name), { force: true });
}

export const profilePhoto: Feature = {
  name: 'profile_photo',
  endpoints: {
    'pro_image.php': ({ ctx, body }) => {
      const uid = text(body.uid).trim();
      const img = text(body.img);
      const user = /^\d+$/.test(uid) ? findUserById(ctx.db, uid) : undefined;
      if (!user) return failure('User Not Found!');
      if (img === '' || !base64Text.test(img)) return failure('The picture could not be read!');
      const bytes = Buffer.from(img, 'base64');
      const type = pictureType(bytes);
      if (!type) return failure('Only PNG, JPEG, WebP or GIF pictures can be uploaded!');
      const dir = path.join(ctx.imagesDir, 'uploads');
      fs.mkdirSync(dir, { recursive: true });
      const name = `${randomUUID()}.${type}`;
      fs.writeFileSync(path.join(dir, name), bytes);
      ctx.db.prepare('UPDATE users SET profile_pic = ? WHERE id = ?').run(`images/uploads/${name}`, user.id);
      removeOwnUpload(ctx.imagesDir, user.profile_pic);
      return success('Profile Image Upload Successfully!!', { UserLogin: userRecord(findUserById(ctx.db, uid)!) });
    },
  },
};

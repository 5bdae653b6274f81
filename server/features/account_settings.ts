// What a signed-in user does with his own account: edit the profile (name,
// e-mail address, password), read his referral code and credits, delete the
// account. The marketplace's requests carry only the user id.
import type Database from 'better-sqlite3';
import { type Feature, failure, success, text, texts } from '../api';
import { hashPassword } from '../lib/passwords';
import { findUserById, userRecord } from './accounts';
import { removeOwnUpload } from './profile_photo';
import { referralCredits } from './registration';

const byUid = (db: Database.Database, uid: unknown) => findUserById(db, text(uid).trim());

export const accountSettings: Feature = {
  name: 'account_settings',
  endpoints: {
    'profile_edit.php': async ({ ctx, body }) => {
      const given = texts(body, ['uid', 'name', 'email', 'password']);
      if (!given) return failure('Something Went Wrong!');
      const user = byUid(ctx.db, given.uid);
      if (!user) return failure('User Not Found!');
      const name = given.name.trim();
      const email = given.email.trim();
      const password = given.password;
      if (name === '') return failure('Please enter your name!');
      if (password === '') return failure('Please enter a password!');
      const hash = await hashPassword(password);
      // The account may have been deleted while the password was hashed.
      const changed = ctx.db.prepare('UPDATE users SET name = ?, email = ?, password_hash = ? WHERE id = ?').run(name, email, hash, user.id).changes;
      if (changed === 0) return failure('User Not Found!');
      return success('Profile Update Successfully!!', { UserLogin: userRecord(findUserById(ctx.db, String(user.id))!) });
    },

    'referdata.php': ({ ctx, body }) => {
      const user = byUid(ctx.db, body.uid);
      if (!user) return failure('User Not Found!');
      return success('Refer Data Get Successfully!', {
        code: user.rcode,
        refercredit: String(referralCredits.refer),
        signupcredit: String(referralCredits.signup),
      });
    },

    // Everything of the user goes: his ads (and the favourites of them), his
    // favourites, referrals and wallet history follow by their foreign keys.
    'acc_delete.php': ({ ctx, body }) => {
      const user = byUid(ctx.db, body.uid);
      if (!user) return failure('User Not Found!');
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM ads WHERE post_owner_id = ?').run(user.id);
        ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      })();
      removeOwnUpload(ctx.imagesDir, user.profile_pic);
      return success('Your Account Deleted Successfully!!');
    },
  },
};

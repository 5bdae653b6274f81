// The signed-in user's record, kept under "UserLogin" (never with its password).
import { getData, save } from '../api_config/store_data';
import type { StoredValue } from '../platform/storage';

export const USER_KEY = 'UserLogin';

export type UserRecord = Record<string, StoredValue> & {
  id?: string;
  name?: string;
  email?: string;
  mobile?: string;
  ccode?: string;
  profile_pic?: string;
};

export function readUser(): UserRecord | null {
  const value = getData.read(USER_KEY);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserRecord) : null;
}

/** Somebody is signed in; read at the moment of each check. */
export function isSignedIn(): boolean {
  return readUser() !== null;
}

/** The user's id for requests: the stored "id" as stored, or "0" for nobody. */
export function currentUid(): string {
  const id = readUser()?.id;
  if (id === undefined || id === null) return '0';
  return typeof id === 'string' ? id : String(id);
}

/** Replaces the stored record with a reply's, leaving its password out. */
export function storeUser(reply: Record<string, unknown>): void {
  const { password: _password, ...record } = reply;
  save(USER_KEY, record as StoredValue);
}

export function removeUser(): void {
  getData.remove(USER_KEY);
}

// Display texts made from data: price grouping, offer suggestions, the short
// address, dates, and the share-the-app text.
import { Capacitor } from '@capacitor/core';
import { format, isSameDay, subDays } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { config } from '../config';
import { isoFields } from '../model/kinds';
import { services } from '../platform/services';
import { tr } from '../platform/translation';
import { showToastMessage } from './toast';

/**
 * Groups a price text the Indian way (last three characters, then pairs).
 * It counts characters, not digits, so callers pass digits only.
 */
export function addCommas(text: string): string {
  if (text.length < 4) return text;
  let result = '';
  let count = 0;
  for (let i = text.length - 1; i >= 0; i--) {
    result = text[i] + result;
    count++;
    if (i > 0 && (count === 3 || (count > 3 && count % 2 === 1))) result = `,${result}`;
  }
  return result;
}

const wideOffsets = [-20, -10, -5, 5, 10, 20];
const narrowOffsets = [-2, -1, -0.5, 0.5, 1, 2];

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** The six offer prices suggested for a price, in ascending order. */
export function generatePercentageValues(price: number): number[] {
  // Prices of six characters or more (sign included) get the narrow steps.
  const offsets = String(price).length > 5 ? narrowOffsets : wideOffsets;
  return offsets.map((p) => roundHalfAway(price * (1 + p / 100))).sort((a, b) => a - b);
}

/** The short form of an address of ", "-separated parts; it begins with a space. */
export function getAddress(address: string): string {
  const parts = address.split(', ');
  const join = (...picked: Array<string | undefined>) => ` ${picked.filter((p) => p !== undefined).join(', ')}`;
  if (parts.length === 1) return ` ${address}`;
  if (parts[0] === parts[1]) return parts.length > 3 ? join(parts[1], parts[2]) : join(parts[0], parts[1]);
  if (parts[0] === '') return join(parts[1], parts[2]);
  return ` ${address}`;
}

/**
 * The day an ISO-8601 date or date-time text writes, as "dd MMM yyyy", in any
 * time zone of the device (its own zone or offset does not move the day); a
 * text that is no date comes back unchanged.
 */
export function formatDate(text: string): string {
  const fields = isoFields(text);
  if (!fields) return text;
  const day = new Date(2000, fields.month - 1, fields.day);
  day.setFullYear(fields.year);
  return format(day, 'dd MMM yyyy', { locale: enUS });
}

/** "Today", "Yesterday" or "dd MMM, yyyy", by the device's local calendar. */
export function formatDateForLabel(date: Date, now: Date = new Date()): string {
  if (isSameDay(date, now)) return 'Today';
  // The calendar day before, which is not always 24 hours back (daylight saving).
  if (isSameDay(date, subDays(now, 1))) return 'Yesterday';
  return format(date, 'dd MMM, yyyy', { locale: enUS });
}

let appNameText: string | undefined;
let packageNameText: string | undefined;

/** The app name, once `getPackage` has run. */
export const appName = (): string | undefined => appNameText;

/** The package name, once `getPackage` has run. */
export const packageName = (): string | undefined => packageNameText;

/** Reads the app name and package name from the platform's package information. */
export async function getPackage(): Promise<void> {
  const info = await services().device.packageInfo();
  appNameText = info.appName;
  packageNameText = info.packageName;
}

/** The address of the app's page in the app store. */
export function storePageUrl(packageId: string): string {
  return `${config.storeUrl.replace(/\/+$/, '')}/store/apps/details?id=${packageId}`;
}

/** The text with which a user recommends the app. */
export function shareText(name: string, packageId: string): string {
  return `Hey! Now use our app to share with your family or friends. Download ${name} app and sale your items\n${storePageUrl(packageId)}`;
}

/** Puts a text on the system clipboard (the clipboard plugin on a device). */
export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  } else if (typeof navigator !== 'undefined' && navigator.clipboard) {
    await navigator.clipboard.writeText(text);
  } else {
    throw new Error('No clipboard on this platform');
  }
}

/**
 * Opens the system share sheet with a text and its subject, resolving when it
 * closes; in a browser without a share sheet the text is copied instead. The
 * sheet's outcome is not used.
 */
export async function openShareSheet(subject: string, text: string): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: subject, text });
    } else if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ title: subject, text });
    } else if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await copyText(text);
      showToastMessage(tr('Copied'));
    } else {
      console.log('Nothing to share with on this platform');
    }
  } catch (error) {
    // Closing the sheet without choosing rejects; that is an outcome too.
    console.log('Share sheet closed', error);
  }
}

/** Opens the system share sheet with the app's promotion text and the app name as subject. */
export async function share(): Promise<void> {
  try {
    await getPackage();
  } catch (error) {
    console.log('Package information is not available', error);
  }
  await openShareSheet(appNameText ?? '', shareText(appNameText ?? '', packageNameText ?? ''));
}

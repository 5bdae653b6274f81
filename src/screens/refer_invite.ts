// "Invite My Friends": the invitation that carries the user's referral code,
// with the app's store page as subject, and "Copy" of the code alone.
import { copyText, getPackage, openShareSheet, packageName, storePageUrl } from '../helper/format';
import { showToastMessage } from '../helper/toast';
import { tr } from '../platform/translation';

export function invitationText(code: string): string {
  return `Hey! Now use our app to share with your family or friends. User will get wallet amount on your 1st successful transaction. Enter my referral code ${code} & Enjoy your shopping !!!`;
}

/** Shares the invitation; resolves when the share sheet has closed. An empty code is not shared. */
export async function inviteFriends(code: string): Promise<void> {
  try {
    await getPackage();
  } catch (error) {
    console.log('Package information is not available', error);
  }
  if (code === '') {
    showToastMessage('Refer code is not valid');
    return;
  }
  await openShareSheet(storePageUrl(packageName() ?? ''), invitationText(code));
}

export async function copyCode(code: string): Promise<void> {
  try {
    await copyText(code);
  } catch (error) {
    console.log(`Code not copied: ${String(error)}`);
    showToastMessage('Something went wrong!');
    return;
  }
  showToastMessage(tr('Copied'));
}

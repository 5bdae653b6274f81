// Refer and earn: the user's referral code with its credits, "Copy" and the invitation.
import type { ReactNode } from 'react';
import { appCurrency } from '../controller/homedata_controller';
import { ReferController } from '../controller/refer_controller';
import { useColorNotifire } from '../helper/app_providers';
import { MainButton } from '../helper/main_button';
import { defineScreen } from '../platform/navigation';
import { useController } from '../platform/registry';
import { useTr } from '../platform/translation';
import { PurpleColor } from '../utils/colors';
import { AccountBar, Spinner } from './account_bar';
import { copyCode, inviteFriends } from './refer_invite';
import './account.css';

/**
 * Draws everything from the controller's state and keeps none of its own. The credits are joined
 * to the currency without a blank, so a currency of "$" and a credit of 5 read "$5".
 */
function ReferscreenView(): ReactNode {
  // The result is not used here. As a hook it has to run on each render in the same order, so it
  // stays with the other two above the loading branch.
  useColorNotifire();
  const tr = useTr();
  const refer = useController(ReferController);

  // The bar sits outside the loading branch and so shows in both states, while the code and its
  // two buttons appear once `isLoading` is false. Both handlers discard their promises: `copyCode`
  // reports a refused clipboard by toast itself, and `inviteFriends` answers an empty code with a
  // toast, so the buttons need no disabled state for it.
  return (
    <div className="refer-page" data-screen="Referscreen">
      <AccountBar title={tr('Refer & Earn')} />
      {refer.isLoading ? (
        <Spinner />
      ) : (
        <div className="refer-body">
          <img className="refer-gift" src="/assets/gift.png" alt="" width={200} height={200} />
          <h2 className="refer-heading">{tr('Share this code with your freinds and earn aamount.')}</h2>
          <p className="refer-line refer-line-clamped">{`${tr('Earn')} ${appCurrency}${refer.signupCredit} ${tr("on each your invited freind's Signup.")}`}</p>
          <p className="refer-line">{`${tr('Share the referral link with your friends and earn')} ${appCurrency}${refer.referCredit}.`}</p>
          <div className="refer-fill" />
          <div className="refer-code">
            <span className="refer-code-icon" aria-hidden="true" />
            <span className="refer-code-text" data-testid="referral-code">
              {refer.code}
            </span>
            <span className="refer-code-divider" />
            <button type="button" className="refer-copy" onClick={() => void copyCode(refer.code)}>
              {tr('Copy')}
            </button>
          </div>
          <MainButton color={PurpleColor} text={tr('Invite My Friends')} onPressed={() => void inviteFriends(refer.code)} />
        </div>
      )}
    </div>
  );
}

/**
 * Exported by name and as default, so both import forms give the same screen object.
 */
export const Referscreen = defineScreen('Referscreen', ReferscreenView);
export default Referscreen;

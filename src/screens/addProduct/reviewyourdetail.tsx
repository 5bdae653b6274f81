// The review step: who is posting, and "Post Now", which posts at once or,
// in a paid category, sells a package first.
import { type ReactNode, useState } from 'react';
import { AppBar } from '../../helper/app_bar';
import { useColorNotifire } from '../../helper/app_providers';
import { confirmDialog } from '../../helper/confirm_dialog';
import { MainButton } from '../../helper/main_button';
import { showToastMessage } from '../../helper/toast';
import { readUser } from '../../model/user_record';
import { Nav, defineScreen, screen, useBackHandler, useRoute, useRouteArgs } from '../../platform/navigation';
import { useObserve } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import { PackageSheet } from '../package_sheet';
import { type ReviewArgs, type ReviewEffects, ReviewState, paymentSheet } from './review_state';
import '../posting.css';

/** The post's progress: an empty dialog that neither a tap outside nor the system back closes. */
function PostProgressDialog(): ReactNode {
  // The hook calls come before the return because React needs the same hooks in the same order on
  // each render.
  const tr = useTr();
  useBackHandler(() => true);
  return (
    <div className="post-progress-overlay" role="alertdialog" aria-modal="true" aria-label={tr('Loading')} data-dialog="post-progress">
      <span className="post-progress" />
    </div>
  );
}

const PostProgressScreen = defineScreen('PostProgressDialog', PostProgressDialog);

/**
 * ReviewView passes this object to ReviewState, so the state can open dialogs and sheets, ask for
 * confirmation and show toasts through these functions without importing the navigator itself.
 */
export const reviewEffects: ReviewEffects = {
  openProgress: () => {
    // Whatever the dialog closes with is dropped, so closed only signals that the dialog has gone.
    const closed = Nav.openDialog(screen(PostProgressScreen, {})).then(() => undefined);
    // The id is read in the same synchronous run as openDialog, while the new dialog is the top
    // entry. An await in between could let another route take that place, and close would then
    // remove the wrong one.
    const id = Nav.stack.at(-1)?.id;
    // Closing removes the entry by its id instead of going back, so it does not depend on the
    // dialog still being on top. Without an id, close does nothing.
    return { handle: { close: () => (id === undefined ? undefined : Nav.remove(id)) }, closed };
  },
  openPackageSheet: (review) => Nav.openSheet(screen(PackageSheet, { source: review })),
  openPaymentSheet: (review, report) => paymentSheet.open(review, report),
  confirm: confirmDialog,
  toast: showToastMessage,
};

/**
 * Builds one ReviewState from the route's arguments and redraws from it. Both Post Now and Discard
 * call that state, and the held notice and the button's loading mark are read back from it.
 */
function ReviewView(): ReactNode {
  const tr = useTr();
  useColorNotifire();
  // Any argument may be absent, so each one is converted and given a default below: a missing
  // price becomes empty text and a missing adIndex becomes 0.
  const args = useRouteArgs() as Partial<ReviewArgs>;
  const route = useRoute();
  // The initializer runs when the screen mounts, not on later renders, so progress such as a held
  // payment survives redraws. Arguments that change afterwards do not reach the state.
  const [state] = useState(
    () =>
      new ReviewState(
        { subcatId: String(args.subcatId ?? ''), price: String(args.price ?? ''), address: String(args.address ?? ''), postingType: String(args.postingType ?? ''), adIndex: Number(args.adIndex ?? 0) },
        reviewEffects,
        route?.id,
      ),
  );
  // The Razorpay handlers are bound once, when the screen is set up.
  useState(() => paymentSheet.bind(state));
  // Without this subscription a change to held or isPosting would not redraw the screen.
  useObserve(state);
  const user = readUser();
  // Each part falls back on its own, so "+91" and "9000000001" show as "+919000000001", and with
  // no stored user the field is blank.
  const phone = `${String(user?.ccode ?? '')}${String(user?.mobile ?? '')}`;
  return (
    <div className="posting-page" data-screen="Reviewyourdetail">
      <AppBar title={tr('Confirm your details')} onBack={() => Nav.back()} />
      <div className="posting-body">
        <div className="review-user">
          <span className="review-badge" aria-hidden="true">
            {state.name.slice(0, 1)}
          </span>
          <label style={{ flex: 1, minWidth: 0 }}>
            <span className="review-name-label">{tr('Your name')}</span>
            <input className="review-name" readOnly value={state.name} />
          </label>
        </div>
        <p>{tr('Verified phone number')}</p>
        <div className="review-phone">
          <span className="review-check" aria-hidden="true">
            <img src="/assets/checkIcon.svg" alt="" width={14} height={14} />
          </span>
          <span data-field="phone">{phone}</span>
        </div>
      </div>
      {state.held ? (
        <div className="review-held" role="status">
          <span>{tr('Payment received: tap Post Now to finish')}</span>
          <button type="button" className="review-held-discard" onClick={() => void state.discardHeld()}>
            {tr('Discard')}
          </button>
        </div>
      ) : null}
      <div className="posting-bottom">
        <MainButton color={PurpleColor} text="Post Now" loading={state.isPosting} onPressed={() => void state.postNow()} />
      </div>
    </div>
  );
}

export const Reviewyourdetail = defineScreen('Reviewyourdetail', ReviewView);
export default Reviewyourdetail;

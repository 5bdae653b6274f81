// The wallet: the balance, "Add Wallet +" (the payment sheet with a typed
// amount, opened once the service list has been asked for, whatever came of
// it) and the history. It shows what the report's controller holds.
import { IonSpinner } from '../platform/ionic/spinner';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PaymentgaewayController } from '../controller/paymentgaeway_cont';
import { PaystackController } from '../controller/paystackcontroller';
import { TopupWalletController } from '../controller/topupwallet_controller';
import { WalletreportController } from '../controller/walletreport_controller';
import { appCurrency } from '../controller/homedata_controller';
import { confirmDialog } from '../helper/confirm_dialog';
import { walletAmountText } from '../helper/money';
import { CustomBehavior } from '../helper/shared_controls';
import type { Walletitem, WalletreportModel } from '../model/walletreport_model';
import { Nav, defineScreen, lazyScreen, screen } from '../platform/navigation';
import { useController, useFind } from '../platform/registry';
import { useTr } from '../platform/translation';
import { CardSheetState } from './payment_gateway/payment_card';
import { bindRazorpay } from './payment_gateway/payment_flows';
import { openPaymentSheet } from './payment_gateway/payment_sheet';
import { PaymentSheetState } from './payment_gateway/payment_sheet_state';
import { RazorpayScreen } from './payment_gateway/razorpay_screen';
import { heldTopupAmount, walletSheetSettings } from './payment_gateway/wallet_payment';
import './walletscreen.css';

/**
 * Loaded by a dynamic import. The wallet's back button pushes this screen instead of returning to
 * the one below.
 */
const BottombarScreen = lazyScreen('BottombarScreen', () => import('./bottombar_screen'));

/** The balance: the currency and "wallet" with two decimals; nothing without a report; "null" without the key. */
export function balanceText(model: WalletreportModel | undefined, currency: string): string {
  // An empty text, without even the currency, so that no amount appears before a report is held.
  if (!model) return '';
  // A missing "wallet" becomes the text "null", which the formatter passes on as it does any text
  // that is no amount: "₹null". An amount of 1100.5 becomes "₹1,100.50".
  return `${currency}${walletAmountText(model.wallet ?? 'null')}`;
}

/** A history line's picture, colour and amount (two decimals, as the balance). */
export function historyLine(item: Walletitem, currency: string): { picture: string; debit: boolean; amount: string } {
  // Two separate tests of the status. Any status but "Credit" takes the red picture, and only
  // "Debit" takes the debit colour, so a line marked "Refund" has the red picture with the credit
  // colour.
  return {
    picture: item.status === 'Credit' ? 'assets/account_icons/greenwallet.png' : 'assets/account_icons/redwallet.png',
    debit: item.status === 'Debit',
    amount: `${currency}${walletAmountText(item.amt ?? 'null')}+`,
  };
}

/** What the wallet screen keeps while it lives. */
class WalletState {
  /**
   * Holds the chosen gateway and the typed amount. It outlives a single opening of the sheet, so
   * both are still there when the sheet is opened again.
   */
  readonly sheet = new PaymentSheetState();
  readonly card = new CardSheetState();
  readonly razorpay = new RazorpayScreen();
}

function EmptyWallet(): ReactNode {
  const tr = useTr();
  return (
    <div className="wallet-empty">
      <img src="/assets/account_icons/emptywallet.png" height={200} alt="" />
      <p>{tr('No Transactions Found')}</p>
    </div>
  );
}

/**
 * Draws the report and runs the opening of the payment sheet. Loading is tested before the list,
 * so the spinner also covers rows that are already held; after it, a missing report and an empty
 * history look the same.
 */
function WalletscreenView(): ReactNode {
  const tr = useTr();
  const report = useController(WalletreportController);
  const gateways = useFind(PaymentgaewayController);
  useFind(TopupWalletController);
  useFind(PaystackController);
  // Made once per mounted screen. The sheet, the card form and the Razorpay object must stay the
  // same objects across renders, because the binding below ties two of them together.
  const [state] = useState(() => new WalletState());
  const [sheetOpen, setSheetOpen] = useState(false);
  // Blocks a second opening. A ref changes at once, while sheetOpen is only seen after the next
  // render, so two quick taps would both pass a test of the state. The button is merely marked
  // aria-disabled and still receives clicks.
  const opening = useRef(false);
  // Keeps the binding to one time per screen, even where React runs the effect twice, as Strict
  // Mode does in development.
  const bound = useRef(false);
  useEffect(() => {
    if (bound.current) return;
    bound.current = true;
    bindRazorpay(state.razorpay, state.sheet);
  }, [state]);
  // The first gateway is the selection until a row is tapped.
  const firstTitle = gateways.paymentgatewayModel?.paymentdata[0]?.title;
  // Runs during render and writes to a plain object, so it has to be harmless when repeated. It
  // acts only while no title is set and the index is still 0, and so never replaces a title
  // already chosen.
  if (state.sheet.gatewayTitle === '' && state.sheet.gatewayIndex === 0 && firstTitle) state.sheet.gatewayTitle = firstTitle;

  // The order matters: the gateways are asked for first, then the selection and the amount are
  // filled in, and only then is the sheet opened on them.
  const addWallet = async () => {
    if (opening.current) return;
    opening.current = true;
    setSheetOpen(true);
    try {
      // A failed request is swallowed on purpose of the flow: the sheet still opens, with whatever
      // gateways the controller holds.
      await gateways.getPaymentgateway().catch(() => undefined);
      // The fresh list may be shorter than the one the index was chosen from. With index 3 and two
      // gateways the lookup gives undefined, and the first gateway is taken.
      const first = gateways.paymentgatewayModel?.paymentdata[state.sheet.gatewayIndex] ?? gateways.paymentgatewayModel?.paymentdata[0];
      // Fills the title only when none is set, which is the case when the gateways had not arrived
      // by the last render.
      if (state.sheet.gatewayTitle === '' && first) state.sheet.gatewayTitle = first.title ?? '';
      // A payment held for a top-up: its amount is the one to finish.
      const held = heldTopupAmount();
      // Replaces whatever was typed before. With nothing held, the field keeps its text from the
      // previous opening.
      if (held !== undefined) state.sheet.amountField.text = held;
      // Awaited so that the guard stays up until the sheet's promise settles.
      await openPaymentSheet(walletSheetSettings(state.sheet, state.razorpay, state.card, confirmDialog));
    } finally {
      // In a finally block, so that an error on the way does not leave the button blocked for the
      // rest of the screen's life.
      opening.current = false;
      setSheetOpen(false);
    }
  };

  const model = report.walletreportModel;
  // Lets the code below treat a missing report as a list without entries.
  const items = model?.Walletitem ?? [];
  return (
    <CustomBehavior>
      <main className="wallet-page" data-screen="Walletscreen">
        <header className="wallet-header">
          <button type="button" className="wallet-back" aria-label={tr('Back')} onClick={() => void Nav.push(screen(BottombarScreen, {}))}>
            <img src="/assets/arrowLeftIcon.png" alt="" />
          </button>
          <h1 className="wallet-caption">{tr('Current balance')}</h1>
          <div className="wallet-balance-row">
            <span className="wallet-balance" data-testid="wallet-balance">
              {balanceText(model, appCurrency)}
            </span>
            <button type="button" className="wallet-add" aria-disabled={sheetOpen} onClick={() => void addWallet()}>
              {`${tr('Add Wallet')} +`}
            </button>
          </div>
        </header>
        <section className="wallet-card" aria-labelledby="wallet-history">
          <h2 id="wallet-history" className="wallet-card-title">
            {tr('All Transactions')}
          </h2>
          {report.isLoading ? (
            <div className="wallet-loading">
              <IonSpinner name="crescent" aria-label={tr('Loading')} />
            </div>
          ) : !model || items.length === 0 ? (
            <EmptyWallet />
          ) : (
            <ul className="wallet-history">
              {items.map((item, index) => {
                // Worked out per row at each render. The picture path has no leading slash, so the
                // image adds one to load it from the site's root.
                const line = historyLine(item, appCurrency);
                return (
                  <li key={index} className="wallet-line" data-status={item.status ?? ''}>
                    <img src={`/${line.picture}`} alt="" className="wallet-line-picture" />
                    <div className="wallet-line-texts">
                      <span className="wallet-line-message">{item.message ?? ''}</span>
                      <span className="wallet-line-status">{item.status ?? ''}</span>
                    </div>
                    <span className={line.debit ? 'wallet-line-amount wallet-debit' : 'wallet-line-amount wallet-credit'}>{line.amount}</span>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      </main>
    </CustomBehavior>
  );
}

export const Walletscreen = defineScreen('Walletscreen', WalletscreenView);
export default Walletscreen;

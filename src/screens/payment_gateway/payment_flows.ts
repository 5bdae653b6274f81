// "Continue" of the payment sheet: the chosen service's flow, one attempt at
// a time, ending in the opener's completion. The sheet's settings say what
// the completion is and which routes each path closes.
import { PaystackController } from '../../controller/paystackcontroller';
import { appCurrency } from '../../controller/homedata_controller';
import { showToastMessage } from '../../helper/toast';
import type { Paymentdatum } from '../../model/paymentgateway_model';
import { readUser } from '../../model/user_record';
import { Nav, lazyScreen, screen } from '../../platform/navigation';
import type { RazorpaySuccess } from '../../platform/payments';
import { registry } from '../../platform/registry';
import { tr } from '../../platform/translation';
import type { NavigationRequest } from '../../platform/webview';
import { type Attempt, type PageTitle, type Payer, type SiteTitle, checkoutUrl, dispatchKey, onPaystackHost, readCheckout, valueText } from './checkout_rules';
import { topupRefusal } from './pay_checks';
import { type CardSheetState, openPaymentCard } from './payment_card';
import type { PaymentSheetState } from './payment_sheet_state';
import type { RazorpayScreen } from './razorpay_screen';
import type { CheckoutPage } from './webview_screen';
import { config } from '../../config';
import { paymentConfig } from '../../config_payments';

const PaymentWebVIew = lazyScreen('PaymentWebVIew', () => import('./webview_screen'));
const StripePaymentWeb = lazyScreen('StripePaymentWeb', () => import('../StripeWeb/stripe_payment_web'));
const UsePaypalScreen = lazyScreen('UsePaypalScreen', () => import('./paypal/src/screens/use_paypal_screen'));

/** How a paying screen completes each path; the sheet's flows call it. */
export interface PaymentCompletion {
  /** The wallet pays everything ("My Wallet" row only); resolves when that ends. */
  walletPaysAll?(): Promise<void> | void;
  /** PayPal closes the sheet and, when true, the route under it (the package sheet) too. */
  paypalClosesUnder: boolean;
  /** In a page's handler, at the success value (once per attempt): whether the page closes with the id. */
  pageSucceeded(title: PageTitle, id: string, amount: string): 'close' | 'stay';
  /** A page closed, with the id or with nothing; `closeSheet` closes the sheet if it is still open. */
  pageClosed(title: PageTitle, id: string | undefined, amount: string, closeSheet: () => void): void;
  /** The Stripe page returned an id; the card sheet has closed. */
  cardPaid(id: string, amount: string): void;
  /** PayPal executed the payment; awaited before its page closes. */
  paypalPaid(paymentId: string, amount: string): Promise<void>;
  /** PayPal's error or cancellation. */
  paypalFailed(value: unknown): void;
  /** Razorpay's success for this sheet's checkout. */
  razorpayPaid(paymentId: string, amount: string): void;
}

/** What the sheet is given by its opener. */
export interface PaymentSheetSettings {
  /** Kept by the opener for its life (the wallet) or made for this opening (the review step). */
  state: PaymentSheetState;
  /** "typed": the "Enter Amount" field is the amount; "given": the state's `payAmount`. */
  amount: 'typed' | 'given';
  /** The "My Wallet" row and its arithmetic. */
  walletRow: boolean;
  /** The opener's Razorpay holder, bound with `bindRazorpay` when the opener was set up. */
  razorpay: RazorpayScreen;
  /** The opener's card sheet state. */
  card: CardSheetState;
  /** A row became the selection. */
  onSelect?(gateway: Paymentdatum): void;
  /** Every "Continue", first, whatever follows. */
  onContinue?(): void;
  /**
   * Before any service opens, with the amount to charge: whether to go on. The
   * opener may finish with a payment it holds instead, or ask the user first.
   */
  beforePaying?(amount: string, closeSheet: () => void): Promise<boolean>;
  /** A line over the rows (a payment held for this purpose). */
  notice?(): string | undefined;
  completion: PaymentCompletion;
}

interface RazorpayWait {
  token: number;
  amount: string;
  completion: PaymentCompletion;
}

const razorpayWaits = new WeakMap<PaymentSheetState, RazorpayWait>();

/**
 * Binds the opener's Razorpay handlers once, at its set-up: a success counts
 * only for a checkout this sheet opened and still waits for; every outcome
 * ends that attempt.
 */
export function bindRazorpay(razorpay: RazorpayScreen, sheetState: PaymentSheetState | (() => PaymentSheetState | undefined)): void {
  const finish = (success?: RazorpaySuccess) => {
    const state = typeof sheetState === 'function' ? sheetState() : sheetState;
    if (!state) return;
    const wait = razorpayWaits.get(state);
    if (!wait || !state.current(wait.token)) return;
    razorpayWaits.delete(state);
    state.end(wait.token);
    if (success && success.paymentId !== '') wait.completion.razorpayPaid(success.paymentId, wait.amount);
  };
  razorpay.initiateRazorpay(
    () => finish(),
    () => finish(),
    (success) => finish(success),
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function payer(): Payer {
  const user = readUser();
  return { id: text(user?.id), name: text(user?.name), email: text(user?.email), ccode: text(user?.ccode), mobile: text(user?.mobile) };
}

/** A SenangPay order number, drawn for each attempt so that a stale return cannot match. */
function orderNumber(): string {
  const bytes = new Uint32Array(1);
  crypto.getRandomValues(bytes);
  return String(bytes[0] & 0x7fffffff);
}

/** Closes the payment sheet if one is open (a completion that ends after the flow let it be). */
export function closeOpenPaymentSheet(): void {
  const open = [...Nav.stack].reverse().find((entry) => entry.drawable.screenName === 'PaymentSheet');
  if (open) Nav.remove(open.id);
}

/** Removes the route right under the sheet (the review step's package sheet). */
function closeUnder(sheetRoute: number | undefined): void {
  const stack = Nav.stack;
  const at = stack.findIndex((entry) => entry.id === sheetRoute);
  const under = at > 0 ? stack[at - 1] : undefined;
  if (under && under.kind !== 'page') Nav.remove(under.id);
}

/** A checkout page for the attempt, read by its service's rules. */
async function openPage(title: PageTitle, url: string, attempt: Attempt, state: PaymentSheetState, completion: PaymentCompletion): Promise<string | undefined> {
  let decided = false;
  const onNavigationRequest = ({ url: to }: NavigationRequest, page: CheckoutPage) => {
    if (decided) return 'navigate' as const;
    const outcome = readCheckout(title, to, attempt);
    switch (outcome.kind) {
      case 'wait':
        break;
      case 'paid':
        decided = true;
        state.transactionId = outcome.id;
        if (completion.pageSucceeded(title, outcome.id, attempt.amount) === 'close') page.close(outcome.id);
        break;
      case 'failed':
        decided = true;
        page.close();
        showToastMessage(outcome.message);
        break;
      case 'forged':
        decided = true;
        page.close();
        showToastMessage('Something went wrong!');
        break;
    }
    return 'navigate' as const;
  };
  const result: unknown = await Nav.push(screen(PaymentWebVIew, { url, onNavigationRequest }));
  return typeof result === 'string' ? result : undefined;
}

export interface ContinueContext {
  settings: PaymentSheetSettings;
  gateways: readonly Paymentdatum[];
  /** Closes the sheet if it is still open. */
  closeSheet: () => void;
  /** The sheet's route. */
  sheetRoute: number | undefined;
}

/** "Continue": one attempt at a time; presses while one runs are ignored. */
export async function continuePayment({ settings, gateways, closeSheet, sheetRoute }: ContinueContext): Promise<void> {
  const { state, completion } = settings;
  if (state.busy) return;
  settings.onContinue?.();
  const amount = settings.amount === 'typed' ? state.amountField.text : state.payAmount;
  if (settings.amount === 'typed') {
    const refusal = topupRefusal(amount);
    if (refusal) {
      showToastMessage(tr(refusal));
      return;
    }
  }
  if (settings.beforePaying) {
    const asking = state.begin();
    if (asking === undefined) return;
    let goOn = false;
    try {
      goOn = await settings.beforePaying(amount, closeSheet);
    } catch (error) {
      console.log(`Payment not started: ${String(error)}`);
    } finally {
      state.end(asking);
    }
    if (!goOn) return;
  }
  if (settings.walletRow && state.walletPaysAll && completion.walletPaysAll) {
    const token = state.begin();
    if (token === undefined) return;
    try {
      await completion.walletPaysAll();
    } finally {
      state.end(token);
    }
    return;
  }
  const title = dispatchKey(state.gatewayTitle);
  if (!title) return;
  const gateway = gateways[state.gatewayIndex];
  const token = state.begin();
  if (token === undefined) return;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    state.end(token);
  };
  try {
    const user = payer();
    switch (title) {
      case 'Razorpay': {
        closeSheet();
        razorpayWaits.set(state, { token, amount, completion });
        ended = true; // the handlers end it
        const opened = await settings.razorpay.getcheckout(amount, user.mobile, user.email, text(gateway?.attributes), user.name);
        if (!opened) {
          razorpayWaits.delete(state);
          state.end(token);
        }
        return;
      }
      case 'Paypal': {
        // The client id only: a secret never reaches the app, even when a reply carries one.
        const clientId = text(gateway?.attributes).split(',')[0];
        if (completion.paypalClosesUnder) closeUnder(sheetRoute);
        closeSheet();
        const amountMap = { total: amount, currency: 'USD', details: { subtotal: amount, shipping: '0', shipping_discount: 0 } };
        await Nav.push(
          screen(UsePaypalScreen, {
            transactions: [{ amount: amountMap, description: 'The payment transaction description.', item_list: { items: [{ name: 'A demo product', quantity: 1, price: amount, currency: 'USD' }] } }],
            note: 'Contact us for any questions on your order.',
            clientId,
            sandboxMode: true,
            returnURL: paymentConfig.paypalReturnUrl,
            cancelURL: `${config.imageUrl}domaxel/paypal/cancle.php`,
            onSuccess: (outcome: Record<string, unknown>) => completion.paypalPaid(text(outcome.paymentId), amount),
            onError: (value: unknown) => completion.paypalFailed(value),
            onCancel: (value: unknown) => completion.paypalFailed(value),
          }),
        );
        return;
      }
      case 'Stripe': {
        closeSheet();
        let paying = false;
        await openPaymentCard({
          state: settings.card,
          amount,
          currency: appCurrency,
          onPay: ({ pathAndQuery, close }) => {
            if (paying) return;
            paying = true;
            void Nav.push(screen(StripePaymentWeb, { pathAndQuery, amount })).then((id: unknown) => {
              close();
              if (typeof id === 'string' && id !== '') completion.cardPaid(id, amount);
            });
          },
        });
        return;
      }
      case 'PayStack': {
        const reply = await registry.find(PaystackController).getPaystack(amount);
        if (!reply) return;
        const url = reply.data.authorization_url;
        if (!onPaystackHost(url)) {
          showToastMessage('Something went wrong!');
          return;
        }
        const id = await openPage('PayStack', url, { amount, reference: reply.data.reference }, state, completion);
        completion.pageClosed('PayStack', id, amount, closeSheet);
        return;
      }
      default: {
        const site: SiteTitle = title;
        const order = orderNumber();
        const id = await openPage(site, checkoutUrl(site, amount, user, order), { amount, reference: site === 'SenangPay' ? order : undefined }, state, completion);
        completion.pageClosed(site, id, amount, closeSheet);
      }
    }
  } catch (error) {
    console.log(`Payment failed: ${String(error)}`);
    showToastMessage('Something went wrong!');
  } finally {
    end();
  }
}

export { valueText };

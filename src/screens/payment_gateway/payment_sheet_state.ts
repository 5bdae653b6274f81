// The payment sheet's state: the amount (typed or given), the selected
// service, the "My Wallet" row's arithmetic and the one attempt under way.
// The wallet screen keeps one for its life; the review step makes a fresh one
// each time it opens the sheet. Amounts are exact decimals (money helper).
import { TextController } from '../../helper/form_state';
import { type Money, compareMoney, minus, money, numberText, parseMoney } from '../../helper/money';
import type { Paymentdatum } from '../../model/paymentgateway_model';
import { Controller } from '../../platform/registry';

const ZERO = () => money('0');
/** A balance or price text as an amount; one that is no amount counts as 0. */
export const amountOf = (text: string | undefined | null): Money => (text ? parseMoney(text) : undefined) ?? ZERO();

export class PaymentSheetState extends Controller {
  /** The typed amount ("Enter Amount"); the wallet's sheet only. */
  readonly amountField = new TextController();
  gatewayIndex = 0;
  gatewayTitle = '';
  /** The last id a checkout page's handler recognised. */
  transactionId = '';
  /** The amount still to be paid through a service, when it is given. */
  payAmount = '';
  useWallet = false;
  walletBalance: Money = ZERO();
  walletLeft: Money = ZERO();
  walletUsed: Money = ZERO();
  packagePrice: Money = ZERO();
  /** The attempt under way, if any; "Continue", the card's Pay and the wallet-only path wait for it. */
  private attempt: number | null = null;
  private attempts = 0;

  /**
   * Whether this opening's wallet report has answered. Until it has, the
   * "My Wallet" row does not show and the wallet pays no share: a balance of
   * an earlier opening is never offered.
   */
  walletKnown = false;
  private walletAsked = 0;

  /** The given amount's opening values: the price, the wallet off and nothing used. */
  givenAmount(price: string): void {
    this.walletOff();
    this.payAmount = price;
    this.packagePrice = amountOf(price);
    this.update();
  }

  /** This opening asks for the wallet report: the balance is unknown until `walletReportArrived` with the same token. */
  expectWalletReport(): number {
    this.walletKnown = false;
    this.walletOff();
    this.walletBalance = ZERO();
    this.walletLeft = ZERO();
    this.update();
    return ++this.walletAsked;
  }

  /**
   * This opening's report: the balance it gives, the switch off and every
   * amount worked out again from it. A report asked for before the latest
   * one changes nothing.
   */
  walletReportArrived(token: number, balance: string | undefined | null): void {
    if (token !== this.walletAsked) return;
    this.walletBalance = amountOf(balance);
    this.walletKnown = true;
    this.walletOff();
    this.update();
  }

  get showsWalletRow(): boolean {
    return this.walletKnown && compareMoney(this.walletBalance, ZERO()) !== 0;
  }

  /** The row's balance: "25.0". */
  get walletLeftText(): string {
    return numberText(this.walletLeft);
  }

  /** The wallet's part, as the requests write it: "40.0", "0.0". */
  get walletUsedText(): string {
    return numberText(this.walletUsed);
  }

  /** Whether the wallet pays everything: the switch on and nothing left to pay. */
  get walletPaysAll(): boolean {
    return this.useWallet && compareMoney(amountOf(this.payAmount), ZERO()) === 0 && parseMoney(this.payAmount) !== undefined;
  }

  /** The switch off: nothing used, the whole balance left, the whole price to pay (its text kept while nothing was used). */
  private walletOff(): void {
    const wasOn = this.useWallet;
    this.useWallet = false;
    this.walletLeft = this.walletBalance;
    if (wasOn) this.payAmount = numberText(this.packagePrice);
    this.walletUsed = ZERO();
  }

  /** The "My Wallet" switch; it does nothing while this opening's balance is unknown. */
  toggleWallet(): void {
    if (!this.walletKnown) return;
    if (this.useWallet) {
      this.walletOff();
    } else {
      this.useWallet = true;
      if (compareMoney(this.walletBalance, amountOf(this.payAmount)) <= 0) {
        this.walletUsed = this.walletBalance;
        this.payAmount = numberText(minus(this.packagePrice, this.walletBalance));
        this.walletLeft = ZERO();
      } else {
        this.walletUsed = this.packagePrice;
        this.walletLeft = minus(this.walletBalance, this.packagePrice);
        this.payAmount = '0';
      }
    }
    this.update();
  }

  /**
   * A tap on a row: while the wallet covers everything (the text "0") it only
   * switches the wallet off; otherwise the row is selected. The radio button
   * selects without that test. Resolves with whether the row was selected.
   */
  tapRow(index: number, gateway: Paymentdatum, byRadio: boolean): boolean {
    if (!byRadio && this.useWallet && this.payAmount === '0') {
      this.walletOff();
      this.update();
      return false;
    }
    this.gatewayIndex = index;
    this.gatewayTitle = gateway.title ?? '';
    this.update();
    return true;
  }

  get busy(): boolean {
    return this.attempt !== null;
  }

  /** Starts an attempt unless one is under way; the token ends it. */
  begin(): number | undefined {
    if (this.attempt !== null) return undefined;
    this.attempt = ++this.attempts;
    this.update();
    return this.attempt;
  }

  end(token: number): void {
    if (this.attempt !== token) return;
    this.attempt = null;
    this.update();
  }

  /** Whether the token is the attempt under way. */
  current(token: number): boolean {
    return this.attempt === token;
  }
}

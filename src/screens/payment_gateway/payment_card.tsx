// The card sheet: number, CVV and expiry, checked on "Pay" and handed with the
// user's name and e-mail and the amount to whatever the paying screen does
// with a valid card (the Stripe page). One sheet for every paying screen; the
// screen gives the amount, the currency and that step.
//
// Card data stay in memory: nothing here logs, stores or lets the browser
// offer to keep them.
import { type ChangeEvent, type ReactNode, useId, useState } from 'react';
import { type TextEditingValue, type TextInputFormatter, atEnd, digitsOnly, formatEdit, lengthLimit } from '../../helper/text_format';
import { TextController } from '../../helper/form_state';
import { MainButton } from '../../helper/main_button';
import { type CloseSheet, SheetFrame } from '../../helper/shared_controls';
import { showToastMessage } from '../../helper/toast';
import { readUser } from '../../model/user_record';
import { Nav, defineScreen, screen } from '../../platform/navigation';
import { Controller, useObserve } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import { CardMonthInputFormatter, CardNumberInputFormatter, type CardTypee, CardUtils, cardTypeeText } from './card_formater';
import './payment_card.css';

/** The card as the sheet saved it, for the payment page. */
export class PaymentCardCreated {
  /** None until the number first changes. */
  type: CardTypee | undefined;
  /** Digits only. */
  number = '';
  name = '';
  amount = '';
  email = '';
  month: number | undefined;
  year: number | undefined;
  cvv: number | undefined;

  /** For diagnostics: the number's last four digits, never the CVV. */
  toString(): string {
    const type = this.type === undefined ? 'null' : cardTypeeText(this.type);
    const number = this.number.length > 0 ? `…${this.number.slice(-4)}` : '';
    return `PaymentCardCreated(Type: ${type}, Number: ${number}, Name: ${this.name}, Month: ${this.month ?? 'null'}, Year: ${this.year ?? 'null'}, CVV: hidden, Email: ${this.email}, Amount: ${this.amount})`;
  }

  /** A card written out as JSON shows no more than its text form. */
  toJSON(): string {
    return this.toString();
  }
}

/**
 * What the paying screen keeps for the card sheet while it lives: the number
 * (kept when the sheet closes and opens again), the card record, and the
 * switch to checking every change after a failed "Pay".
 */
export class CardSheetState extends Controller {
  readonly number = new TextController();
  readonly card = new PaymentCardCreated();
  /** On after the first failed "Pay", for the screen's life. */
  validating = false;
}

/**
 * The Stripe page's path and query for a card: "stripe/index.php?name=…&email=…
 * &cardno=…&cvc=…&amt=…&mm=…&yyyy=…", every value percent-encoded. The CVV
 * goes as typed, so 012 stays 012; month and year are the record's integers.
 */
export function stripePathAndQuery(card: PaymentCardCreated, cvc: string): string {
  const values: Array<[string, string]> = [
    ['name', card.name],
    ['email', card.email],
    ['cardno', card.number],
    ['cvc', cvc],
    ['amt', card.amount],
    ['mm', String(card.month)],
    ['yyyy', String(card.year)],
  ];
  return `stripe/index.php?${values.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

/** A valid card, handed to the paying screen. */
export interface CardPayment {
  card: PaymentCardCreated;
  pathAndQuery: string;
  /** Closes the card sheet, with a result for its opener. */
  close: CloseSheet;
}

export interface PaymentCardProps {
  state: CardSheetState;
  /** The amount to charge, as the payment sheet holds its text. */
  amount: string;
  /** The app-wide currency text, written before the amount. */
  currency: string;
  /** What a valid "Pay" does: the paying screen opens the payment page. */
  onPay: (payment: CardPayment) => void;
}

const NUMBER_FORMATTERS: readonly TextInputFormatter[] = [digitsOnly, lengthLimit(19), CardNumberInputFormatter];
const CVV_FORMATTERS: readonly TextInputFormatter[] = [digitsOnly, lengthLimit(4)];
const EXPIRY_FORMATTERS: readonly TextInputFormatter[] = [digitsOnly, lengthLimit(4), CardMonthInputFormatter];

const BRAND_NAMES: Record<CardTypee, string> = {
  Master: 'Mastercard',
  Visa: 'Visa',
  Verve: 'Verve',
  AmericanExpress: 'American Express',
  Discover: 'Discover',
  DinersClub: 'Diners Club',
  Jcb: 'JCB',
  Others: 'Card',
  Invalid: 'Unknown card',
};

function BrandIcon({ type }: { type: CardTypee | undefined }): ReactNode {
  const icon = CardUtils.getCardIcon(type);
  const label = type === undefined ? 'Unknown card' : BRAND_NAMES[type];
  if ('asset' in icon) return <img className="card-brand" src={`/${icon.asset}`} alt={label} data-brand={type} />;
  if (icon.icon === 'credit-card')
    return (
      <svg className="card-icon card-icon-grey" viewBox="0 0 24 24" role="img" aria-label={label} data-brand={type}>
        <path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z" />
      </svg>
    );
  return (
    <svg className="card-icon card-icon-accent" viewBox="0 0 24 24" role="img" aria-label={label} data-brand={type ?? 'none'}>
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </svg>
  );
}

interface CardFieldProps {
  label: string;
  hint: string;
  prefix: ReactNode;
  value: string;
  formatters: readonly TextInputFormatter[];
  /** The message under the field; null for none. */
  error: string | null;
  onChanged: (text: string) => void;
  name: string;
}

/** A card field: label, prefix picture and a digits field whose every edit runs through its formatters. */
function CardField({ label, hint, prefix, value, formatters, error, onChanged, name }: CardFieldProps): ReactNode {
  const id = useId();
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    const edited: TextEditingValue = {
      text: input.value,
      selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length },
    };
    const shown = formatEdit(formatters, atEnd(value), edited);
    // The field shows the formatted text at once, with its cursor, whether or not the text changed.
    input.value = shown.text;
    input.setSelectionRange(shown.selection.start, shown.selection.end);
    onChanged(shown.text);
  };
  return (
    <div className="card-field" data-field={name}>
      <label className="card-field-label" htmlFor={id}>
        {label}
      </label>
      <div className={error === null ? 'app-field-box card-field-box' : 'app-field-box card-field-box card-field-box-error'}>
        <span className="card-field-prefix">{prefix}</span>
        <input
          id={id}
          className="card-field-input"
          type="text"
          inputMode="numeric"
          // Card data are never offered to the browser's form memory.
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={hint}
          value={value}
          aria-invalid={error !== null}
          aria-describedby={error === null ? undefined : `${id}-error`}
          onChange={onChange}
        />
      </div>
      {error !== null ? (
        <div className="app-field-error" id={`${id}-error`} role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function PaymentCardSheet({ state, amount, currency, onPay }: PaymentCardProps): ReactNode {
  const tr = useTr();
  useObserve(state);
  useObserve(state.number);
  // CVV and expiry start empty each time the sheet opens.
  const [cvv, setCvv] = useState('');
  const [expiry, setExpiry] = useState('');
  const card = state.card;

  const messages = () => ({
    number: CardUtils.validateCardNum(state.number.text),
    cvv: CardUtils.validateCVV(cvv),
    expiry: CardUtils.validateDate(expiry),
  });
  const shown = state.validating ? messages() : { number: null, cvv: null, expiry: null };

  const pay = (close: CloseSheet) => {
    const found = messages();
    if (found.number !== null || found.cvv !== null || found.expiry !== null) {
      state.validating = true;
      state.update();
      showToastMessage(tr('Please fix the errors in red before submitting.'));
      return;
    }
    const user = readUser();
    card.name = text(user?.name);
    card.email = text(user?.email);
    card.amount = amount;
    card.number = CardUtils.getCleanedNumber(state.number.text);
    card.type = CardUtils.getCardTypeFrmNumber(card.number);
    card.cvv = Number(cvv);
    [card.month, card.year] = CardUtils.getExpiryDate(expiry);
    state.update();
    onPay({ card, pathAndQuery: stripePathAndQuery(card, cvv), close });
    showToastMessage(tr('Payment card is valid'));
  };

  return (
    <SheetFrame name="payment-card" label={tr('Add Your payment information')} className="card-sheet">
      {(close) => (
        <form
          className="card-form"
          noValidate
          autoComplete="off"
          onSubmit={(e) => {
            e.preventDefault();
            pay(close);
          }}
        >
          <h2 className="card-title">{tr('Add Your payment information')}</h2>
          <CardField
            name="number"
            label={tr('Number')}
            hint={tr('What number is written on card?')}
            prefix={<BrandIcon type={card.type} />}
            value={state.number.text}
            formatters={NUMBER_FORMATTERS}
            error={shown.number}
            onChanged={(shownText) => {
              // The brand follows the text as shown, group spaces included.
              card.type = CardUtils.getCardTypeFrmNumber(shownText);
              state.number.text = shownText;
            }}
          />
          <div className="card-row">
            <CardField
              name="cvv"
              label="CVV"
              hint={tr('Number behind the card')}
              prefix={<span className="card-mask card-mask-cvv" aria-hidden="true" />}
              value={cvv}
              formatters={CVV_FORMATTERS}
              error={shown.cvv}
              onChanged={setCvv}
            />
            <CardField
              name="expiry"
              label={tr('Expiry Date')}
              hint="MM/YY"
              prefix={<span className="card-mask card-mask-expiry" aria-hidden="true" />}
              value={expiry}
              formatters={EXPIRY_FORMATTERS}
              error={shown.expiry}
              onChanged={setExpiry}
            />
          </div>
          <div className="card-pay">
            <MainButton color={PurpleColor} text={`${tr('Pay')} ${currency}${amount}`} onPressed={() => pay(close)} />
          </div>
        </form>
      )}
    </SheetFrame>
  );
}

export const PaymentCard = defineScreen<PaymentCardProps>('PaymentCard', PaymentCardSheet);

/** Opens the card sheet over the paying screen; resolves when it closes, with what it was closed with. */
export function openPaymentCard(props: PaymentCardProps): Promise<unknown> {
  return Nav.openSheet(screen(PaymentCard, props));
}

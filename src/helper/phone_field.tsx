// The phone-number field with its country picker, shared by the sign-in,
// sign-up and forgot-password screens. The picker loads only when opened, so
// the field itself stays small on the sign-in screen.
import { type ChangeEvent, type ReactNode, type Ref, useId, useImperativeHandle, useRef, useState } from 'react';
import { Nav, lazyScreen, screen } from '../platform/navigation';
import { type Country, countries, countryOf, fitsLength } from './countries';
import './phone_field.css';

/** What the field reports on every edit of the number. */
export interface PhoneNumber {
  /** The dial code of the country chosen at the moment of the edit, with its plus sign ("+91"). */
  countryCode: string;
  /** The national number, digits only. */
  number: string;
  isoCode: string;
  /** Whether the number's length lies within the country's range. */
  complete: boolean;
}

/** The form's handle on the field. */
export interface PhoneFieldHandle {
  /** Shows the field's error, if any, and tells whether the field is valid. */
  validate(): boolean;
}

export interface PhoneFieldProps {
  /** ISO code of the country shown first; "IN" by default. */
  initialCountry?: string;
  hint?: string;
  autoFocus?: boolean;
  /** Checks the number's length against the chosen country's range. */
  lengthCheck?: boolean;
  /** The number text; without it the field keeps its own. */
  value?: string;
  onChanged?: (phone: PhoneNumber) => void;
  ref?: Ref<PhoneFieldHandle>;
}

export const INVALID_NUMBER = 'Invalid Mobile Number';

/**
 * The field's error for a number. An empty number passes: the screens check
 * emptiness themselves, with their own message.
 */
export function phoneError(country: Country, number: string, lengthCheck: boolean): string | null {
  if (!lengthCheck || number === '' || fitsLength(country, number)) return null;
  return INVALID_NUMBER;
}

const CountryPicker = lazyScreen<{ selected: string }>('CountryPicker', () => import('./country_picker'));

const fallback = countryOf('IN') ?? countries[0];

export function PhoneField({ initialCountry = 'IN', hint, autoFocus = false, lengthCheck = false, value, onChanged, ref }: PhoneFieldProps): ReactNode {
  const [country, setCountry] = useState<Country>(() => countryOf(initialCountry) ?? fallback);
  const [ownText, setOwnText] = useState(value ?? '');
  // Errors show once the user has typed or the form has asked.
  const [touched, setTouched] = useState(false);
  const picking = useRef(false);
  const errorId = useId();
  const text = value ?? ownText;
  const error = touched ? phoneError(country, text, lengthCheck) : null;

  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        setTouched(true);
        return phoneError(country, text, lengthCheck) === null;
      },
    }),
    [country, text, lengthCheck],
  );

  const edit = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const raw = input.value;
    const digits = raw.replace(/\D/g, '');
    if (digits !== raw) {
      // Drop what is not a digit where it was typed, keeping the caret in place.
      const caret = input.selectionStart ?? raw.length;
      const at = raw.slice(0, caret).replace(/\D/g, '').length;
      input.value = digits;
      input.setSelectionRange(at, at);
    }
    if (digits === text) return;
    if (value === undefined) setOwnText(digits);
    setTouched(true);
    onChanged?.({ countryCode: `+${country.dialCode}`, number: digits, isoCode: country.isoCode, complete: fitsLength(country, digits) });
  };

  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const chosen = await Nav.openSheet<string, { selected: string }>(screen(CountryPicker, { selected: country.isoCode }));
      const next = chosen === undefined ? undefined : countryOf(chosen);
      // Only the shown country changes; the number's next edit reports it.
      if (next) setCountry(next);
    } finally {
      picking.current = false;
    }
  };

  return (
    <div className="phone-field">
      <div className={error ? 'phone-field-box phone-field-invalid' : 'phone-field-box'}>
        <button type="button" className="phone-field-country" aria-label={`${country.name} +${country.dialCode}`} onClick={() => void pick()}>
          <span className="phone-field-flag" aria-hidden="true">
            {country.flag}
          </span>
          <span className="phone-field-dial">+{country.dialCode}</span>
          <svg className="phone-field-caret" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </button>
        <input
          className="phone-field-input"
          type="text"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder={hint}
          aria-label={hint?.trim() || 'Mobile number'}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          autoFocus={autoFocus}
          value={text}
          onChange={edit}
        />
      </div>
      {error ? (
        <div id={errorId} className="phone-field-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

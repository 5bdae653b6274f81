// The phone field's country picker: a sheet on the navigator's stack, so the
// system back closes it. It closes with the chosen ISO code, or nothing.
// Only IonModal comes from Ionic: the search box and list need nothing more
// than HTML.
import { IonModal } from '../platform/ionic/modal';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Nav, defineScreen, useRoute } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { searchCountries } from './countries';
import './country_picker.css';

const SELECTED = 'select';

function CountryPicker({ selected }: { selected: string }): ReactNode {
  const route = useRoute();
  const tr = useTr();
  const modal = useRef<HTMLIonModalElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query), [query]);

  const choose = (isoCode: string) => void modal.current?.dismiss(isoCode, SELECTED);

  return (
    <IonModal
      ref={modal}
      isOpen
      className="country-picker"
      aria-label={tr('Country')}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      // A swipe down or a tap outside closes it too; a pop by the navigator
      // unmounts it before this runs. The entry leaves the stack only after
      // Ionic has put the closed modal back where React expects it.
      onDidDismiss={(event) => {
        const result: unknown = event.detail.role === SELECTED ? event.detail.data : undefined;
        if (route) setTimeout(() => Nav.remove(route.id, result), 0);
      }}
    >
      <div className="country-picker-search">
        <svg className="country-picker-icon" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.5 14h-.79l-.28-.27a6.5 6.5 0 1 0-.7.7l.27.28v.79l5 4.99L20.49 19zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9" />
        </svg>
        <input
          ref={search}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder="Search country"
          aria-label="Search country"
          value={query}
          onChange={(event) => setQuery(event.currentTarget.value)}
        />
        {query !== '' ? (
          <button
            type="button"
            className="country-picker-clear"
            aria-label={tr('Clear')}
            onClick={() => {
              setQuery('');
              search.current?.focus();
            }}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </button>
        ) : null}
      </div>
      {/* The sheet's drag gesture leaves a scroll host's own scrolling alone. */}
      <ul className="country-picker-list ion-content-scroll-host">
        {shown.map((country) => (
          <li key={country.isoCode}>
            <button
              type="button"
              className={country.isoCode === selected ? 'country-picker-row country-picker-selected' : 'country-picker-row'}
              aria-current={country.isoCode === selected ? 'true' : undefined}
              onClick={() => choose(country.isoCode)}
            >
              <span className="country-picker-flag" aria-hidden="true">
                {country.flag}
              </span>
              <span className="country-picker-name">{country.name}</span>
              <span className="country-picker-code">+{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </IonModal>
  );
}

export default defineScreen('CountryPicker', CountryPicker);

// The phone field's country picker: a sheet on the navigator's stack, so the
// system back closes it. It closes with the chosen ISO code, or nothing.
import { IonContent, IonModal, IonSearchbar } from '@ionic/react';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Nav, defineScreen, useRoute } from '../platform/navigation';
import { searchCountries } from './countries';
import './country_picker.css';

const SELECTED = 'select';

function CountryPicker({ selected }: { selected: string }): ReactNode {
  const route = useRoute();
  const modal = useRef<HTMLIonModalElement>(null);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query), [query]);

  const choose = (isoCode: string) => void modal.current?.dismiss(isoCode, SELECTED);

  return (
    <IonModal
      ref={modal}
      isOpen
      className="country-picker"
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
        <IonSearchbar placeholder="Search country" value={query} onIonInput={(event) => setQuery(event.detail.value ?? '')} />
      </div>
      <IonContent className="country-picker-content">
        <ul className="country-picker-list">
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
      </IonContent>
    </IonModal>
  );
}

export default defineScreen('CountryPicker', CountryPicker);

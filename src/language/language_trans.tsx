import { IonRadio } from '../platform/ionic/radio';
import { IonRadioGroup } from '../platform/ionic/radio_group';
import { type ReactNode, useRef, useState } from 'react';
import { getData, save } from '../api_config/store_data';
import { useColorNotifire } from '../helper/app_providers';
import { Nav, defineScreen } from '../platform/navigation';
import { type Locale, translator, useTr } from '../platform/translation';
import { AppBar } from '../helper/app_bar';
import { LocaleString } from './locale_string';
import { translatedTables } from './locales/translated';
import { rtlFlag } from './rtl';
import './language.css';

// A start loads only its own language's table; the picker switches to any
// language at once, so it comes with every table.
LocaleString.add(translatedTables);
translator.install(LocaleString.keys());

export interface LanguageEntry {
  name: string;
  locale: Required<Locale>;
  flag: string;
}

/** The picker's languages in their fixed order; "lanValue" is a position in it. */
export const languages: readonly LanguageEntry[] = [
  { name: 'English', locale: { languageCode: 'en', countryCode: 'US' }, flag: 'assets/US.png' },
  { name: 'Español', locale: { languageCode: 'es', countryCode: 'ES' }, flag: 'assets/ES.png' },
  { name: 'عربى', locale: { languageCode: 'ar', countryCode: 'AE' }, flag: 'assets/AE.png' },
  { name: 'हिंदी', locale: { languageCode: 'hi', countryCode: 'IN' }, flag: 'assets/IN.png' },
  { name: 'ગુજરાતી', locale: { languageCode: 'gj', countryCode: 'GJ' }, flag: 'assets/IN.png' },
  { name: 'Afrikaans', locale: { languageCode: 'af', countryCode: 'AF' }, flag: 'assets/ZA.png' },
  { name: 'বাংলা', locale: { languageCode: 'bn', countryCode: 'BN' }, flag: 'assets/IN.png' },
  { name: 'Indonesian', locale: { languageCode: 'id', countryCode: 'ID' }, flag: 'assets/ID.png' },
];

const ARABIC = 2;

/** What the picker hands back when it closes by a choice or its back arrow. */
export interface LanguageResult {
  lang: string;
}

const localeText = ({ languageCode, countryCode }: Required<Locale>) => `${languageCode}_${countryCode}`;

function storedIndex(): number {
  const stored = getData.read<number>('lanValue');
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < languages.length ? stored : 0;
}

/** Switches the app's texts to the locale and closes the picker with the language's name. */
function getupdateLang(locale: Locale, name: string): void {
  translator.setLocale(locale);
  Nav.back({ lang: name } satisfies LanguageResult);
}

function LanguageTransView(): ReactNode {
  useColorNotifire();
  const tr = useTr();
  const [marked, setMarked] = useState(storedIndex);
  // Every choice closes the picker; a tap during the closing animation must not close the page below.
  const closed = useRef(false);

  const choose = (index: number) => {
    if (closed.current) return;
    closed.current = true;
    const entry = languages[index];
    setMarked(index);
    const rtl = index === ARABIC;
    rtlFlag.set(rtl);
    console.log(`RTL ${rtl}`);
    save('lanValue', index);
    save('language', entry.name);
    getupdateLang(entry.locale, entry.name);
    save('lCode', localeText(entry.locale));
  };

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    Nav.back({ lang: languages[marked].name } satisfies LanguageResult);
  };

  return (
    <div className="lang-page" data-screen="LanguageTrans">
      <AppBar title={tr('Choose Language')} onBack={close} />
      <IonRadioGroup className="lang-list" value={marked}>
        {languages.map((entry, index) => (
          <div key={entry.name} className="lang-row" data-index={index} onClick={() => choose(index)}>
            <img className="lang-flag" src={`/${entry.flag}`} alt="" width={60} height={40} />
            <span className="lang-name">{entry.name}</span>
            <IonRadio className="lang-radio" value={index} aria-label={entry.name} />
          </div>
        ))}
      </IonRadioGroup>
    </div>
  );
}

/** The language picker: the account tab pushes it and waits for a `LanguageResult`. */
export const LanguageTrans = defineScreen('LanguageTrans', LanguageTransView);
export default LanguageTrans;

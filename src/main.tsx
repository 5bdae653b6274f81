import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@fontsource/urbanist/400.css';
import '@fontsource/urbanist/500.css';
import '@fontsource/urbanist/700.css';
import './theme.css';
import { LocaleString } from './language/locale_string';
import { MyApp } from './MyApp';
import { openDefaultContainer } from './platform/storage';
import { localeFromCode } from './platform/translation';
import { main } from './startup';
import { installTestHooks } from './testHooks';

// Ionic stays out of the first page: its core is set up right after the first
// draw (platform/ionic_setup.ts), and screens that use its controls bring
// them. Its custom element build wants this class on the root from the start.
document.documentElement.classList.add('ion-ce');

// The first screens' text faces load with start-up, not when their text is
// first laid out: that would draw a fallback face, then lay the page out again.
for (const face of ['400 1em Urbanist', '500 1em Urbanist']) document.fonts?.load(face).catch(() => undefined);

// The stored language's table loads while start-up goes on (the store is
// opened once, whoever asks first); the first draw waits for it.
const tables = openDefaultContainer()
  .then((store) => LocaleString.loadFor(localeFromCode(store.read<string>('lCode')).languageCode))
  .catch((error: unknown) => console.log(`Translations not loaded: ${String(error)}`));

void main(() => {
  void tables.then(() => {
    performance.mark('vendaro:first-draw');
    createRoot(document.getElementById('root')!).render(<MyApp />);
    installTestHooks();
    import('./platform/ionic_setup').catch((error: unknown) => console.log(`Ionic not set up: ${String(error)}`));
  });
});

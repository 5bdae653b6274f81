import { initialize } from '@ionic/core/components';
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

// Ionic's React bindings stay out of the first page: screens that use its
// controls bring them. The core needs its configuration and, for its custom
// element build, this class on the root.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md' });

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
  });
});

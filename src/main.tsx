import { initialize } from '@ionic/core/components';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@fontsource/urbanist/400.css';
import '@fontsource/urbanist/500.css';
import '@fontsource/urbanist/700.css';
import './theme.css';
import { LocaleString } from './language/locale_string';
import { MyApp } from './MyApp';
import { main } from './startup';
import { installTestHooks } from './testHooks';

// Ionic's React bindings stay out of the first page: screens that use its
// controls bring them. The core needs its configuration and, for its custom
// element build, this class on the root.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md' });

// The translated tables load while start-up runs; the first draw waits for them.
const tables = LocaleString.load().catch((error: unknown) => console.log(`Translations not loaded: ${String(error)}`));

void main(() => {
  void tables.then(() => {
    createRoot(document.getElementById('root')!).render(<MyApp />);
    installTestHooks();
  });
});

import { setupIonicReact } from '@ionic/react';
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

setupIonicReact({ mode: 'md' });

// The translated tables load while start-up runs; the first draw waits for them.
const tables = LocaleString.load().catch((error: unknown) => console.log(`Translations not loaded: ${String(error)}`));

void main(() => {
  void tables.then(() => {
    createRoot(document.getElementById('root')!).render(<MyApp />);
    installTestHooks();
  });
});

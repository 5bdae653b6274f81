import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@fontsource/urbanist/400.css';
import '@fontsource/urbanist/500.css';
import '@fontsource/urbanist/700.css';
import './theme.css';
import { MyApp } from './MyApp';
import { main } from './startup';
import { installTestHooks } from './testHooks';

setupIonicReact({ mode: 'md' });

void main(() => {
  createRoot(document.getElementById('root')!).render(<MyApp />);
  installTestHooks();
});

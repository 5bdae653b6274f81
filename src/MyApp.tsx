import { type ReactNode, useEffect, useState } from 'react';
import { getData } from './api_config/store_data';
import { AppProviders, appObjects } from './helper/app_providers';
import { LocaleString } from './language/locale_string';
import { getPages } from './model/routes_helper';
import { createNavigator } from './platform/navigation';
import { NavigatorView } from './platform/navigation/NavigatorView';
import { connectBackButton, leaveApp } from './platform/navigation/backButton';
import { registry } from './platform/registry';
import { localeFromCode, translator } from './platform/translation';
import type { ColorNotifire } from './utils/dark_lightMode';

function applyTheme(notifier: ColorNotifire): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(notifier.cssVariables())) root.style.setProperty(name, value);
  root.classList.toggle('app-dark', notifier.isDark);
  // Scroll bars, autofill and form controls follow the theme too.
  root.style.colorScheme = notifier.isDark ? 'dark' : 'light';
}

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // Browsers outside full screen refuse the lock; Android's manifest keeps portrait anyway.
  orientation?.lock?.('portrait').catch(() => undefined);
}

function createAppNavigator() {
  const navigator = createNavigator(getPages(), {
    // Only routes the navigation layer names are reported to the registry.
    onClosed: (entry) => {
      if (entry.kind === 'page' && entry.name !== null) registry.routeClosed(entry.id);
    },
    onExit: leaveApp,
  });
  void navigator.toNamed('/');
  return navigator;
}

/** The application object: providers, theme, locale, routes. */
export function MyApp(): ReactNode {
  const [navigator] = useState(() => {
    translator.install(LocaleString.keys());
    translator.setLocale(localeFromCode(getData.read<string>('lCode')));
    return createAppNavigator();
  });

  useEffect(() => {
    lockPortrait();
    const { notifier } = appObjects();
    applyTheme(notifier);
    const stopTheme = notifier.subscribe(() => applyTheme(notifier));
    const stopBack = connectBackButton(navigator);
    return () => {
      stopTheme();
      stopBack();
    };
  }, [navigator]);

  // A plain element until Ionic's set-up defines it, right after this first draw.
  return (
    <ion-app>
      <AppProviders>
        <NavigatorView navigator={navigator} />
      </AppProviders>
    </ion-app>
  );
}

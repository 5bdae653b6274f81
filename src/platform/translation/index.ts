import { useSyncExternalStore } from 'react';

export type LocaleTable = Readonly<Record<string, string>>;
/** Locale code ("es_ES") to its table of English text to translation. */
export type TranslationTable = Readonly<Record<string, LocaleTable>>;

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** The locale at start: the language part of the stored code, English when none. */
export function localeFromCode(lCode: string | null | undefined): Locale {
  if (lCode === null || lCode === undefined) return { languageCode: 'en' };
  const at = lCode.indexOf('_');
  return { languageCode: at < 0 ? lCode : lCode.slice(0, at) };
}

export class Translator {
  private table: TranslationTable = {};
  private byLanguage = new Map<string, LocaleTable[]>();
  private current: Locale | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  install(table: TranslationTable): void {
    this.table = table;
    this.byLanguage = new Map();
    for (const [code, entries] of Object.entries(table)) {
      const language = code.split('_')[0];
      this.byLanguage.set(language, [...(this.byLanguage.get(language) ?? []), entries]);
    }
    this.changed();
  }

  get locale(): Locale | undefined {
    return this.current;
  }

  /** Switches the language; every screen that translates redraws. */
  setLocale(locale: Locale | undefined): void {
    this.current = locale;
    this.changed();
  }

  /** The text to show for an English text; the text itself when nothing matches. */
  tr(text: string): string {
    const locale = this.current;
    if (!locale) return text;
    if (locale.countryCode !== undefined) {
      const exact = this.table[`${locale.languageCode}_${locale.countryCode}`];
      if (exact && Object.hasOwn(exact, text)) return exact[text];
    }
    for (const entries of this.byLanguage.get(locale.languageCode) ?? []) {
      if (Object.hasOwn(entries, text)) return entries[text];
    }
    return text;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

export const translator = new Translator();

/** Translates with the current locale (for code outside drawing). */
export const tr = (text: string): string => translator.tr(text);

/** The lookup for drawing: the caller redraws when the locale changes. */
export function useTr(): (text: string) => string {
  useSyncExternalStore(translator.subscribe, translator.getVersion);
  return tr;
}

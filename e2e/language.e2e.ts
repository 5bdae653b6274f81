/*
 * Browser tests for choosing a language on two screens that have different effects. The picker
 * stores three values, sets the translator's locale and hands a result back to its opener, while
 * the first-run list only fills its own box. Each test calls startOnFirstRunScreen before it
 * touches either screen, then compares what is shown with what the app holds under
 * window.__vendaro. Picker results gather in an array inside the page, so a reload empties them
 * while flushed storage remains.
 */
import type { Page } from '@playwright/test';
import { routeNames, topPage } from './app';
import { expect, test } from './fixtures';

/**
 * Reached by a cast through unknown, so the compiler does not check these members against the app;
 * a rename there shows up only when a test runs.
 */
interface LanguageHooks {
  openLanguagePicker(): Promise<void>;
  languageResults: unknown[];
  languageCodesAtResume: unknown[];
  translator: { locale?: { languageCode: string; countryCode?: string } };
}


/** Starts the app on the first-run language screen, the stack cleared to it. */
async function startOnFirstRunScreen(page: Page): Promise<void> {
  await page.goto('/');
  // Page load can finish before the app has set its hook object, and the next step would then fail
  // on undefined.
  await page.waitForFunction(() => window.__vendaro !== undefined);
  await page.evaluate(() => void window.__vendaro.nav.offAllNamed('/SelectelangFirst'));
  await expect(topPage(page, '/SelectelangFirst')).toBeVisible();
}

async function openPicker(page: Page): Promise<void> {
  // evaluate waits for a promise its function returns. void drops it, so the helper goes on while
  // the picker is still open.
  await page.evaluate(() => void (window.__vendaro as unknown as LanguageHooks).openLanguagePicker());
  await expect(topPage(page, '/LanguageTrans')).toBeVisible();
}

/**
 * hasText matches a substring, which works because no name in the picker's list contains another.
 */
const pickerRow = (page: Page, name: string) => topPage(page, '/LanguageTrans').locator('.lang-row', { hasText: name });
const checkedRadio = (page: Page) => topPage(page, '/LanguageTrans').locator('ion-radio.radio-checked');
/**
 * A picker closed without a choice reads as null here, so a test can tell "closed with nothing"
 * from "not closed yet", which adds no entry.
 */
const results = (page: Page) => page.evaluate(() => (window.__vendaro as unknown as LanguageHooks).languageResults.map((r) => r ?? null));
/**
 * The result keeps the order of the keys, with null for a key that was not written: Arabic gives
 * [2, 'عربى', 'ar_AE'], an untouched device [null, null, null].
 */
const stored = (page: Page) =>
  page.evaluate(() => ['lanValue', 'language', 'lCode'].map((key) => window.__vendaro.getData.read(key) ?? null));
const continueButton = (page: Page) => topPage(page, '/SelectelangFirst').locator('ion-button.app-main-button');

test('choosing Arabic switches the texts at once, keeps the layout left to right and survives a reload', async ({ page }) => {
  const consoleLines: string[] = [];
  // The listener belongs to the page object and outlives the reload below, so one array collects
  // both the "RTL true" and the later "RTL false" line.
  page.on('console', (message) => consoleLines.push(message.text()));
  await startOnFirstRunScreen(page);
  await openPicker(page);
  const picker = topPage(page, '/LanguageTrans');
  await expect(picker.locator('.app-bar-title')).toHaveText('Choose Language');
  // An array here checks number and order as well as text. The order matters: lanValue is the
  // zero-based position, so Arabic in third place is stored as 2 and Español as 1.
  await expect(picker.locator('.lang-row')).toHaveText(['English', 'Español', 'عربى', 'हिंदी', 'ગુજરાતી', 'Afrikaans', 'বাংলা', 'Indonesian']);
  await expect(checkedRadio(page)).toHaveCount(1);
  await expect(checkedRadio(page)).toHaveAttribute('aria-label', 'English');

  // The picker redraws in Arabic while it closes; record every title it shows.
  await page.evaluate(() => {
    // The Arabic title may be visible too briefly for a check from outside the page, so an
    // observer inside it keeps a record. It must be in place before the click, and it may note the
    // same title repeatedly, hence toContain below.
    const seen: string[] = [];
    (window as unknown as { titles: string[] }).titles = seen;
    new MutationObserver(() => {
      document.querySelectorAll('.nav-page[data-route="/LanguageTrans"] .app-bar-title').forEach((title) => seen.push(title.textContent ?? ''));
    }).observe(document.body, { childList: true, characterData: true, subtree: true });
  });
  await pickerRow(page, 'عربى').click();

  // Polling waits for the picker to hand back its result; the one-time reads that follow depend on
  // that having happened.
  await expect.poll(() => results(page)).toEqual([{ lang: 'عربى' }]);
  expect(await page.evaluate(() => (window as unknown as { titles: string[] }).titles)).toContain('اختر اللغة');
  expect(await routeNames(page)).toEqual(['/SelectelangFirst']);
  await expect(continueButton(page)).toHaveText('متابعة');
  expect(await page.evaluate(() => (window.__vendaro as unknown as LanguageHooks).translator.locale)).toEqual({ languageCode: 'ar', countryCode: 'AE' });
  expect(await stored(page)).toEqual([2, 'عربى', 'ar_AE']);
  expect(consoleLines).toContain('RTL true');
  // The texts are Arabic but nothing is laid out right to left.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(await page.evaluate(() => document.querySelectorAll('[dir="rtl"]').length)).toBe(0);
  // The computed style also catches a direction set by a style sheet, which the two checks of the
  // dir attribute would miss.
  expect(await continueButton(page).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');

  // Storage is flushed before the reload so that the choice is written out by the time the new
  // page reads it.
  await page.evaluate(() => window.__vendaro.getData.flush());
  await page.reload();
  await page.waitForFunction(() => window.__vendaro !== undefined);
  // At start only the language part of the stored code is used.
  expect(await page.evaluate(() => (window.__vendaro as unknown as LanguageHooks).translator.locale)).toEqual({ languageCode: 'ar' });
  await page.evaluate(() => void window.__vendaro.nav.offAllNamed('/SelectelangFirst'));
  await expect(continueButton(page)).toHaveText('متابعة');
  await openPicker(page);
  await expect(topPage(page, '/LanguageTrans').locator('.app-bar-title')).toHaveText('اختر اللغة');
  await expect(checkedRadio(page)).toHaveAttribute('aria-label', 'عربى');

  // A choice by the radio button itself acts once, like a choice by the row, and clears the flag.
  await topPage(page, '/LanguageTrans').locator('ion-radio[aria-label="Español"]').click();
  // Only the Spanish entry is expected, since the reload began a new array without the Arabic one.
  await expect.poll(() => results(page)).toEqual([{ lang: 'Español' }]);
  await expect(continueButton(page)).toHaveText('Continuar');
  expect(await stored(page)).toEqual([1, 'Español', 'es_ES']);
  expect(consoleLines).toContain('RTL false');
});

test('choosing the language already marked still stores, sets the locale and closes; "lCode" is there when the opener resumes', async ({ page }) => {
  await startOnFirstRunScreen(page);
  await page.evaluate(() => {
    // The two seeded values disagree on purpose: position 1 marks Español while the code says
    // en_US. A later es_ES can therefore only come from the tap.
    window.__vendaro.save('lanValue', 1);
    window.__vendaro.save('lCode', 'en_US');
  });
  await openPicker(page);
  await expect(checkedRadio(page)).toHaveAttribute('aria-label', 'Español');
  await pickerRow(page, 'Español').click();
  await expect.poll(() => results(page)).toEqual([{ lang: 'Español' }]);
  // Holds what the opener saw when it resumed, so es_ES here shows that the code was stored before
  // control returned, not merely some time later.
  expect(await page.evaluate(() => (window.__vendaro as unknown as LanguageHooks).languageCodesAtResume)).toEqual(['es_ES']);
  expect(await stored(page)).toEqual([1, 'Español', 'es_ES']);
  expect(await page.evaluate(() => (window.__vendaro as unknown as LanguageHooks).translator.locale)).toEqual({ languageCode: 'es', countryCode: 'ES' });
  await expect(topPage(page, '/SelectelangFirst')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/SelectelangFirst']);
});

test('the back arrow returns the marked language and the system back returns nothing; neither stores', async ({ page }) => {
  await startOnFirstRunScreen(page);
  await openPicker(page);
  await topPage(page, '/LanguageTrans').getByRole('button', { name: 'Back' }).click();
  // Nothing is stored yet, so the marked row is the default, English, and that is what the arrow
  // returns.
  await expect.poll(() => results(page)).toEqual([{ lang: 'English' }]);
  expect(await routeNames(page)).toEqual(['/SelectelangFirst']);

  await openPicker(page);
  await page.goBack();
  // The array keeps growing within one page: the arrow's entry comes first, then null for the
  // system back.
  await expect.poll(() => results(page)).toEqual([{ lang: 'English' }, null]);
  await expect(topPage(page, '/SelectelangFirst')).toBeVisible();
  expect(await stored(page)).toEqual([null, null, null]);
  await expect(continueButton(page)).toHaveText('Continue');
});

test('the first-run screen picks a name from its list and goes on to the location chooser', async ({ page }) => {
  await startOnFirstRunScreen(page);
  const first = topPage(page, '/SelectelangFirst');
  await expect(first.locator('.first-lang-heading')).toHaveText('Select your Language');
  await expect(first.locator('.first-lang-box')).toHaveText('Select');
  await expect(continueButton(page)).toHaveText('Continue');

  await first.locator('.first-lang-box').click();
  await expect(first.locator('.first-lang-bar-title')).toHaveText('Select a Language');
  await expect(first.getByRole('radio')).toHaveText(['English (UK)', 'English', 'Bahasa Indonesia', 'Chineses', 'Croatain', 'Czech', 'Danish', 'Filipino', 'Finland']);
  await expect(first.locator('[role="radio"][aria-checked="true"]')).toHaveCount(0);
  // The open list takes the place of the box and button, so tests must close it or pick a name
  // before continuing.
  await expect(continueButton(page)).toHaveCount(0);
  // Closing the list leaves the choice as it was.
  await first.getByRole('button', { name: 'Close' }).click();
  await expect(first.locator('.first-lang-box')).toHaveText('Select');

  await first.locator('.first-lang-box').click();
  await first.getByRole('radio', { name: 'Czech' }).click();
  await expect(first.locator('.first-lang-box')).toHaveText('Czech');
  await first.locator('.first-lang-box').click();
  // Reopening is the way to see the mark, because picking a name closes the list.
  await expect(first.locator('[role="radio"][aria-checked="true"]')).toHaveText('Czech');
  await first.getByRole('button', { name: 'Close' }).click();

  await continueButton(page).click();
  await expect(topPage(page, '/Chooselocation')).toBeVisible();
  // The chooser is pushed on top, so the first-run screen stays beneath it in the stack.
  expect(await routeNames(page)).toEqual(['/SelectelangFirst', '/Chooselocation']);
  // The choice changes neither the stored language nor the texts.
  expect(await stored(page)).toEqual([null, null, null]);
  expect(await page.evaluate(() => (window.__vendaro as unknown as LanguageHooks).translator.locale)).toEqual({ languageCode: 'en' });
});

test('continue opens the location chooser also when nothing was chosen', async ({ page }) => {
  await startOnFirstRunScreen(page);
  await continueButton(page).click();
  await expect(topPage(page, '/Chooselocation')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/SelectelangFirst', '/Chooselocation']);
});

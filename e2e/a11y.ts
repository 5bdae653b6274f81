// The accessibility scan: axe-core's WCAG 2.1 A and AA rules over the whole
// document as it is now. Pages below the top are hidden and inert, so what it
// reads is the page on top and any open sheet or dialog.
//
//   await expectNoA11yViolations(page);   // fails on a serious or critical violation
import fs from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { ImpactValue, NodeResult, Result } from 'axe-core';
import { expect, test } from './fixtures';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING: ReadonlyArray<ImpactValue> = ['serious', 'critical'];
// Fails whatever axe rates it: a page that cannot be zoomed shuts out whoever needs it larger.
const ALWAYS_FAILING: readonly string[] = ['meta-viewport'];

const GREY = '#79828a';
const LIGHT_GREY = '#bbc0c4';
const RED = '#ef5350';
const BLACK = '#000000';
const WHITE = '#ffffff';

/**
 * Texts drawn in the palette's own colours that fall short of the contrast
 * rule, kept on purpose (docs/architecture.md, "Deliberate differences"): each
 * element matching the selector, in exactly that text colour. Any other text
 * below the contrast rule fails, and so does one of these in another colour.
 */
export const PALETTE_CONTRAST_EXCEPTIONS: ReadonlyArray<{ selector: string; color: string }> = [
  // The grey on white (3.9) and on the page background (3.6).
  { selector: '.onboarding-text', color: GREY },
  { selector: '.onboarding-skip', color: GREY },
  { selector: '.auth-subtitle', color: GREY },
  { selector: '.auth-sent', color: GREY },
  { selector: '.auth-footer', color: GREY },
  { selector: '.first-lang-subtitle', color: GREY },
  { selector: '.first-lang-label', color: GREY },
  { selector: '.acc-entry-subtitle', color: GREY },
  { selector: '.refer-line', color: GREY },
  { selector: '.country-picker-code', color: GREY },
  // The ad detail view's place line, in both themes (3.9 on white, 4.4 on the dark card).
  { selector: '.ad-detail-place', color: GREY },
  // The labels of its "Details" rows, in the same grey.
  { selector: '.ad-detail-row-label', color: GREY },
  // The light grey of the language box's "Select" (1.8).
  { selector: '.first-lang-box-hint', color: LIGHT_GREY },
  // The red "Forgot Password" on the page background (3.2).
  { selector: '.auth-link-red', color: RED },
  // White on the chooser's grey button while no place is known (1.5).
  { selector: '.chooser-foot .app-main-button-text', color: WHITE },
  // Dark variant: the black titles of the first-run language screen (1.1).
  { selector: '.app-dark .first-lang-heading', color: BLACK },
  { selector: '.app-dark .first-lang-bar-title', color: BLACK },
];

export interface A11yViolation {
  rule: string;
  impact: ImpactValue | null | undefined;
  help: string;
  /** Each offending element: its selector, its markup and axe's summary of what is wrong. */
  nodes: Array<{ target: string; html: string; summary: string }>;
}

export interface A11yScan {
  /** Every violation left, whatever its impact. */
  violations: A11yViolation[];
  /** The colour-contrast findings that the palette exceptions cover. */
  excepted: A11yViolation[];
}

/** A node's selector path through shadow roots (no frames here). */
const pathOf = (node: NodeResult): string[] => {
  const last = node.target[node.target.length - 1];
  return typeof last === 'string' ? [last] : [...last];
};

const foreground = (node: NodeResult): string | undefined => {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string } | undefined;
  return data?.fgColor?.toLowerCase();
};

/** Which contrast findings are palette exceptions: the element itself matches a listed selector and has its colour. */
async function exceptedNodes(page: Page, nodes: NodeResult[]): Promise<boolean[]> {
  const found = await page.evaluate(
    ({ paths, exceptions }) =>
      paths.map((path) => {
        let root: ParentNode | null = document;
        let element: Element | null = null;
        for (const selector of path) {
          element = root?.querySelector(selector) ?? null;
          root = element?.shadowRoot ?? null;
        }
        return exceptions.map((e) => element?.matches(e.selector) === true);
      }),
    { paths: nodes.map(pathOf), exceptions: PALETTE_CONTRAST_EXCEPTIONS },
  );
  return nodes.map((node, i) => PALETTE_CONTRAST_EXCEPTIONS.some((e, j) => found[i][j] && e.color === foreground(node)));
}

const shorten = (result: Result, nodes: NodeResult[]): A11yViolation => ({
  rule: result.id,
  impact: result.impact,
  help: result.help,
  nodes: nodes.map((node) => ({ target: node.target.map(String).join(' >> '), html: node.html, summary: node.failureSummary ?? '' })),
});

/** Waits until what the scan reads has settled: no page sliding in or out, no sheet still moving, no toast. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const below = Array.from(document.querySelectorAll<HTMLElement>('.nav-page[data-top="false"]'));
    if (below.some((p) => getComputedStyle(p).visibility !== 'hidden')) return false;
    // While a toast shows axe rates no contrast at all, so the scan waits for it to go.
    if (document.querySelector('ion-toast') !== null) return false;
    // A tap's ripple lives in shadow trees, out of reach of getAnimations(); its wash would be read as the background.
    const rippling = (root: Document | ShadowRoot): boolean =>
      Array.from(root.querySelectorAll('*')).some((el) => el.classList.contains('ripple-effect') || (el.shadowRoot !== null && rippling(el.shadowRoot)));
    if (rippling(document)) return false;
    // Endless ones (placeholders, spinners) never finish; only the finite ones count.
    return document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);
  });
}

/**
 * Every WCAG 2.1 A and AA violation on the screen as it is, whatever its
 * impact. With A11Y_REPORT set to a file, each scan is added to it as a JSON
 * line under its test's title (for the figures of a closing note).
 */
export async function scanA11y(page: Page): Promise<A11yScan> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const scan: A11yScan = { violations: [], excepted: [] };
  for (const result of results.violations) {
    const excepted = result.id === 'color-contrast' ? await exceptedNodes(page, result.nodes) : result.nodes.map(() => false);
    const kept = result.nodes.filter((_, i) => !excepted[i]);
    const left = result.nodes.filter((_, i) => excepted[i]);
    if (kept.length > 0) scan.violations.push(shorten(result, kept));
    if (left.length > 0) scan.excepted.push(shorten(result, left));
  }
  const report = process.env.A11Y_REPORT;
  if (report) fs.appendFileSync(report, `${JSON.stringify({ test: test.info().title, ...scan })}\n`);
  return scan;
}

/** Fails on any serious or critical violation (and a page that cannot zoom) on the screen as it is, outside the palette exceptions. */
export async function expectNoA11yViolations(page: Page): Promise<void> {
  const { violations } = await scanA11y(page);
  const failing = violations.filter((v) => ALWAYS_FAILING.includes(v.rule) || (v.impact != null && FAILING.includes(v.impact)));
  expect(failing, 'serious or critical accessibility violations').toEqual([]);
}

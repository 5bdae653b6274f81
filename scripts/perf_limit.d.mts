/*
 * Typed signatures of the plain JavaScript helpers, for TypeScript callers.
 */
import type { Page } from '@playwright/test';

export function snapshotPage(page: Page): Promise<string>;
export function serveLimit(html: string, backend: string): Promise<{ url: string; stop: () => Promise<void> }>;

// npm run test:e2e: the Playwright tests against the local back end, in the system Chromium.
import { findChromium, missingChromiumMessage } from './chromium.mjs';
import { bin, run } from './run.mjs';

if (!findChromium()) {
  console.error(missingChromiumMessage);
  process.exit(1);
}
process.exit(await run(bin('playwright'), ['test', ...process.argv.slice(2)]));

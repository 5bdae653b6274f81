// npm run test:e2e: builds the app with its test hooks, then runs the Playwright
// tests against the local back end in the system Chromium.
import path from 'node:path';
import { findChromium, missingChromiumMessage } from './chromium.mjs';
import { bin, root, run } from './run.mjs';

if (!findChromium()) {
  console.error(missingChromiumMessage);
  process.exit(1);
}
const distDir = path.resolve(root, process.env.VENDARO_DIST_DIR ?? 'dist-e2e');
const env = { ...process.env, VENDARO_DIST_DIR: distDir };
if (process.env.E2E_NO_BUILD !== '1') {
  const built = await run(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], { env: { ...env, VITE_TEST_HOOKS: '1' } });
  if (built !== 0) process.exit(built);
}
process.exit(await run(bin('playwright'), ['test', ...process.argv.slice(2)], { env }));

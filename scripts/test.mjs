// npm test: type check, lint, unit tests, build, end-to-end tests; stops at the first failure.
import { findChromium, missingChromiumMessage } from './chromium.mjs';
import { bin, run } from './run.mjs';

// Checked before the steps, because the size step needs Chromium and would report it missing only
// after five others had run.
if (!findChromium()) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

/**
 * The order matters: the size step reads the manifest in dist and exits with 1 when there is none,
 * so the build has to come before it.
 */
const steps = [
  ['Type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['Type check (back end, tests, scripts)', bin('tsc'), ['-p', 'tsconfig.node.json', '--noEmit']],
  ['Lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['Unit tests', bin('vitest'), ['run']],
  ['Build', bin('vite'), ['build', '--logLevel', 'warn']],
  ['Initial JavaScript size', process.execPath, ['scripts/size.mjs', '--check']],
  ['No secret in the build', process.execPath, ['scripts/dist_secrets.mjs']],
  ['End-to-end tests', process.execPath, ['scripts/e2e.mjs']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const code = await run(command, args);
  console.log(`=== ${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // A step ended by a signal counts as failed too, since run resolves 1 for it.
  if (code !== 0) process.exit(code);
}

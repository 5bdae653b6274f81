// npm start: builds the app when needed, then serves it with the local back end.
import { bin, buildIsStale, root } from './run.mjs';
import { runPassingSignals } from './supervise.mjs';

if (buildIsStale()) {
  console.log('Building the app...');
  const code = await runPassingSignals(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root });
  if (code !== 0) process.exit(code);
}
const code = await runPassingSignals(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root });
process.exit(code);

// npm start: builds the app when needed, then serves it with the local back end.
import { bin, buildIsStale, root, run } from './run.mjs';

if (buildIsStale()) {
  console.log('Building the app...');
  const code = await run(bin('vite'), ['build', '--logLevel', 'warn']);
  if (code !== 0) process.exit(code);
}
const code = await run(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root });
process.exit(code);

// npm run dev: the local back end plus Vite's dev server, which proxies to it.
import { spawn } from 'node:child_process';
import { bin, root } from './run.mjs';

const port = process.env.PORT ?? '8080';
// The app is reached through Vite's server: the pages the back end hands out name that address.
const site = `http://127.0.0.1:${process.env.VITE_PORT ?? 5173}`;
const backend = spawn(bin('tsx'), ['watch', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { VENDARO_PUBLIC_URL: site, ...process.env, PORT: port },
});
const vite = spawn(bin('vite'), ['--host', '127.0.0.1'], { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: port } });

const stop = () => {
  backend.kill('SIGTERM');
  vite.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', stop);
vite.on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});

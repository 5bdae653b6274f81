/*
 * Starts the server from its settings and, on SIGINT or SIGTERM, closes the app before ending the
 * process with code 0.
 */
import { buildServer } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const { app } = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });
console.log(`Vendaro is running at http://${settings.host}:${settings.port}/ (${settings.mode} mode, data in ${settings.dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

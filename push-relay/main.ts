// The push relay as its own server. Settings:
//   PUSH_RELAY_CREDENTIALS_FILE  the service-account key file (required)
//   PUSH_RELAY_SEND_URL          the send address; by default the messaging
//                                service's, for the key's project
//   PUSH_RELAY_ALLOWED_ORIGIN    the app's origin, when it is served elsewhere
//   HOST, PORT                   where to listen (127.0.0.1:8787)
import fs from 'node:fs';
import Fastify from 'fastify';
import { parseServiceAccount } from './credentials';
import { MAX_BODY_BYTES, PushRelay } from './relay';
import { registerRelayRoutes } from './routes';

const file = process.env.PUSH_RELAY_CREDENTIALS_FILE;
if (!file) {
  console.error('Set PUSH_RELAY_CREDENTIALS_FILE to the service-account key file.');
  process.exit(1);
}
const credentials = parseServiceAccount(fs.readFileSync(file, 'utf8'));
const sendUrl = process.env.PUSH_RELAY_SEND_URL ?? `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(credentials.project_id)}/messages:send`;
const relay = new PushRelay({ credentials, sendUrl });

const app = Fastify({ logger: false, bodyLimit: MAX_BODY_BYTES * 2 });
app.removeAllContentTypeParsers();
app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
app.get('/health', async () => ({ status: 'ok' }));
registerRelayRoutes(app, '', () => relay, { allowedOrigin: process.env.PUSH_RELAY_ALLOWED_ORIGIN });

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);
await app.listen({ host, port });
console.log(`Push relay listening at http://${host}:${port}/send, forwarding to ${sendUrl}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void app.close().then(() => process.exit(0)));

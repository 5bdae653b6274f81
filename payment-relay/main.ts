// The payment relay as its own server. Settings:
//   PAYMENT_RELAY_PAYPAL_CLIENT_ID  the PayPal REST client id (required)
//   PAYMENT_RELAY_PAYPAL_SECRET     its secret (required)
//   PAYMENT_RELAY_PAYPAL_URL        PayPal's REST base (the sandbox's by default)
//   PAYMENT_RELAY_PUBLIC_URL        the relay's address as the app reaches it (where it listens by default)
//   PAYMENT_RELAY_ALLOWED_ORIGIN    the app's origin, when it is served elsewhere
//   HOST, PORT                      where to listen (127.0.0.1:8788)
import Fastify from 'fastify';
import { MAX_BODY_BYTES, PaymentRelay } from './relay';
import { registerPaymentRelayRoutes } from './routes';

const clientId = process.env.PAYMENT_RELAY_PAYPAL_CLIENT_ID;
const secret = process.env.PAYMENT_RELAY_PAYPAL_SECRET;
if (!clientId || !secret) {
  console.error('Set PAYMENT_RELAY_PAYPAL_CLIENT_ID and PAYMENT_RELAY_PAYPAL_SECRET.');
  process.exit(1);
}
const restBase = process.env.PAYMENT_RELAY_PAYPAL_URL ?? 'https://api-m.sandbox.paypal.com';
const relay = new PaymentRelay({ clientId, secret, restBase });

const app = Fastify({ logger: false, bodyLimit: MAX_BODY_BYTES });
app.removeAllContentTypeParsers();
app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
app.get('/health', async () => ({ status: 'ok' }));
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8788);
// The execute links name this address, never the one a request's Host gives.
const publicUrl = process.env.PAYMENT_RELAY_PUBLIC_URL ?? `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
registerPaymentRelayRoutes(app, '', () => relay, { allowedOrigin: process.env.PAYMENT_RELAY_ALLOWED_ORIGIN, publicBase: () => publicUrl });

await app.listen({ host, port });
console.log(`Payment relay listening at http://${host}:${port}, calling ${restBase}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void app.close().then(() => process.exit(0)));

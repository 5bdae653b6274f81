// The relay's routes under "<prefix>", PayPal's own paths, on a Fastify
// server whose bodies arrive as text (the local back end's, or the relay's own).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PaymentRelay, RelayReply } from './relay';

export interface RelayRouteOptions {
  /** The app's origin when it is served from another address (CORS); none by default. */
  allowedOrigin?: string;
  /** The relay's address as the app reaches it, for the execute links; by default the request's own. */
  publicBase?: (req: FastifyRequest) => string;
}

export function registerPaymentRelayRoutes(app: FastifyInstance, prefix: string, relayFor: (req: FastifyRequest) => PaymentRelay, options: RelayRouteOptions = {}): void {
  const cors = (req: FastifyRequest): Record<string, string> =>
    options.allowedOrigin && req.headers.origin === options.allowedOrigin
      ? { 'access-control-allow-origin': options.allowedOrigin, 'access-control-allow-headers': 'content-type, authorization', 'access-control-allow-methods': 'POST', vary: 'Origin' }
      : {};
  const base = (req: FastifyRequest) => options.publicBase?.(req) ?? `${req.protocol}://${req.headers.host ?? '127.0.0.1'}${prefix}`;
  const text = (req: FastifyRequest) => (typeof req.body === 'string' ? req.body : '');
  const paths = ['/v1/oauth2/token', '/v1/payments/payment', '/v1/payments/payment/:id/execute'];
  if (options.allowedOrigin) for (const p of paths) app.options(`${prefix}${p}`, async (req, reply) => reply.code(204).headers(cors(req)).send());
  const send = (req: FastifyRequest, reply: FastifyReply, answer: RelayReply) => reply.code(answer.status).headers(cors(req)).type(answer.contentType).send(answer.body);

  app.post(`${prefix}/v1/oauth2/token`, async (req, reply) => send(req, reply, await relayFor(req).token()));
  app.post(`${prefix}/v1/payments/payment`, async (req, reply) => send(req, reply, await relayFor(req).create(req.headers.authorization, text(req), base(req))));
  app.post(`${prefix}/v1/payments/payment/:id/execute`, async (req, reply) =>
    send(req, reply, await relayFor(req).execute(req.headers.authorization, (req.params as { id: string }).id, text(req))),
  );
}

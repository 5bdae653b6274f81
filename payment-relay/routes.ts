// The relay's routes under "<prefix>", PayPal's own paths, on a Fastify
// server whose bodies arrive as text (the local back end's, or the relay's own).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PaymentRelay, RelayReply } from './relay';

export interface RelayRouteOptions {
  /** The app's origin when it is served from another address (CORS); none by default. */
  allowedOrigin?: string;
  /**
   * The relay's address as the app reaches it, for the execute links: from
   * settings, never from a request's Host, which its sender chooses.
   */
  publicBase: () => string;
}

export function registerPaymentRelayRoutes(app: FastifyInstance, prefix: string, relayFor: () => PaymentRelay, options: RelayRouteOptions): void {
  const cors = (req: FastifyRequest): Record<string, string> =>
    options.allowedOrigin && req.headers.origin === options.allowedOrigin
      ? { 'access-control-allow-origin': options.allowedOrigin, 'access-control-allow-headers': 'content-type, authorization', 'access-control-allow-methods': 'POST', vary: 'Origin' }
      : {};
  const text = (req: FastifyRequest) => (typeof req.body === 'string' ? req.body : '');
  const paths = ['/v1/oauth2/token', '/v1/payments/payment', '/v1/payments/payment/:id/execute'];
  if (options.allowedOrigin) for (const p of paths) app.options(`${prefix}${p}`, async (req, reply) => reply.code(204).headers(cors(req)).send());
  const send = (req: FastifyRequest, reply: FastifyReply, answer: RelayReply) => reply.code(answer.status).headers(cors(req)).type(answer.contentType).send(answer.body);

  app.post(`${prefix}/v1/oauth2/token`, async (req, reply) => send(req, reply, await relayFor().token()));
  app.post(`${prefix}/v1/payments/payment`, async (req, reply) => send(req, reply, await relayFor().create(req.headers.authorization, text(req), options.publicBase())));
  app.post(`${prefix}/v1/payments/payment/:id/execute`, async (req, reply) =>
    send(req, reply, await relayFor().execute(req.headers.authorization, (req.params as { id: string }).id, text(req))),
  );
}

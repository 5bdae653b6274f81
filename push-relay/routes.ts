// The relay's one route, "<prefix>/send", on a Fastify server whose bodies
// arrive as text (the local back end's, or the relay's own).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PushRelay } from './relay';

export interface RelayRouteOptions {
  /** The app's origin when it is served from another address (CORS); none by default. */
  allowedOrigin?: string;
}

export function registerRelayRoutes(app: FastifyInstance, prefix: string, relayFor: (req: FastifyRequest) => PushRelay, options: RelayRouteOptions = {}): void {
  const cors = (req: FastifyRequest): Record<string, string> =>
    options.allowedOrigin && req.headers.origin === options.allowedOrigin
      ? { 'access-control-allow-origin': options.allowedOrigin, 'access-control-allow-headers': 'content-type', 'access-control-allow-methods': 'POST', vary: 'Origin' }
      : {};

  if (options.allowedOrigin) app.options(`${prefix}/send`, async (req, reply) => reply.code(204).headers(cors(req)).send());

  app.post(`${prefix}/send`, async (req, reply) => {
    const body = typeof req.body === 'string' ? req.body : '';
    const answer = await relayFor(req).send(body);
    return reply.code(answer.status).headers(cors(req)).type(answer.contentType).send(answer.body);
  });
}

import type { FastifyInstance } from 'fastify';

/**
 * The reachability probe: a client that lost the service asks its base address for headers until it
 * answers. An empty 204 says it is up, without a 404 for a page that is not one.
 */
export function probeRoute(app: FastifyInstance): void {
  app.head('/api/', (_request, reply) => reply.code(204).send());
}

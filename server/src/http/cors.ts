import type { FastifyInstance } from 'fastify';

const CROSS_ORIGIN_PREFIXES = ['/api/', '/version/', '/media/', '/tiles/'];

/**
 * The web app in Expo's development server runs on another port than this server. The API
 * authenticates with bearer tokens, never cookies, so any origin may call it.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!CROSS_ORIGIN_PREFIXES.some((prefix) => request.url.startsWith(prefix))) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') return;
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header('access-control-allow-headers', 'Authorization, Content-Type')
      .header('access-control-max-age', '600')
      .send();
  });
}

import type { FastifyInstance } from 'fastify';

import { chooseEncoding, compressText, MIN_COMPRESSED_BYTES } from './encoding';

/**
 * JSON answers of 1 KB or more go brotli- or gzip-compressed to clients that take it (a list of
 * 10,000 slots is 710 KB as it is). Smaller ones go as they are.
 */
export function registerJsonCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json') || reply.hasHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    reply.header('vary', 'accept-encoding');
    if (Buffer.byteLength(payload) < MIN_COMPRESSED_BYTES) return payload;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compressText(payload, encoding);
  });
}

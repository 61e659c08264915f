import type { FastifyRequest } from 'fastify';

/**
 * Stops the connection's idle time-out while the server itself works on the request (a
 * picture waiting for its turn, then processed): the client is not silent then, it waits for
 * the server. The function answered starts the time-out again when the server goes back to
 * reading a body that has not all arrived; once it has, the time-out stays stopped until the
 * answer is written (`restartIdleTimeout`).
 */
export function stopIdleTimeout(request: FastifyRequest): () => void {
  const socket = request.raw.socket;
  if (!hasTimer(socket)) return () => {};
  socket.setTimeout(0);
  return () => {
    if (!request.raw.complete && !socket.destroyed)
      socket.setTimeout(request.server.server.timeout);
  };
}

/** Times the connection again as the answer goes out: a client that stops reading it is cut off. */
export function restartIdleTimeout(request: FastifyRequest): void {
  const socket = request.raw.socket;
  if (hasTimer(socket) && !socket.destroyed) socket.setTimeout(request.server.server.timeout);
}

/** A request injected without a network (`app.inject`) comes on a socket that has no timer. */
function hasTimer(socket: FastifyRequest['raw']['socket']): boolean {
  return typeof socket.setTimeout === 'function';
}

/** Whether the client is gone: nothing done for the request could be told to it any more. */
export function clientGone(request: FastifyRequest): boolean {
  return request.raw.socket.destroyed;
}

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { boolean, parseBody, text } from '../http/body';
import { recordId, signedIn, type AppContext } from '../context';
import { found, notFound } from '../http/http_errors';
import { OwnedRecords, SERVICES } from '../store/owned_records';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

const NOT_FOUND = 'سرویس یافت نشد';

export function registerServiceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const services = new OwnedRecords(ctx.db, SERVICES);
  const fields = (required: boolean) => ({
    service_name: text({ required, maxLength: 150, nonBlank: true }),
    service_description: text({ maxLength: 2000 }),
    is_active: boolean(),
  });

  app.get('/api/services/', async (request) => services.list(signedIn(ctx, request).owner.id));

  app.post('/api/add_service/', async (request, reply) => {
    const { owner } = signedIn(ctx, request);
    const values = parseBody(request.body, fields(true));
    return reply.code(201).send(services.create(owner.id, values));
  });

  app.put('/api/services/:id/edit_service_account/', async (request: IdRequest) => {
    const { owner } = signedIn(ctx, request);
    const id = recordId(request.params.id);
    const values = parseBody(request.body, fields(false));
    return found(services.update(owner.id, id, values), NOT_FOUND);
  });

  app.put('/api/services/:id/', async (request: IdRequest) => {
    const { owner } = signedIn(ctx, request);
    const id = recordId(request.params.id);
    const values = parseBody(request.body, { is_active: boolean({ required: true }) });
    return found(services.update(owner.id, id, values), NOT_FOUND);
  });

  app.delete('/api/services/:id/', async (request: IdRequest, reply) => {
    const { owner } = signedIn(ctx, request);
    if (!services.remove(owner.id, recordId(request.params.id))) throw notFound(NOT_FOUND);
    return reply.code(204).send();
  });
}

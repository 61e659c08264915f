import type { FastifyInstance, FastifyRequest } from 'fastify';

import { boolean, parseBody, text } from '../http/body';
import { recordId, signedIn, type AppContext } from '../context';
import { found, notFound } from '../http/http_errors';
import { BANK_ACCOUNTS, OwnedRecords } from '../store/owned_records';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

const NOT_FOUND = 'حساب بانکی یافت نشد';

export function registerBankAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const accounts = new OwnedRecords(ctx.db, BANK_ACCOUNTS);
  const fields = (required: boolean) => ({
    accountOwner: text({ required, maxLength: 150, nonBlank: true }),
    bankName: text({ required, maxLength: 100, nonBlank: true }),
    cardNumber: text({ required, maxLength: 40, nonBlank: true }),
    accountNumber: text({ required, maxLength: 40, nonBlank: true }),
    shabaNumber: text({ required, maxLength: 40, nonBlank: true }),
  });

  app.get('/api/bankaccounts/', async (request) => accounts.list(signedIn(ctx, request).owner.id));

  app.post('/api/add_bank_account/', async (request, reply) => {
    const { owner } = signedIn(ctx, request);
    const values = parseBody(request.body, fields(true));
    return reply.code(201).send(accounts.create(owner.id, { ...values, active: true }));
  });

  app.put('/api/bankaccounts/:id/edit_bank_account/', async (request: IdRequest) => {
    const { owner } = signedIn(ctx, request);
    const id = recordId(request.params.id);
    const values = parseBody(request.body, fields(false));
    return found(accounts.update(owner.id, id, values), NOT_FOUND);
  });

  app.put('/api/bankaccounts/:id/update_status/', async (request: IdRequest) => {
    const { owner } = signedIn(ctx, request);
    const id = recordId(request.params.id);
    const values = parseBody(request.body, { active: boolean({ required: true }) });
    return found(accounts.update(owner.id, id, values), NOT_FOUND);
  });

  app.delete('/api/bankaccounts/:id/delete/', async (request: IdRequest, reply) => {
    const { owner } = signedIn(ctx, request);
    if (!accounts.remove(owner.id, recordId(request.params.id))) throw notFound(NOT_FOUND);
    return reply.code(204).send();
  });
}

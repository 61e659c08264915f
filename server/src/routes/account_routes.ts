import type { FastifyInstance } from 'fastify';

import { revokeOtherTokens, tokenDeviceKeyHash } from '../sign_in/auth';
import { boolean, parseBody, text, type Parsed } from '../http/body';
import { absoluteUrl, signedInAs, type AppContext, type UsernameRequest } from '../context';
import { HttpError, badRequest } from '../http/http_errors';
import { guardedPasswordCheck } from '../sign_in/password_guard';
import { hashPassword, passwordProblem, verifyPassword } from '../passwords/passwords';
import { revokeOtherDeviceKeys } from '../store/device_keys';
import {
  findOwnerById,
  replaceOwnerImage,
  sameUsername,
  updateOwnerColumns,
  type OwnerRow,
} from '../store/owners';
import { mediaPath, withUploadForm } from '../pictures/uploads';

/** The fields of the account record as the app names them (a mix of snake and camel case). */
const ACCOUNT_FIELDS = {
  first_name: text({ maxLength: 100 }),
  last_name: text({ maxLength: 100 }),
  username: text({ maxLength: 100 }),
  landlineNumber: text({ maxLength: 30 }),
  mobileNumber: text({ maxLength: 30 }),
  email: text({ maxLength: 200 }),
  workingHours: text({ maxLength: 200 }),
  address: text({ maxLength: 500 }),
};

function profileImageUrl(ctx: AppContext, owner: OwnerRow): string | null {
  return owner.image_name ? absoluteUrl(ctx, mediaPath(owner.image_name)) : null;
}

/** The user record and the account record: the same personal fields. */
function accountRecord(ctx: AppContext, owner: OwnerRow) {
  return {
    id: owner.id,
    username: owner.username,
    first_name: owner.first_name,
    last_name: owner.last_name,
    landlineNumber: owner.landline_number,
    mobileNumber: owner.mobile_number,
    email: owner.email,
    workingHours: owner.working_hours,
    address: owner.address,
    image_url: profileImageUrl(ctx, owner),
    reservation_enabled: owner.reservation_enabled === 1,
  };
}

function accountColumns(owner: OwnerRow, values: Parsed<typeof ACCOUNT_FIELDS>) {
  // The app keeps the username it signed in with, so a renamed account would lock it out.
  if (values.username !== undefined && !sameUsername(values.username, owner.username)) {
    throw badRequest('نام کاربری قابل تغییر نیست');
  }
  return {
    first_name: values.first_name,
    last_name: values.last_name,
    landline_number: values.landlineNumber,
    mobile_number: values.mobileNumber,
    email: values.email,
    working_hours: values.workingHours,
    address: values.address,
  };
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/user/:username/', async (request: UsernameRequest) => {
    const { owner } = signedInAs(ctx, request);
    return accountRecord(ctx, owner);
  });

  app.get('/api/account/:username/', async (request: UsernameRequest) => {
    const { owner } = signedInAs(ctx, request);
    return accountRecord(ctx, owner);
  });

  app.put('/api/account/:username/', async (request: UsernameRequest) => {
    const { owner } = signedInAs(ctx, request);
    if (request.isMultipart()) {
      const options = { fileFields: ['image'], limitBytes: ctx.settings.uploadLimitBytes };
      await withUploadForm(request, ctx.media, options, (form) => {
        const columns = accountColumns(owner, parseBody(form.fields, ACCOUNT_FIELDS));
        const image = form.images.get('image');
        if (image) {
          const replaced = ctx.media.commit([image], ([name]) =>
            replaceOwnerImage(db, owner.id, columns, name),
          );
          ctx.media.removeAll([replaced]);
        } else {
          updateOwnerColumns(db, owner.id, columns);
        }
      });
    } else {
      const values = parseBody(request.body, { ...ACCOUNT_FIELDS, reservation_enabled: boolean() });
      const enabled = values.reservation_enabled;
      updateOwnerColumns(db, owner.id, {
        ...accountColumns(owner, values),
        reservation_enabled: enabled === undefined ? undefined : Number(enabled),
      });
    }
    return accountRecord(ctx, findOwnerById(db, owner.id)!);
  });

  app.post('/api/change-password/:username/', async (request: UsernameRequest) => {
    const { owner, token } = signedInAs(ctx, request);
    const refuse = (detail: string) => new HttpError(400, detail, ['error']);
    let values;
    try {
      values = parseBody(request.body, {
        old_password: text({ required: true, maxLength: 200 }),
        new_password: text({ required: true, maxLength: 200 }),
        confirm_password: text({ required: true, maxLength: 200 }),
      });
    } catch (error) {
      throw error instanceof HttpError ? refuse(error.detail) : error;
    }
    const oldPassword = values.old_password!;
    const newPassword = values.new_password!;
    const problem = passwordProblem(newPassword, values.confirm_password!, 'رمز عبور جدید');
    if (problem) throw refuse(problem);
    if (newPassword === oldPassword)
      throw refuse('رمز عبور جدید نباید با رمز عبور فعلی یکسان باشد');
    // A stolen token must not turn into unlimited guesses at the password and then a takeover.
    const oldPasswordRight = await guardedPasswordCheck(
      ctx,
      request,
      owner.username,
      (priority) => verifyPassword(oldPassword, owner.password_hash, priority),
      ['error'],
    );
    if (!oldPasswordRight) throw refuse('رمز عبور فعلی اشتباه است');
    const passwordHash = await hashPassword(newPassword);
    db.transaction(() => {
      updateOwnerColumns(db, owner.id, { password_hash: passwordHash });
      revokeOtherTokens(db, owner.id, token);
      // Only the device that made the change keeps vouching for its holder.
      revokeOtherDeviceKeys(db, owner.id, tokenDeviceKeyHash(db, token));
    })();
    return { detail: 'رمز عبور با موفقیت تغییر یافت' };
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absoluteUrl, type AppContext } from '../context';
import { badRequest } from '../http/http_errors';

type CheckRequest = FastifyRequest<{ Querystring: { platform?: string; version_code?: string } }>;

export const APK_PATH = '/app/tavisa.apk';

/** The update check needs no sign-in: it only says which version is the newest. */
export function registerVersionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/version/check-version/', async (request: CheckRequest) => {
    const { platform, version_code: rawCode } = request.query;
    if (platform !== 'android') throw badRequest('فقط بستر android پشتیبانی می‌شود');
    if (typeof rawCode !== 'string' || !/^\d{1,9}$/.test(rawCode)) {
      throw badRequest('مقدار «version_code» باید عدد صحیح باشد');
    }
    const installed = Number(rawCode);
    const latest = ctx.version.latest;
    return {
      platform: 'android',
      version_code: latest.versionCode,
      version_name: latest.versionName,
      release_notes: latest.releaseNotes,
      force_update: latest.forceUpdate,
      current_version_code: installed,
      needs_update: installed < latest.versionCode,
      update_url: absoluteUrl(ctx, APK_PATH),
    };
  });
}

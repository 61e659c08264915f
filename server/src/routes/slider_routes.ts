import type { FastifyInstance, FastifyRequest } from 'fastify';

import { recordId, signedIn, signedInAs, type AppContext } from '../context';
import { HttpError, notFound } from '../http/http_errors';
import {
  SLIDER_KEYS,
  clearSliderImage,
  findSlider,
  isSliderKey,
  storeSliderImages,
  type SliderKey,
  type SliderRow,
} from '../store/slider';
import { mediaPath, withUploadForm } from '../pictures/uploads';

/** Slider refusals carry their text under "message" too: that is the key the app reads. */
const REFUSAL_KEYS = ['message'];

/** A slider record with each picture as a path on this server (the app puts its base address before it). */
function sliderRecord(row: SliderRow) {
  const record: Record<string, string | number | null> = { id: row.id };
  for (const key of SLIDER_KEYS) record[key] = row[key] ? mediaPath(row[key]) : null;
  return record;
}

type DeleteRequest = FastifyRequest<{ Params: { username: string; id: string; key: string } }>;

export function registerSliderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const recordsOf = (ownerId: number) => {
    const row = findSlider(db, ownerId);
    return row ? [sliderRecord(row)] : [];
  };

  app.get('/api/slider/list/', async (request) => {
    return { data: recordsOf(signedIn(ctx, request).owner.id) };
  });

  app.get(
    '/api/slider/list/:username/',
    async (request: FastifyRequest<{ Params: { username: string } }>) => {
      return recordsOf(signedInAs(ctx, request).owner.id);
    },
  );

  app.post('/api/slider/create/', async (request, reply) => {
    const { owner } = signedIn(ctx, request);
    const options = {
      fileFields: SLIDER_KEYS,
      limitBytes: ctx.settings.uploadLimitBytes,
      refusalKeys: REFUSAL_KEYS,
    };
    const outcome = await withUploadForm(request, ctx.media, options, (form) => {
      const keys = [...form.images.keys()] as SliderKey[];
      if (keys.length === 0) throw new HttpError(400, 'هیچ تصویری ارسال نشده است', REFUSAL_KEYS);
      return ctx.media.commit(
        keys.map((key) => form.images.get(key)!),
        (names) =>
          storeSliderImages(db, owner.id, new Map(keys.map((key, index) => [key, names[index]]))),
      );
    });
    ctx.media.removeAll(outcome.replaced);
    const text = 'تصاویر اسلایدر ذخیره شد';
    return reply
      .code(outcome.created ? 201 : 200)
      .send({ detail: text, message: text, data: recordsOf(owner.id) });
  });

  app.delete('/api/slider/delete-image/:username/:id/:key/', async (request: DeleteRequest) => {
    const { owner } = signedInAs(ctx, request);
    const id = recordId(request.params.id);
    const { key } = request.params;
    if (!isSliderKey(key)) throw notFound('این تصویر وجود ندارد');
    const outcome = clearSliderImage(db, owner.id, id, key);
    if (!outcome) throw notFound('اسلایدر یافت نشد');
    ctx.media.removeAll([outcome.removed]);
    const text = 'تصویر حذف شد';
    return { detail: text, message: text, data: recordsOf(owner.id) };
  });
}

/**
 * A refusal the server answers on purpose. The body always carries "detail"; some addresses
 * add the same text under the key their client reads ("error" for sign-in and the password
 * change, "message" for slider uploads).
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly alsoAs: readonly string[] = [],
    /** Headers the answer carries, such as Retry-After. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(detail);
  }

  body(): Record<string, string> {
    const body: Record<string, string> = { detail: this.detail };
    for (const key of this.alsoAs) body[key] = this.detail;
    return body;
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const notFound = (detail = 'موردی یافت نشد') => new HttpError(404, detail);
export const conflict = (detail: string) => new HttpError(409, detail);

/** Answers of fastify and its plugins, in Persian, by their error code. */
const FRAMEWORK_DETAILS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'بدنه درخواست JSON معتبر نیست',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'بدنه درخواست خالی است',
  FST_ERR_CTP_BODY_TOO_LARGE: 'حجم درخواست بیش از حد مجاز است',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'نوع محتوای درخواست پشتیبانی نمی‌شود',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'طول محتوای درخواست نادرست است',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'درخواست باید multipart/form-data باشد',
  FST_PARTS_LIMIT: 'تعداد بخش‌های فرم بیش از حد مجاز است',
  FST_FILES_LIMIT: 'تعداد فایل‌ها بیش از حد مجاز است',
  FST_FIELDS_LIMIT: 'تعداد فیلدهای فرم بیش از حد مجاز است',
  FST_PROTO_VIOLATION: 'نام فیلد فرم مجاز نیست',
  FST_ERR_BAD_URL: 'نشانی درخواست نادرست است',
};

/** Turns any error into a status and a Persian text; unknown errors become 500. */
export function describeError(error: unknown): {
  status: number;
  detail: string;
  alsoAs: readonly string[];
} {
  if (error instanceof HttpError)
    return { status: error.status, detail: error.detail, alsoAs: error.alsoAs };
  const { code, statusCode } = (error ?? {}) as { code?: string; statusCode?: number };
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return { status: 413, detail: 'حجم تصویر بیش از حد مجاز است', alsoAs: [] };
  }
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    const detail = (code && FRAMEWORK_DETAILS[code]) || 'درخواست نادرست است';
    return { status: statusCode, detail, alsoAs: [] };
  }
  return { status: 500, detail: 'خطای داخلی سرور', alsoAs: [] };
}

/** The value, or a 404 refusal when there is none. */
export function found<T>(value: T | undefined, detail?: string): T {
  if (value === undefined) throw notFound(detail);
  return value;
}

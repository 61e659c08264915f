import { badRequest } from './http_errors';

/**
 * Reading request bodies: every body is checked against a small schema before anything is
 * written, so a wrong value refuses the whole request with 400 and a "detail" naming the key.
 */
interface Field<T> {
  readonly required: boolean;
  read(value: unknown, key: string): T;
}

interface TextOptions {
  required?: boolean;
  maxLength?: number;
  /** Refuses a text that is empty after trimming (the text itself is kept as sent). */
  nonBlank?: boolean;
}

export function text(options: TextOptions = {}): Field<string> {
  const { required = false, maxLength = 500, nonBlank = false } = options;
  return {
    required,
    read(value, key) {
      if (typeof value !== 'string') throw badRequest(`مقدار «${key}» باید متن باشد`);
      if (value.length > maxLength) {
        throw badRequest(`مقدار «${key}» حداکثر ${maxLength} نویسه می‌تواند باشد`);
      }
      if (nonBlank && value.trim() === '') throw badRequest(`مقدار «${key}» نباید خالی باشد`);
      return value;
    },
  };
}

export function boolean(options: { required?: boolean } = {}): Field<boolean> {
  return {
    required: options.required ?? false,
    read(value, key) {
      if (typeof value !== 'boolean') throw badRequest(`مقدار «${key}» باید true یا false باشد`);
      return value;
    },
  };
}

export function number(options: { required?: boolean; min: number; max: number }): Field<number> {
  return {
    required: options.required ?? false,
    read(value, key) {
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw badRequest(`مقدار «${key}» باید عدد باشد`);
      }
      if (value < options.min || value > options.max) {
        throw badRequest(`مقدار «${key}» باید بین ${options.min} و ${options.max} باشد`);
      }
      return value;
    },
  };
}

export function integer(options: { required?: boolean; min: number; max: number }): Field<number> {
  const inner = number(options);
  return {
    required: inner.required,
    read(value, key) {
      const result = inner.read(value, key);
      if (!Number.isInteger(result)) throw badRequest(`مقدار «${key}» باید عدد صحیح باشد`);
      return result;
    },
  };
}

/** Allows JSON null besides the field's own type. */
export function nullable<T>(field: Field<T>): Field<T | null> {
  return {
    required: field.required,
    read: (value, key) => (value === null ? null : field.read(value, key)),
  };
}

/** Allows a fixed set of texts. */
export function oneOf<const T extends string>(
  values: readonly T[],
  options: { required?: boolean } = {},
): Field<T> {
  return {
    required: options.required ?? false,
    read(value, key) {
      if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
        throw badRequest(`مقدار «${key}» باید یکی از این‌ها باشد: ${values.join('، ')}`);
      }
      return value as T;
    },
  };
}

type Schema = Record<string, Field<unknown>>;
export type Parsed<S extends Schema> = { [K in keyof S]?: S[K] extends Field<infer T> ? T : never };

export function requireObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw badRequest('بدنه درخواست باید یک شیء JSON باشد');
  }
  return body as Record<string, unknown>;
}

/**
 * Checks `body` against `schema`. Keys outside the schema are ignored; a missing optional key
 * is left out of the result, so callers keep the stored value.
 */
export function parseBody<S extends Schema>(body: unknown, schema: S): Parsed<S> {
  const object = requireObject(body);
  const result: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(schema)) {
    if (!Object.hasOwn(object, key) || object[key] === undefined) {
      if (field.required) throw badRequest(`مقدار «${key}» لازم است`);
      continue;
    }
    result[key] = field.read(object[key], key);
  }
  return result as Parsed<S>;
}

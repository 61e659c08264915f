// Reading the server's records: each record's fields and their JSON types are declared once,
// and an answer is read into a typed record or refused with a RecordDecodeError. Screens and
// models use this instead of indexing decoded JSON themselves.
//
//   const serviceFields = { id: recordId, service_name: text, is_active: boolean };
//   const service = readRecord(json, serviceFields);   // { id?: ..., service_name?: ..., ... }
//
// A key that is missing or null gives undefined; a value of another JSON type refuses the
// whole record, naming the key.

import type { ApiResponse } from './api_service';

export class RecordDecodeError extends TypeError {
  constructor(
    message: string,
    /** The key whose value was refused, when one was. */
    readonly key: string | null = null,
    /** The fields read before the refused key, in declaration order. */
    readonly partial: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'RecordDecodeError';
  }
}

/** Reads one present, non-null JSON value; throws RecordDecodeError for another type. */
export type FieldType<T> = (value: unknown, key: string) => T;

function typed<T>(name: string, accepts: (value: unknown) => value is T): FieldType<T> {
  return (value, key) => {
    if (!accepts(value)) throw new RecordDecodeError(`"${key}" is not ${name}`, key);
    return value;
  };
}

export const text: FieldType<string> = typed(
  'a text',
  (value): value is string => typeof value === 'string',
);

export const boolean: FieldType<boolean> = typed(
  'a boolean',
  (value): value is boolean => typeof value === 'boolean',
);

export const number: FieldType<number> = typed(
  'a number',
  (value): value is number => typeof value === 'number' && Number.isFinite(value),
);

export const integer: FieldType<number> = typed(
  'an integer',
  (value): value is number => typeof value === 'number' && Number.isInteger(value),
);

/** A record's id: servers send numbers, some send texts; both are kept as they came. */
export const recordId: FieldType<number | string> = typed(
  'an id',
  (value): value is number | string =>
    (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string',
);

export type Schema = Record<string, FieldType<unknown>>;

/** The schema of a record whose keys all hold texts. */
export function textSchema<K extends string>(keys: readonly K[]): Record<K, FieldType<string>> {
  return Object.fromEntries(keys.map((key) => [key, text])) as Record<K, FieldType<string>>;
}

export type RecordOf<S extends Schema> = {
  [K in keyof S]?: S[K] extends FieldType<infer T> ? T : never;
};

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Parses a body as JSON; a body that is not JSON throws RecordDecodeError. */
function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new RecordDecodeError('the answer is not JSON');
  }
}

/** The body as a JSON object, or a RecordDecodeError. */
export function decodeObject(body: string): Record<string, unknown> {
  const value = parseJson(body);
  if (!isJsonObject(value)) throw new RecordDecodeError('the answer is not a JSON object');
  return value;
}

/** Reads `value` as a record of `schema`. Keys outside the schema are ignored. */
export function readRecord<S extends Schema>(value: unknown, schema: S): RecordOf<S> {
  if (!isJsonObject(value)) throw new RecordDecodeError('the record is not a JSON object');
  const record: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(schema)) {
    const raw = value[key];
    if (raw === undefined || raw === null) continue;
    try {
      record[key] = read(raw, key);
    } catch (error) {
      const message = error instanceof Error ? error.message : `"${key}" is unreadable`;
      throw new RecordDecodeError(message, key, { ...record });
    }
  }
  return record as RecordOf<S>;
}

/** The body as one record of `schema`. */
export function decodeRecord<S extends Schema>(body: string, schema: S): RecordOf<S> {
  return readRecord(parseJson(body), schema);
}

/** The body as a JSON list of records of `schema`; anything else is a RecordDecodeError. */
export function decodeRecordList<S extends Schema>(body: string, schema: S): RecordOf<S>[] {
  const value = parseJson(body);
  if (!Array.isArray(value)) throw new RecordDecodeError('the answer is not a JSON list');
  return value.map((item) => readRecord(item, schema));
}

/**
 * The owner's record from the answer to its GET: the record on 200, null on 404 (nothing
 * saved yet, an empty form). Any other status, a body that is not a JSON object and a value
 * of the wrong type throw: the screen cannot know what is stored.
 */
export function ownerRecordOrNone<S extends Schema>(
  response: ApiResponse,
  schema: S,
): RecordOf<S> | null {
  if (response.statusCode === 404) return null;
  if (response.statusCode !== 200) {
    throw new RecordDecodeError(`the record was refused with status ${response.statusCode}`);
  }
  return decodeRecord(response.body, schema);
}

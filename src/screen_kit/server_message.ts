import { decodeObject, text } from '../services/record_reader';

/**
 * The server's own text for a refused request: the body decoded as a JSON object, the first
 * of `keys` whose value is a text, or `fallback` when every key is missing or null.
 * Throws when the body is not a JSON object or a key holds something other than a text, so
 * that the caller reports it like any other broken answer.
 */
export function serverMessage(
  response: { body: string },
  keys: string[],
  fallback: string,
): string {
  const decoded = decodeObject(response.body);
  for (const key of keys) {
    const value = decoded[key];
    if (value === undefined || value === null) continue;
    return text(value, key);
  }
  return fallback;
}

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
  const decoded: unknown = JSON.parse(response.body);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('The answer is not a JSON object');
  }
  for (const key of keys) {
    const value = (decoded as Record<string, unknown>)[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  }
  return fallback;
}

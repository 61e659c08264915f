import type { ApiResponse, JsonObject } from './api_service';

/** The body decoded as a JSON object; throws when it is not JSON or not an object. */
export function decodeJsonObject(response: ApiResponse): JsonObject {
  const value: unknown = JSON.parse(response.body);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('The answer is not a JSON object');
  }
  return value as JsonObject;
}

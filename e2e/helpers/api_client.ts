// Plain HTTP calls to the stand-in server, for setting up and checking what the browser did.

export type ApiAnswer = { status: number; body: Record<string, unknown> };

export async function apiRequest(
  baseURL: string,
  method: string,
  path: string,
  { token, json }: { token?: string; json?: unknown } = {},
): Promise<ApiAnswer> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(new URL(path, baseURL), {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  const text = await response.text();
  let body: Record<string, unknown> = {};
  try {
    body = text ? JSON.parse(text) : {};
  } catch {
    body = { text };
  }
  return { status: response.status, body };
}

export function apiLogin(baseURL: string, username: string, password: string): Promise<ApiAnswer> {
  return apiRequest(baseURL, 'POST', '/api/login/', { json: { username, password } });
}

/** Signs in through the API and returns the token; fails the test when the server refuses. */
export async function apiToken(
  baseURL: string,
  username: string,
  password: string,
): Promise<string> {
  const answer = await apiLogin(baseURL, username, password);
  const token = answer.body.access_token;
  if (answer.status !== 200 || typeof token !== 'string') {
    throw new Error(
      `sign-in of ${username} refused: ${answer.status} ${JSON.stringify(answer.body)}`,
    );
  }
  return token;
}

import type { Context } from 'hono';

export type Params = Record<string, unknown>;

/**
 * Sets one parameter. The table has no prototype, so no name reads anything the request did not send
 * ("constructor", "toString"), and "__proto__" is dropped: assigned, it would swap the table's
 * prototype for an object of the sender's, whose members every later lookup would then find.
 */
function put(params: Params, key: string, value: unknown): void {
  if (key !== '__proto__') params[key] = value;
}

/**
 * The parameters of a request, wherever the client put them: the query string (form POSTs and GETs),
 * a form body, or a JSON object body. Later sources win over the query string.
 */
export async function readParams(c: Context): Promise<Params> {
  const params: Params = Object.create(null);
  const url = new URL(c.req.url);
  for (const [key, value] of url.searchParams) {
    if (!Object.hasOwn(params, key)) put(params, key, value);
  }
  const type = c.req.header('content-type') ?? '';
  const method = c.req.method;
  if (method === 'GET' || method === 'HEAD') return params;
  const body = await c.req.text();
  if (body === '') return params;
  if (type.includes('application/x-www-form-urlencoded')) {
    for (const [key, value] of new URLSearchParams(body)) put(params, key, value);
  } else if (type.includes('json') || body.trimStart().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(body);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [key, value] of Object.entries(parsed)) put(params, key, value);
      }
    } catch {
      // a body that is not JSON carries no parameters
    }
  }
  return params;
}

export function str(params: Params, key: string): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  return String(value);
}

/** A whole number, or undefined when the parameter is absent or not a plain integer. */
export function int(params: Params, key: string): number | undefined {
  const value = str(params, key);
  if (value === undefined || !/^-?\d+$/.test(value.trim())) return undefined;
  return Number(value);
}

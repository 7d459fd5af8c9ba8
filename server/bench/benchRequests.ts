import type { Request } from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, ENDPOINTS } from '@quorvel/wire';

// What both benches (SQLite and PostgreSQL) send before and around their load.

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export const path = (name: keyof typeof ENDPOINTS) => `${API_PREFIX}${ENDPOINTS[name]}`;

/** Signs a bench player in through the app itself and returns its access token. */
export async function signIn(app: FastifyInstance, uid: string): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: path('googleSignIn'),
    payload: { uid, name: `Bench ${uid}`, email: '', profile_picture: '', verified_by: 'Google' },
  });
  if (reply.statusCode !== 200) throw new Error(`sign-in: ${reply.statusCode} ${reply.body}`);
  return reply.json<{ body: string }>().body;
}

/** One request before the load: figures of a route that answers 401 or 400 would be worthless. */
export async function answer(address: string, request: Request): Promise<unknown> {
  const reply = await fetch(`${address}${request.path}`, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${request.method} ${request.path}: ${reply.status} ${text}`);
  return (JSON.parse(text) as { body: unknown }).body;
}

// Shared by the sandbox's own tests: a fresh sandbox, and sign-in through its identity endpoints.
import type { InjectOptions } from 'fastify';
import { createSandbox, type Sandbox } from '../app.ts';
import { seedPasswords } from '../seed/generate.ts';

export const camila = { email: 'camila.rojas@velmaro.test', password: seedPasswords.camila };
export const andres = { email: 'andres.castro@velmaro.test', password: seedPasswords.andres };

export function testSandbox(): Sandbox {
  return createSandbox({ config: { ports: { main: 0, soat: 0 } } });
}

/** An answer's JSON, read loosely: the tests assert its shape themselves. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export async function call(
  sb: Sandbox,
  options: InjectOptions,
): Promise<{ status: number; headers: Record<string, unknown>; body: Loose }> {
  const res = await sb.main.inject(options);
  let body: unknown = res.body;
  try {
    body = JSON.parse(res.body);
  } catch {
    // not JSON
  }
  return { status: res.statusCode, headers: res.headers, body };
}

export function identityUrl(sb: Sandbox, operation: string): string {
  return `/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=${sb.config.fbKey}`;
}

/** Signs a seed customer in; gives the ID token, refresh token and uid. */
export async function signIn(
  sb: Sandbox,
  who = camila,
): Promise<{ idToken: string; refreshToken: string; uid: string }> {
  const res = await call(sb, {
    method: 'POST',
    url: identityUrl(sb, 'signInWithPassword'),
    payload: { ...who, returnSecureToken: true },
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(res.body)}`);
  return { idToken: res.body.idToken, refreshToken: res.body.refreshToken, uid: res.body.localId };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/*
 * Signs a test user in through the app's own login-or-register route and builds the header that
 * carries the returned token.
 */
import { API_PREFIX } from "../http/api-prefix";
import type { Call } from "./http-client";

export const API = API_PREFIX;

export async function signIn(
  call: Call,
  email: string,
): Promise<{ token: string; userId: number; message: string }> {
  const res = await call({
    method: "POST",
    url: `${API}/auth/login-or-register`,
    payload: { email },
  });
  // Failing here shows the server's reply, not a later error about missing `data`.
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  const body = res.json();
  return { token: body.data.token, userId: body.data.user.id, message: body.message };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

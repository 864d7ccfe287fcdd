// Helpers for the stand-in's own tests: calls through the app's fetch, no network.
import type { Hono } from 'hono'
import { basicAuthorization, clientCredentialsFromEnv } from './auth'
import { DEMO_PASSWORD } from './demo'

export { DEMO_PASSWORD }

/**
 * Built once, on import, so the client credentials are those the environment held at that moment;
 * a later change to it does not reach these headers.
 */
export const ANONYMOUS_HEADERS = {
  Authorization: basicAuthorization(clientCredentialsFromEnv()),
  'kv-Auth': '',
  Accesstoken: '',
  'Content-Type': 'application/json;charset=UTF-8',
}

export interface Reply {
  status: number
  text: string
  // Parsed with JSON.parse: big ids lose digits here, so id checks read `text`.
  body: { code: number; msg: string; data: unknown }
}

/**
 * Resolves for error statuses too. `address` must begin with a slash, since it is joined straight
 * to the host.
 */
export async function call(
  app: Hono,
  method: string,
  address: string,
  options: { headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  const response = await app.fetch(
    new Request(`http://stand-in${address}`, {
      method,
      headers: options.headers,
      body: options.body,
    }),
  )
  // A response body can be read only once, so both `text` and `body` come from this one read.
  const text = await response.text()
  let body: Reply['body']
  try {
    body = JSON.parse(text) as Reply['body']
  } catch {
    // A reply that is not JSON, an empty one included, gets code -1, so a check for 200 fails on
    // it in the normal way.
    body = { code: -1, msg: text, data: null }
  }
  return { status: response.status, text, body }
}

export function loginAddress(username: string, password: string, grantType = 'password'): string {
  const query = new URLSearchParams({
    grant_type: grantType,
    username,
    password,
    type: 'account',
    scope: 'all',
  })
  return `//api/sys-auth/login/app?${query}`
}

/** Signs in by password and gives the token headers of the new session. */
export async function signIn(app: Hono, username = 'demo-customer') {
  const reply = await call(app, 'POST', loginAddress(username, DEMO_PASSWORD), {
    headers: ANONYMOUS_HEADERS,
    body: '{}',
  })
  // The code inside the body decides, not the HTTP status.
  if (reply.body.code !== 200) throw new Error(`sign-in of ${username} refused: ${reply.body.msg}`)
  const data = reply.body.data as { token: string; accessToken: string }
  // Taken from the raw text because JSON.parse would round a 19-digit id. Only an unquoted number
  // directly after the colon matches; otherwise the id is ''.
  const userId = /"userId":(\d+)/.exec(reply.text)?.[1] ?? ''
  return {
    userId,
    headers: {
      'kv-Auth': `bearer ${data.token}`,
      Authorization: `Bearer ${data.accessToken}`,
      Accesstoken: data.accessToken,
      'Content-Type': 'application/json;charset=UTF-8',
    },
  }
}

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

/** One sign-in: the platform token ("kv-Auth") and the access token ("Authorization", "Accesstoken"). */
export interface Session {
  userId: string
  token: string
  accessToken: string
  refreshToken: string
}

export interface ClientCredentials {
  clientId: string
  clientSecret: string
}

/** The development values of the app's build settings; the environment may override them. */
export function clientCredentialsFromEnv(env: NodeJS.ProcessEnv = process.env): ClientCredentials {
  return {
    clientId: env.VITE_CLIENT_ID || 'kestrune_app',
    clientSecret: env.VITE_CLIENT_SECRET || 'kestrune_app_secret',
  }
}

export function basicAuthorization({ clientId, clientSecret }: ClientCredentials): string {
  return 'Basic ' + Buffer.from(`${clientId}:${clientSecret}`, 'utf8').toString('base64')
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8')
  const right = Buffer.from(b, 'utf8')
  return left.length === right.length && timingSafeEqual(left, right)
}

/** Demo passwords are kept as salted SHA-256 digests, so the fixtures hold no password. */
export function passwordDigest(salt: string, password: string): string {
  return createHash('sha256').update(`${salt}:${password}`, 'utf8').digest('hex')
}

export function passwordMatches(salt: string, digest: string, password: string): boolean {
  return sameText(passwordDigest(salt, password), digest)
}

function newToken(): string {
  return randomBytes(24).toString('base64url')
}

export type Caller =
  { kind: 'user'; session: Session } | { kind: 'anonymous' } | { kind: 'refused' }

/**
 * The sessions this server issued. A user id counts as known once it has signed in with a
 * password; only known ids may sign in again by id.
 */
export class SessionBook {
  private readonly byToken = new Map<string, Session>()
  private readonly knownUserIds = new Set<string>()

  constructor(private readonly credentials: ClientCredentials) {}

  issue(userId: string, options: { byPassword: boolean }): Session {
    if (options.byPassword) this.knownUserIds.add(userId)
    const session: Session = {
      userId,
      token: newToken(),
      accessToken: newToken(),
      refreshToken: newToken(),
    }
    this.byToken.set(session.token, session)
    return session
  }

  isKnownUser(userId: string): boolean {
    return this.knownUserIds.has(userId)
  }

  clear(): void {
    this.byToken.clear()
    this.knownUserIds.clear()
  }

  /** Every issued token stops working; users who signed in may still sign in again by id. */
  expireTokens(): void {
    this.byToken.clear()
  }

  clientIdMatches(clientId: string): boolean {
    return sameText(clientId, this.credentials.clientId)
  }

  /**
   * Who is calling, from the headers (names in lower case). Any token header set means a
   * signed-in call, and then all three must name one session this server issued.
   */
  identify(headers: Record<string, string>): Caller {
    const kvAuth = headers['kv-auth'] ?? ''
    const authorization = headers['authorization'] ?? ''
    const accessHeader = headers['accesstoken'] ?? ''
    if (kvAuth !== '' || accessHeader !== '' || authorization.startsWith('Bearer ')) {
      const session = kvAuth.startsWith('bearer ') ? this.byToken.get(kvAuth.slice(7)) : undefined
      if (
        session &&
        sameText(authorization, `Bearer ${session.accessToken}`) &&
        sameText(accessHeader, session.accessToken)
      ) {
        return { kind: 'user', session }
      }
      return { kind: 'refused' }
    }
    if (sameText(authorization, basicAuthorization(this.credentials))) return { kind: 'anonymous' }
    return { kind: 'refused' }
  }
}

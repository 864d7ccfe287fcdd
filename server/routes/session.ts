import type { Session } from '../auth'
import type { ServerContext } from '../context'
import type { Account } from '../db'

/** The account behind a signed-in call; the session was checked, so it exists until a reset. */
export function accountOf(ctx: ServerContext, session: Session | null): Account | undefined {
  return session ? ctx.db.accountById(session.userId) : undefined
}

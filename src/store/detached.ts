import { logAt } from '@/shared/utils/log'

/** A failure as one short text: never the answer's body or headers, which may carry personal data. */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.message
  if (typeof err === 'object' && err !== null) {
    const { statusCode, errMsg } = err as { statusCode?: unknown; errMsg?: unknown }
    if (typeof statusCode === 'number') return `HTTP ${statusCode}`
    if (typeof errMsg === 'string') return errMsg
  }
  return String(err)
}

/**
 * Runs work that nobody waits for. Its failure becomes one console line, so it can neither
 * surface as an unhandled rejection nor stop the steps that follow the start.
 *
 *   runDetached('store/user.ts', 'getPayStatus', getPayStatus())
 */
export function runDetached(location: string, name: string, work: Promise<unknown>): void {
  work.catch((err: unknown) => {
    logAt('error', location, `${name} failed:`, failureText(err))
  })
}

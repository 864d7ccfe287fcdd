import { failureText, logAt } from '@/shared/utils/log'

export { failureText }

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

import { usePort } from '@/platform/registry'
import type { LogLevel } from '@/platform/console'
import '@/platform/console'

/**
 * Writes one console line prefixed with the source location, "at shared/api/http.ts:42".
 * The line number is taken from the caller's stack frame where the engine gives one.
 */
export function logAt(level: LogLevel, location: string, ...values: unknown[]): void {
  usePort('console').write(level, [`at ${location}${callerLine(location)}`, ...values])
}

function callerLine(location: string): string {
  if (/:\d+$/.test(location)) return ''
  const frames = new Error().stack?.split('\n') ?? []
  const file = location.replace(/\.(ts|vue)$/, '')
  const frame = frames.find((f) => f.includes(file))
  const line = frame?.match(/:(\d+):\d+\)?$/)?.[1]
  return line ? `:${line}` : ''
}

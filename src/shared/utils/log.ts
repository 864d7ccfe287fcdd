import { usePort } from '@/platform/registry'
import type { LogLevel } from '@/platform/console'
import '@/platform/console'

/**
 * Writes one console line prefixed with the source location, "at shared/api/http.ts:42".
 * The line number is taken from the caller's stack frame where the engine gives one. Records
 * are shown only as `loggable` allows, so no line carries an id, a token, an address, a header
 * or a body.
 */
export function logAt(level: LogLevel, location: string, ...values: unknown[]): void {
  usePort('console').write(level, [
    `at ${location}${callerLine(location)}`,
    ...values.map(loggable),
  ])
}

/**
 * What a console line may show of a value. Texts, numbers and errors stand as they are; a
 * failed call shows its status alone ("HTTP 502") or the platform's failure text, an answer
 * its code ("code 9999"); any other record or list only its kind, since server records carry
 * ids, tokens, addresses, headers and bodies.
 */
export function loggable(value: unknown): unknown {
  if (value instanceof Error || typeof value !== 'object' || value === null) return value
  const { statusCode, errMsg, code } = value as Record<string, unknown>
  if (typeof statusCode === 'number') return `HTTP ${statusCode}`
  if (typeof errMsg === 'string') return errMsg
  if (typeof code === 'number' || typeof code === 'string') return `code ${String(code)}`
  return Array.isArray(value) ? `[a list of ${value.length}]` : '[a record]'
}

/** A failure as one short text for a console line: "HTTP 502", "request:fail timeout". */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.message
  return String(loggable(err))
}

function callerLine(location: string): string {
  if (/:\d+$/.test(location)) return ''
  const frames = new Error().stack?.split('\n') ?? []
  const file = location.replace(/\.(ts|vue)$/, '')
  const frame = frames.find((f) => f.includes(file))
  const line = frame?.match(/:(\d+):\d+\)?$/)?.[1]
  return line ? `:${line}` : ''
}

import { httpError, type Envelope } from './router'

// The test-mode switch that makes a named operation misbehave, so tests can drive refusals,
// failures and races: POST /__test/settings {"faults": {"POST /order/orders/search/page":
// {"delayMs": 1500, "times": 1}}}. A rule is found by method and operation path, either the
// path as called ("GET /order/orders/search/1786...") or as registered (".../search/:id").
// The `latency` setting ({"/sys-auth/login_by_app": 800, "*": 200}) is its shorthand for delays
// by path alone.

export interface FaultRule {
  /** Answer HTTP 200 with this code (9999 for a refusal) instead of running the operation. */
  code?: number
  msg?: string
  data?: unknown
  /** Answer this HTTP status (500, 401, ...) instead. */
  status?: number
  /** Wait this long first; alone, the operation then runs as usual, late. */
  delayMs?: number
  /** Calls let through untouched before the rule applies. */
  skip?: number
  /** How many calls the rule applies to; every call when absent. */
  times?: number
}

export type FaultRules = Record<string, FaultRule | null>

export interface FaultOutcome {
  delayMs: number
  /** The answer in place of the operation's; undefined: run it. */
  answer?: Envelope
}

function isRule(value: unknown): value is FaultRule {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const MAX_DELAY_MS = 30_000
const boundedDelay = (ms: unknown) => Math.max(0, Math.min(Number(ms) || 0, MAX_DELAY_MS))

/** What a call meets under the settings: a fault rule, else the `latency` shorthand. */
export function takeFault(
  settings: { faults: FaultRules; latency: Record<string, number> },
  method: string,
  path: string,
  pattern: string,
): FaultOutcome | undefined {
  const ruled = takeRule(settings.faults, method, path, pattern)
  if (ruled) return ruled
  const delayMs = boundedDelay(settings.latency[path] ?? settings.latency['*'])
  return delayMs ? { delayMs } : undefined
}

/**
 * A rule's outcome for one call, counting the call against its `skip` and `times`; undefined
 * when no rule applies.
 */
function takeRule(
  rules: FaultRules,
  method: string,
  path: string,
  pattern: string,
): FaultOutcome | undefined {
  const rule = [`${method} ${path}`, `${method} ${pattern}`].map((key) => rules[key]).find(isRule)
  if (!rule) return undefined
  if ((rule.skip ?? 0) > 0) {
    rule.skip = (rule.skip ?? 0) - 1
    return undefined
  }
  if (rule.times !== undefined) {
    if (rule.times <= 0) return undefined
    rule.times -= 1
  }
  const delayMs = boundedDelay(rule.delayMs)
  if (rule.status !== undefined) {
    return { delayMs, answer: httpError(rule.status, rule.msg ?? '服务器错误') }
  }
  if (rule.code !== undefined) {
    return { delayMs, answer: { code: rule.code, msg: rule.msg ?? '', data: rule.data ?? null } }
  }
  return { delayMs }
}

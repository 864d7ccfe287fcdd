/** A rate-limited call: run it to (re)start the quiet time; `flush` runs a pending call now. */
export interface RateLimited {
  (): void
  /** Runs the pending call at once, if there is one; true when it ran. */
  flush(): boolean
  /** Whether a call waits for its quiet time to end. */
  pending(): boolean
}

/**
 * Collapses a burst of calls into one: the function runs once, `ms` after the last call.
 * It takes no arguments from the wrapper and reads the state when it runs, so it always
 * sees the last value typed.
 */
export function rateLimit(fn: () => void, ms: number): RateLimited {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limited = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, ms)
  }
  return Object.assign(limited, {
    flush(): boolean {
      if (timer === undefined) return false
      clearTimeout(timer)
      timer = undefined
      fn()
      return true
    },
    pending: () => timer !== undefined,
  })
}

let lastId = 0

/** A fresh identifier, different from every other one given during this run. */
export function uniqueId(): string {
  lastId += 1
  return `${Date.now().toString(36)}-${lastId.toString(36)}`
}

/** Completes with 1 after `ms` milliseconds. */
export function sleep(ms = 0): Promise<1> {
  return new Promise((resolve) => setTimeout(() => resolve(1), ms))
}

/**
 * Calls `check` at once and then every `gap` ms until it gives a truthy result, which the
 * promise completes with. A failure of `check` ends polling with that failure; `tries` misses
 * end it with "Condition not met within the max tries".
 */
export async function pollUntil<T>(
  check: () => T | Promise<T>,
  tries = 5,
  gap = 200,
): Promise<Awaited<T>> {
  for (let misses = 1; ; misses += 1) {
    const result = await check()
    if (result) return result
    if (misses >= tries) throw new Error('Condition not met within the max tries')
    await sleep(gap)
  }
}

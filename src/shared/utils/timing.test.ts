/*
 * Checks the timing helpers on a fake clock, so each delay is tested to the millisecond without
 * real waiting. Tests advance the clock to just before a deadline, then over it, and count the
 * calls. Promise-based helpers need the async advance, which lets awaited steps run between
 * timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pollUntil, rateLimit, sleep, uniqueId } from './timing'

beforeEach(() => {
  vi.useFakeTimers()
})

describe('rateLimit', () => {
  it('runs once, the given time after the last call of a burst, with no arguments', () => {
    const state = { typed: '' }
    const seen: unknown[][] = []
    // The arguments are recorded too, so an event passed on by the wrapper would show up in
    // `seen`.
    const fn = vi.fn((...args: unknown[]) => seen.push([state.typed, ...args]))
    const limited = rateLimit(fn, 500) as (...args: unknown[]) => void
    // The calls fall at 0, 200 and 400 ms, and the loop ends at 600. The last call is due at 900,
    // hence 299 ms more without a run and then 1.
    for (const typed of ['a', 'ab', 'abc']) {
      state.typed = typed
      limited({ type: 'input' })
      vi.advanceTimersByTime(200)
    }
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([['abc']])

    limited()
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('flush runs a pending call at once and only then', () => {
    const fn = vi.fn()
    const limited = rateLimit(fn, 500)
    expect(limited.flush()).toBe(false)
    limited()
    expect(limited.pending()).toBe(true)
    expect(limited.flush()).toBe(true)
    expect(fn).toHaveBeenCalledTimes(1)
    // Passing the original deadline shows that flush also cancelled the timer; otherwise the
    // function would run twice.
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(limited.pending()).toBe(false)
  })

  it('keeps two wrappers independent', () => {
    const first = vi.fn()
    const second = vi.fn()
    const a = rateLimit(first, 300)
    const b = rateLimit(second, 500)
    a()
    b()
    // At 300 the first function runs and b() restarts its own wait, moving the second deadline
    // from 500 to 800.
    vi.advanceTimersByTime(300)
    b()
    expect(first).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(499)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('uniqueId', () => {
  it('never repeats, even within one millisecond', () => {
    // The fake clock stands still here, so the time part is the same in all 500 ids and the
    // counter alone tells them apart.
    const ids = Array.from({ length: 500 }, () => uniqueId())
    expect(new Set(ids).size).toBe(500)
  })
})

describe('sleep', () => {
  it('completes with 1 after the time', async () => {
    const done = vi.fn()
    void sleep(300).then(done)
    await vi.advanceTimersByTimeAsync(299)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledWith(1)
  })
})

describe('pollUntil', () => {
  it('with 3 tries calls the check 3 times over 400 ms, then fails', async () => {
    const check = vi.fn(() => false)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(pollUntil(check, 3)).rejects.toThrow(
      'Condition not met within the max tries',
    )
    await vi.advanceTimersByTimeAsync(0)
    expect(check).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(199)
    expect(check).toHaveBeenCalledTimes(1)
    // The checks fall at 0, 200 and 400 ms; the third miss throws at once, with no further gap.
    await vi.advanceTimersByTimeAsync(201)
    expect(check).toHaveBeenCalledTimes(3)
    await failed
    await vi.advanceTimersByTimeAsync(1000)
    expect(check).toHaveBeenCalledTimes(3)
  })

  it('completes with the first truthy result of an asynchronous check', async () => {
    // 0 and '' count as misses at 0 and 1500 ms, the object ends polling at 3000, and 'late' is
    // not asked for.
    const answers: unknown[] = [0, '', { status: 1 }, 'late']
    const check = vi.fn(async () => answers.shift())
    const polled = pollUntil(check, 5, 1500)
    await vi.advanceTimersByTimeAsync(3000)
    await expect(polled).resolves.toEqual({ status: 1 })
    expect(check).toHaveBeenCalledTimes(3)
  })

  it("ends with the check's own failure without trying again", async () => {
    const boom = new Error('network down')
    // The null is a miss at 0 ms and the rejection comes at 200, with three of the default five
    // tries unused.
    const check = vi.fn().mockResolvedValueOnce(null).mockRejectedValueOnce(boom)
    const failed = expect(pollUntil(check)).rejects.toBe(boom)
    await vi.advanceTimersByTimeAsync(1000)
    await failed
    expect(check).toHaveBeenCalledTimes(2)
  })
})

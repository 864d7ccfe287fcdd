/*
 * Checks that a guarded action runs once at a time, drops calls made meanwhile, and is released
 * after success, cancellation and failure alike. Promises settled by hand hold an action open, and
 * a replaced console port shows which endings leave a line.
 */
import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform/registry'
import { guardAction } from './guard'

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('guardAction', () => {
  it('runs a chain with a dialog once however often it is called, and again after it ends', async () => {
    const dialog = deferred<boolean>()
    const posts: string[] = []
    const submit = guardAction(async (what: string) => {
      if (!(await dialog.promise)) throw false
      posts.push(what)
      return posts.length
    })
    const first = submit('a')
    // The flag is set before the action's first await, so this call already finds it set. "b" is
    // dropped, not queued.
    const second = submit('b')
    expect(submit.running.value).toBe(true)
    dialog.resolve(true)
    expect(await first).toBe(1)
    expect(await second).toBeUndefined()
    expect(posts).toEqual(['a'])
    expect(submit.running.value).toBe(false)
    await submit('c')
    expect(posts).toEqual(['a', 'c'])
  })

  it('releases after a cancelled confirmation without a console line, and logs other failures', async () => {
    const write = vi.fn()
    setPlatform({ console: { write } })
    const cancelled = guardAction(() => Promise.reject(false))
    expect(await cancelled()).toBeUndefined()
    expect(write).not.toHaveBeenCalled()
    const failing = guardAction(() => Promise.reject(new Error('HTTP 500')), 'submit')
    expect(await failing()).toBeUndefined()
    expect(failing.running.value).toBe(false)
    // The location is matched loosely because a line number may follow the file name.
    expect(write).toHaveBeenCalledWith('error', [
      expect.stringContaining('guard.ts'),
      'submit failed:',
      'HTTP 500',
    ])
  })
})

/*
 * Pins when a message becomes a passing toast and when it becomes a dialog, and how the user's
 * answer reaches the caller. The tests call the real helpers and read back what the registry's
 * feedback double recorded, in order; queued modal answers stand in for the user.
 */
import { describe, expect, it } from 'vitest'
import { usePort } from '@/platform/registry'
import type { FeedbackDouble } from '@/platform/feedback'
import { confirmDialog, toast, toastFail } from './feedback'

const feedback = () => usePort('feedback') as FeedbackDouble

describe('toast', () => {
  it.each([
    ['a'.repeat(20), 'toast'],
    ['一'.repeat(20), 'toast'],
    ['a'.repeat(21), 'modal'],
  ])('shows %s as a %s', (text, kind) => {
    toast(text, 500)
    expect(feedback().events[0]?.kind).toBe(kind)
  })

  it('uses 3000 ms when no time is given and ignores the time for a dialog', () => {
    toast('short')
    toast('x'.repeat(30), 500)
    expect(feedback().events).toEqual([
      { kind: 'toast', text: 'short', duration: 3000 },
      { kind: 'modal', options: { content: 'x'.repeat(30), showCancel: false } },
    ])
  })
})

describe('toastFail', () => {
  it('shows a missing text as a toast of 3000 ms when the time is 0, and gives false', () => {
    // The duration falls back through ||, so an explicit 0 counts as not given and becomes 3000.
    expect(toastFail(undefined, 0)).toBe(false)
    expect(feedback().events).toEqual([{ kind: 'toast', text: '', duration: 3000 }])
  })
})

describe('confirmDialog', () => {
  it('resolves true on confirm and rejects with false on cancel', async () => {
    feedback().modalAnswers.push(true, false)
    await expect(confirmDialog('删除?')).resolves.toBe(true)
    await expect(confirmDialog('删除?')).rejects.toBe(false)
    expect(feedback().modals()[0]).toMatchObject({ title: '提示', showCancel: true })
  })
})

describe('toast of a long text already in a dialog', () => {
  it('does not stack a second dialog with the same text while the first is open', async () => {
    // 22 units long, so it passes the limit of 20 and takes the dialog path.
    const long = '该账号已被停用，请联系您的业务员处理后再登录'
    let answer: (value: { confirm: boolean }) => void = () => {}
    feedback().showModal = (options) => {
      feedback().events.push({ kind: 'modal', options })
      return new Promise((resolve) => (answer = resolve))
    }
    toast(long)
    toast(long)
    expect(feedback().modals()).toHaveLength(1)
    answer({ confirm: true })
    // The text leaves the open set in a finally behind a catch, two microtasks after the answer;
    // with a single await the third toast would still be swallowed.
    await Promise.resolve()
    await Promise.resolve()
    toast(long)
    expect(feedback().modals()).toHaveLength(2)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePort } from '@/platform/registry'
import type { FeedbackDouble } from '@/platform/feedback'
import type { ApiResponse } from '@/shared/types/api'
import { useSmsCodeButton } from './smsCode'

const answer = (code: number): ApiResponse<unknown> => ({ code, msg: '', data: null })

function setup() {
  const scope = effectScope()
  const sms = scope.run(() => useSmsCodeButton())!
  const send = vi.fn((_phone: string) => Promise.resolve(answer(200)))
  return { scope, sms, send }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCodeButton', () => {
  it.each(['', '1381234567', '23812345678', '138 1234 5678'])(
    'refuses "%s" with a message and neither counts nor sends',
    async (phone) => {
      const { sms, send } = setup()
      expect(await sms.tap(phone, send)).toBeUndefined()
      expect((usePort('feedback') as FeedbackDouble).toasts()).toEqual(['请正确输入手机号'])
      expect(send).not.toHaveBeenCalled()
      expect(sms.text.value).toBe('获取验证码')
    },
  )

  it('counts 60 down to 1, never shows 0, and is idle one second after 1', async () => {
    const { sms, send } = setup()
    await sms.tap('13812345678', send)
    expect(sms.text.value).toBe('重新发送(60)')
    expect(sms.active.value).toBe(false)
    vi.advanceTimersByTime(59_000)
    expect(sms.text.value).toBe('重新发送(1)')
    vi.advanceTimersByTime(1000)
    expect(sms.text.value).toBe('获取验证码')
    expect(sms.active.value).toBe(true)
    // Idle again with a full minute: a new tap starts at 60.
    await sms.tap('13812345678', send)
    expect(sms.text.value).toBe('重新发送(60)')
  })

  it('starts counting before the answer and ignores taps while counting', async () => {
    const { sms } = setup()
    let settle: (value: ApiResponse<unknown>) => void = () => {}
    const send = vi.fn(() => new Promise<ApiResponse<unknown>>((resolve) => (settle = resolve)))
    const pending = sms.tap('13812345678', send)
    expect(sms.text.value).toBe('重新发送(60)')
    vi.advanceTimersByTime(5000)
    expect(await sms.tap('13812345678', send)).toBeUndefined()
    expect(await sms.tap('', send)).toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)
    expect(sms.text.value).toBe('重新发送(55)')
    settle(answer(200))
    expect((await pending)?.code).toBe(200)
  })

  it('reset stops the count at once and the next count starts at 60', async () => {
    const { sms, send } = setup()
    await sms.tap('13812345678', send)
    vi.advanceTimersByTime(10_000)
    sms.reset()
    expect(sms.text.value).toBe('获取验证码')
    vi.advanceTimersByTime(5000)
    expect(sms.text.value).toBe('获取验证码')
    await sms.tap('13812345678', send)
    expect(sms.text.value).toBe('重新发送(60)')
  })

  it('keeps counting when no answer comes, and stops its timer with the page', async () => {
    const { scope, sms } = setup()
    const result = await sms.tap('13812345678', () => Promise.reject({ statusCode: 502 }))
    expect(result).toBeUndefined()
    vi.advanceTimersByTime(2000)
    expect(sms.text.value).toBe('重新发送(58)')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

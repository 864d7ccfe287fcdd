import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { createBrowserFeedback as Create } from './feedback'

// Vant's toast and dialog are single instances: the fake keeps only the last dialog's answer,
// as Vant does, so a dialog taken over by another would never settle.
const vant = vi.hoisted(() => {
  const calls: string[] = []
  let answer: ((action: string) => void) | undefined
  const dialog = (options: { message: string }) => {
    calls.push(`dialog ${options.message}`)
    return new Promise((resolve, reject) => {
      answer = (action) => (action === 'confirm' ? resolve(action) : reject(action))
    })
  }
  return {
    calls,
    answer: (action: string) => answer?.(action),
    module: {
      showLoadingToast: ({ message }: { message: string }) => {
        calls.push(`loading ${message}`)
        return { message, close: () => calls.push('close') }
      },
      showToast: ({ message }: { message: string }) => calls.push(`toast ${message}`),
      closeToast: () => calls.push('close'),
      showDialog: dialog,
      showConfirmDialog: dialog,
    },
  }
})
vi.mock('vant', () => vant.module)

let createBrowserFeedback: typeof Create
beforeAll(async () => {
  // The test setup has loaded the module with the real Vant already.
  vi.resetModules()
  ;({ createBrowserFeedback } = await import('./feedback'))
})

beforeEach(() => {
  vant.calls.length = 0
})

describe('browser feedback', () => {
  it('hides the mask, but not a message shown after it', () => {
    const feedback = createBrowserFeedback()
    feedback.showLoading('请求中...')
    feedback.showLoading('请求中...')
    feedback.hideLoading()
    feedback.showToast('库存不足', 3000)
    feedback.hideLoading()
    expect(vant.calls).toEqual([
      'loading 请求中...',
      'loading 请求中...',
      'close',
      'toast 库存不足',
    ])
  })

  it('opens a dialog only once the one before it is answered, and answers both', async () => {
    const feedback = createBrowserFeedback()
    const first = feedback.showModal({ content: '确认删除？' })
    const second = feedback.showModal({ content: '该账号已被停用', showCancel: false })
    await vi.waitFor(() => expect(vant.calls).toEqual(['dialog 确认删除？']))
    vant.answer('cancel')
    await expect(first).resolves.toEqual({ confirm: false })
    await vi.waitFor(() => expect(vant.calls).toHaveLength(2))
    vant.answer('confirm')
    await expect(second).resolves.toEqual({ confirm: true })
  })
})

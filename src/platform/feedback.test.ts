/*
 * Drives the browser feedback port with real Vant toasts and dialogs and reads the result from the
 * DOM. The toast tests go on fake time: they call the port, advance the clock, then look at what
 * is still visible and whether the body class hides the masks. The dialog test polls for each
 * dialog and clicks its buttons. Toast elements can outlive a test, so a snapshot taken before
 * each one keeps old elements out of the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog, closeToast } from 'vant'
import { createBrowserFeedback } from './feedback'
// The port loads Vant's toast and dialog on first use; loaded here, they come within a tick.
import './feedbackVant'

// Against Vant itself: what matters is what stays on screen, which a fake of Vant cannot show.
// Toasts of earlier tests may still be fading out; only this test's own count.
let earlier = new Set<Element>()
/**
 * A toast playing its leave transition counts as gone, though its element is still in the
 * document. The "mask" prefix tells the loading layer from a message.
 */
const onScreen = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => !earlier.has(el) && el.style.display !== 'none')
    .filter((el) => ![...el.classList].some((name) => name.includes('leave')))
    .map((el) =>
      el.classList.contains('feedback-mask') ? `mask ${el.textContent}` : el.textContent,
    )

/** The masks draw nothing while a message shows. */
const maskDrawn = () => !document.body.classList.contains('feedback--message-shown')

const openDialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (dialog) => dialog.style.display !== 'none',
  )
/**
 * Gives undefined while no dialog is open or no button has exactly this text, so it can be polled.
 */
const dialogButton = (name: string) =>
  [...(openDialog()?.querySelectorAll<HTMLElement>('button') ?? [])].find(
    (button) => button.textContent?.trim() === name,
  )

beforeEach(() => {
  earlier = new Set(document.querySelectorAll('.van-toast'))
})

afterEach(() => {
  // With multiple toasts allowed, `true` closes all of them rather than one.
  closeToast(true)
  closeDialog()
})

describe('browser feedback', () => {
  it('keeps a message over a mask shown after it, until the message time is up', async () => {
    vi.useFakeTimers()
    const feedback = createBrowserFeedback()
    feedback.showToast('设置成功', 3000)
    feedback.showLoading('请求中...')
    // Advancing by 0 ms lets the pending load of Vant resolve; nextTick then lets Vue render the
    // toasts.
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(onScreen()).toEqual(['设置成功', 'mask 请求中...'])
    expect(maskDrawn()).toBe(false)

    await vi.advanceTimersByTimeAsync(200)
    feedback.hideLoading()
    // The clock is now at 1200 of the message's 3000 ms, so only the mask may have gone.
    await vi.advanceTimersByTimeAsync(1000)
    expect(onScreen()).toEqual(['设置成功'])

    // 200 + 1000 + 1800 = 3000 ms, exactly the message's duration.
    await vi.advanceTimersByTimeAsync(1800)
    expect(onScreen()).toEqual([])
  })

  it('draws the mask again once the message is gone, and hides it alone', async () => {
    vi.useFakeTimers()
    const feedback = createBrowserFeedback()
    feedback.showLoading('请求中...')
    feedback.showToast('库存不足', 1000)
    // The mask is still open here, so this call only sets its text; a second instance would show
    // up as two entries below.
    feedback.showLoading('请求中...')
    await vi.advanceTimersByTimeAsync(1000)
    expect(onScreen()).toEqual(['mask 请求中...'])
    expect(maskDrawn()).toBe(true)
    feedback.hideLoading()
    // A repeated hide finds no mask and does nothing.
    feedback.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(onScreen()).toEqual([])
  })

  it('blocks touches under the mask with a clear overlay, leaving the body unmarked', async () => {
    vi.useFakeTimers()
    const feedback = createBrowserFeedback()
    feedback.showLoading('请求中...')
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(onScreen()).toEqual(['mask 请求中...'])
    const overlays = [...document.querySelectorAll<HTMLElement>('.feedback-mask-overlay')]
    expect(overlays.some((overlay) => overlay.style.display !== 'none')).toBe(true)
    // A class on the body that every element's rule matches would restyle every open page.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    feedback.hideLoading()
  })

  it('lets a newer message take the place of the one showing', async () => {
    vi.useFakeTimers()
    const feedback = createBrowserFeedback()
    feedback.showToast('删除成功', 3000)
    await vi.advanceTimersByTimeAsync(100)
    feedback.showToast('保存成功', 3000)
    await vi.advanceTimersByTimeAsync(500)
    expect(onScreen()).toEqual(['保存成功'])
    // The replaced message's close must not take away the body class that the newer one still
    // needs.
    expect(maskDrawn()).toBe(false)
    // The second message began at 100 ms and ends at 3100; the clock now reaches 3600.
    await vi.advanceTimersByTimeAsync(3000)
    expect(maskDrawn()).toBe(true)
  })

  it('opens a dialog only once the one before it is answered, and answers both', async () => {
    const feedback = createBrowserFeedback()
    const first = feedback.showModal({ content: '确认删除？' })
    // Asked for while the first is unanswered, so it waits in the port's queue.
    const second = feedback.showModal({ content: '该账号已被停用', showCancel: false })
    await vi.waitFor(() => expect(dialogButton('取消')).toBeDefined())
    expect(openDialog()?.textContent).toContain('确认删除？')
    dialogButton('取消')!.click()
    // Vant rejects on cancel; the port turns that into an answer, so callers need no catch for it.
    await expect(first).resolves.toEqual({ confirm: false })
    await vi.waitFor(() => expect(openDialog()?.textContent).toContain('该账号已被停用'))
    dialogButton('确认')!.click()
    await expect(second).resolves.toEqual({ confirm: true })
  })
})

import { usePort } from '@/platform/registry'
import '@/platform/feedback'

const TOAST_LIMIT = 20

/** What a step says when its request got no answer at all (the server never refused it). */
export const NO_ANSWER_TEXT = '网络连接失败，请检查网络后重试'
const DEFAULT_TOAST_MS = 3000

// Texts shown in a dialog now: the request core and the page may both show a refusal's message,
// and the second one must not stack a second dialog on the first.
const openDialogs = new Set<string>()

/**
 * Shows a message: up to 20 text units as a toast (3000 ms unless told), a longer one as a
 * dialog with only a confirm button, because a toast would cut it off.
 */
export function toast(text?: string, duration?: number): void {
  const message = text ?? ''
  const feedback = usePort('feedback')
  if (message.length > TOAST_LIMIT) {
    if (openDialogs.has(message)) return
    openDialogs.add(message)
    feedback
      .showModal({ content: message, showCancel: false })
      .catch(() => {
        // The dialog only informs; nothing waits on its answer.
      })
      .finally(() => openDialogs.delete(message))
    return
  }
  feedback.showToast(message, duration || DEFAULT_TOAST_MS)
}

/** Shows the text as `toast` does and returns false, so a check can end with its result. */
export function toastFail(text?: string, duration?: number): false {
  toast(text, duration)
  return false
}

/**
 * Asks for confirmation. Resolves true on confirm; rejects with false on cancel, which is how a
 * caller that awaits it without catching abandons its action.
 */
export async function confirmDialog(
  content: string,
  title = '提示',
  confirmText?: string,
): Promise<true> {
  const { confirm } = await usePort('feedback').showModal({
    title,
    content,
    showCancel: true,
    ...(confirmText ? { confirmText } : {}),
  })
  if (!confirm) throw false
  return true
}

/** A dialog with only a confirm button; resolves once the user has closed it. */
export async function alertDialog(content: string, title = '提示'): Promise<void> {
  await usePort('feedback').showModal({ title, content, showCancel: false })
}

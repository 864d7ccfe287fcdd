import type { ToastWrapperInstance } from 'vant'
import { definePort, usePort } from './registry'
import './console'

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

/**
 * User feedback: the loading mask, toasts, modal dialogs and the waiting dialog. The mask and
 * the messages are separate layers: a mask never hides a message, and a message closes on its
 * own time whatever the mask does.
 */
export interface Feedback {
  /** A mask with a text that blocks touches until hidden. */
  showLoading(text: string): void
  hideLoading(): void
  /** A toast without icon, shown for `duration` ms. */
  showToast(text: string, duration: number): void
  /** Settles when the user answers: `confirm` true for the confirm button. */
  showModal(options: ModalOptions): Promise<{ confirm: boolean }>
  waitingDialog(title: string): WaitingDialog
}

declare module './registry' {
  interface PlatformPorts {
    feedback: Feedback
  }
}

// While a message shows, the body carries this class and the masks draw nothing (they still
// block touches), so the message stays readable over them.
const MESSAGE_SHOWN = 'feedback--message-shown'
const MASK_CLASS = 'feedback-mask'
const MASK_OVERLAY_CLASS = 'feedback-mask-overlay'

type VantFeedback = typeof import('./feedbackVant')
const WARM_UP_AFTER_MS = 5000

// Vant's toast and dialog come with their first use (or a while after launch), not
// with the first screen. Every call waits on the same load, so they keep their order.
function lazyVant(): {
  load(): Promise<VantFeedback>
  run(show: (vant: VantFeedback) => unknown): void
} {
  let loading: Promise<VantFeedback> | undefined
  const load = () => (loading ??= import('./feedbackVant'))
  const warmUp = () => {
    load().catch(() => {
      // A failed warm-up is tried again on the first real use, which reports its failure.
      loading = undefined
    })
  }
  // Not while the first screen still fetches its designs and pictures: they share the network.
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(warmUp, { timeout: 5000 })
    else warmUp()
  }, WARM_UP_AFTER_MS)
  return {
    load,
    run: (show) => {
      load()
        .then(show)
        .catch((err: unknown) => usePort('console').write('error', ['feedback failed', err]))
    },
  }
}

/** A toast asked for now and shown once Vant is in; changed or closed meanwhile, it follows. */
interface LaterToast {
  setMessage(text: string): void
  close(): void
}

export function createBrowserFeedback(): Feedback {
  const vant = lazyVant()
  // Each toast is its own instance (see feedbackVant.ts): the mask, the waiting dialog and the
  // message come and go independently instead of taking one another over.
  let mask: LaterToast | undefined
  let message: LaterToast | undefined
  // A dialog waits until the one before it is answered: taken over, the earlier one would
  // never give its answer.
  let dialogs: Promise<unknown> = Promise.resolve()

  const later = (open: (ui: VantFeedback) => ToastWrapperInstance): LaterToast => {
    let shown: ToastWrapperInstance | undefined
    let text: string | undefined
    let closed = false
    vant.run((ui) => {
      if (closed) return
      shown = open(ui)
      if (text !== undefined) shown.message = text
    })
    return {
      setMessage: (next) => {
        if (shown) shown.message = next
        else text = next
      },
      close: () => {
        closed = true
        shown?.close()
      },
    }
  }

  // Touches are blocked by a clear overlay, not by Vant's forbidClick: that marks the body with
  // a class whose rule matches every element, so each mask restyled every open page.
  const openMask = (text: string) =>
    later((ui) =>
      ui.showLoadingToast({
        message: text,
        duration: 0,
        className: MASK_CLASS,
        overlay: true,
        overlayClass: MASK_OVERLAY_CLASS,
      }),
    )

  const openModal = async ({
    title,
    content,
    showCancel = true,
    confirmText,
    cancelText,
  }: ModalOptions): Promise<{ confirm: boolean }> => {
    const options = {
      title: title || undefined,
      message: content,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: '#e60012',
      // Closed by a back navigation it would give no answer at all, and the queue would stall.
      closeOnPopstate: false,
    }
    const { showConfirmDialog, showDialog } = await vant.load()
    try {
      if (showCancel) await showConfirmDialog(options)
      else await showDialog(options)
      return { confirm: true }
    } catch (err) {
      if (err === 'cancel' || err === 'close') return { confirm: false }
      throw err
    }
  }

  return {
    showLoading: (text) => {
      if (mask) mask.setMessage(text)
      else mask = openMask(text)
    },
    hideLoading: () => {
      mask?.close()
      mask = undefined
    },
    showToast: (text, duration) => {
      // A newer message takes the place of the one showing.
      message?.close()
      document.body.classList.add(MESSAGE_SHOWN)
      const shown: LaterToast = later((ui) =>
        ui.showToast({
          message: text,
          duration,
          type: 'text',
          onClose: () => {
            if (message !== shown) return
            message = undefined
            document.body.classList.remove(MESSAGE_SHOWN)
          },
        }),
      )
      message = shown
    },
    showModal: (options) => {
      const answer = dialogs.then(() => openModal(options))
      dialogs = answer.catch(() => undefined)
      return answer
    },
    waitingDialog: (title) => {
      const dialog = openMask(title)
      return {
        setTitle: (next) => dialog.setMessage(next),
        close: () => dialog.close(),
      }
    },
  }
}

export type FeedbackEvent =
  | { kind: 'loading'; text: string }
  | { kind: 'hideLoading' }
  | { kind: 'toast'; text: string; duration: number }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'waiting'; title: string }
  | { kind: 'waitingTitle'; title: string }
  | { kind: 'waitingClose' }

export interface FeedbackDouble extends Feedback {
  events: FeedbackEvent[]
  /** Whether the mask is showing now. */
  loading: boolean
  /** Answers for the next dialogs, in order; a dialog with no answer queued is confirmed. */
  modalAnswers: boolean[]
  toasts(): string[]
  modals(): ModalOptions[]
}

export function createFeedbackDouble(): FeedbackDouble {
  const events: FeedbackEvent[] = []
  const double: FeedbackDouble = {
    events,
    loading: false,
    modalAnswers: [],
    showLoading: (text) => {
      double.loading = true
      events.push({ kind: 'loading', text })
    },
    hideLoading: () => {
      double.loading = false
      events.push({ kind: 'hideLoading' })
    },
    showToast: (text, duration) => events.push({ kind: 'toast', text, duration }),
    showModal: async (options) => {
      events.push({ kind: 'modal', options })
      return { confirm: double.modalAnswers.shift() ?? true }
    },
    waitingDialog: (title) => {
      events.push({ kind: 'waiting', title })
      return {
        setTitle: (next) => events.push({ kind: 'waitingTitle', title: next }),
        close: () => events.push({ kind: 'waitingClose' }),
      }
    },
    toasts: () => events.flatMap((e) => (e.kind === 'toast' ? [e.text] : [])),
    modals: () => events.flatMap((e) => (e.kind === 'modal' ? [e.options] : [])),
  }
  return double
}

definePort('feedback', {
  browser: createBrowserFeedback,
  double: import.meta.env.PROD ? undefined : createFeedbackDouble,
})

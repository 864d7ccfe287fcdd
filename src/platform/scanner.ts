import type { IScannerControls } from '@zxing/browser'
import { definePort } from './registry'

export interface ScanResult {
  /** The text of the code; may be empty. */
  result: string
}
/** The user closed the scanner without a code. */
export interface ScanCancelled {
  cancelled: true
}
/** The camera was refused while the scanner opened. */
export interface ScanRefused {
  refused: true
}

export interface CodeScanner {
  /** Opens the camera scanner; rejects with `ScanCancelled`, `ScanRefused` or the failure. */
  scan(): Promise<ScanResult>
}

declare module './registry' {
  interface PlatformPorts {
    scanner: CodeScanner
  }
}

export function isScanCancelled(err: unknown): err is ScanCancelled {
  return (err as ScanCancelled | null)?.cancelled === true
}

export function isScanRefused(err: unknown): err is ScanRefused {
  return (err as ScanRefused | null)?.refused === true
}

function isCameraRefusal(err: unknown): boolean {
  const name = (err as { name?: string } | null)?.name
  return name === 'NotAllowedError' || name === 'SecurityError'
}

function buildOverlay(): {
  overlay: HTMLElement
  video: HTMLVideoElement
  cancel: HTMLButtonElement
} {
  const overlay = document.createElement('div')
  overlay.className = 'kestrune-scanner'
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-label', '扫码')
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;'
  const video = document.createElement('video')
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'flex:1;width:100%;min-height:0;object-fit:cover;'
  const hint = document.createElement('p')
  hint.textContent = '将二维码/条码放入取景框内，即可自动扫描'
  hint.style.cssText = 'margin:0;padding:12px;color:#fff;text-align:center;font-size:14px;'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'margin:0 16px 24px;padding:12px;border:0;border-radius:22px;background:#fff;color:#333;font-size:16px;'
  overlay.append(video, hint, cancel)
  return { overlay, video, cancel }
}

/** A full-screen camera view that closes on the first code read, on "取消" or on Escape. */
async function scanInOverlay(): Promise<ScanResult> {
  // Loaded on first scan only: the decoder is large and most sessions never scan.
  const { BrowserMultiFormatReader } = await import('@zxing/browser')
  const { overlay, video, cancel } = buildOverlay()
  document.body.append(overlay)

  return new Promise<ScanResult>((resolve, reject) => {
    let controls: IScannerControls | undefined
    let done = false
    const finish = (settle: () => void): void => {
      if (done) return
      done = true
      controls?.stop()
      document.removeEventListener('keydown', onKey)
      overlay.remove()
      settle()
    }
    const cancelled = (): void => finish(() => reject({ cancelled: true } satisfies ScanCancelled))
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') cancelled()
    }
    cancel.addEventListener('click', cancelled)
    document.addEventListener('keydown', onKey)

    new BrowserMultiFormatReader()
      .decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
        // Frames without a code report errors continuously; only a result matters.
        if (result) finish(() => resolve({ result: result.getText() }))
      })
      .then((started) => {
        controls = started
        // Closed before the camera was up: release it at once.
        if (done) started.stop()
      })
      .catch((err: unknown) =>
        finish(() =>
          reject(isCameraRefusal(err) ? ({ refused: true } satisfies ScanRefused) : err),
        ),
      )
  })
}

export function createBrowserScanner(): CodeScanner {
  let open = false
  return {
    scan: async () => {
      if (open) throw new Error('the scanner is already open')
      open = true
      try {
        return await scanInOverlay()
      } finally {
        open = false
      }
    },
  }
}

export type ScanOutcome = ScanResult | ScanCancelled | ScanRefused | { failure: unknown }

export interface ScannerDouble extends CodeScanner {
  /** Outcomes of the next scans, in order; a scan with none queued fails loudly. */
  answers: ScanOutcome[]
  scans: number
}

export function createScannerDouble(): ScannerDouble {
  const double: ScannerDouble = {
    answers: [],
    scans: 0,
    scan: async () => {
      double.scans += 1
      const next = double.answers.shift()
      if (next === undefined) throw new Error('no scan outcome queued on the scanner double')
      if ('result' in next) return next
      throw 'failure' in next ? next.failure : next
    },
  }
  return double
}

definePort('scanner', {
  browser: createBrowserScanner,
  double: import.meta.env.PROD ? undefined : createScannerDouble,
})

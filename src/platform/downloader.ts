import { definePort } from './registry'
import { registerLocalFile } from './files'

export type DownloadState = 'connecting' | 'connected' | 'receiving' | 'finished' | 'paused'

/** A state change of a download task, with the sizes known so far (0 while unknown). */
export interface DownloadStateChange {
  state: DownloadState
  downloadedSize: number
  totalSize: number
}

/** How a download ended: the HTTP status (0 when no answer came) and the local file, if any. */
export interface DownloadOutcome {
  status: number
  /** A local file path (see files.ts); "" when nothing was saved. */
  filename: string
}

export interface DownloadTask {
  onStateChange(listener: (change: DownloadStateChange) => void): void
  start(): void
  pause(): void
}

export interface DownloadOptions {
  /** ms without bytes before the download fails; 60000 when not given. */
  timeout?: number
}

/** The downloader of large files (installer packages), with state events. */
export interface Downloader {
  /** `onComplete` runs once when the download ends; an abandoned download may never end. */
  createDownload(
    url: string,
    onComplete: (outcome: DownloadOutcome) => void,
    options?: DownloadOptions,
  ): DownloadTask
  /** Drops every download that has not finished; they end without completing. */
  clearUnfinished(): void
}

declare module './registry' {
  interface PlatformPorts {
    downloader: Downloader
  }
}

const DEFAULT_TIMEOUT_MS = 60000

/** The browser's downloader: fetch with a streamed body, so the progress is real. */
export function createBrowserDownloader(): Downloader {
  const unfinished = new Set<AbortController>()

  return {
    createDownload: (url, onComplete, { timeout = DEFAULT_TIMEOUT_MS } = {}) => {
      const listeners: ((change: DownloadStateChange) => void)[] = []
      let controller: AbortController | undefined
      let downloaded = 0
      let total = 0
      let ended = false
      const report = (state: DownloadState) => {
        for (const listener of listeners)
          listener({ state, downloadedSize: downloaded, totalSize: total })
      }
      const end = (outcome: DownloadOutcome) => {
        if (ended) return
        ended = true
        onComplete(outcome)
      }

      const run = async (abort: AbortController) => {
        let timedOut = false
        let timer = setTimeout(() => {
          timedOut = true
          abort.abort()
        }, timeout)
        const restartTimer = () => {
          clearTimeout(timer)
          timer = setTimeout(() => {
            timedOut = true
            abort.abort()
          }, timeout)
        }
        try {
          report('connecting')
          const response = await fetch(url, { signal: abort.signal })
          total = Number(response.headers.get('content-length')) || 0
          report('connected')
          const chunks: BlobPart[] = []
          const reader = response.body?.getReader()
          while (reader) {
            const { done, value } = await reader.read()
            if (done) break
            restartTimer()
            chunks.push(value)
            downloaded += value.byteLength
            report('receiving')
          }
          report('finished')
          const type = response.headers.get('content-type') ?? ''
          end({ status: response.status, filename: registerLocalFile(new Blob(chunks, { type })) })
        } catch {
          // A pause or a clear aborts on purpose; that download is abandoned, not failed.
          if (abort.signal.aborted && !timedOut) return
          end({ status: 0, filename: '' })
        } finally {
          clearTimeout(timer)
          unfinished.delete(abort)
        }
      }

      return {
        onStateChange: (listener) => {
          listeners.push(listener)
        },
        start: () => {
          if (controller || ended) return
          controller = new AbortController()
          unfinished.add(controller)
          void run(controller)
        },
        pause: () => {
          if (!controller || ended) return
          // fetch cannot resume a body, so a paused browser download stays abandoned.
          controller.abort()
          report('paused')
        },
      }
    },
    clearUnfinished: () => {
      for (const controller of unfinished) controller.abort()
      unfinished.clear()
    },
  }
}

// ---- The test double -------------------------------------------------------------------

export interface ScriptedDownload extends DownloadTask {
  url: string
  options: DownloadOptions
  started: boolean
  /** Raises a state change as the platform would. */
  emit(state: DownloadState, downloadedSize?: number, totalSize?: number): void
  /** Ends the download. */
  complete(outcome: DownloadOutcome): void
}

export interface DownloaderDouble extends Downloader {
  /** Every download created, in order. */
  downloads: ScriptedDownload[]
  /** The message `createDownload` throws with, when set. */
  failCreate: string | null
  /** The message `start` throws with, when set. */
  failStart: string | null
  /** How often unfinished downloads were cleared. */
  clears: number
}

/** A downloader whose events a test scripts; nothing happens until the test says so. */
export function createDownloaderDouble(): DownloaderDouble {
  const double: DownloaderDouble = {
    downloads: [],
    failCreate: null,
    failStart: null,
    clears: 0,
    createDownload: (url, onComplete, options = {}) => {
      if (double.failCreate) throw new Error(double.failCreate)
      const listeners: ((change: DownloadStateChange) => void)[] = []
      const task: ScriptedDownload = {
        url,
        options,
        started: false,
        onStateChange: (listener) => {
          listeners.push(listener)
        },
        start: () => {
          if (double.failStart) throw new Error(double.failStart)
          task.started = true
        },
        pause: () => task.emit('paused'),
        emit: (state, downloadedSize = 0, totalSize = 0) => {
          for (const listener of listeners) listener({ state, downloadedSize, totalSize })
        },
        complete: (outcome) => onComplete(outcome),
      }
      double.downloads.push(task)
      return task
    },
    clearUnfinished: () => {
      double.clears += 1
    },
  }
  return double
}

definePort('downloader', {
  browser: createBrowserDownloader,
  double: import.meta.env.PROD ? undefined : createDownloaderDouble,
})

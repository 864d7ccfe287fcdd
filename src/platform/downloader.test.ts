/*
 * Drives the browser downloader against a stubbed global fetch and records its state changes and
 * outcomes. The stub streams chosen chunks and can stay open, which leaves a download running long
 * enough to be paused or cleared. Because `start` returns before the transfer ends, the tests poll
 * the recorded lists instead of awaiting the task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createBrowserDownloader,
  type DownloadOutcome,
  type DownloadStateChange,
} from './downloader'
import { readLocalFile } from './files'

/** A fetch whose body arrives in the given chunks; `hold` keeps the stream open after them. */
function streamingFetch(chunks: string[], { hold = false, status = 200 } = {}) {
  const encoder = new TextEncoder()
  // Counted in encoded bytes, as content-length is: "abcd" and "efghij" give 4 + 6 = 10.
  const size = chunks.reduce((sum, chunk) => sum + encoder.encode(chunk).byteLength, 0)
  return vi.fn(async (_url: string, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(encoder.encode(chunk))
        if (!hold) controller.close()
        // The stub has to react to the signal itself. Without this a held stream's pending read
        // would never settle, and the downloader would never reach its abort handling.
        init?.signal?.addEventListener('abort', () =>
          controller.error(new DOMException('aborted', 'AbortError')),
        )
      },
    })
    return new Response(body, { status, headers: { 'content-length': String(size) } })
  })
}

function follow(url = 'https://updates.example/kv-1.2.0.apk') {
  const downloader = createBrowserDownloader()
  const changes: DownloadStateChange[] = []
  const outcomes: DownloadOutcome[] = []
  const task = downloader.createDownload(url, (outcome) => outcomes.push(outcome))
  // Listen before starting: `start` reports "connecting" synchronously, so a later listener would
  // miss it.
  task.onStateChange((change) => changes.push(change))
  return { downloader, task, changes, outcomes }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('createBrowserDownloader', () => {
  it('reports connecting, connected, receiving with sizes and finished, then completes with the file', async () => {
    vi.stubGlobal('fetch', streamingFetch(['abcd', 'efghij']))
    const { task, changes, outcomes } = follow()
    task.start()
    await vi.waitFor(() => expect(outcomes).toHaveLength(1))

    // The total is 0 until the headers arrive, then 10; the received size grows per chunk, 0, 4,
    // 10.
    expect(changes.map((c) => [c.state, c.downloadedSize, c.totalSize])).toEqual([
      ['connecting', 0, 0],
      ['connected', 0, 10],
      ['receiving', 4, 10],
      ['receiving', 10, 10],
      ['finished', 10, 10],
    ])
    expect(outcomes[0]?.status).toBe(200)
    expect(await readLocalFile(outcomes[0]?.filename ?? '').text()).toBe('abcdefghij')
  })

  it('completes a refused download with its status', async () => {
    vi.stubGlobal('fetch', streamingFetch(['missing'], { status: 404 }))
    const { task, outcomes } = follow()
    task.start()
    await vi.waitFor(() => expect(outcomes).toHaveLength(1))
    // fetch resolves for HTTP errors too, so a 404 runs the normal path and keeps its status; 0 is
    // left for failures without an outcome from the server.
    expect(outcomes[0]?.status).toBe(404)
  })

  it('completes with status 0 when no answer comes', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    const { task, outcomes } = follow()
    task.start()
    await vi.waitFor(() => expect(outcomes).toEqual([{ status: 0, filename: '' }]))
  })

  it.each([
    ['pause', (d: ReturnType<typeof follow>) => d.task.pause(), 'paused'],
    [
      'clearUnfinished',
      (d: ReturnType<typeof follow>) => d.downloader.clearUnfinished(),
      'receiving',
    ],
  ])(
    'abandons a running download on %s without completing it',
    async (_name, abandon, lastState) => {
      vi.stubGlobal('fetch', streamingFetch(['abc'], { hold: true }))
      const download = follow()
      download.task.start()
      await vi.waitFor(() => expect(download.changes.at(-1)?.state).toBe('receiving'))
      abandon(download)
      // Gives the aborted read time to reject and run its handler, so that a wrongly reported
      // completion would show up below.
      await new Promise((resolve) => setTimeout(resolve, 10))
      // Pausing reports "paused" after aborting, while clearing aborts silently and leaves
      // "receiving" as the last state.
      expect(download.changes.at(-1)?.state).toBe(lastState)
      expect(download.outcomes).toEqual([])
    },
  )
})

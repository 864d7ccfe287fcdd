/*
 * Checks PNG export of the browser canvas against a real element whose context and picture readers
 * are mocked. Each case attaches the element, exports, and either reads the registered local file
 * back or expects a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserCanvas } from './canvas'
import { readLocalFile } from './files'

// The eight bytes every PNG starts with.
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/**
 * One character per byte, because btoa and atob work on binary strings.
 */
const PNG_URL = `data:image/png;base64,${btoa(String.fromCharCode(...PNG_SIGNATURE))}`

/** A canvas whose picture reads as `picture`, and whose toBlob never answers, as a busy page. */
function canvasReading(picture: () => string): HTMLCanvasElement {
  const element = document.createElement('canvas')
  // Attaching only needs a context that is not null, and exporting draws nothing, so one method is
  // enough.
  const context = { setTransform: () => undefined } as unknown as CanvasRenderingContext2D
  vi.spyOn(element, 'getContext').mockReturnValue(context as never)
  // An export that waited on toBlob would hang here and time the test out.
  vi.spyOn(element, 'toBlob').mockImplementation(() => undefined)
  vi.spyOn(element, 'toDataURL').mockImplementation(picture)
  return element
}

const noTouches = { start: () => undefined, move: () => undefined, end: () => undefined }

afterEach(() => {
  vi.restoreAllMocks()
})

describe('browser drawing canvas export', () => {
  it('gives the PNG as a local file at once, without waiting on the idle-time encoder', async () => {
    const surface = createBrowserCanvas().attach(
      canvasReading(() => PNG_URL),
      noTouches,
    )
    const path = await surface.exportPng(1)
    const blob = readLocalFile(path)
    expect(blob.type).toBe('image/png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(PNG_SIGNATURE)
  })

  it.each([
    {
      case: 'an unreadable canvas',
      // The throw happens inside the async `exportPng`, so callers see a rejection, not a
      // synchronous error.
      picture: () => {
        throw new DOMException('tainted', 'SecurityError')
      },
    },
    { case: 'a canvas without pixels', picture: () => 'data:,' },
  ])('rejects for $case', async ({ picture }) => {
    const surface = createBrowserCanvas().attach(canvasReading(picture), noTouches)
    await expect(surface.exportPng(1)).rejects.toBeDefined()
  })
})

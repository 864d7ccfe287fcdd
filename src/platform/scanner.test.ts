/*
 * Runs the browser scanner against the page's DOM with the zxing reader replaced, so no camera is
 * needed. A scan hands its frame callback to `onFrame` and leaves its camera start pending in
 * `startCamera`; the test then decides when the camera comes up or fails and when a frame arrives.
 * Both are set once a scan has opened, so the tests go through `openScanner` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserScanner } from './scanner'

type Callback = (result: { getText(): string } | undefined, error?: unknown) => void

/**
 * `vi.mock` is moved above the imports, so its factory can use these spies only because
 * `vi.hoisted` makes them just as early.
 */
const camera = vi.hoisted(() => ({
  decode: vi.fn(),
  stop: vi.fn(),
}))

vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    decodeFromConstraints = camera.decode
  },
}))

let onFrame: Callback
let startCamera: { resolve: () => void; reject: (err: unknown) => void }

beforeEach(() => {
  camera.stop.mockReset()
  camera.decode.mockReset().mockImplementation(
    (_constraints: unknown, _video: unknown, callback: Callback) =>
      new Promise((resolve, reject) => {
        onFrame = callback
        startCamera = { resolve: () => resolve({ stop: camera.stop }), reject }
      }),
  )
})

// An overlay left behind by a failed test would satisfy the wait in `openScanner` before the next
// scan had opened its own.
afterEach(() => {
  document.body.innerHTML = ''
})

const overlay = () => document.querySelector<HTMLElement>('.kestrune-scanner')

async function openScanner() {
  const scanner = createBrowserScanner()
  const scanning = scanner.scan()
  // The overlay appears after the decoder's dynamic import and is appended in the same synchronous
  // run that calls `decode`. Once it is found, `onFrame` and `startCamera` belong to this scan.
  await vi.waitFor(() => expect(overlay()).not.toBeNull())
  // Wrapped in an object because an async function returning the bare promise would wait for the
  // scan to settle.
  return { scanner, scanning }
}

describe('createBrowserScanner', () => {
  it('gives the first code read, then releases the camera and closes', async () => {
    const { scanning } = await openScanner()
    startCamera.resolve()
    // Gives the scanner's `then` a turn to keep the controls, so closing stops the camera through
    // them.
    await Promise.resolve()
    onFrame(undefined, new Error('NotFoundException'))
    expect(overlay()).not.toBeNull()
    onFrame({ getText: () => 'LFV2A21K5E3000001' })
    await expect(scanning).resolves.toEqual({ result: 'LFV2A21K5E3000001' })
    expect(camera.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
    expect(camera.decode.mock.calls[0][0]).toEqual({ video: { facingMode: 'environment' } })
  })

  it.each([
    ['the cancel button', () => overlay()!.querySelector('button')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('is cancelled by %s', async (_case, cancel) => {
    const { scanning } = await openScanner()
    startCamera.resolve()
    await Promise.resolve()
    cancel()
    await expect(scanning).rejects.toEqual({ cancelled: true })
    expect(camera.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  // At the moment of the cancel there are no controls to stop. The scan has already rejected when
  // the camera starts, and the scanner's `then` stops it on seeing that it is done.
  it('releases a camera that starts only after the user cancelled', async () => {
    const { scanning } = await openScanner()
    overlay()!.querySelector('button')!.click()
    await expect(scanning).rejects.toEqual({ cancelled: true })
    startCamera.resolve()
    await vi.waitFor(() => expect(camera.stop).toHaveBeenCalled())
  })

  it.each([
    [
      'a refused camera as refused',
      Object.assign(new Error('denied'), { name: 'NotAllowedError' }),
      { refused: true },
    ],
    ['any other failure as it is', new Error('no video device'), new Error('no video device')],
  ])('reports %s', async (_case, failure, expected) => {
    const { scanning } = await openScanner()
    startCamera.reject(failure)
    await expect(scanning).rejects.toEqual(expected)
    expect(overlay()).toBeNull()
  })

  it('refuses a second scan while one is open', async () => {
    const { scanner, scanning } = await openScanner()
    await expect(scanner.scan()).rejects.toThrow('already open')
    overlay()!.querySelector('button')!.click()
    await expect(scanning).rejects.toEqual({ cancelled: true })
  })
})

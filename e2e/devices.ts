import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { LaunchOptions, Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'

// Device helpers of the journeys: finger gestures through a touch session of the browser's
// protocol, and a camera that films a QR code, so that the app's own scanner reads it.

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 2

/**
 * Writes a Y4M clip that shows the QR code of `text` (made with the app's own QR library) black
 * on white, for Chromium's fake camera; gives its path.
 */
export function qrCameraClip(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = modules.size
  const quiet = 4
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 2 * quiet))
  const left = Math.floor((WIDTH - size * scale) / 2)
  const top = Math.floor((HEIGHT - size * scale) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!modules.get(row, col)) continue
      for (let y = 0; y < scale; y += 1) {
        luma.fill(
          16,
          (top + row * scale + y) * WIDTH + left + col * scale,
          (top + row * scale + y) * WIDTH + left + (col + 1) * scale,
        )
      }
    }
  }
  // 4:2:0 chroma at neutral grey: a picture without colour.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  const path = join(tmpdir(), `kestrune-camera-${Buffer.from(text).toString('hex')}.y4m`)
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]))
  return path
}

/** The suite's launch options with a fake camera filming `clip` and camera prompts answered yes. */
export function fakeCameraLaunch(clip: string): LaunchOptions {
  return {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  }
}

/** Swipes a finger leftwards across the element, as on a phone (touch events, not a mouse). */
export async function swipeLeft(page: Page, target: Locator, distance = 160): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the element to swipe is not on screen')
  const session = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const start = box.x + box.width - 20
  const steps = 8
  try {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: start, y }],
    })
    for (let step = 1; step <= steps; step += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: start - (distance * step) / steps, y }],
      })
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await session.detach()
  }
}

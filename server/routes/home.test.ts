/*
 * Sends multipart uploads to the VIN photo route of a newly created test app and checks the raw
 * answers: bare text for a recognised or absent VIN, a JSON refusal without a picture, and status
 * 401 without credentials.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS } from '../testing'

const OCR = '//api/kms/part/vinOcr'
// A multipart body brings its own content type with the boundary.
const anonymous = Object.fromEntries(
  Object.entries(ANONYMOUS_HEADERS).filter(([name]) => name !== 'Content-Type'),
)

/**
 * Leaving out the file still posts a form, just an empty one. The body is returned as text because
 * only refusals are JSON.
 */
async function recognise(file?: Blob, headers: Record<string, string> = anonymous) {
  const form = new FormData()
  if (file) form.append('file', file, 'photo.svg')
  const response = await createServerApp({ testMode: true }).fetch(
    new Request(`http://stand-in${OCR}`, { method: 'POST', headers, body: form }),
  )
  return { status: response.status, text: await response.text() }
}

const svg = (text: string) =>
  new Blob([`<svg><text>${text}</text></svg>`], { type: 'image/svg+xml' })

describe('VIN photo recognition', () => {
  it.each([
    ['a VIN in the picture', 'VIN LFNA9UJM2F1E04421 ', 'LFNA9UJM2F1E04421'],
    ['no VIN', 'just a truck', ''],
    ['a run too long to be a VIN', 'LFNA9UJM2F1E044219', ''],
    ['the letters a VIN never holds', 'LFNA9UJM2F1E0442I', ''],
  ])('answers bare text for %s', async (_case, text, vin) => {
    expect(await recognise(svg(text))).toEqual({ status: 200, text: vin })
  })

  it('refuses a call without a picture, and a caller without credentials', async () => {
    const missing = await recognise()
    expect(JSON.parse(missing.text)).toMatchObject({ code: 9999, msg: '请选择要上传的图片' })
    // The empty object replaces the default anonymous headers, so the call carries no credentials.
    expect((await recognise(svg('LFNA9UJM2F1E04421'), {})).status).toBe(401)
  })
})

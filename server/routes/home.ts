import type { ServerContext } from '../context'
import { fail, type ApiRouter } from '../router'

const MAX_PHOTO_BYTES = 10 * 1024 * 1024
// A VIN never holds I, O or Q; it stands alone, not inside a longer run of letters and digits.
const VIN = /(?<![A-Z0-9])[A-HJ-NPR-Z0-9]{17}(?![A-Z0-9])/

/** What the home calls beyond the shared families: the VIN photo recognition. */
export function register(api: ApiRouter, _ctx: ServerContext): void {
  // Stand-in recognition: a photo "shows" the first VIN written in its bytes (an SVG or a
  // picture with the VIN in its text). The service answers the VIN as bare text, "" for none.
  api.post('/kms/part/vinOcr', { access: 'any' }, async ({ body }) => {
    const file = body instanceof FormData ? body.get('file') : null
    if (!(file instanceof Blob) || file.size === 0) return fail('请选择要上传的图片')
    if (file.size > MAX_PHOTO_BYTES) return fail('图片不能超过10MB')
    const text = new TextDecoder('latin1').decode(await file.arrayBuffer())
    return new Response(VIN.exec(text)?.[0] ?? '', {
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    })
  })
}

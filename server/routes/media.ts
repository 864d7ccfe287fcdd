import type { ServerContext } from '../context'
import type { ApiRouter } from '../router'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (char) => ESCAPES[char] ?? char)
}

/** Placeholder pictures for the seed data: a coloured tile with its caption. */
export function register(_api: ApiRouter, ctx: ServerContext): void {
  ctx.app.get('/__media/:file', (c) => {
    const found = /^([a-z0-9-]+)\.svg$/.exec(c.req.param('file'))
    const entry = found && ctx.db.media.get(found[1] as string)
    if (!entry) return c.notFound()
    const [label, colour, width = 300, height = 300] = entry
    // Pages show these cropped to their own boxes, so the caption keeps well inside the middle.
    const fontSize = Math.round(Math.min(width / (label.length + 1), height / 3) * 0.6)
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="100%" height="100%" rx="16" fill="${escapeXml(colour)}"/>` +
      `<text x="50%" y="50%" fill="#fff" font-size="${fontSize}" font-family="sans-serif" ` +
      `text-anchor="middle" dominant-baseline="central">${escapeXml(label)}</text></svg>`
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    })
  })
}

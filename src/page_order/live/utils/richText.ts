// Article HTML from the server, made safe to show: decoded from its URI encoding, then cut down to
// an allow-list of tags and attributes. Links keep only absolute http(s) addresses, pictures
// only http(s) or same-site addresses; no script, style, frame, form or event attribute survives.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { logAt } from '@/shared/utils/log'

const HERE = 'page_order/live/utils/richText.ts'

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'figure',
  'figcaption',
  'img',
  'a',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height']

const WEB = /^https?:$/i

/** Whether an address is absolute http(s). */
function isWeb(address: string): boolean {
  try {
    return WEB.test(new URL(address).protocol)
  } catch {
    // Not an absolute address.
    return false
  }
}

/** A picture may also come from this site ("/files/a.png"), never from another scheme. */
function isPictureAddress(address: string): boolean {
  return isWeb(address) || /^\/(?!\/)/.test(address)
}

let purifier: Purifier | undefined

function articlePurifier(): Purifier {
  if (purifier) return purifier
  const made = DOMPurify(window)
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href') ?? ''
      if (!isWeb(href)) node.removeAttribute('href')
    }
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src') ?? ''
      if (!isPictureAddress(src)) node.removeAttribute('src')
    }
  })
  purifier = made
  return made
}

/** The article's HTML with everything outside the allow-list removed. */
export function sanitizeArticle(html: string): string {
  if (html === '') return ''
  return articlePurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Content of dropped elements such as <script> or <style> is dropped with them.
    KEEP_CONTENT: true,
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'svg', 'math'],
  })
}

/**
 * The article's HTML from its URI-encoded content; "" with one console line when the content is
 * no valid encoding, so nothing half-decoded is shown.
 */
export function decodeArticle(content: string): string {
  try {
    return decodeURIComponent(content)
  } catch {
    logAt('warn', HERE, 'an article whose content is not valid URI encoding is shown empty')
    return ''
  }
}

/** What the rich-text view shows of an article's content. */
export const articleHtml = (content: string): string => sanitizeArticle(decodeArticle(content))

import { hasPage, openPage, type OpenPageOptions } from '@/platform/navigation'
import type { PreparedDesignLink } from '@/shared/types/design'
import { logAt } from '@/shared/utils/log'
import { isWebAddress } from '@/shared/utils/webAddress'

const HERE = 'shared/hooks/indexJump.ts'

export interface JumpLinkTarget {
  /** The text before the last "?", not decoded. */
  path: string
  pairs: Record<string, string>
}

/**
 * Cuts a designed "jumpLink" target into its path and query pairs, or undefined when it is
 * missing or cannot be percent-decoded. The pairs come from the decoded text between its first
 * "?" and the next one, and a decoded "=" cuts a value:
 * "/p/q?k=1?m=2" → { path: "/p/q?k=1", pairs: { k: "1" } };
 * "/a?k=v%3Dw" → { path: "/a", pairs: { k: "v" } }.
 */
export function cutJumpLink(linkOther: unknown): JumpLinkTarget | undefined {
  if (typeof linkOther !== 'string' || linkOther === '') return undefined
  let decoded: string
  try {
    decoded = decodeURIComponent(linkOther)
  } catch {
    // A malformed escape: the designer's link names nothing we could open.
    return undefined
  }
  const last = linkOther.lastIndexOf('?')
  if (last < 0) return { path: linkOther, pairs: {} }
  const afterFirst = decoded.slice(decoded.indexOf('?') + 1)
  const next = afterFirst.indexOf('?')
  const text = next < 0 ? afterFirst : afterFirst.slice(0, next)
  const pairs: Record<string, string> = {}
  for (const piece of text.split('&')) {
    const [key = '', value = ''] = piece.split('=')
    if (key !== '') pairs[key] = value
  }
  return { path: linkOther.slice(0, last), pairs }
}

// A scheme is letters, digits, "+", "-" and "." before the first ":"; "host:8080" is a port.
const SCHEME = /^([a-z][a-z\d+.-]*):(?!\d+(?:[/?#]|$))/i

/**
 * What a designed "H5Link" opens in the web view, or undefined when it is refused. An empty
 * target opens the blank web view; an address without a scheme opens as https; an http(s)
 * address opens as it stands; any other scheme, or a bare path of the app, is refused:
 * "" → ""; "www.a.com/x" → "https://www.a.com/x"; "//a.com/x" → "https://a.com/x";
 * "javascript:alert(1)" → undefined.
 */
export function h5LinkAddress(linkOther: unknown): string | undefined {
  const text = typeof linkOther === 'string' ? linkOther.trim() : ''
  if (text === '') return ''
  let address: string
  if (text.startsWith('//')) address = `https:${text}`
  else if (SCHEME.test(text)) address = text
  else if (/^[/.\\]/.test(text)) return undefined
  else address = `https://${text}`
  return isWebAddress(address) && new URL(address).hostname !== '' ? address : undefined
}

/**
 * Where a tapped link leads, or undefined when it opens nothing: an unknown kind, a "jumpLink"
 * whose path `isAppRoute` refuses, or an "H5Link" that `h5LinkAddress` refuses.
 */
export function indexJumpTarget(
  link: PreparedDesignLink,
  isAppRoute: (path: string) => boolean,
): OpenPageOptions | undefined {
  const { title, pageId, linkOther } = link
  switch (link.type) {
    case 'shopLink':
      return {
        url: '/page_mall/product/index',
        query: { index: link.index, titleIndex: link.titleIndex, pageTitle: title, id: pageId },
      }
    case 'shopCategoryLink':
      return { url: '/page_mall/series/category', query: { type: linkOther, title, id: pageId } }
    case 'notice':
      return { url: '/page_order/live/mediaDetailAll', query: { title, pageId, id: linkOther } }
    case 'H5Link': {
      const url = h5LinkAddress(linkOther)
      if (url === undefined) {
        logAt('warn', HERE, `the link "${title ?? ''}" is no web address; nothing opened`)
        return undefined
      }
      return { url: '/page_mall/webView/index', query: { title, pageId, url } }
    }
    case 'jumpLink': {
      const target = cutJumpLink(linkOther)
      if (!target || !isAppRoute(target.path)) {
        logAt('warn', HERE, `the link "${title ?? ''}" names no page of the app; nothing opened`)
        return undefined
      }
      return { url: target.path, query: { title, pageId, ...target.pairs } }
    }
    default:
      return undefined
  }
}

/** Opens a designed link's target on top of the current page; never rejects. */
export async function jumpIndexDetail(link: PreparedDesignLink): Promise<void> {
  // The route check waits for the route table, which loads after the first screen.
  const path = link.type === 'jumpLink' ? cutJumpLink(link.linkOther)?.path : undefined
  const known = path !== undefined && (await hasPage(path).catch(() => false))
  const target = indexJumpTarget(link, (candidate) => known && candidate === path)
  if (target) await openPage(target)
}

/*
 * Tests how a designed link becomes a page to open, from the inside out. The pure steps come
 * first: cutting a "jumpLink" into path and pairs, checking an "H5Link" address, and choosing the
 * target for a link. The last suite runs the hook against the navigator and console ports and
 * looks at the resulting page stack and log.
 */
import { describe, expect, it } from 'vitest'
import type { RecordingConsole } from '@/platform/console'
import { usePort } from '@/platform/registry'
import { PAGE_ROUTES } from '@/config/pages'
import { currentRoute, resolveAddress } from '@/platform/navigation'
import { routeTable } from '@/platform/navigation/routes'
import type { PreparedDesignLink } from '@/shared/types/design'
import { cutJumpLink, h5LinkAddress, indexJumpTarget } from './indexJump'
import { useIndexJump } from './useIndexJump'

const ROUTES = routeTable(PAGE_ROUTES)
/**
 * Asks the app's real route table, so the "jumpLink" rows below hold only while `PAGE_ROUTES` has
 * the pages they name.
 */
const isAppRoute = (path: string) => resolveAddress(path, undefined, ROUTES) !== undefined

/**
 * The defaults make a "jumpLink" without a target, so rows that give no `type` test that kind. The
 * fields are spread last, which lets even an explicit `undefined` replace a default.
 */
function makeLink(fields: Partial<PreparedDesignLink> = {}): PreparedDesignLink {
  return {
    id: 'x1',
    pageId: '88',
    index: 1,
    titleIndex: 2,
    title: '夏季保养',
    img: '/a.svg',
    type: 'jumpLink',
    icon: 'icon-lianjie',
    linkOther: '',
    ...fields,
  }
}

describe('cutJumpLink', () => {
  // The path is cut at the last "?" of the raw text, the pairs at the first "?" of the decoded
  // text. So "/p/q?k=1?m=2" keeps "?k=1" in its path and also yields k as "1", while m is lost. In
  // the first query row "v%3Dw" decodes to "v=w" and the split at "=" leaves only "v".
  it.each([
    ['a bare path', '/pages/my/index', '/pages/my/index', {}],
    [
      'a decoded "=" cutting the value',
      '/page_order/material/index?marketId=12&k=v%3Dw',
      '/page_order/material/index',
      { marketId: '12', k: 'v' },
    ],
    ['two question marks', '/p/q?k=1?m=2', '/p/q?k=1', { k: '1' }],
    ['a later key replacing an earlier one', '/a/b?k=1&k=2&flag', '/a/b', { k: '2', flag: '' }],
    ['an encoded path kept as written', '/a/%62?t=%E4%BD%A0', '/a/%62', { t: '你' }],
  ])('cuts %s', (_case, linkOther, path, pairs) => {
    expect(cutJumpLink(linkOther)).toEqual({ path, pairs })
  })

  // The first two stop at the check for a missing target. The others fail in `decodeURIComponent`,
  // which throws on an incomplete escape; "%" fails although it has no query, because decoding
  // comes before the search for "?".
  it.each([undefined, '', '/a/b?k=%E0%A4', '%'])('gives nothing for %j', (linkOther) => {
    expect(cutJumpLink(linkOther)).toBeUndefined()
  })
})

describe('h5LinkAddress', () => {
  // An empty text and `undefined` are different answers: the first opens the blank web view, the
  // second refuses the link. In "example.com:8080/a" the digits after the colon mark a port, so
  // https is put in front; "javascript:" counts as a scheme and is then refused as no web address.
  it.each<[string, unknown, string | undefined]>([
    ['an empty target: the blank web view', '', ''],
    ['a missing target: the blank web view', undefined, ''],
    ['an https address as it stands', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['an http address as it stands', 'http://example.com/a', 'http://example.com/a'],
    [
      'a host without a scheme as https',
      'www.example.com/notice',
      'https://www.example.com/notice',
    ],
    ['a host with a port as https', 'example.com:8080/a', 'https://example.com:8080/a'],
    ['a scheme-relative address as https', '//example.com/a', 'https://example.com/a'],
    ['blanks around it dropped', '  https://example.com/a ', 'https://example.com/a'],
    ['script', 'javascript:alert(1)', undefined],
    ['script in capitals', 'JavaScript:alert(1)', undefined],
    ['a data address', 'data:text/html,<b>x</b>', undefined],
    ['a file', 'file:///etc/hosts', undefined],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['a path of the app', '/pages/my/index', undefined],
    ['a relative path', './a.html', undefined],
    ['no host at all', 'https://', undefined],
  ])('%s', (_case, linkOther, address) => {
    expect(h5LinkAddress(linkOther)).toBe(address)
  })
})

describe('indexJumpTarget', () => {
  // The same link fields land under different query names by kind: the page id is `id` for the
  // shop kinds but `pageId` for the others, and a notice uses `id` for its `linkOther`. In the
  // last row the link's own pairs are spread after the title and page id, so "Sale" and "7" win.
  it.each<[string, Partial<PreparedDesignLink>, unknown]>([
    [
      'shopLink',
      { type: 'shopLink', title: '新品上架' },
      {
        url: '/page_mall/product/index',
        query: { index: 1, titleIndex: 2, pageTitle: '新品上架', id: '88' },
      },
    ],
    [
      'shopCategoryLink',
      { type: 'shopCategoryLink', title: '滤清器', linkOther: 'filter' },
      { url: '/page_mall/series/category', query: { type: 'filter', title: '滤清器', id: '88' } },
    ],
    [
      'notice',
      { type: 'notice', title: '贴士', linkOther: '1786543210987663011' },
      {
        url: '/page_order/live/mediaDetailAll',
        query: { title: '贴士', pageId: '88', id: '1786543210987663011' },
      },
    ],
    [
      'H5Link',
      { type: 'H5Link', title: '说明', linkOther: 'https://example.com/a?b=1' },
      {
        url: '/page_mall/webView/index',
        query: { title: '说明', pageId: '88', url: 'https://example.com/a?b=1' },
      },
    ],
    [
      'H5Link without a target, to the blank web view',
      { type: 'H5Link', title: '说明', linkOther: '' },
      { url: '/page_mall/webView/index', query: { title: '说明', pageId: '88', url: '' } },
    ],
    [
      'H5Link without a scheme, as https',
      { type: 'H5Link', title: '说明', linkOther: 'www.example.com/a' },
      {
        url: '/page_mall/webView/index',
        query: { title: '说明', pageId: '88', url: 'https://www.example.com/a' },
      },
    ],
    [
      'jumpLink with pairs',
      { linkOther: '/page_order/material/index?marketId=12' },
      {
        url: '/page_order/material/index',
        query: { title: '夏季保养', pageId: '88', marketId: '12' },
      },
    ],
    [
      'jumpLink whose query names its title and page',
      { linkOther: '/page_order/coupon/index?title=Sale&pageId=7' },
      { url: '/page_order/coupon/index', query: { title: 'Sale', pageId: '7' } },
    ],
  ])('routes a %s', (_case, fields, target) => {
    expect(indexJumpTarget(makeLink(fields), isAppRoute)).toEqual(target)
  })

  it.each<[string, Partial<PreparedDesignLink>]>([
    ['an empty type', { type: '' }],
    ['an unknown type', { type: 'miniProgram' }],
    ['a jumpLink without target', { linkOther: undefined }],
    ['a jumpLink naming no route', { linkOther: '/pages/taskDetail/taskDetail?woopId=1' }],
    ['a jumpLink to an outside address', { linkOther: 'https://example.com/x?a=1' }],
    ['an H5Link running script', { type: 'H5Link', linkOther: 'javascript:alert(1)' }],
    ['an H5Link to a data address', { type: 'H5Link', linkOther: 'data:text/html,<b>x</b>' }],
    ['an H5Link with a relative address', { type: 'H5Link', linkOther: '/pages/my/index' }],
  ])('opens nothing for %s', (_case, fields) => {
    expect(indexJumpTarget(makeLink(fields), isAppRoute)).toBeUndefined()
  })
})

describe('useIndexJump', () => {
  it('opens the target on top of the current page, and writes a line for a refused link', async () => {
    const navigator = usePort('pageNavigator')
    // A first page has to be open, so that the jump can be seen to add to the stack instead of
    // replacing it.
    await navigator.open({ url: '/pages/index/appIndex' })
    const { jumpIndexDetail } = useIndexJump()

    // Each jump is awaited before the next, and a refused one resolves like any other, so the test
    // goes on to the valid link between the two refusals.
    await jumpIndexDetail(makeLink({ type: 'H5Link', linkOther: 'javascript:alert(1)' }))
    await jumpIndexDetail(makeLink({ linkOther: '/page_order/material/index?marketId=12&k=v%3Dw' }))
    await jumpIndexDetail(makeLink({ linkOther: '/pages/taskDetail/taskDetail?woopId=1' }))
    // The stack is read only after the navigator has settled.
    await navigator.idle()

    expect(navigator.pages.map((page) => page.route.route)).toEqual([
      'pages/index/appIndex',
      'page_order/material/index',
    ])
    // The query joins the link's title and page id with the pairs cut from its target; "k" has
    // lost its "=w" on the way.
    expect(navigator.pages[1]!.query).toEqual({
      title: '夏季保养',
      pageId: '88',
      marketId: '12',
      k: 'v',
    })
    expect(currentRoute()).toBe('page_order/material/index')
    // The cast relies on the console port being the recording one in tests. One phrase comes from
    // the "H5Link" refusal, the other from the "jumpLink" one, so both warnings must have been
    // written.
    const lines = (usePort('console') as RecordingConsole).text()
    expect(lines).toContain('no web address')
    expect(lines).toContain('names no page of the app')
  })
})

/*
 * Checks what the workbench shows and where its cards lead. The first groups call the helpers with
 * plain values: the tenant match, the pop-up limit, and the path from notice records through
 * coverNotices and coverBanners to the banner list. The last group runs the card actions against
 * the platform doubles and reads the resulting page or toast.
 */
import { describe, expect, it } from 'vitest'
import { usePort } from '@/platform/registry'
import type { FeedbackDouble } from '@/platform/feedback'
import {
  coverBanners,
  coverNotices,
  tenantMatches,
  topicPopupWanted,
  workbenchBanners,
  workbenchCards,
  TOPIC_BANNER,
} from './workbench'

describe('tenantMatches', () => {
  // Both read as the same double, 1786543210987651000.
  const demo = '1786543210987651011'
  const partner = '1786543210987651097'

  it.each([
    ['ids that collide as doubles', demo, partner, false],
    ['the same digits', partner, partner, true],
    ['a number and its text', 392, '392', true],
    ['the user record not loaded yet', undefined, partner, false],
    ['the parameter not read yet', partner, '', false],
    ['neither known', '', '', false],
  ])('%s: %s', (_case, tenantId, param, matched) => {
    expect(tenantMatches(tenantId, param)).toBe(matched)
  })

  // Guards the test data: with ids that differ as doubles, the collision row above would pass even
  // under a numeric comparison.
  it('is given ids that a numeric comparison would take for one', () => {
    expect(Number(demo)).toBe(Number(partner))
  })
})

describe('topicPopupWanted', () => {
  // The limit is inclusive: a count of 5 still shows the pop-up and 6 is the first that does not.
  // Empty and unreadable values count as 0.
  it.each([
    ['', true],
    [0, true],
    [5, true],
    ['5', true],
    [6, false],
    ['garbled', true],
  ])('with TOPIC_COUNT %j shows the pop-up: %s', (stored, wanted) => {
    expect(topicPopupWanted(stored)).toBe(wanted)
  })
})

describe('covers', () => {
  const file = (id: string, sourceId: string) => ({ id, fileUrl: `/f/${id}.png`, sourceId })

  // The files arrive as f4, f1a, f1b, yet the banners must follow the notices: notice 1 takes f1a,
  // the earlier of its two files, notice 3 has none and drops out, and notice 4 takes f4.
  it('keeps the covers in order, each with its first file, and skips one without a file', () => {
    const notices = coverNotices([
      { id: '1', noticeType: 'COVER', marketId: 'm1', roomId: '' },
      { id: '2', noticeType: 'NOTICE' },
      { id: '3', noticeType: 'COVER' },
      { id: '4', noticeType: 'COVER', roomId: '7' },
    ])
    expect(notices.map((notice) => notice.id)).toEqual(['1', '3', '4'])
    const banners = coverBanners(notices, [file('f4', '4'), file('f1a', '1'), file('f1b', '1')])
    expect(banners).toEqual([
      { ...file('f1a', '1'), marketId: 'm1', roomId: '' },
      { ...file('f4', '4'), marketId: undefined, roomId: '7' },
    ])
  })

  it('reads a page without records as no covers', () => {
    expect(coverNotices(undefined)).toEqual([])
  })

  it('puts the topic banner first only for the partner tenant', () => {
    const covers = [{ fileUrl: '/c.png' }]
    expect(workbenchBanners(true, covers)).toEqual([TOPIC_BANNER, ...covers])
    expect(workbenchBanners(false, covers)).toEqual(covers)
  })
})

describe('workbenchCards', () => {
  const names = (online: boolean) => workbenchCards(online).map((card) => card.name)

  // The lists are compared whole, so the order of the cards is fixed as well as their number: 7
  // offline, plus 2 gives 9.
  it('has seven cards offline and nine online, the group-buy two after 预售单', () => {
    expect(names(false)).toEqual([
      'VIN识别',
      '预售单',
      '对账单',
      '第三方对账单',
      '退货',
      '我的收藏',
      '付款记录',
    ])
    expect(names(true)).toEqual([
      'VIN识别',
      '预售单',
      '我的选品',
      '我的团购',
      '对账单',
      '第三方对账单',
      '退货',
      '我的收藏',
      '付款记录',
    ])
    // Only the two large cards carry a background.
    expect(workbenchCards(true).map((card) => card.url !== '')).toEqual([
      true,
      true,
      ...Array<boolean>(7).fill(false),
    ])
  })

  // Numbers handed to a card arrive as text in the opened page's query, so saleType 2 is expected
  // as '2'. The route carries no leading slash, unlike the url the card opens.
  it.each([
    [
      'VIN识别',
      'page_order/material/vinSearch',
      { keyword: 'vin', search: '1', value: '', index: '1' },
    ],
    ['预售单', 'pages/order/index', { saleType: '2' }],
    ['我的选品', 'page_order/groupBuyOrder/selection', {}],
    ['我的团购', 'page_order/groupBuyOrder/groupBuy', {}],
    ['对账单', 'page_order/bill/index', { pageType: 'customer', billType: 'erp' }],
    ['第三方对账单', 'page_order/bill/index', { pageType: 'customer', billType: 'third' }],
    ['退货', 'page_order/return/index', { soNum: '' }],
    ['我的收藏', 'page_order/material/collect', {}],
  ])('%s opens %s', async (name, route, query) => {
    const navigator = usePort('pageNavigator')
    await navigator.open({ url: '/pages/index/index' })
    workbenchCards(true)
      .find((card) => card.name === name)!
      .fn()
    // The card's action is not awaited, so the page stack may be read only once the navigator has
    // settled.
    await navigator.idle()
    const top = navigator.pages[navigator.pages.length - 1]!
    expect([top.route.route, top.query]).toEqual([route, query])
  })

  it('付款记录 only says it is coming', () => {
    workbenchCards(false)
      .find((card) => card.name === '付款记录')!
      .fn()
    expect((usePort('feedback') as FeedbackDouble).toasts()).toEqual(['正在努力开发中...敬请期待'])
  })
})

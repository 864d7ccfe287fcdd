import { describe, expect, it } from 'vitest'
import type { LiveRoom } from '@/shared/types/session'
import { bannerTarget, couponView, homeGoodsQuery, isScrolled, type BannerItem } from './home'

describe('isScrolled', () => {
  it.each([
    [0, false],
    [50, false],
    [51, true],
  ])('at %i is %s', (top, scrolled) => expect(isScrolled(top)).toBe(scrolled))
})

describe('homeGoodsQuery', () => {
  const design = (types: (string | undefined)[]) => ({
    pageId: '1786543210987660023',
    sections: types.map((type) => ({ type, options: { list: [] } })),
  })

  it('asks for the goods of the third section when it is a goods flow', () => {
    expect(homeGoodsQuery(design(['picList', 'picList', 'shopFlowList']))).toEqual({
      id: '1786543210987660023',
      index: 2,
      titleIndex: 0,
      keyWord: '',
    })
  })

  it.each([
    ['no design', undefined],
    ['two sections', design(['picList', 'shopFlowList'])],
    ['another kind in the third', design(['picList', 'picList', 'picList', 'shopFlowList'])],
  ])('gives no goods for %s', (_case, bottom) => expect(homeGoodsQuery(bottom)).toBeUndefined())
})

describe('bannerTarget', () => {
  const room = (fields: Partial<LiveRoom>): LiveRoom => ({
    roomId: '12',
    name: '',
    feedsImg: '',
    startTime: '',
    endTime: '',
    anchorName: '',
    liveStatus: 101,
    marketIds: '7,8',
    ...fields,
  })
  const partsQuery = { url: '/page_order/material/index', query: { marketId: '7' } }
  const roomGoods = { url: '/page_order/live/shopList', query: { marketIds: '7,8', roomId: '12' } }

  it.each<[string, BannerItem, LiveRoom[], unknown]>([
    ['no offer', { fileUrl: '/a.svg', roomId: '12' }, [room({ liveStatus: 105 })], undefined],
    ['an offer outside rooms', { fileUrl: '/a.svg', marketId: '7' }, [], partsQuery],
    [
      'a live room',
      { fileUrl: '', marketId: '7', roomId: '12' },
      [room({ liveStatus: 102 })],
      partsQuery,
    ],
    [
      'a room from 103 on',
      { fileUrl: '', marketId: '7', roomId: '12' },
      [room({ liveStatus: 103 })],
      roomGoods,
    ],
    [
      'a room id sent as a number',
      { fileUrl: '', marketId: '7', roomId: 12 as unknown as string },
      [room({ liveStatus: 105 })],
      roomGoods,
    ],
    [
      'a long room id that only a double would take for another',
      { fileUrl: '', marketId: '7', roomId: '1786543210987654321' },
      [room({ liveStatus: 105, roomId: '1786543210987654320' })],
      partsQuery,
    ],
    [
      'a finished room without offers',
      { fileUrl: '', marketId: '7', roomId: '12' },
      [room({ liveStatus: 105, marketIds: '' })],
      partsQuery,
    ],
    [
      'an unknown room',
      { fileUrl: '', marketId: '7', roomId: '99' },
      [room({ liveStatus: 105 })],
      partsQuery,
    ],
  ])('routes %s', (_case, item, rooms, target) => {
    expect(bannerTarget(item, rooms)).toEqual(target)
  })
})

describe('couponView', () => {
  it('formats amounts and dates', () => {
    expect(
      couponView({
        marketingName: '新客见面礼',
        couponPrice: 30,
        limitBuyPrice: 300,
        remark: '全场通用',
        beginTime: '2024-06-01 00:00:00',
        expireTime: '2024-12-31 23:59:59',
      }),
    ).toEqual({
      name: '新客见面礼',
      price: '30.00',
      rule: '满300.00可用',
      remark: '全场通用',
      validity: '2024-06-01至2024-12-31',
    })
  })

  it('shows "--" for a price of 0 and no date for a missing one, never today', () => {
    expect(couponView({ couponPrice: 0, beginTime: '2024-06-01' })).toMatchObject({
      price: '--',
      validity: '2024-06-01至',
    })
  })
})

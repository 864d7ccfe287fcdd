import { describe, expect, it } from 'vitest'
import type { PartResult } from '@/shared/types/part'
import type { LiveRoom } from '@/shared/types/session'
import type { PanelLine, PanelSeckill } from '@/page_order/material/utils/cartPanel'
import {
  DEFAULT_PART_PICTURE,
  PRESALE_PART_PICTURE,
  bannerPictures,
  detailLines,
  detailSearchRequest,
  detailTags,
  groupBuyActivityOf,
  groupBuyQuery,
  liveGoodsOf,
  paramLines,
  seckillEntryOf,
  seckillShownPart,
} from './detail'

const seckill = (productId: string, fields: Partial<PanelSeckill> = {}): PanelSeckill =>
  ({
    productId,
    partCode: `C${productId}`,
    available: 5,
    buyLimitCust: 5,
    ...fields,
  }) as PanelSeckill

describe('detailSearchRequest', () => {
  it.each([
    ['by part id', ['', '101', ''], { partCode: '', partIds: ['101'] }, ['marketCode', 'marketNo']],
    [
      'by marketing code and number',
      ['MK-1', '', 'M9'],
      { marketCode: 'MK-1', marketNo: 'M9' },
      ['partCode', 'partIds'],
    ],
    ['by part code', ['WG-1', '', ''], { partCode: 'WG-1' }, ['partIds', 'marketCode']],
  ] as const)('%s', (_, [code, partId, market], present, absent) => {
    const body = detailSearchRequest(code, partId, market, 'dev-1')
    expect(body).toMatchObject({
      current: 1,
      size: 15,
      allOnhand: true,
      queryPrice: false,
      equipmentId: 'dev-1',
      ...present,
    })
    for (const field of absent) expect(body).not.toHaveProperty(field)
  })
})

describe('the seckill entry and the shown part', () => {
  const lines = [seckill('1'), seckill('3', { partCode: 'X-3' })]

  it.each([
    ['by part id', '', '1', '1'],
    ['by part code', 'X-3', '', '3'],
    ['neither', 'X-9', '9', undefined],
    ['an empty code matches no empty line code', '', '', undefined],
  ])('entry %s', (_, code, partId, found) => {
    expect(seckillEntryOf(lines, code, partId)?.productId).toBe(found)
  })

  it.each([
    ['the last result with a seckill', ['1', '2', '3', '4'], '3'],
    ['the first result when none has one', ['7', '8'], '7'],
  ])('%s', (_, ids, shown) => {
    const records = ids.map((partId) => ({ partId }))
    expect(seckillShownPart(records, lines)?.partId).toBe(shown)
  })
})

describe('banner and tags', () => {
  const preSale = seckill('1', { preSale: 1 } as Partial<PanelSeckill>)

  it.each([
    [
      'the large pictures',
      [
        { iconPic: 's', zoomPic: 'a' },
        { iconPic: 's', zoomPic: 'b' },
      ],
      undefined,
      ['a', 'b'],
    ],
    ['the default without pictures', [], undefined, [DEFAULT_PART_PICTURE]],
    ['the pre-sale default on a pre-sale', [], preSale, [PRESALE_PART_PICTURE]],
    ['own pictures over the pre-sale default', [{ iconPic: 's', zoomPic: 'a' }], preSale, ['a']],
  ])('%s', (_, picList, line, expected) => {
    expect(bannerPictures({ partId: '1', picList }, line)).toEqual(expected)
  })

  it.each([
    ['none', {}, undefined, []],
    ['常购 and 惠', { buyFlag: true, marketingList: [{}] }, undefined, ['常购', '惠']],
    ['预售商品', {}, preSale, ['预售商品']],
  ] as [string, Partial<PartResult>, PanelSeckill | undefined, string[]][])(
    'tags: %s',
    (_, fields, line, expected) => {
      expect(detailTags({ partId: '1', ...fields }, line)).toEqual(expected)
    },
  )
})

it('parameter lines keep their order and leave out empty fields', () => {
  const lines = paramLines({
    partId: '1',
    partCode: 'WG-1',
    partPno: '',
    specialParam: '加厚',
    vehicleModel: '豪沃',
    unit: '个',
  })
  expect(lines.map((line) => line.label + line.text)).toEqual([
    ' 编码：WG-1',
    ' 特征: 加厚',
    ' 产地: 豪沃',
    ' 单位：个',
  ])
  expect(lines[0]?.wide).toBe(true)
})

describe('live goods and group buying', () => {
  const rooms = [
    { roomId: '1234567890123456789', marketIds: '5,6' },
    { roomId: '1234567890123456788', marketIds: '7' },
  ] as LiveRoom[]

  it.each([
    // Both ids round to the same number: only a text compare tells them apart.
    ['a long room id compared as text', '1234567890123456788', '7'],
    ['no room', '', ''],
    ['an unknown room', '42', ''],
  ])('live goods: %s', (_, roomId, expected) => {
    expect(liveGoodsOf(rooms, roomId)).toBe(expected)
  })

  const activities = [
    {
      id: 'a1',
      category: 'c1',
      buyTotal: 2,
      groupTotal: 3,
      groupProductList: [{ productId: '9' }],
    },
    {
      id: 'a2',
      category: 'c2',
      buyTotal: 1,
      groupTotal: 1,
      groupProductList: [{ productId: '5' }],
    },
    {
      id: 'a3',
      category: 'c3',
      buyTotal: 4,
      groupTotal: 4,
      groupProductList: [{ productId: '5' }],
    },
    { id: 'a4', groupProductList: 'broken' },
  ]

  it('takes the first activity listing the part, with selectTotal 0', () => {
    const activity = groupBuyActivityOf(activities, '5')
    expect(activity && groupBuyQuery(activity)).toEqual({
      category: 'c2',
      id: 'a2',
      buyTotal: '1',
      groupTotal: '1',
      selectTotal: 0,
    })
    expect(groupBuyActivityOf(activities, '77')).toBeUndefined()
    expect(groupBuyActivityOf(activities, '')).toBeUndefined()
  })
})

describe('detailLines', () => {
  const line: PanelLine = { submittedQty: 1, partId: '5', source: 'normal' }

  it.each([
    ['an ordinary opening keeps the line', '', '', { source: 'normal' }],
    ['a live room marks the line', '88', '', { source: 'live_broadcast', roomId: '88' }],
    ['a special wins over the live room', '88', 'special', { source: 'special', roomId: '88' }],
    ['a special alone', '', 'special', { source: 'special' }],
  ])('%s', (_, roomId, source, expected) => {
    const [sent] = detailLines([line], roomId, source)
    expect(sent).toEqual({ ...line, ...expected })
    expect(line.source).toBe('normal')
  })
})

/*
 * Covers the goods page of one live room: its title and category chips, the search they feed,
 * paging, and the step to a part's detail. `openGoods` stubs the room list and mounts the page,
 * which searches at once, so goods answers must be stubbed before it. The `stubOnce` answers are
 * used in request order, which lets a test script a whole sequence of pages, refusals and late
 * replies. Results are read back per column, since the goods are dealt out over two.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { useUserStore } from '@/store/user'
import ShopList from './shopList.vue'

const ROOMS = '/market/wechat/live/room/list'
const GOODS = '/market/marketing/searchProduct'

const http = () => usePort('http') as HttpDouble
const navigator = () => usePort('pageNavigator')

/**
 * Numbers run on from `from`: `goods(11, 3)` gives p11, p12 and p13, so the names tell which
 * answer a card came from.
 */
const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, at) => ({
    productId: `p${from + at}`,
    partCode: `C${from + at}`,
    partName: `零件${from + at}`,
    specialPrice: 90,
    unit: '',
    unitPrice: 100,
    picList: [`/g${from + at}.svg`],
  }))
/**
 * `total` stays 0 throughout, yet the list pages on: `current` and `pages` decide whether more is
 * asked.
 */
const page = (current: number, pages: number, records: object[]): HttpAnswer => ({
  body: { code: 200, msg: '', data: { records, current, pages, total: 0 } },
})

/**
 * The default id has 19 digits and is passed as text, because as a number it would be rounded and
 * could match another room.
 */
async function openGoods(roomId = '1234567890123456789', rooms: object[] = []) {
  http().ok('POST', ROOMS, rooms)
  const testPage = createTestPage('page_order/live/shopList')
  const wrapper = mount(ShopList, {
    props: { marketIds: '7,8', roomId },
    global: testPage.mountOptions.global,
  })
  await flushPromises()
  return { wrapper, testPage }
}

/**
 * The keys of the searches in the order they were sent, so a missing or extra request shows as
 * well.
 */
const sentKeys = () =>
  http()
    .callsTo(GOODS)
    .map((call) => (call.json as { key: string }).key)
const column = (wrapper: Awaited<ReturnType<typeof openGoods>>['wrapper'], n: number) =>
  wrapper.findAll(`[data-column="${n}"] .live-shop-item__name`).map((name) => name.text())

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().tenantType = 'CUST'
})

describe('room goods', () => {
  it('titles the page by the room, makes chips of its categories and keys the search by chips and text', async () => {
    http().stub('POST', GOODS, page(1, 1, goods(1, 5)))
    const rooms = [
      // The same id as a double, but another room: ids are compared as texts.
      { roomId: '1234567890123456790', name: '别的房间', category: '别的' },
      { roomId: '1234567890123456789', name: '三滤讲堂', category: '滤清器,轴承' },
    ]
    const { wrapper } = await openGoods('1234567890123456789', rooms)
    expect(wrapper.find('.common-nav-bar').text()).toContain('三滤讲堂')
    expect(wrapper.findAll('.live-goods__chip').map((chip) => chip.text())).toEqual([
      '滤清器',
      '轴承',
    ])
    expect(http().last(GOODS).json).toEqual({ current: 1, size: 10, marketingIds: '7,8', key: '' })
    // Five goods: 1st, 3rd and 5th left, 2nd and 4th right.
    expect(column(wrapper, 1)).toEqual(['零件1', '零件3', '零件5'])
    expect(column(wrapper, 2)).toEqual(['零件2', '零件4'])
    expect(wrapper.find('[data-test="price"]').text()).toBe('¥90.00/个100.00')

    // Four searches in all: one on opening, then chip on, Enter, and chip off. Typing alone sends
    // nothing, or 滤清器 机油 would appear twice.
    await wrapper.findAll('.live-goods__chip')[0]!.trigger('click')
    await wrapper.find('input').setValue('机油')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await wrapper.findAll('.live-goods__chip')[0]!.trigger('click')
    await flushPromises()
    expect(sentKeys()).toEqual(['', '滤清器', '滤清器 机油', '机油'])
  })

  it('pages on to the end, emptying both columns for a new first page', async () => {
    http()
      .stubOnce('POST', GOODS, page(1, 2, goods(1, 10)))
      .stubOnce('POST', GOODS, page(2, 2, goods(11, 3)))
      .stubOnce('POST', GOODS, page(1, 1, goods(21, 1)))
    const { wrapper, testPage } = await openGoods()
    // The first reach of the bottom asks for page 2. The second asks for nothing, since page 2 of
    // 2 is already there.
    testPage.reachBottom()
    await flushPromises()
    testPage.reachBottom()
    await flushPromises()
    expect(
      http()
        .callsTo(GOODS)
        .map((call) => (call.json as { current: number }).current),
    ).toEqual([1, 2])
    // The 13 goods of both pages split by their place in the whole list: seven odd places to the
    // left, six even ones to the right.
    expect(column(wrapper, 1)).toHaveLength(7)
    expect(column(wrapper, 2)).toHaveLength(6)
    // Coming back from the part detail does not search again.
    testPage.show()
    await flushPromises()
    expect(http().callsTo(GOODS)).toHaveLength(2)

    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The new first page replaces the 13 goods instead of being added to them; its single item
    // takes the left column.
    expect(column(wrapper, 1)).toEqual(['零件21'])
    expect(column(wrapper, 2)).toEqual([])
  })

  it('drops the late answer of a superseded search, and keeps the columns on a refusal', async () => {
    // Replaced by the first search's resolver once that request runs, so the test can hold its
    // answer back.
    let answerFirst: (answer: HttpAnswer) => void = () => {}
    http()
      .stubOnce('POST', GOODS, () => new Promise((resolve) => (answerFirst = resolve)))
      .stubOnce('POST', GOODS, page(1, 1, goods(31, 2)))
      .stubOnce('POST', GOODS, { body: { code: 9999, msg: '活动已结束', data: null } })
    const { wrapper } = await openGoods('9', [])
    // An unknown room: no title and no chips, but the goods are searched all the same.
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('')
    expect(wrapper.findAll('.live-goods__chip')).toHaveLength(0)
    await wrapper.find('input').setValue('制动')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The first search answers after the second has been shown. Its four goods must be ignored, or
    // 零件1 and 零件3 would stand on the left.
    answerFirst(page(1, 1, goods(1, 4)))
    await flushPromises()
    expect(column(wrapper, 1)).toEqual(['零件31'])

    // This third search is refused with code 9999, and the goods of the second stay on screen.
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(column(wrapper, 2)).toEqual(['零件32'])
  })

  it('opens the part detail of a tapped card with the room', async () => {
    http().stub('POST', GOODS, page(1, 1, goods(1, 1)))
    const { wrapper } = await openGoods('23')
    // Puts the goods page on the stack so that the detail opens on top of it.
    await navigator().open({ url: '/page_order/live/shopList' })
    await wrapper.find('.live-shop-item__picture').trigger('click')
    await navigator().idle()
    // `partId` carries the product id and `id` the part code, so the two must not be swapped.
    expect(navigator().pages.at(-1)).toMatchObject({
      route: { route: 'page_order/shop/detail' },
      query: { room_id: '23', partId: 'p1', id: 'C1' },
    })
  })
})

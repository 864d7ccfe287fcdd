/*
 * These tests mount the store card, the member store page and the shop directory against doubles
 * of the platform ports, then check what is shown and what reaches the ports. The member store
 * page loads its list once and filters it locally, so its tests watch the rows and the loading
 * mask. The directory asks the server page by page, so its tests watch the requests sent and how
 * late or failed answers are treated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { PhoneDouble } from '@/platform/phone'
import type { SystemMapDouble } from '@/platform/systemMap'
import type { RecordingConsole } from '@/platform/console'
import { createTestPage } from '@/platform/navigation/testing'
import MemberStores from './index.vue'
import ShopDirectory from './siteList.vue'
import StoreItem from './components/item.vue'

const STORES = '/store/storeApp/kvfamily/shop'
const SHOPS = '/manager/cust/shop/page'
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble

/**
 * The defaults describe a store that has everything; a test overrides just the fields it is about.
 */
const store = (id: string, storeName: string, fields: object = {}) => ({
  id,
  storeName,
  memberName: '王',
  userPhone: '13800000011',
  storeAddressDetail: '物流园',
  storeCenter: '113.6253,34.7466',
  distance: '1.2km',
  ...fields,
})

// A fresh Pinia for each test keeps store state from leaking into the next one.
beforeEach(() => setActivePinia(createPinia()))

describe('store card', () => {
  it('leaves out the distance, the map and the phone a store does not have', () => {
    const full = mount(StoreItem, { props: { item: store('1', '鑫达') } })
    expect(full.find('.store-item__distance').text()).toBe('1.2km')
    expect(full.find('[data-test="map"]').exists()).toBe(true)
    expect(full.find('[data-test="phone"]').exists()).toBe(true)
    // Empty strings stand for absent data here, so the card has to test for a value and not merely
    // for undefined.
    const bare = mount(StoreItem, {
      props: { item: store('2', '陈记', { userPhone: '', storeCenter: '', distance: '' }) },
    })
    expect(bare.find('.store-item__distance').exists()).toBe(false)
    expect(bare.find('[data-test="map"]').exists()).toBe(false)
    expect(bare.find('[data-test="phone"]').exists()).toBe(false)
    expect(bare.text()).toContain('店主：王')
    expect(bare.text()).toContain('位置：物流园')
  })

  it('opens the map at longitude then latitude, and dials the store', async () => {
    const card = mount(StoreItem, { props: { item: store('1', '鑫达') } })
    await card.find('[data-test="map"]').trigger('click')
    await card.find('[data-test="phone"]').trigger('click')
    await flushPromises()
    // The centre "113.6253,34.7466" is longitude first; swapping the two would put the latitude
    // out of place without any error.
    expect((usePort('systemMap') as SystemMapDouble).opened).toEqual([
      { longitude: 113.6253, latitude: 34.7466 },
    ])
    expect((usePort('phone') as PhoneDouble).calls).toEqual(['13800000011'])
  })

  // storePoint turns each of these into a point with at least one NaN. In ",34.7" the longitude is
  // blank, and Number("") would make it 0, a valid place, if blanks were not read as NaN.
  it.each(['待定位', '113.6', ',34.7'])(
    'only logs that the map did not open for the centre %j',
    async (storeCenter) => {
      const card = mount(StoreItem, { props: { item: store('1', '鑫达', { storeCenter }) } })
      await card.find('[data-test="map"]').trigger('click')
      await flushPromises()
      expect((usePort('systemMap') as SystemMapDouble).opened).toEqual([])
      expect((usePort('console') as RecordingConsole).text()).toContain('the map did not open')
      // The failure goes to the console alone; the user gets no toast.
      expect(feedback().toasts()).toEqual([])
    },
  )
})

describe('member stores', () => {
  // The stub has to be in place before mounting, because the page asks for its stores on its own.
  async function open() {
    http().ok('GET', STORES, [
      store('1', '鑫达汽配(城北店)'),
      store('2', '陈记修理厂'),
      store('3', '鑫达汽配(开发区店)'),
    ])
    const page = createTestPage('page_mall/family/index')
    const wrapper = mount(MemberStores, {
      props: { title: '会员门店' },
      global: page.mountOptions.global,
    })
    await flushPromises()
    return wrapper
  }
  const names = (wrapper: Awaited<ReturnType<typeof open>>) =>
    wrapper.findAll('.store-item__name').map((name) => name.text())

  it('filters by name as the user types and shows all again when cleared', async () => {
    const wrapper = await open()
    expect(http().last(STORES).prefix).toBe('mall')
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('会员门店')
    expect(names(wrapper)).toHaveLength(3)
    await wrapper.find('input').setValue('鑫')
    expect(names(wrapper)).toEqual(['鑫达汽配(城北店)', '鑫达汽配(开发区店)'])
    // The spaces around the keyword are trimmed before filtering; filterStores itself matches the
    // text exactly as given.
    await wrapper.find('input').setValue(' 开发 ')
    expect(names(wrapper)).toEqual(['鑫达汽配(开发区店)'])
    await wrapper.find('input').setValue('')
    expect(names(wrapper)).toHaveLength(3)
    expect(wrapper.find('.common-empty').exists()).toBe(false)
  })

  it('masks the search action for 300 ms, and a page closed meanwhile ends the mask and its timer', async () => {
    // Fake timers go in before the page mounts, so the mask's timer is one the test can advance.
    vi.useFakeTimers()
    const wrapper = await open()
    await wrapper.find('input').setValue('陈记')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(feedback().loading).toBe(true)
    vi.advanceTimersByTime(300)
    expect(feedback().loading).toBe(false)
    expect(names(wrapper)).toEqual(['陈记修理厂'])

    // This second search leaves its 300 ms timer pending when the page is unmounted.
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    wrapper.unmount()
    expect(feedback().loading).toBe(false)
    // The count is taken after the unmount has already ended the mask, so a timer that survived
    // would add one more hideLoading within the next second.
    const hides = feedback().events.filter((event) => event.kind === 'hideLoading').length
    vi.advanceTimersByTime(1000)
    expect(feedback().events.filter((event) => event.kind === 'hideLoading')).toHaveLength(hides)
  })
})

describe('shop directory', () => {
  // Ids carry the page number, as in "2-0", so rows of different pages never share one. The total
  // stays 0 on purpose of the shape: the paging under test has current and pages to go by.
  const page = (current: number, pages: number, count: number): HttpAnswer => ({
    body: {
      code: 200,
      msg: '',
      data: {
        current,
        pages,
        total: 0,
        records: Array.from({ length: count }, (_, at) => ({
          id: `${current}-${at}`,
          storeName: `店${current}-${at}`,
          contacts: '李路',
          contactNumber: '13800000109',
        })),
      },
    },
  })

  it('pages with pageNumber, takes the owner and phone from their fields and stops at the last page', async () => {
    http()
      .stubOnce('POST', SHOPS, page(1, 2, 10))
      .stubOnce('POST', SHOPS, page(2, 2, 3))
    const testPage = createTestPage('page_mall/family/siteList')
    const wrapper = mount(ShopDirectory, { global: testPage.mountOptions.global })
    // Mounting alone is not enough here; the test page has to be shown to start the first request.
    testPage.show()
    await flushPromises()
    testPage.reachBottom()
    await flushPromises()
    // Page 2 of 2 is loaded by now, so this scroll must send nothing; the full list of calls below
    // would reveal a third request.
    testPage.reachBottom()
    await flushPromises()
    expect(
      http()
        .callsTo(SHOPS)
        .map((call) => call.json),
    ).toEqual([
      { pageNumber: 1, pageSize: 10, keywords: '' },
      { pageNumber: 2, pageSize: 10, keywords: '' },
    ])
    expect(http().last(SHOPS).headers['kv-Auth']).toBe('')
    // 10 rows of page 1 and 3 of page 2: the second page is appended and does not replace the
    // first.
    expect(wrapper.findAll('.store-item')).toHaveLength(13)
    expect(wrapper.find('.store-item').text()).toContain('店主：李路')
    expect(wrapper.find('[data-test="phone"]').exists()).toBe(true)
  })

  it('drops the late first page of a search the user has replaced', async () => {
    // Holds the resolver of the first request, so the test decides when that answer arrives.
    let answerFirst: (answer: HttpAnswer) => void = () => {}
    http()
      .stubOnce('POST', SHOPS, () => new Promise((resolve) => (answerFirst = resolve)))
      .stubOnce('POST', SHOPS, page(1, 1, 2))
    const testPage = createTestPage('page_mall/family/siteList')
    const wrapper = mount(ShopDirectory, { global: testPage.mountOptions.global })
    testPage.show()
    // The first page is still unanswered at this point, so two requests overlap.
    await wrapper.find('input').setValue('轮胎')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The old answer arrives last with 10 rows. Accepting it would leave 10 or 12 rows instead of
    // the 2 of the newer search.
    answerFirst(page(1, 2, 10))
    await flushPromises()
    expect(wrapper.findAll('.store-item')).toHaveLength(2)
  })

  it('searches on the action, and an answer without data ends the paging', async () => {
    http()
      .stubOnce('POST', SHOPS, page(1, 3, 10))
      .stubOnce('POST', SHOPS, { body: { code: 9999, msg: '系统繁忙', data: null } })
    const testPage = createTestPage('page_mall/family/siteList')
    const wrapper = mount(ShopDirectory, { global: testPage.mountOptions.global })
    testPage.show()
    await flushPromises()
    await wrapper.find('input').setValue('轮胎')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // A new search starts again at page 1 and carries the keyword typed.
    expect(http().last(SHOPS).json).toEqual({ pageNumber: 1, pageSize: 10, keywords: '轮胎' })
    testPage.reachBottom()
    await flushPromises()
    // The first answer promised 3 pages, but the answer without data ended the paging, so the
    // scroll sends no third request.
    expect(http().callsTo(SHOPS)).toHaveLength(2)
    // The rows of the earlier list stay on screen when the search brings no data.
    expect(wrapper.findAll('.store-item')).toHaveLength(10)
  })
})

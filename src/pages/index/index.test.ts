import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { usePort } from '@/platform/registry'
import { TOPIC_COUNT_KEY } from '@/config/storageKeys'
import { useUserStore } from '@/store/user'
import OrderInfo from './components/orderInfo.vue'
import OrderTrack from './components/orderTrack.vue'
import Workbench from './index.vue'
import type { TrackedOrder } from './utils/workbench'

const PARAM = '/sys-system/param/detail'
const USER_INFO = '/sys-system/user/info'
const CHECK_ONLINE = '/market/marketing/checkOnline'
const TRACKED = '/order/home/page/cust/list'
const NOTICES = '/order/home/page/cust/page'
const PARTNER = '1786543210987651097'
// Reads as the same double as the partner's id.
const DEMO = '1786543210987651011'

const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')
const answer = (data: unknown): HttpAnswer => ({ body: { code: 200, msg: '', data } })

/** Every call of the workbench answered, the user of `tenantId`, group buying as `online`. */
function stubWorkbench({ tenantId = DEMO, online = false as unknown } = {}) {
  http()
    .ok('GET', PARAM, { paramKey: 'tolvane_tenant_id', paramValue: PARTNER })
    .ok('POST', NOTICES, {
      records: [{ id: '11', noticeType: 'COVER', marketId: '', roomId: '' }],
    })
    .ok('GET', '/order/uploadSvc/file/list', [{ id: 'f', fileUrl: '/cover.png', sourceId: '11' }])
    .ok('GET', '/sys-auth/current/user', { storeList: [], authInfo: {} })
    .ok('GET', USER_INFO, { id: 'u1', account: 'a', realName: 'r', tenantId })
    .ok('POST', '/market/marketing/pageNumSpecial', { records: [] })
    .ok('POST', '/market/wechat/live/room/list', [])
    .ok('POST', TRACKED, [])
    .ok('GET', CHECK_ONLINE, online)
}

async function openWorkbench() {
  const page = createTestPage('pages/index/index')
  const wrapper = mount(Workbench, { ...page.mountOptions, attachTo: document.body })
  page.show()
  await flushPromises()
  return { page, wrapper }
}

const topicShown = (wrapper: VueWrapper) => wrapper.find('[data-test="topic-popup"]').exists()
const bannerCount = (wrapper: VueWrapper) => wrapper.findAll('.home-banner__item').length

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})

describe('workbench topic', () => {
  it('shows no topic to a tenant whose id collides with the partner’s as a double', async () => {
    stubWorkbench({ tenantId: DEMO })
    const { wrapper } = await openWorkbench()
    expect(bannerCount(wrapper)).toBe(1)
    expect(topicShown(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it('shows nothing before the parameter has arrived, then the banner and the pop-up', async () => {
    stubWorkbench({ tenantId: PARTNER })
    let release: () => void = () => {}
    http().stub('GET', PARAM, () => {
      return new Promise((resolve) => {
        release = () => resolve(answer({ paramValue: PARTNER }))
      })
    })
    const { wrapper } = await openWorkbench()
    expect([bannerCount(wrapper), topicShown(wrapper)]).toEqual([1, false])
    release()
    await flushPromises()
    expect([bannerCount(wrapper), topicShown(wrapper)]).toEqual([2, true])
    wrapper.unmount()
  })

  it('counts a dismissal on the count stored at that moment', async () => {
    stubWorkbench({ tenantId: PARTNER })
    storage().set(TOPIC_COUNT_KEY, 2)
    const { wrapper } = await openWorkbench()
    // Another workbench counted meanwhile.
    storage().set(TOPIC_COUNT_KEY, 4)
    await wrapper.get('[data-test="topic-close"]').trigger('click')
    expect(topicShown(wrapper)).toBe(false)
    expect(storage().get(TOPIC_COUNT_KEY)).toBe(5)
    wrapper.unmount()
  })

  it('counts a tap on the topic banner even when the pop-up is no longer shown', async () => {
    stubWorkbench({ tenantId: PARTNER })
    storage().set(TOPIC_COUNT_KEY, 6)
    const navigator = usePort('pageNavigator')
    await navigator.open({ url: '/pages/index/index' })
    const { wrapper } = await openWorkbench()
    expect(topicShown(wrapper)).toBe(false)
    await wrapper.findAll('.home-banner__picture')[0]!.trigger('click')
    await navigator.idle()
    expect(storage().get(TOPIC_COUNT_KEY)).toBe(7)
    expect(navigator.pages.at(-1)!.route.route).toBe('page_order/topic/index')
    wrapper.unmount()
  })
})

describe('workbench group buying', () => {
  it('asks at every show until online, then never again, and adds the two cards', async () => {
    stubWorkbench({ online: false })
    const { page, wrapper } = await openWorkbench()
    const cards = () => wrapper.findAll('[data-test="fun-card"]').length
    expect(cards()).toBe(7)
    http().ok('GET', CHECK_ONLINE, true)
    page.show()
    await flushPromises()
    expect(cards()).toBe(9)
    expect(wrapper.find('[data-test="group-buy-banner"]').exists()).toBe(true)
    page.show()
    await flushPromises()
    expect(http().callsTo(CHECK_ONLINE)).toHaveLength(2)
    // The tracked orders are read at every show.
    expect(http().callsTo(TRACKED)).toHaveLength(3)
    wrapper.unmount()
  })

  it('stays offline when the check is refused', async () => {
    stubWorkbench()
    http().stub('GET', CHECK_ONLINE, { body: { code: 9999, msg: '', data: true } })
    const { wrapper } = await openWorkbench()
    expect(wrapper.findAll('[data-test="fun-card"]')).toHaveLength(7)
    wrapper.unmount()
  })
})

describe('orderInfo', () => {
  it('shows the empty forms of the figures without a summary', () => {
    const wrapper = mount(OrderInfo)
    expect(wrapper.findAll('.order-info__value').map((node) => node.text())).toEqual([
      '--',
      '0单',
      '',
      '--',
    ])
  })
})

describe('orderTrack', () => {
  const order = (changes: Partial<TrackedOrder>): TrackedOrder => ({
    id: '1786543210987660108',
    soNum: 'SO1',
    statusCode: 'SHIPPMENT',
    statusCodeName: '已发运',
    trackList: [{ remark: '已出库', actionDate: '2026-12-23 18:30:05' }],
    ...changes,
  })

  it.each([
    [
      'a cancelled order on grey',
      { statusCode: 'CANCEL', statusCodeName: '已取消' },
      '已取消',
      true,
    ],
    ['a closed order on grey', { statusCode: 'CLOSED', statusCodeName: '已关闭' }, '已关闭', true],
    ['any other state on green', {}, '已发运', false],
    ['no tag without a status text', { statusCodeName: '' }, undefined, false],
  ])('%s', (_case, changes, tag, grey) => {
    const wrapper = mount(OrderTrack, { props: { orderList: [order(changes)] } })
    const found = wrapper.find('[data-test="track-status"]')
    expect(found.exists() ? found.text() : undefined).toBe(tag)
    expect(wrapper.find('.order-track__tag--grey').exists()).toBe(grey)
  })

  it('reads the status from the field named by statusName', () => {
    const wrapper = mount(OrderTrack, {
      props: { orderList: [order({ wxStatusName: '待收货' })], statusName: 'wxStatusName' },
    })
    expect(wrapper.get('[data-test="track-status"]').text()).toBe('待收货')
  })

  it('shows 暂无数据 for an order without track lines and opens the detail by its id', async () => {
    const navigator = usePort('pageNavigator')
    await navigator.open({ url: '/pages/index/index' })
    const wrapper = mount(OrderTrack, { props: { orderList: [order({ trackList: [] })] } })
    expect(wrapper.text()).toContain('暂无数据')
    await wrapper.get('.order-track__head').trigger('click')
    await navigator.idle()
    const top = navigator.pages.at(-1)!
    expect([top.route.route, top.query]).toEqual([
      'page_order/detail/index',
      { id: '1786543210987660108' },
    ])
  })
})

describe('workbench covers', () => {
  it('asks the notices of the platform vendor, online, and their files by joined ids', async () => {
    stubWorkbench()
    http().ok('POST', NOTICES, {
      records: [
        { id: '11', noticeType: 'COVER' },
        { id: '12', noticeType: 'COVER' },
      ],
    })
    const { wrapper } = await openWorkbench()
    expect(http().last(NOTICES).json).toEqual({
      pageNo: 1,
      pageSize: 150,
      vendorIds: ['1628'],
      isOnline: 'Y',
    })
    expect(http().last('/order/uploadSvc/file/list').query).toEqual({
      sourceIds: '11,12',
      sourceType: 'NOTICE',
    })
    expect(useUserStore().curUserInfo.tenantId).toBe(DEMO)
    wrapper.unmount()
  })
})

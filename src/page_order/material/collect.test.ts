/*
 * Checks the favourites page against a stubbed server: paging through the list, taking a favourite
 * off, and recovering from a failed page. Each test queues its first list answer before
 * openFavourites mounts the page, because opening it already asks for page 1. From then on the
 * tests drive it through reachBottom, show or clicks on a card, and flush the pending promises
 * before they look. The request log tells what was asked for, the cards what became of the
 * answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import CollectPage from './collect.vue'

const LIST = '/order/collect/search/page'
const DELETE = '/order/collect/delete'

const http = () => usePort('http') as HttpDouble
const toasts = () => (usePort('feedback') as FeedbackDouble).toasts()

/**
 * Numbers run on from the first argument: records(16, 15) gives part ids "16" to "30", so the
 * three pages of the paging test share no id.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, at) => ({
    materialId: `m${from + at}`,
    partId: String(from + at),
    partName: `零件${from + at}`,
    price: 100,
    lastPrice: 120,
    purUpFlag: 'N',
    qty: 1,
  }))

/**
 * The total stays 31 whatever the list holds; it matches the records only in the three-page test.
 */
const page = (current: number, pages: number, list: object[]) => ({
  body: { code: 200, msg: '', data: { records: list, current, pages, total: 31 } },
})

async function openFavourites() {
  const testPage = createTestPage('page_order/material/collect', {})
  const wrapper = mount(CollectPage, {
    global: { ...testPage.mountOptions.global, stubs: { TabBar: true } },
  })
  await flushPromises()
  return { wrapper, testPage }
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('favourites page', () => {
  it('fetches 31 favourites over three pages, then no more, and not again on a return', async () => {
    http()
      .stubOnce('POST', LIST, page(1, 3, records(1, 15)))
      .stubOnce('POST', LIST, page(2, 3, records(16, 15)))
      .stubOnce('POST', LIST, page(3, 3, records(31, 1)))
    const { wrapper, testPage } = await openFavourites()
    // Page 1 is loaded and three exist, so the first two turns fetch pages 2 and 3 and the last
    // two must send nothing.
    for (let turn = 0; turn < 4; turn += 1) {
      testPage.reachBottom()
      await flushPromises()
    }
    testPage.show()
    await flushPromises()
    expect(
      http()
        .callsTo(LIST, 'POST')
        .map((call) => call.json),
    ).toEqual([
      { pageNo: 1, pageSize: 15 },
      { pageNo: 2, pageSize: 15 },
      { pageNo: 3, pageSize: 15 },
    ])
    expect(wrapper.findAll('.collect-item')).toHaveLength(31)
    expect(wrapper.find('.collect-item [data-test="price"]').text()).toContain('¥100.00/个')
    expect(wrapper.find('.collect-item [data-test="struck"]').text()).toBe('120.00')
  })

  it('takes a favourite off and hides its card; a refusal leaves it', async () => {
    http().stubOnce('POST', LIST, page(1, 2, records(1, 2)))
    const { wrapper } = await openFavourites()
    // The refusal is a code inside the answer's body, so the page has to look at that code before
    // it hides the card.
    http().stubOnce('POST', DELETE, { body: { code: 9999, msg: '失败', data: null } })
    await wrapper.find('.collect-item [data-test="collect"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.collect-item')).toHaveLength(2)

    http().stubOnce('POST', DELETE, { body: { code: 200, msg: '', data: null } })
    await wrapper.find('.collect-item [data-test="collect"]').trigger('click')
    await flushPromises()
    expect(http().last(DELETE).query).toEqual({ partIds: '1' })
    expect(toasts()).toContain('取消收藏成功')
    expect(wrapper.findAll('.collect-item').map((card) => card.text())).toEqual([
      expect.stringContaining('零件2'),
    ])
  })

  it('shows the empty state for an empty list and keeps paging after a failed page', async () => {
    http().stubOnce('POST', LIST, { body: { code: 9999, msg: '出错了', data: null } })
    const { wrapper, testPage } = await openFavourites()
    expect(wrapper.find('.common-empty').exists()).toBe(true)
    expect(wrapper.find('.common-loading').exists()).toBe(false)
    http().stubOnce('POST', LIST, page(1, 1, records(1, 1)))
    testPage.reachBottom()
    await flushPromises()
    // The failed request did not use up its page number: page 1 is asked for again, not page 2.
    expect(http().last(LIST).json).toEqual({ pageNo: 1, pageSize: 15 })
    expect(wrapper.findAll('.collect-item')).toHaveLength(1)
  })
})

/*
 * Drives the statement list page through showings, reach-bottoms, filter taps and card taps, and
 * checks the requests sent and the cards shown. Answers are stubbed per kind, and one-time stubs
 * are used in the order they were added, so their sequence in a test is the sequence of searches
 * and pages. `openList` runs the first search, `bottom` asks for the next step, and `sent` gives
 * the request bodies, whose page numbers show how the shared page moved. `held` keeps an answer
 * back to test what happens while a step is still out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import { createTestPage } from '@/platform/navigation/testing'
import { useUserStore } from '@/store/user'
import StatementList from './index.vue'

const ERP = '/order/fin/cust/statement/search/page'
const THIRD = '/order/third/cust/statement/page'
const CUSTOMER = '鑫达汽配商行'

const http = () => usePort('http') as HttpDouble

/**
 * Both record makers count on from the same number, so titles tell the order in which records were
 * made: `erp(1)` followed by `third(1)` gives VS1 and TS2.
 */
let serial = 0
const erp = (count: number) =>
  Array.from({ length: count }, () => {
    serial += 1
    // Padding to five digits gives 19-digit ids, too long for an exact JavaScript number, so they
    // are kept as strings.
    return {
      headerId: `17865432109877${String(serial).padStart(5, '0')}`,
      statementNum: `VS${serial}`,
    }
  })
/**
 * `billType` sits on the record because the card passes it on to the detail page.
 */
const third = (count: number, billType = 'new') =>
  Array.from({ length: count }, () => {
    serial += 1
    return {
      id: `17865432109878${String(serial).padStart(5, '0')}`,
      statementNum: `TS${serial}`,
      billType,
    }
  })
/**
 * The list pages by `current` and `pages` alone, so `total` can stay 0.
 */
const page = (current: number, pages: number, records: object[]): HttpAnswer => ({
  body: { code: 200, msg: '', data: { records, current, pages, total: 0 } },
})

/** An answer that waits until the test releases it. */
function held() {
  let release: (answer: HttpAnswer) => void = () => undefined
  // A promise runs its executor at once, so `release` is already the real resolver when `held`
  // returns.
  const answer = new Promise<HttpAnswer>((resolve) => (release = resolve))
  return { answer: () => answer, release }
}

/**
 * Showing the page starts the search, so the answers must be stubbed before this is called.
 */
async function openList(query: Record<string, string>, tenantType = 'CUST') {
  useUserStore().tenantType = tenantType
  const testPage = createTestPage('page_order/bill/index', query)
  const wrapper = mount(StatementList, testPage.mountOptions)
  testPage.load()
  testPage.show()
  await flushPromises()
  const bottom = async () => {
    testPage.reachBottom()
    await flushPromises()
  }
  const cards = () =>
    wrapper
      .findAll('[data-test="statement-card"]')
      .map((card) => card.find('.statement-card__title').text())
  // Bodies come in the order they were sent, one for each request to that path.
  const sent = (path: string) =>
    http()
      .callsTo(path, 'POST')
      .map((call) => call.json as Record<string, unknown>)
  return { wrapper, testPage, bottom, cards, sent }
}

/**
 * The form is opened by tapping the cover over the search field; chips and buttons are looked up
 * by label at each call, so they reflect the current rendering.
 */
async function openFilter(wrapper: ReturnType<typeof mount>) {
  await wrapper.get('[data-test="bill-filter"] .common-search__cover').trigger('click')
  const chip = (label: string) =>
    wrapper.findAll('.filter-form__chip').find((button) => button.text() === label)!
  const button = (label: string) =>
    wrapper.findAll('.common-bottom-btn__btn').find((b) => b.text() === label)!
  return { chip, button }
}

// Restarting the count lets tests name titles and ids outright, such as VS1.
beforeEach(() => {
  setActivePinia(createPinia())
  serial = 0
})

describe('statement list', () => {
  it('with billType "erp" asks only the ERP list, for the ERP kind at every search', async () => {
    http().stub('POST', ERP, page(1, 1, erp(2)))
    const { testPage, cards, sent } = await openList({ pageType: 'customer', billType: 'erp' })
    // A second showing is a new search: it empties the list and goes back to page 1, so both
    // bodies are the same.
    testPage.show()
    await flushPromises()
    expect(http().callsTo(THIRD)).toHaveLength(0)
    expect(sent(ERP)).toEqual([
      {
        pageType: ['erp'],
        custName: '',
        statementNum: '',
        year: '',
        month: '',
        pageNo: 1,
        pageSize: 5,
      },
      {
        pageType: ['erp'],
        custName: '',
        statementNum: '',
        year: '',
        month: '',
        pageNo: 1,
        pageSize: 5,
      },
    ])
    // The second search starts afresh: the same two cards, not four.
    expect(cards()).toEqual(['VS1', 'VS2'])
  })

  it('goes on with the kind that has pages: ERP of one page, third of three', async () => {
    http()
      .stubOnce('POST', ERP, page(1, 1, erp(2)))
      .stubOnce('POST', THIRD, page(1, 3, third(5)))
      .stubOnce('POST', THIRD, page(2, 3, third(5)))
      .stubOnce('POST', THIRD, page(3, 3, third(1)))
    const { bottom, cards, sent } = await openList({ pageType: 'customer' })
    // The first two reach-bottoms fetch pages 2 and 3 of the third-party list; by the last one
    // neither kind has pages left. ERP was finished after page 1, so it is not asked again.
    await bottom()
    await bottom()
    await bottom()
    expect(sent(ERP).map((body) => body.pageNo)).toEqual([1])
    expect(sent(THIRD).map((body) => body.pageNo)).toEqual([1, 2, 3])
    // 2 ERP records and 5 + 5 + 1 third-party ones.
    expect(cards()).toHaveLength(13)
  })

  it('moves the shared page once when both kinds answer page 1 of 2', async () => {
    http()
      .stubOnce('POST', ERP, page(1, 2, erp(5)))
      .stubOnce('POST', THIRD, page(1, 2, third(5)))
      .stubOnce('POST', ERP, page(2, 2, erp(1)))
      .stubOnce('POST', THIRD, page(2, 2, third(1)))
    const { bottom, sent, cards } = await openList({ pageType: 'customer' })
    await bottom()
    // Both kinds ask for page 2 next: the first answer moves the shared number from 1 to 2, and
    // the second finds `advance.done` set and leaves it alone.
    expect(sent(ERP).map((body) => body.pageNo)).toEqual([1, 2])
    expect(sent(THIRD).map((body) => body.pageNo)).toEqual([1, 2])
    expect(cards()).toHaveLength(12)
    await bottom()
    // Two requests per step over two steps; the last reach-bottom adds none because both kinds
    // answered page 2 of 2.
    expect(http().calls).toHaveLength(4)
  })

  it('asks nothing on a reach-bottom while a kind of the step is still out', async () => {
    const late = held()
    http()
      .stubOnce('POST', ERP, page(1, 2, erp(5)))
      .stubOnce('POST', THIRD, late.answer)
    const { bottom, cards } = await openList({ pageType: 'customer' })
    // ERP has answered and moved the page to 2, but the step is not settled until the third-party
    // answer is in, so this must not request anything.
    await bottom()
    expect(http().calls).toHaveLength(2)
    late.release(page(1, 2, third(5)))
    await flushPromises()
    expect(cards()).toHaveLength(10)
  })

  it('drops the late answers of a search that a newer one replaced', async () => {
    const late = held()
    // The first answer of each kind belongs to the opening search, the second to the search
    // started by the next showing.
    http()
      .stubOnce('POST', ERP, late.answer)
      .stubOnce('POST', THIRD, page(1, 1, []))
      .stubOnce('POST', ERP, page(1, 2, erp(1)))
      .stubOnce('POST', THIRD, page(1, 1, third(1)))
    const { testPage, bottom, cards, sent } = await openList({ pageType: 'customer' })
    testPage.show()
    await flushPromises()
    // Page 4 of 9 would move the shared number to 5 and add a card if it were taken in; the
    // replaced search's ticket is no longer current, so neither happens.
    late.release(page(4, 9, [{ headerId: '1', statementNum: 'OLD' }]))
    await flushPromises()
    expect(cards()).toEqual(['VS1', 'TS2'])
    http().stubOnce('POST', ERP, page(2, 2, erp(1)))
    await bottom()
    // 1 for each of the two searches, then 2, which shows that the late answer left the page
    // number untouched.
    expect(sent(ERP).map((body) => body.pageNo)).toEqual([1, 1, 2])
  })

  it('asks the same page again after both kinds failed; a kind without data stops', async () => {
    // A failure leaves both the page number and the kind's `more` flag as they were, so the next
    // reach-bottom asks for page 1 again.
    http()
      .stubOnce('POST', ERP, { status: 500, body: '' })
      .stubOnce('POST', THIRD, { fail: 'timeout' })
    const { bottom, sent, wrapper } = await openList({ pageType: 'customer' })
    expect(wrapper.find('.common-empty').exists()).toBe(true)
    http()
      .stubOnce('POST', ERP, page(1, 1, erp(1)))
      .stubOnce('POST', THIRD, { body: { code: 9999, msg: '', data: null } })
    // This one repeats page 1. The next sends nothing: ERP is at 1 of 1, and an answer with null
    // data counts as having no more pages.
    await bottom()
    await bottom()
    expect(sent(ERP).map((body) => body.pageNo)).toEqual([1, 1])
    expect(sent(THIRD).map((body) => body.pageNo)).toEqual([1, 1])
  })

  it('a driver who deselects both kinds asks nothing and sees the empty state', async () => {
    http()
      .stub('POST', ERP, page(1, 1, erp(1)))
      .stub('POST', THIRD, page(1, 1, third(1)))
    const { wrapper, cards } = await openList({ pageType: 'driver', custName: CUSTOMER }, 'VENDER')
    expect(cards()).toEqual(['VS1', 'TS2'])
    const { chip, button } = await openFilter(wrapper)
    const kinds = wrapper.findAll('.filter-form__column')[0]!.findAll('.filter-form__chip')
    expect(kinds.map((kind) => kind.text())).toEqual(['Velmora对账单', '第三方对账单'])
    await chip('Velmora对账单').trigger('click')
    await chip('第三方对账单').trigger('click')
    await button('查询').trigger('click')
    await flushPromises()
    // Both requests come from the opening search; with no kind selected a step has nothing to
    // fetch, while the new search has already emptied the list.
    expect(http().calls).toHaveLength(2)
    expect(cards()).toEqual([])
    expect(wrapper.find('.common-empty').exists()).toBe(true)
  })

  it('"重置" empties the typed fields at once and keeps the kinds and a driver’s customer', async () => {
    http()
      .stub('POST', ERP, page(1, 1, erp(1)))
      .stub('POST', THIRD, page(1, 1, third(1)))
    const { wrapper, sent, cards } = await openList(
      { pageType: 'driver', custName: CUSTOMER },
      'VENDER',
    )
    const { chip, button } = await openFilter(wrapper)
    await chip('第三方对账单').trigger('click')
    await chip('2024').trigger('click')
    const bar = () => wrapper.get('[data-test="bill-filter"] input').attributes('placeholder')
    // The bar shows the chosen year before any query is sent; the customer name is there because
    // the opening search wrote it into the form.
    expect(bar()).toBe(`${CUSTOMER},2024`)
    await button('重置').trigger('click')
    expect(bar()).toBe('请点击筛选过滤对账单')
    // Resetting sends no search, so the cards of the earlier one remain.
    expect(cards()).toEqual(['VS1', 'TS2'])
    await button('查询').trigger('click')
    await flushPromises()
    // The bar no longer names the customer, yet the request does: each step writes the link's
    // `custName` back into the form before building the body.
    expect(sent(ERP).at(-1)).toMatchObject({ pageType: ['erp'], custName: CUSTOMER, year: '' })
    // The one call is from the opening search, since the deselected kind survives the reset.
    expect(http().callsTo(THIRD)).toHaveLength(1)
  })

  it('opens a card’s detail with the role it may act in', async () => {
    http()
      .stub('POST', ERP, page(1, 1, erp(1)))
      .stub('POST', THIRD, page(1, 1, third(1, 'old')))
    // A customer whose link said "driver" still acts as the customer.
    const { wrapper } = await openList({ pageType: 'driver' })
    const navigator = usePort('pageNavigator')
    // The list stays mounted under the page it opens, so a second card can be tapped without going
    // back.
    const opened = async (at: number) => {
      await wrapper.findAll('[data-test="statement-card"]')[at]!.trigger('click')
      await navigator.idle()
      const top = navigator.pages.at(-1)!
      return [top.route.route, top.query]
    }
    expect(await opened(0)).toEqual([
      'page_order/bill/erpDetail',
      { headerId: '1786543210987700001', pageType: 'customer' },
    ])
    expect(await opened(1)).toEqual([
      'page_order/bill/thirdDetail',
      { id: '1786543210987800002', pageType: 'customer', billType: 'old' },
    ])
  })
})

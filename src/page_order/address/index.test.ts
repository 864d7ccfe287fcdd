/*
 * Runs the address list through showing, picking, setting a default, deleting and handing over to
 * the form. Each case opens the list above a caller page with a stubbed answer, acts on a card,
 * and then checks the requests, storage, toasts or page stack. Storage is the link to other pages:
 * a picked address leaves its id there, and an edit leaves the whole record. Because the list
 * reloads after a change, a case that expects new content replaces the list answer before the
 * change completes.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import { SELECTED_ADDRESS_KEY } from '@/config/storageKeys'
import type { AddressRecord } from '@/shared/types/address'
import { EDIT_ADDRESS_KEY } from './utils/address'
import { makeAddress } from './utils/fixtures'
import AddressList from './index.vue'

const LIST = '/sys-system/adress/select'
const VENDOR_LIST = '/sys-system/adress/vendor/select'
const SUBMIT = '/sys-system/adress/submit'
const VENDOR_SUBMIT = '/sys-system/adress/vendor/submit'
const REMOVE = '/sys-system/adress/remove'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

const HOME = makeAddress({ id: '1786543210987660001', defaultFlag: 'Y' })
const SHOP = makeAddress({
  id: '1786543210987660002',
  receiver: '李四',
  contactNumber: '13987654321',
  address: '天钥桥路1号',
})

/**
 * Runs the load and show hooks by hand after mounting and returns once the first list is rendered.
 * The user's own list is stubbed even for a site query, where it must stay unused.
 */
async function openList(query: Record<string, string> = {}, list: AddressRecord[] = [HOME, SHOP]) {
  http().ok('GET', LIST, list)
  // The list sits on top of its caller, so going back has somewhere to go.
  await navigator().open({ url: '/pages/my/index' })
  await navigator().open({ url: '/page_order/address/index', query })
  const page = createTestPage('page_order/address/index', query)
  const wrapper = mount(AddressList, page.mountOptions)
  page.load()
  page.show()
  await flushPromises()
  // Cards are looked up anew on every call, since a reload may replace the elements.
  const cards = () => wrapper.findAll('[data-test="address-card"]')
  const marked = (index: number) => cards()[index]!.find('.address-card__mark').exists()
  // Lets pending answers finish first and then any navigation they started.
  const settle = async () => {
    await flushPromises()
    await navigator().idle()
  }
  return { wrapper, page, cards, marked, settle }
}

describe('address list', () => {
  it('shows each address in the order of the answer, the default marked', async () => {
    const { cards, marked } = await openList()
    // Only the first pattern holds "默认"; in the second the region must follow the number directly.
    expect(cards().map((card) => card.text())).toEqual([
      expect.stringMatching(/^张三\s*13812345678\s*默认\s*上海市 上海市 徐汇区 漕溪北路88号/),
      expect.stringMatching(/^李四\s*13987654321\s*上海市 上海市 徐汇区 天钥桥路1号/),
    ])
    expect(marked(1)).toBe(false)
  })

  it('shows the empty state for an empty answer and reloads on every showing', async () => {
    const { wrapper, page } = await openList({}, [])
    expect(wrapper.text()).toContain('暂无地址,请添加')

    http().ok('GET', LIST, [SHOP])
    // A second show without a new mount is what returning to the page amounts to. It makes two
    // requests together with the one on opening.
    page.show()
    await flushPromises()
    expect(http().callsTo(LIST)).toHaveLength(2)
    expect(wrapper.text()).not.toContain('暂无地址,请添加')
  })

  it('keeps the list when a reload is refused', async () => {
    const { page, cards } = await openList()
    http().stub('GET', LIST, { body: { code: 9999, msg: '服务繁忙', data: null } })
    page.show()
    await flushPromises()
    // The refusal carries null data, which must not replace the two cards already shown.
    expect(cards()).toHaveLength(2)
    expect(feedback().toasts()).toEqual(['服务繁忙'])
  })

  // With order "1" a tap stores the id and goes back, leaving only the caller. Without it nothing
  // is stored and both pages stay.
  it.each([
    { opener: 'the "my" page', query: {} as Record<string, string>, picks: false },
    { opener: 'the order confirmation', query: { order: '1' }, picks: true },
  ])('a tap on a card from $opener picks: $picks', async ({ query, picks }) => {
    const { cards, settle } = await openList(query)
    await cards()[1]!.find('.address-card__text').trigger('click')
    await settle()
    expect(usePort('storage').get(SELECTED_ADDRESS_KEY)).toBe(picks ? SHOP.id : '')
    expect(navigator().pages).toHaveLength(picks ? 1 : 2)
  })

  it('lists, picks and sets the default of a customer site with agency "1"', async () => {
    const site = { agency: '1', custId: '1786543210987654011', siteId: '1786543210987655011' }
    http().ok('POST', VENDOR_LIST, [HOME, SHOP]).ok('POST', VENDOR_SUBMIT, null)
    const { cards, settle } = await openList(site)
    expect(http().last(VENDOR_LIST).json).toEqual({ custId: site.custId, siteId: site.siteId })
    // A site's addresses come from the vendor endpoint alone.
    expect(http().callsTo(LIST)).toHaveLength(0)

    await cards()[1]!.find('[data-test="default-switch"]').trigger('click')
    await flushPromises()
    expect(http().last(VENDOR_SUBMIT).json).toMatchObject({ id: SHOP.id, defaultFlag: 'Y' })

    // There is no order in this query, so agency "1" is enough to make a tap pick.
    await cards()[0]!.find('.address-card__text').trigger('click')
    await settle()
    expect(usePort('storage').get(SELECTED_ADDRESS_KEY)).toBe(HOME.id)
  })

  it('sets the second address as default, marks it at once and reloads', async () => {
    const { cards, marked } = await openList()
    let answer: (value: { body: unknown }) => void = () => {}
    // The answer is held back to separate what the page shows at once from what it shows after the
    // reload.
    http().stub('POST', SUBMIT, () => new Promise((resolve) => (answer = resolve)))

    await cards()[1]!.find('[data-test="default-switch"]').trigger('click')
    // The request is still open here, so the mark cannot come from the server.
    expect(marked(1)).toBe(true)
    // The whole record is sent, with nothing but the flag changed.
    expect(http().last(SUBMIT).json).toEqual({ ...SHOP, defaultFlag: 'Y' })

    // The new list has to be in place before the save is answered, as the reload follows directly.
    http().ok('GET', LIST, [
      { ...HOME, defaultFlag: 'N' },
      { ...SHOP, defaultFlag: 'Y' },
    ])
    answer({ body: { code: 200, msg: '', data: null } })
    await flushPromises()
    expect(feedback().toasts()).toEqual(['设置成功'])
    expect(http().callsTo(LIST)).toHaveLength(2)
    // The old default loses its mark through the reloaded list, where its flag is "N".
    expect(marked(0)).toBe(false)
  })

  it('takes the mark away again when the server refuses the default', async () => {
    const { cards, marked } = await openList()
    http().stub('POST', SUBMIT, { body: { code: 9999, msg: '地址不存在', data: null } })
    await cards()[1]!.find('[data-test="default-switch"]').trigger('click')
    await flushPromises()
    // The mark was set ahead of the answer, so a refusal has to undo it.
    expect(marked(1)).toBe(false)
    expect(feedback().toasts()).toEqual(['地址不存在'])
  })

  // Another address becomes the default by its own switch; tapping the current one neither clears
  // the mark nor sends a request.
  it('cannot turn off the switch of the default address', async () => {
    const { cards, marked } = await openList()
    await cards()[0]!.find('[data-test="default-switch"]').trigger('click')
    await flushPromises()
    expect(marked(0)).toBe(true)
    expect(http().callsTo(SUBMIT)).toHaveLength(0)
  })

  it('deletes only after confirmation, then reloads', async () => {
    const { cards } = await openList()
    http().ok('POST', REMOVE, null)

    // Queues a "no" for the first question only. The second tap finds the queue empty and is
    // confirmed by the feedback double itself.
    feedback().modalAnswers.push(false)
    await cards()[1]!.find('[data-test="remove"]').trigger('click')
    await flushPromises()
    expect(feedback().modals()).toEqual([
      expect.objectContaining({ title: '提示', content: '确定要删除吗?', showCancel: true }),
    ])
    expect(http().callsTo(REMOVE)).toHaveLength(0)

    // Set before the second tap so that the reload after deleting returns one address.
    http().ok('GET', LIST, [HOME])
    await cards()[1]!.find('[data-test="remove"]').trigger('click')
    await flushPromises()
    expect(http().last(REMOVE).query).toEqual({ ids: SHOP.id })
    expect(feedback().toasts()).toEqual(['删除成功'])
    expect(cards()).toHaveLength(1)
  })

  it('asks once and deletes once when "删除" is tapped twice while the question is open', async () => {
    const { cards } = await openList()
    http().ok('POST', REMOVE, null).ok('GET', LIST, [HOME])
    let answer: (confirm: boolean) => void = () => {}
    const asked: string[] = []
    // This question stays open until the case answers it, which leaves room for a second tap. Each
    // question asked is recorded.
    feedback().showModal = (options) => {
      asked.push(options.content)
      return new Promise((resolve) => (answer = (confirm) => resolve({ confirm })))
    }
    await cards()[1]!.find('[data-test="remove"]').trigger('click')
    await cards()[1]!.find('[data-test="remove"]').trigger('click')
    // Both taps have happened by now, so one confirmation must lead to one deletion.
    answer(true)
    await flushPromises()
    expect(asked).toEqual(['确定要删除吗?'])
    expect(http().callsTo(REMOVE)).toHaveLength(1)
  })

  it('hands the record to the form for editing, and nothing for adding, with the query', async () => {
    const query = { order: '1' }
    const { wrapper, cards, settle } = await openList(query)
    await cards()[1]!.find('[data-test="edit"]').trigger('click')
    await settle()
    // The record travels through storage, while the query passed on stays exactly the list's own.
    expect(usePort('storage').get(EDIT_ADDRESS_KEY)).toEqual(SHOP)
    const opened = navigator().pages.at(-1)!
    expect([opened.route.route, opened.query]).toEqual(['page_order/address/create', query])

    // The form is not mounted here and so does not take the record; without this removal the check
    // on adding would find the one left by the edit.
    usePort('storage').remove(EDIT_ADDRESS_KEY)
    await wrapper.find('.common-bottom-btn__btn').trigger('click')
    await settle()
    expect(navigator().pages.at(-1)!.route.route).toBe('page_order/address/create')
    expect(usePort('storage').get(EDIT_ADDRESS_KEY)).toBe('')
  })
})

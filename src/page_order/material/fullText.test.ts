/*
 * Tests the full-text search page in its two modes, the smart box with one keyword and the precise
 * form with a row per field. A search leaves the page through the material store: the form is put
 * into curSearchForm and the app moves on to the result page, so the tests check both. Histories
 * and the chosen mode live in storage and are therefore seeded before openFullText mounts the
 * page. Timers are real here, so tests of the suggestions wait out their delay.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { PermissionsDouble } from '@/platform/permissions'
import type { ScannerDouble } from '@/platform/scanner'
import { createTestPage } from '@/platform/navigation/testing'
import { currentRoute, replacePage } from '@/platform/navigation'
import { clearDictionaryCache } from '@/shared/hooks/useDictionary'
import type { PartSearchForm } from '@/shared/types/part'
import type { SpecialOffer } from '@/shared/types/marketing'
import { useMaterialStore } from '@/store/material'
import { useUserStore } from '@/store/user'
import FullTextPage from './fullText.vue'
import { DEFAULT_SEARCH_FORM } from './utils/material'

const DICTIONARY = '/sys-system/dict/dictionary/open'
const http = () => usePort('http') as HttpDouble
const storage = () => usePort('storage')
const toasts = () => (usePort('feedback') as FeedbackDouble).toasts()
/**
 * Waits in real time; the 520 ms used below are long enough for the delayed suggestion request to
 * go out.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

beforeEach(async () => {
  setActivePinia(createPinia())
  clearDictionaryCache()
  http().ok('GET', DICTIONARY, [{ code: 'engine_brand', dictKey: 'YQ', dictValue: '玉驰' }])
  // Puts the navigator on this page, so that a later check of the current route can tell a search
  // that left from one that was refused.
  await replacePage('/page_order/material/fullText')
})

/**
 * Opens the page as the app would: user and handed form are in the stores first, then come mount,
 * load and show in that order. By default the user is a certified vendor, and without a handed
 * form the store is left as the test set it.
 */
async function openFullText(
  options: { handed?: PartSearchForm; customer?: boolean; auth?: string } = {},
) {
  const user = useUserStore()
  user.tenantType = options.customer ? 'CUST' : 'VENDER'
  user.curUserInfo = { authStatus: options.auth ?? 'SUCCESS' } as typeof user.curUserInfo
  if (options.handed) useMaterialStore().curSearchForm = options.handed
  const page = createTestPage('page_order/material/fullText')
  const wrapper = mount(FullTextPage, page.mountOptions)
  page.load()
  page.show()
  await flushPromises()
  return { wrapper, page }
}

/**
 * Compares the whole trimmed label, so 查询 does not also match a longer label containing it. A
 * missing button surfaces only when the result is used.
 */
const buttonByText = (wrapper: Awaited<ReturnType<typeof openFullText>>['wrapper'], text: string) =>
  wrapper.findAll('button, [role="button"]').find((b) => b.text().trim() === text)!

const rowValue = (wrapper: Awaited<ReturnType<typeof openFullText>>['wrapper'], field: string) =>
  wrapper.find(`[data-field="${field}"] .search-form__value`)

describe('full-text page: mode', () => {
  // Unmounting and opening again shows that the mode comes back from storage, where 1 is the smart
  // box and 0 the precise form.
  it('opens on the precise form when nothing is stored and keeps the switch on the device', async () => {
    const first = await openFullText()
    expect(first.wrapper.text()).toContain('精准查询')
    await buttonByText(first.wrapper, '切换智能搜索').trigger('click')
    expect(first.wrapper.text()).toContain('智能查询')
    expect(storage().get('customer_search_type')).toBe(1)
    first.wrapper.unmount()
    const again = await openFullText()
    expect(again.wrapper.text()).toContain('智能查询')
    await buttonByText(again.wrapper, '切换精准搜索').trigger('click')
    expect(storage().get('customer_search_type')).toBe(0)
  })

  // The tip needs both conditions: a customer with status SUBMIT sees it, while a certified
  // customer and a vendor with status NEW do not.
  it.each([
    ['precise', 0],
    ['smart', 1],
  ])('shows the price tip to an uncertified customer only, in %s mode', async (_mode, stored) => {
    storage().set('customer_search_type', stored)
    const tip = '未认证用户无法获取具体价格,请谅解.'
    expect((await openFullText({ customer: true, auth: 'SUBMIT' })).wrapper.text()).toContain(tip)
    expect((await openFullText({ customer: true })).wrapper.text()).not.toContain(tip)
    expect((await openFullText({ auth: 'NEW' })).wrapper.text()).not.toContain(tip)
  })
})

describe('full-text page: smart box', () => {
  beforeEach(() => storage().set('customer_search_type', 1))

  it('shows the search in progress, records the keyword and hands it on', async () => {
    storage().set('user_full_text', 'old,ZD-1')
    const { wrapper } = await openFullText({ handed: { fullText: 'ZD-1', pno: 'x' } })
    const input = wrapper.find('input[type="search"]')
    expect((input.element as HTMLInputElement).value).toBe('ZD-1')
    expect(wrapper.findAll('.full-text__chip').map((c) => c.text())).toEqual(['old', 'ZD-1'])
    await wrapper.find('form').trigger('submit')
    // The repeated keyword moves to the front instead of being added twice: "old,ZD-1" becomes
    // "ZD-1,old".
    expect(storage().get('user_full_text')).toBe('ZD-1,old')
    // Only the keyword is handed on; the pno that came with the earlier form is dropped.
    expect(useMaterialStore().curSearchForm).toEqual({ fullText: 'ZD-1' })
    await usePort('pageNavigator').idle()
    expect(currentRoute()).toBe('page_order/material/index')
  })

  it('ignores an empty keyword and searches a history chip', async () => {
    storage().set('user_full_text', 'old')
    const { wrapper } = await openFullText()
    await buttonByText(wrapper, '搜索').trigger('submit')
    await wrapper.find('form').trigger('submit')
    await usePort('pageNavigator').idle()
    // Still on this page with the history unchanged, so an empty keyword is neither searched nor
    // recorded.
    expect(currentRoute()).toBe('page_order/material/fullText')
    expect(storage().get('user_full_text')).toBe('old')
    await wrapper.find('.full-text__chip').trigger('click')
    expect(useMaterialStore().curSearchForm).toEqual({ fullText: 'old' })
    await usePort('pageNavigator').idle()
    expect(currentRoute()).toBe('page_order/material/index')
  })

  it('clears the history with the trash icon', async () => {
    storage().set('user_full_text', 'a,b')
    const { wrapper } = await openFullText()
    await wrapper.find('[aria-label="清空历史记录"]').trigger('click')
    expect(wrapper.text()).not.toContain('历史记录：')
    expect(storage().keys()).not.toContain('user_full_text')
  })
})

describe('full-text page: precise form', () => {
  it('takes a handed form whole, empties the store, refuses a lone VIN until cleared', async () => {
    const { wrapper } = await openFullText({ handed: { vin: 'LVIN1', pno: 'P1' } })
    // The handed form is consumed on opening. The search below then writes a new one, so what is
    // found there comes from this page.
    expect(useMaterialStore().curSearchForm).toEqual({})
    expect(rowValue(wrapper, 'pno').text()).toBe('P1')
    await buttonByText(wrapper, '查询').trigger('click')
    // A part number beside the VIN does not help: the message asks for a name, and the search
    // stays here until the form is cleared.
    expect(toasts()).toEqual(['请输入名称与VIN码合并搜索'])
    await usePort('pageNavigator').idle()
    expect(currentRoute()).toBe('page_order/material/fullText')
    await buttonByText(wrapper, '清空').trigger('click')
    expect(rowValue(wrapper, 'pno').text()).toBe('图号查询')
    await buttonByText(wrapper, '查询').trigger('click')
    // With nothing filled in, the defaults go out together with an empty partIds list.
    expect(useMaterialStore().curSearchForm).toEqual({ ...DEFAULT_SEARCH_FORM, partIds: [] })
    await usePort('pageNavigator').idle()
    expect(currentRoute()).toBe('page_order/material/index')
  })

  // The offers' product ids from the store become the partIds of the search. The handed keyword is
  // blanked, since this search leaves from the precise form.
  it('hands the special offers on as part ids when specialFlag came with the form', async () => {
    useMaterialStore().specialList = [{ productId: '1786543210987657011' }] as SpecialOffer[]
    const { wrapper } = await openFullText({ handed: { specialFlag: true, fullText: 'kw' } })
    await buttonByText(wrapper, '查询').trigger('click')
    expect(useMaterialStore().curSearchForm).toMatchObject({
      specialFlag: true,
      fullText: '',
      partIds: ['1786543210987657011'],
    })
  })

  it('keeps at most one goods type on', async () => {
    const { wrapper } = await openFullText()
    const [kjkc, jjdh] = wrapper.findAll('[role="checkbox"]')
    await kjkc.trigger('click')
    await jjdh.trigger('click')
    // Turning jjdh on switched kjkc off. A second click on jjdh leaves both off, so having no
    // goods type is allowed too.
    expect([kjkc, jjdh].map((t) => t.attributes('aria-checked'))).toEqual(['false', 'true'])
    await jjdh.trigger('click')
    expect([kjkc, jjdh].map((t) => t.attributes('aria-checked'))).toEqual(['false', 'false'])
  })

  it('picks a field value through the popup: suggestions, history, empty input ignored', async () => {
    storage().set('fixed_search_pno', 'OLD-1')
    const { wrapper } = await openFullText()
    await rowValue(wrapper, 'pno').trigger('click')
    expect(wrapper.findAll('.search-form__chip').map((c) => c.text())).toEqual(['OLD-1'])
    await buttonByText(wrapper, '确认').trigger('click')
    // Confirming an empty input adds no entry to the history.
    expect(storage().get('fixed_search_pno')).toBe('OLD-1')

    http().ok('GET', '/kms/part/pno', [{ name: '3501-DP', alisaList: ['制动片'] }])
    const input = wrapper.find('.search-form__popup-input input')
    await input.setValue('3501')
    await pause(520)
    await flushPromises()
    expect(http().last('/kms/part/pno').query).toEqual({ q: '3501' })
    const row = wrapper.find('.search-form__suggestion')
    expect(row.text()).toContain('制动片')
    await row.trigger('click')
    expect(rowValue(wrapper, 'pno').text()).toBe('3501-DP')
    // The field history puts the newest first and joins its entries with *_*, unlike the comma of
    // the keyword history.
    expect(storage().get('fixed_search_pno')).toBe('3501-DP*_*OLD-1')

    await wrapper.find('[data-field="pno"] [aria-label="清除"]').trigger('click')
    expect(rowValue(wrapper, 'pno').text()).toBe('图号查询')
  })

  // The stub keeps each request open until release is called. The answer for "ab" is let go once
  // the input already reads "abc", so it must be ignored.
  it('drops suggestions that answer for a text no longer in the input', async () => {
    const { wrapper } = await openFullText()
    await rowValue(wrapper, 'name').trigger('click')
    let release: () => void = () => {}
    http().stub('GET', '/kms/part/name', () => {
      return new Promise((resolve) => {
        release = () => resolve({ body: { code: 200, msg: '', data: [{ name: 'stale' }] } })
      })
    })
    const input = wrapper.find('.search-form__popup-input input')
    await input.setValue('ab')
    await pause(520)
    await input.setValue('abc')
    release()
    await flushPromises()
    expect(wrapper.find('.search-form__suggestion').exists()).toBe(false)
    // The answer for the text now in the input is taken.
    await pause(520)
    // By now the request for "abc" has gone out and release points at its answer. The text is the
    // same "stale" as before, which shows that the input decides what is taken, not the content.
    release()
    await flushPromises()
    expect(wrapper.find('.search-form__suggestion').text()).toContain('stale')
  })

  // Permission 1 grants the camera and 0 refuses it. A refusal shows no message while a cancelled
  // scan does, and in both the row keeps its placeholder 编码查询.
  it.each([
    ['a granted camera fills the code', 1, [{ result: 'CODE-9' }], 'CODE-9', []],
    ['a refused camera ends quietly', 0, [], '编码查询', []],
    ['a cancelled scan keeps the field', 1, [{ cancelled: true }], '编码查询', ['扫码失败']],
  ])('scan: %s', async (_name, permission, outcomes, shown, messages) => {
    ;(usePort('permissions') as PermissionsDouble).answers.CAMERA = permission
    const scanner = usePort('scanner') as ScannerDouble
    scanner.answers.push(...(outcomes as ScannerDouble['answers']))
    const { wrapper } = await openFullText()
    await wrapper.find('[aria-label="扫码"]').trigger('click')
    await flushPromises()
    expect(rowValue(wrapper, 'partCode').text()).toBe(shown)
    expect(toasts()).toEqual(messages)
  })
})

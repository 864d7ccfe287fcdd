/*
 * Drives the address form from its query and an optional handed-over record to the request it
 * sends. An edit case puts the record into storage before opening the form, because the form takes
 * it from there while opening. The helper then returns functions that fill fields, pick regions
 * and save, and the cases check the sent body, the toasts and the page stack. The query decides
 * between the user's own endpoint and the one for customer sites.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import { createTestPage } from '@/platform/navigation/testing'
import { EDIT_ADDRESS_KEY } from './utils/address'
import { REGION_TREE, makeAddress } from './utils/fixtures'
import AddressForm from './create.vue'

const TREE = '/sys-system/region/getRegionTree'
const SUBMIT = '/sys-system/adress/submit'
const VENDOR_SUBMIT = '/sys-system/adress/vendor/submit'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

/**
 * The address list is opened first so that a successful save has a page to return to. The load and
 * show hooks are run by hand after mounting, and the region tree has arrived by the time the
 * helper returns.
 */
async function openForm(query: Record<string, string> = {}) {
  http().ok('GET', TREE, REGION_TREE)
  await navigator().open({ url: '/page_order/address/index' })
  await navigator().open({ url: '/page_order/address/create', query })
  const page = createTestPage('page_order/address/create', query)
  const wrapper = mount(AddressForm, page.mountOptions)
  page.load()
  page.show()
  await flushPromises()
  const field = (name: string) => wrapper.find(`input[name="${name}"]`)
  const fill = async (fields: Record<string, string>) => {
    for (const [name, value] of Object.entries(fields)) await field(name).setValue(value)
  }
  // Each click is awaited before the next name is looked up, because a level's options are
  // rendered only once its parent is chosen. A missing name fails here with its own message.
  const choose = async (...names: string[]) => {
    for (const name of names) {
      const option = wrapper
        .findAll('[data-test="region-option"]')
        .find((candidate) => candidate.text() === name)
      if (!option) throw new Error(`no region option ${name}`)
      await option.trigger('click')
    }
  }
  // The request is settled first, then the navigation that its answer may start.
  const save = async () => {
    await wrapper.find('.common-bottom-btn__btn').trigger('click')
    await flushPromises()
    await navigator().idle()
  }
  return { wrapper, field, fill, choose, save }
}

describe('address form', () => {
  it('adds a site address with the chosen region and the site of the query', async () => {
    const site = { agency: '1', custId: '1786543210987654011', siteId: '1786543210987655011' }
    http().ok('POST', VENDOR_SUBMIT, null)
    const { wrapper, field, fill, choose, save } = await openForm(site)
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('新增地址')
    expect(http().last(TREE).query).toEqual({ needNullRegion: '1' })
    expect(field('region').attributes('placeholder')).toBe('请选择地区')

    await fill({ receiver: ' 王五 ', contactNumber: '13700001111', address: '体育西路1号' })
    await choose('广东省', '广州市', '天河区')
    expect((field('region').element as HTMLInputElement).value).toBe('广东省 广州市 天河区')
    await save()

    // The region is sent in three forms: a code and name per level, the list of codes, and
    // regionCode, which equals the district's "440106". The receiver keeps the spaces around it as
    // typed.
    expect(http().last(VENDOR_SUBMIT).json).toEqual({
      receiver: ' 王五 ',
      contactNumber: '13700001111',
      province: '440000',
      provinceName: '广东省',
      city: '440100',
      cityName: '广州市',
      district: '440106',
      districtName: '天河区',
      address: '体育西路1号',
      defaultFlag: 'N',
      region: ['440000', '440100', '440106'],
      regionCode: '440106',
      custId: site.custId,
      siteId: site.siteId,
    })
    expect(feedback().toasts()).toEqual(['保存成功'])
    // Only the list is left on the stack, so the form has closed itself.
    expect(navigator().pages.map((page) => page.route.route)).toEqual(['page_order/address/index'])
  })

  it('edits the handed-over record once, keeping its id and adding no site', async () => {
    const record = makeAddress({ id: '1786543210987660002', defaultFlag: 'Y' })
    usePort('storage').set(EDIT_ADDRESS_KEY, record)
    http().ok('POST', SUBMIT, null)
    const { wrapper, field, fill, save } = await openForm()
    // The record is gone from storage once the form has taken it, so a later visit to add an
    // address does not start with old data.
    expect(usePort('storage').get(EDIT_ADDRESS_KEY)).toBe('')
    expect(wrapper.find('.common-nav-bar__title').text()).toBe('修改地址')
    expect((field('region').element as HTMLInputElement).value).toBe('上海市 上海市 徐汇区')

    await fill({ address: '漕溪北路99号' })
    await save()
    const sent = http().last(SUBMIT).json
    expect(sent).toMatchObject({ id: record.id, address: '漕溪北路99号', defaultFlag: 'Y' })
    // No site was in the query, so none may slip into the body.
    expect(sent).not.toHaveProperty('custId')
  })

  it('stops at a bad number and at a region cut short by a new province', async () => {
    const record = makeAddress({ id: '1786543210987660002', contactNumber: '1381234' })
    usePort('storage').set(EDIT_ADDRESS_KEY, record)
    const { wrapper, field, fill, choose, save } = await openForm()
    // The record's region is complete but "1381234" is too short, so this first save stops at the
    // number.
    await save()
    await fill({ contactNumber: '13812345678' })
    // Tapping the chosen province lists the provinces again.
    await wrapper.findAll('[data-test="path-entry"]')[0]!.trigger('click')
    // A new province drops the old city and district, which leaves one level of three for the
    // second save to refuse.
    await choose('广东省')
    expect((field('region').element as HTMLInputElement).value).toBe('广东省')
    await save()

    // One toast per save, in order: each attempt stops at its first problem.
    expect(feedback().toasts()).toEqual(['请正确输入手机号码', '请完善地区信息'])
    expect(http().callsTo(SUBMIT)).toHaveLength(0)
  })

  it('sends one save for a double tap and stays open when the server refuses', async () => {
    usePort('storage').set(EDIT_ADDRESS_KEY, makeAddress({ id: '1786543210987660002' }))
    // Holds the resolver of the pending request; the empty function only fills the variable until
    // the request is made.
    let answer: (value: { body: unknown }) => void = () => {}
    // The answer is withheld so that the first save is still running when the second tap comes.
    http().stub('POST', SUBMIT, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper, save } = await openForm()
    await wrapper.find('.common-bottom-btn__btn').trigger('click')
    await save()
    answer({ body: { code: 9999, msg: '地区信息不完整', data: null } })
    await flushPromises()
    await navigator().idle()

    expect(http().callsTo(SUBMIT)).toHaveLength(1)
    expect(feedback().toasts()).toEqual(['地区信息不完整'])
    // The list and the form are both still on the stack, so the input is not lost.
    expect(navigator().pages).toHaveLength(2)
  })
})

/*
 * Tests the search header: which chips it draws from a search form, and which events its chips,
 * its body and its scan icon emit. Every test gets a new HTTP double that answers the dictionary
 * request, installed before mountHeader so that engine brand names can be resolved on mount. The
 * scanner's answers are queued by the one test that scans.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform, usePort } from '@/platform/registry'
import { createHttpDouble, type HttpDouble } from '@/platform/http'
import type { ScannerDouble } from '@/platform/scanner'
import { DEFAULT_SEARCH_FORM } from '../utils/material'
import SelectParam from './selectParam.vue'

let http: HttpDouble
beforeEach(() => {
  setActivePinia(createPinia())
  http = createHttpDouble()
  http.ok('GET', '/sys-system/dict/dictionary/open', [
    { code: 'engine_brand', dictKey: '11', dictValue: '潍柴', dictType: 'engine_brand' },
  ])
  setPlatform({ http })
})

/**
 * Passes slot content along, which lets the tests see that it is rendered whatever the form holds.
 */
async function mountHeader(props: Record<string, unknown>) {
  const wrapper = mount(SelectParam, { props, slots: { default: '<p class="below">filters</p>' } })
  await flushPromises()
  return wrapper
}

const chipTexts = (wrapper: Awaited<ReturnType<typeof mountHeader>>) =>
  wrapper.findAll('.select-param__chip').map((chip) => chip.text())

describe('selectParam', () => {
  // Not every field earns a chip: partIds, allOnhand and custId give none. The order is the
  // header's own, as the VIN comes first although kjkc precedes it in the form. Engine brand 11 is
  // in the dictionary and shows its name; 42 is not and shows the bare id.
  it.each([
    { name: 'defaults and part ids', form: { ...DEFAULT_SEARCH_FORM, partIds: ['1'] }, chips: [] },
    {
      name: 'direct delivery, a VIN and the whole network',
      form: { ...DEFAULT_SEARCH_FORM, kjkc: true, vin: 'LFV2A21K', allOnhand: true },
      chips: ['LFV2A21K', '空进空出'],
    },
    {
      name: 'the flag labels, a category and the staff fields',
      form: {
        jjdh: true,
        specialFlag: true,
        isFactoryPrice: 1,
        catalogue: '制动系统',
        custId: '9',
        zhuanqu: '古董专区',
      },
      chips: ['紧急调货', '特价商品', '工厂价', '制动系统', '古董专区'],
    },
    { name: 'a known engine brand', form: { engineBrandId: '11' }, chips: ['潍柴'] },
    { name: 'an unknown engine brand', form: { engineBrandId: '42' }, chips: ['42'] },
  ])('$name: $chips', async ({ form, chips }) => {
    const wrapper = await mountHeader({ formData: form })
    expect(chipTexts(wrapper)).toEqual(chips)
    // The prompt stands in for the chips, so exactly one of the two is present.
    expect(wrapper.text().includes('点击商品查询')).toBe(chips.length === 0)
    expect(wrapper.find('.below').exists()).toBe(true)
  })

  it('emits search with the chip field from a chip and without one from the header', async () => {
    const wrapper = await mountHeader({ formData: { name: '制动片', pno: '3501' } })
    await wrapper.get('[data-field="pno"]').trigger('click')
    await wrapper.get('[data-test="header"]').trigger('click')
    // A click on the chip yields one search with its field, not a second one from the header
    // around it.
    expect(wrapper.emitted('search')).toEqual([['pno'], []])
  })

  it('emits the scanned text, and nothing when the scan fails, never a search', async () => {
    const scanner = usePort('scanner') as ScannerDouble
    // Taken in order: the first click gets a code, the second a cancelled scan.
    scanner.answers.push({ result: 'ZD-29087-F' }, { cancelled: true })
    const wrapper = await mountHeader({ formData: {}, hasScan: true })
    await wrapper.get('[data-test="scan"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('scan')).toEqual([['ZD-29087-F']])
    expect(wrapper.emitted('search')).toBeUndefined()
  })

  it('has no scan icon unless asked', async () => {
    expect((await mountHeader({})).find('[data-test="scan"]').exists()).toBe(false)
  })
})

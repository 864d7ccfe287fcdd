/*
 * Covers the shipment entry of a return twice: first the pure functions that derive titles,
 * carrier and consignee from a method, then the mounted page that uses them. `open` stubs the
 * defaults, mounts, runs load before show and waits, so a test starts with the carrier already
 * filled in. The confirmation test then follows the data the other way, from defaults and typed
 * fields into one request body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { ScannerDouble } from '@/platform/scanner'
import { createTestPage } from '@/platform/navigation/testing'
import ShipmentPage from './index.vue'
import { carrierFrom, consigneeOf, fieldsOf } from './utils/shipment'

const ID = '1786543210987660116'
const DEFAULTS_PATH = '/order/return/default/shipment'
const CONFIRM = '/order/return/confirm/shipment'
/**
 * Each method reads its own part: `lgVendorId` and the `lgTy` fields serve consignment,
 * `expressType` and the `lgKd` fields serve express. The values differ throughout, so a mix-up
 * between the two shows in the text.
 */
const DEFAULTS = {
  lgVendorId: '德邦物流',
  expressType: '顺丰速运',
  lgTyConsignee: '刘建国',
  lgTyTel: '13705310066',
  lgTyAddress: '槐荫区经十西路',
  lgKdConsignee: '孙倩',
  lgKdTel: '13605310177',
  lgKdAddress: '历城区工业北路',
  returnWarehouse: 'JN-RT-01',
}
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble

beforeEach(() => setActivePinia(createPinia()))

describe('shipment methods', () => {
  // The carrier column starts from 中通 as the current text. Express and consignment replace it with
  // their default; pick-up and the empty method have none and keep it. Pick-up still shares the
  // express consignee, while the empty method has no consignee.
  it.each([
    [
      'EXPRESS',
      '快递',
      '请填写快递的单号,支持拍照自动识别',
      '快递公司',
      '快递单号',
      false,
      true,
      '顺丰速运',
      '孙倩 13605310177 历城区工业北路',
    ],
    [
      'THIRD_PARTY_CONSIGNMENT',
      '第三方托运',
      '请填写第三方托运的单号',
      '第三方托运公司',
      '托运单号',
      true,
      false,
      '德邦物流',
      '刘建国 13705310066 槐荫区经十西路',
    ],
    [
      'PICK_UP_TO_HOME',
      '上门自提',
      '',
      '第三方托运公司',
      '托运单号',
      false,
      false,
      '中通',
      '孙倩 13605310177 历城区工业北路',
    ],
    ['', '请选择', '', '第三方托运公司', '托运单号', false, false, '中通', ''],
  ])(
    '%s: %s, hint, titles, piece count, scan, carrier and consignee',
    (method, label, hint, carrierTitle, numberTitle, pieces, scan, carrier, consignee) => {
      // A partial match: the two placeholder texts are not checked here.
      expect(fieldsOf(method)).toMatchObject({
        label,
        hint,
        carrierTitle,
        numberTitle,
        pieces,
        scan,
      })
      expect(carrierFrom(method, DEFAULTS, '中通')).toBe(carrier)
      expect(consigneeOf(method, DEFAULTS)).toBe(consignee)
    },
  )

  it('keeps the carrier when no defaults came', () => {
    expect(carrierFrom('EXPRESS', null, '中通')).toBe('中通')
    expect(consigneeOf('EXPRESS', null)).toBe('')
  })
})

describe('return shipment entry', () => {
  async function open(shipmentMethod = 'EXPRESS', defaults: unknown = DEFAULTS) {
    if (defaults !== undefined) http().ok('POST', DEFAULTS_PATH, defaults)
    const query = { id: ID, shipmentMethod }
    const page = createTestPage('page_order/shipments/index', query)
    const w = mount(ShipmentPage, { ...page.mountOptions, props: query })
    page.load()
    page.show()
    await flushPromises()
    return { w, page }
  }
  const field = (w: VueWrapper, name: string) => w.find(`[data-test="${name}"] input`)
  const pick = async (w: VueWrapper, label: string) => {
    // The select is opened first, and the option is then found by its exact label.
    await w.find('[data-test="method"] .common-select__row').trigger('click')
    const option = w.findAll('.common-select__option').find((o) => o.text() === label)!
    await option.trigger('click')
  }
  const submit = async (w: VueWrapper) => {
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }

  it('opens by express with the default company and the scan icon, and scans the number', async () => {
    const { w } = await open('EXPRESS')
    expect((field(w, 'carrier').element as HTMLInputElement).value).toBe('顺丰速运')
    expect(w.find('[data-test="hint"]').text()).toBe('请填写快递的单号,支持拍照自动识别')
    const scanner = usePort('scanner') as ScannerDouble
    scanner.answers.push({ result: 'SF1402263399' })
    await w.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect((field(w, 'number').element as HTMLInputElement).value).toBe('SF1402263399')
  })

  it('clears the number on a method change and fills the carrier of the new method', async () => {
    const { w } = await open('EXPRESS')
    await field(w, 'number').setValue('SF1')
    await pick(w, '第三方托运')
    expect((field(w, 'number').element as HTMLInputElement).value).toBe('')
    expect((field(w, 'carrier').element as HTMLInputElement).value).toBe('德邦物流')
    expect(w.find('[data-test="pieces"]').exists()).toBe(true)
    // Pick-up brings no default carrier, so a typed one has to survive the change, unlike the
    // change to consignment above, which replaced 顺丰速运.
    await field(w, 'carrier').setValue('安能物流')
    await pick(w, '上门自提')
    expect((field(w, 'carrier').element as HTMLInputElement).value).toBe('安能物流')
    expect(w.find('[data-test="consignee"]').text()).toContain('孙倩 13605310177 历城区工业北路')
  })

  // The number is checked before the carrier, and either gap must stop the form before any
  // confirmation is sent.
  it.each([
    ['no number', '', '顺丰速运', '请输入单号'],
    ['no carrier', 'DB001', '', '快递公司'],
  ])('stops with %s', async (_case, number, carrier, message) => {
    const { w } = await open('THIRD_PARTY_CONSIGNMENT')
    await field(w, 'number').setValue(number)
    // The defaults have already filled in a carrier, so the second case must empty the field
    // explicitly.
    await field(w, 'carrier').setValue(carrier)
    await submit(w)
    expect(feedback().toasts()).toEqual([message])
    expect(http().callsTo(CONFIRM)).toEqual([])
  })

  it('sends every default field with the form over them, and an empty picture list', async () => {
    http().ok('POST', CONFIRM, null)
    const { w } = await open('THIRD_PARTY_CONSIGNMENT')
    await field(w, 'number').setValue('DB20261230')
    // Typed as text, the count must reach the request as the number 3.
    await field(w, 'pieces').setValue('3')
    // Two taps before the first answer: one confirmation.
    await w.find('[data-test="submit"]').trigger('click')
    await submit(w)
    // The carrier field, filled with 德邦物流 from the defaults, goes out under both `expressType` and
    // `lgVendorId`. It therefore overrides the default 顺丰速运, while the consignee and warehouse
    // fields pass through unchanged.
    expect(
      http()
        .callsTo(CONFIRM)
        .map((call) => call.json),
    ).toEqual([
      {
        ...DEFAULTS,
        lgPackgeQty: 3,
        expressNumber: 'DB20261230',
        expressType: '德邦物流',
        lgVendorId: '德邦物流',
        id: ID,
        shipmentMethod: 'THIRD_PARTY_CONSIGNMENT',
        __fileMap__: { RETURN_BILL_ATTACHMENT: [] },
      },
    ])
  })

  it.each([
    ['refused', { body: { code: 9999, msg: '系统繁忙' } }],
    ['missing', { body: { code: 200, msg: '', data: null } }],
  ])('keeps a typed carrier when the defaults come back %s', async (_case, answer) => {
    const { w, page } = await open('EXPRESS')
    await field(w, 'carrier').setValue('中通快递')
    // The stub is swapped before the page shows again, so a request for defaults made from then on
    // gets this answer. Neither variant carries usable defaults, so the typed 中通快递 must stay; a
    // good answer would have offered 顺丰速运 instead.
    http().stub('POST', DEFAULTS_PATH, answer)
    page.show()
    await flushPromises()
    expect((field(w, 'carrier').element as HTMLInputElement).value).toBe('中通快递')
  })
})

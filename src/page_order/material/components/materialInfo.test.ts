/*
 * Tests the add-to-cart panel: how it splits a quantity over vendors, prices a direct line through
 * the server, and turns the result into a submit event or a message. Each test first fills the
 * stores with stores(), then mounts through openPanel, whose helpers type, submit and read the
 * panel. Time is faked throughout, so a delayed price request goes out only when a helper moves
 * the clock. The sent lines are read from the emitted submit event, the refusals from the toasts
 * and modals of the feedback double.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpAnswer, HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { PartResult, StockRow } from '@/shared/types/part'
import type { VendorCompany } from '@/shared/types/session'
import { useMaterialStore } from '@/store/material'
import { useShopCartStore } from '@/store/shopCart'
import { useUserStore } from '@/store/user'
import type { CartLine } from '@/shared/types/cart'
import MaterialInfo from './materialInfo.vue'

const CALC = '/order/shopping/cart/calc/cart-1'
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble

const DEF: VendorCompany = {
  vendorId: 'v1',
  organizationId: 'o1',
  vendorName: '鑫途汽配供应链',
  mzorFlag: '1',
  defaultFlag: 1,
}
const OTHER: VendorCompany = { ...DEF, vendorId: 'v2', organizationId: 'o2', defaultFlag: 0 }
/**
 * Each vendor is listed under its vendor id and again under its organization id, so a lookup by
 * either key finds the same object.
 */
const VENDORS = { v1: DEF, o1: DEF, v2: OTHER, o2: OTHER }

/**
 * Two vendors hold 5 pieces each at 100 and 104, so a quantity above 5 has to draw on both. The
 * tests share this object and override it by copying, never by writing to it.
 */
const PART: PartResult = {
  partId: 'p1',
  partName: '盘式制动片(前)',
  partCode: 'ZD-29087-F',
  brand: '',
  price: 100,
  lastPrice: 0,
  stockList: [
    {
      tenantId: 'v1',
      orgId: 'o1',
      actualOrgId: 'o1',
      actualInventoryName: '100A',
      mzorFlag: '1',
      qty: 5,
      price: 100,
    },
    {
      tenantId: 'v2',
      orgId: 'o2',
      actualOrgId: 'o2',
      actualInventoryName: '100A',
      mzorFlag: '1',
      qty: 5,
      price: 104,
    },
  ],
}

const ROWS = PART.stockList as StockRow[]

/**
 * Needs the Pinia that beforeEach sets up, and runs before openPanel so that the panel finds the
 * user type, cart id and cart lines in place when it mounts.
 */
function stores(tenantType = 'CUST', lines: Partial<CartLine>[] = []) {
  useUserStore().tenantType = tenantType
  const cart = useShopCartStore()
  cart.lineId = 'cart-1'
  cart.linesList = lines as CartLine[]
  // Loaded already, so the panel asks for no special list.
  useMaterialStore().specialList = [{ productId: 'x', marketingId: 'm', cutType: 'NUM_REDUCTION' }]
}

async function openPanel(props: Record<string, unknown> = {}) {
  const wrapper = mount(MaterialInfo, {
    props: { info: PART, vendorInfo: VENDORS, time: 1, ...props },
  })
  await flushPromises()
  // Moves the fake clock, then lets the answers land. The default of 600 ms gets past the 500 ms
  // the panel waits before pricing; setQty passes 0 so that typing alone does not use up that
  // wait.
  const settle = async (ms = 600) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  const setQty = async (value: string) => {
    await wrapper.find('.common-number-box__field').setValue(value)
    await settle(0)
  }
  const submit = async () => {
    await wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
  }
  const price = () => wrapper.find('[data-test="price"]').text()
  const shipped = () => wrapper.findAll('[data-test="shipped"]').map((node) => node.text())
  return { wrapper, settle, setQty, submit, price, shipped }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Switched on before any panel is mounted, so that the timers it starts run on the fake clock.
  vi.useFakeTimers()
  http().ok('GET', '/sys-system/param/detail', { paramValue: 'Y' })
})

describe('materialInfo', () => {
  it('shows the part, splits a typed quantity over the vendors and emits the cart lines', async () => {
    stores()
    const { wrapper, setQty, submit, shipped, price } = await openPanel()

    expect(wrapper.find('[data-field="partName"]').text()).toBe('商品名称：盘式制动片(前)')
    expect(wrapper.find('[data-field="brand"]').text()).toBe('品牌：-')
    expect(price()).toBe('¥100.00')
    // The default vendor holds stock, so only its row shows until the quantity needs more.
    expect(shipped()).toEqual(['出货量：1'])
    expect(wrapper.text()).toContain('加载其他供应商价格>>>')

    await setQty('7')
    // The default vendor is emptied first: 7 wanted, 5 from v1, and the remaining 2 from v2.
    expect(shipped()).toEqual(['出货量：5', '出货量：2'])
    await submit()
    // One event with one argument, the array of lines. The line served by v2 still names the
    // default vendor's organization, o1, as its sOrganizationId.
    expect(wrapper.emitted('submit')).toEqual([
      [
        [
          expect.objectContaining({ submittedQty: 5, vendorId: 'v1', organizationId: 'o1' }),
          expect.objectContaining({ submittedQty: 2, vendorId: 'v2', sOrganizationId: 'o1' }),
        ],
      ],
    ])
    // Nothing priced a direct line.
    expect(http().callsTo(CALC)).toEqual([])
  })

  // Both cases must end without a submit event but speak through different channels, so toasts and
  // modal texts are gathered into one list. The second case matches the cart line on part,
  // organization, inventory name and source, and the queued false is the customer's answer to the
  // question.
  it.each([
    ['a visitor', 'VISITOR', [], [], '请登录客户身份查看价格及购买~'],
    [
      'a customer who cancels buying again',
      'CUST',
      [
        {
          partId: 'p1',
          organizationId: 'o1',
          actualInventoryName: '100A',
          source: 'normal',
          submittedQty: 0,
        },
      ],
      [false],
      '购物车已存在此商品, 是否再次购买 ?',
    ],
  ])('sends nothing for %s', async (_, tenantType, lines, answers, text) => {
    stores(tenantType, lines as Partial<CartLine>[])
    feedback().modalAnswers.push(...(answers as boolean[]))
    const { wrapper, submit } = await openPanel()
    await submit()
    const shown = [
      ...feedback().toasts(),
      ...feedback()
        .modals()
        .map((modal) => modal.content),
    ]
    expect(shown).toContain(text)
    expect(wrapper.emitted('submit')).toBeUndefined()
  })

  it('prices a direct line after 500 ms and drops the price when direct shipping goes off', async () => {
    stores()
    http().ok('POST', CALC, {
      shopCartLineMarketVOList: [{ shareAmount: 12, unitPrice: 0.3, discountPrice: 0.1 }],
    })
    const { wrapper, settle, price } = await openPanel()

    await wrapper.find('[data-test="direct"] .common-check__box').trigger('click')
    // At 400 ms the wait is still running and nothing is sent; the next 200 ms carry it past 500.
    await settle(400)
    expect(http().callsTo(CALC)).toEqual([])
    await settle(200)
    expect(http().last(CALC).json).toEqual([
      { partId: 'p1', qty: 1, unitPrice: 100, isDirect: true },
    ])
    // 0.3 − 0.1 in decimals, with the part's price struck.
    expect(price()).toBe('¥0.20¥100.00')
    expect(wrapper.text()).toContain('优惠总额: ¥12.00')
    // Plain floating-point subtraction would give 0.19999999999999998 here, which toEqual does not
    // accept as 0.2.
    expect((wrapper.vm as unknown as { getPriceInfo(): unknown }).getPriceInfo()).toEqual({
      currentPrice: 0.2,
      delPrice: 100,
    })

    await wrapper.find('[data-test="direct"] .common-check__box').trigger('click')
    await settle()
    expect(price()).toBe('¥100.00')
    // Going back to the normal price needs no server call: the count stays at the one made for the
    // direct line.
    expect(http().callsTo(CALC)).toHaveLength(1)
  })

  it('drops a price answer that arrives after the panel was opened for another part', async () => {
    stores()
    let answer: (value: HttpAnswer) => void = () => {}
    // The request stays open until the test calls answer, which lets the panel move to another
    // part in between.
    http().stub('POST', CALC, () => new Promise<HttpAnswer>((resolve) => (answer = resolve)))
    const { wrapper, settle, price } = await openPanel()
    await wrapper.find('[data-test="direct"] .common-check__box').trigger('click')
    await settle()
    expect(http().callsTo(CALC)).toHaveLength(1)

    // The same mounted panel is reopened for p2 while the question about p1 is still unanswered;
    // the answer below would show ¥1.00 if it were taken.
    await wrapper.setProps({ time: 2, info: { ...PART, partId: 'p2', price: 60 } })
    answer({
      body: {
        code: 200,
        msg: '',
        data: { shopCartLineMarketVOList: [{ unitPrice: 1, discountPrice: 0 }] },
      },
    })
    await flushPromises()
    expect(price()).not.toContain('¥1.00')
    // The direct choice stays: the new part is priced in its turn.
    await settle()
    expect(http().callsTo(CALC)).toHaveLength(2)
    expect(http().last(CALC).json).toEqual([
      { partId: 'p2', qty: 1, unitPrice: 60, isDirect: true },
    ])
  })

  it('opened before the prices came, takes them when they come and sends the lines', async () => {
    stores()
    // The page's record before its price fill: no prices yet.
    const unpriced = reactive<PartResult>({
      ...PART,
      price: 0,
      stockList: ROWS.map((row) => ({ ...row, price: 0 })),
    })
    const { wrapper, setQty, submit, price } = await openPanel({ info: unpriced })
    await setQty('3')
    unpriced.price = 100
    // Read through the reactive part, so that writing a row's price is noticed by the panel. The
    // info prop itself is never replaced: the panel has to follow changes inside the object, and
    // the 3 typed earlier must survive them.
    const rows = unpriced.stockList as StockRow[]
    rows.forEach((row, at) => (row.price = at === 0 ? 100 : 104))
    await flushPromises()
    expect(price()).toBe('¥100.00')
    await submit()
    expect(feedback().toasts()).not.toContain('商品价格异常，请联系客服！')
    expect(wrapper.emitted('submit')).toEqual([
      [[expect.objectContaining({ submittedQty: 3, vendorId: 'v1' })]],
    ])
  })

  it('with nothing buyable says so, and neither quantity button moves', async () => {
    stores()
    // Fresh row copies with quantity 0 leave the shared PART untouched.
    const empty = { ...PART, stockList: ROWS.map((row) => ({ ...row, qty: 0 })) }
    const { wrapper, submit } = await openPanel({ info: empty })
    const [minus, plus] = wrapper.findAll('.common-number-box__btn')
    // An empty string means the disabled attribute is present; it would be undefined on an active
    // button.
    expect(minus!.attributes('disabled')).toBe('')
    expect(plus!.attributes('disabled')).toBe('')
    await submit()
    expect(feedback().toasts()).toContain('商品缺货, 请勿购买')
  })
})

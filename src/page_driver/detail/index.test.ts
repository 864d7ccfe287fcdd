/*
 * Tests the sign-off in two layers. The first calls the counting, scanning, payment and photo
 * rules directly with small hand-made orders. The second mounts the real page on doubles for HTTP,
 * scanner, images and feedback, drives it by clicks, and reads the result from the rendered text
 * and the recorded requests. Both layers share the same builders for lines and orders, and each
 * page test begins with a new store and a new upload counter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpAnswer, HttpCall, HttpDouble } from '@/platform/http'
import type { ImagesDouble } from '@/platform/images'
import type { ScannerDouble } from '@/platform/scanner'
import { createTestPage } from '@/platform/navigation/testing'
import type { DeliveryLine, DeliveryOrder } from '@/shared/types/driver'
import SignOff from './index.vue'
import {
  SignPhotos,
  boundedCount,
  editStart,
  isReadOnly,
  mergePayOrder,
  scanCount,
  scannedLine,
  signedTotal,
  storeCount,
  withCounts,
} from './utils/signOff'

const DETAIL = '/app/miniapp/order/driver/detail'
const SIGN = '/app/miniapp/order/driver/sign'
const UPLOAD = '/order/uploadSvc/file/upload'
const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble
const navigator = () => usePort('pageNavigator')

/**
 * A line has three pieces and no count unless a test says otherwise. Its bar code follows from its
 * id, so line 'h1b' is scanned as 'BCh1b'.
 */
const line = (lineId: string, fields: Partial<DeliveryLine> = {}): DeliveryLine => ({
  lineId,
  headerId: 'h1',
  itemDesc: `件${lineId}`,
  itemBarCode: `BC${lineId}`,
  quantity: 3,
  kvSignDiffQty: '',
  ...fields,
})
/**
 * An order is open by default, with 5 goods and two lines named after it: 'h1' holds 'h1a' and
 * 'h1b'.
 */
const order = (headerId: string, fields: Partial<DeliveryOrder> = {}): DeliveryOrder => ({
  headerId,
  kvHeaderId: `k${headerId}`,
  kvOrderNumber: `SO${headerId}`,
  kvStatus: 'NEW',
  goodsTotal: 5,
  lines: [line(`${headerId}a`, { headerId }), line(`${headerId}b`, { headerId })],
  ...fields,
})
/**
 * `code` is the code inside the body, so a refusal such as 9999 still arrives as an answered
 * request, unlike `{ fail: … }`.
 */
const envelope = (data: unknown, code = 200): HttpAnswer => ({ body: { code, msg: '', data } })

describe('the sign-off model', () => {
  it('takes the server’s count when it has one, else the remembered one, else 0', () => {
    const remembered = new Map<string, number | string>([
      ['h1_1', 2],
      ['h1_2', 1],
    ])
    const [loaded] = withCounts(
      [
        order('h1', {
          lines: [
            line('1', { kvSignDiffQty: 0 }),
            line('2', { kvSignDiffQty: '3' }),
            line('3', { kvSignDiffQty: '' }),
          ],
        }),
      ],
      remembered,
    )
    expect(loaded!.lines!.map((one) => one.kvSignDiffQty)).toEqual([2, '3', 0])
  })

  it('remembers every line of the order whose count changes, and no other order’s', () => {
    const orders = [order('h1'), order('h2')]
    const remembered = new Map<string, number | string>()
    storeCount(orders, remembered, { headerId: 'h1', lineId: 'h1b' }, 2)
    // The untouched line is remembered with its empty text as it stands, because only null and
    // undefined are replaced by 0.
    expect([...remembered]).toEqual([
      ['h1_h1a', ''],
      ['h1_h1b', 2],
    ])
  })

  // Each row runs through both functions against a quantity of 3, so the value typed in the popup
  // and the value it starts from obey the same limits: 7 is cut to 3, -1 is raised to 0 and '2.6'
  // loses its decimals.
  it.each([
    ['a count within the quantity', 2, 2],
    ['a count above it', 7, 3],
    ['a negative count', -1, 0],
    ['decimals', '2.6', 2],
    ['no number', 'x', 0],
  ])('edits %s as %s → %s', (_case, value, stored) => {
    expect(boundedCount(value, line('1'))).toBe(stored)
    expect(editStart(line('1', { kvSignDiffQty: value }))).toBe(stored)
  })

  it('scans into the first line with the code, one more up to its quantity, fixed lines included', () => {
    // Both orders carry bar code 'X', so the page order decides. The first line also has `isZk`
    // set, which does not stop a scan.
    const orders = [
      order('h1', { lines: [line('1', { itemBarCode: 'X', isZk: 'Y', kvSignDiffQty: 2 })] }),
      order('h2', { lines: [line('2', { headerId: 'h2', itemBarCode: 'X' })] }),
    ]
    const hit = scannedLine(orders, 'X')!
    expect(hit.lineId).toBe('1')
    expect(scanCount(hit)).toBe(3)
    // At 3 of 3 the next count would be 4 and is held at the quantity.
    expect(scanCount({ ...hit, kvSignDiffQty: 3 })).toBe(3)
    expect(scannedLine(orders, 'Y')).toBeUndefined()
  })

  it('signs for all goods less all pieces handed back: 10 and 5 with 2 and 0 back is 13', () => {
    // One count is text and the other is empty, so the total depends on both being read as
    // numbers: 10 + 5 - (2 + 0) = 13.
    const orders = [
      order('h1', { goodsTotal: 10, lines: [line('1', { kvSignDiffQty: '2' })] }),
      order('h2', { goodsTotal: 5, lines: [line('2', { kvSignDiffQty: '' })] }),
    ]
    expect(signedTotal(orders)).toBe(13)
  })

  // `opt` counts as offline both as the text '0' and when it is missing. An empty list is
  // read-only because it holds no open order.
  it.each([
    ['an open online order', [order('h1')], 1, false],
    ['offline orders', [order('h1')], '0', true],
    ['no opt at all', [order('h1')], undefined, true],
    ['every order signed', [order('h1', { kvStatus: 'SUCCESS' })], 1, true],
    ['no order', [], 1, true],
  ])('is read-only for %s: %s', (_case, orders, opt, readOnly) => {
    expect(isReadOnly(orders, opt)).toBe(readOnly)
  })

  it('pays together through the first order that owes money with others', () => {
    const together = [{ kvHeaderId: 'k2' }, { kvHeaderId: 'k3' }]
    // Owing money and having orders to pay with are both required; the first two checks each leave
    // one of them out.
    expect(mergePayOrder([order('1', { needPay: true, batchPayList: [] })])).toBeUndefined()
    expect(mergePayOrder([order('1', { needPay: false, batchPayList: together })])).toBeUndefined()
    const orders = [order('1'), order('2', { needPay: true, batchPayList: together })]
    expect(mergePayOrder(orders)?.headerId).toBe('2')
  })

  it('takes a picture removed from the grid out of every order’s list', () => {
    const photos = new SignPhotos(['h1', 'h2'])
    const file = (id: string) => ({ id, fileUrl: `/u/${id}` })
    expect(
      photos.add([
        ['h1', file('a1')],
        ['h2', file('a2')],
      ]),
    ).toEqual(file('a1'))
    // The first order's upload failed: the grid does not show it, the second order keeps it.
    expect(
      photos.add([
        ['h1', undefined],
        ['h2', file('b2')],
      ]),
    ).toBeUndefined()
    photos.add([
      ['h1', file('c1')],
      ['h2', file('c2')],
    ])
    // Grid place 0 is the first picture, so 'a1' and 'a2' go. The second picture never took a
    // place in the grid, so 'c1' stands at place 1, and 'b2' stays with the second order.
    photos.remove(0)
    expect(photos.of('h1')).toEqual([file('c1')])
    expect(photos.of('h2')).toEqual([file('b2'), file('c2')])
    photos.keep(['h2'])
    // An order that was dropped gives an empty list, not undefined.
    expect(photos.of('h1')).toEqual([])
  })
})

describe('the sign-off page', () => {
  let w: VueWrapper
  let page: ReturnType<typeof createTestPage>
  let uploads = 0

  beforeEach(() => {
    setActivePinia(createPinia())
    uploads = 0
    // Numbering the files by upload shows later which order received which record.
    http().stub('POST', UPLOAD, () => {
      uploads += 1
      return envelope({ id: `f${uploads}`, fileUrl: `/__uploads/f${uploads}` })
    })
  })

  async function open(orders: DeliveryOrder[], opt = '1'): Promise<void> {
    // The answer is built anew for each request, so a test can change its orders between two
    // loads. The clone keeps the page's own edits out of those test objects.
    http().stub('GET', DETAIL, () => envelope(structuredClone(orders)))
    await navigator().open({ url: '/page_driver/detail/index' })
    page = createTestPage('page_driver/detail/index', {
      id: orders.map((one) => one.headerId).join(','),
      opt,
    })
    w = mount(SignOff, page.mountOptions)
    // Load comes first because it stores the ids that the fetch started by show reads.
    page.load()
    page.show()
    await flushPromises()
  }

  const returned = () => w.findAll('[data-test="returned"]').map((one) => one.text())
  const button = (name: string) => w.findAll('button').find((one) => one.text() === name)!
  // The popups share their markup, so the title tells which submit button is meant.
  const popupSubmit = (title: string) =>
    w
      .findAll('.common-popup')
      .find((one) => one.find('.common-popup__title').text() === title)!
      .find('.common-bottom-btn button')
  const signBodies = () =>
    http()
      .callsTo(SIGN)
      .map((call: HttpCall) => call.json as { orderList: DeliveryOrder[]; __fileMap__: unknown })
  // The picture is queued before the tap, so it is there when the page asks for one.
  async function pickPhoto(): Promise<void> {
    ;(usePort('images') as ImagesDouble).picks.push([{ path: 'blob:photo', size: 1000 }])
    await w.find('.common-upload__add').trigger('click')
    await flushPromises()
  }

  it('scans one more into the line with the code, and says when none has it', async () => {
    await open([order('h1')])
    const scanner = usePort('scanner') as ScannerDouble
    // The first two scans raise line 'h1b' from 0 to 1 and then to 2. The third matches no line,
    // so it changes no count and only shows the message.
    scanner.answers.push({ result: 'BCh1b' }, { result: 'BCh1b' }, { result: 'nothing' })
    for (let i = 0; i < 3; i += 1) {
      await w.find('[data-test="scan"]').trigger('click')
      await flushPromises()
    }
    expect(returned()).toEqual(['当批退货: 0个', '当批退货: 2个'])
    expect(feedback().toasts()).toContain('商品不存在')
    // 5 goods less the 2 scanned back leave 3.
    expect(w.find('.common-operation__price').text()).toBe('3件')
  })

  // `own` is the number of confirm buttons on single orders. The offline case expects 1 because
  // its open order keeps that button although the batch button is gone.
  it.each([
    ['every order signed', [order('h1', { kvStatus: 'SUCCESS' })], '1', 0],
    ['offline orders still open', [order('h1'), order('h2', { kvStatus: 'SUCCESS' })], '0', 1],
  ])(
    'is read-only for %s: no swipe, no scan, no batch, the photos shown',
    async (_case, orders, opt, own) => {
      await open(orders, opt)
      const scanner = usePort('scanner') as ScannerDouble
      await w.find('[data-test="scan"]').trigger('click')
      await flushPromises()
      expect(scanner.scans).toBe(0)
      expect(w.find('[data-test="scan"]').classes()).toContain('is-faded')
      const swipes = w.findAllComponents({ name: 'van-swipe-cell' })
      // `every` is true for an empty list, so the next check means something only if swipe cells
      // exist.
      expect(swipes.length).toBeGreaterThan(0)
      expect(swipes.every((swipe) => swipe.props('disabled') === true)).toBe(true)
      expect(w.findAll('button').some((one) => one.text() === '批量确认送达')).toBe(false)
      expect(w.findAll('[data-test="deliver"]')).toHaveLength(own)
      expect(w.find('.upload-image-viewer').text()).toContain('确认送达图片')
    },
  )

  it('keeps the swipe off on a line counted by the scanner only', async () => {
    await open([order('h1', { lines: [line('1', { isZk: 'Y' }), line('2')] })])
    const swipes = w.findAllComponents({ name: 'van-swipe-cell' })
    expect(swipes.map((swipe) => swipe.props('disabled'))).toEqual([true, false])
  })

  it('edits a count within its quantity and keeps it over a reload', async () => {
    await open([order('h1')])
    await w.findAll('[data-test="edit"]')[0]!.trigger('click')
    const input = w.find('[data-test="edit-box"] input')
    // The box ends at '12', which is stored as 3, the quantity of the line.
    for (const key of ['1', '12']) await input.setValue(key)
    await popupSubmit('编辑数量').trigger('click')
    expect(returned()[0]).toBe('当批退货: 3个')
    // The second answer again carries no counts, so the 3 can only come from the remembered map.
    // The other line was remembered as 0 when the edit was stored.
    page.show()
    await flushPromises()
    expect(http().callsTo(DETAIL)).toHaveLength(2)
    expect(returned()).toEqual(['当批退货: 3个', '当批退货: 0个'])
  })

  it('signs again only what is still open after a partial failure, each order with its photos', async () => {
    const orders = [order('h1'), order('h2'), order('h3')]
    await open(orders)
    await button('批量确认送达').trigger('click')
    await pickPhoto()
    await pickPhoto()
    // Two pictures for three orders make six uploads: f1 to f3 belong to the first picture, f4 to
    // f6 to the second.
    expect(uploads).toBe(6)
    expect(w.findAll('.common-upload__image')).toHaveLength(2)
    // Removing the first picture takes f1, f2 and f3 out of the three orders, which is why the
    // sign calls below carry f4, f5 and f6.
    await w.findAll('.common-upload__delete')[0]!.trigger('click')

    // The second order is refused, the third one gets no answer at all.
    let signs = 0
    http().stub('POST', SIGN, (call) => {
      signs += 1
      // Each sign call carries exactly one order, so the first entry tells which one is being
      // answered.
      const id = (call.json as { orderList: DeliveryOrder[] }).orderList[0]!.headerId
      if (id === 'h3') return { fail: 'offline' }
      if (id === 'h2') return envelope(null, 9999)
      // Changing the source order makes the reload after the failure report 'h1' as signed, and so
      // it leaves the confirmation.
      orders[0]!.kvStatus = 'SUCCESS'
      return envelope(null)
    })
    const submit = popupSubmit('确认送达')
    await submit.trigger('click')
    // The second tap comes while the first submission is still running and must not send anything;
    // the count of 3 below proves it.
    await submit.trigger('click')
    await flushPromises()
    expect(signs).toBe(3)
    expect(signBodies().map((body) => body.__fileMap__)).toEqual([
      { SIGN_ORDER: [{ id: 'f4', fileUrl: '/__uploads/f4' }] },
      { SIGN_ORDER: [{ id: 'f5', fileUrl: '/__uploads/f5' }] },
      { SIGN_ORDER: [{ id: 'f6', fileUrl: '/__uploads/f6' }] },
    ])
    expect(feedback().toasts()).toContain('确认失败')
    expect(w.findAll('[data-test="confirm-order"]').map((one) => one.text())).toEqual([
      expect.stringContaining('订单编号:SOh2'),
      expect.stringContaining('订单编号:SOh3'),
    ])

    http().stub('POST', SIGN, envelope(null))
    await submit.trigger('click')
    await flushPromises()
    // The first three calls belong to the failed round, so the retry starts at index 3.
    expect(
      signBodies()
        .slice(3)
        .map((body) => body.orderList[0]!.headerId),
    ).toEqual(['h2', 'h3'])
    // 'h2' is sent again with the file it already had; the retry uploads nothing new.
    expect(signBodies()[3]!.__fileMap__).toEqual({
      SIGN_ORDER: [{ id: 'f5', fileUrl: '/__uploads/f5' }],
    })
    expect(feedback().toasts()).toContain('确认成功')
  })

  it('opens the payment page for the orders paid together', async () => {
    await open([
      order('h1'),
      order('h2', {
        needPay: true,
        soType: 'SALES_ORDER',
        batchPayList: [{ kvHeaderId: 'k2' }, { kvHeaderId: 'k3' }],
      }),
    ])
    // 'h1' owes nothing, so order number and type come from 'h2', while the id joins the two
    // entries of its payment list.
    await button('合并支付').trigger('click')
    // The click handler does not wait for the navigation, so the test waits for the navigator
    // before it reads the page stack.
    await navigator().idle()
    const top = navigator().pages.at(-1)!
    expect([top.route.route, top.query]).toEqual([
      'page_order/payment/index',
      { id: 'k2,k3', soType: 'SALES_ORDER', soNum: 'SOh2', type: '订单款', source: 'driver' },
    ])
  })
})

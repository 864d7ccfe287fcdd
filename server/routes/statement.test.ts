/*
 * Exercises statement lists, details, confirmation and payment by sending requests to an app and
 * reading the replies. Before each test a new app is built and demo-customer signed in, and both
 * are kept in module variables. The request helpers read those variables at the moment of the
 * call, so switching account with `as` affects the calls that follow it in the same test. Expected
 * statement numbers and totals come from the fixture, so editing that data means editing these
 * figures too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { call, signIn } from '../testing'

const ERP_LIST = '/order/fin/cust/statement/search/page'
const THIRD_LIST = '/order/third/cust/statement/page'
const TO_CONFIRM = '1786543210987770101'
const TO_PAY = '1786543210987770104'
const THIRD_NEW = '1786543210987780101'
const THIRD_TO_CONFIRM = '1786543210987780103'
const NEWCOMERS = '1786543210987770151'

interface Page {
  records: Record<string, unknown>[]
  current: number
  pages: number
  total: number
}

let app: Hono
let headers: Record<string, string>

/**
 * Assigns to the outer `headers` instead of declaring a new one, hence the parentheses. The app
 * stays the same, so the next account sees what the previous one changed.
 */
const as = async (account: string) => {
  ;({ headers } = await signIn(app, account))
}
const post = (path: string, body?: unknown) =>
  call(app, 'POST', `//api${path}`, {
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
const get = (path: string) => call(app, 'GET', `//api${path}`, { headers })
/**
 * A complete, valid filter; a test overrides just the fields it is about, so a refusal can be put
 * down to that change.
 */
const filter = (changes: Record<string, unknown> = {}) => ({
  pageType: ['erp', 'third'],
  custName: '',
  statementNum: '',
  year: '',
  month: '',
  pageNo: 1,
  pageSize: 5,
  ...changes,
})
const list = async (path: string, changes: Record<string, unknown> = {}) => {
  const reply = await post(path, filter(changes))
  expect(reply.body.code).toBe(200)
  return reply.body.data as Page
}
const numbers = (page: Page) => page.records.map((record) => record.statementNum)
/**
 * Leaves the reply code unchecked, so a refused lookup gives an empty value instead of failing
 * here. The newcomer test relies on that.
 */
const erpHeader = async (headerId: string) =>
  (await post(`/order/fin/cust/statement/search/detail?headerId=${headerId}`)).body.data as Record<
    string,
    unknown
  >

/** Pays `amount` of a statement through the gateway page, as the customer would. */
async function pay(id: string, orderType: string, amount: number) {
  const reply = await post('/order/pay/payment', {
    ids: [id],
    isUserReturn: 0,
    payAmount: amount,
    orderType,
    payModelCode: 'JUMP_APP',
    payStatus: 'sd',
    bankCode: '',
  })
  expect(reply.body.code).toBe(200)
  // Taken from the raw text, where the digits are exact; a parsed number above 2^53 could be
  // rounded.
  const resultId = /"resultId":(\d+)/.exec(reply.text)?.[1] ?? ''
  await call(app, 'POST', `/__gateway/pay/confirm?resultId=${resultId}`)
}

beforeEach(async () => {
  // Tests confirm and pay statements, so each one starts from its own app.
  app = createServerApp({ testMode: true })
  await as('demo-customer')
})

describe('statement lists', () => {
  it('pages the customer’s own statements, newest first, with ids as numbers', async () => {
    const first = await list(ERP_LIST)
    // Eight statements in pages of five make two pages, the second holding three; twelve third
    // statements make three pages.
    expect([first.current, first.pages, first.total]).toEqual([1, 2, 8])
    expect(numbers(first)[0]).toBe('VS2612-0001')
    expect((await list(ERP_LIST, { pageNo: 2 })).records).toHaveLength(3)
    const third = await list(THIRD_LIST)
    expect([third.pages, third.total]).toEqual([3, 12])
    expect(new Set(third.records.map((record) => record.billType))).toEqual(new Set(['new', 'old']))
    const reply = await post(ERP_LIST, filter())
    // Looked for in the raw text because a 19-digit id does not fit a JavaScript number exactly.
    // The missing quotes in the pattern are what proves it is sent as a number.
    expect(reply.text).toContain(`"headerId":${TO_CONFIRM}`)
    expect(reply.text).not.toContain(NEWCOMERS)
  })

  // Year and month go by the end date of the statement, and the number matches on any part of it.
  // Leaving `erp` out of the kinds gives an empty ERP page, not an error.
  it.each([
    ['the year', { year: 2025 }, ['VS2512-0006', 'VS2511-0007', 'VS2510-0008']],
    ['year and month as text', { year: '2026', month: '9' }, ['VS2609-0004']],
    ['a part of the number', { statementNum: '2611' }, ['VS2611-0002']],
    ['the kinds without erp', { pageType: ['third'] }, []],
  ])('filters by %s', async (_name, changes, expected) => {
    expect(numbers(await list(ERP_LIST, changes))).toEqual(expected)
  })

  // The plain string `erp` is refused although it names a valid kind, because the kinds must come
  // as an array.
  it.each([
    [{ month: 13 }, '月份有误'],
    [{ year: 'last' }, '年份有误'],
    [{ pageType: ['erp', 'all'] }, '对账单类型有误'],
    [{ pageType: 'erp' }, '对账单类型有误'],
    [{ pageSize: 0 }, '分页参数有误'],
    [{ custName: 5 }, '客户名称有误'],
  ])('refuses %o', async (changes, message) => {
    expect((await post(ERP_LIST, filter(changes))).body).toMatchObject({ code: 9999, msg: message })
  })

  it('sales staff see their vendor’s statements, a driver only a customer named in full', async () => {
    await as('demo-sales')
    // One of the customer's ten ERP statements comes from another vendor.
    expect((await list(ERP_LIST, { pageSize: 20 })).total).toBe(9)
    // For sales staff a part of the customer name is enough, unlike for the driver below.
    expect((await list(ERP_LIST, { custName: '晓东' })).total).toBe(2)
    await as('demo-driver')
    expect((await list(ERP_LIST)).total).toBe(0)
    // Part of the name gives the driver nothing, while the full name in the next call opens all
    // twelve.
    expect((await list(ERP_LIST, { custName: '鑫达' })).total).toBe(0)
    expect((await list(THIRD_LIST, { custName: '鑫达汽配商行' })).total).toBe(12)
    await as('demo-factory')
    expect((await list(THIRD_LIST)).total).toBe(0)
  })
})

describe('statement details', () => {
  it('gives an ERP header and its lines, out of date order', async () => {
    const header = await erpHeader(TO_CONFIRM)
    expect(header).toMatchObject({ newKvStatus: '1', statementType: 'FIN', amountQc: 1520.4 })
    const lines = await post(`/order/fin/cust/statement/detail?headerId=${TO_CONFIRM}`)
    const { orderList } = lines.body.data as { orderList: { glDate: string; amount: number }[] }
    const dates = orderList.map((line) => line.glDate)
    expect(new Set(dates).size).toBeGreaterThanOrEqual(7)
    // Lines must keep the order of the fixture. The copy matters, since `sort` works in place and
    // would otherwise compare the array with itself.
    expect(dates).not.toEqual([...dates].sort())
    expect(orderList.some((line) => line.amount < 0)).toBe(true)
    expect(lines.text).toMatch(/"lineId":\d{19}/)
  })

  it('confirms a statement to be confirmed once', async () => {
    const confirm = () => post(`/order/fin/cust/statement/confirm?headerId=${TO_CONFIRM}`)
    expect((await confirm()).body.code).toBe(200)
    expect(await erpHeader(TO_CONFIRM)).toMatchObject({
      newKvStatus: '2',
      newKvStatusName: '待支付',
    })
    // The first call moved the status from 1 to 2, and confirming is accepted from 1 alone.
    expect((await confirm()).body).toMatchObject({ code: 9999, msg: '对账单当前状态不可确认' })
    const third = `/order/third/cust/statement/confirm/${THIRD_TO_CONFIRM}`
    expect((await get(third)).body.code).toBe(200)
    expect((await get(third)).body.code).toBe(9999)
  })

  it('gives a third statement with its orders; another customer’s is not there', async () => {
    const reply = await get(`/order/third/cust/statement/search/${THIRD_NEW}?billType=new`)
    const data = reply.body.data as { billType: string; orderList: { orderDate: string }[] }
    expect(data.billType).toBe('new')
    expect(new Set(data.orderList.map((line) => line.orderDate)).size).toBeGreaterThanOrEqual(11)
    expect((await get(`/order/third/cust/statement/search/${THIRD_NEW}?billType=x`)).body.msg).toBe(
      '对账单类型有误',
    )
    await as('demo-newcomer')
    // Another customer's statement reads as absent, so the reply has no header in its data.
    expect((await erpHeader(TO_CONFIRM)) ?? null).toBeNull()
    // `%26` decodes to an ampersand, so the id arrives as `1&2` and fails the digits-only check
    // before any lookup.
    expect((await post(`/order/fin/cust/statement/search/detail?headerId=1%262`)).body.msg).toBe(
      '对账单编号有误',
    )
  })
})

describe('paying statements', () => {
  it('lists what is due and books a part payment, then the rest', async () => {
    const listed = await post('/order/pay/search/list', { ids: [TO_PAY], orderType: '对账单款' })
    const [due] = listed.body.data as {
      soNum: string
      payAmount: number
      alreadyPayAmount: number
    }[]
    expect(due).toMatchObject({ soNum: 'VS2609-0004', alreadyPayAmount: 500 })
    const before = await erpHeader(TO_PAY)
    expect(due!.payAmount).toBe(before.amountQm)
    await pay(TO_PAY, '对账单款', 1000.01)
    const after = await erpHeader(TO_PAY)
    // 500 was paid beforehand, and 1000.01 is added to it.
    expect(after.alreadyPayAmount).toBe(1500.01)
    // Computed in whole cents, 100001 being the payment, because subtracting the decimals directly
    // could leave a binary remainder and break the exact comparison.
    expect(after.amountQm).toBe((Math.round(due!.payAmount * 100) - 100001) / 100)
    // Paying exactly what is left brings the due amount to zero, which turns the status to 3.
    await pay(TO_PAY, '对账单款', after.amountQm as number)
    expect(await erpHeader(TO_PAY)).toMatchObject({ newKvStatus: '3', amountQm: 0 })
  })

  it('pays a third statement of the new form only as 第三方对账单款-新', async () => {
    // The order type has to agree with the form of the statement, so the name used for the old
    // form is refused for a new one.
    const wrong = await post('/order/pay/search/list', {
      ids: [THIRD_NEW],
      orderType: '第三方对账单款',
    })
    expect(wrong.body.msg).toBe('付款类型有误')
    const detail = () => get(`/order/third/cust/statement/search/${THIRD_NEW}?billType=new`)
    const { amountQm } = (await detail()).body.data as { amountQm: number }
    await pay(THIRD_NEW, '第三方对账单款-新', amountQm)
    // The paid amount equals what was due at first, so no earlier payment was counted.
    expect((await detail()).body.data).toMatchObject({
      status: '3',
      amountQm: 0,
      amountCs: amountQm,
    })
  })

  it('lets staff of the issuing vendor collect it, and nobody else', async () => {
    await as('demo-sales')
    const own = await post('/order/pay/search/list', { ids: [TO_CONFIRM], orderType: '对账单款' })
    expect(own.body.code).toBe(200)
    // A statement that the caller may not collect is answered as a missing order, which does not
    // reveal that it exists.
    const staff = await post('/order/pay/search/list', { ids: [TO_PAY], orderType: '对账单款' })
    expect(staff.body).toMatchObject({ code: 9999, msg: '订单不存在' })
    await as('demo-member')
    const other = await post('/order/pay/search/list', { ids: [TO_PAY], orderType: '对账单款' })
    expect(other.body).toMatchObject({ code: 9999, msg: '订单不存在' })
  })
})

/*
 * Drives the address and region routes through a complete app, signed in as demo-customer. The
 * tests submit, list and remove addresses and compare the list before and after, so they cover
 * validation, the single default mark and the separation of own addresses from those of a customer
 * site. Ids are taken from the raw reply text because they do not survive JSON parsing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { call, signIn } from '../testing'

/**
 * A site demo-customer may see, seeded with one address; the pair below is refused with a
 * permission message.
 */
const SITE = { custId: '1786543210987654011', siteId: '1786543210987655011' }
const OTHER_CUSTOMER_SITE = { custId: '1786543210987654999', siteId: '1786543210987655999' }

/**
 * A submission that passes validation, which the tests vary by spreading changes over it. The
 * spaces around the receiver are deliberate: they show that the name is stored as typed, though
 * blank names are refused.
 */
const NEW_ADDRESS = {
  receiver: ' 王五 ',
  contactNumber: '13700001111',
  province: '440000',
  city: '440100',
  district: '440106',
  region: ['440000', '440100', '440106'],
  regionCode: '440106',
  address: '体育西路1号',
  defaultFlag: 'Y',
}

interface Listed {
  id: string
  receiver: string
  defaultFlag: string
  districtName: string
  custId?: string
}

let app: Hono
let headers: Record<string, string>

const post = (path: string, body?: unknown) =>
  call(app, 'POST', `//api${path}`, {
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })

// Ids come as bare 19-digit numbers: read them from the text, not from a parsed double.
async function ownList(): Promise<Listed[]> {
  const reply = await call(app, 'GET', '//api/sys-system/adress/select', { headers })
  // Nineteen digits exceed 2^53, about 9.0e15, so a parsed id would be rounded and match nothing
  // on update or remove. The pattern needs a quote right before id, so "custId" is not picked up,
  // and matches pair with records by position.
  const ids = [...reply.text.matchAll(/"id":(\d+)/g)].map((match) => match[1]!)
  return (reply.body.data as Listed[]).map((entry, i) => ({ ...entry, id: ids[i]! }))
}

beforeEach(async () => {
  app = createServerApp({ testMode: true })
  ;({ headers } = await signIn(app, 'demo-customer'))
})

describe('address routes', () => {
  it('lists the seeded own addresses with region names, and refuses a caller without tokens', async () => {
    const list = await ownList()
    expect(list.map((entry) => [entry.receiver, entry.defaultFlag])).toEqual([
      ['陈明', 'Y'],
      ['刘强', 'N'],
    ])
    expect(list[0]).toMatchObject({ provinceName: '上海市', districtName: '徐汇区' })
    // The site ids are sent only for addresses that belong to a customer site.
    expect(list[0]).not.toHaveProperty('custId')
    expect((await call(app, 'GET', '//api/sys-system/adress/select')).status).toBe(401)
  })

  it('adds a default address as typed, taking the mark from the others', async () => {
    const reply = await post('/sys-system/adress/submit', NEW_ADDRESS)
    expect(reply.body.code).toBe(200)
    const list = await ownList()
    expect(list.map((entry) => [entry.receiver, entry.defaultFlag])).toEqual([
      ['陈明', 'N'],
      ['刘强', 'N'],
      [' 王五 ', 'Y'],
    ])
    expect(list[2]!.id).toMatch(/^\d{19}$/)
  })

  it('changes and removes an address by its id', async () => {
    const [, second] = await ownList()
    await post('/sys-system/adress/submit', { ...NEW_ADDRESS, id: second!.id, defaultFlag: 'N' })
    expect((await ownList())[1]).toMatchObject({ receiver: ' 王五 ', districtName: '天河区' })

    expect((await post(`/sys-system/adress/remove?ids=${second!.id}`)).body.code).toBe(200)
    expect(await ownList()).toHaveLength(1)
    // The first removal took the id out of the book, so the repeat is refused instead of passing
    // silently.
    expect((await post(`/sys-system/adress/remove?ids=${second!.id}`)).body.msg).toBe('地址不存在')
  })

  // Each row spoils one field of a good submission. District 310104 does not lie under city
  // 440100, and the path check runs before the comparison with regionCode, so the message is about
  // the region.
  it.each([
    [{ receiver: '  ' }, '收货人不能为空'],
    [{ contactNumber: '1370000111' }, '联系电话格式不正确'],
    [{ district: '' }, '地区信息不完整'],
    [{ district: '310104' }, '地区不存在'],
    [{ address: ' ' }, '详细地址不能为空'],
    [{ defaultFlag: '' }, '默认标记应为Y或N'],
    [{ id: '1786543210987660035' }, '地址不存在'],
  ])('refuses %j with "%s"', async (change, message) => {
    const reply = await post('/sys-system/adress/submit', { ...NEW_ADDRESS, ...change })
    expect(reply.body).toMatchObject({ code: 9999, msg: message })
    // Still the two seeded addresses: a refused submission must store nothing.
    expect(await ownList()).toHaveLength(2)
  })

  it('keeps the addresses of a customer site apart, for the sites the caller may see', async () => {
    const saved = await post('/sys-system/adress/vendor/submit', { ...NEW_ADDRESS, ...SITE })
    expect(saved.body.code).toBe(200)
    const list = await post('/sys-system/adress/vendor/select', SITE)
    expect(
      (list.body.data as Listed[]).map((entry) => [entry.receiver, entry.defaultFlag]),
    ).toEqual([
      ['陈明', 'N'],
      [' 王五 ', 'Y'],
    ])
    expect(list.text).toContain(`"custId":${SITE.custId}`)
    // The address saved for the site took the default mark from the site's other entry, yet the
    // caller's own list still has its two entries.
    expect(await ownList()).toHaveLength(2)

    expect((await post('/sys-system/adress/vendor/select', OTHER_CUSTOMER_SITE)).body.msg).toBe(
      '无权操作该客户站点的地址',
    )
    expect((await post('/sys-system/adress/vendor/select', {})).body.msg).toBe('客户站点不能为空')
  })

  it('answers the region tree with a text in place of an empty child list', async () => {
    const reply = await call(app, 'GET', '//api/sys-system/region/getRegionTree?needNullRegion=1', {
      headers,
    })
    const guangdong = (
      reply.body.data as { name: string; childList: { name: string; childList: unknown }[] }[]
    ).find((node) => node.name === '广东省')!
    // An array reports "object" and the text for an empty list reports "string", so the check sees
    // the kind of childList without its contents.
    expect(guangdong.childList.map((city) => [city.name, typeof city.childList])).toEqual([
      ['广州市', 'object'],
      ['东莞市', 'string'],
    ])
  })
})

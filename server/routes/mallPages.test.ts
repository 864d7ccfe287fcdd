/*
 * Checks the announcement, live-room, catalogue and shop routes by calling a server app and
 * reading the answers. Each request gets a new app, so the tests look at seeded data and cannot
 * build on what an earlier call stored. Requests carry the anonymous headers unless a test passes
 * others. Most refusals show as code 9999 in the body, while missing or wrong credentials show as
 * HTTP status 401.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

/**
 * A function and not a shared instance: `post` and `get` call it for each request.
 */
const app = () => createServerApp()
const post = (address: string, body: unknown, headers = ANONYMOUS_HEADERS) =>
  call(app(), 'POST', address, { headers, body: JSON.stringify(body) })
const get = (address: string, headers: Record<string, string> = ANONYMOUS_HEADERS) =>
  call(app(), 'GET', address, { headers })

/**
 * The shape of `data` in paged answers; `total` counts the records of all pages together.
 */
type Page = { records: Record<string, unknown>[]; current: number; pages: number; total: number }

describe('announcements', () => {
  it('lists media articles URI-encoded, keeps broken content as stored, and reads one by id', async () => {
    const { body } = await post('//api/order/announcement/search/page', { noticeType: 'MEDIA' })
    const records = (body.data as Page).records
    expect(records.every((record) => record.noticeType === 'MEDIA')).toBe(true)
    // The markup must still be there after decoding, which shows that the server passes article
    // content on unaltered and leaves its handling to the page.
    const hostile = records.find((record) => record.title === '制动片更换注意事项')!
    expect(decodeURIComponent(String(hostile.content))).toContain('<script>')
    const broken = records.find((record) => record.title === '离合器打滑的排查步骤')!
    // This content is not valid URI encoding. The server has to deliver it as stored, so that
    // clients can be tried against text that `decodeURIComponent` throws on.
    expect(() => decodeURIComponent(String(broken.content))).toThrow(URIError)

    const one = await get('//api/order/announcement/search/1786543210987663011')
    expect(decodeURIComponent(String((one.body.data as { content: string }).content))).toContain(
      '三滤更换周期',
    )
    // An unknown id is refused in the body, not answered with empty data.
    expect((await get('//api/order/announcement/search/1')).body.code).toBe(9999)
  })

  it('gives the covers of the asked sources in file order, and refuses a call without sources', async () => {
    // The second source id, `1`, has no files and adds nothing; it does not make the request fail.
    const files = await get(
      '//api/order/uploadSvc/file/list?sourceIds=1786543210987663047,1&sourceType=NOTICE',
    )
    expect((files.body.data as { fileUrl: string }[]).map((file) => file.fileUrl)).toEqual([
      '/__media/cover-brake-1.svg',
      '/__media/cover-brake-2.svg',
      '/__media/cover-brake-3.svg',
    ])
    expect((await get('//api/order/uploadSvc/file/list?sourceType=NOTICE')).body.code).toBe(9999)
    // The empty object replaces the default anonymous headers. Without them the request fails with
    // a 401 status, although its missing-free query would find no fault with `sourceIds`.
    expect((await get('//api/order/uploadSvc/file/list?sourceIds=1', {})).status).toBe(401)
  })
})

describe('live rooms and their goods', () => {
  it('keeps rooms of every state with times in seconds, the shown states first', async () => {
    const { body } = await post('//api/market/wechat/live/room/list', { limit: 10, start: 0 })
    const rooms = body.data as { liveStatus: number; startTime: unknown }[]
    // One room for each state from 101 to 107, in exactly this order.
    expect(rooms.map((room) => room.liveStatus)).toEqual([101, 102, 103, 104, 105, 106, 107])
    expect(rooms.every((room) => Number.isInteger(room.startTime))).toBe(true)
  })

  // The two rooms have 13 goods together. One word leaves 7, a second word narrows these to 1, and
  // a pair that no single goods carries in full leaves none, so words are joined by "and", not
  // "or".
  it('finds a room goods only when every word of the key matches', async () => {
    const ask = async (key: string) =>
      (
        (
          await post('//api/market/marketing/searchProduct', {
            current: 1,
            size: 10,
            marketingIds: '1786543210987659071,1786543210987659083',
            key,
          })
        ).body.data as Page
      ).total
    expect(await ask('')).toBe(13)
    expect(await ask('滤清器')).toBe(7)
    expect(await ask('滤清器 机油')).toBe(1)
    expect(await ask('滤清器 轴承')).toBe(0)
    // With neither `marketingIds` nor `marketingId` the search is refused; it does not fall back
    // to all goods.
    expect(
      (await post('//api/market/marketing/searchProduct', { current: 1, size: 10 })).body,
    ).toMatchObject({ code: 9999 })
  })
})

describe('mall catalogue', () => {
  it('answers the all-categories design by its number, with the group-buy tile in the fourth section', async () => {
    const { body } = await get(
      '//mall/manager/buyer/other/pageData?noToken=true&pageType=SPECIAL&pageClientType=H5&num=index-spgc&idx=-1_-1',
    )
    // `pageData` is JSON text within the JSON body, hence the second parse.
    const design = JSON.parse((body.data as { pageData: string }).pageData) as {
      list: { options: { list: { id: string }[] } }[]
    }
    // Index 3 is the fourth section, and the tile is recognised by its id `pt`.
    expect(design.list[3]!.options.list.map((tile) => tile.id)).toContain('pt')
    expect(
      (await get('//mall/manager/buyer/other/pageData?pageType=SPECIAL&num=x')).body.code,
    ).toBe(9999)
  })

  it('reads the series keyword from the address, so "a b&c" arrives whole', async () => {
    const ask = (keyword: string, type = 'Kv', id = '3') =>
      get(
        `//api/kms/part/factoryMtlList?keyword=${encodeURIComponent(keyword)}&size=15&current=1&type=${type}&id=${id}`,
      )
    // An empty keyword keeps the whole list, so 26 is the number of seeded parts.
    expect(((await ask('')).body.data as Page).total).toBe(26)
    // The trailing space is trimmed by the server; left in place, it would have to occur in the
    // part's text as well.
    expect(((await ask('制动 ')).body.data as Page).records.length).toBeGreaterThan(0)
    // Unencoded, the `&` would end the keyword and start another parameter. The series search
    // takes the text as one phrase, and no part contains it.
    expect(((await ask('a b&c')).body.data as Page).total).toBe(0)
    // The type `Factory` has six tiles, so the seventh gives an empty page with a normal answer;
    // an unknown type on the next line has no tiles at all.
    expect(((await ask('', 'Factory', '7')).body.data as Page).total).toBe(0)
    expect(((await ask('', 'Other', '1')).body.data as Page).total).toBe(0)
  })

  it('pages the shops by pageNumber and filters them by name', async () => {
    // This route names its paging fields `pageNumber` and `pageSize`, where the others take
    // `current` and `size`. Its 13 shops at 10 a page make two pages.
    const { body } = await post('//mall/manager/cust/shop/page', {
      pageNumber: 2,
      pageSize: 10,
      keywords: '',
    })
    expect(body.data).toMatchObject({ current: 2, pages: 2, total: 13 })
    const found = await post('//mall/manager/cust/shop/page', {
      pageNumber: 1,
      pageSize: 10,
      keywords: '轮胎',
    })
    // Comparing the contacts fixes both which shops match and their order.
    expect((found.body.data as Page).records.map((shop) => shop.contacts)).toEqual(['李路', '陈诚'])
  })

  it('pages a promotion of exactly 20 goods to an empty third page, and refuses an unknown one', async () => {
    const page = async (current: number) =>
      (
        await post('//api/market/marketing/mall/searchProduct', {
          current,
          size: 10,
          marketingId: '1786543210987667023',
        })
      ).body.data as Page
    // Exactly 20 goods fill two pages of ten, the case where an off-by-one in the paging would
    // show. A page past the end is empty, not refused.
    expect((await page(2)).records).toHaveLength(10)
    expect((await page(3)).records).toHaveLength(0)
    const unknown = await post('//api/market/marketing/mall/searchProduct', {
      current: 1,
      size: 10,
      marketingId: '1',
    })
    expect(unknown.body).toMatchObject({ code: 9999, msg: '活动不存在' })
  })

  it('answers the goods detail from both services, and refuses an unknown part', async () => {
    const { headers } = await signIn(app())
    const design = await get(
      '//mall/manager/manager/other/pageData/getGoods/1786543210987657011',
      ANONYMOUS_HEADERS,
    )
    expect(design.body.data).toMatchObject({ goodsName: '盘式制动片(前)' })
    // The part's own picture has to come first, before the general detail picture.
    expect((design.body.data as { picList: unknown[] }).picList[0]).toEqual({
      zoomPic: '/__media/brake-pad.svg',
    })
    const marketing = await get('//api/market/marketing/mall/partInfo?partId=1786543210987657011')
    // The same part as above, but this service sends the name in `partName` and leaves `goodsName`
    // empty.
    expect(marketing.body.data).toMatchObject({ partName: '盘式制动片(前)', goodsName: '' })
    expect((await get('//api/market/marketing/mall/partInfo?partId=1')).body.code).toBe(9999)
    // The anonymous headers get a refusal in the body for this unknown part, while a signed-in set
    // gets a 401 status, so the headers are checked before the part is looked up.
    expect((await get('//api/market/marketing/mall/partInfo?partId=1', headers)).status).toBe(401)
  })
})

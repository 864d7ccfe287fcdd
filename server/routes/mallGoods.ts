/*
 * Answers goods requests by reshaping parts and offers from the database into the field names each
 * route uses; nothing is written. The list routes check the paging first, then choose or rotate
 * the parts, filter and map them, and cut out the page last, so the reported total counts the
 * whole filtered result. Order, pictures and gaps in the data follow from ids and positions
 * instead of chance, so the same request gives the same answer as long as the data is unchanged.
 */
import type { ServerContext } from '../context'
import type { Db, Part } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { pageOf, readPaging } from './paging'

// The mall's goods outside the part search: series parts, designed goods and their detail, the
// promotions with their goods, and the goods offered in live rooms.

const SERIES_KINDS: Record<string, number> = { Factory: 6, Kv: 10, Society: 10 }
const DETAIL_PICTURE = '/__media/pic-detail.svg'
const PAGING_REFUSED = '分页参数错误'

const pictureOf = (part: Part) => `/__media/${part.media}.svg`

/** The parts from a turn of the list onwards, so every tile shows its own order. */
function rotated(db: Db, by: number): Part[] {
  // The second modulo brings negative turns into range: with 26 parts, -3 becomes 23, and 29
  // becomes 3.
  const shift = ((by % db.parts.length) + db.parts.length) % db.parts.length
  return [...db.parts.slice(shift), ...db.parts.slice(0, shift)]
}

/**
 * The keyword is one phrase, compared with case and inner spaces as given; an empty one matches
 * every part.
 */
const matches = (part: Part, keyword: string) =>
  keyword === '' ||
  [part.mtlName, part.pno, part.brand, part.vehicle].some((t) => t.includes(keyword))

/** Every kind of picture list a series part can have: a main one among others, none marked, none. */
function seriesPictures(part: Part, at: number) {
  // Chosen by position in the filtered list, so the same part can get other pictures when the
  // keyword changes.
  switch (at % 4) {
    case 0:
      return [
        { desc: '细节图', zoomPic: DETAIL_PICTURE },
        { desc: '商品主图', zoomPic: pictureOf(part) },
      ]
    case 1:
      return [{ desc: '细节图', zoomPic: DETAIL_PICTURE }]
    case 2:
      return []
    default:
      return [{ desc: '主图', zoomPic: pictureOf(part) }]
  }
}

/** A number of 19 digits made of a marketing id's head and a running number. */
const goodsId = (marketingId: string, at: number) =>
  `${marketingId.slice(0, 13)}${String(900000 + at)}`

/**
 * Builds `count` goods for a promotion. The last three digits of its id set the starting part: an
 * id ending in 023 turns the list by 23.
 */
function activityGoods(db: Db, marketingId: string, count: number) {
  const parts = rotated(db, Number(marketingId.slice(-3)))
  return Array.from({ length: count }, (_, at) => {
    // Starts over when a promotion has more goods than there are parts. The part then repeats, but
    // the goods id, made from the position, stays different.
    const part = parts[at % parts.length] as Part
    return {
      id: goodsId(marketingId, at),
      productId: part.partId,
      picList: [pictureOf(part)],
      partName: part.mtlName,
      brand: part.brand,
      partCode: at % 5 === 4 ? '' : part.mtlNum,
      vehicle: part.vehicle,
      specs: part.spercial,
      specialParam: part.partProp,
      madeInName: part.madeInName,
    }
  })
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  const { db } = ctx

  // Looks a design up by its number and sends it as JSON text inside the JSON answer, so the
  // receiver has to parse `pageData` a second time.
  api.get('/manager/buyer/other/pageData', { access: 'anon', prefix: 'mall' }, ({ query }) => {
    if (query.pageType !== 'SPECIAL') return fail('页面类型错误')
    const design = db.pageDesigns.find((candidate) => candidate.num === query.num)
    if (!design) return fail('页面不存在')
    return ok({ id: design.id, name: design.name, pageData: JSON.stringify(design.design) })
  })

  api.get('/kms/part/factoryMtlList', { access: 'any' }, ({ query }) => {
    const paging = readPaging(query, 100)
    if (!paging) return fail(PAGING_REFUSED)
    // An unknown type has 0 tiles, which makes every tile number out of range below.
    const tiles = SERIES_KINDS[query.type ?? ''] ?? 0
    const tile = Number(query.id)
    // A missing id becomes NaN and an empty one 0, so both end here too. The answer is an empty
    // page, not a refusal.
    if (!Number.isInteger(tile) || tile < 1 || tile > tiles) return ok(pageOf([], paging))
    const keyword = (query.keyword ?? '').trim()
    // Tile 1 starts at the fourth part, tile 2 at the seventh, and so on. Rotation comes before
    // the filter, so a keyword narrows the list but keeps the tile's order.
    const parts = rotated(db, tile * 3)
      .filter((part) => matches(part, keyword))
      .map((part, at) => ({
        partId: part.partId,
        goodsName: part.mtlName,
        partName: part.mtlName,
        brand: part.brand,
        vehicle: part.vehicle,
        specs: part.spercial,
        partProp: part.partProp,
        price: part.price,
        picList: seriesPictures(part, at),
      }))
    return ok(pageOf(parts, paging))
  })

  api.post('/kms/pagedata/goodsPage', { access: 'any' }, ({ body }) => {
    const paging = readPaging(body, 100)
    if (!paging || !isRecord(body)) return fail(PAGING_REFUSED)
    if (body.id === undefined || body.id === '') return fail('页面标识不能为空')
    const keyWord = typeof body.keyWord === 'string' ? body.keyWord.trim() : ''
    // A missing or non-numeric index gives NaN, which falls back to 0, the unrotated list. The cut
    // to 20 comes before paging, so the total never exceeds 20. Positions count from 0 after the
    // filter: 4 and 19 have no price, and every third one from 0 has no ERP code.
    const goods = rotated(db, Number(body.titleIndex) * 5 || 0)
      .filter((part) => matches(part, keyWord))
      .slice(0, 20)
      .map((part, at) => ({
        partId: part.partId,
        picList: [pictureOf(part)],
        goodsName: part.mtlName,
        vehicle: part.vehicle,
        madeIn: part.madeInName,
        specialParam: part.partProp,
        unitName: part.uomCode,
        specsDesc: part.spercial,
        erpCode: at % 3 === 0 ? '' : `ERP${part.pno.replace(/-/g, '')}`,
        partCode: part.mtlNum,
        // One goods of each page without a price, as the service sends some.
        price: at % 15 === 4 ? 0 : part.price,
      }))
    return ok(pageOf(goods, paging))
  })

  api.get(
    '/manager/manager/other/pageData/getGoods/:id',
    { access: 'any', prefix: 'mall' },
    ({ params }) => {
      const part = db.part(params.id ?? '')
      if (!part) return fail('商品不存在')
      // Here `specs` carries the part's `spercial` and `specialParam` its `partProp`; `partInfo`
      // below sends the same two values as `partProp` and `specialParam`.
      return ok({
        goodsName: part.mtlName,
        specs: part.spercial,
        vehicle: part.vehicle,
        pno: part.pno,
        specialParam: part.partProp,
        madeIn: part.madeInName,
        goodsUnit: part.uomCode,
        remark: `${part.brand}品牌 ${part.mtlName}，厂家直供，质保一年`,
        packing: '纸箱',
        picList: [{ zoomPic: pictureOf(part) }, { zoomPic: DETAIL_PICTURE }],
      })
    },
  )

  api.get('/market/marketing/mall/partInfo', { access: 'anon' }, ({ query }) => {
    const part = db.part(query.partId ?? '')
    if (!part) return fail('商品不存在')
    // The name goes into `partName` while `goodsName` stays empty, and the pictures are plain
    // addresses, unlike the objects with `zoomPic` above.
    return ok({
      goodsName: '',
      partName: part.mtlName,
      partProp: part.spercial,
      partPno: part.pno,
      vehicle: part.vehicle,
      specialParam: part.partProp,
      madeInName: part.madeInName,
      unit: part.uomCode,
      remark: '活动商品，数量有限',
      packing: '纸箱',
      picList: [pictureOf(part), DETAIL_PICTURE],
    })
  })

  // `goods` is the number of goods in a promotion and is kept out of the list; `searchProduct`
  // uses it to build them.
  api.get('/market/marketing/mall/full/list', { access: 'anon' }, () =>
    ok(db.activities.map(({ goods: _goods, ...activity }) => activity)),
  )

  api.get('/market/marketing/mall/coupon/list', { access: 'anon' }, () =>
    ok(
      db.redPackets.map(({ goods: _goods, products, ...packet }) => ({
        ...packet,
        // A product without pictures stands among them, as the service sends some.
        productList: [
          ...products.map((media) => ({ picList: [`/__media/${media}.svg`] })),
          ...(products.length ? [{ picList: [] }] : []),
        ],
      })),
    ),
  )

  api.post('/market/marketing/mall/searchProduct', { access: 'anon' }, ({ body }) => {
    const paging = readPaging(body, 100)
    if (!paging || !isRecord(body)) return fail(PAGING_REFUSED)
    const marketingId = String(body.marketingId ?? '')
    // Activities and red packets share one id space here; if both had the id, the activity would
    // win.
    const offer =
      db.activities.find((activity) => activity.marketingId === marketingId) ??
      db.redPackets.find((packet) => packet.marketingId === marketingId)
    if (!offer) return fail('活动不存在')
    return ok(pageOf(activityGoods(db, marketingId, offer.goods), paging))
  })

  // The goods of live rooms (`marketingIds`, a comma text): the key's words (chips and the
  // typed text) must all be found. The parts query asks one activity's goods (`marketingId`,
  // a home banner's) and reads their `productId`s.
  api.post('/market/marketing/searchProduct', { access: 'any' }, ({ body }) => {
    const paging = readPaging(body, 100)
    if (!paging || !isRecord(body)) return fail(PAGING_REFUSED)
    // Used only when `marketingIds` is not a text. A number is accepted for the single id, not for
    // the list.
    const single = body.marketingId
    const marketingIds =
      typeof body.marketingIds === 'string'
        ? body.marketingIds
        : typeof single === 'string' || typeof single === 'number'
          ? String(single)
          : undefined
    if (marketingIds === undefined || marketingIds.trim() === '') return fail('活动参数错误')
    // Runs of spaces leave no empty words. Without a key there are no words, and `every` on an
    // empty list is true, so all goods stay.
    const words = String(body.key ?? '')
      .split(' ')
      .filter((word) => word !== '')
    // Goods follow the order of the ids asked for, and an id given twice lists its goods twice.
    // Parts missing from the database are dropped before the words are checked.
    const goods = marketingIds
      .split(',')
      .flatMap((marketingId) => {
        const offer = db.liveGoods[marketingId]
        // An unknown id adds nothing and lets the others through, where the promotion search above
        // refuses the whole request.
        if (!offer) return []
        return offer.parts.map(([partId, specialPrice]) => ({ offer, partId, specialPrice }))
      })
      .map(({ offer, partId, specialPrice }) => ({ offer, part: db.part(partId), specialPrice }))
      .filter((entry): entry is typeof entry & { part: Part } => entry.part !== undefined)
      .filter(({ offer, part }) =>
        words.every((word) =>
          [offer.category, part.mtlName, part.pno, part.vehicle, part.partProp].some((text) =>
            text.includes(word),
          ),
        ),
      )
      .map(({ part, specialPrice }) => ({
        productId: part.partId,
        partCode: part.mtlNum,
        partName: part.mtlName,
        vehicle: part.vehicle,
        madeInName: part.madeInName,
        partPropDesc: part.partProp,
        pno: part.pno,
        specialPrice,
        unit: part.uomCode,
        unitPrice: part.price,
        picList: [pictureOf(part)],
      }))
    return ok(pageOf(goods, paging))
  })
}

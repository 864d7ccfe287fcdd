import type { ServerContext } from '../context'
import { fail, isRecord, ok, type ApiRouter } from '../router'
import { pageOf, readPaging } from './paging'

export function register(api: ApiRouter, ctx: ServerContext): void {
  // Goods of a designed page's tile (the home's goods flow among them).
  api.post('/kms/mall/goodsPageDataMallPage', { access: 'any' }, ({ body }) => {
    const paging = readPaging(body, 100)
    if (!paging || !isRecord(body)) return fail('分页参数错误')
    if (body.id === undefined || body.id === '') return fail('页面标识不能为空')
    const keyWord = typeof body.keyWord === 'string' ? body.keyWord.trim() : ''
    // Each tile of a section lists the parts from its own turn on; the first tile from the start.
    const turn = ((Number(body.titleIndex) || 0) * 4) % ctx.db.parts.length
    const goods = [...ctx.db.parts.slice(turn), ...ctx.db.parts.slice(0, turn)]
      .filter(
        (part) =>
          keyWord === '' ||
          [part.mtlName, part.pno, part.brand].some((text) => text.includes(keyWord)),
      )
      .map((part) => ({
        partId: part.partId,
        img: `/__media/${part.media}.svg`,
        original: '',
        goodsName: part.mtlName,
        partName: part.mtlName,
        brand: part.brand,
        vehicle: part.vehicle,
        specs: part.spercial,
        specialParam: '',
        partProp: part.partProp,
        price: part.price,
      }))
    return ok(pageOf(goods, paging))
  })
}

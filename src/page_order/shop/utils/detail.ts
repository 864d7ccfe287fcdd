// Rules of the part detail page: its search, the shown part, tags, parameters, the live-room and
// group-buy links and the lines it sends to the cart.
import type { LiveRoom } from '@/shared/types/session'
import type { PartResult } from '@/shared/types/part'
import type { ServerRecord } from '@/shared/types/api'
import { sameId } from '@/shared/utils/id'
import { isPreSale, type PanelLine, type PanelSeckill } from '@/page_order/material/utils/cartPanel'
import { stockRowsOf } from '@/page_order/material/utils/material'
import defaultPicture from '../assets/default-part.svg'
import preSalePicture from '../assets/presale-part.svg'
import servicePicture from '../assets/service-qr.svg'

export const DEFAULT_PART_PICTURE: string = defaultPicture
export const PRESALE_PART_PICTURE: string = preSalePicture
export const SERVICE_PICTURE: string = servicePicture

/** The page's query; every field is a text, "" when missing. */
export interface DetailQuery {
  id: string
  partId: string
  market: string
  room_id: string
  source: string
}

/** The body of the detail search: by marketing code and number, or by part code and id. */
export function detailSearchRequest(
  code: string,
  partId: string,
  market: string,
  equipmentId: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    current: 1,
    size: 15,
    allOnhand: true,
    queryPrice: false,
  }
  if (market) {
    body.marketCode = code
    body.marketNo = market
  } else {
    body.partCode = code
  }
  if (partId) body.partIds = [partId]
  body.equipmentId = equipmentId
  return body
}

/** The seckill line of the page: by the queried part code or part id. */
export function seckillEntryOf(
  lines: readonly PanelSeckill[],
  code: string,
  partId: string,
): PanelSeckill | undefined {
  return lines.find(
    (line) =>
      (code !== '' && String(line.partCode) === code) ||
      (partId !== '' && String(line.productId) === partId),
  )
}

/** Of several results, the last one on a seckill; the first when none is. */
export function seckillShownPart(
  records: readonly PartResult[],
  lines: readonly PanelSeckill[],
): PartResult | undefined {
  const onSale = new Set(lines.map((line) => String(line.productId)))
  const hits = records.filter((record) => onSale.has(String(record.partId)))
  return hits[hits.length - 1] ?? records[0]
}

/** The banner: every large picture, else the default (the pre-sale one on a pre-sale). */
export function bannerPictures(part: PartResult, seckill: PanelSeckill | undefined): string[] {
  const pictures = (part.picList ?? []).map((picture) => picture.zoomPic).filter(Boolean)
  if (pictures.length > 0) return pictures
  return [isPreSale(seckill) ? PRESALE_PART_PICTURE : DEFAULT_PART_PICTURE]
}

export function detailTags(part: PartResult, seckill: PanelSeckill | undefined): string[] {
  const tags: string[] = []
  if (part.buyFlag) tags.push('常购')
  if ((part.marketingList ?? []).length > 0) tags.push('惠')
  if (isPreSale(seckill)) tags.push('预售商品')
  return tags
}

export interface ParamLine {
  label: string
  text: string
  wide: boolean
}

// " 产地: " reads vehicleModel: that is what the page has always shown there.
const PARAM_FIELDS = [
  { label: ' 编码：', field: 'partCode', wide: true },
  { label: ' 图号：', field: 'partPno', wide: false },
  { label: ' 特征: ', field: 'specialParam', wide: false },
  { label: ' 规格: ', field: 'partProp', wide: false },
  { label: ' 产地: ', field: 'vehicleModel', wide: false },
  { label: ' 单位：', field: 'unit', wide: false },
] as const

export function paramLines(part: PartResult): ParamLine[] {
  return PARAM_FIELDS.flatMap(({ label, field, wide }) => {
    const value = part[field]
    const text = value === undefined || value === null ? '' : String(value)
    return text === '' ? [] : [{ label, text, wide }]
  })
}

export function vendorNames(part: PartResult): string[] {
  return stockRowsOf(part).map((row) => String(row.tenantName ?? ''))
}

/** The marketing ids of the live room the user came from; ids compare as text. */
export function liveGoodsOf(rooms: readonly LiveRoom[], roomId: string): string {
  if (!roomId) return ''
  return rooms.find((room) => sameId(room.roomId, roomId))?.marketIds ?? ''
}

/** The first group-buy activity, in answer order, that lists the part. */
export function groupBuyActivityOf(
  activities: readonly ServerRecord[],
  partId: string,
): ServerRecord | undefined {
  if (!partId) return undefined
  return activities.find((activity) => {
    const products = Array.isArray(activity.groupProductList) ? activity.groupProductList : []
    return products.some(
      (product) =>
        typeof product === 'object' &&
        product !== null &&
        String((product as ServerRecord).productId) === partId,
    )
  })
}

export function groupBuyQuery(activity: ServerRecord): Record<string, string | number> {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return {
    category: text(activity.category),
    id: text(activity.id),
    buyTotal: text(activity.buyTotal),
    groupTotal: text(activity.groupTotal),
    selectTotal: 0,
  }
}

/** A panel line as the detail page sends it: from a live room or as a special offer. */
export type DetailLine = Omit<PanelLine, 'source'> & { source?: string; roomId?: string }

/** Lines bought from a live room carry it; a special offer's source wins over the room's. */
export function detailLines(lines: PanelLine[], roomId: string, source: string): DetailLine[] {
  return lines.map((line) => {
    const next: DetailLine = { ...line }
    if (roomId) {
      next.roomId = roomId
      next.source = 'live_broadcast'
    }
    if (source === 'special') next.source = 'special'
    return next
  })
}

// Rules of the mall goods detail: which service to ask, its pictures and its rows.

/** A mall goods record as either service sends it. */
export interface MallGoodsDetail {
  goodsName?: string
  partName?: string
  specs?: string
  partProp?: string
  vehicle?: string
  pno?: string
  partPno?: string
  specialParam?: string
  madeIn?: string
  madeInName?: string
  goodsUnit?: string
  unit?: string
  remark?: string
  packing?: string
  /** Addresses from the marketing service, {zoomPic} records from the design service. */
  picList?: (string | { zoomPic?: string })[] | null
}

export interface GoodsDetailQuery {
  goodId?: string
  partId?: string
  isAct?: string
}

/** Which service the detail asks: the marketing one for a promotion's goods, else the design one. */
export function goodsSource(query: GoodsDetailQuery): {
  service: 'marketing' | 'design'
  id: string
} {
  if (query.isAct) return { service: 'marketing', id: query.partId ?? '' }
  return { service: 'design', id: query.goodId || query.partId || '' }
}

/** The pictures of a record: addresses as they are from the marketing service, zoomPic otherwise. */
export function goodsPictures(record: MallGoodsDetail, service: 'marketing' | 'design'): string[] {
  const list = Array.isArray(record.picList) ? record.picList : []
  const pictures =
    service === 'marketing'
      ? list.map((entry) => (typeof entry === 'string' ? entry : ''))
      : list.map((entry) => (typeof entry === 'object' && entry ? (entry.zoomPic ?? '') : ''))
  return pictures.filter((address) => address !== '')
}

const first = (...values: (string | undefined)[]) =>
  values.find((value) => value !== undefined && value !== null && String(value) !== '') ?? ''

export const goodsName = (record: MallGoodsDetail): string =>
  first(record.goodsName, record.partName)

/** The eight rows of data, each a caption and the first of its fields that has a value. */
export function goodsRows(record: MallGoodsDetail): { label: string; value: string }[] {
  return [
    { label: '规格', value: first(record.specs, record.partProp) },
    { label: '车型', value: first(record.vehicle) },
    { label: '图号', value: first(record.pno, record.partPno) },
    { label: '特征', value: first(record.specialParam) },
    { label: '产地', value: first(record.madeIn, record.madeInName) },
    { label: '单位', value: first(record.goodsUnit, record.unit) },
    { label: '备注', value: first(record.remark) },
    { label: '包装', value: first(record.packing) },
  ].map((row) => ({ ...row, value: String(row.value) }))
}

export const NO_PHONE_TEXT = '店家很懒， 没有留下手机号码'

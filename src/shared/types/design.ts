/** One server-designed page; `pageData` is the JSON text of its sections. */
export interface PageDesignRecord {
  id: string
  name: string
  pageData: string
}

/** The page of a design request. */
export type DesignPageType = 'INDEX' | 'SPECIAL'

/** Which tile's goods to list. */
export interface DesignGoodsQuery {
  id: string
  index: number
  titleIndex: number
  keyWord: string
}

/** A goods record of a designed goods list. */
export interface GoodsTile {
  partId: string
  img?: string
  original?: string
  goodsName?: string
  partName?: string
  brand?: string
  vehicle?: string
  specs?: string
  specialParam?: string
  partProp?: string
  price?: number | string
}

/** One server-designed page; `pageData` is the JSON text of its sections. */
export interface PageDesignRecord {
  id: string
  name: string
  pageData: string
}

/** The page of a design request. */
export type DesignPageType = 'INDEX' | 'SPECIAL'

/** The `type` of a link's `url`: what a tap on it opens. */
export type DesignLinkType = 'shopLink' | 'shopCategoryLink' | 'jumpLink' | 'notice' | 'H5Link'

/** One picture link of a section, as designed. */
export interface DesignLink {
  title?: string
  img?: string
  url?: { type?: string }
  /** Read by the link type: a route path with a query, a series type, an article id or an address. */
  linkOther?: string
  /** "pt" marks the group-buying tile of the all-categories page. */
  id?: string
}

/** A section of a design; its kind "shopFlowList" marks a goods flow. Other fields are not read. */
export interface PageSection {
  type?: string
  options?: { list?: DesignLink[] }
}

/** The parsed `pageData`; sections are addressed by their position in `list`, from 0. */
export interface PageDesign {
  list: PageSection[]
}

/** A link prepared for showing and routing. */
export interface PreparedDesignLink extends Omit<DesignLink, 'id'> {
  /** A fresh unique id, in place of a designed one. */
  id: string
  /** The `id` of the design record. */
  pageId: string
  /** The section's position. */
  index: number
  /** The link's own position in its section. */
  titleIndex: number
  /** The `type` of `url` (a `DesignLinkType` or an unknown kind), "" when missing. */
  type: string
  /** The icon-font glyph that marks the link's kind, "" for none. */
  icon: string
}

/** Which tile's goods to list. */
export interface DesignGoodsQuery {
  id: string
  index: number
  titleIndex: number
  keyWord: string
}

/** A goods record of a designed goods list (mall goods and topic goods). */
export interface GoodsTile {
  partId: string
  img?: string
  /** Used when `img` is empty. */
  original?: string
  /** Topic goods. */
  picList?: string[]
  goodsName?: string
  /** Shown when `goodsName` is empty. */
  partName?: string
  brand?: string
  vehicle?: string
  specs?: string
  /** Topic goods. */
  specsDesc?: string
  specialParam?: string
  /** Shown when `specialParam` is empty. */
  partProp?: string
  madeIn?: string
  unitName?: string
  /** The first non-empty of `erpCode` and `partCode` is shown. */
  erpCode?: string
  partCode?: string
  price?: number | string
}

/** A picture of a series part: its caption and the address of the large picture. */
export interface SeriesPicture {
  desc?: string
  zoomPic?: string
}

/** A part of a series tile; its pictures come captioned. */
export interface SeriesPart extends Omit<GoodsTile, 'picList'> {
  picList?: SeriesPicture[] | null
}

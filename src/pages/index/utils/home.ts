import type { LoadedPageDesign } from '@/shared/hooks/pageDesign'
import type { DesignGoodsQuery, GoodsTile, PreparedDesignLink } from '@/shared/types/design'

export const HOME_TOP_DESIGN = '商城首页顶部'
export const HOME_BOTTOM_DESIGN = '商城首页底部'
export const HOME_GOODS_PAGE_SIZE = 9
const GOODS_FLOW_SECTION = 2

/** The header turns compact once the page has scrolled past this (50 itself is not). */
export const isScrolled = (scrollTop: number): boolean => scrollTop > 50

/** The goods query of the bottom design, or undefined when its third section is no goods flow. */
export function homeGoodsQuery(bottom: LoadedPageDesign | undefined): DesignGoodsQuery | undefined {
  if (bottom?.sections[GOODS_FLOW_SECTION]?.type !== 'shopFlowList') return undefined
  return { id: bottom.pageId, index: GOODS_FLOW_SECTION, titleIndex: 0, keyWord: '' }
}

/** A goods record of the home's waterfall, told apart from the designed pictures beside it. */
export type HomeGoodsTile = GoodsTile & { isGoods: true }
export type HomeFlowItem = HomeGoodsTile | PreparedDesignLink

export const markGoodsTiles = (records: readonly GoodsTile[]): HomeGoodsTile[] =>
  records.map((record) => ({ ...record, isGoods: true }))

export const isGoodsTile = (item: HomeFlowItem): item is HomeGoodsTile =>
  (item as HomeGoodsTile).isGoods === true

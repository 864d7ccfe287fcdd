// The category page's shaping of a category: its leading product, the tiles and the rules.
import {
  maskPrices,
  priceForQuantityTier,
  type GroupBuyCategory,
  type GroupProduct,
  type SelectionProduct,
} from './groupBuy'

export type ProductKind = 'groupBuy' | 'selection'

/** A product as the category page shows it, marked with its kind. */
export type CategoryProduct = (Partial<GroupProduct> | Partial<SelectionProduct>) & {
  kind?: ProductKind
}

export interface ShownCategory extends GroupBuyCategory {
  /** The leading product; an empty record when the category has none. */
  first: CategoryProduct
  /** The next products, at most three. */
  productList: CategoryProduct[]
  /** The placeholder tiles after them. */
  voidCount: number
}

const TILES = 3
/** Where the rules text splits into picture addresses. */
const RULES_SEPARATOR = '+++++'

/** The tag over a product's picture. */
export function kindTag(kind: ProductKind | undefined): string {
  return kind === 'selection' ? '正在选品' : '正在拼团'
}

/**
 * A category with its products marked and priced: the group buys first (their quantity and their
 * current tier price), then the selections; every price masked for users who are not customers.
 */
export function shownCategory(category: GroupBuyCategory, isCustomer: boolean): ShownCategory {
  const groups: CategoryProduct[] = (category.groupProductList ?? []).map((product) => ({
    ...product,
    kind: 'groupBuy',
    groupQty: product.sumQty,
    discountPrice: priceForQuantityTier(product.fullList, product.sumQty, product.unitPrice),
  }))
  const selections: CategoryProduct[] = (category.selectionProductList ?? []).map((product) => ({
    ...product,
    kind: 'selection',
  }))
  const all = [...groups, ...selections].map((product) =>
    isCustomer ? product : maskPrices(product),
  )
  const productList = all.slice(1, 1 + TILES)
  return {
    ...category,
    first: all[0] ?? {},
    productList,
    voidCount: TILES - productList.length,
  }
}

/** The query that opens one category on the group-buy page. */
export function categoryQuery(category: GroupBuyCategory): Record<string, string | number> {
  return {
    id: category.id,
    buyTotal: category.buyTotal ?? 0,
    selectTotal: category.selectionProductList?.length ?? 0,
  }
}

/** The rules pictures of the rules text: the addresses joined by "+++++", none for "". */
export function rulePictures(text: string): string[] {
  return text
    .split(RULES_SEPARATOR)
    .map((address) => address.trim())
    .filter((address) => address !== '')
}

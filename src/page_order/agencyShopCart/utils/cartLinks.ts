import { openPage } from '@/platform/navigation'
import type { CustomerSiteIds } from '@/shared/types/agency'

export const AGENCY_PART_SEARCH = '/page_order/agencyMaterial/index'
export const CART_WIZARD = '/page_order/agencyShopCart/create'
/** The hand-off key the part search's form reads as its sub-inventory ("仓位") filter. */
export const SUB_INVENTORY_PARAM = 'subInv'

/**
 * Opens the part search for a customer cart: `scan` starts it with a code scan, `replace` puts
 * it in place of the current page (the wizard), so its back arrow leads below.
 */
export function openCartPartSearch(
  cart: CustomerSiteIds & { id: string },
  { scan = false, replace = false }: { scan?: boolean; replace?: boolean } = {},
): Promise<void> {
  const query: Record<string, string> = {
    custId: cart.custId,
    custSiteId: cart.custSiteId,
    erpCustId: cart.erpCustId,
    erpCustSiteId: cart.erpCustSiteId,
    id: cart.id,
  }
  if (scan) query.type = 'scan'
  return openPage({ url: AGENCY_PART_SEARCH, query, ...(replace ? { type: 'redirectTo' } : {}) })
}

import type { ErpCreateCheck, WarehouseRecord } from '@/shared/types/agency'
import type { ApiResponse, PageResult } from '@/shared/types/api'
import { httpPost } from './http'

// The ERP's and the warehouse system's operations that the sales-staff pages call.

/** Asks the ERP whether the sales representative may order for the customer site. */
export function checkErpCreateOrder(check: {
  erpCustomerId: string
  erpCustomerSiteId: string
  orgId: string
  salesrepNumber: string
}): Promise<ApiResponse<ErpCreateCheck | null>> {
  return httpPost<ErpCreateCheck | null>('/erp/order/api/check/create', {
    erpCustomerId: check.erpCustomerId,
    erpCustomerSiteId: check.erpCustomerSiteId,
    orgId: check.orgId,
    salesrepNumber: check.salesrepNumber,
  })
}

/** The warehouse records of a user, with their sub-inventory codes. */
export function fetchUserWarehouses(
  userId: string,
): Promise<ApiResponse<PageResult<WarehouseRecord> | null>> {
  return httpPost<PageResult<WarehouseRecord> | null>('/wms/user/ext/search/page', {
    userId,
    category: 'warehouse',
  })
}

import type {
  AgencyCart,
  AgencyCartCreate,
  AgencyCartCreated,
  AgencyCartDetail,
  AgencyOrderRecord,
  CustomerSiteIds,
  CustRebate,
  CustVehicle,
} from '@/shared/types/agency'
import type { VendorCartGroup } from '@/shared/types/cartGroups'
import type { ApiResponse, PageQuery, PageResult, ServerRecord } from '@/shared/types/api'
import type { CartSubmit } from '@/shared/types/cart'
import type { FileMap, FileSourceType, UploadedFile } from '@/shared/types/file'
import type {
  AuditResult,
  BuyAgainEmpty,
  BuyAgainReply,
  DiscountLine,
  OrderRecord,
  OrderStatusOption,
  RefundRequest,
  ReturnRecord,
  VehiclePosition,
} from '@/shared/types/order'
import { apiPath, httpGet, httpPost, httpUpload, withQuery } from './http'

export function refundPayment(refund: RefundRequest): Promise<ApiResponse<unknown>> {
  return httpPost('/order/pay/refund', { orderType: refund.orderType, ids: refund.ids })
}

export function searchOrderPage(
  form: object,
  wxStatus: string | number,
  extra: object = {},
): Promise<ApiResponse<PageResult<OrderRecord>>> {
  return httpPost<PageResult<OrderRecord>>('/order/orders/search/page', {
    ...form,
    wxStatus,
    ...extra,
  })
}

export async function fetchOrderDetail(
  id: string,
  preSale?: number | string | null,
): Promise<ApiResponse<OrderRecord>> {
  return httpGet<OrderRecord>(apiPath`/order/orders/search/${id}`, { preSale: preSale ?? 0 })
}

export async function fetchReturnDetail(id: string): Promise<ApiResponse<ReturnRecord>> {
  return httpGet<ReturnRecord>(apiPath`/order/return/search/${id}`)
}

export function receiveOrder(receipt: {
  id: string
  __fileMap__?: FileMap
}): Promise<ApiResponse<unknown>> {
  return httpPost('/order/orders/receive', receipt)
}

export async function cancelOrder(
  id: string,
  query: { preSale?: number | string } = {},
): Promise<ApiResponse<unknown>> {
  return httpGet(apiPath`/order/orders/cancel/${id}`, query)
}

export function buyAgain(
  id: string,
  isEmpty: BuyAgainEmpty,
  vendorId: string,
  actualVendorId: string,
): Promise<ApiResponse<BuyAgainReply>> {
  return httpPost<BuyAgainReply>('/order/orders/one/again', {
    id,
    isEmpty,
    vendorId,
    actualVendorId,
  })
}

/** The discounts of an order that its audit passes or refuses. */
export function fetchOrderDiscountLines(orderId: string): Promise<ApiResponse<DiscountLine[]>> {
  return httpGet<DiscountLine[]>('/order/orders/linesMarketRebate', { orderId })
}

/** Sales staff's decision on an order's discounts. */
export function approveAgencyOrder(
  audit: AuditResult & { orderId: string },
): Promise<ApiResponse<unknown>> {
  return httpPost('/order/vendor/shopping/cart/vendor/approve', {
    approveStatusEnum: audit.approveStatusEnum,
    approveRemark: audit.approveRemark,
    orderId: audit.orderId,
  })
}

export function fetchBankStatusEnums(): Promise<ApiResponse<OrderStatusOption[]>> {
  return httpGet<OrderStatusOption[]>('/order/orders/bank/enums/status')
}

/** Answers which of the parts are favourites. The ids go into the path's own query. */
export function checkCollect(ids: string[] | string): Promise<ApiResponse<string[]>> {
  return httpGet<string[]>(withQuery('/order/collect/check', { ids }))
}

export function submitCollect(collect: object): Promise<ApiResponse<unknown>> {
  return httpPost('/order/collect/submit', collect)
}

export function deleteCollect(partIds: string[] | string): Promise<ApiResponse<unknown>> {
  return httpPost(withQuery('/order/collect/delete', { partIds }), {})
}

export function uploadOrderFile(localPath: string): Promise<ApiResponse<UploadedFile>> {
  return httpUpload<UploadedFile>('/order/uploadSvc/file/upload', localPath)
}

export function fetchUploadFileList(query: {
  sourceIds: string[] | string
  sourceType: FileSourceType
}): Promise<ApiResponse<UploadedFile[]>> {
  return httpGet<UploadedFile[]>(
    '/order/uploadSvc/file/list',
    { sourceIds: query.sourceIds, sourceType: query.sourceType },
    { defaultHeader: true },
  )
}

export function searchAnnouncementPage(
  noticeType = '',
): Promise<ApiResponse<PageResult<ServerRecord>>> {
  return httpPost<PageResult<ServerRecord>>(
    '/order/announcement/search/page',
    { noticeType },
    { defaultHeader: true },
  )
}

export function fetchGroupLinePage(
  current: number,
  size: number,
  extra: object = {},
): Promise<ApiResponse<PageResult<ServerRecord>>> {
  return httpPost<PageResult<ServerRecord>>('/order/group/lines/pageLine', {
    current,
    size,
    ...extra,
  })
}

export function cancelGroupOrder(ids: string[] | string): Promise<ApiResponse<unknown>> {
  return httpGet('/order/group/cancel', { ids })
}

export function fetchAgencyCustVehiclePage(
  pageNo: number,
  pageSize: number,
  extra: object = {},
): Promise<ApiResponse<PageResult<CustVehicle> | null>> {
  return httpPost<PageResult<CustVehicle> | null>('/order/vendor/shopping/cart/cust/vehicle', {
    pageNo,
    pageSize,
    ...extra,
  })
}

/** The orders made from sales staff's customer carts. */
export function fetchAgencyCartPage(
  page: PageQuery,
  form: object = {},
): Promise<ApiResponse<PageResult<OrderRecord>>> {
  return httpPost<PageResult<OrderRecord>>('/order/vendor/shopping/cart/vender/page', {
    ...page,
    ...form,
  })
}

/**
 * Creates a customer cart from a customer site (answering the new cart), or adds the lines of
 * {`id`, `linesList`} to that cart.
 */
export function submitAgencyCart(
  cart: CartSubmit | AgencyCartCreate,
): Promise<ApiResponse<AgencyCartCreated | null>> {
  return httpPost<AgencyCartCreated | null>('/order/vendor/shopping/cart/submit', cart)
}

/** The staff member's customer carts. */
export function fetchAgencyShopCartPage(
  page: PageQuery,
  custName = '',
): Promise<ApiResponse<PageResult<AgencyCart>>> {
  return httpPost<PageResult<AgencyCart>>('/order/vendor/shopping/cart/page', {
    pageNo: page.pageNo,
    pageSize: page.pageSize,
    custName,
  })
}

/** Moves a customer cart to another customer site. */
export function updateAgencyCartCustomer(
  change: CustomerSiteIds & { id: string },
): Promise<ApiResponse<unknown>> {
  const { custId, custSiteId, erpCustId, erpCustSiteId, id } = change
  return httpPost('/order/vendor/shopping/cart/update', {
    custId,
    custSiteId,
    erpCustId,
    erpCustSiteId,
    id,
  })
}

export function fetchAgencyShopCartDetail(id: string): Promise<ApiResponse<AgencyCartDetail>> {
  return httpPost<AgencyCartDetail>(
    '/order/vendor/shopping/cart/detail',
    { id },
    {
      hiddenLoading: true,
    },
  )
}

/** Changes the quantity of one line of a customer cart. */
export function updateAgencyCartQuantity(
  lineId: string,
  submittedQty: number,
): Promise<ApiResponse<unknown>> {
  return httpPost('/order/vendor/shopping/cart/update/quantity', { id: lineId, submittedQty })
}

/** Deletes a whole customer cart. */
export function deleteAgencyCart(id: string): Promise<ApiResponse<unknown>> {
  return httpPost(withQuery('/order/vendor/shopping/cart/delete/head', { ids: id }), {})
}

/** Whether the server asks for a vehicle of the site: `data` 1 means it does. */
export async function fetchAgencyVehicleAsked(
  custSiteId: string,
): Promise<ApiResponse<number | string | null>> {
  return httpGet<number | string | null>(
    apiPath`/order/vendor/shopping/cart/show/vehicle/${custSiteId}`,
  )
}

/** Whether the customer site may be billed to the group ("集团开票"): `data` true or false. */
export function fetchCustWhite(
  erpCustSiteId: string,
  whiteType = 'allow_jt_bills',
): Promise<ApiResponse<boolean | null>> {
  return httpGet<boolean | null>('/order/custWhite/getCustWhite', { erpCustSiteId, whiteType })
}

/** A customer cart split into vendor groups, one order each. */
export function fetchAgencyVendorDetail(
  id: string,
): Promise<ApiResponse<VendorCartGroup[] | null>> {
  return httpPost<VendorCartGroup[] | null>('/order/vendor/shopping/cart/vendor/detail', { id })
}

/** The rebates a customer site may take off an order. */
export function fetchCustRebateList(custSiteId: string): Promise<ApiResponse<CustRebate[] | null>> {
  return httpGet<CustRebate[] | null>(
    withQuery('/order/vendor/shopping/cart/findCustRebateList', { custSiteId }),
  )
}

/** Creates the orders of a customer cart; a stock refusal answers 9999 with a list of texts. */
export function createAgencyOrders(records: object[]): Promise<ApiResponse<unknown>> {
  return httpPost('/order/vendor/shopping/cart/create', records)
}

export function deleteAgencyCartLines(ids: string[] | string): Promise<ApiResponse<unknown>> {
  return httpPost(withQuery('/order/vendor/shopping/cart/delete', { ids }), {})
}

/** The workbench's notices of the given vendors (covers among them). */
export function fetchHomeNoticePage(query: {
  pageNo: number
  pageSize: number
  vendorIds: string[]
  isOnline: 'Y' | 'N'
}): Promise<ApiResponse<PageResult<ServerRecord> | null>> {
  return httpPost<PageResult<ServerRecord> | null>('/order/home/page/cust/page', {
    pageNo: query.pageNo,
    pageSize: query.pageSize,
    vendorIds: query.vendorIds,
    isOnline: query.isOnline,
  })
}

/** The customer's recent orders with their tracks, for the workbench. */
export function fetchHomeTrackedOrders(): Promise<ApiResponse<ServerRecord[] | null>> {
  return httpPost<ServerRecord[] | null>('/order/home/page/cust/list', {})
}

/** The sales orders the staff member may follow, with the list filter's fields. */
export function searchVenderOrderPage(
  page: PageQuery,
  filter: object = {},
): Promise<ApiResponse<PageResult<AgencyOrderRecord> | null>> {
  return httpPost<PageResult<AgencyOrderRecord> | null>('/order/orders/search/vender', {
    ...page,
    ...filter,
  })
}

/** Where the vehicle carrying an order is (BD-09): the id in the query, no body. */
export function fetchVehicleLocation(
  orderId: string,
): Promise<ApiResponse<VehiclePosition | null>> {
  return httpPost<VehiclePosition | null>(withQuery('/order/map/location', { orderId }))
}

/*
 * Typed calls for purchase orders and purchase returns, from the page search through the single
 * record to the supplier's confirmation, with despatch on top for orders. Each function passes its
 * arguments to `httpGet` or `httpPost` and returns that promise untouched, so callers check the
 * `ApiResponse` themselves. The type arguments exist only at compile time: nothing here checks
 * that an answer has the declared shape.
 */
import type { ApiResponse, PageResult, ServerRecord } from '@/shared/types/api'
import type { FileMap } from '@/shared/types/file'
import type {
  ApproveStatus,
  DespatchContact,
  DespatchRecord,
  PurchaseOrder,
  PurchaseOrderFilter,
  PurchaseOrderSummary,
  PurchaseReturn,
  PurchaseReturnFilter,
  PurchaseReturnSummary,
} from '@/shared/types/purchase'
import { apiPath, httpGet, httpPost } from './http'

export interface DespatchQuery {
  id: string
  type: 'SHIPPING' | 'SIGN'
  /** "RETURN" for returns. */
  category?: string
}

export function fetchDespatchDetail(query: DespatchQuery): Promise<ApiResponse<DespatchRecord[]>> {
  // The query goes along whole, so a field added to `DespatchQuery` is handed to the request
  // without a change here.
  return httpGet<DespatchRecord[]>('/purchase/heads/despatch/detail', query)
}

/** The supplier's purchase orders; `search` "factory" asks for the factory's own. */
export function searchPurchaseOrderPage(
  body: PurchaseOrderFilter & { pageNo: number; pageSize: number; search: 'factory' },
): Promise<ApiResponse<PageResult<PurchaseOrderSummary>>> {
  return httpPost<PageResult<PurchaseOrderSummary>>('/purchase/heads/search/page', body)
}

export function searchPurchaseReturnPage(
  body: PurchaseReturnFilter & { pageNo: number; pageSize: number },
): Promise<ApiResponse<PageResult<PurchaseReturnSummary>>> {
  return httpPost<PageResult<PurchaseReturnSummary>>('/purchase/return/heads/page', body)
}

export function fetchPurchaseOrder(id: string, type: string): Promise<ApiResponse<PurchaseOrder>> {
  return httpGet<PurchaseOrder>('/purchase/heads/search', { id, type })
}

/** The contact the buyer's agent left for despatches to that buyer. */
export function fetchDespatchContact(
  agentId: string,
  tenantId: string,
): Promise<ApiResponse<Partial<DespatchContact> | null>> {
  return httpGet<Partial<DespatchContact> | null>('/purchase/heads/despatch/info', {
    agentId,
    tenantId,
  })
}

export interface PurchaseConfirmBody {
  id: string
  confirmRemark: string
  confirmStatus: ApproveStatus
  arrivalDate?: string
  lineList: {
    /**
     * Passed on as given: a text "5" is not turned into the number 5 on the way.
     */
    qty: number | string
    id: string
    unitPrice: number | string
    factoryRemark: string
  }[]
}

export function confirmPurchaseOrder(body: PurchaseConfirmBody): Promise<ApiResponse<unknown>> {
  // With no answer type named, `data` stays `unknown` and a caller must narrow it before reading
  // it.
  return httpPost('/purchase/heads/supplier/confirm', body)
}

export interface PurchaseDespatchBody {
  despatchAddress: string
  despatchDate: string
  despatchRemark: string
  driverName: string
  driverNumber: string
  shipMethod: string
  id: string
  pieceNumber: number
  /**
   * Unlike the confirmation's `qty`, the quantity must already be a number here.
   */
  lineList: { despatchQty: number; id: string }[]
  shippingMsg: string
  expressNumber: string
  __fileMap__: FileMap
}

export function despatchPurchaseOrder(body: PurchaseDespatchBody): Promise<ApiResponse<unknown>> {
  return httpPost('/purchase/heads/despatch', body)
}

export function fetchPurchaseReturn(id: string): Promise<ApiResponse<PurchaseReturn>> {
  // The id is part of the path, not a parameter as in `fetchPurchaseOrder`. As a tagged template,
  // `apiPath` receives it apart from the fixed text, which joining the string beforehand would
  // prevent.
  return httpGet<PurchaseReturn>(apiPath`/purchase/return/heads/search/${id}`)
}

export function confirmPurchaseReturn(body: {
  id: string
  confirmRemark: string
  confirmStatus: ApproveStatus
}): Promise<ApiResponse<ServerRecord | null>> {
  return httpPost<ServerRecord | null>('/purchase/return/heads/supplier/confirm', body)
}

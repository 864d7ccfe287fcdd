// Server calls of the statement pages.
import { apiPath, httpGet, httpPost, withQuery } from '@/shared/api/http'
import type { ApiResponse, PageResult } from '@/shared/types/api'
import type {
  ErpStatementLine,
  ErpStatementRecord,
  StatementFilterForm,
  ThirdStatementLine,
  ThirdStatementRecord,
} from './types'

/**
 * The filter form and the page position travel in one flat body; the list hook builds it once per
 * step and sends the same one to both kinds.
 */
export type StatementPageBody = StatementFilterForm & { pageNo: number; pageSize: number }

/**
 * `data` may be null and records may lack fields, so callers check both before use.
 */
export function fetchErpStatementPage(
  body: StatementPageBody,
): Promise<ApiResponse<PageResult<Partial<ErpStatementRecord>> | null>> {
  return httpPost('/order/fin/cust/statement/search/page', body)
}

export function fetchThirdStatementPage(
  body: StatementPageBody,
): Promise<ApiResponse<PageResult<Partial<ThirdStatementRecord>> | null>> {
  return httpPost('/order/third/cust/statement/page', body)
}

/**
 * The id goes in the query string and the POST carries no body.
 */
export function fetchErpStatementHeader(
  headerId: string,
): Promise<ApiResponse<Partial<ErpStatementRecord> | null>> {
  return httpPost(withQuery('/order/fin/cust/statement/search/detail', { headerId }))
}

/**
 * Lines come from a different path than the header, so a full statement takes two calls with the
 * same id.
 */
export function fetchErpStatementLines(
  headerId: string,
): Promise<ApiResponse<{ orderList?: Partial<ErpStatementLine>[] } | null>> {
  return httpPost(withQuery('/order/fin/cust/statement/detail', { headerId }))
}

export function confirmErpStatement(headerId: string): Promise<ApiResponse<unknown>> {
  return httpPost(withQuery('/order/fin/cust/statement/confirm', { headerId }))
}

export type ThirdStatementDetail = Partial<ThirdStatementRecord> & {
  orderList?: Partial<ThirdStatementLine>[]
}

/**
 * As an async function it turns an exception thrown while the path is built into a rejected
 * promise.
 */
export async function fetchThirdStatement(
  id: string,
  billType: string,
): Promise<ApiResponse<ThirdStatementDetail | null>> {
  return httpGet(apiPath`/order/third/cust/statement/search/${id}`, { billType })
}

/**
 * Sent as a GET, unlike the ERP confirmation, which is a POST.
 */
export async function confirmThirdStatement(id: string): Promise<ApiResponse<unknown>> {
  return httpGet(apiPath`/order/third/cust/statement/confirm/${id}`)
}

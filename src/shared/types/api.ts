import type { HttpFailure, HttpResponse } from '@/platform/http'

/** The envelope of every server answer. Callers test `code` themselves. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ResultCode = {
  SUCCESS: 200,
  /** A refusal whose `msg` the request core has already shown, or whose `data` lists details. */
  FAILURE: 9999,
} as const
export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode]

/**
 * What a rejected call hands over: the exchange as the platform gave it (any status but 200,
 * 401 and 403), or the platform's failure record, without `statusCode`, when no answer came.
 */
export type RequestFailure = HttpResponse | HttpFailure

/** Header fields; a field without a value is kept in the record but not sent. */
export type HeaderRecord = Record<string, string | undefined>

/** Query, body or form values a call may carry. */
export type RequestData = object | string

export interface RequestOptions {
  /** The operation's path, beginning with "/"; it may carry its own query. */
  url: string
  method?: 'GET' | 'POST' | 'PUT'
  /** For GET the query record, otherwise the body. */
  data?: RequestData
  /** No "请求中..." mask for this call. */
  hiddenLoading?: boolean
  /** Send the anonymous header set instead of the tokens. */
  defaultHeader?: boolean
  /** The mall prefix instead of the platform prefix. */
  noApi?: boolean
  /** "user-Type" of the anonymous set; empty means DEFAULT_USER_TYPE. */
  client?: string
  /** Extra headers for this one call; they win over the shared record and are not kept. */
  header?: HeaderRecord
  /** Upload only: the local file to send. */
  filePath?: string
  /**
   * The operation may answer bare text in place of an envelope (the VIN reader does): a body
   * that is no JSON record or list is its answer as it stands, and no fault.
   */
  textAnswer?: boolean
}

/** The client's paging state. */
export interface PageQuery {
  pageNo: number
  pageSize: number
}

/** One page of records; more follow while `current` differs from `pages`. */
export interface PageResult<T> {
  records: T[]
  current: number
  pages: number
  total: number
}

/** A record passed on whole; the pages that read it fix its fields. */
export type ServerRecord = Record<string, unknown>

import type { Hono } from 'hono'
import type { ClientCredentials, SessionBook } from './auth'
import type { Db } from './db'
import type { FaultRules } from './faults'

/** The answer of the version service. */
export interface VersionInfo {
  versionName: string
  versionDesc: string
  versionUrl: string
  wgtName: string
  wgtUrl: string
}

/**
 * Knobs a test turns through POST "/__test/settings" (a record merged field by field into
 * these); reset restores the defaults. Route modules add their own fields here.
 */
export interface ServerSettings {
  version: VersionInfo
  /**
   * Milliseconds an operation's answer is held back, by operation path without prefix
   * ("/sys-auth/login_by_app"); "*" for every operation not named. A shorthand of `faults`.
   */
  latency: Record<string, number>
  /**
   * With a count, every part search answers that many copies of the seed parts (numbered names
   * and codes) in pages of `pageSize` (the asked size when absent): a long list to measure.
   */
  manyParts: { count: number; pageSize?: number }
  /** Operations that answer a chosen code or status, or late (server/faults.ts). */
  faults: FaultRules
  orderSubmit: OrderSubmitSettings
}

/** What the order submit finds, for the journeys that need a shortage. */
export interface OrderSubmitSettings {
  /** Stock the warehouses hold now, by part id, where it is below the cart's (a shortage). */
  stock: Record<string, number>
}

export function defaultSettings(): ServerSettings {
  return {
    version: { versionName: '1.1.0', versionDesc: '', versionUrl: '', wgtName: '111', wgtUrl: '' },
    latency: {},
    faults: {},
    orderSubmit: { stock: {} },
    manyParts: { count: 0 },
  }
}

/** One operation call as it arrived; kept in memory in test mode only, never logged. */
export interface RecordedRequest {
  method: string
  /** Address path with its prefix, e.g. "//api/sys-auth/current/user". */
  path: string
  query: Record<string, string>
  /** Header names in lower case. */
  headers: Record<string, string>
  /** The body text as sent ("" when none). */
  body: string
}

/** What a route module gets besides the router. Read `db` and `settings` at call time: reset replaces their contents. */
export interface ServerContext {
  db: Db
  sessions: SessionBook
  settings: ServerSettings
  credentials: ClientCredentials
  testMode: boolean
  /** The Hono app, for routes that are not operations; put them under "/__<name>/". */
  app: Hono
}

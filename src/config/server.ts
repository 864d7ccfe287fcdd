import { usePort } from '@/platform/registry'
import '@/platform/system'

// Build settings. The defaults are development values only; a release build sets its own
// through VITE_* variables. The client secret ships inside every client, so it is no real
// secret: it only names the app to the server. Never log any of these.
const env = import.meta.env

export const SERVER_HOST = env.VITE_SERVER_HOST || 'api.kestrune.example'
export const CLIENT_ID = env.VITE_CLIENT_ID || 'kestrune_app'
export const CLIENT_SECRET = env.VITE_CLIENT_SECRET || 'kestrune_app_secret'
/** "user-Type" of the anonymous header set when a call names no client. */
export const DEFAULT_USER_TYPE = env.VITE_DEFAULT_USER_TYPE || 'app'

/**
 * A release build opens only https pages in the web view and the payment gateway; development
 * and test builds (VITE_HTTP_PAGES "allowed") take http too, as the stand-in speaks it.
 */
export const HTTPS_ONLY = env.PROD && env.VITE_HTTP_PAGES !== 'allowed'

/** Network time-out of requests, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000

/**
 * The origin every server address starts with: "https://" + SERVER_HOST for a release build,
 * the page's own origin when VITE_SERVER_ORIGIN is "same-origin" (the stand-in serves app and
 * API together), or the origin that setting names.
 */
export function serverOrigin(): string {
  const setting = env.VITE_SERVER_ORIGIN ?? ''
  if (setting === 'same-origin') return usePort('system').pageOrigin
  if (setting) return setting.replace(/\/+$/, '')
  return `https://${SERVER_HOST}`
}

/** The firm that receives payments, shown under the payment QR code. */
export const PAYEE_FIRM_NAME = env.VITE_PAYEE_FIRM_NAME || 'Kestrune供应链管理有限公司'

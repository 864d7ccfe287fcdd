import { usePort } from '@/platform/registry'
import '@/platform/system'

// Build settings: a release build names the hosted documents through VITE_* variables. The
// development defaults are paths the stand-in serves on the app's own origin.
const env = import.meta.env

export const HOSTED_PAGES = Object.freeze({
  agreement: env.VITE_AGREEMENT_URL || '/__pages/agreement.html',
  privacyPolicy: env.VITE_PRIVACY_POLICY_URL || '/__pages/privacy-policy.html',
  cancelAgreement: env.VITE_CANCEL_AGREEMENT_URL || '/__pages/cancel-agreement.html',
})

export type HostedPage = keyof typeof HOSTED_PAGES

/**
 * The full address of a hosted document, for the web view: a configured path is resolved
 * against the page's own origin.
 *
 *   hostedPageUrl('agreement') → "http://127.0.0.1:4173/__pages/agreement.html" (development)
 */
export function hostedPageUrl(page: HostedPage): string {
  return new URL(HOSTED_PAGES[page], usePort('system').pageOrigin).href
}

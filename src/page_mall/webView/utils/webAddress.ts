import { isWebAddress } from '@/shared/utils/webAddress'

/**
 * The address the web view may show: an absolute web address (https alone in a release build),
 * or "" for anything else
 * (empty, relative, javascript:, data:, file:...), which leaves the page blank.
 *
 *   webViewAddress('https://m.example/a?b=1') → "https://m.example/a?b=1"
 *   webViewAddress('javascript:alert(1)')     → ""
 */
export function webViewAddress(url: string): string {
  // Checked here again: the page is opened by address too, not only by the design router.
  return isWebAddress(url) ? new URL(url).href : ''
}

// Pages of other sites keep their own storage and cookies; a page of the app's own origin runs
// in an opaque origin, or it could reach the app's session and lift its own sandbox.
const SANDBOX = 'allow-scripts allow-forms allow-popups'

/** The iframe sandbox for a shown address, given the origin the app runs on. */
export function frameSandbox(address: string, appOrigin: string): string {
  return new URL(address).origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`
}

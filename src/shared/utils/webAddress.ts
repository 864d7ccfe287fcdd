import { HTTPS_ONLY } from '@/config/server'

/**
 * Whether an address from outside may be opened as a web page (the web view, the payment
 * gateway): an absolute https address, or http as well where the build allows it (development
 * and test builds, whose stand-in speaks plain http). Anything else could run in the app.
 *
 *   isWebAddress('https://m.example/a') → true;  isWebAddress('javascript:alert(1)') → false
 *   isWebAddress('http://m.example/a', true) → false
 */
export function isWebAddress(address: unknown, httpsOnly: boolean = HTTPS_ONLY): address is string {
  if (typeof address !== 'string') return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'https:' || (protocol === 'http:' && !httpsOnly)
  } catch {
    // Not an absolute address.
    return false
  }
}

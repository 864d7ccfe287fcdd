/**
 * Hands an address of another scheme ("tel:", "geo:") to the system, as a tap on a link would.
 * A link tap is how a web page asks the browser to hand an address to another app; a test can
 * watch for it without a navigation.
 */
export function openExternalAddress(address: string): void {
  const link = document.createElement('a')
  link.href = address
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.append(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

import { openExternalAddress } from './externalAddress'
import { definePort } from './registry'

export interface PhoneDialer {
  /** Hands the number to the phone's dialler; the user places the call. */
  call(number: string): void
}

declare module './registry' {
  interface PlatformPorts {
    phone: PhoneDialer
  }
}

/**
 * The "tel:" address of a number. Everything is percent-encoded, so a number taken from server
 * data cannot turn into another address; only the leading "+" of a global number stays.
 * "+86 138 0000" → "tel:+86%20138%200000".
 */
export function telAddress(number: string): string {
  return `tel:${encodeURIComponent(number.trim()).replace(/^%2B/i, '+')}`
}

export function createBrowserPhone(
  open: (address: string) => void = openExternalAddress,
): PhoneDialer {
  return { call: (number) => open(telAddress(number)) }
}

export interface PhoneDouble extends PhoneDialer {
  /** Every number dialled, in order. */
  calls: string[]
}

export function createPhoneDouble(): PhoneDouble {
  const calls: string[] = []
  return { calls, call: (number) => calls.push(number) }
}

definePort('phone', {
  browser: () => createBrowserPhone(),
  double: import.meta.env.PROD ? undefined : createPhoneDouble,
})

import { definePort } from './registry'
import { isWebAddress } from '@/shared/utils/webAddress'

/** The payment gateway's plugin: hands a pay address to the WeChat or Alipay app. */
export interface PaymentGateway {
  /** The payment providers the device offers ("wxpay", "alipay", ...). */
  providers(): Promise<string[]>
  weixinPay(appId: string, payUrl: string): void
  zhifubaoPay(payUrl: string, callback: () => void): void
}

declare module './registry' {
  interface PlatformPorts {
    payment: PaymentGateway
  }
}

/**
 * The browser has no wallet apps: it opens the gateway's pay page at the pay address, in a new
 * tab when the browser allows one, else in place of the app.
 */
export function createBrowserGatewayPage(
  openTab: (address: string) => boolean = (address) => {
    // "noopener" would make open() answer null even for an opened tab, so the link is cut after.
    const tab = window.open(address, '_blank')
    if (!tab) return false
    tab.opener = null
    return true
  },
  openHere: (address: string) => void = (address) => window.location.assign(address),
): PaymentGateway {
  const open = (payUrl: string) => {
    // A pay address from the server never picks another scheme (nor http in a release build).
    if (!isWebAddress(payUrl)) return
    if (!openTab(payUrl)) openHere(payUrl)
  }
  return {
    providers: () => Promise.resolve(['wxpay', 'alipay']),
    weixinPay: (_appId, payUrl) => open(payUrl),
    zhifubaoPay: (payUrl) => open(payUrl),
  }
}

export interface PaymentGatewayDouble extends PaymentGateway {
  /** What the device offers; both wallets by default. */
  offered: string[]
  calls: { method: 'weixinPay' | 'zhifubaoPay'; args: string[] }[]
}

export function createPaymentGatewayDouble(): PaymentGatewayDouble {
  const double: PaymentGatewayDouble = {
    offered: ['wxpay', 'alipay'],
    calls: [],
    providers: () => Promise.resolve([...double.offered]),
    weixinPay: (appId, payUrl) => double.calls.push({ method: 'weixinPay', args: [appId, payUrl] }),
    zhifubaoPay: (payUrl) => double.calls.push({ method: 'zhifubaoPay', args: [payUrl] }),
  }
  return double
}

definePort('payment', {
  browser: () => createBrowserGatewayPage(),
  double: import.meta.env.PROD ? undefined : createPaymentGatewayDouble,
})

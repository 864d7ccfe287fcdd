import { definePort } from './registry'

/** The number on the app's icon. */
export interface AppBadge {
  setBadgeNumber(count: number): void
}

declare module './registry' {
  interface PlatformPorts {
    appBadge: AppBadge
  }
}

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

export function createBrowserAppBadge(): AppBadge {
  return {
    setBadgeNumber: (count) => {
      const nav = navigator as BadgingNavigator
      const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
      // Only installed web apps have an icon badge; a plain tab refuses, which changes nothing.
      done?.catch(() => undefined)
    },
  }
}

export interface AppBadgeDouble extends AppBadge {
  /** Every number set, in order. */
  numbers: number[]
}

export function createAppBadgeDouble(): AppBadgeDouble {
  const double: AppBadgeDouble = {
    numbers: [],
    setBadgeNumber: (count) => double.numbers.push(count),
  }
  return double
}

definePort('appBadge', {
  browser: createBrowserAppBadge,
  double: import.meta.env.PROD ? undefined : createAppBadgeDouble,
})

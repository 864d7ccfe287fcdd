import { definePort } from './registry'

/** Facts about the device and the window the app runs in. */
export interface SystemInfo {
  platform: 'android' | 'ios'
  /** The usable window height in px, read anew on each call. */
  windowHeight(): number
  statusBarHeight: number
  /** Made once per installation and kept; sent with part searches as `equipmentId`. */
  deviceId: string
  /** The origin the app was loaded from, e.g. "http://127.0.0.1:5173". */
  pageOrigin: string
}

declare module './registry' {
  interface PlatformPorts {
    system: SystemInfo
  }
}

// Kept outside the storage port's namespace on purpose: sign-in and 401 clear all of that,
// while a device id must outlive every session.
const DEVICE_ID_KEY = 'kestrune.deviceId'

function makeDeviceId(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID()
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`
}

function browserDeviceId(store: Storage): string {
  try {
    const known = store.getItem(DEVICE_ID_KEY)
    if (known) return known
    const made = makeDeviceId()
    store.setItem(DEVICE_ID_KEY, made)
    return made
  } catch {
    // Storage refused (private mode): an id for this run is the best the browser offers.
    return makeDeviceId()
  }
}

export function createBrowserSystem(): SystemInfo {
  const agent = navigator.userAgent
  return {
    platform: /iPhone|iPad|iPod/i.test(agent) ? 'ios' : 'android',
    windowHeight: () => window.innerHeight,
    statusBarHeight: 0,
    deviceId: browserDeviceId(window.localStorage),
    pageOrigin: window.location.origin,
  }
}

/** Fixed facts for tests; any of them can be overridden. */
export function createSystemDouble(overrides: Partial<SystemInfo> = {}): SystemInfo {
  return {
    platform: 'android',
    windowHeight: () => 812,
    statusBarHeight: 20,
    deviceId: 'test-device-0001',
    pageOrigin: 'http://127.0.0.1:4173',
    ...overrides,
  }
}

definePort('system', {
  browser: createBrowserSystem,
  double: import.meta.env.PROD ? undefined : () => createSystemDouble(),
})

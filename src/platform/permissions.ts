import { definePort, usePort } from './registry'
import './console'

export type RuntimePermissionName =
  'ACCESS_FINE_LOCATION' | 'CAMERA' | 'CALL_PHONE' | 'WRITE_EXTERNAL_STORAGE'

/** 1 granted, 0 refused this time, -1 refused for good; only 1 counts as granted. */
export const PERMISSION_GRANTED = 1
export const PERMISSION_REFUSED = 0
export const PERMISSION_REFUSED_FOR_GOOD = -1

export type SettingsScreen =
  'appSettings' | 'appDetails' | 'notificationSettings' | 'locationSourceSettings'

/** Runtime permissions and the system settings screens they send the user to. */
export interface RuntimePermissions {
  /** Asks for the permission when it is not yet granted; answers 1 when granted. */
  request(name: RuntimePermissionName): Promise<number>
  /** Android: asks for "android.permission.ACCESS_FINE_LOCATION"; 1 when granted. */
  requestFineLocation(): Promise<number>
  /** Android: whether the GPS location provider is switched on. */
  isGpsOn(): Promise<boolean>
  /** iOS: whether the location permission is granted, without asking. */
  isLocationGranted(): Promise<boolean>
  openAppSettings(): void
  openAppDetails(): void
  openNotificationSettings(): void
  openLocationSourceSettings(): void
}

declare module './registry' {
  interface PlatformPorts {
    permissions: RuntimePermissions
  }
}

async function queryState(name: 'geolocation' | 'camera'): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name }))?.state
  } catch {
    // Some browsers know no "camera" descriptor; asking the device itself tells us then.
    return undefined
  }
}

async function askLocation(): Promise<number> {
  if (!('geolocation' in navigator)) return PERMISSION_REFUSED
  const state = await queryState('geolocation')
  if (state === 'granted') return PERMISSION_GRANTED
  if (state === 'denied') return PERMISSION_REFUSED_FOR_GOOD
  // Reading a position is the only way a page can make the browser show its prompt.
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(PERMISSION_GRANTED),
      // Any failure but a refusal means the right was given and only the reading failed.
      (err) =>
        resolve(err.code === err.PERMISSION_DENIED ? PERMISSION_REFUSED : PERMISSION_GRANTED),
      { maximumAge: Infinity, timeout: 30000 },
    )
  })
}

async function askCamera(): Promise<number> {
  if (!navigator.mediaDevices?.getUserMedia) return PERMISSION_REFUSED
  const state = await queryState('camera')
  if (state === 'granted') return PERMISSION_GRANTED
  if (state === 'denied') return PERMISSION_REFUSED_FOR_GOOD
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true })
    stream.getTracks().forEach((track) => track.stop())
    return PERMISSION_GRANTED
  } catch (err) {
    const name = (err as { name?: string } | null)?.name
    // A missing camera is no refusal: the scanner reports its own failure then.
    return name === 'NotAllowedError' || name === 'SecurityError'
      ? PERMISSION_REFUSED
      : PERMISSION_GRANTED
  }
}

function noScreen(screen: SettingsScreen): void {
  usePort('console').write('warn', [`the browser has no "${screen}" screen to open`])
}

export function createBrowserPermissions(): RuntimePermissions {
  return {
    request: async (name) => {
      if (name === 'ACCESS_FINE_LOCATION') return askLocation()
      if (name === 'CAMERA') return askCamera()
      // The browser does not gate dialling or saving a download.
      return PERMISSION_GRANTED
    },
    requestFineLocation: askLocation,
    // The browser exposes no provider switch: location works wherever the API exists.
    isGpsOn: async () => 'geolocation' in navigator,
    isLocationGranted: async () => (await queryState('geolocation')) === 'granted',
    openAppSettings: () => noScreen('appSettings'),
    openAppDetails: () => noScreen('appDetails'),
    openNotificationSettings: () => noScreen('notificationSettings'),
    openLocationSourceSettings: () => noScreen('locationSourceSettings'),
  }
}

export interface PermissionsDouble extends RuntimePermissions {
  /** The answer per permission; a permission not listed is granted. */
  answers: Partial<Record<RuntimePermissionName, number>>
  gpsOn: boolean
  locationGranted: boolean
  /** Every permission asked, in order ("ACCESS_FINE_LOCATION" also for requestFineLocation). */
  requests: RuntimePermissionName[]
  /** Every settings screen opened, in order. */
  opened: SettingsScreen[]
}

export function createPermissionsDouble(): PermissionsDouble {
  const answer = (name: RuntimePermissionName): number => {
    double.requests.push(name)
    return double.answers[name] ?? PERMISSION_GRANTED
  }
  const double: PermissionsDouble = {
    answers: {},
    gpsOn: true,
    locationGranted: true,
    requests: [],
    opened: [],
    request: async (name) => answer(name),
    requestFineLocation: async () => answer('ACCESS_FINE_LOCATION'),
    isGpsOn: async () => double.gpsOn,
    isLocationGranted: async () => double.locationGranted,
    openAppSettings: () => double.opened.push('appSettings'),
    openAppDetails: () => double.opened.push('appDetails'),
    openNotificationSettings: () => double.opened.push('notificationSettings'),
    openLocationSourceSettings: () => double.opened.push('locationSourceSettings'),
  }
  return double
}

definePort('permissions', {
  browser: createBrowserPermissions,
  double: import.meta.env.PROD ? undefined : createPermissionsDouble,
})

import { usePort } from '@/platform/registry'
import '@/platform/permissions'

/** iOS: whether the location permission is granted, without asking. */
export async function judgeIosPermission(_name: 'location'): Promise<boolean> {
  return usePort('permissions').isLocationGranted()
}

/** Android: asks for the fine-location runtime permission; completes with 1 when granted. */
export async function requestAndroidPermission(
  _name: 'android.permission.ACCESS_FINE_LOCATION',
): Promise<number> {
  return usePort('permissions').requestFineLocation()
}

/** The two checks as one object, as the store-registration page asks for them. */
export const devicePermissions = { judgeIosPermission, requestAndroidPermission }

import { usePort } from '@/platform/registry'
import { PERMISSION_GRANTED } from '@/platform/permissions'
import type { CoordinateType, Position } from '@/platform/location'
import '@/platform/location'
import '@/platform/feedback'
import { usePermissionStore } from '@/store/permission'
import { logAt } from './log'
import { systemInfo } from './systemInfo'

const SETTINGS_DELAY_MS = 1200

/**
 * The current position, or undefined when the location permission is refused. When the
 * position cannot be read it offers the settings and fails at once, before the user answers:
 * the rejection means "no position", never "the user declined".
 */
export async function getCurrentLocation(
  type: CoordinateType = 'wgs84',
): Promise<Position | undefined> {
  const answer = await usePermissionStore().requestPermissions('ACCESS_FINE_LOCATION')
  if (answer !== PERMISSION_GRANTED) return undefined
  try {
    return await usePort('location').getPosition(type)
  } catch (err) {
    offerSettings().catch((failure: unknown) =>
      logAt('warn', 'shared/utils/location.ts', 'location settings', failure),
    )
    throw err
  }
}

async function offerSettings(): Promise<void> {
  const feedback = usePort('feedback')
  const { confirm } = await feedback.showModal({
    title: '提示',
    content: '需要开启定位权限才能获取当前位置，请前往设置中心开启。',
    showCancel: false,
    confirmText: '去开启',
  })
  if (!confirm) return
  if (systemInfo().platform === 'android') {
    await openLocationSettings()
    return
  }
  const next = await feedback.showModal({
    title: '定位权限开启提醒',
    content: '未开启定位，请前往设置！',
    showCancel: true,
    confirmText: '去设置',
  })
  if (next.confirm) usePort('permissions').openAppSettings()
}

/**
 * Android only: asks for fine location; when refused opens the app's details page 1200 ms
 * later, when granted with GPS off offers the location-source settings.
 */
export async function openLocationSettings(): Promise<void> {
  if (systemInfo().platform !== 'android') return
  const permissions = usePort('permissions')
  const answer = await permissions.requestFineLocation()
  if (answer !== PERMISSION_GRANTED) {
    setTimeout(() => permissions.openAppDetails(), SETTINGS_DELAY_MS)
    return
  }
  if (await permissions.isGpsOn()) return
  const { confirm } = await usePort('feedback').showModal({
    title: '提示',
    content: '请打开定位服务功能',
    showCancel: true,
  })
  // The user may have switched GPS on from the quick settings while the dialog was up.
  if (confirm && !(await permissions.isGpsOn())) permissions.openLocationSourceSettings()
}

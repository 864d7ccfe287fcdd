import { usePort } from '@/platform/registry'
import { PERMISSION_GRANTED } from '@/platform/permissions'
import { isScanCancelled, isScanRefused, type ScanResult } from '@/platform/scanner'
import { usePermissionStore } from '@/store/permission'
import { toast } from './feedback'
import { logAt } from './log'

const NO_CAMERA = '没有相机权限'
const EMPTY_SCAN = '扫描失败'
const SCAN_FAILED = '扫码失败'

/** Shows the text and fails with it, so callers can catch the very text the user saw. */
function fail(text: string): never {
  toast(text)
  throw text
}

/**
 * Scans a code with the camera and completes with its text. Fails with "没有相机权限" when the
 * camera is refused, "扫描失败" for an empty code, and "扫码失败" for a cancel or a failure.
 */
export async function scanCode(): Promise<string> {
  const answer = await usePermissionStore().requestPermissions('CAMERA')
  logAt('log', 'shared/utils/permissionUtil.ts', answer, '------result------')
  if (answer !== PERMISSION_GRANTED) fail(NO_CAMERA)
  let scanned: ScanResult
  try {
    scanned = await usePort('scanner').scan()
  } catch (err) {
    // A camera refused at the scanner itself is still a refused camera.
    if (isScanRefused(err)) fail(NO_CAMERA)
    if (!isScanCancelled(err)) logAt('warn', 'shared/utils/permissionUtil.ts', 'scan failed', err)
    fail(SCAN_FAILED)
  }
  if (!scanned.result) fail(EMPTY_SCAN)
  return scanned.result
}

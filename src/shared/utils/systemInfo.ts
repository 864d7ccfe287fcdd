import { usePort } from '@/platform/registry'
import type { SystemInfo } from '@/platform/system'
import '@/platform/system'

/**
 * The device's system information. The port reads it once and keeps it for the app's life;
 * asking through the port (not a copy taken at import) lets a test choose the platform.
 */
export function systemInfo(): SystemInfo {
  return usePort('system')
}

import { usePort } from '@/platform/registry'
import '@/platform/feedback'
import '@/platform/system'
import { APP_MANIFEST } from '@/config/app'
import { findLatestVersion } from '@/shared/api'
import { downloadAndInstall } from './downloadAndInstall'
import { runHotUpdate } from './hotUpdate'

/** The app's code at the version service. */
export const APP_CODE = 'kv'

/**
 * Asks the version service for the latest version. The same version name with another
 * hot-update number installs that package silently; another version name (older too) offers
 * the full installer, except on iOS, whose store alone installs apps.
 */
export async function checkVersion(): Promise<void> {
  const { versionName, wgtVersion } = APP_MANIFEST
  const answer = await findLatestVersion(APP_CODE)
  if (answer?.code !== 200 || !answer.data) return
  const latest = answer.data

  if (latest.versionName === versionName) {
    // The server names the number the package brings, so any mismatch (a missing or
    // unreadable number too) means install again.
    if (Number(latest.wgtName) !== wgtVersion && latest.wgtUrl) await runHotUpdate(latest.wgtUrl)
    return
  }

  if (usePort('system').platform === 'ios') return
  const { confirm } = await usePort('feedback').showModal({
    title: `版本更新-${latest.versionName}`,
    content: latest.versionDesc ?? '',
    confirmText: '下载',
    showCancel: true,
  })
  if (confirm) await downloadAndInstall(latest.versionUrl)
}

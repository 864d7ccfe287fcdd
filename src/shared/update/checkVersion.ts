import { usePort } from '@/platform/registry'
import '@/platform/feedback'
import '@/platform/system'
import { APP_MANIFEST } from '@/config/app'
import { findLatestVersion } from '@/shared/api'
import { downloadAndInstall } from './downloadAndInstall'
import { runHotUpdate } from './hotUpdate'
import { APP_CODE, runningVersion } from './verification'

/**
 * Asks the version service for the latest version. The same version name with a hot-update
 * number other than the running one installs that package silently (once: the installed one
 * then runs); another version name (older too) offers the full installer, except on iOS, whose
 * store alone installs apps.
 */
export async function checkVersion(): Promise<void> {
  const { versionName } = APP_MANIFEST
  const answer = await findLatestVersion(APP_CODE)
  if (answer?.code !== 200 || !answer.data) return
  const latest = answer.data

  if (latest.versionName === versionName) {
    // The server names the number the package brings, so any mismatch with the running one
    // (a missing or unreadable number too) means a package to fetch.
    const { wgtVersion } = runningVersion()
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
  if (confirm) await downloadAndInstall(latest.versionUrl, latest.versionName)
}

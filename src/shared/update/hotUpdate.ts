import { usePort } from '@/platform/registry'
import '@/platform/http'
import '@/platform/installer'
import { NETWORK_TIMEOUT_MS } from '@/config/server'
import { failureText, logAt } from '@/shared/utils/log'
import { checkHotUpdate, runningVersion, verifyPackage } from './verification'

const HERE = 'shared/update/hotUpdate.ts'

/**
 * Downloads, verifies and installs a hot-update package newer than the running version, notes
 * it as installed and restarts the app. The user sees nothing: any failure is a console line
 * and the app runs on with what is installed.
 */
export async function runHotUpdate(packageUrl: string): Promise<void> {
  try {
    const { statusCode, tempFilePath } = await usePort('http').download({
      url: packageUrl,
      timeout: NETWORK_TIMEOUT_MS,
    })
    if (statusCode !== 200) return
    const record = await verifyPackage(packageUrl, tempFilePath)
    const running = runningVersion()
    const wgtVersion = checkHotUpdate(record, running)
    const installer = usePort('installer')
    // Forced, as the platform counts versions its own way; the record was checked above.
    await installer.installHotUpdate(tempFilePath, {
      force: true,
      installed: {
        appId: record.appId,
        versionName: running.versionName,
        wgtVersion,
        sha256: record.sha256,
      },
    })
    installer.restart()
  } catch (err) {
    logAt('error', HERE, `热更新失败，错误原因：${failureText(err)}`)
  }
}
